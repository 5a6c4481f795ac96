import { HttpResponse, delay } from 'msw'
import {
  ECG_DATA_UPLOAD,
  ECG_PATH_UPLOAD,
  WATCH_DEVICE_STATUS,
  WATCH_GET_SETTINGS,
  WATCH_HEALTH_SNAPSHOT,
  WATCH_SET_SETTINGS,
} from '@/devices/paths'
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { sessionState } from './session'

// The health server's side of the 4G watch (its battery, its last position, its stored settings) and of
// the ECG recorder's uploads. The demo's iwown watch is u10001's binding b1001 (mocks/handlers/devices.ts):
// battery 76, a position in Shanghai, two medicine reminders. The ECG uploads keep what they received:
// the binary body with its headers, or the file path's record.

export const DEMO_IWOWN_EID = 'b1001'

/** The snapshot kinds tests choose from: a position, none, or a position lacking its longitude. */
export type SnapshotKind = 'track' | 'none' | 'noLongitude'

type Failure = 'refuse' | 'network'

const alarm = (title: string, hour: number, minute: number, weekdays: number[], weekdaysText: string) => ({
  title,
  open: true,
  hour,
  minute,
  weekdays,
  weekdaysText,
  repeat: weekdays.length > 0,
  monday: weekdays.includes(1),
  tuesday: weekdays.includes(2),
  wednesday: weekdays.includes(3),
  thursday: weekdays.includes(4),
  friday: weekdays.includes(5),
  saturday: weekdays.includes(6),
  sunday: weekdays.includes(7),
  start_hour: '9:00',
  start_hour_index: 9,
  end_hour: '18:00',
  end_hour_index: 17,
})

// Stored as the watch's first owner left it: no heart-rate alarm yet, and reminders whose `open` was never
// set, so the page's "用药提醒" follows the list rather than the stored flag.
const seedSettings = (): Record<string, unknown> => ({
  lcdgesture: { open: true, start_hour: 7, end_hour: 22 },
  language: 1,
  autoaf: true,
  fallcheck: false,
  spo2alarm: { open: false, low: 85 },
  sedentary: { open: false, weekdays: [1, 2, 3, 4, 5], weekdaysText: '周一，周二，周三，周四，周五', start_hour: 9, end_hour: 18 },
  clockalarm: {
    open: false,
    alarms: [alarm('阿司匹林', 8, 0, [1, 2, 3, 4, 5, 6, 7], '每天'), alarm('降压药', 20, 30, [], '永不')],
  },
})

let batteries = new Map<string, number>()
let snapshots = new Map<string, SnapshotKind>()
let stored = new Map<string, Record<string, unknown>>()
let failures = new Map<string, Failure[]>()
const delays = new Map<string, number>()
const received: Record<string, Record<string, unknown>[]> = {}

export function reset(): void {
  batteries = new Map([[DEMO_IWOWN_EID, 76]])
  snapshots = new Map([[DEMO_IWOWN_EID, 'track']])
  stored = new Map([[DEMO_IWOWN_EID, seedSettings()]])
  failures = new Map()
  delays.clear()
  for (const key of Object.keys(received)) delete received[key]
}
reset()

export const iwownControls = {
  failNext(path: string, kind: Failure = 'refuse') {
    failures.set(path, [...(failures.get(path) ?? []), kind])
  },
  setDelay(path: string, ms: number) {
    delays.set(path, ms)
  },
  setBattery(eid: string, battery: number) {
    batteries.set(eid, battery)
  },
  setSnapshot(eid: string, kind: SnapshotKind) {
    snapshots.set(eid, kind)
  },
  /** Replaces the stored settings (undefined: none stored). */
  setSettings(eid: string, settings: Record<string, unknown> | undefined) {
    if (settings) stored.set(eid, structuredClone(settings))
    else stored.delete(eid)
  },
  settingsOf: (eid: string) => structuredClone(stored.get(eid)),
  requests: (path: string) => (received[path] ?? []).map((r) => ({ ...r })),
}

const SNAPSHOTS: Record<SnapshotKind, () => Record<string, unknown>> = {
  track: () => ({ heart_rate: 72, track: { latitude: 31.230416, longitude: 121.473701 } }),
  none: () => ({ heart_rate: 72 }),
  noLongitude: () => ({ heart_rate: 72, track: { latitude: 31.230416 } }),
}

function post(
  path: string,
  answer: (body: Record<string, unknown>) => Response,
  read: (request: Request) => Promise<Record<string, unknown>> = bodyOf,
) {
  return healthPost(path, async ({ request }) => {
    const body = await read(request)
    ;(received[path] ??= []).push(body)
    const ms = delays.get(path)
    if (ms) await delay(ms)
    if (!sessionState.eidOf(request)) return fail(401, '登录已过期，请重新登录')
    const failure = failures.get(path)?.shift()
    if (failure === 'network') return HttpResponse.error()
    if (failure === 'refuse') return fail(500, '服务繁忙，请稍后再试')
    return answer(body)
  })
}

/** The binary upload as received: its size, its first bytes and the headers that describe it. */
async function binaryOf(request: Request): Promise<Record<string, unknown>> {
  const bytes = new Uint8Array(await request.arrayBuffer())
  const header = (name: string) => request.headers.get(name) ?? ''
  return {
    contentType: header('content-type'),
    size: bytes.length,
    head: [...bytes.slice(0, 4)],
    device_bind_id: header('device_bind_id'),
    check_start_time: header('check_start_time'),
    check_end_time: header('check_end_time'),
    check_length: header('check_length'),
    check_type: header('check_type'),
  }
}

export const handlers = [
  post(WATCH_DEVICE_STATUS, (b) => {
    const battery = batteries.get(String(b.device_id))
    return battery === undefined ? fail(404, '设备不存在') : ok({ battery, device_id: b.device_id })
  }),
  post(WATCH_HEALTH_SNAPSHOT, (b) => ok(SNAPSHOTS[snapshots.get(String(b.device_id)) ?? 'none']())),
  post(WATCH_GET_SETTINGS, (b) => ok({ device_id: b.device_id, iwown_device_general_settings: stored.get(String(b.device_id)) ?? {} })),
  post(WATCH_SET_SETTINGS, (b) => {
    const settings = b.iwown_device_general_settings
    if (typeof settings !== 'object' || settings === null) return fail(400, '设置格式错误')
    stored.set(String(b.device_id), structuredClone(settings as Record<string, unknown>))
    return ok(null)
  }),
  post(ECG_DATA_UPLOAD, (b) => (Number(b.size) > 0 ? ok(null) : fail(400, '心电数据为空')), binaryOf),
  post(ECG_PATH_UPLOAD, (b) => (String(b.file_path ?? '').endsWith('.ecg') ? ok(null) : fail(400, '心电文件不存在'))),
]
