export * from './types'
export { createBrowserWatchSdk } from './browser'
export {
  createMemoryWatchKit,
  HBAND_SERVICE,
  HBAND_WRITE,
  HBAND_NOTIFY,
  KIT_NAMES,
  type MemoryWatchKit,
  type ScriptedHbandWatch,
  type ScriptedConnectFailure,
} from './memory'
