import { reactive } from 'vue'
import { platform, type BleAdapterState, type BleDevice } from '@/platform'
import type { BleUnsubscribe } from '@/platform/ble'
import { navigateBack, setNavigationBarTitle, type PageInstance, type PageQuery } from '@/platform/pages'
import { USER_DEVICE_BIND } from '@/shell/config'
import { formatDate } from '@/shell/format'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { text } from '@/shell/read'
import { UPDATE_DEVICE_LIST } from '../events'
import { BLOOD_PRESSURE_PUSH, BLOOD_SUGAR_PUSH } from '../paths'
import { BLUETOOTH_DENIED_CODE, MeterBleController, restartBleDiscovery, type DiscoveryError } from './controller'
import { METER_SERVICE, isPressureReading, type MeterReading } from './frames'

export const MeterKind = { PRESSURE: 0, GLUCOSE: 1, ECG: 2, UNSUPPORTED: -1 } as const
export type MeterKind = (typeof MeterKind)[keyof typeof MeterKind]

interface KindRow {
  kind: MeterKind
  /** The advertised name must begin with it. */
  prefix: string
  tip: string
}

export const KINDS: Record<string, KindRow> = {
  血压仪: { kind: MeterKind.PRESSURE, prefix: 'Bioland-BPM', tip: '请确保血压计设备蓝牙处于打开状态' },
  血糖仪: { kind: MeterKind.GLUCOSE, prefix: 'Bioland-BGM', tip: '请确保血糖仪设备蓝牙处于打开状态' },
  心电贴: { kind: MeterKind.ECG, prefix: 'T', tip: '请确保心电贴设备蓝牙处于打开状态' },
}
export const UNSUPPORTED_KIND_TEXT = '暂不支持该设备类型'
export const SYNC_TITLE = '同步数据'

export const TEXT = {
  permissionDenied: '未获取到蓝牙权限',
  unknownError: '未知错误',
  adapterOff: '手机蓝牙模块未开启',
  failed: '操作失败',
  wrongSerial: 'SN码错误',
  binding: '绑定中...',
  bound: '操作成功',
  syncing: '同步中...',
  syncDone: '同步完成',
  askUpload: '数据已同步完成，是否立即上传？',
  nothingNew: '暂无新数据',
  uploading: '上传中...',
  uploaded: '上传成功',
} as const

/** Waits of the page: the restart after the adapter came back, the information, the poll's tick. */
export const ADAPTER_RESTART_MS = 500
export const INFO_TIMEOUT_MS = 3000
export const POLL_TICK_MS = 1000
/** The poll ends after this many quiet ticks once readings came, at this tick when none came, or at the last. */
export const POLL_QUIET_TICKS = 2
export const POLL_EMPTY_TICKS = 10
export const POLL_MAX_TICKS = 60
/** A toast shown over the page that comes next waits this long. */
export const NEXT_PAGE_TOAST_MS = 300

const tip = (title: string, body: string) => `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${body}</font>`
const BLUETOOTH_TIP = tip('“Kavimed”想访问您设备上的蓝牙连接', '授权我们访问设备上的蓝牙连接以用于周围蓝牙设备扫描连接')
/** What Android's permission tips show while the page asks for Bluetooth and location. */
export const BLUETOOTH_EXPLANATIONS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.BLUETOOTH': BLUETOOTH_TIP,
  'android.permission.BLUETOOTH_ADMIN': BLUETOOTH_TIP,
  'android.permission.ACCESS_FINE_LOCATION': tip(
    '“Kavimed”想访问您设备上的位置信息',
    '授权我们访问设备上的位置信息以用于周围蓝牙设备扫描连接',
  ),
})

export interface BloodPressureUpload {
  sn: string
  sys: number
  dia: number
  pul: number
  send_time: string
}
export interface BloodSugarUpload {
  sn: string
  time: string
  mealtime: number
  value: number
  send_time: string
}

const sendTime = (time: number) => formatDate(time, 'yyyy-MM-dd HH:mm:ss')

export function pressureUploads(readings: MeterReading[]): BloodPressureUpload[] {
  return readings
    .filter(isPressureReading)
    .map((r) => ({ sn: r.serialNo, sys: r.high, dia: r.low, pul: r.pulse, send_time: sendTime(r.time) }))
}
export function sugarUploads(readings: MeterReading[]): BloodSugarUpload[] {
  return readings
    .filter((r) => !isPressureReading(r))
    .map((r) => ({ sn: r.serialNo, time: '', mealtime: 0, value: 'value' in r ? r.value : 0, send_time: sendTime(r.time) }))
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

/**
 * The meter page's rules. It searches for devices of one kind and lists them; in bind mode a tap binds the
 * device by its serial number (read from a meter, the advertised name of an ECG recorder); in synchronise
 * mode a tap reads the bound meter's records and, once the user agrees, uploads them. Synchronising
 * takes only the meter whose serial is the binding's (`device_sn` of the query), and waits until the
 * meter has stopped sending records.
 */
export function createBindBle(deps: { page?: PageInstance } = {}) {
  const state = reactive({
    kind: MeterKind.UNSUPPORTED as MeterKind,
    prefix: '',
    tip: UNSUPPORTED_KIND_TEXT,
    forSync: false,
    devices: [] as BleDevice[],
    /** A synchronisation has finished: the device buttons are gone. */
    finished: false,
  })
  let modelId = ''
  let boundSerial = ''
  let controller: MeterBleController | null = null
  let left = false
  let loading = false
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let restartTimer: ReturnType<typeof setTimeout> | undefined
  let cancelRestart: (() => void) | null = null
  const offs: BleUnsubscribe[] = []

  const supported = () => state.kind !== MeterKind.UNSUPPORTED

  function showLoading(title: string) {
    loading = true
    $showLoading(title)
  }
  function hideLoading() {
    loading = false
    $hideLoading()
  }

  function discoveryFailed(err: DiscoveryError) {
    if (left) return
    $showToast(err.errCode === BLUETOOTH_DENIED_CODE ? TEXT.permissionDenied : TEXT.unknownError)
  }

  function restart() {
    cancelRestart?.()
    cancelRestart = restartBleDiscovery({
      fail: discoveryFailed,
      discovery: { namePrefix: state.prefix, services: state.kind === MeterKind.ECG ? [] : [METER_SERVICE] },
    })
  }

  function onFound(found: BleDevice[]) {
    if (left) return
    let added = false
    for (const d of found) {
      const name = text(d.name)
      if (!name.startsWith(state.prefix) || state.devices.some((x) => x.deviceId === d.deviceId)) continue
      state.devices.push({ deviceId: d.deviceId, name })
      added = true
    }
    if (added) void platform.ble.stopDiscovery().catch(() => {})
  }

  function onAdapter(s: BleAdapterState) {
    if (left) return
    if (!s.available) return $showToast(TEXT.adapterOff)
    if (s.discovering || state.devices.length) return
    clearTimeout(restartTimer)
    restartTimer = setTimeout(() => !left && restart(), ADAPTER_RESTART_MS)
  }

  function onLoad(query: PageQuery) {
    if (platform.system.getInfo().platform === 'android') platform.permissionTips.setExplanations({ ...BLUETOOTH_EXPLANATIONS })
    const row = KINDS[text(query.device_category)]
    state.kind = row?.kind ?? MeterKind.UNSUPPORTED
    state.prefix = row?.prefix ?? ''
    state.tip = row?.tip ?? UNSUPPORTED_KIND_TEXT
    state.forSync = query.for_sync !== undefined
    modelId = text(query.eid)
    boundSerial = text(query.device_sn)
    if (state.forSync) void setNavigationBarTitle({ title: SYNC_TITLE }, deps.page).catch(() => {})
    if (!supported()) return
    offs.push(platform.ble.onDeviceFound(onFound), platform.ble.onAdapterStateChange(onAdapter))
    restart()
  }

  /** A new controller for the device; the earlier one stops hearing its meter. */
  function controllerFor(device: BleDevice) {
    controller?.dispose()
    controller = new MeterBleController({ device })
    return controller
  }

  function bind(device: BleDevice) {
    showLoading(TEXT.binding)
    if (state.kind === MeterKind.ECG) return void sendBinding(device.name)
    const c = controllerFor(device)
    c.startConnection(
      () =>
        c.startReadDeviceInfo((info) => {
          if (!info) return failed()
          void sendBinding(info.serialNo)
        }, INFO_TIMEOUT_MS),
      failed,
    )
  }

  function failed() {
    if (left) return
    hideLoading()
    $showToast(TEXT.failed)
  }

  async function sendBinding(serial: string) {
    if (left) return
    if (!serial) {
      hideLoading()
      return $showToast(TEXT.wrongSerial)
    }
    try {
      const res = await $http.post(USER_DEVICE_BIND, { device_model_id: modelId, device_sn: serial })
      hideLoading()
      if (res.code !== 0) return $showToast(res.message)
      // Past the catalogue, to the page that opened it.
      void navigateBack({ delta: 2 }).catch(() => {})
      platform.events.emit(UPDATE_DEVICE_LIST)
      $showToast(TEXT.bound, NEXT_PAGE_TOAST_MS)
    } catch (err) {
      hideLoading()
      $showToast(errorText(err))
    }
  }

  function sync(device: BleDevice) {
    showLoading(TEXT.syncing)
    const c = controllerFor(device)
    c.startConnection(
      () =>
        c.startReadDeviceInfo((info) => {
          if (left || c.isDisposed) return
          if (!info) return failed()
          // Only the bound meter's readings are the user's.
          if (!info.serialNo || info.serialNo !== boundSerial) {
            hideLoading()
            return $showToast(TEXT.wrongSerial)
          }
          c.startReadHistoryData()
          poll(c)
        }, INFO_TIMEOUT_MS),
      failed,
    )
  }

  /** Ends once the meter has gone quiet after its records, or gave none in 10 s, or at 60 s whatever came. */
  function poll(c: MeterBleController) {
    clearInterval(pollTimer)
    let tick = 0
    let seen = 0
    let quiet = 0
    pollTimer = setInterval(() => {
      tick++
      const count = c.packList.length
      if (count > seen) {
        seen = count
        quiet = 0
      } else quiet++
      const done = (count > 0 && quiet >= POLL_QUIET_TICKS) || (count === 0 && tick >= POLL_EMPTY_TICKS) || tick >= POLL_MAX_TICKS
      if (!done) return
      clearInterval(pollTimer)
      pollTimer = undefined
      void finish(c)
    }, POLL_TICK_MS)
  }

  async function finish(c: MeterBleController) {
    state.finished = true
    hideLoading()
    if (!c.packList.length) {
      await platform.ui.modal({ title: TEXT.syncDone, content: TEXT.nothingNew, showCancel: false })
      if (!left) void navigateBack().catch(() => {})
      return
    }
    const name = state.kind === MeterKind.PRESSURE ? '血压计' : '血糖仪'
    const { confirm } = await platform.ui.modal({ title: TEXT.syncDone, content: `${name}${TEXT.askUpload}`, showCancel: true })
    if (confirm && !left) await upload(c.packList.slice())
  }

  async function upload(readings: MeterReading[]) {
    const pressure = state.kind === MeterKind.PRESSURE
    showLoading(TEXT.uploading)
    try {
      const res = await $http.post(
        pressure ? BLOOD_PRESSURE_PUSH : BLOOD_SUGAR_PUSH,
        pressure ? pressureUploads(readings) : sugarUploads(readings),
      )
      hideLoading()
      if (res.code !== 0) return $showToast(res.message)
      void navigateBack().catch(() => {})
      $showToast(TEXT.uploaded, NEXT_PAGE_TOAST_MS)
    } catch (err) {
      hideLoading()
      $showToast(errorText(err))
    }
  }

  function tap(device: BleDevice) {
    if (state.forSync) sync(device)
    else bind(device)
  }

  function onUnload() {
    left = true
    for (const off of offs.splice(0)) off()
    cancelRestart?.()
    clearTimeout(restartTimer)
    clearInterval(pollTimer)
    controller?.dispose()
    controller = null
    if (loading) hideLoading()
    if (supported()) {
      void platform.ble
        .stopDiscovery()
        .catch(() => {})
        .then(() => platform.ble.closeAdapter())
        .catch(() => {})
    }
  }

  return { state, onLoad, onUnload, tap, searching: () => supported() && state.devices.length === 0 }
}
