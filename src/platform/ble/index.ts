export * from './types'
export { createBrowserBle } from './browser'
export {
  createMemoryBle,
  type MemoryBle,
  type ScriptedAdapter,
  type ScriptedPeripheral,
  type ScriptedWrite,
  type PeripheralNotify,
} from './memory'
