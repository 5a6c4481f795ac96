// Opening a document the health server names (a check file, a prescription sheet, a report PDF): the one
// road every record page takes, so each of them fetches only what it may and opens only what arrived.
import { platform } from '@/platform'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'

export const DOCUMENT_TEXTS = {
  loading: '文件加载中...',
  downloadFailed: '文件下载失败',
  openFailed: '文件打开失败',
  noViewer: '您的手机未找到可以打开该文件的相关应用，请先安装相关应用',
} as const

/** What the phone's opener reports when no app on it opens that kind of file. */
const NO_VIEWER_MARK = 'not found 3th activity'

export interface PreviewOptions {
  /** The address is URI-decoded once (as a whole address) before anything else, as some record pages store it. */
  decode?: boolean
}

/**
 * The address a document is fetched from: an http address goes over https with the rest unchanged, an https
 * one as it is; any other scheme, or none, gives null and nothing is fetched.
 */
export function documentFetchAddress(address: string): string | null {
  const m = /^(https?):\/\/[^/?#\s]/i.exec(address)
  if (!m) return null
  return m[1].toLowerCase() === 'http' ? 'https' + address.slice(m[1].length) : address
}

function decodedOnce(address: string): string {
  try {
    return decodeURI(address)
  } catch {
    // A broken escape: taken as stored.
    return address
  }
}

function failureText(err: unknown): string {
  const e = err as { message?: unknown; errMsg?: unknown } | null
  const said = [e?.errMsg, e?.message].filter((v): v is string => typeof v === 'string').join(' ')
  return said.includes(NO_VIEWER_MARK) ? DOCUMENT_TEXTS.noViewer : DOCUMENT_TEXTS.openFailed
}

/**
 * Downloads the document behind the blocking loading indicator and opens it in the phone's document viewer.
 * A download that fails, is answered outside 200 to 299, or is not allowed to go out at all ends in
 * "文件下载失败"; the indicator never outlives the attempt. Resolves once it is over, whatever the outcome.
 */
export async function previewDoc(url: unknown, options: PreviewOptions = {}): Promise<void> {
  $showLoading(DOCUMENT_TEXTS.loading)
  const stored = typeof url === 'string' ? url.trim() : ''
  const address = documentFetchAddress(options.decode ? decodedOnce(stored) : stored)
  let file: Blob
  try {
    if (!address) throw new Error('address refused')
    const res = await platform.http.download(address)
    if (res.status < 200 || res.status > 299 || !res.blob) throw new Error(`status ${res.status}`)
    file = res.blob
  } catch {
    $hideLoading()
    $showToast(DOCUMENT_TEXTS.downloadFailed)
    return
  }
  try {
    await platform.document.open(file)
  } catch (err) {
    $showToast(failureText(err))
  } finally {
    $hideLoading()
  }
}
