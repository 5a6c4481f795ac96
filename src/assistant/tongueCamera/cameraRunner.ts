import { CAMERA_RUNNING, CAMERA_STOPPED, type CameraPreview, type CameraStateReport } from '@/platform/camera'

/** Other systems start the preview once, this long after the page is ready. */
export const START_DELAY_MS = 500
/** On Android a watchdog starts a preview that is not running again this often. */
export const WATCHDOG_MS = 2500
/** After this many failed starts in a row (10 s on Android) the page stops trying. */
export const MAX_FAILED_STARTS = 4
export const CAMERA_BLOCKED_TEXT = '无法打开相机，请在设置中允许使用相机'

export interface CameraRunnerOptions {
  android: boolean
  /** The page gave up: the camera was refused, or it failed to start as often as allowed. */
  onBlocked(): void
}

export interface CameraRunner {
  readonly running: boolean
  readonly blocked: boolean
  /** The page is ready: start the preview (at once on Android, else after 500 ms). */
  ready(preview: CameraPreview): void
  /** The preview's state reports. */
  onState(report: CameraStateReport): void
  /** The page goes: no further starts. */
  dispose(): void
}

/**
 * When the tongue camera starts its preview. A refusal ends the starting at once; so do four failed
 * starts in a row on Android, and the one start of other systems when it fails.
 */
export function createCameraRunner(opts: CameraRunnerOptions): CameraRunner {
  let preview: CameraPreview | null = null
  let running = false
  let blocked = false
  let pending = false
  let failed = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let watchdog: ReturnType<typeof setInterval> | null = null
  const allowed = opts.android ? MAX_FAILED_STARTS : 1

  function clearTimers() {
    if (timer) clearTimeout(timer)
    if (watchdog) clearInterval(watchdog)
    timer = watchdog = null
  }

  function block() {
    if (blocked) return
    blocked = true
    clearTimers()
    opts.onBlocked()
  }

  function start() {
    if (!preview || blocked || running || pending) return
    pending = true
    preview.start()
  }

  return {
    get running() {
      return running
    },
    get blocked() {
      return blocked
    },
    ready(p) {
      preview = p
      if (!opts.android) {
        timer = setTimeout(start, START_DELAY_MS)
        return
      }
      start()
      watchdog = setInterval(() => {
        if (running || pending || blocked) return
        if (failed >= allowed) block()
        else start()
      }, WATCHDOG_MS)
    },
    onState(report) {
      if (report.code === CAMERA_RUNNING) {
        running = true
        pending = false
        failed = 0
        return
      }
      if (report.code !== CAMERA_STOPPED) return
      running = false
      const wasStart = pending
      pending = false
      if (report.reason === 'denied') {
        block()
        return
      }
      if (wasStart && report.reason !== 'stopped') {
        failed++
        if (!opts.android && failed >= allowed) block()
      }
    },
    dispose() {
      clearTimers()
      preview = null
    },
  }
}
