// Test helpers of the watch connection: the fake central and kit of the in-memory platform, a watch on
// them, and a phone of a given system.
import { vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryBle } from '@/platform/ble/memory'
import type { MemoryWatchKit, ScriptedHbandWatch } from '@/platform/watchSdk/memory'
import type { MemoryPermissions } from '@/platform/permissions/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import type { SystemInfo } from '@/platform/system'
import type { WatchConnectResult, WatchConnectionManager } from './connectionManager'

export const WATCH_A = 'D4:3F:2A:8C:11:07'
export const WATCH_B = 'D4:3F:2A:8C:22:19'

export const central = () => platform.ble as MemoryBle
export const kit = () => platform.watchSdk as MemoryWatchKit
export const permissions = () => platform.permissions as MemoryPermissions
export const ui = () => platform.ui as MemoryUi

/** A watch of the `hband` family in range of the fake central. */
export function addWatch(deviceId = WATCH_A, extra: Partial<ScriptedHbandWatch> = {}): ScriptedHbandWatch {
  const watch = { deviceId, name: 'G08 Pro', mac: deviceId, RSSI: -55, ...extra }
  kit().addWatch(watch)
  return watch
}

/** The phone runs this system ("Android 12", "iOS 17.0"). */
export function phoneOn(system: string) {
  const info = platform.system.getInfo() as SystemInfo
  const android = system.startsWith('Android')
  Object.assign(info, { system, platform: android ? 'android' : 'ios', osName: android ? 'android' : 'ios' })
}

/** Starts a connection and collects its one outcome. */
export function startConnection(manager: WatchConnectionManager, deviceId: unknown) {
  const outcome: { success?: WatchConnectResult; fail?: WatchConnectResult } = {}
  manager.checkConnectEnvironment({ deviceId, success: (r) => (outcome.success = r), fail: (r) => (outcome.fail = r) })
  return outcome
}

/** Lets the kit's reports, the settling and the replies run. */
export const runTimers = (ms?: number) => (ms === undefined ? vi.runAllTimersAsync() : vi.advanceTimersByTimeAsync(ms))
