/*
 * Drives MeterBleController and restartBleDiscovery against an in-memory Bluetooth central, with
 * scripted meters as the other side. Vitest's fake clock stands still unless run advances it, so
 * the waits of connecting, requests and restarts are checked to the millisecond. Most controller
 * tests go through the same path: opened registers the meter and opens the adapter, connected
 * takes a controller through its set-up, and readInfo fetches the information that sets the
 * category, without which records are dropped. What was sent is then judged from the command bytes
 * in the central's write log, and what was received from packList.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryBle, ScriptedPeripheral } from '@/platform/ble'
import { glucoseMeter, pressureMeter } from '@mocks/devices/meters'
import { METER_NOTIFY, METER_SERVICE, initialDeviceInfo, type MeterDeviceInfo } from './frames'
import { BLUETOOTH_DENIED_CODE, MeterBleController, restartBleDiscovery } from './controller'

const central = () => platform.ble as MemoryBle
/**
 * The async form also lets promise callbacks run between timers. The controller sets each wait
 * only after an awaited platform call, so a synchronous advance would stop at the first one.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/** The command bytes written to a device, in order. */
const commandsTo = (deviceId: string) =>
  central()
    .writes.filter((w) => w.deviceId === deviceId)
    .map((w) => new Uint8Array(w.value)[2])

/**
 * The month counts from 0, so 2 is March. Times stop at the minute because a record frame's time
 * is read only that far, with second 0.
 */
const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m)
/**
 * A function, so that each test gets a fresh meter with its own delivered count. The systolic 300
 * does not fit in one byte: it must come through as 44 + (1 << 8), which tests both bytes of the
 * field.
 */
const PRESSURE = () =>
  pressureMeter({
    deviceId: 'P1',
    name: 'Bioland-BPM01',
    serialNo: 'BP0000001',
    records: [
      { high: 120, low: 80, pulse: 70, at: at(1, 8, 0) },
      { high: 300, low: 90, pulse: 75, at: at(2, 9, 30) },
    ],
  })
const GLUCOSE = () =>
  glucoseMeter({ deviceId: 'G1', name: 'Bioland-BGM01', serialNo: 'BG0000001', records: [{ value: 56, at: at(3, 7, 15) }] })

beforeEach(() => {
  vi.useFakeTimers()
  // Commands are stamped with this clock, which moves on as run advances the timers.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

async function opened(...peripherals: ScriptedPeripheral[]) {
  for (const p of peripherals) central().addPeripheral(p)
  await central().openAdapter()
}

/** A controller of a meter, connected and notifying. */
async function connected(meter: ScriptedPeripheral) {
  // A test may call this for a second meter; both then live on the same central, and each has its
  // own controller.
  await opened(meter)
  const c = new MeterBleController({ device: { deviceId: meter.deviceId, name: meter.name } })
  const outcome = { ready: false, failure: undefined as unknown }
  c.startConnection(
    () => (outcome.ready = true),
    (err) => (outcome.failure = err),
  )
  // Set-up takes 1000 + 3 × 300 = 1900 ms, so 2000 ms is enough. The check below fails here, not
  // later in the test, if the connection did not come up.
  await run(2000)
  expect(outcome).toEqual({ ready: true, failure: undefined })
  return c
}

/**
 * Returns the live array, so a callback that comes after the 100 ms still shows up in it. Leaving
 * out timeout passes undefined, which selects the controller's default of 5000 ms.
 */
async function readInfo(c: MeterBleController, timeout?: number) {
  const heard: (MeterDeviceInfo | null)[] = []
  c.startReadDeviceInfo((info) => heard.push(info), timeout)
  await run(100)
  return heard
}

describe('connecting', () => {
  it('waits 1000 ms after the connection, then 300 ms after services, characteristics and notifications', async () => {
    await opened(PRESSURE())
    const c = new MeterBleController({ device: { deviceId: 'P1', name: 'Bioland-BPM01' } })
    const ready = vi.fn()
    c.startConnection(ready, vi.fn())
    // 1899 ms, one short of the full 1900, which pins the total from both sides together with the
    // single millisecond below.
    await run(1000 + 300 + 300 + 299)
    expect(ready).not.toHaveBeenCalled()
    await run(1)
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('goes on at once on "already connect"', async () => {
    await opened(PRESSURE())
    // Connecting beforehand makes the controller's own connect reject with "already connect". That
    // error is swallowed and the 1000 ms wait, which stands after connect in the same try, is
    // skipped, leaving 3 × 300 = 900 ms.
    await central().connect('P1')
    const c = new MeterBleController({ device: { deviceId: 'P1', name: 'Bioland-BPM01' } })
    const ready = vi.fn()
    c.startConnection(ready, vi.fn())
    await run(900)
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Partial<ScriptedPeripheral>]>([
    ['a refused connection', { refuseConnection: true }],
    ['a meter without the 0x1000 service', { services: [] }],
  ])('%s calls the failure with the platform error', async (_name, change) => {
    await opened({ ...PRESSURE(), ...change })
    const c = new MeterBleController({ device: { deviceId: 'P1', name: 'Bioland-BPM01' } })
    const ready = vi.fn()
    const failure = vi.fn()
    c.startConnection(ready, failure)
    // Well past the 1900 ms a good connection needs, so a ready that still came would be seen.
    await run(3000)
    expect(ready).not.toHaveBeenCalled()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(String(failure.mock.calls[0][0].message)).toMatch(/:fail /)
  })
})

describe('the information', () => {
  it('of a pressure meter is acknowledged with command 5; of a glucose meter it is not', async () => {
    const p = await connected(PRESSURE())
    expect(await readInfo(p)).toEqual([{ version: 3, bandType: 1, deviceCategory: 1, deviceType: 2, serialNo: 'BP0000001' }])
    const g = await connected(GLUCOSE())
    expect((await readInfo(g))[0]?.deviceCategory).toBe(2)
    // Command 5 goes out only when the information says category 1. The glucose meter reports 2,
    // so 0 stays its only command.
    expect(commandsTo('P1')).toEqual([0, 5])
    expect(commandsTo('G1')).toEqual([0])
  })

  it('a 17-byte frame ends the request with the initial information, its serial empty', async () => {
    // A frame of the wrong length yields no information, so the controller hands over what it
    // already holds. The category stays -1, and no acknowledgement follows either.
    const c = await connected(pressureMeter({ deviceId: 'P1', name: 'Bioland-BPM01', serialNo: 'BP0000001', shortInfo: true }))
    const heard = await readInfo(c)
    expect(heard).toEqual([initialDeviceInfo()])
    expect(heard[0]?.serialNo).toBe('')
    // The short frame also cleared the 5000 ms timer; otherwise a null would be added here.
    await run(10_000)
    expect(heard).toHaveLength(1)
  })

  it('a 3000 ms time-out calls back with null after 3 s, once', async () => {
    const c = await connected(pressureMeter({ deviceId: 'P1', name: 'Bioland-BPM01', serialNo: 'BP0000001', silentInfo: true }))
    const heard: unknown[] = []
    c.startReadDeviceInfo((info) => heard.push(info), 3000)
    await run(2999)
    expect(heard).toEqual([])
    await run(1)
    expect(heard).toEqual([null])
    // The time-out drops the callback before calling it, so nothing is left to call again.
    await run(10_000)
    expect(heard).toEqual([null])
  })

  it('the default time-out is 5000 ms', async () => {
    const c = await connected(pressureMeter({ deviceId: 'P1', name: 'Bioland-BPM01', serialNo: 'BP0000001', silentInfo: true }))
    const heard: unknown[] = []
    c.startReadDeviceInfo((info) => heard.push(info))
    await run(4999)
    expect(heard).toEqual([])
    await run(1)
    expect(heard).toEqual([null])
  })
})

describe('the history', () => {
  it('reads every pressure record, acknowledging each and asking for the next, until the meter has none', async () => {
    const meter = PRESSURE()
    const c = await connected(meter)
    await readInfo(c)
    // Writes a single command 3. Every later one is sent while a record is decoded, so the chain
    // runs on its own until a request gets no answer.
    c.startReadHistoryData()
    await run(1000)
    expect(c.packList).toEqual([
      { serialNo: 'BP0000001', high: 120, low: 80, pulse: 70, time: at(1, 8, 0).getTime() },
      { serialNo: 'BP0000001', high: 300, low: 90, pulse: 75, time: at(2, 9, 30).getTime() },
    ])
    // information, its acknowledgement, then per record: acknowledge and ask for the next.
    expect(commandsTo('P1')).toEqual([0, 5, 3, 5, 3, 5, 3])
    expect(meter.delivered).toBe(2)
  })

  it('reads glucose records without acknowledging them', async () => {
    const c = await connected(GLUCOSE())
    await readInfo(c)
    c.startReadHistoryData()
    await run(1000)
    expect(c.packList).toEqual([{ serialNo: 'BG0000001', value: 56, time: at(3, 7, 15).getTime() }])
    // One record but two requests: the second 3 gets no reply, and that silence is the only sign
    // of the end.
    expect(commandsTo('G1')).toEqual([0, 3, 3])
  })

  it('ignores records that come before the information', async () => {
    const c = await connected(PRESSURE())
    // With the category still -1 the record matches neither branch, so it is not stored and no
    // second request follows.
    c.startReadHistoryData()
    await run(1000)
    expect(c.packList).toEqual([])
    expect(commandsTo('P1')).toEqual([3])
  })

  /** A meter that answers each command 3 with the next of these frames. */
  const scripted = (category: number, frames: number[][]): ScriptedPeripheral => {
    // Copied, because shift would otherwise empty the array in the test table.
    const queue = [...frames]
    // 8 leading bytes, 9 serial characters and a closing 0 make the 18 bytes an information frame
    // must have; the category sits at index 6.
    const info = [0x55, 18, 0, 1, 1, 0, category, 1, ...[...'SN0000001'].map((c) => c.charCodeAt(0)), 0]
    return {
      ...PRESSURE(),
      onWrite: ({ value }, notify) => {
        const command = new Uint8Array(value)[2]
        const frame = command === 0 ? info : command === 3 ? queue.shift() : undefined
        // Command 5 and an emptied queue leave frame undefined, so the meter stays silent. The 10
        // ms let the reply arrive after the write, as a notification does.
        if (frame) setTimeout(() => notify(METER_SERVICE, METER_NOTIFY, new Uint8Array(frame).buffer), 10)
      },
    }
  }
  const recordOf = (length: number) => {
    const f = new Array(length).fill(0)
    // Ten bytes replace ten, so the length holds. Index 2 is the record type, 3 to 7 give
    // 2026-03-01 08:00, and 110 at index 9 is the low byte of the value.
    f.splice(0, 10, 0x55, length, 3, 26, 3, 1, 8, 0, 0, 110)
    return f
  }

  // Each bad frame comes first, with a good one queued behind it. Had the controller asked again
  // after the bad frame, the good one would land in packList.
  it.each<[string, number, number[][]]>([
    ['a 14-byte glucose frame', 2, [recordOf(14), recordOf(12)]],
    ['a 12-byte pressure frame', 1, [recordOf(12), recordOf(14)]],
    ['a frame of 3 bytes', 1, [[0x55, 3, 3], recordOf(14)]],
    ['a frame of another type', 1, [[0x55, 14, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], recordOf(14)]],
  ])('%s is ignored and ends the chain', async (_name, category, frames) => {
    const c = await connected(scripted(category, frames))
    await readInfo(c)
    c.startReadHistoryData()
    await run(1000)
    expect(c.packList).toEqual([])
    expect(commandsTo('P1').filter((x) => x === 3)).toEqual([3])
  })
})

describe('a controller hears its own meter only, while in use', () => {
  it('ignores value changes of another device and of a third characteristic', async () => {
    const EXTRA = '00001003-0000-1000-8000-00805F9B34FB'
    const meter = PRESSURE()
    const chatty: ScriptedPeripheral = {
      ...meter,
      services: [
        { uuid: METER_SERVICE, characteristics: [...meter.services![0].characteristics, { uuid: EXTRA, properties: { notify: true } }] },
      ],
      // The extra frame is a valid 14-byte pressure record. The one sent on command 5 comes when
      // the category is already 1, so only the characteristic check keeps it out of packList.
      onWrite: (write, notify) => {
        // Every command also gets a record frame on the third characteristic.
        notify(METER_SERVICE, EXTRA, new Uint8Array([0x55, 14, 3, 26, 3, 1, 8, 0, 0, 110, 0, 70, 60, 0]).buffer)
        meter.onWrite!(write, notify)
      },
    }
    const c = await connected(chatty)
    await central().setNotify('P1', METER_SERVICE, EXTRA, true)
    await readInfo(c)
    const other = await connected(
      pressureMeter({
        deviceId: 'P2',
        name: 'Bioland-BPM02',
        serialNo: 'BP0000002',
        records: [{ high: 99, low: 60, pulse: 60, at: at(5, 5, 5) }],
      }),
    )
    // The first controller also knows a pressure meter by now, so the device id check alone keeps
    // P2's record out of its list.
    await readInfo(other)
    other.startReadHistoryData()
    await run(1000)
    expect(c.packList).toEqual([])
    expect(other.packList).toEqual([expect.objectContaining({ serialNo: 'BP0000002', high: 99 })])
  })

  it('a replaced controller sends nothing more: every record is acknowledged once and none is skipped', async () => {
    const meter = PRESSURE()
    const first = await connected(meter)
    await readInfo(first)
    // The page makes a new controller for the same meter and lets the old one go.
    const second = new MeterBleController({ device: { deviceId: 'P1', name: 'Bioland-BPM01' } })
    first.dispose()
    // Counts the first controller's 0 and 5, so that the slice below holds only what was sent
    // after it was disposed.
    const before = commandsTo('P1').length
    second.startConnection(() => second.startReadDeviceInfo(() => second.startReadHistoryData(), 3000), vi.fn())
    await run(3000)
    expect(commandsTo('P1').slice(before)).toEqual([0, 5, 3, 5, 3, 5, 3])
    expect(second.packList.map((r) => ('high' in r ? r.high : 0))).toEqual([120, 300])
    expect(first.packList).toEqual([])
    expect(meter.delivered).toBe(2)
  })

  it('a disposed controller calls back nothing pending', async () => {
    await opened(PRESSURE())
    const c = new MeterBleController({ device: { deviceId: 'P1', name: 'Bioland-BPM01' } })
    const ready = vi.fn()
    c.startConnection(ready, vi.fn())
    // Falls inside the 1000 ms wait. Disposing clears that timer, its promise never settles, and
    // the later set-up steps do not run.
    await run(500)
    c.dispose()
    await run(3000)
    expect(ready).not.toHaveBeenCalled()
    const heard = vi.fn()
    // A disposed controller returns before it writes or sets the timer, so not even the null of
    // the time-out comes.
    c.startReadDeviceInfo(heard, 100)
    await run(200)
    expect(heard).not.toHaveBeenCalled()
    expect(central().writes).toEqual([])
  })
})

describe('restartBleDiscovery', () => {
  it('stops and closes, opens 300 ms later, and discovers 300 ms after that', async () => {
    central().addPeripheral(PRESSURE())
    const success = vi.fn()
    restartBleDiscovery({ success })
    // Advances no time but lets the stop and close promises settle; opening waits for its own 300
    // ms timer.
    await run(0)
    expect(central().calls).toEqual(['stopDiscovery', 'closeAdapter'])
    await run(300)
    expect(central().calls).toEqual(['stopDiscovery', 'closeAdapter', 'openAdapter'])
    await run(299)
    expect(success).not.toHaveBeenCalled()
    await run(1)
    expect(central().calls.at(-1)).toBe('startDiscovery')
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('without any callbacks still restarts discovery and finds devices', async () => {
    central().addPeripheral(PRESSURE())
    const found = vi.fn()
    central().onDeviceFound(found)
    restartBleDiscovery()
    // Opening at 300 ms and discovery at 600 ms both fall within it.
    await run(700)
    expect((await central().getAdapterState()).discovering).toBe(true)
    expect(found).toHaveBeenCalledWith([expect.objectContaining({ deviceId: 'P1', name: 'Bioland-BPM01' })])
  })

  it.each<[string, 'refused' | 'off', number | undefined]>([
    ['a refused permission carries errCode 10001', 'refused', BLUETOOTH_DENIED_CODE],
    ['a switched-off adapter fails without it', 'off', undefined],
  ])('%s', async (_name, adapter, errCode) => {
    central().setAdapter(adapter)
    const fail = vi.fn()
    const success = vi.fn()
    restartBleDiscovery({ success, fail })
    await run(700)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    // The code is set only when the platform's message contains "fail auth deny"; for other
    // failures the property is absent and reads as undefined.
    expect(fail.mock.calls[0][0].errCode).toBe(errCode)
  })

  it('a cancel before the steps ran starts no discovery', async () => {
    const cancel = restartBleDiscovery({ success: vi.fn() })
    // Cancelling clears the pending timer but does not hold back stop and close, so only opening
    // and discovery are checked.
    cancel()
    await run(1000)
    expect(central().calls).not.toContain('startDiscovery')
    expect(central().calls).not.toContain('openAdapter')
  })
})
