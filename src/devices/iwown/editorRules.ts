import { WEEKDAY_KEYS, type WatchPeriod, type WatchSettings, type Weekday } from './settings'

// The editors' pickers, the weekday texts and the checks before a save, as plain rules.

const hour = (h: number) => `${String(h).padStart(2, '0')}:00`
const range = (from: number, to: number, label: (n: number) => string = String) =>
  Array.from({ length: to - from + 1 }, (_, i) => label(from + i))

/** Hours 0 to 23 as starts, 1 to 24 as ends. */
export const PERIOD_COLUMNS: string[][] = [range(0, 23, hour), range(1, 24, hour)]
export const HEART_RATE_COLUMNS: string[][] = [range(40, 189), range(50, 199)]
export const HEART_RATE_LOWEST = 40
export const HEART_RATE_HIGHEST_FIRST = 50
export const OXYGEN_ITEMS: string[] = range(80, 93, (n) => `${n}%`)
export const OXYGEN_LOWEST = 80

/** The editor's picker by member, built once the page knows its type. */
export function pickerColumns(type: string): string[][] {
  if (type === 'lcdgesture' || type === 'sedentary') return PERIOD_COLUMNS
  if (type === 'hralarm') return HEART_RATE_COLUMNS
  if (type === 'spo2alarm') return [OXYGEN_ITEMS]
  return []
}

export const periodText = (p: Pick<WatchPeriod, 'start_hour' | 'end_hour'>) => `${hour(p.start_hour)} - ${hour(p.end_hour)}`
export const periodPosition = (p: Pick<WatchPeriod, 'start_hour' | 'end_hour'>) => [p.start_hour, p.end_hour - 1]
export const periodOfChoice = ([start, end]: number[]) => ({ start_hour: start, end_hour: end + 1 })

export const heartRatePosition = (a: { low: number; high: number }) => [a.low - HEART_RATE_LOWEST, a.high - HEART_RATE_HIGHEST_FIRST]
export const heartRateOfChoice = ([low, high]: number[]) => ({ low: low + HEART_RATE_LOWEST, high: high + HEART_RATE_HIGHEST_FIRST })

export const oxygenPosition = (a: { low: number }) => a.low - OXYGEN_LOWEST
export const oxygenOfChoice = (index: number) => ({ low: index + OXYGEN_LOWEST })

export const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

export interface ChosenDays {
  selectedDaysText: string
  selectedDaysValue: number[]
}

/** The chosen days in week order with their text: all seven "每天", none "永不", else the names joined. */
export function chosenDays(days: Iterable<number>): ChosenDays {
  const value = [...new Set(days)].filter((d) => d >= 1 && d <= 7).sort((a, b) => a - b)
  const text = value.length === 7 ? '每天' : value.length === 0 ? '永不' : value.map((d) => DAY_NAMES[d - 1]).join('，')
  return { selectedDaysText: text, selectedDaysValue: value }
}

/** monday to sunday, true for each chosen day. */
export function weekdayFlags(days: number[]): Record<Weekday, boolean> {
  return Object.fromEntries(WEEKDAY_KEYS.map((k, i) => [k, days.includes(i + 1)])) as Record<Weekday, boolean>
}

export const PERIOD_ERROR = '时间段错误'
/** Its leading blank is the watch app's own. */
export const RANGE_ERROR = ' 区间错误'

/** What stops a save of this member, while its switch is on; null when it may be saved. */
export function saveCheck(type: string, settings: WatchSettings): string | null {
  if (type === 'lcdgesture' || type === 'sedentary') {
    const p = settings[type]
    if (p.open && p.start_hour >= p.end_hour) return PERIOD_ERROR
  }
  if (type === 'hralarm' && settings.hralarm.open && settings.hralarm.low >= settings.hralarm.high) return RANGE_ERROR
  return null
}

export const two = (n: number) => String(n).padStart(2, '0')
