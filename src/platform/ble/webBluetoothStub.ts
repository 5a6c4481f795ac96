// A browser's Web Bluetooth in miniature, built from the same peripheral scripts as the in-memory
// central, so that one contract test runs on both implementations.
import type { ScriptedPeripheral } from './memory'
import type {
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothEnvironment,
  WebBluetoothServer,
} from './webBluetooth'

/**
 * What a characteristic can do unless its script says otherwise; the scripted `properties` are
 * laid over these.
 */
const PROPS = { read: true, write: true, writeNoResponse: false, notify: true, indicate: false }

export interface WebBluetoothStub {
  env: WebBluetoothEnvironment
  /** The user taps the page. */
  tap(): void
  setAvailable(available: boolean): void
  drop(deviceId: string): void
  /** The chooser was opened with these options, in order. */
  chooserOpened: unknown[]
  /** Whether a user gesture is under way. */
  gesture: boolean
  /** The advertisement a device sends while watched, if any. */
  advertisements: Map<string, { rssi: number }>
}

/**
 * Builds each device when it is first chosen and keeps it by id, so a second choice returns the
 * same object with its connection and listeners. `refused` makes the availability check fail with
 * a SecurityError, which the port turns into AUTH_DENIED.
 */
export function createWebBluetoothStub(
  peripherals: ScriptedPeripheral[],
  options: { available?: boolean; refused?: boolean } = {},
): WebBluetoothStub {
  let available = options.available ?? true
  const taps: (() => void)[] = []
  const devices = new Map<string, WebBluetoothDevice & { gatt: WebBluetoothServer }>()

  function deviceFor(p: ScriptedPeripheral) {
    const known = devices.get(p.deviceId)
    if (known) return known
    const device = Object.assign(new EventTarget(), { id: p.deviceId, name: p.name }) as WebBluetoothDevice & { gatt: WebBluetoothServer }
    // Characteristics with notifications switched on. Disconnecting empties the set, so they must
    // be switched on again after a reconnection.
    const notifying = new Set<WebBluetoothCharacteristic>()
    const services = (p.services ?? []).map((s) => {
      const characteristics: WebBluetoothCharacteristic[] = s.characteristics.map((c) => {
        const props = { ...PROPS, ...c.properties }
        const ch = Object.assign(new EventTarget(), {
          uuid: c.uuid.toLowerCase(),
          properties: { ...props, writeWithoutResponse: props.writeNoResponse },
          value: undefined as DataView | undefined,
          async startNotifications() {
            notifying.add(ch)
            return ch
          },
          async stopNotifications() {
            notifying.delete(ch)
            return ch
          },
          async writeValueWithResponse(value: BufferSource) {
            write(value)
          },
          async writeValueWithoutResponse(value: BufferSource) {
            write(value)
          },
        }) as WebBluetoothCharacteristic
        // Hands the written bytes to the script with upper-case UUIDs. The script's reply may name
        // any characteristic of this device, in either case, and not only the one written to.
        const write = (value: BufferSource) => {
          const bytes = value instanceof ArrayBuffer ? value : (value.buffer as ArrayBuffer)
          p.onWrite?.({ serviceId: s.uuid.toUpperCase(), characteristicId: c.uuid.toUpperCase(), value: bytes }, (sid, cid, v) => {
            const target = services.find((x) => x.uuid === sid.toLowerCase())?.chars.find((x) => x.uuid === cid.toLowerCase())
            // A reply is dropped without an error when its target is unknown, has no notifications
            // on or the device is no longer connected.
            if (!target || !notifying.has(target) || !device.gatt.connected) return
            // The value is set before the event goes out, because the port's listener reads it
            // from the characteristic and not from the event.
            target.value = new DataView(v.slice(0))
            target.dispatchEvent(new Event('characteristicvaluechanged'))
          })
        }
        return ch
      })
      return { uuid: s.uuid.toLowerCase(), chars: characteristics }
    })
    device.gatt = {
      connected: false,
      async connect() {
        if (p.refuseConnection) throw new DOMException('unreachable', 'NetworkError')
        device.gatt.connected = true
        return device.gatt
      },
      disconnect() {
        // Disconnecting twice fires one event, and `connected` is already false when listeners
        // hear it.
        if (!device.gatt.connected) return
        device.gatt.connected = false
        notifying.clear()
        device.dispatchEvent(new Event('gattserverdisconnected'))
      },
      async getPrimaryServices() {
        return services.map((s) => ({ uuid: s.uuid, isPrimary: true, getCharacteristics: async () => s.chars }))
      },
    }
    // Watching advertisements is a browser option: without one scripted the browser refuses it.
    device.watchAdvertisements = async () => {
      // A refusal makes the port stop waiting at once and report the device without RSSI, rather
      // than after the full 1500 ms.
      const ad = stub.advertisements.get(p.deviceId)
      if (!ad) throw new DOMException('advertisements are not shown', 'NotSupportedError')
      // Sent from a later task, so the watch promise has resolved before the advertisement
      // arrives.
      setTimeout(() => device.dispatchEvent(Object.assign(new Event('advertisementreceived'), ad)), 0)
    }
    devices.set(p.deviceId, device)
    return device
  }

  const bluetooth = Object.assign(new EventTarget(), {
    async getAvailability() {
      if (options.refused) throw new DOMException('blocked', 'SecurityError')
      return available
    },
    async requestDevice(request: { filters?: { namePrefix: string }[] }) {
      // Recorded before the gesture is checked, so an opening the browser refuses is listed too.
      stub.chooserOpened.push(request)
      if (!stub.gesture) throw new DOMException('Must be handling a user gesture', 'SecurityError')
      const prefix = request.filters?.[0]?.namePrefix ?? ''
      // The first match stands for the user's choice, and no match for a chooser closed without
      // one.
      const p = peripherals.find((x) => x.name.startsWith(prefix))
      if (!p) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')
      return deviceFor(p)
    },
  }) as WebBluetooth

  const stub: WebBluetoothStub = {
    gesture: true,
    chooserOpened: [],
    advertisements: new Map(),
    env: {
      bluetooth,
      hasUserGesture: () => stub.gesture,
      onNextTap: (fn) => void taps.push(fn),
    },
    tap() {
      stub.gesture = true
      // The queue is emptied before the functions run, so one that asks for another tap waits for
      // the next.
      taps.splice(0).forEach((fn) => fn())
    },
    setAvailable(v) {
      available = v
      bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: v }))
    },
    drop(deviceId) {
      // A device never chosen has no entry yet, and dropping it does nothing.
      devices.get(deviceId)?.gatt.disconnect()
    },
  }
  return stub
}
