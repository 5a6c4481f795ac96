import { SaveImageError, decodeImageData, normaliseMessages, type SaveImageFailure, type WebViewOptions, type WebViewPort } from './types'

export interface MemoryWebView extends WebViewPort {
  appOrigin: string
  /** The web views on screen, with a way to post from their content. */
  shown: { src: string; host: HTMLElement; post(origin: string, data: unknown): void; destroyed: boolean }[]
  external: string[]
  /** When false, opening outside the app is refused. */
  externalAllowed: boolean
  saved: { fileName: string; bytes: number }[]
  /** A failure of the next save at this step (decoding fails by itself on bad data). */
  saveFailure: Exclude<SaveImageFailure, 'decode'> | null
}

export function createMemoryWebView(): MemoryWebView {
  const wv: MemoryWebView = {
    appOrigin: 'http://localhost:3000',
    shown: [],
    external: [],
    externalAllowed: true,
    saved: [],
    saveFailure: null,
    mount(host, opts: WebViewOptions) {
      const entry = {
        src: opts.src,
        host,
        destroyed: false,
        post(origin: string, data: unknown) {
          if (entry.destroyed || !opts.isTrustedOrigin(origin)) return
          const list = normaliseMessages(data)
          if (list.length) opts.onMessage(list)
        },
      }
      wv.shown.push(entry)
      return {
        destroy() {
          entry.destroyed = true
        },
      }
    },
    openExternal(url) {
      if (!wv.externalAllowed) return false
      wv.external.push(url)
      return true
    },
    async saveImage(base64, fileName) {
      const bytes = decodeImageData(base64)
      if (!bytes) throw new SaveImageError('decode', '图片数据无效')
      const f = wv.saveFailure
      wv.saveFailure = null
      if (f) throw new SaveImageError(f, f === 'write' ? '图片写入失败' : '保存到相册失败')
      wv.saved.push({ fileName, bytes: bytes.length })
    },
  }
  return wv
}
