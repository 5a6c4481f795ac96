export * from './types'
export { createMemoryEcgKit, type MemoryEcgKit, type ScriptedRecorder, type ScriptedEcgAdapter } from './memory'
export { createUnavailableEcgKit, NO_ECG_KIT } from './unavailable'
export { ecgKitPort } from './port'
