/*
 * Drives the fake watch kit over the in-memory central and checks the shape and order of what it
 * reports. Each test starts with a new central, a kit built on it and an open adapter; `watch`
 * scripts a device, and `connect` must follow before reads are answered. Replies arrive through
 * timers and promises, so tests advance the fake clock before they look at the collected reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryBle, type MemoryBle } from '../ble/memory'
import { createMemoryWatchKit, KIT_NAMES, type MemoryWatchKit, type ScriptedHbandWatch } from './memory'

const WATCH = 'D4:3F:2A:8C:11:07'

let central: MemoryBle
let kit: MemoryWatchKit
const watch = (extra: Partial<ScriptedHbandWatch> = {}) =>
  kit.addWatch({ deviceId: WATCH, name: 'G08 Pro', mac: WATCH, RSSI: -55, ...extra })

/** The reports of one connection, each reduced to its form. */
async function connect(deviceId = WATCH) {
  const reports: unknown[] = []
  kit.veepooBle.veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager({ deviceId }, (r) => reports.push(r))
  await vi.runAllTimersAsync()
  // The service list and the characteristics are reduced to a word, since their content belongs to
  // the central; the other reports stay whole to be compared exactly.
  return reports.map((r) => (Array.isArray(r) ? 'list' : r && typeof r === 'object' && 'characteristics' in r ? 'characteristics' : r))
}

beforeEach(async () => {
  // Just the timeout functions are faked; promises keep running natively, which is why the async
  // form of running the timers is used to drain both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  central = createMemoryBle()
  kit = createMemoryWatchKit(central)
  await central.openAdapter()
})
afterEach(() => vi.useRealTimers())

describe('the fake watch kit connects in the kit forms', () => {
  // A scripted failure is reported before the central is asked to connect, so it is the single
  // report; success gives four in this order.
  it.each<[string, Partial<ScriptedHbandWatch>, unknown[]]>([
    ['a watch in range', {}, [{ errMsg: 'createBLEConnection:ok' }, 'list', 'characteristics', { connection: true }]],
    [
      'a refusal with a code',
      { connection: { code: 10003, errMsg: 'createBLEConnection:fail' } },
      [{ code: 10003, errMsg: 'createBLEConnection:fail' }],
    ],
    ['a refusal with an errno', { connection: { errno: 1509001, errMsg: 'timeout' } }, [{ errno: 1509001, errMsg: 'timeout' }]],
  ])('%s', async (_name, script, expected) => {
    watch(script)
    expect(await connect()).toEqual(expected)
  })

  it('reports a watch connected already with errno 1509007, and an unknown watch with a non-zero code', async () => {
    watch()
    await connect()
    expect(await connect()).toEqual([{ errno: 1509007, errMsg: 'createBLEConnection:fail already connect' }])
    // An id the kit has no script for is still tried on the central, whose refusal supplies this
    // code and message.
    expect(await connect('00:00')).toEqual([{ code: 10002, errMsg: 'createBLEConnection:fail no device' }])
  })
})

describe('reads of the connected watch', () => {
  it('answer each command with its records through the one monitor callback, and stop when the watch drops', async () => {
    watch({
      daily: { 0: [{ date: 'a' }, { date: 'b' }, { date: 'c' }] },
      sleep: [{ sleepTime: 1 }],
      bodyCompositionIds: [3, 7],
      ecgId: 5,
    })
    await connect()
    const records: any[] = []
    // The kit keeps one monitor, so the next registration takes this one's place.
    kit.veepooBle.veepooWeiXinSDKNotifyMonitorValueChange(() => records.push('replaced'))
    kit.veepooBle.veepooWeiXinSDKNotifyMonitorValueChange((r) => records.push(r))
    // Packages count from 1: package 2 skips one entry and returns b and c.
    kit.veepooFeature.veepooSendReadDailyDataManager({ day: 0, package: 2 })
    kit.veepooFeature.veepooSendReadPreciseSleepManager({ day: 0 })
    kit.veepooFeature.veepooSendReadBodyCompositionTestIdDataManager()
    kit.veepooFeature.veepooSendReadTestSeavDataIdDataManager({ IdType: '02' })
    await vi.runAllTimersAsync()
    expect(records).not.toContain('replaced')
    // Daily and sleep reads send a Progress 50 record first, dropped here; the id records carry no
    // Progress. Order is left open because replies interleave: with 10 ms steps both id records
    // arrive at 10 ms, before the finished daily and sleep records at 20 ms.
    expect(records.filter((r) => r.Progress === 100 || r.Progress === undefined)).toEqual(
      expect.arrayContaining([
        { type: 5, name: KIT_NAMES.daily, Progress: 100, content: [{ date: 'b' }, { date: 'c' }] },
        { type: 4, name: KIT_NAMES.sleep, Progress: 100, content: [{ sleepTime: 1 }] },
        { type: 32, name: KIT_NAMES.bodyCompositionIds, content: [{ dataId: 3 }, { dataId: 7 }] },
        { type: 41, name: KIT_NAMES.savedDataId, content: { dataId: 5 } },
      ]),
    )
    // Emptied in place, as the monitor still pushes into this same array.
    records.length = 0
    // The central's notice clears the kit's connected id, so the read below finds no watch and
    // schedules no reply.
    central.drop(WATCH)
    kit.veepooFeature.veepooSendReadDailyDataManager({ day: 0, package: 1 })
    await vi.runAllTimersAsync()
    expect(records).toEqual([])
  })

  it('closes the adapter, dropping the watch, before it calls back', async () => {
    watch()
    await connect()
    const states: unknown[] = []
    // Subscribed after connecting, so the log holds the drop alone.
    central.onConnectionStateChange((s) => states.push(s))
    const done = vi.fn()
    kit.veepooBle.veepooWeiXinSDKloseBluetoothAdapterManager(done)
    await vi.runAllTimersAsync()
    expect(states).toEqual([{ deviceId: WATCH, connected: false }])
    expect(done).toHaveBeenCalledOnce()
    expect(kit.connectedId).toBe('')
  })
})

it('scans the central for watches, and lists the ones already connected', async () => {
  watch()
  kit.addWatch({ deviceId: 'E1', name: 'GJ-SH-02', RSSI: -80 })
  const reports: unknown[] = []
  kit.veepooBle.veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice((r) => reports.push(r))
  await vi.runAllTimersAsync()
  // Both watches come in one list. The mac is looked up in the kit's own scripts, hence undefined
  // for the second, which was added without one.
  expect(reports).toEqual([
    [
      { deviceId: WATCH, name: 'G08 Pro', RSSI: -55, mac: WATCH },
      { deviceId: 'E1', name: 'GJ-SH-02', RSSI: -80, mac: undefined },
    ],
  ])
  kit.veepooBle.veepooWeiXinSDKStopSearchBleManager(() => {})
  await connect()
  const connected = vi.fn()
  kit.veepooBle.veepooWeiXinSDKGetConnectedBleDeviceManager(connected)
  await vi.runAllTimersAsync()
  // E1 is known to the kit but not connected on the central, so it is filtered out.
  expect(connected).toHaveBeenCalledWith({ devices: [{ deviceId: WATCH, name: 'G08 Pro', mac: WATCH }] })

  central.setAdapter('off')
  reports.length = 0
  kit.veepooBle.veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice((r) => reports.push(r))
  await vi.runAllTimersAsync()
  // Scan errors carry `errCode`, whereas a refused connection carries `code` or `errno`.
  expect(reports).toEqual([{ errCode: 10001, errMsg: 'startBluetoothDevicesDiscovery:fail not available' }])
})
