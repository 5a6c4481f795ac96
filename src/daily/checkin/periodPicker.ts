/*
 * Keeps the value of a picker for years, months, weeks or days and moves it by arrows or by a
 * direct choice. start has to run before the arrows work, because a null value blocks both
 * directions. For weeks the value is an index into a list with the newest week first; for the
 * other types it is the period's text. Accepted moves end in emitWeek or emitDate, which update
 * the state and then report the change.
 */
import { reactive } from 'vue'
import { daysBefore, isBeforeToday, shiftDateString, weekRangeByOffset, wholeWeeksSince, type DateParts, type WeekRange } from './dates'

export type PeriodType = 'year' | 'month' | 'week' | 'day'
export interface WeekEntry extends WeekRange {
  /** "2025-01-06 至 2025-01-12". */
  weekStr: string
}

export const FIRST_WEEK_DAY = '2022-01-01'
export const FUTURE_REFUSED = '日期不能大于当前日期'

const LOWER: Record<Exclude<PeriodType, 'week'>, string> = { year: '2023', month: '2023-01', day: '2023-01-01' }
export const partsText = (p: DateParts) => `${p.year}-${p.month}-${p.day}`

/**
 * On 15 January 2025 this gives '2024' for years, '2024-12' for months and today for days.
 */
function upperOf(type: Exclude<PeriodType, 'week'>): string {
  const now = new Date()
  if (type === 'year') return String(now.getFullYear() - 1)
  if (type === 'day') return daysBefore('', 0)
  return shiftDateString(daysBefore('', 0).slice(0, 7), 'month', -1)
}

export function weekList(includeCurrent: boolean): WeekEntry[] {
  const count = wholeWeeksSince(FIRST_WEEK_DAY)
  return Array.from({ length: count }, (_, i) => {
    // Offset 0 is the running week, so leaving it out shifts the list one week back without
    // changing its length.
    const range = weekRangeByOffset(includeCurrent ? i : i + 1)
    return { ...range, weekStr: `${partsText(range.start)} 至 ${partsText(range.end)}` }
  })
}

export interface PeriodPickerDeps {
  type: PeriodType
  includeCurrent: boolean
  emitChange(value: string | WeekEntry): void
  toast(title: string): void
}

/** The period picker's value and its moves; the bounds and list are computed once, at `start`. */
export function createPeriodPicker(deps: PeriodPickerDeps) {
  const { type } = deps
  const state = reactive({
    value: null as string | number | null,
    shown: '',
    lower: '',
    upper: '',
    weeks: [] as WeekEntry[],
  })

  function emitWeek(index: number) {
    state.value = index
    state.shown = state.weeks[index].weekStr
    deps.emitChange(state.weeks[index])
  }
  function emitDate(value: string) {
    state.value = value
    deps.emitChange(value)
  }

  function start(): void {
    if (type === 'week') {
      state.weeks = weekList(deps.includeCurrent)
      // With no whole week yet the value stays null and nothing is emitted.
      if (state.weeks.length) emitWeek(0)
      return
    }
    state.lower = LOWER[type]
    state.upper = upperOf(type)
    emitDate(state.upper)
  }

  function canBack(): boolean {
    const v = state.value
    if (v === null) return false
    if (type === 'week') return (v as number) < state.weeks.length - 1
    // Zero-padded texts of equal length sort like dates, so comparing them as text is enough.
    return String(v) > LOWER[type]
  }
  function canForward(): boolean {
    const v = state.value
    if (v === null) return false
    if (type === 'week') return (v as number) > 0
    return isBeforeToday(String(v))
  }

  function step(dir: -1 | 1, disabled: boolean): void {
    if (disabled || !(dir < 0 ? canBack() : canForward())) return
    // Going back is dir -1, and subtracting it raises the index towards older weeks.
    if (type === 'week') emitWeek((state.value as number) - dir)
    else emitDate(shiftDateString(String(state.value), type, dir))
  }

  /** A choice in the system picker: an index for weeks, a text in the type's form otherwise. */
  function choose(choice: string | number): void {
    if (type === 'week') {
      // The lookup turns away an index outside the list.
      if (typeof choice === 'number' && state.weeks[choice]) emitWeek(choice)
      return
    }
    const text = String(choice)
    // The period just before the current one is refused too: in January 2025, 2024-12 is turned
    // down and 2024-11 taken.
    if (!isBeforeToday(text)) return deps.toast(FUTURE_REFUSED)
    emitDate(text)
  }

  return { state, start, canBack, canForward, back: (d: boolean) => step(-1, d), forward: (d: boolean) => step(1, d), choose }
}
