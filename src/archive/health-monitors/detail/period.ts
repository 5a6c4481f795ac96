import { formatDate, parse } from '@/shell/format'
import type { Clock } from '../../watchSync'
import type { PeriodReport } from '../datePicker/picker'
import type { ChartView } from '../chart/build'

// Chart periods: a start and an excluded end, both "yyyy-MM-dd HH:mm:ss" at local midnight.

export interface Period {
  start_time: string
  end_time: string
}

const MIDNIGHT = ' 00:00:00'
const atMidnight = (d: Date) => formatDate(d, 'yyyy-MM-dd') + MIDNIGHT

/**
 * A discrete indicator's year: from today's month and day of last year to today, built as text, so on
 * 29 February it starts on a 29 February that the calendar lacks (the server reads it so).
 */
export function oneYearWindow(clock: Clock = () => new Date()): Period {
  const today = formatDate(clock(), 'yyyy-MM-dd')
  const lastYear = `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`
  return { start_time: lastYear + MIDNIGHT, end_time: today + MIDNIGHT }
}

/** The period the date picker reported, in the view of the tab in force. */
export function periodOf(view: ChartView, report: PeriodReport): Period | null {
  if (view === 'week') {
    if (typeof report === 'string') return null
    const start = parse(`${report.start.year}-${report.start.month}-${report.start.day}`)
    const end = parse(`${report.end.year}-${report.end.month}-${report.end.day}`)
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return null
    return { start_time: atMidnight(start), end_time: atMidnight(new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1)) }
  }
  if (typeof report !== 'string') return null
  if (view === 'day') {
    const day = parse(report)
    if (Number.isNaN(day.getTime())) return null
    return { start_time: atMidnight(day), end_time: atMidnight(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) }
  }
  const first = parse(`${report}-01`)
  if (Number.isNaN(first.getTime())) return null
  return { start_time: atMidnight(first), end_time: atMidnight(new Date(first.getFullYear(), first.getMonth() + 1, 1)) }
}

/** The date part that list requests send. */
export const dateOnly = (time: string): string => time.replace(MIDNIGHT, '')
