import { isInstalled, platform } from '../index'
import { createBrowserVideo } from './browser'
import type { VideoPort } from './types'

let browserVideo: VideoPort | undefined

/**
 * The video views: the ones installed (tests install their own), else the browser's, made at their first
 * use. Only the video pages play videos, so the start-up script carries none of it.
 */
export function videoPort(): VideoPort {
  if (isInstalled('video')) return platform.video
  return (browserVideo ??= createBrowserVideo())
}
