export type { VideoPort, VideoView, VideoViewOptions, VideoEvents } from './types'
export { createBrowserVideo } from './browser'
export { createMemoryVideo, type MemoryVideo, type MemoryVideoView } from './memory'
export { videoPort } from './port'
