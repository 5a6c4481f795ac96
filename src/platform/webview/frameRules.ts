/**
 * The rules of a framed page: which sandbox it gets, and when it counts as loaded or failed. Plain
 * functions, so the browser web view and the tests share them.
 */

/** How long a frame may take to load before it counts as failed. */
export const FRAME_LOAD_TIMEOUT_MS = 10_000

/** The origin (scheme://host[:port]) of an address, relative ones read against `base`; "" when it has none. */
export function originOf(address: string, base?: string): string {
  try {
    const origin = new URL(address, base).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

// Never "allow-popups-to-escape-sandbox": a page opened from the frame keeps the frame's restrictions.
const FOREIGN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
// A page of the app's own origin that could run script with that origin could reach the session, the
// storage and the app's own document: it runs in a unique origin instead.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The sandbox of a frame showing `src` inside the app served from `appOrigin`. */
export function sandboxFor(src: string, appOrigin: string): string {
  const origin = originOf(src, appOrigin)
  return origin === '' || origin === appOrigin ? OWN_ORIGIN_SANDBOX : FOREIGN_SANDBOX
}

export type FrameStatus = 'loading' | 'loaded' | 'failed'

export interface FrameLoadWatch {
  /** The frame fired its load event. */
  frameLoaded(): void
  /** Stops the time-out; nothing is reported any more. */
  dispose(): void
}

/**
 * Decides whether a frame loaded. A frame of another origin fires `load` for the browser's own error
 * page too, so `load` alone proves nothing: the address is also probed, and the frame counts as loaded
 * once both the load and the probe succeeded. A failed probe, or no load within the time-out, is a
 * failure. The status is reported once it is decided, and never changes afterwards.
 */
export function watchFrameLoad(
  probe: Promise<boolean>,
  onStatus: (status: Exclude<FrameStatus, 'loading'>) => void,
  timeoutMs = FRAME_LOAD_TIMEOUT_MS,
): FrameLoadWatch {
  let done = false
  let loaded = false
  let probed = false
  const decide = (status: Exclude<FrameStatus, 'loading'>) => {
    if (done) return
    done = true
    clearTimeout(timer)
    onStatus(status)
  }
  const timer = setTimeout(() => decide('failed'), timeoutMs)
  probe.then(
    (ok) => {
      if (!ok) return decide('failed')
      probed = true
      if (loaded) decide('loaded')
    },
    () => decide('failed'),
  )
  return {
    frameLoaded() {
      loaded = true
      if (probed) decide('loaded')
    },
    dispose() {
      done = true
      clearTimeout(timer)
    },
  }
}
