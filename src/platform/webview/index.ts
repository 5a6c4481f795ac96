export * from './types'
export { createBrowserWebView } from './browser'
export { createMemoryWebView, type MemoryWebView } from './memory'
export { sandboxFor, originOf, watchFrameLoad, FRAME_LOAD_TIMEOUT_MS, type FrameStatus, type FrameLoadWatch } from './frameRules'
