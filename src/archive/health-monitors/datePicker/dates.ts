import type { Clock } from '../../watchSync'

// The date helpers of the period stepper. Every helper reads today from a clock, the real one by default.

const systemClock: Clock = () => new Date()

export interface DayParts {
  year: number
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
}

export interface WeekRange {
  start: DayParts
  end: DayParts
}

const pad2 = (n: number) => String(n).padStart(2, '0')

const partsOf = (d: Date): DayParts => ({ year: d.getFullYear(), month: pad2(d.getMonth() + 1), day: pad2(d.getDate()) })

/** "YYYY-MM-DD" of a day's parts. */
export const dayText = (p: DayParts): string => `${p.year}-${p.month}-${p.day}`

export const todayText = (clock: Clock = systemClock): string => dayText(partsOf(clock()))

/**
 * The Monday-to-Sunday week `k` weeks before the current one. Days are counted on the calendar, so a
 * clock change inside the span moves nothing.
 */
export function weekRangeByOffset(k: number, clock: Clock = systemClock): WeekRange {
  if (!Number.isInteger(k) || k < 0) throw new Error('参数必须是大于等于0的整数')
  const now = clock()
  const weekday = now.getDay() || 7
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 - 7 * k)
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
  return { start: partsOf(monday), end: partsOf(sunday) }
}

const SHIFT_FORM = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/

/** A "YYYY", "YYYY-MM" or "YYYY-MM-DD" text moved by n years, months or days, in the same form. */
export function shiftDateString(textIn: string, kind: 'year' | 'month' | 'day', n: number): string {
  const m = SHIFT_FORM.exec(String(textIn ?? ''))
  if (!m) throw new Error('日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式')
  if (kind !== 'year' && kind !== 'month' && kind !== 'day') throw new Error('type 必须是 "year"、"month" 或 "day"')
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) - 1 : 0
  const d = m[3] ? Number(m[3]) : 1
  const moved = kind === 'year' ? new Date(y + n, mo, d) : kind === 'month' ? new Date(y, mo + n, d) : new Date(y, mo, d + n)
  const p = partsOf(moved)
  if (!m[2]) return String(p.year)
  if (!m[3]) return `${p.year}-${p.month}`
  return dayText(p)
}

/** Whether a "YYYY", "YYYY-MM" or "YYYY-MM-DD" text is before the current year, month or day. */
export function isBeforeToday(textIn: string, clock: Clock = systemClock): boolean {
  const m = SHIFT_FORM.exec(String(textIn ?? ''))
  if (!m) throw new Error('日期格式不正确，请输入 YYYY、YYYY-MM 或 YYYY-MM-DD 格式')
  const today = todayText(clock)
  return textIn < today.slice(0, textIn.length)
}

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/
const MS_PER_DAY = 86_400_000

/** Days from the calendar, not from the clock: the same count whatever clock change lies between. */
const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m, d) / MS_PER_DAY

export const FIRST_WEEK_DAY = '2022-01-01'

/** Whole weeks from `from` (2022-01-01 for the picker) to today. */
export function weekCountSince(from: string = FIRST_WEEK_DAY, clock: Clock = systemClock): number {
  const m = DAY_FORM.exec(String(from ?? ''))
  if (!m) throw new Error('日期格式不正确，请使用 YYYY-MM-DD 格式')
  const now = clock()
  const days = dayNumber(now.getFullYear(), now.getMonth(), now.getDate()) - dayNumber(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (days < 0) throw new Error('输入的日期不能晚于当前日期')
  return Math.floor(days / 7)
}
