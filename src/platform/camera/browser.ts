/*
 * Shows a getUserMedia stream in a muted video element and takes square photos from it. start()
 * asks for the camera; stop(), switchCamera() and destroy() let it go through release(). The
 * camera's answer can come after one of those calls, so they raise a shared attempt number, and
 * start() compares it with its own after each await before going on. Outcomes go to onState, not
 * to the caller of start().
 */
import {
  CAMERA_RUNNING,
  CAMERA_STOPPED,
  type CameraFacing,
  type CameraPort,
  type CameraPreview,
  type CameraPreviewOptions,
  type CameraStopReason,
} from './types'

const SNAPSHOT_TYPE = 'image/jpeg'
const SNAPSHOT_QUALITY = 0.92
const VIBRATE_MS = 15

const refused = (err: unknown) => err instanceof DOMException && (err.name === 'NotAllowedError' || err.name === 'SecurityError')

function createVideoPreview(host: HTMLElement, opts: CameraPreviewOptions): CameraPreview {
  const doc = window.document
  const video = doc.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-hidden', 'true')
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;background:#000'
  host.appendChild(video)

  let facing: CameraFacing = opts.facing
  let stream: MediaStream | null = null
  // Each start gets a number; an answer for an earlier start (stopped or replaced meanwhile) is dropped.
  let attempt = 0
  let starting = false
  let destroyed = false

  // Only the display is flipped; snapshot() draws the video's own frames, so a front photo is not
  // mirrored.
  const mirror = () => (video.style.transform = facing === 'front' ? 'scaleX(-1)' : '')
  mirror()

  // Stopping a track from code fires no ended event, so this brings no report through the listener
  // in start().
  function release() {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
    video.srcObject = null
  }

  function stopped(reason: CameraStopReason) {
    opts.onState({ code: CAMERA_STOPPED, reason })
  }

  async function start() {
    if (destroyed || starting || stream) return
    const mine = ++attempt
    starting = true
    const media = window.navigator.mediaDevices
    if (!media?.getUserMedia) {
      starting = false
      stopped('failed')
      return
    }
    let got: MediaStream
    try {
      got = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: facing === 'front' ? 'user' : 'environment',
          aspectRatio: { ideal: 1 },
          width: { ideal: 1080 },
          height: { ideal: 1080 },
        },
      })
    } catch (err) {
      // A newer start may own the starting flag by now, so a late refusal leaves it alone and
      // reports nothing.
      if (mine !== attempt) return
      starting = false
      stopped(refused(err) ? 'denied' : 'failed')
      return
    }
    // This late stream was never stored, so release() cannot reach it; without stopping its tracks
    // here the camera would stay on.
    if (mine !== attempt || destroyed) {
      for (const track of got.getTracks()) track.stop()
      return
    }
    stream = got
    for (const track of got.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (stream !== got) return
        release()
        stopped('ended')
      })
    }
    video.srcObject = got
    try {
      await video.play()
    } catch {
      // A muted inline video may play without a gesture; when it does not, the frames still arrive.
    }
    if (mine !== attempt) return
    starting = false
    opts.onState({ code: CAMERA_RUNNING })
  }

  function stop() {
    // Read before the reset below, so a stop on an idle preview reports nothing.
    const wasOn = starting || !!stream
    attempt++
    starting = false
    release()
    if (wasOn) stopped('stopped')
  }

  return {
    start: () => void start(),
    stop,
    switchCamera() {
      facing = facing === 'front' ? 'back' : 'front'
      mirror()
      if (!stream && !starting) return
      // start() returns early while starting or stream is set, so both are cleared first; the
      // switch sends no stopped report of its own.
      attempt++
      starting = false
      release()
      void start()
    },
    snapshot() {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!stream || !w || !h) return Promise.reject(new Error('camera not running'))
      // The preview is a square filled from the middle of the frame: the photo is that square.
      const side = Math.min(w, h)
      const canvas = doc.createElement('canvas')
      canvas.width = side
      canvas.height = side
      const ctx = canvas.getContext('2d')
      if (!ctx) return Promise.reject(new Error('no drawing surface'))
      // A 1920 by 1080 frame gives side 1080, left offset 420 and top offset 0, so 420 px fall
      // away on each side.
      ctx.drawImage(video, (w - side) / 2, (h - side) / 2, side, side, 0, 0, side, side)
      return new Promise((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('snapshot failed'))), SNAPSHOT_TYPE, SNAPSHOT_QUALITY),
      )
    },
    destroy() {
      destroyed = true
      attempt++
      starting = false
      release()
      video.remove()
    },
  }
}

/** getUserMedia shown in a video element. */
export function createBrowserCamera(): CameraPort {
  return {
    createPreview: createVideoPreview,
    vibrateShort() {
      window.navigator.vibrate?.(VIBRATE_MS)
    },
  }
}
