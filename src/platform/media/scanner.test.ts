/*
 * Checks how a browser scan ends, with a fake decoder in place of the library and the camera. A
 * test starts `scanQrCode`, lets pending promises run with `settle`, then acts through the fake
 * camera, the file input or a button and awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanQrCode, type QrDecoder } from './scanner'

/** A decoder whose camera reads what the test hands to `see`, and whose pictures hold the codes given. */
function fakeDecoder(opts: { cameraFails?: boolean; pictures?: Record<string, string> } = {}) {
  // Null until `watch` has succeeded, so `see` does nothing before then or after a camera failure.
  let onCode: ((text: string) => void) | null = null
  const stopped = vi.fn()
  const decoder: QrDecoder = {
    async scanImage(file) {
      const code = opts.pictures?.[file.name]
      if (!code) throw new Error('No QR code found')
      return code
    },
    async watch(_video, cb) {
      if (opts.cameraFails) throw new Error('NotAllowedError')
      onCode = cb
      return { stop: stopped }
    },
  }
  return { load: async () => decoder, see: (text: string) => onCode?.(text), stopped }
}

const overlay = () => document.querySelector('.k-code-scanner')
const button = (label: string) =>
  [...document.querySelectorAll('.k-code-scanner button')].find((b) => b.textContent === label) as HTMLButtonElement | undefined
/**
 * A timer runs after the queued promise callbacks, so the fake decoder has loaded and `watch` has
 * answered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function pick(name: string) {
  const input = document.querySelector('.k-code-scanner input[type=file]') as HTMLInputElement
  Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser code scanner', () => {
  // A test that fails midway leaves its overlay behind, and the next test's selectors would find
  // that one first.
  afterEach(() => overlay()?.remove())

  it.each([
    ['a code the camera sees', (f: ReturnType<typeof fakeDecoder>) => f.see('https://d.example/#44#SN1#'), 'https://d.example/#44#SN1#'],
    ['a picture holding a code', () => pick('code.png'), 'IMEI:1 MAC:2 ICCID:3'],
    ['a picture without a code', () => pick('cat.png'), null],
    ['cancel', () => button('取消')!.click(), null],
  ])('%s ends the scan, removes the preview and stops the camera', async (_case, act, expected) => {
    const f = fakeDecoder({ pictures: { 'code.png': 'IMEI:1 MAC:2 ICCID:3' } })
    const scan = scanQrCode({}, document, f.load)
    // Without this wait `see` would find no callback yet and the camera case would never finish.
    await settle()
    expect(overlay()).not.toBeNull()
    act(f)
    expect(await scan).toBe(expected)
    expect(overlay()).toBeNull()
    expect(f.stopped).toHaveBeenCalled()
  })

  it('says when the camera cannot start and still reads a picture; without the album only the camera is offered', async () => {
    const f = fakeDecoder({ cameraFails: true, pictures: { 'code.png': 'ok' } })
    const scan = scanQrCode({}, document, f.load)
    await settle()
    // A camera failure changes the note but leaves the scan pending, so the picture below can
    // still end it.
    expect(overlay()!.textContent).toContain('无法打开相机，可从相册选择')
    pick('code.png')
    expect(await scan).toBe('ok')

    const g = fakeDecoder()
    const cameraOnly = scanQrCode({ album: false }, document, g.load)
    await settle()
    expect(button('相册')).toBeUndefined()
    button('取消')!.click()
    expect(await cameraOnly).toBeNull()
  })

  it('reports nothing read when the decoder does not load', async () => {
    // The overlay is on the page before loading starts, so a failed load must also take it down.
    expect(await scanQrCode({}, document, () => Promise.reject(new Error('chunk failed')))).toBeNull()
    expect(overlay()).toBeNull()
  })
})
