import { CAMERA_RUNNING, CAMERA_STOPPED, type CameraFacing, type CameraPort, type CameraPreview, type CameraPreviewOptions } from './types'

/** How the next start ends: the camera runs, the user refuses it, it fails, or no answer comes yet. */
export type ScriptedStart = 'run' | 'deny' | 'fail' | 'hang'

export interface MemoryPreview extends CameraPreview {
  readonly options: CameraPreviewOptions
  facing: CameraFacing
  running: boolean
  destroyed: boolean
  /** Every start asked for, while none was under way. */
  starts: number
  /** The camera goes away by itself (unplugged, taken by another app). */
  end(): void
}

export interface MemoryCamera extends CameraPort {
  createPreview(host: HTMLElement, opts: CameraPreviewOptions): MemoryPreview
  previews: MemoryPreview[]
  /** Outcomes of the next starts, in order; "run" when none is queued. */
  script: ScriptedStart[]
  /** The next snapshot fails (once). */
  failSnapshot: boolean
  /** What snapshots answer. */
  snapshotBlob: () => Blob
  vibrations: number
}

export function createMemoryCamera(): MemoryCamera {
  const camera: MemoryCamera = {
    previews: [],
    script: [],
    failSnapshot: false,
    snapshotBlob: () => new Blob(['snapshot'], { type: 'image/jpeg' }),
    vibrations: 0,
    vibrateShort() {
      camera.vibrations++
    },
    createPreview(_host, options) {
      let pending = false
      const preview: MemoryPreview = {
        options,
        facing: options.facing,
        running: false,
        destroyed: false,
        starts: 0,
        start() {
          if (preview.destroyed || pending || preview.running) return
          preview.starts++
          const outcome = camera.script.shift() ?? 'run'
          if (outcome === 'hang') {
            pending = true
            return
          }
          queueMicrotask(() => {
            if (preview.destroyed) return
            if (outcome === 'run') {
              preview.running = true
              options.onState({ code: CAMERA_RUNNING })
            } else {
              options.onState({ code: CAMERA_STOPPED, reason: outcome === 'deny' ? 'denied' : 'failed' })
            }
          })
        },
        stop() {
          const wasOn = preview.running || pending
          preview.running = false
          pending = false
          if (wasOn) options.onState({ code: CAMERA_STOPPED, reason: 'stopped' })
        },
        switchCamera() {
          preview.facing = preview.facing === 'front' ? 'back' : 'front'
        },
        async snapshot() {
          if (!preview.running) throw new Error('camera not running')
          if (camera.failSnapshot) {
            camera.failSnapshot = false
            throw new Error('snapshot failed')
          }
          return camera.snapshotBlob()
        },
        destroy() {
          preview.destroyed = true
          preview.running = false
          pending = false
        },
        end() {
          if (!preview.running) return
          preview.running = false
          options.onState({ code: CAMERA_STOPPED, reason: 'ended' })
        },
      }
      camera.previews.push(preview)
      return preview
    },
  }
  return camera
}
