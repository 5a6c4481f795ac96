/*
 * These tests run the permission request, the Bluetooth preparation and `WatchConnectionManager`
 * against the simulated phone, Bluetooth central, kit and user interface from `./testing`. A
 * connection test starts with `startConnection`, whose outcome object stays empty until `success`
 * or `fail` fills it, and then advances the clock with `runTimers` so that the preparation, the
 * kit's reports and the settling can happen. The checks read the outcome, the manager's status and
 * the calls recorded by the simulated parts. The order matters in the subscription tests: a
 * connection can clear subscriptions, so they connect first and subscribe afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ANDROID_PERMISSION,
  ADAPTER_NOT_OPENED_TEXT,
  BLUETOOTH_OFF_TEXT,
  BLUETOOTH_REFUSED_TEXT,
  prepareBluetooth,
  requestBluetoothPermission,
} from './bluetooth'
import { WatchConnectionManager, WatchConnectionStatus, WatchEventType, CONNECT_SETTLE_MS } from './connectionManager'
import { WATCH_A, WATCH_B, addWatch, central, kit, permissions, phoneOn, runTimers, startConnection, ui } from './testing'

const { BLUETOOTH, BLUETOOTH_ADMIN, BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = ANDROID_PERMISSION

// Only the two timeout functions are faked. Promises still settle by themselves, while the 500 ms
// settling passes only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('Bluetooth permission', () => {
  it.each<[string, string, string[]]>([
    ['Android 12 asks for the nearby-device permissions', 'Android 12', [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
    ['Android 11 asks for Bluetooth and location', 'Android 11', [BLUETOOTH, BLUETOOTH_ADMIN, ACCESS_FINE_LOCATION]],
    ['iOS asks nothing', 'iOS 17.0', []],
  ])('%s and opens the adapter', async (_name, system, asked) => {
    phoneOn(system)
    await requestBluetoothPermission()
    expect(permissions().requested).toEqual(asked)
    expect(central().calls).toEqual(['openAdapter'])
  })

  // A permission that comes back denied refuses Bluetooth as a failed request does.
  it.each<[string, string, string, 'denied' | 'denied-always']>([
    ['a denied BLUETOOTH_CONNECT on Android 12', 'Android 12', BLUETOOTH_CONNECT, 'denied'],
    ['a denied BLUETOOTH on Android 11', 'Android 11', BLUETOOTH, 'denied-always'],
    ['a denied location alone on Android 11', 'Android 11', ACCESS_FINE_LOCATION, 'denied'],
  ])('%s refuses and leaves the adapter closed', async (_name, system, denied, answer) => {
    phoneOn(system)
    permissions().listAnswers[denied] = answer
    // `toBe` holds because the rejection is the text itself, not an `Error` wrapping it. The
    // manager relies on this when it shows a rejected string as the modal's content.
    await expect(requestBluetoothPermission()).rejects.toBe(BLUETOOTH_REFUSED_TEXT)
    expect(central().calls).toEqual([])
  })

  it('refuses when the request itself fails, and tells an adapter that does not open apart', async () => {
    phoneOn('Android 12')
    permissions().listFailure = new Error('request failed')
    await expect(requestBluetoothPermission()).rejects.toBe(BLUETOOTH_REFUSED_TEXT)
    central().adapter = 'refused'
    // The second request has to get past the permissions to reach the adapter, so the two texts
    // show which of the two stages failed.
    await expect(requestBluetoothPermission()).rejects.toBe(ADAPTER_NOT_OPENED_TEXT)
  })
})

describe('preparing Bluetooth', () => {
  it('on Android asks for location only when neither location permission is held, and goes on after a denial', async () => {
    phoneOn('Android 12')
    // Only the coarse permission is denied, so the fine one is held after the first preparation.
    // One of the two is enough: the second preparation asks for the two nearby-device permissions
    // and no location.
    permissions().listAnswers[ACCESS_COARSE_LOCATION] = 'denied'
    await expect(prepareBluetooth()).resolves.toEqual({ available: true, discovering: false })
    expect(permissions().requested).toEqual([BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION])
    // Emptied so that the next check sees the second preparation's requests alone.
    permissions().requested = []
    await prepareBluetooth()
    expect(permissions().requested).toEqual([BLUETOOTH_SCAN, BLUETOOTH_CONNECT])
  })

  it('rejects with the location request error, and with the off text when the adapter is off', async () => {
    phoneOn('Android 12')
    // The replacement fails only for a list that contains the coarse location. The nearby-device
    // request before it is still granted, so the error can come only from the location step.
    permissions().requestAll = vi.fn(async (list: string[]) => {
      if (list.includes(ACCESS_COARSE_LOCATION)) throw new Error('location request failed')
      return Object.fromEntries(list.map((p) => [p, 'granted' as const]))
    })
    await expect(prepareBluetooth()).rejects.toThrow('location request failed')
    phoneOn('iOS 17.0')
    central().setAdapter('off')
    await expect(prepareBluetooth()).rejects.toBe(BLUETOOTH_OFF_TEXT)
  })

  it('hands every later adapter change to the callback, once however often it was prepared with it', async () => {
    const changes: unknown[] = []
    const listener = (s: unknown) => changes.push(s)
    await prepareBluetooth(listener)
    // Passing the same function again must not add a second listener. The manager depends on this,
    // since it hands its one `onAdapter` to the preparation of each connection.
    await prepareBluetooth(listener)
    central().setAdapter('off')
    expect(changes).toEqual([{ available: false, discovering: false }])
  })
})

describe('connecting a watch', () => {
  let manager: WatchConnectionManager
  beforeEach(() => {
    manager = new WatchConnectionManager()
    addWatch(WATCH_A)
    addWatch(WATCH_B)
  })

  it('connects through the kit, settles 500 ms, checks the password and hands the records on', async () => {
    const outcome = startConnection(manager, WATCH_A)
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.CONNECTING)
    // One millisecond is enough for the preparation and the kit's connection report, but not for
    // the settling. The outcome is therefore still empty and the password check is absent from the
    // calls, while the data listener is already registered because `settle` does that before
    // starting its timer.
    await runTimers(1)
    expect(outcome).toEqual({})
    expect(kit().calls.map(([name]) => name)).toEqual([
      'veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager',
      'veepooWeiXinSDKNotifyMonitorValueChange',
    ])
    await runTimers(CONNECT_SETTLE_MS)
    expect(outcome.success).toEqual({ deviceId: WATCH_A, connection: 'connected', code: 0, message: '已连接' })
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.CONNECTED)
    expect(manager.currentDeviceId).toBe(WATCH_A)
    expect(kit().calls.filter(([n]) => n === 'veepooBlePasswordCheckManager')).toHaveLength(1)

    // Lets anything still due from the password check arrive before the subscription, so that
    // `records` holds only the answer to the read below.
    await runTimers()
    const records: unknown[] = []
    manager.subscribe(WatchEventType.DEVICE_DATA, 'card', (r: unknown) => records.push(r))
    kit().veepooFeature.veepooSendReadTestSeavDataIdDataManager({ IdType: '02' })
    await runTimers()
    expect(records).toEqual([{ type: 41, name: '读取测量保存的数据ID', content: { dataId: 0 } }])
  })

  it.each<[string, unknown]>([
    ['an empty id', ''],
    ['a number', 42],
  ])('fails %s with 1001 at once, without a modal', async (_name, id) => {
    const outcome = startConnection(manager, id)
    // Checked before any timer runs: a bad id is refused synchronously, before the preparation
    // starts. That is why no modal appears and the status never leaves its initial value.
    expect(outcome.fail).toEqual({ deviceId: '', connection: '', code: 1001, message: '设备ID不能为空且必须是字符串' })
    await runTimers()
    expect(ui().modals).toEqual([])
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.NOT_CONNECTED)
  })

  it('refuses the connected watch with 1002 and any watch while connecting with 1003, changing nothing', async () => {
    startConnection(manager, WATCH_A)
    // The refusal carries an empty `deviceId` because it names the current watch, and the first
    // one is still only pending. The connecting check ignores the requested id, so the same answer
    // would come for WATCH_A.
    expect(startConnection(manager, WATCH_B).fail).toMatchObject({ deviceId: '', connection: 'connecting', code: 1003 })
    await runTimers()
    expect(startConnection(manager, WATCH_A).fail).toEqual({
      deviceId: WATCH_A,
      connection: 'connected',
      code: 1002,
      message: '该设备已连接，无需重复连接',
    })
    expect([manager.connectionStatus, manager.currentDeviceId]).toEqual(['connected', WATCH_A])
  })

  it('resets before a second watch: the first one is let go and every subscription is gone', async () => {
    startConnection(manager, WATCH_A)
    await runTimers()
    const heard = vi.fn()
    manager.subscribe(WatchEventType.BLUETOOTH_STATUS, 'scan', heard)
    manager.subscribe(WatchEventType.CONNECTION_STATUS, 'card', heard)
    // With WATCH_A still held, this call clears the subscriptions before the new preparation
    // starts. Even the adapter notice published at the end of that preparation finds no
    // subscriber, so `heard` stays untouched for both types.
    const outcome = startConnection(manager, WATCH_B)
    // Reset (NOT_CONNECTED, no current watch), then CONNECTING for the second.
    expect([manager.currentDeviceId, manager.connectionStatus]).toEqual(['', 'connecting'])
    await runTimers()
    expect(outcome.success).toMatchObject({ deviceId: WATCH_B })
    expect(heard).not.toHaveBeenCalled()
  })

  it('counts a kit report of errno 1509007 without a connection flag as connected', async () => {
    await central().openAdapter()
    // Connecting on the platform directly makes the kit's own attempt meet a watch that is already
    // connected. The manager must treat that report as a success and let it settle, not fail it
    // for the missing flag.
    await central().connect(WATCH_A)
    const outcome = startConnection(manager, WATCH_A)
    await runTimers()
    expect(outcome.success).toMatchObject({ deviceId: WATCH_A, code: 0 })
  })

  it.each<[string, unknown, string]>([
    [
      'a non-zero code',
      { code: 10003, errMsg: 'createBLEConnection:fail' },
      '连接失败，未发现或已被其他设备连接: createBLEConnection:fail',
    ],
    ['another errno', { errno: 1509001, errMsg: 'timeout' }, '连接失败，未发现或已被其他设备连接: timeout'],
  ])('fails a kit report of %s with 1004 and the kit text, naming the current watch', async (_name, connection, message) => {
    // Registers WATCH_B again with a prepared report. Code 10003 fails at the check for a non-zero
    // code; errno 1509001 has no code and fails at the end of the report handler. Both append the
    // kit's `errMsg` to the fixed text after a colon.
    kit().addWatch({ deviceId: WATCH_B, name: 'G08 Pro', connection: connection as never })
    const outcome = startConnection(manager, WATCH_B)
    await runTimers()
    // `deviceId` is empty because this failure names the current watch, and none has been
    // committed yet.
    expect(outcome.fail).toEqual({ deviceId: '', connection: 'disconnected', code: 1004, message })
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.DISCONNECTED)
  })

  it('shows "蓝牙未开启，请先开启蓝牙" when Bluetooth is off, ends disconnected and fails with 2001', async () => {
    central().setAdapter('off')
    const outcome = startConnection(manager, WATCH_A)
    await runTimers()
    // The modal shows the text the preparation was rejected with, while the caller gets the fixed
    // message of code 2001 together with the requested id.
    expect(ui().modals).toEqual([{ title: '提示', content: '蓝牙未开启，请先开启蓝牙', showCancel: false, confirmText: '确定' }])
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.DISCONNECTED)
    expect(outcome.fail).toEqual({ deviceId: WATCH_A, connection: 'disconnected', code: 2001, message: '蓝牙权限获取失败' })
  })

  it('does not commit a watch that drops while it settles: 1004 for the requested watch, no password check', async () => {
    const heard: unknown[] = []
    const outcome = startConnection(manager, WATCH_A)
    await runTimers(1)
    // Subscribed only after the kit's report, so a notice from the connecting itself is not in
    // `heard` and the drop is the single entry.
    manager.subscribe(WatchEventType.CONNECTION_STATUS, 'card', (s: unknown) => heard.push(s))
    // The drop comes 300 ms after the kit's connection report, inside the settling.
    setTimeout(() => central().drop(WATCH_A), 300)
    // Advancing 500 ms passes the drop at 300 ms first and the end of the settling after it. The
    // drop is accepted because WATCH_A is still the pending watch, and it sets the status that the
    // settling timer then finds and turns into the failure.
    await runTimers(CONNECT_SETTLE_MS)
    expect(heard).toEqual([{ deviceId: WATCH_A, connected: false }])
    expect(outcome.fail).toEqual({
      deviceId: WATCH_A,
      connection: 'disconnected',
      code: 1004,
      message: '连接失败，未发现或已被其他设备连接',
    })
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.DISCONNECTED)
    expect(manager.currentDeviceId).toBe('')
    expect(kit().calls.filter(([n]) => n === 'veepooBlePasswordCheckManager')).toEqual([])
  })

  it('hears the platform once however many connections it made: one notice, published once', async () => {
    startConnection(manager, WATCH_A)
    await runTimers()
    await manager.disconnectBluetooth()
    // The disconnect emptied the current watch, so the same id is accepted again. The flag for
    // hearing the platform survives that reset; without it this second connection would add
    // another listener and the drop below would be published twice.
    startConnection(manager, WATCH_A)
    await runTimers()
    const heard = vi.fn()
    manager.subscribe(WatchEventType.CONNECTION_STATUS, 'card', heard)
    central().drop(WATCH_A)
    expect(heard.mock.calls).toEqual([[{ deviceId: WATCH_A, connected: false }]])
    expect(manager.connectionStatus).toBe(WatchConnectionStatus.DISCONNECTED)
    // A dropped connection keeps the watch as the current one.
    expect(manager.currentDeviceId).toBe(WATCH_A)
  })

  it('disconnects through the kit and resets; without a watch it resolves at once and calls nothing', async () => {
    await manager.disconnectBluetooth(true)
    // No watch is held, so the call returns before it touches the kit.
    expect(kit().calls).toEqual([])
    startConnection(manager, WATCH_A)
    await runTimers()
    manager.subscribe(WatchEventType.DEVICE_DATA, 'card', () => {})
    const done = manager.disconnectBluetooth()
    await runTimers()
    // The promise resolves in the kit's closing callback, after the reset, so the status and the
    // current watch can be read as soon as it settles.
    await done
    expect(kit().calls.at(-1)).toEqual(['veepooWeiXinSDKloseBluetoothAdapterManager'])
    expect([manager.connectionStatus, manager.currentDeviceId]).toEqual(['not_connected', ''])
    expect(central().isConnected(WATCH_A)).toBe(false)
  })
})

describe('subscriptions', () => {
  const manager = () => new WatchConnectionManager()
  /** Publishes an adapter change through a preparation made with the manager's own listener. */
  async function publishAdapterChange(m: WatchConnectionManager) {
    // Connects a watch completely, which leaves the data listener registered. After that, a
    // password check on the kit reaches the `device_data` subscribers as a record, and the tests
    // below use it as their trigger.
    addWatch(WATCH_A)
    startConnection(m, WATCH_A)
    await runTimers()
  }

  it('keeps the second callback of the same key, calls them in order, and goes on past one that throws', async () => {
    const m = manager()
    await publishAdapterChange(m)
    const calls: string[] = []
    m.subscribe('device_data', 'card', () => calls.push('first'))
    // Replaces the callback stored under `device_data_card`. The map keeps the key's first
    // position, so "second" still runs ahead of the `scan` and `other` subscribers.
    m.subscribe('device_data', 'card', () => calls.push('second'))
    m.subscribe('device_data', 'scan', () => {
      calls.push('throws')
      throw new Error('subscriber fault')
    })
    m.subscribe('device_data', 'other', () => calls.push('after'))
    kit().veepooFeature.veepooBlePasswordCheckManager()
    await runTimers()
    expect(calls).toEqual(['second', 'throws', 'after'])
  })

  it('ignores a subscription of an unknown type, a blank or non-text id, or no function', async () => {
    const m = manager()
    await publishAdapterChange(m)
    const heard = vi.fn()
    // Each of these four calls breaks one condition and returns without storing anything or
    // throwing.
    m.subscribe('device', 'card', heard)
    m.subscribe('device_data', ' ', heard)
    m.subscribe('device_data', 7, heard)
    m.subscribe('device_data', 'card', 'not a function')
    kit().veepooFeature.veepooBlePasswordCheckManager()
    await runTimers()
    expect(heard).not.toHaveBeenCalled()
  })

  it('removes by key, by type (only keys of that type) and all', async () => {
    const m = manager()
    await publishAdapterChange(m)
    const heard: string[] = []
    const on = (type: string, id: string) => m.subscribe(type, id, () => heard.push(`${type} ${id}`))
    on('connection_status', 'card')
    on('connection_status', 'scan')
    on('device_data', 'card')
    on('bluetooth_status', 'card')
    // Matches keys by the prefix `connection_status_`, so both ids of that type go while the
    // `card` entries of the other two types stay.
    m.unsubscribeByType(WatchEventType.CONNECTION_STATUS)
    m.unsubscribe(WatchEventType.BLUETOOTH_STATUS, 'card')
    kit().veepooFeature.veepooBlePasswordCheckManager()
    await runTimers()
    // The drop and the adapter change still reach the manager, but their subscribers are gone.
    // Only the record from the password check has been heard.
    central().drop(WATCH_A)
    central().setAdapter('off')
    expect(heard).toEqual(['device_data card'])
    // Subscribed again so that `unsubscribeAll` has an entry to remove; otherwise the unchanged
    // list would prove nothing about it.
    on('bluetooth_status', 'card')
    m.unsubscribeAll()
    central().setAdapter('on')
    expect(heard).toEqual(['device_data card'])
  })
})
