import { platform } from '@/platform'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { getPathByType } from '@/shell/platformPages'
import { text } from '@/shell/read'
import { CARD_PAGES } from './cardUtil'

export const FILE_TEXTS = { loading: '文件加载中...', openFailed: '文件打开失败', downloadFailed: '文件下载失败' } as const

/** The file name a file card shows: the part after the last "/", as stored. */
export const fileNameOf = (url: unknown) => {
  const u = text(url)
  return u.slice(u.lastIndexOf('/') + 1)
}

/** The address a file is fetched from: decoded once as a whole address, and over https when it names "http://" once. */
export function fetchAddress(url: string): string {
  let address = url
  try {
    address = decodeURI(url)
  } catch {
    // A broken escape: fetched as stored.
  }
  const at = address.indexOf('http://')
  if (at >= 0 && address.indexOf('http://', at + 1) < 0) address = 'https://' + address.slice(at + 'http://'.length)
  return address
}

/**
 * Downloads a file and opens it in the document viewer, which opens only a file that is what it claims
 * (a PDF); anything else ends in the viewer's failure text.
 */
export async function openFile(url: string): Promise<void> {
  $showLoading(FILE_TEXTS.loading)
  let file: Blob
  try {
    const res = await platform.http.download(fetchAddress(url))
    if (res.status < 200 || res.status >= 300 || !res.tempFilePath) throw new Error(String(res.status))
    file = res.blob
  } catch {
    $hideLoading()
    return $showToast(FILE_TEXTS.downloadFailed)
  }
  try {
    await platform.document.open(file)
  } catch {
    $showToast(FILE_TEXTS.openFailed)
  } finally {
    $hideLoading()
  }
}

/** The page a shared product opens, or "" when its type has none. */
export function productPage(info: { type?: unknown; id?: unknown }): string {
  const id = text(info.id)
  if (info.type === 'package') return `${CARD_PAGES.servicePackage}?product_id=${id}`
  const lead = typeof info.type === 'number' ? info.type : /^\s*(\d+)/.exec(text(info.type))?.[1]
  const type = lead === undefined ? info.type : Number(lead)
  const path = getPathByType(type)
  return path ? `${path}?id=${id}` : ''
}
