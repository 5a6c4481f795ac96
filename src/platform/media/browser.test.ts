/*
 * Exercises the browser media port without opening a real picker or dialler: `click` on inputs and
 * anchors is replaced, and the picker's answer is dispatched to the port's own listeners. Picked
 * files then go through the port's path map, while an address it did not pick is fetched from a
 * mock server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { createBrowserMedia } from './browser'
import { MediaError } from './types'

/**
 * Three bytes are no real JPEG, which is enough here because no test passes `crop`, the option
 * that decodes the picture.
 */
const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' })

/** Answers the next file input the port opens: with files, or with a cancel. */
function answerPicker(files: File[] | 'cancel') {
  // Filled only when the port clicks its input, so tests read it after awaiting the pick.
  const seen: HTMLInputElement[] = []
  // A plain function, because `this` must be the clicked input. The event fires during the click,
  // which works because the port adds its listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property hides the prototype's `files` accessor, which would not accept a plain
    // array.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

describe('browser media port', () => {
  // The spies sit on shared prototypes and would carry over into the next test if not restored.
  afterEach(() => vi.restoreAllMocks())

  it('hands a number to the dialler as a tel: address, and refuses one without digits', async () => {
    const dialled: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href') ?? '')
    })
    const media = createBrowserMedia()
    await media.makePhoneCall('400-800 1234')
    expect(dialled).toEqual(['tel:4008001234'])
    await expect(media.makePhoneCall('客服')).rejects.toBeInstanceOf(MediaError)
    // Still one entry: the refused text never reached the anchor's click.
    expect(dialled).toHaveLength(1)
  })

  it('hands each picked picture with its own name, and resolves its path to that file', async () => {
    const media = createBrowserMedia()
    // Three files against a count of 2 show that the port itself cuts the surplus.
    const inputs = answerPicker([picture('IMG_0001.HEIC.jpg'), picture('b.png'), picture('c.png')])
    const picked = await media.chooseImage({ count: 2 })
    expect(picked.map((p) => p.name)).toEqual(['IMG_0001.HEIC.jpg', 'b.png'])
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(inputs[0].isConnected).toBe(false)
    const file = await media.resolveFile(picked[0].path)
    expect(file.name).toBe('IMG_0001.HEIC.jpg')
  })

  it('asks the camera only when the album is not offered', async () => {
    const media = createBrowserMedia()
    const inputs = answerPicker([picture('shot.jpg')])
    await media.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(false)
  })

  it('answers no pictures when the user cancels', async () => {
    answerPicker('cancel')
    await expect(createBrowserMedia().chooseImage()).resolves.toEqual([])
  })

  it('keeps a file the app made under a path of its own', async () => {
    const media = createBrowserMedia()
    const saved = media.saveFile(new Blob(['png'], { type: 'image/png' }), 'crop.png')
    // Size 3 is the three bytes of the text 'png'.
    expect(saved).toMatchObject({ name: 'crop.png', type: 'image/png', size: 3 })
    expect((await media.resolveFile(saved.path)).name).toBe('crop.png')
  })

  it('reads an address it did not pick under the name of its last segment, and rejects one that names no file', async () => {
    mockServer.use(
      http.get('https://files.kavimed.test/*', ({ request }) =>
        new URL(request.url).pathname === '/a/report.v2.pdf' ? new HttpResponse('pdf') : new HttpResponse(null, { status: 404 }),
      ),
    )
    const media = createBrowserMedia()
    // The query is dropped from the name while the inner dot of `report.v2.pdf` stays.
    await expect(media.resolveFile('https://files.kavimed.test/a/report.v2.pdf?x=1')).resolves.toMatchObject({
      name: 'report.v2.pdf',
      size: 3,
    })
    await expect(media.resolveFile('https://files.kavimed.test/gone.png')).rejects.toBeInstanceOf(MediaError)
  })
})
