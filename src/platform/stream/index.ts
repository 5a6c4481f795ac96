export type { StreamPort, StreamRequest, StreamCallbacks, StreamEnd, StreamHandle } from './types'
export { STREAM_TIMEOUT_MS } from './types'
export { createFetchStream } from './fetch'
export { createMemoryStream, type MemoryStream, type ScriptedStream } from './memory'
