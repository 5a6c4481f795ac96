/** The phone's Bluetooth adapter as the app last saw it. */
export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

/** A device found by a discovery. */
export interface BleDevice {
  deviceId: string
  name: string
  /** Signal strength in dBm; absent where the platform gives none. */
  RSSI?: number
  /** The maker's advertising data, where the platform gives it. */
  advertisData?: ArrayBuffer
}

export interface BleDiscoveryOptions {
  /** Only devices whose name begins with this text. */
  namePrefix?: string
  /**
   * The service UUIDs the caller will use on a found device. A browser must be told them before a device is
   * chosen; other implementations ignore them.
   */
  services?: string[]
}

export interface BleService {
  /** Upper-case UUID text. */
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  /** Upper-case UUID text. */
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleConnectionState {
  deviceId: string
  connected: boolean
}

export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

export type BleUnsubscribe = () => void

/**
 * The phone as a Bluetooth LE central. Every operation but the adapter's opening needs the adapter open.
 * Listeners are kept by identity: the same function registered twice is called once; the returned
 * function removes it. Failures are `BleError`s.
 */
export interface BlePort {
  openAdapter(): Promise<void>
  /** Closes the adapter: discovery stops, every connection drops (and is reported). */
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>
  onAdapterStateChange(listener: (state: BleAdapterState) => void): BleUnsubscribe

  /** Starts looking for devices; each device is reported once per discovery. */
  startDiscovery(options?: BleDiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(listener: (devices: BleDevice[]) => void): BleUnsubscribe

  /** Connects a found (or earlier chosen) device; fails with ALREADY_CONNECTED while it is connected. */
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(listener: (state: BleConnectionState) => void): BleUnsubscribe

  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, on: boolean): Promise<void>
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
  onValueChange(listener: (change: BleValueChange) => void): BleUnsubscribe
}

/** Failure codes of the central. */
export const BLE_ERROR = {
  ALREADY_CONNECTED: -1,
  NOT_INIT: 10000,
  NOT_AVAILABLE: 10001,
  NO_DEVICE: 10002,
  CONNECTION_FAIL: 10003,
  NO_SERVICE: 10004,
  NO_CHARACTERISTIC: 10005,
  NO_CONNECTION: 10006,
  PROPERTY_NOT_SUPPORT: 10007,
  SYSTEM_ERROR: 10008,
  AUTH_DENIED: 10009,
} as const

const REASONS: Record<number, string> = {
  [BLE_ERROR.ALREADY_CONNECTED]: 'already connect',
  [BLE_ERROR.NOT_INIT]: 'not init',
  [BLE_ERROR.NOT_AVAILABLE]: 'not available',
  [BLE_ERROR.NO_DEVICE]: 'no device',
  [BLE_ERROR.CONNECTION_FAIL]: 'connection fail',
  [BLE_ERROR.NO_SERVICE]: 'no service',
  [BLE_ERROR.NO_CHARACTERISTIC]: 'no characteristic',
  [BLE_ERROR.NO_CONNECTION]: 'no connection',
  [BLE_ERROR.PROPERTY_NOT_SUPPORT]: 'property not support',
  [BLE_ERROR.SYSTEM_ERROR]: 'system error',
  [BLE_ERROR.AUTH_DENIED]: 'auth deny',
}

/**
 * A failure of the central. The message reads "<operation>:fail <reason>", so a refused permission always
 * contains "fail auth deny" and a second connection "already connect".
 */
export class BleError extends Error {
  constructor(
    readonly code: number,
    operation: string,
    detail?: string,
  ) {
    super(`${operation}:fail ${REASONS[code] ?? 'system error'}${detail ? ` ${detail}` : ''}`)
    this.name = 'BleError'
  }
}

/** UUIDs travel as upper-case text. */
export const bleUuid = (uuid: string): string => String(uuid).toUpperCase()
