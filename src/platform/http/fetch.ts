/*
 * Implements the HTTP port on top of fetch. Requests, uploads and downloads run both the fetch and
 * the reading of the body inside one time-out wrapper, which turns a failure there into an
 * HttpError with a text callers can show. The HTTP status is not judged: a 404 or 500 resolves
 * like a 200, with its status in the result. Request hooks run for `request` only, before its body
 * is built.
 */
import {
  DEFAULT_TIMEOUT_MS,
  HttpError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  type RequestHook,
  type UploadRequest,
} from './types'

export const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络'
export const TIMEOUT_ERROR_TEXT = '请求超时，请稍后重试'
export const ABORT_ERROR_TEXT = '请求已取消'

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  // Arrays count as records so that they too are sent as JSON; a Blob, FormData or ArrayBuffer has
  // another prototype and is passed on as it is.
  return proto === Object.prototype || proto === null || Array.isArray(v)
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Runs `work` with a time-out and the caller's signal joined; maps every transport failure to an HttpError. */
async function withTimeout<T>(timeout: number, outer: AbortSignal | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort so that the catch below can tell a time-out from a caller's cancel:
    // both leave the signal aborted, which is why the flag is tested first.
    timedOut = true
    ctrl.abort()
  }, timeout)
  const onOuterAbort = () => ctrl.abort()
  // A signal that is already aborted fires no further event, so the listener alone would miss it.
  if (outer?.aborted) ctrl.abort()
  outer?.addEventListener('abort', onOuterAbort)
  try {
    return await work(ctrl.signal)
  } catch (err) {
    if (err instanceof HttpError) throw err
    if (timedOut) throw new HttpError(TIMEOUT_ERROR_TEXT, 'timeout')
    if (ctrl.signal.aborted) throw new HttpError(ABORT_ERROR_TEXT, 'abort')
    throw new HttpError(NETWORK_ERROR_TEXT, 'network')
  } finally {
    clearTimeout(timer)
    // The caller's signal may outlive this request; without the removal each request would leave a
    // listener on it.
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

export function createFetchHttp(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): HttpPort {
  const hooks = new Set<RequestHook>()

  async function readBody(res: Response, type: HttpRequest['responseType']): Promise<unknown> {
    if (type === 'arraybuffer') return res.arrayBuffer()
    const text = await res.text()
    if (type === 'text') return text
    if (!text) return ''
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      // The copy keeps a hook added by another hook out of this round. A hook that throws is
      // logged and the request still goes out.
      for (const hook of [...hooks]) {
        try {
          hook(req)
        } catch (err) {
          console.error('request hook failed', err)
        }
      }
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      let body: BodyInit | undefined
      if (req.body !== undefined && req.body !== null) {
        if (isPlainRecord(req.body)) {
          body = JSON.stringify(req.body)
          // Header names ignore case, so a caller's `content-type` in any spelling is kept and no
          // second one is added.
          if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
        } else {
          body = req.body as BodyInit
        }
      }
      const method = req.method ?? 'GET'
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT_MS, req.signal, async (signal) => {
        // fetch rejects a GET or HEAD that carries a body, so a body given with these methods is
        // dropped.
        const res = await fetchImpl(req.url, { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : body, signal })
        const data = (await readBody(res, req.responseType ?? 'json')) as T
        return { status: res.status, headers: headersOf(res), data }
      })
    },

    async upload<T>(req: UploadRequest): Promise<HttpResponse<T>> {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT_MS, undefined, async (signal) => {
        const res = await fetchImpl(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        const data = (await readBody(res, 'json')) as T
        return { status: res.status, headers: headersOf(res), data }
      })
    },

    async download(url, opts = {}) {
      return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT_MS, undefined, async (signal) => {
        const res = await fetchImpl(url, { headers: opts.headers, signal })
        const blob = await res.blob()
        // The temporary address never renders as the type the server gave: opened, it is only saved.
        const tempFilePath =
          typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' })) : url
        return { status: res.status, blob, tempFilePath }
      })
    },

    addRequestHook(hook) {
      hooks.add(hook)
      return () => hooks.delete(hook)
    },
  }
}
