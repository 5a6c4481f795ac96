import type { WatchSdkPort } from './types'

/**
 * No adapter to the watch maker's real kit exists here: both handles stay empty, and the connection layer
 * reports a connection as failed. A native wrapper that carries the kit fills them behind this interface.
 */
export function createBrowserWatchSdk(): WatchSdkPort {
  return { veepooBle: null, veepooFeature: null }
}
