/*
 * Drives the browser camera preview with a faked getUserMedia, so its state reports and the
 * release of the camera can be checked without a device. Tests build a preview through withCamera,
 * let pending promises run out with settle, then read the collected reports and the fake track's
 * stopped flag. Playback is stubbed too, so the outcome hangs on how and when getUserMedia
 * answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCamera } from './browser'
import { CAMERA_RUNNING, CAMERA_STOPPED, type CameraStateReport } from './types'

/** A stream of one track that records whether it was stopped. */
function fakeStream() {
  const track = { stopped: false, stop() {}, addEventListener() {} }
  track.stop = () => void (track.stopped = true)
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream }
}

function withCamera(getUserMedia: () => Promise<MediaStream>) {
  // Stays on navigator after a test, since restoring mocks does not remove it; configurable lets
  // the next call define it again.
  Object.defineProperty(window.navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(getUserMedia) }, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The test's stream is no real MediaStream.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
  const reports: CameraStateReport[] = []
  const host = document.createElement('div')
  const preview = createBrowserCamera().createPreview(host, { facing: 'front', width: 375, height: 375, onState: (r) => reports.push(r) })
  return { preview, reports, host }
}

/**
 * A zero timer fires after the queued microtasks, so the awaits inside start() have finished by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('browser camera preview', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reports running, then stopped when asked to stop, and lets the camera go', async () => {
    const { track, stream } = fakeStream()
    const { preview, reports, host } = withCamera(async () => stream)
    preview.start()
    await settle()
    expect(reports).toEqual([{ code: CAMERA_RUNNING }])
    preview.stop()
    expect(reports.at(-1)).toEqual({ code: CAMERA_STOPPED, reason: 'stopped' })
    expect(track.stopped).toBe(true)
    preview.destroy()
    expect(host.querySelector('video')).toBeNull()
  })

  it.each([
    ['a refusal', new DOMException('no', 'NotAllowedError'), 'denied'],
    ['a missing camera', new DOMException('none', 'NotFoundError'), 'failed'],
  ])('tells %s from a failure', async (_name, error, reason) => {
    const { preview, reports } = withCamera(() => Promise.reject(error))
    preview.start()
    await settle()
    expect(reports).toEqual([{ code: CAMERA_STOPPED, reason }])
  })

  it('lets go of a camera that answers after the preview was stopped', async () => {
    const { track, stream } = fakeStream()
    let answer!: (s: MediaStream) => void
    const { preview, reports } = withCamera(() => new Promise((r) => (answer = r)))
    preview.start()
    preview.stop()
    // start() calls getUserMedia before its first await, so answer is already set here, although
    // the preview has been stopped since.
    answer(stream)
    await settle()
    expect(track.stopped).toBe(true)
    expect(reports).toEqual([{ code: CAMERA_STOPPED, reason: 'stopped' }])
  })

  it('refuses a snapshot while the camera is not running', async () => {
    // The preview is never started, so the rejection comes from the missing stream and this
    // getUserMedia is not called.
    const { preview } = withCamera(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    await expect(preview.snapshot()).rejects.toThrow()
  })
})
