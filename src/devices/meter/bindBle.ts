/*
 * Runs the meter page as a set of closures over one reactive state and a few private variables.
 * `onLoad` picks the device kind from the query, subscribes to Bluetooth events and starts the
 * search; found devices fill the list, and a tap leads either to a binding or to a
 * synchronisation. Both connect first and read the serial, except for an ECG recorder, whose name
 * is enough. Results come back through callbacks and timers that may outlive the page, so `left`
 * is checked along the way, and `onUnload` must run to release the subscriptions, timers,
 * controller and adapter.
 */
import { reactive } from 'vue'
import { platform, type BleAdapterState, type BleDevice } from '@/platform'
import type { BleUnsubscribe } from '@/platform/ble'
import { navigateBack, setNavigationBarTitle, type PageInstance, type PageQuery } from '@/platform/pages'
import { USER_DEVICE_BIND } from '@/shell/config'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { text } from '@/shell/read'
import { UPDATE_DEVICE_LIST } from '../events'
import { BLOOD_PRESSURE_PUSH, BLOOD_SUGAR_PUSH } from '../paths'
import {
  ADAPTER_RESTART_MS,
  BLUETOOTH_EXPLANATIONS,
  INFO_TIMEOUT_MS,
  KINDS,
  MeterKind,
  NEXT_PAGE_TOAST_MS,
  POLL_EMPTY_TICKS,
  POLL_MAX_TICKS,
  POLL_QUIET_TICKS,
  POLL_TICK_MS,
  SYNC_TITLE,
  TEXT,
  UNSUPPORTED_KIND_TEXT,
} from './bindBleTable'
import { BLUETOOTH_DENIED_CODE, MeterBleController, restartBleDiscovery, type DiscoveryError } from './controller'
import { METER_SERVICE, type MeterReading } from './frames'
import { pressureUploads, sugarUploads } from './uploads'

export * from './bindBleTable'
export * from './uploads'

/**
 * Anything thrown that isn't an Error gives an empty text.
 */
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
  // Set once by `onUnload` and never reset. Late callbacks test it so that they don't show toasts
  // or navigate on a page the user has left.
  let left = false
  // Remembers whether this page has a loading notice up, so that leaving takes down its own notice
  // and not one shown elsewhere.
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
    // Ends the earlier attempt first, so two searches started by this page don't run side by side.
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
      // The platform was given the prefix as well, but the name is checked again here. The same
      // device can be reported repeatedly, so a known `deviceId` is skipped; two meters with equal
      // names both stay.
      if (!name.startsWith(state.prefix) || state.devices.some((x) => x.deviceId === d.deviceId)) continue
      state.devices.push({ deviceId: d.deviceId, name })
      added = true
    }
    // Stops after the whole batch has been gone through, so devices reported together are all
    // listed. A batch with nothing new leaves the search running.
    if (added) void platform.ble.stopDiscovery().catch(() => {})
  }

  function onAdapter(s: BleAdapterState) {
    if (left) return
    if (!s.available) return $showToast(TEXT.adapterOff)
    // A search under way needs no second one, and once a device is listed the search has done its
    // work.
    if (s.discovering || state.devices.length) return
    // Several state events within the delay collapse into one restart, counted from the last of
    // them.
    clearTimeout(restartTimer)
    restartTimer = setTimeout(() => !left && restart(), ADAPTER_RESTART_MS)
  }

  function onLoad(query: PageQuery) {
    // The explanations have to be in place before the search below can cause a permission request.
    if (platform.system.getInfo().platform === 'android') platform.permissionTips.setExplanations({ ...BLUETOOTH_EXPLANATIONS })
    const row = KINDS[text(query.device_category)]
    state.kind = row?.kind ?? MeterKind.UNSUPPORTED
    state.prefix = row?.prefix ?? ''
    state.tip = row?.tip ?? UNSUPPORTED_KIND_TEXT
    // The presence of the parameter decides, not its value: `for_sync=false` also means
    // synchronising.
    state.forSync = query.for_sync !== undefined
    modelId = text(query.eid)
    boundSerial = text(query.device_sn)
    if (state.forSync) void setNavigationBarTitle({ title: SYNC_TITLE }, deps.page).catch(() => {})
    // An unsupported kind keeps its tip and goes no further; `onUnload` makes the same test and
    // then leaves the adapter alone.
    if (!supported()) return
    // Subscribed before the search starts, so that its first results are not missed.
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
    // The name was taken from the advertisement when the device was listed, so no connection is
    // needed.
    if (state.kind === MeterKind.ECG) return void sendBinding(device.name)
    const c = controllerFor(device)
    c.startConnection(
      () =>
        c.startReadDeviceInfo((info) => {
          // No information at all ends here; information with an empty serial goes on to
          // `sendBinding`, which reports it with a different text.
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
    // The page may have been left while the meter was being read. The loading notice needs no care
    // here, as `onUnload` has already hidden it.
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
      // Sent without waiting for the navigation, so listeners hear of the new device even if going
      // back fails.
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
          // A second tap disposes this controller and makes another. A late answer to the first
          // must not start a read or a poll beside the new one.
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
    // There is one timer for the page, so an earlier poll ends before a new one begins.
    clearInterval(pollTimer)
    let tick = 0
    let seen = 0
    let quiet = 0
    pollTimer = setInterval(() => {
      tick++
      const count = c.packList.length
      // `quiet` counts the ticks since the list last grew. Counts of 0, 1, 1, 2 on four ticks give
      // quiet 1, 0, 1, 0, so each new record starts the wait afresh.
      if (count > seen) {
        seen = count
        quiet = 0
      } else quiet++
      // The quiet ticks before the first record don't end the poll, because the first condition
      // needs a count above 0; an empty list has its own, separate limit. The last condition stops
      // a meter that keeps sending.
      const done = (count > 0 && quiet >= POLL_QUIET_TICKS) || (count === 0 && tick >= POLL_EMPTY_TICKS) || tick >= POLL_MAX_TICKS
      if (!done) return
      clearInterval(pollTimer)
      pollTimer = undefined
      void finish(c)
    }, POLL_TICK_MS)
  }

  async function finish(c: MeterBleController) {
    // Set before the modal, so the device buttons are gone while it is open and stay gone if the
    // user cancels.
    state.finished = true
    hideLoading()
    if (!c.packList.length) {
      await platform.ui.modal({ title: TEXT.syncDone, content: TEXT.nothingNew, showCancel: false })
      // The user may have left while the modal was open; going back then would close some other
      // page.
      if (!left) void navigateBack().catch(() => {})
      return
    }
    const name = state.kind === MeterKind.PRESSURE ? '血压计' : '血糖仪'
    const { confirm } = await platform.ui.modal({ title: TEXT.syncDone, content: `${name}${TEXT.askUpload}`, showCancel: true })
    // Uploads a copy, so the batch stays as it was at the confirmation even if the controller adds
    // to its list.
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
    // Comes first, so that callbacks set off by the steps below already find the page left.
    left = true
    // `splice(0)` empties the list as it hands it over, so no subscription is ended twice.
    for (const off of offs.splice(0)) off()
    cancelRestart?.()
    clearTimeout(restartTimer)
    clearInterval(pollTimer)
    controller?.dispose()
    controller = null
    if (loading) hideLoading()
    if (supported()) {
      // The adapter is closed after discovery has stopped. The first catch sits before the `then`,
      // so a failed stop doesn't keep the adapter open.
      void platform.ble
        .stopDiscovery()
        .catch(() => {})
        .then(() => platform.ble.closeAdapter())
        .catch(() => {})
    }
  }

  // `searching` is worked out from the state on each call, so it turns false with the first listed
  // device and needs no flag of its own.
  return { state, onLoad, onUnload, tap, searching: () => supported() && state.devices.length === 0 }
}
