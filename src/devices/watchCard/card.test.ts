/*
 * Exercises the watch card end to end: the list load, the Bluetooth connection, the reads from the
 * watch and the uploads, with the watches and the server played by test doubles. A test builds a
 * harness with the user's bindings and the watches in range, then moves time with `h.run`, because
 * the card advances through timers as well as replies. Results are read from the log of kit
 * commands, the request bodies, storage and the card's own state. A later sync on the same card
 * depends on what the earlier one left in storage, so several tests empty the kit log between
 * rounds and look at the new commands alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { platform } from '@/platform'
import { SYNC_DAYLY_PAGEAGES, SYNC_LAST_DAYLY_PAGEAGES } from '@/archive'
import { mockServer } from '@mocks/node'
import { fail, healthPost } from '@mocks/envelope'
import { deviceControls } from '@mocks/handlers/devices'
import { DEVICE_MEASUREMENT_DATA, DEVICE_UPLOAD_DATA, USER_DEVICE_LIST } from '../paths'
import { RELOAD_HEALTH_INDEX_REPORT_RECORD, SCAN_BLE_CONNECT_DEVICE, UPDATE_DEVICE_LIST } from '../events'
import { WatchConnectionStatus } from '../watch/connectionManager'
import { WATCH_A, WATCH_B, central, kit, ui } from '../watch/testing'
import { LAST_BODY_COMPOSITION_ID, LAST_ECG_MEASURE_ID } from './storedIds'
import { SYNC_WATCHDOG_MS } from './sync'
import { USER, bound, cardHarness, dailyEntry, type CardHarness } from './testing'

let h: CardHarness | undefined
// The card is disposed while the test's timers are still installed, so that its `clearTimeout`
// calls reach the timers it set. Disposal also takes its listeners off the shared event bus, where
// a later test's events would otherwise wake it.
afterEach(() => {
  h?.card.dispose()
  h = undefined
  vi.useRealTimers()
})

/**
 * Gives the argument of each call of one command, in call order; a command sent without an
 * argument yields `undefined`.
 */
const calledWith = (name: string) =>
  kit()
    .calls.filter(([n]) => n === name)
    .map(([, arg]) => arg)
const dailyReads = () => calledWith('veepooSendReadDailyDataManager')
/** The kinds of every record uploaded to /ehealth/device/upload_data, upload by upload. */
const uploadedKinds = () => h!.bodiesOf(DEVICE_UPLOAD_DATA).map((b) => [...new Set(b.D.map((r: { O: string }) => r.O))].join(','))

/** A full round: the list, the connection, the reads and their uploads. */
const FIRST_SYNC_MS = 4000
/** A later round on the same card: the watch is still connected. */
const AGAIN_MS = 3000

/**
 * Goes straight to `reload`, so the 500 ms debounce does not apply. The promise settles once the
 * list is handled, whereas the queue and the sync follow on timers (500 ms to the watch, 1000 ms
 * to the reads), which is why the time is run instead of the promise awaited.
 */
async function syncAgain() {
  void h!.card.reload()
  await h!.run(AGAIN_MS)
}

describe('one watch from mount', () => {
  it('asks the kit in order: connect, listen, password, raw display off, then the four reads', async () => {
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A }] })
    await h.run(FIRST_SYNC_MS)
    // The comparison is by position, so a swapped step fails. The slice stops at the first daily
    // read because a first sync goes on to read yesterday as well.
    expect(kit().calls.slice(0, 8)).toEqual([
      ['veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager', { deviceId: WATCH_A }],
      ['veepooWeiXinSDKNotifyMonitorValueChange'],
      ['veepooBlePasswordCheckManager'],
      ['veepooWeiXinSDKRawDataShowStatus', { status: false }],
      ['veepooSendReadBodyCompositionTestIdDataManager'],
      ['veepooSendReadTestSeavDataIdDataManager', { IdType: '02' }],
      ['veepooSendReadPreciseSleepManager', { day: 0 }],
      ['veepooSendReadDailyDataManager', { day: 0, package: 1 }],
    ])
    expect(h.bodiesOf(USER_DEVICE_LIST)).toEqual([{ user_id: USER, page: 1, limit: 99, key: 1 }])
    expect(h.loaded).toHaveLength(1)
    // The connected text also shows that the sync has ended: while `syncing` is true, `statusText`
    // gives the syncing text whatever the connection is.
    expect(h.card.state.connect).toBe(WatchConnectionStatus.CONNECTED)
    expect(h.card.statusText.value).toBe('已连接')
  })

  it('waits: 500 ms debounce, 500 ms to the first watch, 500 ms settling, then 1000 ms to the reads', async () => {
    // The stalled daily read keeps the sync open, so the syncing text can still be seen at the
    // end.
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A, stallDaily: true }] })
    // The checks sit either side of each deadline. The list is due at 500 and is absent at 490;
    // the connection is due at about 1000, absent at 970 and present by 1070; the reads are due at
    // about 2500, absent at 2470 and present by 2670.
    await h.run(490)
    expect(h.calls).toEqual([])
    await h.run(480)
    expect(kit().calls).toEqual([])
    await h.run(100)
    expect(kit().calls.map(([n]) => n)).toContain('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager')
    await h.run(1400)
    expect(dailyReads()).toEqual([])
    await h.run(200)
    expect(dailyReads()).toEqual([{ day: 0, package: 1 }])
    expect(h.card.statusText.value).toBe('数据同步中')
  })

  it('runs a burst of reloads once, 500 ms after the last', async () => {
    h = cardHarness({ bindings: [bound('SN-1', 'iwown')] })
    // Each event restarts the one reload timer. Mounting sets it for 500, the event at 300 moves
    // it to 800, and the event at 600 moves it to 1100, so nothing is sent by 1090 and one request
    // is out by 1120.
    await h.run(300)
    platform.events.emit(UPDATE_DEVICE_LIST)
    await h.run(300)
    platform.events.emit(SCAN_BLE_CONNECT_DEVICE)
    await h.run(490)
    expect(h.bodiesOf(USER_DEVICE_LIST)).toEqual([])
    await h.run(30)
    expect(h.bodiesOf(USER_DEVICE_LIST)).toHaveLength(1)
  })

  it('prepares no Bluetooth for a list without hband watches, and a tap on one opens the health mini-program', async () => {
    h = cardHarness({ bindings: [bound('866123045678901', 'iwown'), bound('HW2024001', 'healthwear')] })
    await h.run(2000)
    expect(central().calls).toEqual([])
    expect(kit().calls).toEqual([])
    // Calls the same function as the queue. For a watch outside the `hband` family it returns
    // right after launching the mini-program, before any connection state changes.
    h.card.serve(h.card.state.list[1])
    await h.run(10)
    // The page travels as an encoded query value inside the launch path. `URLSearchParams` undoes
    // one level of encoding and `decodeURIComponent` another.
    expect(h.miniProgram().launches.map((l) => decodeURIComponent(new URLSearchParams(l.path.split('?')[1]).get('page')!))).toEqual([
      '/pages/archive/index?device_sn=HW2024001',
    ])
  })
})

describe('daily packages', () => {
  // `getMonth` counts from 0 while `dailyEntry` takes the month as the watch writes it, from 1.
  const today = (d: Date, hours: number[]) => hours.map((hr) => dailyEntry(d.getFullYear(), d.getMonth() + 1, d.getDate(), hr))

  // The second case checks that yesterday's key is worked out as a date: the day before 1 April is
  // 31 March, which subtracting one from the day number would not give.
  it.each<[string, Date, Date]>([
    ['within a month', new Date(2026, 2, 5, 9, 30), new Date(2026, 2, 6, 8, 0)],
    ['across the first of a month', new Date(2026, 2, 31, 9, 30), new Date(2026, 3, 1, 8, 0)],
  ])('first sync on a phone, a second that day, and the next day (%s)', async (_name, day1, day2) => {
    // The fake watch keeps reading this same object, so replacing `entries[0]` or `entries[1]`
    // later changes what it holds without building a new card.
    const entries: Record<number, unknown[]> = { 0: today(day1, [7, 8, 9]), 1: [] }
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A, daily: entries }], today: day1 })
    await h.run(FIRST_SYNC_MS)
    // The very first sync reads today from package 1, then yesterday from package 1.
    expect(dailyReads()).toEqual([
      { day: 0, package: 1 },
      { day: 1, package: 1 },
    ])
    // The stored number is the next package to read, not the count: three entries read from
    // package 1 leave 4.
    expect(platform.storage.get(SYNC_DAYLY_PAGEAGES)).toEqual({ [WATCH_A]: { time: dayKey(day1), packages: 4 } })

    kit().calls = []
    // One more hour has been recorded. Reading resumes at package 4 and leaves 5. Yesterday is
    // skipped because the first pass marked the watch's entry complete, and `completeDailyPass`
    // then returns `undefined`.
    entries[0] = today(day1, [7, 8, 9, 10])
    await syncAgain()
    // The same day: today from the package after the last one read, and no yesterday.
    expect(dailyReads()).toEqual([{ day: 0, package: 4 }])
    expect(platform.storage.get(SYNC_DAYLY_PAGEAGES)).toEqual({ [WATCH_A]: { time: dayKey(day1), packages: 5 } })

    kit().calls = []
    h.clock.now = day2
    // The watch numbers days backwards from today, so what was day 0 becomes day 1 when the clock
    // moves on.
    entries[1] = entries[0]
    entries[0] = today(day2, [7])
    await syncAgain()
    // The next day: today from 1, then yesterday from where the last sync of yesterday stopped.
    expect(dailyReads()).toEqual([
      { day: 0, package: 1 },
      { day: 1, package: 5 },
    ])
    // `completeDailyPass` spreads the old entry before adding `complete`, so the time and package
    // number survive. The mark is what stops yesterday from being read again in the next round.
    expect(platform.storage.get(SYNC_LAST_DAYLY_PAGEAGES)).toEqual({ [WATCH_A]: { time: dayKey(day1), packages: 5, complete: true } })

    kit().calls = []
    await syncAgain()
    // Today held one package, so reading continues at 2.
    expect(dailyReads()).toEqual([{ day: 0, package: 2 }])
  })

  it('a daily reply with two entries of one date counts and uploads the first', async () => {
    const d = new Date(2026, 2, 5, 9, 30)
    // Four entries go in and two count: the second 7 o'clock entry repeats a date and the last has
    // none. The rates 99 and 88 must therefore not be uploaded, and the next package is 1 + 2 = 3.
    const daily = {
      0: [dailyEntry(2026, 3, 5, 7), dailyEntry(2026, 3, 5, 7, { pulseReat: [99] }), dailyEntry(2026, 3, 5, 8), { pulseReat: [88] }],
    }
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A, daily }], today: d })
    await h.run(FIRST_SYNC_MS)
    const rates = h
      .bodiesOf(DEVICE_UPLOAD_DATA)
      .flatMap((b) => b.D.filter((r: { O: string }) => r.O === 'UHR').map((r: { HR: number }) => r.HR))
    expect(rates).toEqual([77, 78])
    expect(platform.storage.get<Record<string, unknown>>(SYNC_DAYLY_PAGEAGES)?.[WATCH_A]).toMatchObject({ packages: 3 })
  })

  it('a second watch syncing for the first time reads today from 1 and no yesterday', async () => {
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A }, { deviceId: WATCH_B }] })
    // An entry for another watch is what tells this case from a first sync on the phone. With
    // nothing stored, yesterday would be read from package 1; with a record lacking this watch,
    // `completeDailyPass` returns `undefined`.
    platform.storage.set(SYNC_LAST_DAYLY_PAGEAGES, { [WATCH_A]: { time: '202634', packages: 9 } })
    await h.run(FIRST_SYNC_MS)
    deviceControls.setBindings(USER, [bound(WATCH_B)])
    kit().calls = []
    await syncAgain()
    // A read of yesterday would come after today's pass, so extra time is given for one to show
    // up.
    await h.run(1000)
    expect(dailyReads()).toEqual([{ day: 0, package: 1 }])
  })
})

describe('measurements', () => {
  it('reads the last body composition of the ids [3, 0, 7], and nothing once 7 is stored', async () => {
    h = cardHarness({
      bindings: [bound(WATCH_A)],
      watches: [{ deviceId: WATCH_A, bodyCompositionIds: [3, 0, 7], bodyComposition: (id) => ({ dataId: id, BMI: 21 }) }],
    })
    await h.run(FIRST_SYNC_MS)
    // Of the ids listed, one is read: the last, 7. Once the upload is accepted that id is stored
    // for the watch, and the next sync finds nothing newer.
    expect(calledWith('veepooSendBodyCompositionIdReadDataManager')).toEqual([{ dataId: 7 }])
    expect(uploadedKinds()).toContain('UBF')
    expect(platform.storage.get(LAST_BODY_COMPOSITION_ID)).toEqual({ [WATCH_A]: 7 })

    kit().calls = []
    await syncAgain()
    expect(calledWith('veepooSendBodyCompositionIdReadDataManager')).toEqual([])
    expect(h.card.sync.flags.bodyComposition).toBe(false)
  })

  it('uploads an ECG with its result group and the tracker action, and does not read the same one again', async () => {
    // The waveform comes in pieces under the key `wavefrom`, spelled as the sync reads it. The
    // pieces are joined in order, so [1, 2] and [3] are uploaded as [1, 2, 3].
    const ecg = (id: number) => ({
      dataId: id,
      time: '2026-3-5-8-10',
      upload_frequency: 250,
      meanHeartRate: 70,
      wavefrom: [{ waveformData: [1, 2] }, { waveformData: [3] }],
    })
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A, ecgId: 5, ecg }] })
    await h.run(FIRST_SYNC_MS)
    // The upload carries seconds, and the watch's time is taken as local time. Month index 2 is
    // the 3 in `2026-3-5-8-10`.
    const DT = new Date(2026, 2, 5, 8, 10).getTime() / 1000
    expect(h.bodiesOf(DEVICE_MEASUREMENT_DATA)).toEqual([
      {
        U: USER,
        OT: 1,
        O: 'UECG',
        P: WATCH_A,
        DT,
        TZ: 'LT',
        D: [{ P: WATCH_A, O: 'UECG', DT, ECGFH: 250, ECGRH: { heartRate: 70 }, ECGH: { start_time: DT, end_time: DT, data: [1, 2, 3] } }],
      },
    ])
    expect(platform.storage.get(LAST_ECG_MEASURE_ID)).toEqual({ [WATCH_A]: 5 })
    kit().calls = []
    await syncAgain()
    // This is the command that reads one measurement by id. The similarly named
    // `veepooSendReadTestSeavDataIdDataManager` asks for the ids and is not what is checked here.
    expect(calledWith('veepooSendReadIdTestSeavDataManager')).toEqual([])
  })

  it('emits the archive reload after each accepted upload', async () => {
    h = cardHarness({
      bindings: [bound(WATCH_A)],
      watches: [{ deviceId: WATCH_A, sleep: [{ q: 1 }], daily: { 0: [dailyEntry(2026, 3, 5, 8)] } }],
    })
    const reloads = vi.fn()
    // Listening starts before time runs, so neither upload can be missed. One sleep upload and one
    // heart rate upload make two reloads.
    platform.events.on(RELOAD_HEALTH_INDEX_REPORT_RECORD, reloads)
    await h.run(FIRST_SYNC_MS)
    expect(uploadedKinds().sort()).toEqual(['UHR', 'USLP'])
    expect(reloads).toHaveBeenCalledTimes(2)
  })
})

describe('a refused upload is read and sent again at the next sync', () => {
  // Refuses uploads that contain one record kind. The body is read from a clone so that the
  // request stays readable for the handler after it, and returning `undefined` passes other kinds
  // on the same path to that handler.
  const refuse = (path: string, kind: string) =>
    mockServer.use(
      healthPost(path, async ({ request }) => {
        const body = await request.clone().json()
        if (JSON.stringify(body).includes(`"O":"${kind}"`)) return fail(500, '服务繁忙')
        return undefined
      }),
    )

  // The last column is the read that must be repeated. It holds because progress is stored after
  // an accepted upload: a refused one leaves the package number or the measurement id where it
  // was.
  it.each<[string, string, string, string, unknown]>([
    ['daily data', DEVICE_UPLOAD_DATA, 'UHR', 'veepooSendReadDailyDataManager', { day: 0, package: 1 }],
    ['a body composition', DEVICE_UPLOAD_DATA, 'UBF', 'veepooSendBodyCompositionIdReadDataManager', { dataId: 7 }],
    ['an ECG', DEVICE_MEASUREMENT_DATA, 'UECG', 'veepooSendReadIdTestSeavDataManager', { dataId: 5 }],
  ])('%s', async (_name, path, kind, command, again) => {
    h = cardHarness({
      bindings: [bound(WATCH_A)],
      watches: [
        {
          deviceId: WATCH_A,
          daily: { 0: [dailyEntry(2026, 3, 5, 8), dailyEntry(2026, 3, 5, 9)] },
          bodyCompositionIds: [7],
          bodyComposition: (id) => ({ dataId: id, BMI: 21 }),
          ecgId: 5,
          ecg: (id) => ({ dataId: id, time: '2026-3-5-8-10', wavefrom: [] }),
        },
      ],
    })
    refuse(path, kind)
    await h.run(FIRST_SYNC_MS)
    // Drops the refusing handler, so the second sync's upload is accepted.
    mockServer.resetHandlers()
    kit().calls = []
    await syncAgain()
    expect(calledWith(command)).toContainEqual(again)
    // Sent the second time, and now marked as read.
    kit().calls = []
    // The third sync shows that the accepted upload moved the mark. Daily data, for instance, had
    // two packages and now goes on from 3.
    await syncAgain()
    expect(calledWith(command)).not.toContainEqual(again)
  })

  it('an ECG the server refused shows its message', async () => {
    mockServer.use(healthPost(DEVICE_MEASUREMENT_DATA, () => fail(500, '心电服务繁忙')))
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A, ecgId: 5, ecg: (id) => ({ dataId: id, wavefrom: [] }) }] })
    await h.run(FIRST_SYNC_MS)
    expect(ui().toasts.map((t) => t.title)).toEqual(['心电服务繁忙'])
  })
})

describe('the queue of watches', () => {
  it('serves the second watch 500 ms after the first one has synced', async () => {
    h = cardHarness({ bindings: [bound(WATCH_A), bound(WATCH_B)], watches: [{ deviceId: WATCH_A }, { deviceId: WATCH_B }] })
    // The first sync starts at about 2500 and the second watch follows 500 ms after it ends,
    // within the 4000 run here. The second watch's own sync would begin after that, so connections
    // alone are compared.
    await h.run(FIRST_SYNC_MS)
    const connects = calledWith('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager')
    expect(connects).toEqual([{ deviceId: WATCH_A }, { deviceId: WATCH_B }])
  })

  it('serves the second watch 500 ms after the watchdog ended a stalled sync', async () => {
    h = cardHarness({
      bindings: [bound(WATCH_A), bound(WATCH_B)],
      watches: [{ deviceId: WATCH_A, stallDaily: true }, { deviceId: WATCH_B }],
    })
    await h.run(3000)
    expect(h.card.sync.syncing.value).toBe(true)
    // The stalled sync began at about 2500, so the watchdog is due at 2500 plus its period. This
    // run ends at 2400 plus the period, just before it; the next 1200 ms cover both the watchdog
    // and the 500 ms delay to the second watch.
    await h.run(SYNC_WATCHDOG_MS - 600)
    expect(calledWith('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager')).toEqual([{ deviceId: WATCH_A }])
    await h.run(1200)
    expect(calledWith('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager')).toEqual([
      { deviceId: WATCH_A },
      { deviceId: WATCH_B },
    ])
  })

  it('leaves the queue where it is after a failed connection, and shows the manager message for 1004', async () => {
    h = cardHarness({
      bindings: [bound(WATCH_A), bound(WATCH_B)],
      watches: [{ deviceId: WATCH_A, connection: { code: 10003, errMsg: 'createBLEConnection:fail' } }, { deviceId: WATCH_B }],
    })
    await h.run(FIRST_SYNC_MS)
    expect(ui().modals).toEqual([
      { title: '提示', content: '连接失败，未发现或已被其他设备连接: createBLEConnection:fail', showCancel: false },
    ])
    // The queue moves on when a sync stops. A failed connection starts no sync, so the second
    // watch waits for another reload or a tap.
    expect(calledWith('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager')).toEqual([{ deviceId: WATCH_A }])
    expect(h.card.statusText.value).toBe('失去连接')
  })
})

describe('the app in the background and back', () => {
  it('hiding disconnects and drops the subscriptions; showing reloads and starts again from the first watch', async () => {
    h = cardHarness({ bindings: [bound(WATCH_A), bound(WATCH_B)], watches: [{ deviceId: WATCH_A }, { deviceId: WATCH_B }] })
    // The extra time lets the second watch connect and sync too, so that hiding has a live
    // connection to end.
    await h.run(FIRST_SYNC_MS + 3000)
    h.app.setVisible(false)
    await h.run(100)
    expect(kit().calls.at(-1)).toEqual(['veepooWeiXinSDKloseBluetoothAdapterManager'])
    expect(central().isConnected(WATCH_B)).toBe(false)
    expect(h.manager.currentDeviceId).toBe('')
    // This text is the fallback for a state without a text of its own, so it shows that the card
    // took over the manager's status after the disconnection instead of reporting a lost
    // connection.
    expect(h.card.statusText.value).toBe('已绑定')
    // Unsubscribed: an adapter switched on again no longer starts the queue.
    kit().calls = []
    // Hiding closed the adapter, so it is opened again before being switched. With the
    // subscription still in place, the change to available would restart the queue and reach the
    // kit after 500 ms, inside the 1000 run below.
    await central().openAdapter()
    central().setAdapter('off')
    central().setAdapter('on')
    await h.run(1000)
    expect(kit().calls).toEqual([])

    const lists = h.bodiesOf(USER_DEVICE_LIST).length
    h.app.setVisible(true)
    await h.run(FIRST_SYNC_MS)
    expect(h.bodiesOf(USER_DEVICE_LIST)).toHaveLength(lists + 1)
    // The second watch was served last, but `startQueue` sets the index back to 0, so the first
    // one is connected first again.
    expect(calledWith('veepooWeiXinSDKBleConnectionServicesCharacteristicsNotifyManager')[0]).toEqual({ deviceId: WATCH_A })
  })
})

describe('failures', () => {
  it('a failed list keeps the list it had, silently', async () => {
    h = cardHarness({ bindings: [bound('SN-1', 'iwown')] })
    await h.run(1000)
    deviceControls.failNext(USER_DEVICE_LIST)
    // Called directly, so 100 ms is enough for the reply. A failed status does not block the next
    // reload; `loading` does.
    void h.card.reload()
    await h.run(100)
    expect([h.card.state.status, h.card.state.error, h.card.state.list.length]).toEqual(['fail', '设备服务繁忙，请稍后再试', 1])
    deviceControls.failNext(USER_DEVICE_LIST, 'garbage')
    void h.card.reload()
    await h.run(100)
    // An unreadable reply ends like a refused one: `fail` sets the status and the error, and
    // `state.list` is replaced on success alone.
    expect([h.card.state.status, h.card.state.list.length]).toEqual(['fail', 1])
    expect(ui().toasts).toEqual([])
  })

  it('a failed Bluetooth preparation shows the card modal', async () => {
    central().setAdapter('off')
    h = cardHarness({ bindings: [bound(WATCH_A)], watches: [{ deviceId: WATCH_A }] })
    await h.run(1000)
    // The content is the card's fixed prefix followed by the reason the preparation gave. The list
    // itself loaded; the queue starts once the preparation succeeds, so no kit command is sent.
    expect(ui().modals).toEqual([{ title: '提示', content: '蓝牙权限获取或开启失败,蓝牙未开启，请先开启蓝牙', showCancel: false }])
    expect(kit().calls).toEqual([])
  })
})

/**
 * Builds the day key in the form storage holds, without zero padding: 5 March 2026 gives `202635`
 * and 31 March gives `2026331`. Padding it here would break the comparisons with the stored
 * `time`.
 */
function dayKey(d: Date) {
  return `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`
}
