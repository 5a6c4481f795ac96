// Calendar helpers of the check-in pickers and the water chart. Weeks run Monday (1) to Sunday (7); day
// texts are local dates "YYYY-MM-DD". Day arithmetic moves local calendar days, so a daylight-saving day
// of 23 or 25 hours still counts as one day.

export interface DateParts {
  year: number
  month: string
  day: string
}

export interface WeekDay extends DateParts {
  date: string
  week: number
}

export interface WeekRange {
  start: DateParts
  end: DateParts
}

const pad = (n: number) => String(n).padStart(2, '0')

export const dayText = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A day text read as its local midnight; the empty text is the current moment. */
function readDay(text: string): Date {
  if (!text) return new Date()
  const d = new Date(text.replace(/-/g, '/'))
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
/** Monday 1 … Sunday 7. */
const weekdayOf = (d: Date) => d.getDay() || 7

export const daysBefore = (text: string, n = 1) => dayText(addDays(readDay(text), -n))
export const daysAfter = (text: string, n = 1) => dayText(addDays(readDay(text), n))

export function dateParts(d: Date): DateParts {
  return { year: d.getFullYear(), month: pad(d.getMonth() + 1), day: pad(d.getDate()) }
}

export function weekOfDate(text: string): WeekDay[] {
  const d = readDay(text)
  const monday = addDays(d, 1 - weekdayOf(d))
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i)
    return { date: dayText(day), ...dateParts(day), week: i + 1 }
  })
}

export function weekRangeByOffset(k: number): WeekRange {
  if (!Number.isInteger(k) || k < 0) throw new Error('参数必须是大于等于0的整数')
  const today = midnight(new Date())
  const start = addDays(today, 1 - weekdayOf(today) - 7 * k)
  return { start: dateParts(start), end: dateParts(addDays(start, 6)) }
}

export type ShiftUnit = 'year' | 'month' | 'day'
const SHIFT_FORMAT_ERROR = '日期格式不正确，请使用 YYYY、YYYY-MM 或 YYYY-MM-DD 格式'
const SHIFT_UNIT_ERROR = 'type 必须是 "year"、"month" 或 "day"'

export function shiftDateString(text: string, unit: ShiftUnit, n: number): string {
  const pieces = text.split('-')
  let year: number
  let month = 1
  let day = 1
  if (pieces.length === 1 && /^\d{4}$/.test(text)) year = Number(text)
  else if (pieces.length === 2 && /^\d{4}-\d{2}$/.test(text)) [year, month] = pieces.map(Number)
  else if (pieces.length === 3 && /^\d{4}-\d{2}-\d{2}$/.test(text)) [year, month, day] = pieces.map(Number)
  else throw new Error(SHIFT_FORMAT_ERROR)
  if (unit !== 'year' && unit !== 'month' && unit !== 'day') throw new Error(SHIFT_UNIT_ERROR)
  // The calendar normalises the date, so a day missing in the target month runs over into the next.
  const d = new Date(year, month - 1, day)
  if (unit === 'year') d.setFullYear(d.getFullYear() + n)
  else if (unit === 'month') d.setMonth(d.getMonth() + n)
  else d.setDate(d.getDate() + n)
  const full = dayText(d)
  return pieces.length === 1 ? full.slice(0, 4) : pieces.length === 2 ? full.slice(0, 7) : full
}

/** Whether the text lies before the previous whole period: the forward limit of the period picker. */
export function isBeforeToday(text: string): boolean {
  const now = new Date()
  if (/^\d{4}$/.test(text)) return Number(text) < now.getFullYear() - 1
  if (/^\d{4}-\d{2}$/.test(text)) return text < dayText(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7)
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text < dayText(addDays(midnight(now), -1))
  throw new Error('日期格式不正确，请输入 YYYY、YYYY-MM 或 YYYY-MM-DD 格式')
}

/** Whole calendar days from a to b (local midnights), right across a daylight-saving change. */
const calendarDays = (a: Date, b: Date) =>
  Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000)

export function wholeWeeksSince(text: string): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new Error('日期格式不正确，请使用 YYYY-MM-DD 格式')
  const today = midnight(new Date())
  const day = readDay(text)
  if (day > today) throw new Error('输入的日期不能晚于当前日期')
  return Math.floor(calendarDays(day, today) / 7)
}

export function datesBetween(start: string, end: string, pattern = 'yyyy-MM-dd'): string[] {
  const from = new Date(start.replace(/-/g, '/'))
  const to = new Date(end.replace(/-/g, '/'))
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) throw new Error('请输入有效的日期格式（如YYYY-MM-DD）')
  if (from > to) throw new Error('开始日期晚于结束日期')
  const out: string[] = []
  for (let d = midnight(from); d <= to; d = addDays(d, 1)) {
    const p = dateParts(d)
    out.push(pattern.replace('yyyy', String(p.year)).replace('MM', p.month).replace('dd', p.day))
  }
  return out
}
