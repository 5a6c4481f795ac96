import { SaveImageError, decodeImageData, normaliseMessages, type WebViewPort } from './types'
import { originOf, sandboxFor, watchFrameLoad, type FrameLoadWatch } from './frameRules'

/** Whether the address answers at all: a page of the app's origin must answer with success. */
async function probe(src: string, appOrigin: string): Promise<boolean> {
  const own = originOf(src, appOrigin) === appOrigin
  try {
    const res = await window.fetch(
      src,
      own
        ? { cache: 'no-store', credentials: 'same-origin' }
        : // Another origin's answer is opaque: that it came at all is what the probe learns.
          { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' },
    )
    return own ? res.ok : true
  } catch {
    return false
  }
}

const NOTICE_CSS =
  'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
  'background:#fff;color:#86909c;font-size:14px;text-align:center'
const RETRY_CSS = 'border:1px solid #c9cdd4;border-radius:4px;background:#fff;padding:4px 16px;color:#1d2129;font-size:14px'

async function toPng(bytes: Uint8Array): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  const canvas = window.document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
  bitmap.close()
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('png'))), 'image/png'))
}

/**
 * A sandboxed frame; only messages from the frame itself and from a trusted origin are handed on. The
 * frame stays hidden until it has loaded, so a failure shows our own line with a retry, never the
 * browser's error page.
 */
export function createBrowserWebView(): WebViewPort {
  return {
    get appOrigin() {
      return window.location.origin
    },
    mount(host, opts) {
      const doc = window.document
      const appOrigin = window.location.origin
      const notice = doc.createElement('div')
      notice.className = 'k-webview-notice'
      notice.style.cssText = NOTICE_CSS
      let frame: HTMLIFrameElement | null = null
      let watch: FrameLoadWatch | null = null

      const showNotice = (failed: boolean) => {
        notice.replaceChildren()
        const line = doc.createElement('p')
        line.style.margin = '0'
        line.textContent = failed ? '网页加载失败' : '正在加载…'
        notice.appendChild(line)
        if (failed) {
          const retry = doc.createElement('button')
          retry.type = 'button'
          retry.textContent = '重试'
          retry.style.cssText = RETRY_CSS
          retry.addEventListener('click', attempt)
          notice.appendChild(retry)
        }
        notice.style.display = 'flex'
      }

      function attempt() {
        watch?.dispose()
        frame?.remove()
        showNotice(false)
        const f = doc.createElement('iframe')
        f.className = 'k-webview-frame'
        f.setAttribute('sandbox', sandboxFor(opts.src, appOrigin))
        f.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
        f.setAttribute('title', '网页')
        f.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;visibility:hidden'
        const w = watchFrameLoad(probe(opts.src, appOrigin), (status) => {
          if (status === 'loaded') {
            f.style.visibility = 'visible'
            notice.style.display = 'none'
          } else {
            // What the frame shows now is the browser's error page, or nothing yet: take it away.
            f.remove()
            showNotice(true)
          }
        })
        f.addEventListener('load', () => w.frameLoaded())
        f.src = opts.src
        host.insertBefore(f, notice)
        frame = f
        watch = w
      }

      const onMessage = (e: MessageEvent) => {
        if (!frame || e.source !== frame.contentWindow || !opts.isTrustedOrigin(e.origin)) return
        const list = normaliseMessages(e.data)
        if (list.length) opts.onMessage(list)
      }
      window.addEventListener('message', onMessage)
      host.appendChild(notice)
      attempt()
      return {
        destroy() {
          window.removeEventListener('message', onMessage)
          watch?.dispose()
          frame?.remove()
          notice.remove()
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
