import { ref, shallowRef } from 'vue'
import { HttpError, platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { isRecord, num, record, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { UPDATE_DEVICE_LIST } from '../events'
import { USER_DEVICE_UNBIND, WATCH_DEVICE_STATUS, WATCH_HEALTH_SNAPSHOT } from '../paths'
import { WATCH_CLOUD, WatchStoreError, loadWatchSettings, pushWatchSetting, watchCloudRequest, type WatchSettings } from './settings'

export const SETTING_EDITOR = '/subPackageTwo/my-device/iwown/setting/item'
export const WATCH_MAP = '/subPackageTwo/my-device/iwown/setting/watchMap'
export const MY_DEVICES = '/subPackageTwo/my-device/my-device'
export const NO_POSITION = '定位失败'
export const LOW_BATTERY = 20
/** The wait after the settings arrive before "用药提醒" follows the reminder list. */
export const ALARM_FLAG_DELAY_MS = 100

export type RowKind = 'switch' | 'editor'
export interface FunctionRow {
  label: string
  key: 'sedentary' | 'clockalarm' | 'fallcheck' | 'autoaf' | 'hralarm' | 'spo2alarm' | 'lcdgesture' | 'power_mode'
  kind: RowKind
}

export const FUNCTION_ROWS: FunctionRow[] = [
  { label: '久坐提醒', key: 'sedentary', kind: 'editor' },
  { label: '用药提醒', key: 'clockalarm', kind: 'editor' },
  { label: '跌倒检测', key: 'fallcheck', kind: 'switch' },
  { label: '心脏健康', key: 'autoaf', kind: 'switch' },
  { label: '心率预警提醒', key: 'hralarm', kind: 'editor' },
  { label: '血氧预警提醒', key: 'spo2alarm', kind: 'editor' },
]
export const SECOND_ROWS: FunctionRow[] = [
  { label: '翻腕亮屏', key: 'lcdgesture', kind: 'editor' },
  { label: '省电模式', key: 'power_mode', kind: 'switch' },
]

/** Whether a row reads "已开启": a switch by its value, power saving by `auto_locate`, an editor by `open`. */
export function rowIsOn(settings: WatchSettings | null, key: FunctionRow['key']): boolean {
  if (!settings) return false
  if (key === 'fallcheck' || key === 'autoaf') return settings[key] === true
  if (key === 'power_mode') return settings.power_mode?.auto_locate === true
  return record(settings[key]).open === true
}

const POWER_SAVING = (on: boolean) => ({
  power_mode: on ? 3 : 2,
  auto_locate: on,
  data_auto_upload: true,
  data_upload_interval: 120,
  locate_interval_time: 30,
})

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

/**
 * The watch management page's rules: the watch's status (health server's battery, cloud's online state,
 * the real-time position and its address), its settings reloaded at every show, the three switch rows, the
 * editors, the sync command and the unbind.
 */
export function createWatchManagement() {
  const eid = ref('')
  const sn = ref('')
  const name = ref('-')
  const status = ref(0)
  const battery = ref<string | number>('')
  const settings = ref<WatchSettings | null>(null)
  const position = shallowRef<{ lat: number; lng: number } | null>(null)
  const address = ref('')
  const hasTrack = ref(false)
  /** A switch push under way: another tap waits for it. */
  const pushing = ref(false)
  const latest = createLatestAnswers()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  const online = () => status.value === 1
  const batteryDimmed = () => !online() || battery.value === '' || num(battery.value) <= LOW_BATTERY
  const userId = () => text(useLoginStore().userInfo?.eid)

  function onLoad(query: Record<string, string | undefined>) {
    eid.value = query.eid ?? ''
    sn.value = query.device_sn ?? ''
    try {
      const info = query.device_info ? JSON.parse(query.device_info) : null
      name.value = isRecord(info) && text(info.ble) ? text(info.ble) : '-'
    } catch {
      name.value = '-'
    }
    void refreshStatus()
  }

  /** The settings; resolves whether they loaded. An answer overtaken by a later load changes nothing. */
  async function loadSettings(): Promise<boolean> {
    const ticket = latest.next('settings')
    let got: WatchSettings | undefined
    try {
      got = await loadWatchSettings(eid.value)
    } catch {
      got = undefined
    }
    if (!ticket.isLatest()) return got !== undefined
    settings.value = got ?? null
    if (got) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        // The flag follows the list, whatever was stored with it.
        if (ticket.isLatest() && settings.value) settings.value.clockalarm.open = settings.value.clockalarm.alarms.length > 0
      }, ALARM_FLAG_DELAY_MS)
      timers.add(timer)
    }
    return got !== undefined
  }

  function onShow() {
    void loadSettings()
  }

  async function loadSnapshot() {
    const ticket = latest.next('snapshot')
    const res = await $http.post(WATCH_HEALTH_SNAPSHOT, { user_id: userId(), device_id: eid.value }).catch(() => null)
    if (!ticket.isLatest() || !res || res.code !== 0) return
    const track = record(record(res.result).track)
    const lat = num(track.latitude, NaN)
    const lng = num(track.longitude, NaN)
    // A position the watch did not give is never shown as the wearer's.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      hasTrack.value = false
      address.value = NO_POSITION
      return
    }
    hasTrack.value = true
    try {
      const converted = (await platform.cloud.map.translate({ locations: [{ lat, lng }], type: 1 })).result.result.locations[0]
      if (!ticket.isLatest() || !converted) return
      position.value = { lat: converted.lat, lng: converted.lng }
      const named = await platform.cloud.map.location2address({ location: `${converted.lat},${converted.lng}` })
      if (ticket.isLatest()) address.value = text(named.result.result.formatted_addresses)
    } catch {
      // The map service failing keeps the last address.
    }
  }

  /** The three status requests at once, each on its own; resolves whether the cloud's status answered. */
  async function refreshStatus(): Promise<boolean> {
    const device = { device_id: sn.value }
    const health = $http.post(WATCH_DEVICE_STATUS, { user_id: userId(), device_id: eid.value }).then(
      (res) => {
        if (res.code === 0 && !disposed) battery.value = (record(res.result).battery as string | number | undefined) ?? ''
      },
      () => {},
    )
    const cloudStatus = watchCloudRequest(WATCH_CLOUD.status, device, 'GET').then(
      (data) => {
        if (!disposed) status.value = num(record(data).status)
        return true
      },
      () => false,
    )
    const locate = watchCloudRequest(WATCH_CLOUD.locate, device, 'POST').then(
      (data) => (record(data).Success === true && !disposed ? loadSnapshot() : undefined),
      () => {},
    )
    const [ok] = await Promise.all([cloudStatus, health, locate])
    return ok
  }

  /** "刷新": the status, then the settings; "刷新成功" only when both worked. */
  async function refresh() {
    const statusOk = await refreshStatus()
    const settingsOk = await loadSettings()
    if (!disposed) $showToast(statusOk && settingsOk ? '刷新成功' : '刷新失败')
  }

  /** "一键同步", sent whether the watch shows online or not. */
  async function sync() {
    try {
      await watchCloudRequest(WATCH_CLOUD.datasync, { device_id: sn.value }, 'POST')
    } catch {
      return
    }
    void refreshStatus()
    void platform.ui.toast({ title: '一键同步成功', icon: 'success', duration: 2000 })
  }

  /** A tap on a row: a switch is told to the watch at once, an editor opens. */
  async function tapRow(row: FunctionRow) {
    if (row.kind === 'editor') {
      void navigateTo({
        url: `${SETTING_EDITOR}?title=${row.label}&type=${row.key}&device_id=${sn.value}&eid=${eid.value}`,
      }).catch(() => {})
      return
    }
    const s = settings.value
    // Before the settings arrive a push would store an empty object over the watch's settings.
    if (!s || pushing.value) return
    const member = s as Record<string, unknown>
    const before = member[row.key]
    if (row.key === 'power_mode') s.power_mode = POWER_SAVING(s.power_mode?.auto_locate !== true)
    else member[row.key] = member[row.key] !== true
    pushing.value = true
    $showLoading()
    try {
      await pushWatchSetting(sn.value, s, row.key, eid.value)
    } catch (err) {
      if (err instanceof WatchStoreError) {
        // The watch was told: the row keeps its new value.
        $showToast('保存失败')
      } else {
        member[row.key] = before
        $showToast(err instanceof HttpError ? err.message : '设置失败')
      }
    } finally {
      $hideLoading()
      pushing.value = false
    }
  }

  function openMap() {
    if (!position.value) return
    void navigateTo({ url: `${WATCH_MAP}?latitude=${position.value.lat}&longitude=${position.value.lng}` }).catch(() => {})
  }

  async function unbind() {
    const { confirm } = await platform.ui.modal({ title: '确定', content: '确定解绑该设备吗?', showCancel: true })
    if (!confirm) return
    try {
      const res = await $http.post(USER_DEVICE_UNBIND, { eid: eid.value })
      if (res.code !== 0) return $showToast(res.message)
    } catch (err) {
      return $showToast(errorText(err))
    }
    $showToast('解绑成功')
    platform.events.emit(UPDATE_DEVICE_LIST)
    void navigateTo({ url: MY_DEVICES }).catch(() => {})
  }

  function dispose() {
    disposed = true
    latest.dispose()
    timers.forEach(clearTimeout)
    timers.clear()
  }

  return {
    eid,
    sn,
    name,
    status,
    battery,
    settings,
    position,
    address,
    hasTrack,
    online,
    batteryDimmed,
    onLoad,
    onShow,
    refresh,
    sync,
    tapRow,
    openMap,
    unbind,
    dispose,
  }
}

export type WatchManagement = ReturnType<typeof createWatchManagement>
