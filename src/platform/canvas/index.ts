export * from './types'
export { createBrowserCanvas } from './browser'
export { createMemoryCanvas, type MemoryCanvas } from './memory'
