import { parse } from '@/shell/format'
import { isRecord, list, num, text } from '@/shell/read'
import type { ChartPoint } from '../chart/presets'
import type { LevelText } from '../monitors/items'

// A night of sleep as the sleep page draws it: one category per minute, the sections' columns on the
// minutes of their own clock time, and the table of the stages. Pure rules, tested as tables.

export interface SleepStage {
  type: number
  title: string
  color: string
  /** The column's fixed height: awake highest, deep sleep lowest. */
  height: number
}

export const sleepLegendList: readonly SleepStage[] = [
  { type: 6, title: '清醒', color: '#FFD05C', height: 8 },
  { type: 7, title: '快速眼动', color: '#FF7F7A', height: 6 },
  { type: 4, title: '浅睡', color: '#D96BFC', height: 4 },
  { type: 3, title: '深睡', color: '#6000F1', height: 2 },
]
const AWAKE = 6

export interface SleepSection {
  start: string
  end: string
  type: number
}

export interface SleepResult {
  start_time: string
  end_time: string
  score: number
  sections: SleepSection[]
  type_duration: { deep_sleep: number; light_sleep: number; weak_sleep: number; eyemove_sleep: number }
}

/** A night's answer; missing fields count as "", 0, an empty list or an empty record. */
export function readSleepResult(v: unknown): SleepResult {
  const r = isRecord(v) ? v : {}
  const d = isRecord(r.type_duration) ? r.type_duration : {}
  return {
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    score: num(r.score),
    sections: list(r.sections, (s) => (isRecord(s) ? { start: text(s.start), end: text(s.end), type: num(s.type, NaN) } : undefined)),
    type_duration: {
      deep_sleep: num(d.deep_sleep),
      light_sleep: num(d.light_sleep),
      weak_sleep: num(d.weak_sleep),
      eyemove_sleep: num(d.eyemove_sleep),
    },
  }
}

/** A column of the night: its stage's height, colour and title, and its section's times. */
export interface SleepColumn extends ChartPoint {
  value: number
  title: string
  type: number
  color: string
}

const MINUTE = 60000
const time = (s: string) => parse(s).getTime()
const hhmm = (s: string) => (s.split(' ')[1] ?? '').slice(0, 5)

/**
 * One category per minute from the night's start for as long as it does not pass the end; only the first,
 * and the last when it is the end itself, carry their "HH:mm".
 */
export function sleepCategories(start: string, end: string): string[] {
  const from = time(start)
  const to = time(end)
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return []
  const count = Math.floor((to - from) / MINUTE) + 1
  const out = new Array<string>(count).fill('')
  out[0] = hhmm(start)
  if (from + (count - 1) * MINUTE === to) out[count - 1] = hhmm(end)
  return out
}

/**
 * The columns on the night's minutes: each section of a known stage stands on the minutes of its own clock
 * time, counted from the night's start, one column per started minute. A gap, or a section of an unknown
 * stage, leaves its minutes empty; later sections keep their places. Awake sections are counted.
 */
export function sleepColumns(sections: readonly SleepSection[], nightStart: string, count: number) {
  const data: (SleepColumn | null)[] = new Array(count).fill(null)
  const origin = time(nightStart)
  let wakeCount = 0
  let columns = 0
  for (const section of sections) {
    if (section.type === AWAKE) wakeCount++
    const stage = sleepLegendList.find((s) => s.type === section.type)
    const start = time(section.start)
    const end = time(section.end)
    if (!stage || !Number.isFinite(start) || !Number.isFinite(end) || !Number.isFinite(origin)) continue
    const minutes = Math.ceil((end - start) / MINUTE)
    const first = Math.floor((start - origin) / MINUTE)
    const range = `${hhmm(section.start)}~${hhmm(section.end)}`
    for (let m = Math.max(0, first); m < Math.min(count, first + minutes); m++) {
      data[m] = { value: stage.height, title: stage.title, type: stage.type, color: stage.color, range }
      columns++
    }
  }
  return { data, wakeCount, columns }
}

/** Minutes as whole hours and the minutes left; the hours are not wrapped at a day. */
/** A night's chart: its minute categories, one column per minute, the labels to print and the wake count. */
export function nightChart(night: SleepResult) {
  const categories = sleepCategories(night.start_time, night.end_time)
  const { data, wakeCount, columns } = sleepColumns(night.sections, night.start_time, categories.length)
  return { categories, data, wakeCount, columns, labels: categories.filter(Boolean) }
}

export function getHourMin(total: number): { hours: number; minutes: number } {
  const m = Math.max(0, Math.floor(total))
  return { hours: Math.floor(m / 60), minutes: m % 60 }
}

/** The duration as the table writes it: the hours with "时" only when above 0, then the minutes with "分". */
export function durationText(total: number): string {
  const { hours, minutes } = getHourMin(total)
  return `${hours > 0 ? `${hours}时` : ''}${minutes}分`
}

/** Stars of a score: a fifth of 100 each, a started one counting. */
export const starsOf = (score: number): number => Math.min(5, Math.max(0, Math.ceil(score / 20)))

export interface SleepRow {
  title: string
  color: string
  minutes: number
  /** The share of the night, whole percent; none for the total. */
  percentage?: number
  /** The awake row: how often the sleeper woke. */
  count?: number
  level: LevelText
  range: string
}

const bounded = (v: number, low: number, high: number): LevelText => (v < low ? '偏低' : v > high ? '偏高' : '正常')

/** The table: the total, then deep, light, REM and awake with their shares and levels. */
export function sleepTable(d: SleepResult['type_duration'], wakeCount: number): SleepRow[] {
  const total = d.deep_sleep + d.light_sleep + d.weak_sleep + d.eyemove_sleep
  const share = (m: number) => (total > 0 ? Math.round((m / total) * 100) : 0)
  // Without any sleep there is no share to judge.
  const level = (m: number, low: number, high: number): LevelText => (total > 0 ? bounded(share(m), low, high) : '正常')
  const hours = getHourMin(total).hours
  // Any night shorter than six hours is short, also one of minutes only.
  const totalLevel: LevelText = total > 0 && total < 360 ? '偏低' : hours > 10 ? '偏高' : '正常'
  return [
    { title: '睡眠总时长', color: '#07DB7C', minutes: total, level: totalLevel, range: '范围：6～10小时' },
    {
      title: '深睡时长',
      color: '#6000F1',
      minutes: d.deep_sleep,
      percentage: share(d.deep_sleep),
      level: level(d.deep_sleep, 10, 40),
      range: '范围：10～40%',
    },
    {
      title: '浅睡时长',
      color: '#D96BFC',
      minutes: d.light_sleep,
      percentage: share(d.light_sleep),
      level: level(d.light_sleep, 45, 80),
      range: '范围：45～80%',
    },
    {
      title: '快速眼动',
      color: '#FF7F7A',
      minutes: d.eyemove_sleep,
      percentage: share(d.eyemove_sleep),
      level: level(d.eyemove_sleep, 15, 25),
      range: '范围：15～25%',
    },
    {
      title: '清醒',
      color: '#FFD05C',
      minutes: d.weak_sleep,
      percentage: share(d.weak_sleep),
      count: wakeCount,
      level: wakeCount <= 2 ? '正常' : '偏高',
      range: '范围：0～2次',
    },
  ]
}
