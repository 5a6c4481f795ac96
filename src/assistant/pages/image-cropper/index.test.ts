/*
 * Runs the cropper page over the login page and checks its three endings: a cut picture, a cancel
 * and a refusal to cut. The opening helper listens for the result, supplies the source picture and
 * gives the elements the sizes a test DOM does not compute. Each test then presses one of the
 * page's buttons and looks at the results, the route or the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import { mountPages } from '@/test/mountPages'
import { IMAGE_CROPPER_RESULT } from '../../cropper/events'

enableAutoUnmount(afterEach)

async function openCropper() {
  const app = mountPages()
  const results: { path: unknown; top: string | undefined }[] = []
  // Notes the page on top at the moment of the event, so the first test can tell that the cropper
  // had already closed when the path was handed over.
  platform.events.on(IMAGE_CROPPER_RESULT, (path) => results.push({ path, top: app.routes().at(-1) }))
  const src = (platform.media as MemoryMedia).addFile('memory://photo.jpg', new File(['x'], 'photo.jpg', { type: 'image/jpeg' })).path
  app.stack.start('/pages/login/index')
  await app.until(() => app.routes().length === 1)
  await app.stack.navigateTo({ url: `/subPackageOne/image-cropper/index?url=${src}` })
  await app.until(() => app.top().find('.image-cropper img').exists())
  const area = app.top().find('.image-cropper__area').element
  // A DOM without layout reports these sizes as 0, so they are set by hand, and before the load
  // event, from which point the page can measure the picture. An 800 by 800 picture fitted to the
  // width of 375 is 375 high, leaving 225 of the 600 as margin.
  Object.defineProperty(area, 'clientWidth', { value: 375 })
  Object.defineProperty(area, 'clientHeight', { value: 600 })
  const img = app.top().find('.image-cropper img')
  Object.defineProperty(img.element, 'naturalWidth', { value: 800 })
  Object.defineProperty(img.element, 'naturalHeight', { value: 800 })
  await img.trigger('load')
  return { app, results }
}

const button = (app: ReturnType<typeof mountPages>, text: string) =>
  app
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!

describe('image cropper page', () => {
  it('returns first, then hands the cut picture to the page below', async () => {
    const { app, results } = await openCropper()
    await button(app, '确认').trigger('click')
    await app.until(() => results.length > 0)
    expect(results).toHaveLength(1)
    expect(results[0].top).toBe('pages/login/index')
    // The source was a JPEG, so a PNG shows that a newly cut file was handed over and not the
    // original path.
    expect((await platform.media.resolveFile(String(results[0].path))).type).toBe('image/png')
  })

  it('cancels without a result', async () => {
    const { app, results } = await openCropper()
    await button(app, '取消').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/index'])
    expect(results).toEqual([])
  })

  it('shows why it cannot cut and stays', async () => {
    const { app, results } = await openCropper()
    // The box dragged into the black margin above the square picture.
    const box = app.top().find('[data-testid="crop-box"]')
    // The drag starts on the box but moves over the area, with the same pointerId throughout.
    // Going from y 300 to y 0 pushes the box up by as much as 300, past the picture's top edge.
    await box.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 300 })
    await app.top().find('.image-cropper__area').trigger('pointermove', { pointerId: 1, clientX: 100, clientY: 0 })
    await button(app, '确认').trigger('click')
    await app.settle()
    expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toEqual(['裁剪区域超出图片范围'])
    // After the refusal nothing is emitted and the page stays open, so the box can be moved back
    // and confirmed again.
    expect(results).toEqual([])
    expect(app.routes().at(-1)).toBe('subPackageOne/image-cropper/index')
  })
})
