/*
 * Runs one set of cases against both the in-memory central and the Web Bluetooth one, so that
 * error codes, upper-case UUIDs, state changes and connection drops stay the same in both. The
 * peripherals are scripted, and a stub plays the browser's part for Web Bluetooth. Further cases
 * cover what only a browser has: the chooser with its user gesture, advertisements, and the late
 * loading of the implementation.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryBle, type ScriptedPeripheral } from './memory'
import { createWebBluetoothBle } from './webBluetooth'
import { createWebBluetoothStub } from './webBluetoothStub'
import { createBrowserBle } from './browser'
import { BLE_ERROR, type BlePort } from './types'

const SERVICE = '0000fee7-0000-1000-8000-00805f9b34fb'
const WRITE = '0000fec7-0000-1000-8000-00805f9b34fb'
const NOTIFY = '0000fec8-0000-1000-8000-00805f9b34fb'

/** A meter that answers every write with the written bytes turned around. */
const meter = (): ScriptedPeripheral => ({
  deviceId: 'AA:01',
  name: 'BP-100',
  RSSI: -60,
  services: [
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: WRITE, properties: { write: true, notify: false } },
        { uuid: NOTIFY, properties: { write: false, notify: true } },
      ],
    },
  ],
  // The value is copied into a new array before it is reversed, so the written bytes stay as they
  // were: 1, 2, 3 is answered with 3, 2, 1.
  onWrite: (w, notify) => notify(SERVICE, NOTIFY, new Uint8Array([...new Uint8Array(w.value)].reverse()).buffer),
})
const other = (): ScriptedPeripheral => ({ deviceId: 'CC:03', name: 'G08 Pro', RSSI: -70 })

/**
 * What the shared cases need besides the port: each implementation has its own way to switch the
 * adapter off or cut a connection.
 */
interface Harness {
  ble: BlePort
  switchOff(): void
  drop(deviceId: string): void
}

/**
 * Found devices are reported from a timer, not within `startDiscovery`, so a case has to let
 * timers run before it looks.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

// Each row gives a name and a factory. A case calls the factory itself, so no connection or
// listener carries over to the next.
describe.each<[string, (opts?: { refused?: boolean }) => Harness]>([
  [
    'in-memory central',
    (opts = {}) => {
      const ble = createMemoryBle({ adapter: opts.refused ? 'refused' : 'on', peripherals: [meter(), other()] })
      return { ble, switchOff: () => ble.setAdapter('off'), drop: (id) => ble.drop(id) }
    },
  ],
  [
    'Web Bluetooth',
    (opts = {}) => {
      const stub = createWebBluetoothStub([meter(), other()], { refused: opts.refused })
      return { ble: createWebBluetoothBle(stub.env), switchOff: () => stub.setAvailable(false), drop: (id) => stub.drop(id) }
    },
  ],
])('%s', (_name, make) => {
  it('is closed until opened, then reports the adapter state and its changes', async () => {
    const { ble, switchOff } = make()
    await expect(ble.getAdapterState()).rejects.toMatchObject({ code: BLE_ERROR.NOT_INIT })
    await ble.openAdapter()
    await expect(ble.getAdapterState()).resolves.toEqual({ available: true, discovering: false })
    const changes: unknown[] = []
    // Kept in a constant because the second registration must pass the very same function to count
    // as the same listener.
    const listener = (s: unknown) => changes.push(s)
    ble.onAdapterStateChange(listener)
    // The same listener twice is one listener.
    ble.onAdapterStateChange(listener)
    switchOff()
    expect(changes).toEqual([{ available: false, discovering: false }])
  })

  it('refuses the opening with "fail auth deny" when the app may not use Bluetooth', async () => {
    const { ble } = make({ refused: true })
    // Turns the rejection into a value so that both its message and its code can be checked.
    const err = await ble.openAdapter().catch((e) => e)
    expect(err.message).toContain('fail auth deny')
    expect(err.code).toBe(BLE_ERROR.AUTH_DENIED)
  })

  it('finds the devices of the name prefix, each once, while discovering', async () => {
    const { ble } = make()
    await ble.openAdapter()
    const found: unknown[] = []
    ble.onDeviceFound((devices) => found.push(...devices.map((d) => d.name)))
    const states: boolean[] = []
    ble.onAdapterStateChange((s) => states.push(s.discovering))
    await ble.startDiscovery({ namePrefix: 'BP', services: [SERVICE] })
    await tick()
    // The second wait gives a repeated report time to arrive; the list must still hold one name.
    // "G08 Pro" is left out by the prefix.
    await tick()
    expect(found).toEqual(['BP-100'])
    await ble.stopDiscovery()
    expect((await ble.getAdapterState()).discovering).toBe(false)
    // Only the first change is compared, because the ending differs: the chooser ends a Web
    // Bluetooth discovery by itself, while the in-memory one runs until it is stopped.
    expect(states[0]).toBe(true)
  })

  it('connects once, lists services and characteristics in upper case, notifies written answers, and reports the drop', async () => {
    const { ble, drop } = make()
    await ble.openAdapter()
    // The in-memory central would connect without this step. Web Bluetooth needs it, since a page
    // is given a device through the chooser.
    await ble.startDiscovery({ namePrefix: 'BP', services: [SERVICE] })
    await tick()
    const states: unknown[] = []
    ble.onConnectionStateChange((s) => states.push(s))
    const values: unknown[] = []
    ble.onValueChange((v) => values.push({ ...v, value: [...new Uint8Array(v.value)] }))

    await ble.connect('AA:01')
    // The refused second attempt must not emit a state either: the list checked at the end holds a
    // single `connected: true`.
    const again = await ble.connect('AA:01').catch((e) => e)
    expect(again.message).toContain('already connect')
    expect(await ble.getServices('AA:01')).toEqual([{ uuid: SERVICE.toUpperCase(), isPrimary: true }])
    const chars = await ble.getCharacteristics('AA:01', SERVICE.toUpperCase())
    expect(chars.map((c) => [c.uuid, c.properties.write, c.properties.notify])).toEqual([
      [WRITE.toUpperCase(), true, false],
      [NOTIFY.toUpperCase(), false, true],
    ])
    // Has to come before the write, because the meter answers during the write and an answer on a
    // characteristic that does not notify is discarded.
    await ble.setNotify('AA:01', SERVICE.toUpperCase(), NOTIFY.toUpperCase(), true)
    await ble.write('AA:01', SERVICE.toUpperCase(), WRITE.toUpperCase(), new Uint8Array([1, 2, 3]).buffer)
    expect(values).toEqual([
      { deviceId: 'AA:01', serviceId: SERVICE.toUpperCase(), characteristicId: NOTIFY.toUpperCase(), value: [3, 2, 1] },
    ])
    // The characteristic exists but is not writable, so the error names the property. The ids are
    // in lower case here, unlike above, and must be accepted as well.
    await expect(ble.write('AA:01', SERVICE, NOTIFY, new ArrayBuffer(1))).rejects.toMatchObject({ code: BLE_ERROR.PROPERTY_NOT_SUPPORT })

    drop('AA:01')
    expect(states).toEqual([
      { deviceId: 'AA:01', connected: true },
      { deviceId: 'AA:01', connected: false },
    ])
    // The adapter is still open, so the error is about the connection and not about the opening.
    await expect(ble.getServices('AA:01')).rejects.toMatchObject({ code: BLE_ERROR.NO_CONNECTION })
  })

  it('drops every connection when the adapter closes, and is closed afterwards', async () => {
    const { ble } = make()
    await ble.openAdapter()
    await ble.startDiscovery({ namePrefix: 'BP' })
    await tick()
    await ble.connect('AA:01')
    const states: unknown[] = []
    // Registered after connecting, so the list holds the drop alone.
    ble.onConnectionStateChange((s) => states.push(s))
    await ble.closeAdapter()
    expect(states).toEqual([{ deviceId: 'AA:01', connected: false }])
    // The closed adapter is reported first, before the device or its connection is considered.
    await expect(ble.connect('AA:01')).rejects.toMatchObject({ code: BLE_ERROR.NOT_INIT })
  })
})

describe('Web Bluetooth chooser', () => {
  it('opens at the next tap when discovery starts without a user gesture, asking for the named services', async () => {
    const stub = createWebBluetoothStub([meter()])
    // Without a gesture the browser would refuse the chooser, so the central has to wait for a
    // tap.
    stub.gesture = false
    const ble = createWebBluetoothBle(stub.env)
    await ble.openAdapter()
    const found: string[] = []
    ble.onDeviceFound((d) => found.push(...d.map((x) => x.deviceId)))
    await ble.startDiscovery({ namePrefix: 'BP', services: [SERVICE.toUpperCase()] })
    await tick()
    expect(stub.chooserOpened).toEqual([])
    stub.tap()
    await tick()
    // The service was given in upper case but is passed on in lower case, the form Web Bluetooth
    // accepts for UUID strings.
    expect(stub.chooserOpened).toEqual([{ filters: [{ namePrefix: 'BP' }], optionalServices: [SERVICE] }])
    expect(found).toEqual(['AA:01'])
  })

  it('reports the RSSI of an advertisement where the browser shows them, and ends the discovery with the chooser', async () => {
    const stub = createWebBluetoothStub([meter()])
    // Differs from the -60 in the peripheral's script, so the expected -48 can only come from the
    // advertisement.
    stub.advertisements.set('AA:01', { rssi: -48 })
    const ble = createWebBluetoothBle(stub.env)
    await ble.openAdapter()
    const found: unknown[] = []
    ble.onDeviceFound((d) => found.push(...d))
    await ble.startDiscovery()
    await tick()
    expect(found).toMatchObject([{ deviceId: 'AA:01', name: 'BP-100', RSSI: -48 }])
    // Nothing called `stopDiscovery`; the closed chooser alone ended it.
    expect((await ble.getAdapterState()).discovering).toBe(false)
  })
})

describe('the browser central', () => {
  it('loads Web Bluetooth at its first use; listeners registered before then hear what follows', async () => {
    const stub = createWebBluetoothStub([meter()])
    const nav = window.navigator as unknown as Record<string, unknown>
    // Must be configurable, or the `delete` in the `finally` block would fail and leave the
    // property for later tests.
    Object.defineProperty(nav, 'bluetooth', { configurable: true, value: stub.env.bluetooth })
    try {
      const ble = createBrowserBle()
      const changes: unknown[] = []
      // The implementation is still loading at this point. The listener is queued on the same load
      // promise as `openAdapter` and ahead of it, so it is attached by the time the opening
      // resolves.
      ble.onAdapterStateChange((s) => changes.push(s))
      await ble.openAdapter()
      stub.setAvailable(false)
      expect(changes).toEqual([{ available: false, discovering: false }])
    } finally {
      delete nav.bluetooth
    }
  })
})
