import { platform, type BleDevice, type BleValueChange } from '@/platform'
import { bleUuid, type BleDiscoveryOptions, type BleUnsubscribe } from '@/platform/ble'
import {
  FrameType,
  METER_NOTIFY,
  METER_SERVICE,
  METER_WRITE,
  MeterCategory,
  MeterCommand,
  GLUCOSE_RECORD_LENGTH,
  PRESSURE_RECORD_LENGTH,
  commandFrame,
  initialDeviceInfo,
  readGlucoseRecord,
  readInfoFrame,
  readPressureRecord,
  type MeterDeviceInfo,
  type MeterReading,
} from './frames'

/** After the connection is made, and after each of the three set-up steps. */
export const CONNECTED_WAIT_MS = 1000
export const STEP_WAIT_MS = 300
export const DEFAULT_INFO_TIMEOUT_MS = 5000

const errorMessage = (err: unknown) => (err instanceof Error ? err.message : String(err ?? ''))

/**
 * One Bluetooth meter: connects it, switches its notifications on, asks for its information and reads
 * its stored records one after another into `packList`. Its user watches `packList`; the controller never
 * decides that the history is complete.
 *
 * It hears only its own meter, and only until `dispose`: a page that makes a newer controller, or
 * leaves, disposes of the old one, which then neither decodes nor writes nor calls back again. (An old
 * controller left listening would acknowledge the same records as the new one, and the meter would skip
 * them.)
 */
export class MeterBleController {
  readonly device: BleDevice
  deviceInfo: MeterDeviceInfo = initialDeviceInfo()
  readonly packList: MeterReading[] = []
  private readDeviceInfoCallback: ((info: MeterDeviceInfo | null) => void) | null = null
  private readDeviceInfoTimer: ReturnType<typeof setTimeout> | undefined
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private offValueChange: BleUnsubscribe | null
  private disposed = false

  constructor({ device }: { device: BleDevice }) {
    this.device = device
    this.offValueChange = platform.ble.onValueChange((change) => this.onValueChange(change))
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Stops listening, cancels every pending wait and the information request; nothing is sent or called back after. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.offValueChange?.()
    this.offValueChange = null
    clearTimeout(this.readDeviceInfoTimer)
    this.readDeviceInfoCallback = null
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t)
        resolve()
      }, ms)
      this.timers.add(t)
    })
  }

  /** Connects and switches notifications on; then `ready` once, or `failure` with the platform's error. */
  startConnection(ready: () => void, failure: (err: unknown) => void): void {
    void this.connect().then(
      (ok) => ok && !this.disposed && ready(),
      (err) => !this.disposed && failure(err),
    )
  }

  private async connect(): Promise<boolean> {
    const { deviceId } = this.device
    const ble = platform.ble
    try {
      await ble.connect(deviceId)
      if (this.disposed) return false
      await this.wait(CONNECTED_WAIT_MS)
    } catch (err) {
      if (!errorMessage(err).includes('already connect')) throw err
    }
    if (this.disposed) return false
    await ble.getServices(deviceId)
    await this.wait(STEP_WAIT_MS)
    if (this.disposed) return false
    await ble.getCharacteristics(deviceId, METER_SERVICE)
    await this.wait(STEP_WAIT_MS)
    if (this.disposed) return false
    await ble.setNotify(deviceId, METER_SERVICE, METER_NOTIFY, true)
    await this.wait(STEP_WAIT_MS)
    return true
  }

  /** Asks for the information; `callback` hears it, or null once `timeout` ms passed without it. At most once. */
  startReadDeviceInfo(callback: (info: MeterDeviceInfo | null) => void, timeout = DEFAULT_INFO_TIMEOUT_MS): void {
    if (this.disposed) return
    this.readDeviceInfoCallback = callback
    this.send(MeterCommand.READ_INFO)
    clearTimeout(this.readDeviceInfoTimer)
    this.readDeviceInfoTimer = setTimeout(() => {
      const pending = this.readDeviceInfoCallback
      this.readDeviceInfoCallback = null
      pending?.(null)
    }, timeout)
  }

  /** Asks for the first stored record; each accepted record asks for the next. */
  startReadHistoryData(): void {
    this.send(MeterCommand.READ_NEXT_RECORD)
  }

  /** Writes are neither awaited nor retried; the meter answers by notification or not at all. */
  private send(command: MeterCommand): void {
    if (this.disposed) return
    const frame = commandFrame(command, new Date())
    void platform.ble.write(this.device.deviceId, METER_SERVICE, METER_WRITE, frame.buffer as ArrayBuffer).catch(() => {})
  }

  private onValueChange(change: BleValueChange): void {
    if (this.disposed || change.deviceId !== this.device.deviceId) return
    const characteristic = bleUuid(change.characteristicId)
    if (characteristic !== METER_WRITE && characteristic !== METER_NOTIFY) return
    this.decode(new Uint8Array(change.value))
  }

  private decode(bytes: Uint8Array): void {
    if (bytes.length <= 3) return
    const category = this.deviceInfo.deviceCategory
    switch (bytes[2]) {
      case FrameType.INFO: {
        // A frame of another length ends the request all the same, with the information held so far.
        this.deviceInfo = readInfoFrame(bytes) ?? this.deviceInfo
        if (this.deviceInfo.deviceCategory === MeterCategory.PRESSURE) this.send(MeterCommand.ACKNOWLEDGE)
        clearTimeout(this.readDeviceInfoTimer)
        const pending = this.readDeviceInfoCallback
        this.readDeviceInfoCallback = null
        pending?.(this.deviceInfo)
        return
      }
      case FrameType.RECORD:
        if (category === MeterCategory.PRESSURE && bytes.length === PRESSURE_RECORD_LENGTH) {
          this.packList.push(readPressureRecord(bytes, this.deviceInfo.serialNo))
          this.send(MeterCommand.ACKNOWLEDGE)
          this.send(MeterCommand.READ_NEXT_RECORD)
        } else if (category === MeterCategory.GLUCOSE && bytes.length === GLUCOSE_RECORD_LENGTH) {
          // Glucose records are not acknowledged.
          this.packList.push(readGlucoseRecord(bytes, this.deviceInfo.serialNo))
          this.send(MeterCommand.READ_NEXT_RECORD)
        }
        return
      default:
        return
    }
  }
}

/** The errCode of a discovery refused because the user denied the app Bluetooth. */
export const BLUETOOTH_DENIED_CODE = 10001
export const RESTART_WAIT_MS = 300

export interface DiscoveryError {
  errCode?: number
  errMsg: string
  message: string
}

export interface RestartDiscoveryOptions {
  success?: () => void
  fail?: (err: DiscoveryError) => void
  /** What the platform is told to look for (a browser must know the name prefix and services up front). */
  discovery?: BleDiscoveryOptions
}

function discoveryError(err: unknown): DiscoveryError {
  const message = errorMessage(err)
  return { errMsg: message, message, ...(message.includes('fail auth deny') ? { errCode: BLUETOOTH_DENIED_CODE } : {}) }
}

/**
 * (Re)starts the phone's discovery: stop and close (errors ignored), open 300 ms later, and 300 ms after
 * that discover, each device reported once. Returns a cancel for the pending steps (a page that leaves
 * meanwhile must not start a search).
 */
export function restartBleDiscovery(options: RestartDiscoveryOptions = {}): () => void {
  const { success, fail, discovery } = options
  let cancelled = false
  const timers: ReturnType<typeof setTimeout>[] = []
  const after = (ms: number, fn: () => void) => timers.push(setTimeout(() => !cancelled && fn(), ms))
  const ble = platform.ble
  void ble
    .stopDiscovery()
    .catch(() => {})
    .then(() => ble.closeAdapter())
    .catch(() => {})
  after(RESTART_WAIT_MS, () => {
    ble.openAdapter().then(
      () =>
        after(RESTART_WAIT_MS, () => {
          ble.startDiscovery({ ...discovery }).then(
            () => !cancelled && success?.(),
            (err) => !cancelled && fail?.(discoveryError(err)),
          )
        }),
      (err) => !cancelled && fail?.(discoveryError(err)),
    )
  })
  return () => {
    cancelled = true
    timers.forEach(clearTimeout)
  }
}
