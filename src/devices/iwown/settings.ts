import { HttpError, platform } from '@/platform'
import { settings as config } from '@/shell/config'
import { $http } from '@/shell/http'
import { isRecord, record } from '@/shell/read'
import { WATCH_GET_SETTINGS, WATCH_SET_SETTINGS } from '../paths'

// A 4G watch is changed through its maker's device cloud, which forwards each command to the watch; the
// health server keeps the whole settings object of each bound watch. The cloud knows the watch by its
// serial number, the health server by the binding id.

export interface WatchPeriod {
  open: boolean
  start_hour: number
  end_hour: number
}

export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday'
export const WEEKDAY_KEYS: readonly Weekday[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']

export interface WatchSedentary extends WatchPeriod, Partial<Record<Weekday, boolean>> {
  weekdays?: number[]
  weekdaysText?: string
}

export interface WatchAlarm extends Partial<Record<Weekday, boolean>> {
  title: string
  open: boolean
  hour: number
  minute: number
  hour_str: string
  minute_str: string
  weekdays: number[]
  weekdaysText: string
  repeat: boolean
  start_hour: string
  start_hour_index: number
  end_hour: string
  end_hour_index: number
}

export interface WatchPowerMode {
  power_mode: number
  auto_locate: boolean
  data_auto_upload: boolean
  data_upload_interval: number
  locate_interval_time: number
}

/** Members are kept as they were stored: a default fills a missing member, never a missing field inside one. */
export interface WatchSettings {
  lcdgesture: WatchPeriod
  language: number
  autoaf: boolean
  fallcheck: boolean
  hralarm: { open: boolean; low: number; high: number; threshold: number; alarm_interval: number }
  spo2alarm: { open: boolean; low: number }
  sedentary: WatchSedentary
  clockalarm: { alarms: WatchAlarm[]; open: boolean }
  power_mode?: WatchPowerMode
  [member: string]: unknown
}

export type WatchSettingKey =
  'lcdgesture' | 'language' | 'autoaf' | 'fallcheck' | 'hralarm' | 'spo2alarm' | 'sedentary' | 'clockalarm' | 'power_mode'

const defaults = (): Omit<WatchSettings, 'power_mode'> => ({
  lcdgesture: { open: false, start_hour: 0, end_hour: 24 },
  language: 1,
  autoaf: false,
  fallcheck: false,
  hralarm: { open: false, low: 97, high: 116, threshold: 3, alarm_interval: 5 },
  spo2alarm: { open: false, low: 80 },
  sedentary: { open: false, weekdays: [1, 2, 3, 4, 5, 6, 7], weekdaysText: '每天', start_hour: 0, end_hour: 24 },
  clockalarm: { alarms: [], open: false },
})

/** The stored object with each missing member set to its default; the members it has stay as they are. */
export function withDefaults(stored: unknown): WatchSettings {
  const out: Record<string, unknown> = { ...record(stored) }
  for (const [member, value] of Object.entries(defaults())) if (out[member] === undefined || out[member] === null) out[member] = value
  const alarm = record(out.clockalarm)
  if (!Array.isArray(alarm.alarms)) out.clockalarm = { ...alarm, alarms: [] }
  return out as WatchSettings
}

/** The cloud's own answer, for a refusal (ReturnCode other than 0). */
export interface WatchCloudAnswer {
  ReturnCode: unknown
  Data?: unknown
  [field: string]: unknown
}

/** A refusal of the watch maker's cloud: the whole answer. */
export class WatchCloudRefusal extends Error {
  constructor(readonly answer: WatchCloudAnswer | unknown) {
    super('设置失败')
    this.name = 'WatchCloudRefusal'
  }
}

/** The command reached the watch, but the health server did not store the settings. */
export class WatchStoreError extends Error {
  constructor(message: string) {
    super(message || '保存失败')
    this.name = 'WatchStoreError'
  }
}

export type WatchCloudMethod = 'GET' | 'POST'

/**
 * One request to the watch maker's cloud. ReturnCode 0 resolves with `Data`; another ReturnCode (or an
 * answer without one) rejects with a `WatchCloudRefusal` carrying the whole answer; a transport failure
 * rejects with the platform's error.
 */
export async function watchCloudRequest(path: string, data: Record<string, unknown>, method: WatchCloudMethod): Promise<unknown> {
  const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const res = await platform.http.request({
    url: `${config.watchCloudUrl}${path}${method === 'GET' && query ? `?${query}` : ''}`,
    method,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    ...(method === 'POST' ? { body: JSON.stringify(data) } : {}),
  })
  const answer = res.data
  if (!isRecord(answer) || answer.ReturnCode !== 0) throw new WatchCloudRefusal(answer)
  return answer.Data
}

/** The cloud paths that are not setting commands. */
export const WATCH_CLOUD = {
  status: '/entservice/device/status',
  locate: '/entservice/cmd/realtime/location',
  datasync: '/entservice/cmd/datasync',
} as const

interface Command {
  path: string
  body: Record<string, unknown>
}

/** The command each settings member is sent with; clockalarm clears the watch's list when it is empty. */
const COMMANDS: Record<WatchSettingKey, (s: WatchSettings) => Command> = {
  lcdgesture: (s) => ({ path: '/entservice/cmd/lcdgesture', body: { ...s.lcdgesture } }),
  language: (s) => ({ path: '/entservice/cmd/language/set', body: { language: s.language } }),
  autoaf: (s) => ({ path: '/entservice/cmd/autoaf', body: { open: s.autoaf } }),
  fallcheck: (s) => ({ path: '/entservice/cmd/fallcheck', body: { fallcheck: s.fallcheck } }),
  hralarm: (s) => ({ path: '/entservice/cmd/hralarm', body: { ...s.hralarm } }),
  spo2alarm: (s) => ({ path: '/entservice/cmd/spo2alarm', body: { ...s.spo2alarm } }),
  sedentary: (s) => ({ path: '/entservice3/sedentary/set', body: { sedentaries: [{ ...s.sedentary }] } }),
  clockalarm: (s) =>
    s.clockalarm.alarms.length
      ? { path: '/entservice2/clockalarm/set', body: { alarms: s.clockalarm.alarms } }
      : { path: '/entservice2/clockalarm/clear', body: {} },
  power_mode: (s) => ({ path: '/entservice/cmd/locate_dataupload/freq', body: { ...s.power_mode } }),
}

export const isWatchSettingKey = (key: string): key is WatchSettingKey => Object.hasOwn(COMMANDS, key)

/**
 * The watch's stored settings with the defaults filled in; nothing (undefined) when the server refuses;
 * a transport failure rejects.
 */
export async function loadWatchSettings(eid: string): Promise<WatchSettings | undefined> {
  const res = await $http.post(WATCH_GET_SETTINGS, { device_id: eid })
  if (res.code !== 0) return undefined
  return withDefaults(record(res.result).iwown_device_general_settings)
}

/** Stores the whole settings object; resolves only on code 0, otherwise rejects with a `WatchStoreError`. */
export async function saveWatchSettings(eid: string, settings: WatchSettings): Promise<void> {
  let res
  try {
    res = await $http.post(WATCH_SET_SETTINGS, { device_id: eid, iwown_device_general_settings: settings })
  } catch (err) {
    throw new WatchStoreError(err instanceof HttpError ? err.message : '')
  }
  if (res.code !== 0) throw new WatchStoreError(res.message)
}

/**
 * Tells the watch one member (`key`) through the cloud, then stores the whole object. A refused or failed
 * command rejects with its failure and stores nothing; a failed store after an accepted command rejects
 * with a `WatchStoreError` (the watch was told). Without a key only the store runs.
 */
export async function pushWatchSetting(sn: string, settings: WatchSettings | null | undefined, key: string | undefined, eid: string) {
  if (!settings) throw new Error('没有可保存的设置')
  if (key) {
    if (!isWatchSettingKey(key)) throw new Error(`未知的设置项 ${key}`)
    const { path, body } = COMMANDS[key](settings)
    await watchCloudRequest(path, { device_id: sn, ...body }, 'POST')
  }
  await saveWatchSettings(eid, settings)
}
