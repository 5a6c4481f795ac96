export * from './types'
export { createBrowserWebView } from './browser'
export { createMemoryWebView, type MemoryWebView } from './memory'
