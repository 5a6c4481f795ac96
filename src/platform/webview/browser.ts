import { SaveImageError, decodeImageData, normaliseMessages, type WebViewPort } from './types'

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'

async function toPng(bytes: Uint8Array): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  const canvas = window.document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
  bitmap.close()
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('png'))), 'image/png'))
}

/** A sandboxed frame; only messages from the frame itself and from a trusted origin are handed on. */
export function createBrowserWebView(): WebViewPort {
  return {
    mount(host, opts) {
      const frame = window.document.createElement('iframe')
      frame.className = 'k-webview-frame'
      frame.setAttribute('sandbox', SANDBOX)
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
      frame.setAttribute('title', '网页')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
      frame.src = opts.src
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || !opts.isTrustedOrigin(e.origin)) return
        const list = normaliseMessages(e.data)
        if (list.length) opts.onMessage(list)
      }
      window.addEventListener('message', onMessage)
      host.appendChild(frame)
      return {
        destroy() {
          window.removeEventListener('message', onMessage)
          frame.remove()
        },
      }
    },
    openExternal(url) {
      // Without "noopener" the browser tells a blocked tab (null) from an opened one; the opener link is cut at once.
      const opened = window.open(url, '_blank')
      if (!opened) return false
      opened.opener = null
      return true
    },
    async saveImage(base64, fileName) {
      const bytes = decodeImageData(base64)
      if (!bytes) throw new SaveImageError('decode', '图片数据无效')
      let png: Blob
      try {
        png = await toPng(bytes)
      } catch {
        throw new SaveImageError('write', '图片写入失败')
      }
      // A browser's photo album is its downloads.
      const url = URL.createObjectURL(png)
      try {
        const a = window.document.createElement('a')
        a.href = url
        a.download = fileName
        a.click()
      } catch {
        throw new SaveImageError('album', '保存到相册失败')
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), 10_000)
      }
    },
  }
}
