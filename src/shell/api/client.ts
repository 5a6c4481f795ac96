import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/platform/pages'
import { appConfig, PEL_USER_AUTH } from '@/shell/config/appConfig'
import { isRecord, text } from '@/shell/read'
import { fieldText, signPlatformParams, type PlatformParams } from './sign'

/** The content platform's answer envelope; "000000" is success. `record` is as the server sent it: read it with `@/shell/read`. */
export interface PlatformResponse<T = unknown> {
  returncode: string
  returnmessage?: string
  message?: string
  record: T
  total?: number
  server_time?: number
  [extra: string]: unknown
}

export type PlatformSuccess<T = unknown> = (res: PlatformResponse<T>) => void
/** Gets an Error with the shown text for a refusal, the transport's error when no answer came. */
export type PlatformFailure = (err: unknown) => void

export interface PlatformRequestOptions {
  isPost?: boolean
  /** "record" and "weixin" choose the other two servers. */
  serverName?: '' | 'record' | 'weixin'
}

export const PLATFORM_OK = '000000'
export const PLATFORM_FAILED_TEXT = '服务异常'
export const PLATFORM_OFFLINE_TEXT = '网络开小差了'
const TOAST_MS = 2000
// Refusals of this edit reach the caller, who retries with a placeholder name.
const SEES_REFUSALS = new Set(['mini_app_user_edit'])

/** The third server has no address in this configuration, so its requests reach no server. */
const wxBaseUrl = ''

function serverOf(name: PlatformRequestOptions['serverName']): string {
  if (name === 'record') return appConfig.record_url
  if (name === 'weixin') return wxBaseUrl
  return appConfig.pelBaseUrl
}

function queryOf(params: PlatformParams): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(params[k]))}`)
    .join('&')
}

function toast(text: string): void {
  void platform.ui.toast({ title: text, icon: 'none', duration: TOAST_MS })
}

function stopRefresh(): void {
  try {
    stopPullDownRefresh()
  } catch {}
}

// Only the texts of the envelope are read here; a returncode that is not the text "000000" is a refusal.
function envelopeOf(v: unknown): PlatformResponse {
  if (!isRecord(v)) return { returncode: '', record: null }
  return { ...v, returncode: text(v.returncode), returnmessage: text(v.returnmessage), message: text(v.message), record: v.record }
}

/** The failure a refused answer hands its caller: the text the client has shown. */
export class PlatformRefusal extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PlatformRefusal'
  }
}

/** One signed request; outcomes arrive only through the callbacks. */
export async function platformRequest(
  params: PlatformParams,
  success?: PlatformSuccess,
  options: PlatformRequestOptions = {},
  fail?: PlatformFailure,
): Promise<void> {
  const { isPost = false, serverName = '' } = options
  const server = serverOf(serverName)
  signPlatformParams(params)
  const headers = { 'content-type': 'application/json;charset=UTF-8', 'User-Auth': PEL_USER_AUTH }
  let data: unknown
  try {
    if (!server) throw new Error(PLATFORM_OFFLINE_TEXT)
    const res = isPost
      ? await platform.http.request({ url: server, method: 'POST', headers, body: JSON.stringify(params) })
      : await platform.http.request({ url: `${server}?${queryOf(params)}`, method: 'GET', headers })
    data = res.data
  } catch (err) {
    toast(PLATFORM_OFFLINE_TEXT)
    try {
      fail?.(err)
    } catch (cbErr) {
      console.error('platform failure callback failed', cbErr)
    }
    stopRefresh()
    return
  }
  try {
    const answer = envelopeOf(data)
    if (answer.returncode === PLATFORM_OK || SEES_REFUSALS.has(String(params.functioncode))) {
      success?.(answer)
    } else {
      const text = answer.returnmessage || answer.message || PLATFORM_FAILED_TEXT
      toast(text)
      fail?.(new PlatformRefusal(text))
    }
  } catch (cbErr) {
    console.error('platform callback failed', cbErr)
  } finally {
    stopRefresh()
  }
}

export const api = {
  /** The page argument has no effect: the client has no paging of its own. */
  GET: (params: PlatformParams, success?: PlatformSuccess, _page?: unknown, fail?: PlatformFailure) =>
    platformRequest(params, success, { isPost: false }, fail),
  POST: (params: PlatformParams, success?: PlatformSuccess, fail?: PlatformFailure) =>
    platformRequest(params, success, { isPost: true }, fail),
  wxGET: (params: PlatformParams, success?: PlatformSuccess, fail?: PlatformFailure) =>
    platformRequest(params, success, { isPost: false, serverName: 'weixin' }, fail),
  wxPOST: (params: PlatformParams, success?: PlatformSuccess, fail?: PlatformFailure) =>
    platformRequest(params, success, { isPost: true, serverName: 'weixin' }, fail),
  recordGET: (params: PlatformParams, success?: PlatformSuccess, fail?: PlatformFailure) =>
    platformRequest(params, success, { isPost: false, serverName: 'record' }, fail),
}

export type PlatformApi = typeof api
