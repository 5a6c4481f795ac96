/** A date, a time in milliseconds, or a date text ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"). */
export type DateInput = Date | number | string

const DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local date-time a text names; midnight when it carries no time. An unreadable text gives an invalid date. */
export function parse(text: string): Date {
  const m = DATE_TEXT.exec(String(text ?? ''))
  if (!m) return new Date(NaN)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  // Out-of-range clock fields would roll over too ("12:60:00" into 13:00).
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return new Date(NaN)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2024-02-31 would roll over into March: a text naming no real day is unreadable.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return new Date(NaN)
  return date
}

export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  return parse(value)
}

const TOKENS = /yyyy|yy|MM|dd|HH|mm|ss/g

/** Writes a date in a pattern of yyyy (or yy), MM, dd, HH, mm and ss, local time; other characters are copied. "" for an invalid date. */
export function formatDate(value: DateInput, pattern = 'yyyy-MM-dd'): string {
  const d = toDate(value)
  if (Number.isNaN(d.getTime())) return ''
  return pattern.replace(TOKENS, (t) => {
    switch (t) {
      case 'yyyy':
        return String(d.getFullYear())
      case 'yy':
        return pad2(d.getFullYear() % 100)
      case 'MM':
        return pad2(d.getMonth() + 1)
      case 'dd':
        return pad2(d.getDate())
      case 'HH':
        return pad2(d.getHours())
      case 'mm':
        return pad2(d.getMinutes())
      default:
        return pad2(d.getSeconds())
    }
  })
}

/** Re-writes a date or date-time text in another pattern. */
export function formatDateStr(text: string, pattern: string): string {
  return formatDate(parse(text), pattern)
}

export const DEFAULT_DISPLAY_PATTERN = 'yyyy-MM-dd HH:mm'

/** A date-time text in the app's usual display form. */
export function format(text: DateInput): string {
  return formatDate(text, DEFAULT_DISPLAY_PATTERN)
}

/** 1 for Monday up to 7 for Sunday. */
export function weekday(value: DateInput): number {
  return toDate(value).getDay() || 7
}

/** The Monday-to-Sunday week holding a day: both ends at local midnight. */
export function weekRange(value: DateInput): { start: Date; end: Date } {
  const d = toDate(value)
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday(d) - 1))
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6)
  return { start, end }
}

export const dateUtil = { parse, toDate, formatDate, formatDateStr, format, weekday, weekRange }
