/*
 * Serves the Bluetooth port through the browser's Web Bluetooth. The adapter is opened first; a
 * discovery then brings a device from the browser's chooser, and connecting to it opens the way to
 * its services and characteristics. Characteristics are looked up by UUID and kept until their
 * device disconnects, and the values they announce go out to the registered listeners. State lives
 * in the closure of one port, where a running number tells the current discovery from ended ones.
 */
import {
  BLE_ERROR,
  BleError,
  bleUuid,
  type BleAdapterState,
  type BleConnectionState,
  type BleDevice,
  type BleDiscoveryOptions,
  type BlePort,
  type BleValueChange,
} from './types'
import { firstAdvertisement } from './webBluetoothAdvertisement'
import {
  asError,
  bytesOf,
  type WebBluetooth,
  type WebBluetoothCharacteristic,
  type WebBluetoothDevice,
  type WebBluetoothEnvironment,
  type WebBluetoothServer,
} from './webBluetoothApi'

export {
  browserEnvironment,
  type WebBluetooth,
  type WebBluetoothCharacteristic,
  type WebBluetoothDevice,
  type WebBluetoothEnvironment,
  type WebBluetoothServer,
  type WebBluetoothService,
} from './webBluetoothApi'
export { ADVERTISEMENT_WAIT_MS } from './webBluetoothAdvertisement'

function listeners<T>() {
  const set = new Set<(v: T) => void>()
  return {
    add(fn: (v: T) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(v: T) {
      // A copy is walked, so a listener that adds or removes listeners while being called does not
      // change who hears this value.
      for (const fn of [...set]) fn(v)
    },
  }
}

/**
 * Web Bluetooth as the central. The browser offers no open scan: a discovery opens the browser's device
 * chooser (filtered by the name prefix, allowed the services the caller names), at once inside a user
 * gesture, otherwise at the next tap on the page, and ends when the chooser closes. A chosen device is
 * reported once, with its RSSI when the browser lets the page watch its advertisements.
 */
export function createWebBluetoothBle(env: WebBluetoothEnvironment): BlePort {
  const adapterChanges = listeners<BleAdapterState>()
  const found = listeners<BleDevice[]>()
  const connections = listeners<BleConnectionState>()
  const values = listeners<BleValueChange>()
  const devices = new Map<string, WebBluetoothDevice>()
  // Keyed by device id and upper-case UUIDs, such as "d1|AB01|AB02". Entries go when the device
  // disconnects, because the browser's characteristic objects do not outlive a connection.
  const characteristics = new Map<string, WebBluetoothCharacteristic>()
  // Ids of devices that already have the disconnect listener, so remembering a device again does
  // not report its disconnection twice.
  const watched = new Set<string>()
  let open = false
  let available = false
  let discovering = false
  // Raised by each start and stop of a discovery and by closing the adapter. Work begun under a
  // lower number is out of date and must not report a device.
  let discovery = 0
  let availabilityHeard = false

  const state = (): BleAdapterState => ({ available, discovering })
  const setDiscovering = (on: boolean) => {
    if (discovering === on) return
    discovering = on
    if (open) adapterChanges.emit(state())
  }

  function bluetooth(operation: string): WebBluetooth {
    if (!env.bluetooth) throw new BleError(BLE_ERROR.NOT_AVAILABLE, operation)
    return env.bluetooth
  }
  // A browser without Web Bluetooth gives NOT_AVAILABLE even before opening; NOT_INIT is left for
  // one that has it but was not opened.
  function needOpen(operation: string): WebBluetooth {
    const bt = bluetooth(operation)
    if (!open) throw new BleError(BLE_ERROR.NOT_INIT, operation)
    return bt
  }

  async function deviceOf(operation: string, deviceId: string): Promise<WebBluetoothDevice> {
    const bt = needOpen(operation)
    let device = devices.get(deviceId)
    // A device the user chose in an earlier visit can be reached again without the chooser.
    if (!device && bt.getDevices) device = (await bt.getDevices().catch(() => [])).find((d) => d.id === deviceId)
    // A failed `getDevices` counts as an empty list and ends here too, as does a device without a
    // GATT server.
    if (!device?.gatt) throw new BleError(BLE_ERROR.NO_DEVICE, operation)
    remember(device)
    return device
  }

  function remember(device: WebBluetoothDevice) {
    devices.set(device.id, device)
    if (watched.has(device.id)) return
    watched.add(device.id)
    device.addEventListener('gattserverdisconnected', () => {
      // The bar after the id keeps "d1" from clearing the entries of "d12". The cache is emptied
      // before listeners are told, so one that reconnects at once looks its characteristics up
      // afresh.
      for (const k of [...characteristics.keys()]) if (k.startsWith(`${device.id}|`)) characteristics.delete(k)
      connections.emit({ deviceId: device.id, connected: false })
    })
  }

  async function server(operation: string, deviceId: string): Promise<WebBluetoothServer> {
    const device = await deviceOf(operation, deviceId)
    if (!device.gatt?.connected) throw new BleError(BLE_ERROR.NO_CONNECTION, operation)
    return device.gatt
  }

  // Finds a characteristic by walking the connected device's services, then answers from the
  // cache. UUIDs are compared as whole text without regard to case, so a short form does not match
  // the same UUID written in full.
  async function characteristic(operation: string, deviceId: string, serviceId: string, characteristicId: string) {
    const key = `${deviceId}|${bleUuid(serviceId)}|${bleUuid(characteristicId)}`
    const known = characteristics.get(key)
    if (known) return known
    const gatt = await server(operation, deviceId)
    const service = (await gatt.getPrimaryServices().catch((e) => Promise.reject(asError(e, operation)))).find(
      (s) => bleUuid(s.uuid) === bleUuid(serviceId),
    )
    if (!service) throw new BleError(BLE_ERROR.NO_SERVICE, operation)
    const c = (await service.getCharacteristics().catch((e) => Promise.reject(asError(e, operation)))).find(
      (x) => bleUuid(x.uuid) === bleUuid(characteristicId),
    )
    if (!c) throw new BleError(BLE_ERROR.NO_CHARACTERISTIC, operation)
    characteristics.set(key, c)
    // Added together with the cache entry, so later lookups answered from the cache add no second
    // listener. The bytes are copied out of the view before they are handed on.
    c.addEventListener('characteristicvaluechanged', () => {
      if (c.value)
        values.emit({ deviceId, serviceId: bleUuid(serviceId), characteristicId: bleUuid(characteristicId), value: bytesOf(c.value) })
    })
    return c
  }

  /** Reports a chosen device once, after its first advertisement where the browser shows them. */
  async function reportChosen(device: WebBluetoothDevice, run: number) {
    // Remembered before the wait, so the device can be connected even when the discovery ends
    // meanwhile and it is never reported.
    remember(device)
    const { rssi, advertisData } = await firstAdvertisement(device)
    if (run !== discovery) return
    found.emit([{ deviceId: device.id, name: device.name ?? '', RSSI: rssi, advertisData }])
  }

  // The request carries either a name filter or `acceptAllDevices`, since the browser refuses both
  // together. Services are lower-cased because it takes UUID text only in that form, and a service
  // not named here stays closed to the page later.
  function choose(bt: WebBluetooth, options: BleDiscoveryOptions, run: number) {
    const services = (options.services ?? []).map((s) => s.toLowerCase())
    const request = options.namePrefix
      ? { filters: [{ namePrefix: options.namePrefix }], optionalServices: services }
      : { acceptAllDevices: true, optionalServices: services }
    bt.requestDevice(request)
      .then((device) => reportChosen(device, run))
      // Closing the chooser without a choice ends the discovery like any other end of it.
      .catch(() => {})
      .finally(() => {
        // With run 1's chooser still pending and run 2 begun, `discovery` is 2, so the end of run
        // 1 leaves the newer discovery marked as running.
        if (run === discovery) setDiscovering(false)
      })
  }

  return {
    async openAdapter() {
      const bt = bluetooth('openBluetoothAdapter')
      try {
        available = await bt.getAvailability()
      } catch (err) {
        throw asError(err, 'openBluetoothAdapter')
      }
      // The browser's event target outlives a closing of the adapter, so the listener is added
      // once; a second one would report each change twice after reopening.
      if (!availabilityHeard) {
        availabilityHeard = true
        bt.addEventListener('availabilitychanged', (e) => {
          const value = (e as Event & { value?: boolean }).value
          available = typeof value === 'boolean' ? value : available
          if (!available) setDiscovering(false)
          if (open) adapterChanges.emit(state())
        })
      }
      // Reached only when the browser answered. An answer of false still opens the adapter; it is
      // `startDiscovery` that then refuses.
      open = true
    },
    async closeAdapter() {
      // The order matters: the raised number silences a pending chooser, tap or advertisement, and
      // discovery is switched off while `open` is still true so that listeners hear of it.
      discovery++
      setDiscovering(false)
      open = false
      for (const device of devices.values()) if (device.gatt?.connected) device.gatt.disconnect()
    },
    async getAdapterState() {
      needOpen('getBluetoothAdapterState')
      return state()
    },
    onAdapterStateChange: (fn) => adapterChanges.add(fn),

    async startDiscovery(options = {}) {
      const bt = needOpen('startBluetoothDevicesDiscovery')
      if (!available) throw new BleError(BLE_ERROR.NOT_AVAILABLE, 'startBluetoothDevicesDiscovery')
      const run = ++discovery
      setDiscovering(true)
      // The chooser opens only inside a user gesture: without one it waits for the user's next tap.
      if (env.hasUserGesture()) choose(bt, options, run)
      else env.onNextTap(() => run === discovery && choose(bt, options, run))
    },
    async stopDiscovery() {
      discovery++
      setDiscovering(false)
    },
    onDeviceFound: (fn) => found.add(fn),

    async connect(deviceId) {
      const device = await deviceOf('createBLEConnection', deviceId)
      const gatt = device.gatt!
      if (gatt.connected) throw new BleError(BLE_ERROR.ALREADY_CONNECTED, 'createBLEConnection')
      try {
        await gatt.connect()
      } catch (err) {
        throw asError(err, 'createBLEConnection')
      }
      // The browser has an event for a lost connection but none for a new one, so success is
      // announced here.
      connections.emit({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      const gatt = await server('closeBLEConnection', deviceId)
      // The browser reports the end through gattserverdisconnected.
      gatt.disconnect()
    },
    onConnectionStateChange: (fn) => connections.add(fn),

    async getServices(deviceId) {
      const gatt = await server('getBLEDeviceServices', deviceId)
      try {
        return (await gatt.getPrimaryServices()).map((s) => ({ uuid: bleUuid(s.uuid), isPrimary: s.isPrimary }))
      } catch (err) {
        throw asError(err, 'getBLEDeviceServices')
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      const operation = 'getBLEDeviceCharacteristics'
      const gatt = await server(operation, deviceId)
      const service = (await gatt.getPrimaryServices().catch((e) => Promise.reject(asError(e, operation)))).find(
        (s) => bleUuid(s.uuid) === bleUuid(serviceId),
      )
      if (!service) throw new BleError(BLE_ERROR.NO_SERVICE, operation)
      const list = await service.getCharacteristics().catch((e) => Promise.reject(asError(e, operation)))
      return list.map((c) => ({
        uuid: bleUuid(c.uuid),
        properties: {
          read: c.properties.read,
          write: c.properties.write,
          writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }))
    },
    async setNotify(deviceId, serviceId, characteristicId, on) {
      const operation = 'notifyBLECharacteristicValueChange'
      const c = await characteristic(operation, deviceId, serviceId, characteristicId)
      // Either property is enough, because `startNotifications` serves indications as well.
      if (!c.properties.notify && !c.properties.indicate) throw new BleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, operation)
      try {
        await (on ? c.startNotifications() : c.stopNotifications())
      } catch (err) {
        throw asError(err, operation)
      }
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const operation = 'writeBLECharacteristicValue'
      const c = await characteristic(operation, deviceId, serviceId, characteristicId)
      try {
        // A characteristic that offers both kinds is written with response, so the promise waits
        // for the device's acknowledgement.
        if (c.properties.write) await c.writeValueWithResponse(value)
        else if (c.properties.writeWithoutResponse) await c.writeValueWithoutResponse(value)
        else throw new BleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, operation)
      } catch (err) {
        // `asError` passes a `BleError` through, so PROPERTY_NOT_SUPPORT thrown above keeps its
        // code.
        throw asError(err, operation)
      }
    },
    onValueChange: (fn) => values.add(fn),
  }
}
