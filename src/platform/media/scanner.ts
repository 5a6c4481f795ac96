// The code scanner of the browser: a full-screen camera preview that reads the first QR code it sees, with a
// way to read one from a picture instead. The decoding library (which uses the browser's own barcode
// detector where there is one) loads at the first scan, so the start-up bundle does not carry it.

import type { ScanCodeOptions } from './types'

/** The part of the decoding library the scanner uses. */
export interface QrDecoder {
  /** Reads the QR code of a picture; rejects when it holds none. */
  scanImage(file: File): Promise<string>
  /** Starts a camera preview in `video` that calls `onCode` with each code it reads; rejects when the camera cannot start. */
  watch(video: HTMLVideoElement, onCode: (text: string) => void): Promise<{ stop(): void }>
}

export async function loadQrDecoder(): Promise<QrDecoder> {
  const { default: QrScanner } = await import('qr-scanner')
  return {
    async scanImage(file) {
      const found = await QrScanner.scanImage(file, { returnDetailedScanResult: true })
      return found.data
    },
    async watch(video, onCode) {
      const scanner = new QrScanner(video, (found) => onCode(found.data), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 8,
      })
      try {
        await scanner.start()
      } catch (err) {
        scanner.destroy()
        throw err
      }
      return { stop: () => scanner.destroy() }
    },
  }
}

const CAMERA_FAILED_TEXT = '无法打开相机，可从相册选择'

const STYLE: Record<string, string> = {
  root: 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px;',
  video: 'width:100%;height:100%;object-fit:cover;position:absolute;inset:0;',
  frame: 'position:relative;width:64vw;height:64vw;border:2px solid #1777ff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);',
  note: 'position:relative;margin-top:24px;min-height:20px;text-align:center;padding:0 24px;',
  bar: 'position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:space-around;',
  button:
    'min-width:112px;height:40px;border:1px solid rgba(255,255,255,.7);border-radius:20px;background:rgba(0,0,0,.35);color:#fff;font-size:15px;',
}

/**
 * Scans one QR code: resolves with its text, or null when the user cancels or the scan fails (a picture
 * without a code, a decoder that did not load). Camera trouble is said on the screen; the album stays offered.
 */
export function scanQrCode(
  opts: ScanCodeOptions = {},
  doc: Document = window.document,
  load: () => Promise<QrDecoder> = loadQrDecoder,
): Promise<string | null> {
  const album = opts.album !== false
  const el = (tag: string, style: string, textContent = '') => {
    const e = doc.createElement(tag)
    e.setAttribute('style', style)
    e.textContent = textContent
    return e
  }
  const root = el('div', STYLE.root)
  root.className = 'k-code-scanner'
  const video = el('video', STYLE.video) as HTMLVideoElement
  video.muted = true
  video.setAttribute('playsinline', '')
  const note = el('p', STYLE.note, '将二维码放入框内，即可自动扫描')
  const bar = el('div', STYLE.bar)
  const cancel = el('button', STYLE.button, '取消')
  cancel.setAttribute('type', 'button')
  bar.appendChild(cancel)
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.style.display = 'none'
  if (album) {
    const pick = el('button', STYLE.button, '相册')
    pick.setAttribute('type', 'button')
    pick.addEventListener('click', () => input.click())
    bar.appendChild(pick)
  }
  root.append(video, el('div', STYLE.frame), note, bar, input)
  doc.body.appendChild(root)

  return new Promise((resolve) => {
    let camera: { stop(): void } | null = null
    let done = false
    const finish = (text: string | null) => {
      if (done) return
      done = true
      camera?.stop()
      root.remove()
      resolve(text)
    }
    cancel.addEventListener('click', () => finish(null))
    const decoder = load()
    decoder.catch(() => finish(null))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return
      decoder.then((d) => d.scanImage(file)).then(finish, () => finish(null))
    })
    decoder
      .then((d) => d.watch(video, (text) => text && finish(text)))
      .then(
        (running) => (done ? running.stop() : (camera = running)),
        () => !done && (note.textContent = CAMERA_FAILED_TEXT),
      )
  })
}
