/*
 * Drives the meter page from load to unload against a scripted Bluetooth central, a page stack and
 * mocked servers, with time moved on by `run`. `meterPage` opens the page with given devices
 * nearby; a test then taps a listed device, lets time pass and looks at toasts, modals, posted
 * bodies and the page stack. The groups follow the page's own course: searching, binding, and
 * synchronising with its upload. The durations passed to `run` are part of what is tested, since
 * several outcomes depend on a timeout having passed or not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { ScriptedPeripheral } from '@/platform/ble'
import { USER_DEVICE_BIND } from '@/shell/config'
import { deviceControls } from '@mocks/handlers/devices'
import { DEMO_PRESSURE_SERIAL, glucoseMeter, pressureMeter } from '@mocks/devices/meters'
import { central, deviceWorld, modalTexts, stackRoutes, toastTexts, ui } from '../testing'
import { UPDATE_DEVICE_LIST } from '../events'
import { BLOOD_PRESSURE_PUSH, BLOOD_SUGAR_PUSH } from '../paths'
import { createBindBle, pressureUploads, sugarUploads } from './bindBle'

// Puts real timers back, so that a faked clock doesn't reach the next test.
afterEach(() => vi.useRealTimers())

/**
 * Months count from 0, so 2 is March: `at(8, 5)` is local time and appears in an upload as
 * 2026-03-04 08:05:00.
 */
const at = (h: number, m: number) => new Date(2026, 2, 4, h, m)
/**
 * A meter with the demo serial and two records. `extra` is spread last, so a test can override any
 * of these, for instance the reply delay or the records.
 */
const PRESSURE = (extra: Partial<Parameters<typeof pressureMeter>[0]> = {}) =>
  pressureMeter({
    deviceId: 'P1',
    name: 'Bioland-BPM01',
    serialNo: DEMO_PRESSURE_SERIAL,
    replyMs: 50,
    records: [
      { high: 128, low: 84, pulse: 72, at: at(8, 5) },
      { high: 121, low: 79, pulse: 68, at: at(20, 30) },
    ],
    ...extra,
  })

/** The meter page opened past the catalogue, with these devices around the phone. */
async function meterPage(query: string, ...devices: ScriptedPeripheral[]) {
  // The three pages matter: after a binding the page goes back two, to the first, and after a
  // synchronisation one, to the device list.
  const world = deviceWorld('u10002', [
    '/subPackageTwo/my-device/my-device',
    '/subPackageTwo/my-device/device-list',
    `/subPackageTwo/my-device/bind-ble?${query}`,
  ])
  for (const d of devices) central().addPeripheral(d)
  await world.open()
  const page = createBindBle()
  const events = vi.fn()
  // The listener is attached before the page loads, so an event sent at any point of its life is
  // counted.
  platform.events.on(UPDATE_DEVICE_LIST, events)
  page.onLoad(Object.fromEntries(new URLSearchParams(query)))
  // Gives the search time to start and to list the devices around, so tests can tap `devices[0]`
  // at once.
  await world.run(700)
  return { ...world, page, events }
}

describe('the meter page searches', () => {
  it.each([
    ['血压仪', '请确保血压计设备蓝牙处于打开状态', true],
    ['血糖仪', '请确保血糖仪设备蓝牙处于打开状态', true],
    ['心电贴', '请确保心电贴设备蓝牙处于打开状态', true],
    ['体脂秤', '暂不支持该设备类型', false],
  ])('%s: tip %s, searching %s', async (category, tip, searches) => {
    const { page } = await meterPage(`device_category=${category}&eid=m1`)
    expect(page.state.tip).toBe(tip)
    expect(page.searching()).toBe(searches)
    // For an unsupported category `onLoad` returns before it subscribes or searches, so discovery
    // must be missing from the log altogether.
    expect(central().calls.includes('startDiscovery')).toBe(searches)
  })

  it('lists a device whose name begins with the prefix, once, and not one that has it later in its name', async () => {
    // The platform is asked for the prefix too; the page holds to its own rule whatever it is handed.
    const discover = central().startDiscovery.bind(central())
    // Emptying the prefix lets both devices through the platform's filter, which leaves the page's
    // own `startsWith` check to drop the second. Without this the test would pass even if that
    // check were gone.
    vi.spyOn(central(), 'startDiscovery').mockImplementation((o) => discover({ ...o, namePrefix: '' }))
    const { page, run } = await meterPage(
      'device_category=血压仪&eid=m1',
      PRESSURE({ deviceId: 'P2', name: 'My-Bioland-BPM02' }),
      PRESSURE(),
    )
    await run(100)
    expect(page.state.devices.map((d) => d.name)).toEqual(['Bioland-BPM01'])
    expect(page.searching()).toBe(false)
  })

  it.each([
    ['refused', '未获取到蓝牙权限'],
    ['off', '未知错误'],
  ] as const)('a %s adapter says %s', async (adapter, text) => {
    // The adapter state is set before the page opens, so the failure comes from the first search
    // and not from a later state change.
    central().setAdapter(adapter)
    await meterPage('device_category=血压仪&eid=m1')
    expect(toastTexts()).toContain(text)
  })

  it('says when Bluetooth is switched off, and searches again 500 ms after it came back with nothing listed', async () => {
    const { run } = await meterPage('device_category=血糖仪&eid=m1')
    central().setAdapter('off')
    expect(toastTexts()).toContain('手机蓝牙模块未开启')
    const starts = () => central().calls.filter((c) => c === 'startDiscovery').length
    // Taken after the adapter went off, so the difference counts just the searches that its return
    // causes.
    const before = starts()
    central().addPeripheral(glucoseMeter({ deviceId: 'G1', name: 'Bioland-BGM01', serialNo: 'BG0000001' }))
    central().setAdapter('on')
    // Well over the 500 ms wait. The exact `before + 1` also proves that the return doesn't start
    // several searches.
    await run(1500)
    expect(starts()).toBe(before + 1)
  })

  it('stops discovery, closes the adapter and hears nothing more once left', async () => {
    const { page, run } = await meterPage('device_category=血压仪&eid=m1')
    page.onUnload()
    // Unloading isn't awaited: the adapter is closed in a promise chain after discovery has
    // stopped, and this lets the chain finish.
    await run(50)
    expect(central().calls.slice(-2)).toEqual(['stopDiscovery', 'closeAdapter'])
    // A device and an adapter change both arrive after the page was left; a remaining subscription
    // would show as the toast about the adapter.
    central().addPeripheral(PRESSURE())
    central().setAdapter('off')
    expect(toastTexts()).not.toContain('手机蓝牙模块未开启')
  })
})

describe('binding', () => {
  it("posts the meter's serial without details or user, goes back two pages and says 操作成功", async () => {
    const { page, run, bodiesOf, events } = await meterPage('device_category=血压仪&eid=m-bp100c', PRESSURE({ serialNo: 'BP0123456' }))
    page.tap(page.state.devices[0])
    expect(ui().loadingTitles).toContain('绑定中...')
    await run(3000)
    // The exact comparison fails on an extra field as well, so neither device details nor a user
    // id may slip into the body.
    expect(bodiesOf(USER_DEVICE_BIND)).toEqual([{ device_model_id: 'm-bp100c', device_sn: 'BP0123456' }])
    expect(stackRoutes().at(-1)).toBe('subPackageTwo/my-device/my-device')
    expect(events).toHaveBeenCalledTimes(1)
    expect(toastTexts()).toContain('操作成功')
    expect(ui().loadingShown).toBe(false)
  })

  // The two failures take different ways. A short frame still gives an information object, but one
  // without a usable serial, while silence gives no object once the timeout is over.
  it.each([
    ['a 17-byte information frame', { shortInfo: true }, 'SN码错误'],
    ['no information within 3 s', { silentInfo: true }, '操作失败'],
  ])('%s says %s and sends nothing', async (_case, extra, text) => {
    const { page, run, bodiesOf } = await meterPage('device_category=血压仪&eid=m1', PRESSURE(extra))
    page.tap(page.state.devices[0])
    await run(5000)
    expect(toastTexts()).toContain(text)
    expect(bodiesOf(USER_DEVICE_BIND)).toEqual([])
    expect(ui().loadingShown).toBe(false)
  })

  it("binds an ECG recorder by its advertised name without connecting; a refusal shows the server's message", async () => {
    deviceControls.failNext(USER_DEVICE_BIND)
    const ecg = { deviceId: 'E1', name: 'T2024A', services: [] }
    // The recorder offers no services, so it is found by name alone, and that advertised name is
    // what gets posted as the serial.
    const { page, run, bodiesOf } = await meterPage('device_category=心电贴&eid=m-hlwe1', ecg)
    page.tap(page.state.devices[0])
    await run(200)
    expect(bodiesOf(USER_DEVICE_BIND)).toEqual([{ device_model_id: 'm-hlwe1', device_sn: 'T2024A' }])
    expect(central().calls.some((c) => c.startsWith('connect'))).toBe(false)
    expect(toastTexts()).toContain('设备服务繁忙，请稍后再试')
  })
})

describe('synchronising', () => {
  // `for_sync` switches the page to synchronising, and `device_sn` is the serial that the tapped
  // meter has to report before its records are read.
  const SYNC = `device_category=血压仪&eid=b2002&for_sync=true&device_sn=${DEMO_PRESSURE_SERIAL}`

  it('waits until the meter has sent every record, then uploads them all on confirm', async () => {
    // At 900 ms a reply, the records come far enough apart to show that the page waits for a pause
    // after the last one and doesn't finish at the first.
    const { page, run, bodiesOf } = await meterPage(SYNC, PRESSURE({ replyMs: 900 }))
    page.tap(page.state.devices[0])
    expect(ui().loadingTitles).toContain('同步中...')
    await run(4000)
    // One record is in, the second still on its way: no modal yet.
    expect(modalTexts()).toEqual([])
    await run(8000)
    expect(ui().modals.at(-1)).toMatchObject({ title: '同步完成', content: '血压计数据已同步完成，是否立即上传？', showCancel: true })
    // No modal answer was queued, and the upload below goes ahead: here the modal is confirmed
    // unless a test queues something else.
    await run(500)
    // The outer list holds the requests and the inner one the rows, so both records must have gone
    // in a single post.
    expect(bodiesOf(BLOOD_PRESSURE_PUSH)).toEqual([
      [
        { sn: DEMO_PRESSURE_SERIAL, sys: 128, dia: 84, pul: 72, send_time: '2026-03-04 08:05:00' },
        { sn: DEMO_PRESSURE_SERIAL, sys: 121, dia: 79, pul: 68, send_time: '2026-03-04 20:30:00' },
      ],
    ])
    expect(ui().loadingTitles).toContain('上传中...')
    expect(toastTexts()).toContain('上传成功')
    expect(stackRoutes().at(-1)).toBe('subPackageTwo/my-device/device-list')
    expect(page.state.finished).toBe(true)
  })

  it.each([
    ['another serial', { serialNo: 'BP9999X01' }, 'SN码错误'],
    ['no information', { silentInfo: true }, '操作失败'],
  ])('a meter with %s ends with %s, reading and sending nothing', async (_case, extra, text) => {
    const { page, run, bodiesOf } = await meterPage(SYNC, PRESSURE(extra))
    page.tap(page.state.devices[0])
    await run(15_000)
    expect(toastTexts()).toContain(text)
    expect(central().writes.map((w) => new Uint8Array(w.value)[2])).not.toContain(3)
    expect(bodiesOf(BLOOD_PRESSURE_PUSH)).toEqual([])
    expect(modalTexts()).toEqual([])
  })

  it('a meter without records says 暂无新数据 after 10 s; its confirm goes back and nothing is sent', async () => {
    const { page, run, bodiesOf } = await meterPage(SYNC, PRESSURE({ records: [] }))
    page.tap(page.state.devices[0])
    // Still short of the 10 s without records; the next 4 s carry the wait past that limit.
    await run(9000)
    expect(modalTexts()).toEqual([])
    await run(4000)
    expect(ui().modals).toEqual([{ title: '同步完成', content: '暂无新数据', showCancel: false }])
    // The confirmed notice takes the page back without going through the upload, so neither its
    // loading title nor its success toast may appear.
    await run(3000)
    expect(bodiesOf(BLOOD_PRESSURE_PUSH)).toEqual([])
    expect(ui().loadingTitles).not.toContain('上传中...')
    expect(toastTexts()).not.toContain('上传成功')
    expect(stackRoutes().at(-1)).toBe('subPackageTwo/my-device/device-list')
  })

  it('cancel keeps the page without device buttons; a glucose upload carries time "" and mealtime 0', async () => {
    // The answer has to be queued before the modal opens, so it stands ahead of the whole
    // synchronisation.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    const glucose = glucoseMeter({
      deviceId: 'G1',
      name: 'Bioland-BGM01',
      serialNo: 'BG0000001',
      replyMs: 50,
      records: [{ value: 56, at: at(7, 15) }],
    })
    const { page, run, bodiesOf } = await meterPage('device_category=血糖仪&eid=b9&for_sync=true&device_sn=BG0000001', glucose)
    page.tap(page.state.devices[0])
    await run(8000)
    expect(ui().modals.at(-1)?.content).toBe('血糖仪数据已同步完成，是否立即上传？')
    // `finished` is set before the modal is shown, so it holds whichever button is pressed.
    expect(page.state.finished).toBe(true)
    expect(bodiesOf(BLOOD_SUGAR_PUSH)).toEqual([])
    // Cancelling posts nothing, so the row format is checked by calling the converter directly
    // with a reading like the meter's.
    expect(sugarUploads([{ serialNo: 'BG0000001', value: 56, time: at(7, 15).getTime() }])).toEqual([
      { sn: 'BG0000001', time: '', mealtime: 0, value: 56, send_time: '2026-03-04 07:15:00' },
    ])
    // A glucose reading has no pressure values, and the pressure converter leaves it out instead
    // of sending a row with gaps.
    expect(pressureUploads([{ serialNo: 'BG0000001', value: 56, time: 0 }])).toEqual([])
  })
})
