/*
 * Mounts the cropper component with fixed sizes, clicks its buttons and checks the events it emits
 * along with the exports recorded by the in-memory canvas. The canvas and media services are
 * shared through the platform object, and a test holds or fails an export by setting a field on
 * that canvas before it clicks confirm. Each mounted wrapper is removed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryCanvas } from '@/platform/canvas'
import type { MemoryMedia } from '@/platform/media/memory'
import ImageCropper from './ImageCropper.vue'
import { CROPPER_TEXTS } from './cropBox'

enableAutoUnmount(afterEach)

const canvas = () => platform.canvas as MemoryCanvas
const media = () => platform.media as MemoryMedia

/** The cropper over a 600 × 900 picture in a 375 × 600 area. */
async function cropper(picture = { width: 600, height: 900 }) {
  const src = media().addFile('memory://picture.jpg', new File(['jpg'], 'picture.jpg', { type: 'image/jpeg' })).path
  const w = mount(ImageCropper, { props: { imageSrc: src }, attachTo: document.body })
  const area = w.find('.image-cropper__area').element
  // The sizes are defined by hand before load is triggered, so a measurement taken at load or
  // later sees 375 × 600 and the picture's natural size.
  Object.defineProperty(area, 'clientWidth', { value: 375 })
  Object.defineProperty(area, 'clientHeight', { value: 600 })
  const img = w.find('img').element
  Object.defineProperty(img, 'naturalWidth', { value: picture.width })
  Object.defineProperty(img, 'naturalHeight', { value: picture.height })
  await w.find('img').trigger('load')
  return w
}

const confirmButton = (w: Awaited<ReturnType<typeof cropper>>) => w.findAll('button').find((b) => b.text() === '确认')!

describe('image cropper', () => {
  it("exports the box at the picture's resolution as one PNG, and takes no second confirm while exporting", async () => {
    const w = await cropper()
    let open!: () => void
    // The gate keeps the first export pending, so the second click surely falls inside it. Without
    // it the export could finish between the clicks and prove nothing.
    canvas().gate = new Promise((r) => (open = r))
    await confirmButton(w).trigger('click')
    await confirmButton(w).trigger('click')
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
    open()
    await flushPromises()
    // A 300 px box over a picture shown 375 px wide for its 600 px.
    expect(canvas().exports.map((e) => [e.width, e.height])).toEqual([[480, 480]])
    // The scale is 600 / 375 = 1.6. The box starts at x 37.5, giving 60. Its y of 150 lies 131.25
    // below the picture's top at 18.75, giving 210.
    expect(canvas().exports[0].part).toEqual({ sx: 60, sy: 210, sw: 480, sh: 480 })
    const confirmed = w.emitted('confirm') as string[][]
    expect(confirmed).toHaveLength(1)
    const file = await platform.media.resolveFile(confirmed[0][0])
    expect(file.type).toBe('image/png')
    expect(file.name).toMatch(/\.png$/)
    expect(confirmButton(w).attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a narrow picture shown narrower than the box', { width: 200, height: 900 }, false, CROPPER_TEXTS.outside],
    ['a failed export', { width: 600, height: 900 }, true, CROPPER_TEXTS.exportFailed],
  ])('reports %s and stays', async (_name, picture, failExport, text) => {
    const w = await cropper(picture)
    canvas().failNext = failExport
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(w.emitted('error')).toEqual([[text]])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.find('[data-testid="crop-box"]').exists()).toBe(true)
  })

  it('cancels without a result', async () => {
    const w = await cropper()
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(canvas().exports).toEqual([])
  })
})
