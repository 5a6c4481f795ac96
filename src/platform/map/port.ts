import { isInstalled, platform } from '../index'
import { createBrowserMap } from './browser'
import type { MapPort } from './types'

let browserMap: MapPort | undefined

/** The map view: the one installed (tests install their own), else the browser's, made at its first use. */
export function mapPort(): MapPort {
  if (isInstalled('map')) return platform.map
  return (browserMap ??= createBrowserMap())
}
