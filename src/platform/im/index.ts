export * from './types'
export { createMemoryIm, type MemoryIm, type MemoryImService, type IncomingDraft } from './memory'
