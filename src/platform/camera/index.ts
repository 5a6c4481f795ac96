export * from './types'
export { createBrowserCamera } from './browser'
export { createMemoryCamera, type MemoryCamera, type MemoryPreview, type ScriptedStart } from './memory'
