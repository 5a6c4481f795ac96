export * from './types'
export { createBrowserShare } from './browser'
export { createMemoryShare, withWeChat, type MemoryShare } from './memory'
