import type { ScriptedPeripheral } from '@/platform/ble'

export const ECG_COMMAND_SERVICE = '01FF0100-BA5E-F4EE-5CA1-EB1E5E4B1CE1'
export const ECG_COMMAND_WRITE = '01FF0101-BA5E-F4EE-5CA1-EB1E5E4B1CE1'
export const BATTERY_SERVICE = '0000180F-0000-1000-8000-00805F9B34FB'
export const BATTERY_LEVEL = '00002A19-0000-1000-8000-00805F9B34FB'

/** An ECG patch: its command service, and the standard battery service, which reports its level when written to. */
export function ecgPatch(deviceId: string, name: string): ScriptedPeripheral {
  return {
    deviceId,
    name,
    RSSI: -60,
    services: [
      { uuid: ECG_COMMAND_SERVICE, characteristics: [{ uuid: ECG_COMMAND_WRITE, properties: { notify: false } }] },
      { uuid: BATTERY_SERVICE, characteristics: [{ uuid: BATTERY_LEVEL, properties: { write: false } }] },
    ],
    // A command starts a measurement; the patch answers with its battery level.
    onWrite: (_write, notify) => notify(BATTERY_SERVICE, BATTERY_LEVEL, new Uint8Array([87]).buffer),
  }
}
