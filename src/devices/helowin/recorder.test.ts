/*
 * Checks the recorder controllers without mounting a page, against the in-memory platform: a
 * simulated kit with its call log, a recorded UI and page stack, and mock server handlers. A test
 * puts the serial number and device id into the shared recorder state, builds a controller, calls
 * its page hooks itself and moves fake time through the one-second ticks. It then reads the
 * controller's refs, the kit's calls, the stored measure info or the requests received. The upload
 * tests run on real time, because they wait for mocked requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryEcgKit } from '@/platform/ecgKit'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { installMemoryPages } from '@/shell/routes/testing'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { iwownControls } from '@mocks/handlers/iwown'
import { ECG_DATA_UPLOAD, ECG_PATH_UPLOAD } from '../paths'
import { createContinuousRecording, createEcgConnect } from './recorder'
import { EcgRecorderState as state, MEASURE_INFOS_KEY, OLD_MEASURE_INFO_KEY, elapsedText } from './state'
import { createEcgUpload } from './upload'

const kit = () => platform.ecgKit as MemoryEcgKit
const ui = () => platform.ui as MemoryUi
const SN = 'HLW-0091'

// The recorder state is one module-level object, so values left by a previous test would carry
// over. reset() replaces globalData only and does not touch local storage; the serial number must
// come after it, since it is the key for finding a measure info.
beforeEach(() => {
  state.reset()
  state.globalData.deviceSN = SN
  state.globalData.eid = 'b1005'
})
// Restored after each test, since under leftover fake timers the plain setTimeout wait of the last
// test would never end.
afterEach(() => vi.useRealTimers())

describe('the recorder state', () => {
  // The boundaries are strict: 60 s is not over 60 and stays in seconds, and 3600 s gives 60
  // minutes, which stay in minutes. 3660 s gives 61 minutes, so 1 hour and 1 minute. 7200 s leaves
  // 0 minutes, and a zero minute part is dropped while the seconds are still written.
  it.each([
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3660, '1小时1分0秒'],
    [7200, '2小时0秒'],
    [86399, '23小时59分59秒'],
  ])('%i s reads %s', (s, text) => expect(elapsedText(s)).toBe(text))

  // An id that matches no configuration falls back to the first entry of the list instead of
  // failing.
  it.each([
    ['an unknown model id', 'nobody', 'HM503B1'],
    ['the second model', '877293c14eea463d8cad0c7813a4dd10', 'HM505B2'],
  ])('takes the configuration of %s', (_case, id, code) => {
    state.globalData.modelId = id
    expect(state.currentConfig().modelCode).toBe(code)
  })

  it('moves a record of the older key under the current serial number at the first read', () => {
    platform.storage.set(MEASURE_INFOS_KEY, [{ sn: 'OTHER', model: 1, start: 5 }])
    platform.storage.set(OLD_MEASURE_INFO_KEY, { model: 2, start: 1000 })
    expect(state.currentMeasureInfo()).toEqual({ sn: SN, model: 2, start: 1000 })
    expect(platform.storage.get(OLD_MEASURE_INFO_KEY)).toBeUndefined()
    // The moved record gets the serial number in use, and the other recorder's record stays as it
    // was.
    expect(platform.storage.get(MEASURE_INFOS_KEY)).toEqual([
      { sn: 'OTHER', model: 1, start: 5 },
      { model: 2, start: 1000, sn: SN },
    ])
    state.removeCurrentMeasureInfo()
    expect(state.currentMeasureInfo()).toBe('')
  })
})

describe('the connection ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installMemoryPages().start('/subPackageTwo/my-device/helowin/connect')
  })

  // The count starts at 1 and rises once a second, so it is 3 when the recorder is found at 2 s.
  // The fourth count comes at 3 s and leaves the page without writing a new label, which is why
  // "3s" is still there at 3.1 s. The last 50 ms let the page change finish.
  it('waits for the count of 4 when the recorder is found after 2 s', async () => {
    kit().addRecorder({ sn: SN, deviceId: 'EC:01', foundAfterMs: 2000 })
    const page = createEcgConnect()
    page.connect()
    await vi.advanceTimersByTimeAsync(2100)
    expect([page.status.value, page.label.value]).toEqual(['设备连接成功', '3s'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.label.value).toBe('3s')
    await vi.advanceTimersByTimeAsync(50)
    expect(getCurrentPages().at(-1)?.route).toBe('subPackageTwo/my-device/helowin/static')
    expect(state.globalData.deviceId).toBe('EC:01')
  })

  // Counting from 1, the ninth count falls at 8 s. Only the ticker stops there; the kit's search
  // goes on, and its answer at 12 s finds the count already past 4, so no further tick is needed.
  it('gives up at 9 with "重试", and a search that finds the recorder later goes on at once', async () => {
    kit().addRecorder({ sn: SN, deviceId: 'EC:01', foundAfterMs: 12_000 })
    const page = createEcgConnect()
    page.connect()
    await vi.advanceTimersByTimeAsync(8000)
    expect([page.status.value, page.label.value]).toEqual(['设备连接失败', '重试'])
    await vi.advanceTimersByTimeAsync(4000)
    expect(getCurrentPages().at(-1)?.route).toBe('subPackageTwo/my-device/helowin/static')
  })
})

describe('the continuous recording', () => {
  // The age is tested with "at least 24 hours", so a start exactly a day back already counts as
  // full. The empty call log proves that the page returned before it touched Bluetooth.
  it('shows a full day for a recording started 24 hours ago and does not connect', () => {
    state.updateCurrentMeasureInfo({ model: 1, start: Date.now() - 86_400_000 })
    const page = createContinuousRecording()
    page.onLoad()
    expect(page.elapsed.value).toBe('24小时00分00秒')
    expect(kit().calls).toEqual([])
  })

  it('starts a recording when none is known, and joins one that is', async () => {
    vi.useFakeTimers()
    kit().addRecorder({ sn: SN, deviceId: 'EC:01' })
    // The connection page normally stores this id; the test skips that page and so sets it by
    // hand.
    state.globalData.deviceId = 'EC:01'
    const first = createContinuousRecording()
    expect(first.elapsed.value).toBe('00秒')
    first.onLoad()
    await vi.advanceTimersByTimeAsync(3100)
    expect(first.elapsed.value).toBe('3秒')
    // The single checkStatus belongs to the third tick, at 3 s; the next would come at 6 s.
    expect(kit().calls).toEqual(['initBluetooth', 'startMeasure type=1', 'checkStatus'])
    first.dispose()
    // The first controller stored a measure info when it started and its dispose leaves that in
    // place, so the second finds it and continues instead of starting anew.
    const second = createContinuousRecording()
    second.onLoad()
    await vi.advanceTimersByTimeAsync(10)
    expect(kit().calls).toContain('continueMeasure type=1')
    second.dispose()
  })
})

describe('the status checks of a continuous recording', () => {
  it('asks at ticks 3, 6 and 9, and after a ninth-tick answer of none says so, forgets the recording and goes back', async () => {
    vi.useFakeTimers()
    installMemoryPages().start('/subPackageTwo/my-device/my-device')
    // With no recording start on the simulated recorder, each status check is answered with none.
    kit().addRecorder({ sn: SN, deviceId: 'EC:01', recordingStart: null })
    state.globalData.deviceId = 'EC:01'
    state.updateCurrentMeasureInfo({ model: 1, start: Date.now() - 10_000 })
    const page = createContinuousRecording()
    page.onLoad()
    // Nine ticks have passed at 9.1 s, and the remaining 100 ms leave room for the last answer,
    // the dialog and the removal that follows it.
    await vi.advanceTimersByTimeAsync(9100)
    expect(kit().calls.filter((c) => c === 'checkStatus')).toHaveLength(3)
    expect(ui().modals.at(-1)).toMatchObject({ title: '温馨提醒', content: '心电监测存在异常，需要重新开始监测！', showCancel: false })
    expect(state.currentMeasureInfo()).toBe('')
    page.dispose()
  })
})

describe('the upload page', () => {
  beforeEach(() => {
    platform.storage.set('token', DEMO_TOKEN)
    useLoginStore().setIsLogin(true)
  })

  it('sends the quick measurement as bytes with its times 30 s apart', async () => {
    state.globalData.valueData = new Uint8Array([1, 2, 3, 4, 5]).buffer
    // The fixed clock reads 10:00:30, and the default length of 30 s puts the start at 10:00:00.
    // The length is text here because it travels as a header beside the raw bytes.
    const page = createEcgUpload(() => new Date(2026, 5, 1, 10, 0, 30).getTime())
    page.onLoad({ flag: '0' })
    await vi.waitFor(() => expect(ui().toasts.map((t) => t.title)).toContain('数据上传成功'))
    expect(iwownControls.requests(ECG_DATA_UPLOAD)).toEqual([
      {
        contentType: 'application/octet-stream',
        size: 5,
        head: [1, 2, 3, 4],
        device_bind_id: 'b1005',
        check_start_time: '2026-06-01 10:00:00',
        check_end_time: '2026-06-01 10:00:30',
        check_length: '30',
        check_type: '0',
      },
    ])
    page.dispose()
  })

  // A refusal carries the server's message, which the failure line shows between dashes. For a
  // broken connection the wording is left open and the line must only not be empty.
  it.each([
    ['refuse', '服务繁忙，请稍后再试'],
    ['network', undefined],
  ] as const)('keeps a recording whose upload failed (%s) and sends it again on a tap', async (kind, message) => {
    // The times are 600,000 ms apart, hence the check_length of 600, and model 2 is sent as
    // check_type 1.
    state.updateCurrentMeasureInfo({ model: 2, start: 1_000_000, end: 1_600_000 })
    state.globalData.getEcgNameUpload = 'ecg/HLW-0091/1000000.ecg'
    iwownControls.failNext(ECG_PATH_UPLOAD, kind)
    const page = createEcgUpload()
    page.onLoad({ flag: '1' })
    // The failure line is set after the sending flag is cleared, so once it shows, retry() is not
    // turned away as a second send.
    await vi.waitFor(() => expect(page.failure.value).not.toBe(''))
    if (message) expect(page.failure.value).toBe(`- ${message} -`)
    expect(state.currentMeasureInfo()).not.toBe('')
    await page.retry()
    // Both attempts carry the same length and type, because the request is built once at load and
    // a retry repeats it.
    expect(iwownControls.requests(ECG_PATH_UPLOAD)).toEqual([
      expect.objectContaining({ check_length: 600, check_type: 1, file_path: 'ecg/HLW-0091/1000000.ecg' }),
      expect.objectContaining({ check_length: 600, check_type: 1 }),
    ])
    expect(state.currentMeasureInfo()).toBe('')
    page.dispose()
  })

  it('sends nothing for another flag', async () => {
    const page = createEcgUpload()
    page.onLoad({ flag: '2' })
    // Gives a wrongly sent request time to reach the mock server before the two lists are checked
    // for being empty.
    await new Promise((r) => setTimeout(r, 20))
    expect(iwownControls.requests(ECG_DATA_UPLOAD)).toEqual([])
    expect(iwownControls.requests(ECG_PATH_UPLOAD)).toEqual([])
  })
})
