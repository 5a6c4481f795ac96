import { ok } from '../envelope'
import { createStandInControls } from '../controls'
import { DEFINITIONS, MONITOR_IDS, dayOf, indicatorHistory, resultOf } from '../indicatorHistory'
import { personPostOf } from '../personPost'
import { ids } from './indicators'

// The watch monitors' answers: the period averages of indicators, the snoring risk, the heart health
// index, a day's RR intervals and a night's sleep. u10001 wears the watch: its nights run from 23:00 to
// 07:00 with a gap and a section of a stage the page does not draw; its RR intervals hold pairs out of
// range. Anyone else has no watch: code 0 answers without the figures.

export const AVG_PATH = '/ehealth/wxapp/user/health/indicator/avg'
export const SPO2_PATH = '/ehealth/iwown/user/spo2_data'
export const CALC_HEALTH_PATH = '/ehealth/wxapp/user/health/calc_health'
export const RRI_PATH = '/ehealth/iwown/user/rri_data'
export const SLEEP_PATH = '/ehealth/iwown/health/sleep_result'

export const monitorControls = createStandInControls('监测服务繁忙，请稍后再试')

export function reset(): void {
  monitorControls.reset()
}

const WEARER = 'u10001'
/** Days back from today with watch data. */
const WORN_DAYS = 35

type Body = Record<string, unknown>

const dayNumber = (date: string) => {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number)
  return Math.round(new Date(y, m - 1, d).getTime() / 86400000)
}
const daysAgo = (date: string) => dayNumber(dayOf(new Date())) - dayNumber(date)
const worn = (userId: string, date: string) => userId === WEARER && daysAgo(date) >= 0 && daysAgo(date) < WORN_DAYS
/** A steady figure of a period: the same every time it is asked. */
const figure = (seed: number, low: number, high: number) => low + Math.round(((Math.sin(seed * 12.9898) + 1) / 2) * (high - low))

const round = (v: number, digits: number) => Number(v.toFixed(digits))

function average(userId: string, id: string, from: string, to: string) {
  const rows = indicatorHistory.rows(userId, id).filter((r) => r.check_time >= from && r.check_time < to)
  if (!rows.length) return null
  const def = DEFINITIONS[id]
  const avg = round(rows.reduce((s, r) => s + r.check_item_value, 0) / rows.length, 2)
  return {
    test_item_id: id,
    avg_check_item_value: avg,
    result: def ? resultOf(def, avg) : '0',
    test_value_type: def?.test_value_type ?? 1,
    reference_value_min: def?.reference_value_min ?? '',
    reference_value_max: def?.reference_value_max ?? '',
    reference_value_str: def?.reference_value_str ?? '',
    reference_value_unit: def?.reference_value_unit ?? '',
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const clock = (date: string, minutes: number) => {
  const [y, m, d] = date.split('-').map(Number)
  const t = new Date(y, m - 1, d, 0, minutes)
  return `${dayOf(t)} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:00`
}

/** Stage types: 3 deep, 4 light, 6 awake, 7 REM; 5 is a stage the page does not draw. */
const NIGHT_PLAN: [minutes: number, type: number | null][] = [
  [25, 4],
  [50, 3],
  [40, 4],
  [25, 7],
  [5, 6],
  [60, 4],
  [15, null], // the watch lost contact: a gap
  [45, 3],
  [30, 4],
  [10, 5],
  [35, 7],
  [50, 4],
  [6, 6],
  [40, 3],
  [24, 7],
]

/**
 * The night before `date` (07:00 of that day): sections from 23:00 on, one plan rotated by the date so
 * nights differ. `full` leaves no gap and draws every minute (the bench's night).
 */
export function sleepNight(date: string, full = false) {
  const shift = dayNumber(date) % 3
  const plan = full ? NIGHT_PLAN.map(([m, t]): [number, number] => [m, t === null || t === 5 ? 4 : t]) : NIGHT_PLAN
  const sections: { start: string; end: string; type: number }[] = []
  const minutes = { deep_sleep: 0, light_sleep: 0, weak_sleep: 0, eyemove_sleep: 0 }
  const key: Record<number, keyof typeof minutes> = { 3: 'deep_sleep', 4: 'light_sleep', 6: 'weak_sleep', 7: 'eyemove_sleep' }
  // 23:00 of the day before, in minutes from the day's midnight.
  let at = -60
  plan.forEach(([length, type], i) => {
    const len = i === 0 ? length + shift * 5 : i === plan.length - 1 ? length - shift * 5 : length
    if (type !== null) {
      sections.push({ start: clock(date, at), end: clock(date, at + len), type })
      if (key[type]) minutes[key[type]] += len
    }
    at += len
  })
  return {
    start_time: clock(date, -60),
    end_time: clock(date, 7 * 60),
    score: figure(dayNumber(date), 58, 92),
    sections,
    type_duration: minutes,
  }
}

/** A day's RR intervals in a few records, with pairs beyond 200..2000 ms now and then. */
function intervals(date: string) {
  const base = dayNumber(date)
  return Array.from({ length: 4 }, (_, r) => ({
    rri_list: Array.from({ length: 150 }, (_, i) => {
      const n = base * 600 + r * 150 + i
      if (i % 53 === 7) return 150
      if (i % 71 === 9) return 2150
      return Math.round(820 + 110 * Math.sin(n / 7) + 60 * Math.sin(n / 2.1))
    }),
  }))
}

const personPost = personPostOf(monitorControls)
const period = (b: Body) => `${String(b.start_time ?? '').slice(0, 10)}~${String(b.end_time ?? '').slice(0, 10)}`

export const handlers = [
  personPost(AVG_PATH, (body, _eid, userId) => {
    const asked = Array.isArray(body.check_item_ids) ? body.check_item_ids.map(String) : []
    const from = String(body.start_time ?? '')
    const to = String(body.end_time ?? '')
    return ok({ check_item_values: asked.map((id) => average(userId, id, from, to)).filter(Boolean) })
  }),
  personPost(
    SPO2_PATH,
    (body, _eid, userId) => {
      const start = String(body.start_time ?? '')
      return ok(worn(userId, start) ? { osahs_risk: figure(dayNumber(start) + 3, 8, 68) } : {})
    },
    period,
  ),
  personPost(
    CALC_HEALTH_PATH,
    (body, _eid, userId) => {
      const start = String(body.start_time ?? '')
      return ok(worn(userId, start) ? { health_index: figure(dayNumber(start) + 7, 28, 96) } : {})
    },
    period,
  ),
  personPost(RRI_PATH, (body, _eid, userId) => {
    const day = String(body.start_time ?? '').slice(0, 10)
    return ok(worn(userId, day) && daysAgo(day) < 8 ? { result: '窦性心律', rri_data: intervals(day) } : { result: '', rri_data: [] })
  }),
  personPost(
    SLEEP_PATH,
    (body, _eid, userId) => {
      const day = String(body.sleep_date ?? '')
      return ok(worn(userId, day) ? sleepNight(day) : {})
    },
    (b) => b.sleep_date,
  ),
]

/** The ids of the main blood-oxygen indicators the demo has nightly values for. */
export const OXYGEN_IDS = [ids.oxygen, MONITOR_IDS.respiration, MONITOR_IDS.apnoea, MONITOR_IDS.hypoxia, MONITOR_IDS.heartLoad]
