export * from './types'
export { createBrowserMap } from './browser'
export { createMemoryMap, MemoryMapView } from './memory'
export { mapPort } from './port'
