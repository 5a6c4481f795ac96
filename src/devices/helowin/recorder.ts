/*
 * Drives the recorder pages that follow the entry page: the search for the recorder, the quick and
 * the continuous measurement, and the transfer of a recording. Each factory returns refs for its
 * page to show and functions for its hooks, and keeps timers and flags in its closure. The
 * controllers hand over through the shared recorder state: the search stores the device id, the
 * quick measurement its samples, the transfer its file path, and each must be written before the
 * redirect to the page that reads it. Kit callbacks can arrive after a page is gone, so they test
 * for disposal first.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { ecgKitPort, type BasicLibswx, type EcgDrawOptions, type EcgPacket, type SynEcgwx } from '@/platform/ecgKit'
import { navigateBack, redirectTo } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { DAY_MS, ELAPSED_BEFORE_FIRST_TICK, EcgRecorderState as state, FULL_DAY_TEXT, elapsedText } from './state'

// The recorder pages from the connection on: finding the recorder, the quick measurement, the continuous
// recording and the transfer. Each is a controller its page builds, feeds the page hooks and disposes.

const BASE = '/subPackageTwo/my-device/helowin'
export const ECG_ROUTES = {
  static: `${BASE}/static`,
  dynamic: `${BASE}/dynamic`,
  sync: `${BASE}/sync`,
  result: `${BASE}/monitor-result`,
} as const

/**
 * Used both to build the kit object and, spread into the options, to start or continue a
 * measurement. The key spellings are those of EcgDrawOptions and have to match it.
 */
export const DRAW_OPTIONS: EcgDrawOptions = {
  canvasgrid: 'canvasgrid',
  canvasman: 'canvasman',
  smallGridlineWidth: 0.3,
  smallGrideLineColor: '#333',
  BigGridlineWidth: 0.4,
  BigGrideLineColor: '#444',
  ecgLineWidth: 1,
  ecgLineColor: '#32CD32',
}

export const BLUETOOTH_OFF = '请开启手机蓝牙后再试'
export const BLUETOOTH_INIT_FAILED = '蓝牙初始化失败'
/** The connection page waits at least to this count, and gives up at the last. */
export const GO_ON_COUNT = 4
/**
 * The count starts at 1, so 9 is reached after 8 ticks, about 8 seconds.
 */
export const GIVE_UP_COUNT = 9
export const TICK_MS = 1000

/**
 * Page changes are fire and forget: a rejected redirect is swallowed, so it does not surface as an
 * unhandled rejection.
 */
const go = (url: string) => void redirectTo({ url }).catch(() => {})
/**
 * Does nothing while no device id is known. The id stays in the shared state after disconnecting,
 * because the transfer page needs it again after the recording page has closed its connection.
 */
const closeConnection = () => {
  const id = state.globalData.deviceId
  if (id) void platform.ble.disconnect(id).catch(() => {})
}

/** "准备测量": the search for the recorder with its ticker; it goes on once found and at the count of 4. */
export function createEcgConnect() {
  const status = ref('')
  const label = ref('')
  let count = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  // Three separate marks: `found` means the search has answered, `gone` that the redirect was
  // made, and `disposed` that the page was left.
  let found = false
  let gone = false
  let disposed = false
  const lib = ecgKitPort().basicLibswx()

  // Clearing the variable matters as much as clearing the interval: connect() refuses to run while
  // it is set, so a retry after giving up depends on it.
  const stop = () => {
    clearInterval(ticker)
    ticker = undefined
  }
  // Reached from the ticker and from the search callback, whichever meets both conditions first;
  // `gone` keeps it to one redirect.
  function goOn() {
    if (gone || disposed) return
    gone = true
    stop()
    go(state.globalData.measureMode === 0 ? ECG_ROUTES.static : ECG_ROUTES.dynamic)
  }

  // Serves the first search and the tap on the retry label alike. A call while the ticker runs, or
  // after the redirect, is ignored.
  function connect() {
    if (ticker !== undefined || gone) return
    status.value = '设备连接中...'
    count = 1
    label.value = '1s'
    ticker = setInterval(() => {
      count += 1
      if (count >= GIVE_UP_COUNT) {
        status.value = '设备连接失败'
        label.value = '重试'
        stop()
      } else if (found && count >= GO_ON_COUNT) goOn()
      else label.value = `${count}s`
    }, TICK_MS)
    // The answer may come at any count. Found at 3, it waits for the tick that makes 4; found at
    // 6, or after the ticker gave up at 9, it goes on at once and replaces the failure status.
    lib.snConnection(state.globalData.deviceSN, (res) => {
      if (disposed || !res?.deviceId) return
      status.value = '设备连接成功'
      state.globalData.deviceId = res.deviceId
      found = true
      if (count >= GO_ON_COUNT) goOn()
    })
  }

  // Leaves the Bluetooth connection open, since the measuring page that follows works with the
  // same device id.
  function dispose() {
    disposed = true
    stop()
  }

  return { status, label, connect, config: () => state.currentConfig(), sn: () => state.globalData.deviceSN, dispose }
}

/** What the measuring pages show of the kit after each packet. */
function liveValues(lib: () => BasicLibswx | null) {
  const heartRate = ref('--')
  const battery = ref('--')
  return {
    heartRate,
    battery,
    // The kit keeps its latest readings on its own object, so they are copied into refs after a
    // packet. The object is fetched through a function because the controller sets it at load and
    // drops it at disposal. A reading of 0 is shown as "0"; only an empty or undefined one becomes
    // "--".
    refresh() {
      const l = lib()
      if (!l) return
      heartRate.value = l.insHeartRate === '' || l.insHeartRate === undefined ? '--' : String(l.insHeartRate)
      battery.value = l.electricity === '' || l.electricity === undefined ? '--' : String(l.electricity)
    },
  }
}

/** "监测中..." of a quick measurement: the countdown that ends showing 1, and `monitor-result` once the kit is done. */
export function createQuickMeasure() {
  // Null before onLoad and again after dispose, which is how late Bluetooth callbacks notice that
  // the page is gone.
  let lib: BasicLibswx | null = null
  const live = liveValues(() => lib)
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let done = false

  // A packet with status 1 ends the measurement. Its samples are stored before the redirect
  // because the result page uploads them from the shared state, and `done` prevents a second
  // redirect if the status repeats.
  function onPacket(packet: EcgPacket) {
    if (packet?.status === 1 && !done) {
      done = true
      state.globalData.valueData = packet.valueData ?? null
      go(`${ECG_ROUTES.result}?flag=0`)
    }
    live.refresh()
    if (lib?.OpenPhoneBlue === false) $showToast(BLUETOOTH_OFF)
    if (lib?.fallContent === 1) $showToast('导联脱落')
  }

  function onLoad() {
    const length = state.globalData.measureTimeLength || 30
    countdown.value = length
    lib = ecgKitPort().basicLibswx(DRAW_OPTIONS)
    // Written back so that the result page reckons the start time from the length really used,
    // including the 30 s that replaces a 0.
    state.globalData.measureTimeLength = length
    lib.initBluetooth(
      (res) => {
        if (!lib) return
        // The success callback can also carry an error code, so anything but 0 counts as Bluetooth
        // being unavailable and nothing is started.
        if (res?.errCode !== 0) return $showToast(BLUETOOTH_OFF)
        // For 30 s the display runs from 30 to 1 in 29 ticks, and the thirtieth only stops the
        // timer. The countdown is display only: the kit's packet, not the timer, ends the
        // measurement.
        timer = setInterval(() => {
          const next = countdown.value - 1
          if (next <= 0) clearInterval(timer)
          else countdown.value = next
        }, TICK_MS)
        lib.startMeasure({ ...DRAW_OPTIONS, type: 0, length, deviceId: state.globalData.deviceId, url: state.globalData.path }, onPacket)
      },
      () => lib && $showToast(BLUETOOTH_INIT_FAILED),
    )
  }

  // The drawing is cleared while the kit object is still at hand; setting it to null then silences
  // the callbacks.
  function dispose() {
    closeConnection()
    lib?.clearDraw()
    lib = null
    clearInterval(timer)
  }

  return { ...live, countdown, onLoad, dispose, notes: () => state.currentConfig().desc }
}

/** The ticks at which the continuous page asks the data service whether it holds the recording. */
export const STATUS_CHECK_TICKS = [3, 6, 9]

/** "监测中..." of a continuous recording: joins or starts it, shows its length, checks it is being kept. */
export function createContinuousRecording(now: () => number = Date.now) {
  let lib: BasicLibswx | null = null
  const live = liveValues(() => lib)
  const elapsed = ref(ELAPSED_BEFORE_FIRST_TICK)
  let start = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let tick = 0
  // Set by the first status answer that is not empty; later ticks then ask no more and later
  // answers are ignored.
  let confirmed = false
  let disposed = false

  function onPacket() {
    live.refresh()
    if (lib?.OpenPhoneBlue === false) $showToast(BLUETOOTH_OFF)
  }

  // The tick is passed in because the answer comes later, when the running count may have moved
  // on. An empty answer at 3 or 6 is let pass; at 9 it ends the recording here.
  function check(atTick: number) {
    lib?.checkStatus(state.globalData.path, state.globalData.deviceSN, (answer) => {
      if (disposed || confirmed) return
      if (answer !== null && answer !== undefined && answer !== '') {
        confirmed = true
        return
      }
      if (atTick !== STATUS_CHECK_TICKS.at(-1)) return
      void platform.ui.modal({ title: '温馨提醒', content: '心电监测存在异常，需要重新开始监测！', showCancel: false }).then(() => {
        // Tested again because the page may have been left while the dialog was open, and going
        // back then would leave another page.
        if (disposed) return
        state.removeCurrentMeasureInfo()
        void navigateBack().catch(() => {})
      })
    })
  }

  function onLoad() {
    lib = ecgKitPort().basicLibswx(DRAW_OPTIONS)
    // Read once, before Bluetooth starts: the same value later decides between joining and
    // starting.
    const info = state.currentMeasureInfo()
    if (info) {
      start = info.start
      // A recording at least a day old is only displayed; no connection, timer or status check
      // follows.
      if (now() - start >= DAY_MS) {
        elapsed.value = FULL_DAY_TEXT
        return
      }
    }
    lib.initBluetooth(
      (res) => {
        if (!lib || disposed) return
        if (res?.errCode !== 0) return $showToast(BLUETOOTH_OFF)
        const options = {
          ...DRAW_OPTIONS,
          type: state.globalData.normalSubMode,
          deviceId: state.globalData.deviceId,
          url: state.globalData.path,
        }
        if (!info) {
          start = now()
          // The start time is stored so that reopening the page joins this recording and counts
          // from its true beginning.
          state.updateCurrentMeasureInfo({ model: state.globalData.normalSubMode, start })
          lib.startMeasure(options, onPacket)
        } else lib.continueMeasure(options, onPacket)
        timer = setInterval(() => {
          // Taken from the clock and not from the ticks, so a recording joined 10 s after its
          // start reads 11秒 at the first tick.
          elapsed.value = elapsedText((now() - start) / 1000)
          tick += 1
          if (STATUS_CHECK_TICKS.includes(tick) && !confirmed) check(tick)
        }, TICK_MS)
      },
      () => lib && !disposed && $showToast(BLUETOOTH_INIT_FAILED),
    )
  }

  // Only changes the page; the end time is written when the transfer page loads.
  function stop() {
    go(ECG_ROUTES.sync)
  }

  function dispose() {
    disposed = true
    closeConnection()
    lib?.clearDraw()
    lib = null
    clearInterval(timer)
  }

  return { ...live, elapsed, onLoad, stop, dispose }
}

/** "数据接收": the recording from the recorder to the data service, with its percent. */
export function createEcgTransfer(now: () => number = Date.now) {
  const percent = ref('0%')
  let syn: SynEcgwx | null = null
  let disposed = false

  function onLoad() {
    const info = state.currentMeasureInfo()
    // The end is the moment this page loads, not the end of the transfer, and the upload later
    // derives the recording's length from it. The stored start and model are kept by the spread.
    state.updateCurrentMeasureInfo({ ...(info || {}), end: now() })
    const g = state.globalData
    syn = ecgKitPort().synEcgwx({
      baseUrl: g.path,
      deviceId: g.deviceId,
      deviceSn: g.deviceSN,
      rate: 0,
      progress: (res) => {
        if (!disposed) percent.value = `${res?.rate ?? 0}%`
      },
      success: (res) => {
        if (disposed) return
        // The result page sends this path to the server. The measure info stays stored, as that
        // page still needs its times.
        g.getEcgNameUpload = res?.filePath ?? ''
        $showToast('数据上传成功-即将跳转页面')
        go(`${ECG_ROUTES.result}?flag=1`)
      },
      fail: () => !disposed && $showToast('设备连接异常'),
    })
  }

  // Giving up also forgets the recording, so the next visit to the continuous page starts a new
  // one.
  function abandon() {
    state.removeCurrentMeasureInfo()
    syn?.stopAsyn()
    void navigateBack().catch(() => {})
  }

  // From here on the progress, success and failure callbacks do nothing, so a late success cannot
  // redirect another page.
  function dispose() {
    disposed = true
    closeConnection()
  }

  return { percent, onLoad, abandon, dispose }
}
