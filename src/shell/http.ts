import { platform } from '@/platform'
import { appConfig } from './config/appConfig'
import { isRecord, text } from './read'

/**
 * The health server's answer envelope. `code` 0 (the number) is success; callers test it with `===`.
 * `result` is as the server sent it: callers read it with the readers of `@/shell/read`.
 */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  result: T
  version?: string
  [extra: string]: unknown
}

/** A paged list's `result`. */
export interface PagedResult<T> {
  data: T[]
  total: number
}

export interface PostOptions {
  /** A user action name; the behaviour tracker logs it with the request. */
  tracker?: string
  /** The user the action log names. */
  userId?: string
  /** Extra header fields; a field here replaces the client's own of the same name. */
  header?: Record<string, string>
}

export const TOKEN_KEY = 'token'

/** The code of an answer that came without the health server's envelope. */
export const NO_ENVELOPE_CODE = -1

function readToken(): string {
  return text(platform.storage.get(TOKEN_KEY))
}

function mergeHeaders(own: Record<string, string>, extra: Record<string, string> = {}): Record<string, string> {
  const out = { ...own }
  for (const [k, v] of Object.entries(extra)) {
    for (const key of Object.keys(out)) if (key.toLowerCase() === k.toLowerCase()) delete out[key]
    out[k] = v
  }
  return out
}

// A code that is not a number (a text "0") is no envelope: success is the number 0 alone.
function isEnvelope(v: unknown): v is ApiResponse {
  return isRecord(v) && typeof v.code === 'number'
}

/**
 * POST to the health server. Resolves with the envelope whatever its code; rejects only when no
 * answer arrived (no connection, the 60 s time-out, an abort), with a message callers show as it is.
 */
async function post(path: string, data?: unknown, options: PostOptions = {}): Promise<ApiResponse> {
  // The token is read per request, so a request built after logout carries the empty token.
  const headers = mergeHeaders({ 'Content-Type': 'application/json', 'User-Token': readToken() }, options.header)
  const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  const json = contentType.includes('application/json')
  // Under the JSON content type every data value is sent as JSON, text too; another type's body goes as it is.
  const body = data === undefined ? (json ? '' : undefined) : json ? JSON.stringify(data) : data
  const res = await platform.http.request<unknown>({
    url: appConfig.baseUrl + path,
    method: 'POST',
    headers,
    body,
    tracker: options.tracker,
    userId: options.userId,
  })
  if (isEnvelope(res.data)) return { ...res.data, message: text(res.data.message) }
  // An answer without an envelope (a gateway error page, an empty body) is still an answer, with a code of
  // our own: its HTTP status is no envelope code, and a gateway's 401 must not read as the server's own
  // "session ended".
  return {
    code: NO_ENVELOPE_CODE,
    message: res.status >= 400 ? `服务异常(${res.status})` : '服务异常',
    result: null,
  }
}

export const $http = { post }
export type HttpClient = typeof $http
