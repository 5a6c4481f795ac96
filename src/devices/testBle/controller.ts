import { platform, type BleDevice, type BleValueChange } from '@/platform'
import { bleUuid, type BleUnsubscribe } from '@/platform/ble'

export const ECG_COMMAND_SERVICE = '01FF0100-BA5E-F4EE-5CA1-EB1E5E4B1CE1'
export const ECG_COMMAND_WRITE = '01FF0101-BA5E-F4EE-5CA1-EB1E5E4B1CE1'
export const BATTERY_SERVICE = '0000180F-0000-1000-8000-00805F9B34FB'
export const BATTERY_LEVEL = '00002A19-0000-1000-8000-00805F9B34FB'

/** The recorder's one-minute quick-measurement command, always the same 12 bytes. */
export const QUICK_MODE_COMMAND = [0x5b, 0x21, 0x3f, 0x00, 0x00, 0x00, 0x0c, 0x00, 0x00, 0xcc, 0xd4, 0x5d] as const
export const DEFAULT_QUICK_TIMEOUT_MS = 5000

/**
 * The test page's hold on one ECG patch: its connection with battery notifications, and the quick-mode
 * command. It hears only its own patch, and nothing once disposed (the page disposes of it when it makes a
 * newer one, or leaves).
 */
export class EcgPatchTestController {
  readonly device: BleDevice
  private pending: { callback?: (answer: null) => void; timer: ReturnType<typeof setTimeout> } | null = null
  private offValueChange: BleUnsubscribe | null
  private disposed = false
  /** The last battery level notified, percent. */
  battery: number | null = null

  constructor({ device }: { device: BleDevice }) {
    this.device = device
    this.offValueChange = platform.ble.onValueChange((change) => this.onValueChange(change))
  }

  private onValueChange(change: BleValueChange) {
    if (this.disposed || change.deviceId !== this.device.deviceId) return
    if (bleUuid(change.characteristicId) === BATTERY_LEVEL) this.battery = new Uint8Array(change.value)[0] ?? null
  }

  startConnection(ready: () => void, fail: (err: unknown) => void): void {
    const ble = platform.ble
    const id = this.device.deviceId
    ble
      .connect(id)
      .then(() => ble.getServices(id))
      .then(() => ble.getCharacteristics(id, BATTERY_SERVICE))
      .then(() => ble.setNotify(id, BATTERY_SERVICE, BATTERY_LEVEL, true))
      .then(
        () => !this.disposed && ready(),
        (err) => !this.disposed && fail(err),
      )
  }

  /** Writes the command; the time-out (5 s by default) calls the callback with null. No answer ends it earlier. */
  startQuickMode(callback?: (answer: null) => void, timeoutMs = DEFAULT_QUICK_TIMEOUT_MS): void {
    if (this.disposed) return
    const ble = platform.ble
    const id = this.device.deviceId
    void ble
      .getServices(id)
      .then(() => ble.getCharacteristics(id, ECG_COMMAND_SERVICE))
      .then(() =>
        this.disposed ? undefined : ble.write(id, ECG_COMMAND_SERVICE, ECG_COMMAND_WRITE, new Uint8Array(QUICK_MODE_COMMAND).buffer),
      )
      .catch(() => {})
    if (this.pending) clearTimeout(this.pending.timer)
    const pending = {
      callback,
      timer: setTimeout(() => {
        if (this.pending === pending) this.pending = null
        pending.callback?.(null)
      }, timeoutMs),
    }
    this.pending = pending
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.offValueChange?.()
    this.offValueChange = null
    if (this.pending) clearTimeout(this.pending.timer)
    this.pending = null
  }
}

/** The test page lists only names holding T1. */
export const isEcgPatchName = (name: string | undefined) => String(name ?? '').includes('T1')
