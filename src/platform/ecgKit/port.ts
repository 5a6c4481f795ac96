import { isInstalled, platform } from '../index'
import { createUnavailableEcgKit } from './unavailable'
import type { EcgKitPort } from './types'

let browserKit: EcgKitPort | undefined

/**
 * The recorder maker's kit: the one installed (tests and the demo install a fake), else the browser's, which
 * has none. Only the recorder pages use it, so the start-up script carries none of it.
 */
export function ecgKitPort(): EcgKitPort {
  if (isInstalled('ecgKit')) return platform.ecgKit
  return (browserKit ??= createUnavailableEcgKit())
}
