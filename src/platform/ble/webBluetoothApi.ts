// The browser's Web Bluetooth as the port meets it: the parts of it used here, the page it runs in, and
// its failures and bytes put in the port's own terms.
import { BLE_ERROR, BleError } from './types'

// The parts of Web Bluetooth used here (the DOM library of TypeScript does not describe it).
export interface WebBluetoothCharacteristic extends EventTarget {
  uuid: string
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  value?: DataView
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
  writeValueWithResponse(value: BufferSource): Promise<void>
  writeValueWithoutResponse(value: BufferSource): Promise<void>
}
export interface WebBluetoothService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>
}
export interface WebBluetoothServer {
  connected: boolean
  connect(): Promise<WebBluetoothServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebBluetoothService[]>
}
export interface WebBluetoothDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebBluetoothServer
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>
}
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>
  requestDevice(options: {
    filters?: { namePrefix: string }[]
    acceptAllDevices?: boolean
    optionalServices?: string[]
  }): Promise<WebBluetoothDevice>
  getDevices?(): Promise<WebBluetoothDevice[]>
}

/** What the implementation needs of the page: Web Bluetooth, whether a user gesture is under way, the next tap. */
export interface WebBluetoothEnvironment {
  bluetooth: WebBluetooth | undefined
  hasUserGesture(): boolean
  /** Calls `fn` once, inside the next tap on the page. */
  onNextTap(fn: () => void): void
}

/** The page's own Web Bluetooth, user activation and taps. */
export function browserEnvironment(): WebBluetoothEnvironment {
  const nav = window.navigator as Navigator & { bluetooth?: WebBluetooth; userActivation?: { isActive: boolean } }
  return {
    bluetooth: nav.bluetooth,
    hasUserGesture: () => nav.userActivation?.isActive === true,
    onNextTap: (fn) => window.document.addEventListener('click', fn, { capture: true, once: true }),
  }
}

/** A browser failure as the port's own error. */
export const asError = (err: unknown, operation: string): BleError => {
  if (err instanceof BleError) return err
  const name = err instanceof Error || err instanceof DOMException ? err.name : ''
  const detail = err instanceof Error || err instanceof DOMException ? err.message : ''
  if (name === 'SecurityError' || name === 'NotAllowedError') return new BleError(BLE_ERROR.AUTH_DENIED, operation, detail)
  if (name === 'NotFoundError') return new BleError(BLE_ERROR.NO_DEVICE, operation, detail)
  if (name === 'NetworkError') return new BleError(BLE_ERROR.CONNECTION_FAIL, operation, detail)
  return new BleError(BLE_ERROR.SYSTEM_ERROR, operation, detail)
}

/** The bytes a view shows, as a buffer of their own. */
export const bytesOf = (view: DataView): ArrayBuffer => view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer
