/*
 * Runs one visit to the scan page, keeping the list, the search timer and the query's values in
 * one closure. `onLoad` has to come before `onMounted`, because it sets the name and device id the
 * scan filters by and the ids the binding sends. Mounting prepares Bluetooth, then starts the
 * timer and the scan and asks the kit for connected watches. A confirmed tap ends the search,
 * connects through the shared manager and binds the watch.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, reLaunch, type PageQuery } from '@/platform/pages'
import { USER_DEVICE_BIND } from '@/shell/config'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading } from '@/shell/notices'
import { isRecord, list, text } from '@/shell/read'
import type { DeviceBindRequest } from '../catalogue/model'
import { prepareBluetooth } from './bluetooth'
import { WatchResultCode, watchConnectionManager, type WatchConnectResult } from './connectionManager'
import { WATCH_RADAR, radarLayout, type PlacedWatch, type RadarWatch } from './radar'

export const SEARCH_MS = 10_000
export const ARCHIVE_TAB = '/pages/archive/index'
export const SCAN_TEXT = {
  bluetoothFailed: '蓝牙权限获取或开启失败, ',
  scanFailed: '搜索设备失败: ',
  notFound: '未搜索到设备, 请确认设备在范围内且设备未被其他设备连接',
  confirmConnect: '确定连接该设备',
  connecting: '正在连接中',
  bindFailed: '绑定失败: ',
  search: '重新搜索',
  rebind: '重新绑定',
} as const

export type ListedWatch = PlacedWatch<RadarWatch>

/**
 * RSSI is copied only when it is a number, so a watch of unknown strength stays without one and
 * the radar can place it with the weaker watches.
 */
const readWatch = (v: unknown): RadarWatch | undefined => {
  if (!isRecord(v)) return undefined
  const w: RadarWatch = { deviceId: text(v.deviceId), name: text(v.name) }
  if (typeof v.RSSI === 'number') w.RSSI = v.RSSI
  if (v.mac) w.mac = text(v.mac)
  return w
}
const failureText = (err: unknown) => (err instanceof Error ? err.message : text(err, String(err ?? '')))

/**
 * The watch scan page's rules: the kit's scan narrowed to the model's name (and a device id), the watches
 * already connected, the radar, the 10 s search prompt, and a tapped watch connected and bound.
 */
export function createWatchScan() {
  const scanning = ref(false)
  const watches = ref<ListedWatch[]>([])
  let code = ''
  let modelId = ''
  let memberId = ''
  let onlyId = ''
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  // Set on unmount and never cleared. Kit callbacks and open dialogs are not cancelled, so they
  // check it when they finally come back.
  let gone = false

  const kit = () => platform.watchSdk.veepooBle

  function onLoad(query: PageQuery) {
    modelId = text(query.device_model_id)
    memberId = text(query.user_id)
    onlyId = text(query.deviceId)
    // `G08%20Pro` becomes `G08 Pro`. A malformed escape, such as a name ending in a bare `%`,
    // makes the decoder throw, and the text is then used as it came.
    try {
      code = decodeURIComponent(text(query.code))
    } catch {
      code = text(query.code)
    }
  }

  async function onMounted() {
    try {
      await prepareBluetooth()
    } catch (err) {
      if (gone) return
      await platform.ui.modal({ title: '错误', content: SCAN_TEXT.bluetoothFailed + failureText(err), showCancel: false })
      return
    }
    // The page may have closed during the wait. Its unmount has then already stopped the scan, and
    // one started now would have nothing left to end it.
    if (gone) return
    startSearchTimer()
    startScan()
    kit()?.veepooWeiXinSDKGetConnectedBleDeviceManager((res) => {
      if (gone) return
      // The threshold as RSSI puts connected watches on the inner ring. Neither the name nor the
      // device id filter applies to them.
      const connected = list(isRecord(res) ? res.devices : undefined, readWatch).map((w) => ({
        ...w,
        RSSI: WATCH_RADAR.threshold,
        hasConnectedDevice: true,
      }))
      if (!connected.length) return
      // A connected watch the scan has listed already is drawn once, as the connected one.
      const ids = new Set(connected.map((w) => w.deviceId))
      // Only the connected watches are placed here; the others keep their places until a scan
      // report adds a watch and the whole list is laid out again.
      watches.value = [...watches.value.filter((w) => !ids.has(w.deviceId)), ...radarLayout(connected)]
    })
  }

  function startSearchTimer() {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(async () => {
      // Looks once, at 10 s: with a watch listed, no prompt comes and the scan goes on.
      if (gone || watches.value.length) return
      stopScan()
      const { confirm } = await platform.ui.modal({
        title: '提示',
        content: SCAN_TEXT.notFound,
        cancelText: '取消',
        confirmText: SCAN_TEXT.search,
        showCancel: true,
      })
      if (gone) return
      if (confirm) searchAgain()
      else void navigateBack().catch(() => {})
    }, SEARCH_MS)
  }

  function searchAgain() {
    startSearchTimer()
    startScan()
  }

  function startScan() {
    watches.value = []
    // Must be set before the kit is asked, since the callback drops reports while it is false.
    scanning.value = true
    kit()?.veepooWeiXinSDKStartScanDeviceAndReceiveScanningDevice((report) => {
      if (gone || !scanning.value) return
      // The kit reports errors through the same callback as watches, as an object with `errCode`.
      if (isRecord(report) && 'errCode' in report) return void scanFailed(text(report.errMsg))
      const taken: RadarWatch[] = []
      for (const w of list(report, readWatch)) {
        if (!w.name || !w.deviceId) continue
        if (code && w.name !== code) continue
        if (onlyId && w.deviceId !== onlyId) continue
        // Checks the list and also this report, which can name a device twice. The first sighting
        // wins, so a later RSSI does not move a watch.
        if (watches.value.some((x) => x.deviceId === w.deviceId) || taken.some((x) => x.deviceId === w.deviceId)) continue
        taken.push(w)
      }
      // Spacing depends on how many watches share a ring: two stand 180° apart, three 120°. A
      // newcomer therefore means placing all of them again.
      if (taken.length) watches.value = radarLayout([...watches.value, ...taken])
    })
  }

  async function scanFailed(errMsg: string) {
    stopScan()
    // Otherwise the not-found prompt could open over the error dialog.
    clearTimeout(searchTimer)
    const { confirm } = await platform.ui.modal({
      title: '提示',
      content: SCAN_TEXT.scanFailed + errMsg,
      cancelText: '取消',
      confirmText: SCAN_TEXT.search,
      showCancel: true,
    })
    if (confirm && !gone) searchAgain()
  }

  function stopScan() {
    // Lowered before the kit is told to stop, so that reports still on their way are ignored.
    scanning.value = false
    kit()?.veepooWeiXinSDKStopSearchBleManager(() => {})
  }

  async function tap(w: ListedWatch) {
    // The scan goes on behind this dialog; only a confirmation ends it.
    const { confirm } = await platform.ui.modal({ title: '提示', content: SCAN_TEXT.confirmConnect, showCancel: true })
    if (!confirm || gone) return
    stopScan()
    clearTimeout(searchTimer)
    $showLoading(SCAN_TEXT.connecting)
    watchConnectionManager.checkConnectEnvironment({
      deviceId: w.deviceId,
      success: () => void bind(w),
      fail: (r: WatchConnectResult) => {
        // Arrives through `fail`, but the watch is connected, so binding goes ahead with the
        // loading notice still showing.
        if (r.code === WatchResultCode.ALREADY_CONNECTED) return void bind(w)
        $hideLoading()
        if (r.code === WatchResultCode.CONNECT_FAILED) void platform.ui.modal({ title: '提示', content: r.message, showCancel: false })
      },
    })
  }

  // Sends the binding and, on 重新绑定, calls itself with the same watch, as often as the user agrees.
  // A refusal shows the server's message, a thrown error gets the failure prefix. Without a member
  // id in the query, `user_id` is left out of the body.
  async function bind(w: ListedWatch) {
    // A watch is bound by its Bluetooth device id, with an empty object for its details.
    const body: Omit<DeviceBindRequest, 'device_info'> & { device_info: Record<string, never> } = {
      ...(memberId ? { user_id: memberId } : {}),
      device_model_id: modelId,
      device_sn: w.deviceId,
      device_info: {},
    }
    let refusal: string
    try {
      const res = await $http.post(USER_DEVICE_BIND, body)
      $hideLoading()
      if (res.code === 0) return void reLaunch({ url: ARCHIVE_TAB }).catch(() => {})
      refusal = res.message
    } catch (err) {
      $hideLoading()
      refusal = SCAN_TEXT.bindFailed + failureText(err)
    }
    if (gone) return
    const { confirm } = await platform.ui.modal({
      title: '提示',
      content: refusal,
      cancelText: '取消',
      confirmText: SCAN_TEXT.rebind,
      showCancel: true,
    })
    if (!confirm || gone) return
    $showLoading(SCAN_TEXT.connecting)
    await bind(w)
  }

  function onUnmounted() {
    gone = true
    clearTimeout(searchTimer)
    stopScan()
  }

  return { scanning, watches, onLoad, onMounted, onUnmounted, tap }
}
