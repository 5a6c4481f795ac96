/*
 * Mounts the app's pages on the in-memory platform and checks what the camera page sends to the
 * page below it. openCamera does the shared setup: it subscribes to the event, puts the camera
 * page over the login page and waits for a running preview. The refusal test starts the camera
 * page by itself, because its script has to be in place before the page mounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryCamera } from '@/platform/camera'
import type { MemoryMedia } from '@/platform/media/memory'
import { mountPages } from '@/test/mountPages'
import { CAMERA_BLOCKED_TEXT } from '../../tongueCamera/cameraRunner'
import { TONGUE_SELECT_IMAGE } from '../../tongueCamera/explanations'

enableAutoUnmount(afterEach)

const camera = () => platform.camera as MemoryCamera
const media = () => platform.media as MemoryMedia
const CAMERA = '/subPackageOne/tongue-camera/index'

/** The camera page over the login page, with what reaches the page below through the event. */
async function openCamera() {
  const app = mountPages()
  const received: { path: unknown; top: string | undefined }[] = []
  // The top route is read at the moment the event fires, so a test can tell whether the way back
  // had already begun by then.
  platform.events.on(TONGUE_SELECT_IMAGE, (path) => received.push({ path, top: app.routes().at(-1) }))
  app.stack.start('/pages/login/index')
  await app.until(() => app.routes().length === 1)
  await app.stack.navigateTo({ url: CAMERA })
  // The preview starts without a tap, some time after navigation, so previews[0] may not exist
  // yet.
  await app.until(() => camera().previews[0]?.running === true)
  return { app, received, preview: camera().previews[0] }
}

const tap = (app: ReturnType<typeof mountPages>, label: string) => app.top().find(`[aria-label="${label}"]`).trigger('click')

describe('tongue camera page', () => {
  it('hands the snapshot back after the return has started, and stops the camera', async () => {
    const { app, received, preview } = await openCamera()
    await tap(app, '拍照')
    await app.until(() => received.length > 0)
    expect(camera().vibrations).toBe(1)
    expect(received).toHaveLength(1)
    expect(received[0].top).toBe('pages/login/index')
    const photo = await platform.media.resolveFile(String(received[0].path))
    expect(await photo.text()).toBe('snapshot')
    expect(preview.running).toBe(false)
    expect(preview.destroyed).toBe(true)
  })

  it('hands an album picture back; a cancelled pick leaves the preview running', async () => {
    const { app, received, preview } = await openCamera()
    // The first tap gets an empty pick, which stands for a cancel, and the second gets one file.
    media().picks = [[], [new File(['p'], 'tongue.jpg', { type: 'image/jpeg' })]]
    await tap(app, '相册')
    // A cancel sends no event to wait for, so the test lets pending work settle before checking
    // that nothing came.
    await app.settle()
    expect(received).toEqual([])
    expect(preview.running).toBe(true)
    await tap(app, '相册')
    await app.until(() => received.length > 0)
    expect(media().pickers.map((p) => p.sourceType)).toEqual([['album'], ['album']])
    expect(app.routes()).toEqual(['pages/login/index'])
  })

  it('goes back from the top part without a photo', async () => {
    const { app, received } = await openCamera()
    await app.top().find('.tongue-camera__tip').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/index'])
    expect(received).toEqual([])
  })

  it('says how to allow the camera once it was refused, and a failed snapshot changes nothing', async () => {
    camera().script = ['deny']
    const app = mountPages()
    app.stack.start(CAMERA)
    await app.until(() => app.top().text().includes(CAMERA_BLOCKED_TEXT))
    camera().failSnapshot = true
    await tap(app, '拍照')
    await app.settle()
    // Routes are reported without the leading slash that navigation takes.
    expect(app.routes()).toEqual(['subPackageOne/tongue-camera/index'])
  })
})
