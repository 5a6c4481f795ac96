/*
 * Acts as a Bluetooth central without hardware: peripherals are scripted objects, and a caller can
 * switch the adapter or cut a connection at will. Operations on a connected device check the
 * opening, the adapter, the connection, then the service and characteristic, and reject with the
 * code of the first check that fails. Connections, notify switches and drop timers belong to one
 * central and are undone together in `lose`, whatever ends the connection. Events reach listeners
 * synchronously, but found devices are reported from a timer.
 */
import {
  BLE_ERROR,
  BleError,
  bleUuid,
  type BleAdapterState,
  type BleCharacteristicProperties,
  type BleConnectionState,
  type BleDevice,
  type BlePort,
  type BleValueChange,
} from './types'

/** How the scripted phone's Bluetooth behaves: switched on, switched off, or refused to the app. */
export type ScriptedAdapter = 'on' | 'off' | 'refused'

/**
 * Properties left out take the defaults in `PROPERTIES`: `{ notify: false }` still reads and
 * writes.
 */
export interface ScriptedCharacteristic {
  uuid: string
  properties?: Partial<BleCharacteristicProperties>
}

export interface ScriptedWrite {
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

/** Sends a value from the peripheral; it reaches the app only while that characteristic notifies. */
export type PeripheralNotify = (serviceId: string, characteristicId: string, value: ArrayBuffer) => void

/**
 * Stored by reference under its `deviceId`, so a script changed later takes effect at the next
 * operation that reads it.
 */
export interface ScriptedPeripheral {
  deviceId: string
  name: string
  RSSI?: number
  advertisData?: ArrayBuffer
  services?: { uuid: string; characteristics: ScriptedCharacteristic[] }[]
  /** Bytes the app wrote; the peripheral may answer through `notify`. */
  onWrite?: (write: ScriptedWrite, notify: PeripheralNotify) => void
  /** The connection drops by itself this many ms after it was made. */
  dropAfterMs?: number
  /** Connecting fails (out of range, or held by another phone). */
  refuseConnection?: boolean
}

export interface MemoryBle extends BlePort {
  /**
   * Assigning this directly changes what operations see, but drops no connection and reports
   * nothing; `setAdapter` does both.
   */
  adapter: ScriptedAdapter
  /** Switches the phone's Bluetooth; an open adapter reports the change. */
  setAdapter(mode: ScriptedAdapter): void
  /**
   * An id already present gets the new script and keeps its connection.
   */
  addPeripheral(peripheral: ScriptedPeripheral): void
  removePeripheral(deviceId: string): void
  /** The peripheral drops its connection now. */
  drop(deviceId: string): void
  isConnected(deviceId: string): boolean
  /** Every operation called, as "name" or "name deviceId". */
  calls: string[]
  /** Every write, in order. */
  writes: (ScriptedWrite & { deviceId: string })[]
}

const PROPERTIES: BleCharacteristicProperties = { read: true, write: true, writeNoResponse: false, notify: true, indicate: false }

/**
 * A set of callbacks: the same function added twice is called once. `emit` walks a copy, so a
 * listener may add or remove listeners while it runs.
 */
function listeners<T>() {
  const set = new Set<(v: T) => void>()
  return {
    add(fn: (v: T) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(v: T) {
      for (const fn of [...set]) fn(v)
    },
  }
}

/** A central with scripted peripherals and adapter, for tests and the stand-in build. */
export function createMemoryBle(options: { adapter?: ScriptedAdapter; peripherals?: ScriptedPeripheral[] } = {}): MemoryBle {
  const peripherals = new Map<string, ScriptedPeripheral>()
  const connected = new Set<string>()
  const notifying = new Set<string>()
  // Pending `dropAfterMs` timers by device id, kept so that a connection that ends earlier can
  // cancel its own.
  const drops = new Map<string, ReturnType<typeof setTimeout>>()
  const adapterChanges = listeners<BleAdapterState>()
  const found = listeners<BleDevice[]>()
  const connections = listeners<BleConnectionState>()
  const values = listeners<BleValueChange>()
  let open = false
  let discovering = false
  // Ids already announced in the current discovery; a new `startDiscovery` empties it.
  let reported = new Set<string>()
  let prefix = ''

  // Refers to `ble`, which is declared further down, so it must not be called before that object
  // exists.
  const state = (): BleAdapterState => ({ available: ble.adapter === 'on', discovering })
  // UUIDs are normalised, so either letter case gives the same key. The device id comes first
  // because `lose` finds a device's keys by that prefix.
  const key = (deviceId: string, serviceId: string, characteristicId: string) =>
    `${deviceId}|${bleUuid(serviceId)}|${bleUuid(characteristicId)}`

  // A closed adapter is reported before one that is switched off. The throw becomes a rejection
  // because the public operations calling this are async.
  function needOpen(operation: string) {
    if (!open) throw new BleError(BLE_ERROR.NOT_INIT, operation)
    if (ble.adapter !== 'on') throw new BleError(BLE_ERROR.NOT_AVAILABLE, operation)
  }

  function peripheralOf(operation: string, deviceId: string) {
    const p = peripherals.get(deviceId)
    if (!p) throw new BleError(BLE_ERROR.NO_DEVICE, operation)
    return p
  }

  function connectedPeripheral(operation: string, deviceId: string) {
    needOpen(operation)
    if (!connected.has(deviceId)) throw new BleError(BLE_ERROR.NO_CONNECTION, operation)
    return peripheralOf(operation, deviceId)
  }

  function serviceOf(operation: string, p: ScriptedPeripheral, serviceId: string) {
    const service = p.services?.find((s) => bleUuid(s.uuid) === bleUuid(serviceId))
    if (!service) throw new BleError(BLE_ERROR.NO_SERVICE, operation)
    return service
  }

  function characteristicOf(operation: string, p: ScriptedPeripheral, serviceId: string, characteristicId: string) {
    const c = serviceOf(operation, p, serviceId).characteristics.find((x) => bleUuid(x.uuid) === bleUuid(characteristicId))
    if (!c) throw new BleError(BLE_ERROR.NO_CHARACTERISTIC, operation)
    return { ...PROPERTIES, ...c.properties }
  }

  // Does nothing for a device that is not connected, so a loss is reported once however many
  // causes meet. Timer and notify switches are cleared before the event, so a listener already
  // sees the finished state and may connect again.
  function lose(deviceId: string) {
    if (!connected.delete(deviceId)) return
    // Left running, the timer of this connection would cut a later one to the same device.
    clearTimeout(drops.get(deviceId))
    drops.delete(deviceId)
    // The "|" keeps one id from matching a longer one: "AA:1" does not clear the keys of "AA:10".
    for (const k of [...notifying]) if (k.startsWith(`${deviceId}|`)) notifying.delete(k)
    connections.emit({ deviceId, connected: false })
  }

  // Announces the matching peripherals not yet announced, in one batch. Timers call it, so the
  // discovery may have ended in the meantime; then it stays silent.
  function report() {
    if (!discovering) return
    const fresh = [...peripherals.values()].filter((p) => !reported.has(p.deviceId) && p.name.startsWith(prefix))
    if (!fresh.length) return
    fresh.forEach((p) => reported.add(p.deviceId))
    found.emit(fresh.map((p) => ({ deviceId: p.deviceId, name: p.name, RSSI: p.RSSI, advertisData: p.advertisData })))
  }

  const ble: MemoryBle = {
    adapter: options.adapter ?? 'on',
    calls: [],
    writes: [],

    setAdapter(mode) {
      // Taken before anything changes, to compare with afterwards. Going from "off" to "refused"
      // leaves `available` false both times and emits nothing.
      const was = state()
      ble.adapter = mode
      if (mode !== 'on') {
        // Switching on again does not resume the discovery; it has to be started anew.
        discovering = false
        for (const id of [...connected]) lose(id)
      }
      const now = state()
      if (open && (now.available !== was.available || now.discovering !== was.discovering)) adapterChanges.emit(now)
    },
    addPeripheral(p) {
      peripherals.set(p.deviceId, p)
      // A discovery that runs finds it, as a phone would once it comes into range.
      setTimeout(report, 0)
    },
    removePeripheral(deviceId) {
      lose(deviceId)
      peripherals.delete(deviceId)
    },
    drop: (deviceId) => lose(deviceId),
    isConnected: (deviceId) => connected.has(deviceId),

    async openAdapter() {
      ble.calls.push('openAdapter')
      // Only "refused" fails. With the adapter "off" the opening succeeds, so the app can listen
      // for it being switched on.
      if (ble.adapter === 'refused') throw new BleError(BLE_ERROR.AUTH_DENIED, 'openBluetoothAdapter')
      open = true
    },
    async closeAdapter() {
      ble.calls.push('closeAdapter')
      for (const id of [...connected]) lose(id)
      discovering = false
      open = false
    },
    async getAdapterState() {
      // Does not use `needOpen`, because an open adapter that is switched off still answers, with
      // `available: false`.
      if (!open) throw new BleError(BLE_ERROR.NOT_INIT, 'getBluetoothAdapterState')
      return state()
    },
    onAdapterStateChange: (fn) => adapterChanges.add(fn),

    async startDiscovery(opts = {}) {
      ble.calls.push('startDiscovery')
      needOpen('startBluetoothDevicesDiscovery')
      // A start during a running discovery takes the new prefix and announces devices afresh, but
      // emits no second state change. Only the name filters here; `services` is not consulted.
      prefix = opts.namePrefix ?? ''
      reported = new Set()
      if (!discovering) {
        discovering = true
        adapterChanges.emit(state())
      }
      // Deferred so that the caller's promise settles before the first devices arrive.
      setTimeout(report, 0)
    },
    async stopDiscovery() {
      ble.calls.push('stopDiscovery')
      if (!discovering) return
      discovering = false
      if (open) adapterChanges.emit(state())
    },
    onDeviceFound: (fn) => found.add(fn),

    async connect(deviceId) {
      // Recorded before the checks, so refused attempts appear in `calls` too.
      ble.calls.push(`connect ${deviceId}`)
      needOpen('createBLEConnection')
      const p = peripheralOf('createBLEConnection', deviceId)
      if (connected.has(deviceId)) throw new BleError(BLE_ERROR.ALREADY_CONNECTED, 'createBLEConnection')
      if (p.refuseConnection) throw new BleError(BLE_ERROR.CONNECTION_FAIL, 'createBLEConnection')
      connected.add(deviceId)
      // Compared with undefined because 0 is a valid delay. The timer is stored before the event
      // goes out, so a listener that disconnects at once also cancels it.
      if (p.dropAfterMs !== undefined)
        drops.set(
          deviceId,
          setTimeout(() => lose(deviceId), p.dropAfterMs),
        )
      connections.emit({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      ble.calls.push(`disconnect ${deviceId}`)
      if (!open) throw new BleError(BLE_ERROR.NOT_INIT, 'closeBLEConnection')
      if (!connected.has(deviceId)) throw new BleError(BLE_ERROR.NO_CONNECTION, 'closeBLEConnection')
      lose(deviceId)
    },
    onConnectionStateChange: (fn) => connections.add(fn),

    async getServices(deviceId) {
      const p = connectedPeripheral('getBLEDeviceServices', deviceId)
      return (p.services ?? []).map((s) => ({ uuid: bleUuid(s.uuid), isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const p = connectedPeripheral('getBLEDeviceCharacteristics', deviceId)
      return serviceOf('getBLEDeviceCharacteristics', p, serviceId).characteristics.map((c) => ({
        uuid: bleUuid(c.uuid),
        properties: { ...PROPERTIES, ...c.properties },
      }))
    },
    async setNotify(deviceId, serviceId, characteristicId, on) {
      const operation = 'notifyBLECharacteristicValueChange'
      const p = connectedPeripheral(operation, deviceId)
      const props = characteristicOf(operation, p, serviceId, characteristicId)
      // Either property is enough, since indications are delivered through the same value
      // listeners.
      if (!props.notify && !props.indicate) throw new BleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, operation)
      const k = key(deviceId, serviceId, characteristicId)
      if (on) notifying.add(k)
      else notifying.delete(k)
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const operation = 'writeBLECharacteristicValue'
      const p = connectedPeripheral(operation, deviceId)
      const props = characteristicOf(operation, p, serviceId, characteristicId)
      if (!props.write && !props.writeNoResponse) throw new BleError(BLE_ERROR.PROPERTY_NOT_SUPPORT, operation)
      // The bytes are copied, so the caller may reuse its buffer. The record in `writes` and the
      // peripheral share this one copy.
      const write = { serviceId: bleUuid(serviceId), characteristicId: bleUuid(characteristicId), value: value.slice(0) }
      ble.writes.push({ deviceId, ...write })
      // Checked when the peripheral answers, not when the app wrote: a late answer is discarded if
      // the connection or the notify switch has gone by then. An answer given at once reaches the
      // listeners before the write resolves.
      p.onWrite?.(write, (sid, cid, v) => {
        if (!connected.has(deviceId) || !notifying.has(key(deviceId, sid, cid))) return
        values.emit({ deviceId, serviceId: bleUuid(sid), characteristicId: bleUuid(cid), value: v.slice(0) })
      })
    },
    onValueChange: (fn) => values.add(fn),
  }
  // Set directly, without `addPeripheral`, since no discovery can be running yet that would have
  // to report them.
  for (const p of options.peripherals ?? []) peripherals.set(p.deviceId, p)
  return ble
}
