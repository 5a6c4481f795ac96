import type { Clock } from '../../watchSync'
import { dayText, isBeforeToday, shiftDateString, todayText, weekCountSince, weekRangeByOffset, type WeekRange } from './dates'

// The period stepper's rules: where each mode starts, which way it may step, what it reports.

export type PickerMode = 'day' | 'week' | 'month' | 'year'

export interface WeekEntry extends WeekRange {
  /** "YYYY-MM-DD 至 YYYY-MM-DD", Monday to Sunday. */
  weekStr: string
}

/** What a move reports: "YYYY-MM-DD", "YYYY-MM", "YYYY", or a week. */
export type PeriodReport = string | WeekEntry

export interface PickerState {
  mode: PickerMode
  /** Day, month or year text; in week mode the index into `range` (0 the newest week). */
  value: string | number | null
  /** Week mode: the chosen week's text. */
  valueStr: string
  /** Bounds of the native date picker. */
  start: string
  end: string
  range: WeekEntry[]
}

/** The oldest period each mode steps back to. */
export const OLDEST = { day: '2023-01-01', month: '2023-01', year: '2023' } as const

export const FUTURE_DATE_TEXT = '日期不能大于当前日期'

/** The state a mode starts in: the newest period. */
export function initialState(mode: PickerMode, includeCurrent = true, clock?: Clock): PickerState {
  const today = todayText(clock)
  const blank: PickerState = { mode, value: null, valueStr: '', start: '', end: '', range: [] }
  switch (mode) {
    case 'week': {
      const count = weekCountSince(undefined, clock)
      const range: WeekEntry[] = []
      for (let i = 0; i < count; i++) {
        const week = weekRangeByOffset(includeCurrent ? i : i + 1, clock)
        range.push({ ...week, weekStr: `${dayText(week.start)} 至 ${dayText(week.end)}` })
      }
      return { ...blank, value: range.length ? 0 : null, valueStr: range[0]?.weekStr ?? '', range }
    }
    case 'day':
      return { ...blank, value: today, start: OLDEST.day, end: today }
    case 'month':
      return { ...blank, value: today.slice(0, 7), start: OLDEST.month, end: today.slice(0, 7) }
    case 'year': {
      const lastYear = String(Number(today.slice(0, 4)) - 1)
      return { ...blank, value: lastYear, start: OLDEST.year, end: lastYear }
    }
  }
}

export function reportOf(state: PickerState): PeriodReport | null {
  if (state.value === null) return null
  if (state.mode === 'week') return state.range[state.value as number] ?? null
  return state.value as string
}

export type Direction = 'previous' | 'next'

/** Whether a direction is open: previous steps to an older period, next to a newer one. */
export function canStep(state: PickerState, dir: Direction, clock?: Clock): boolean {
  if (state.value === null) return false
  if (state.mode === 'week') {
    const index = state.value as number
    return dir === 'previous' ? index < state.range.length - 1 : index > 0
  }
  const value = state.value as string
  return dir === 'previous' ? value > OLDEST[state.mode] : isBeforeToday(value, clock)
}

/** The state one step on, or null when that direction is closed. */
export function step(state: PickerState, dir: Direction, clock?: Clock): PickerState | null {
  if (!canStep(state, dir, clock)) return null
  if (state.mode === 'week') {
    const index = (state.value as number) + (dir === 'previous' ? 1 : -1)
    return { ...state, value: index, valueStr: state.range[index].weekStr }
  }
  return { ...state, value: shiftDateString(state.value as string, state.mode, dir === 'previous' ? -1 : 1) }
}

/** Whether a text chosen in the native picker is no later than the current day, month or year. */
export function isChoosable(chosen: string, clock?: Clock): boolean {
  return chosen <= todayText(clock).slice(0, chosen.length)
}

/** The state after a week was chosen in the list picker. */
export function chooseWeek(state: PickerState, index: number): PickerState | null {
  const entry = state.range[index]
  return entry ? { ...state, value: index, valueStr: entry.weekStr } : null
}
