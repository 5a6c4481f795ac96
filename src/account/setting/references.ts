// The reference documents: each tap downloads the PDF afresh and opens it in the document viewer.
import { platform } from '@/platform'
import { makerSettings } from '@/shell/maker'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'

export const DOCUMENT_TEXTS = { loading: '文件加载中...', downloadFailed: '文件下载失败', openFailed: '文件打开失败' } as const

export const REFERENCE_TITLES = [
  '国家基层糖尿病防治管理手册',
  '高血压营养和运动指导原则',
  '高血糖症营养和运动指导原则',
  '高脂血症营养和运动指导原则',
  '高尿酸血症营养和运动指导原则',
] as const

export const referenceDocuments = () => REFERENCE_TITLES.map((title, i) => ({ title, url: makerSettings.referenceDocuments[i] ?? '' }))

/**
 * Downloads a document behind "文件加载中..." and opens it. A government site that refuses a download
 * from another origin gives no answer at all: the browser's own viewer then opens it in a new tab. An
 * answer outside 200 to 299 is "文件下载失败", a file the viewer cannot show "文件打开失败".
 */
export async function openReference(url: string): Promise<void> {
  $showLoading(DOCUMENT_TEXTS.loading)
  let file: Blob
  try {
    const res = await platform.http.download(url)
    if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`)
    file = res.blob
  } catch (err) {
    $hideLoading()
    const noAnswer = !(err instanceof Error && err.message.startsWith('status '))
    if (noAnswer && /^https:\/\//.test(url) && platform.webview.openExternal(url)) return
    $showToast(DOCUMENT_TEXTS.downloadFailed)
    return
  }
  try {
    await platform.document.open(file)
  } catch {
    $showToast(DOCUMENT_TEXTS.openFailed)
  } finally {
    $hideLoading()
  }
}
