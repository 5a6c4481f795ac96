import { reactive } from 'vue'
import { daysAfter, daysBefore, weekOfDate, type WeekDay } from './dates'

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日']

/** "2025.01.06-2025.01.12" for a week; nothing for an empty slot. */
export function weekRangeLine(week: WeekDay[] | null): string {
  if (!week?.length) return ''
  return `${week[0].date.replace(/-/g, '.')}-${week[6].date.replace(/-/g, '.')}`
}

const before = (slot: number) => (slot + 2) % 3
const after = (slot: number) => (slot + 1) % 3

/**
 * The week strip: three slots of a looping swiper around the week in view. The counter is 2 for the
 * current week, 1 for the week before and so on; it moves with the slot in view, so whenever it is back
 * at 2 the current week sits in slot 2 and the swiper stops looping (no swipe past the current week).
 */
export function createWeekStrip() {
  const today = daysBefore('', 0)
  const thisWeek = weekOfDate(today)
  const state = reactive({
    today,
    slots: [null, weekOfDate(daysBefore(thisWeek[0].date)), thisWeek] as (WeekDay[] | null)[],
    current: 2,
    counter: 2,
    chosen: today,
  })

  /** The swiper turned from the slot in view to slot c. */
  function slideTo(c: number): void {
    const r = state.current
    if (c === r) return
    if (c === before(r)) state.counter -= 1
    else state.counter += 1
    state.current = c
    const week = state.slots[c]!
    state.slots[before(c)] = weekOfDate(daysBefore(week[0].date))
    state.slots[after(c)] = weekOfDate(daysAfter(week[6].date))
  }

  /** A tap on a day: the day it chose, or null when it chose nothing (disabled, or a day after today). */
  function tap(day: string, disabled: boolean): string | null {
    if (disabled || day > state.today) return null
    state.chosen = day
    return day
  }

  return {
    state,
    slideTo,
    tap,
    looping: () => state.counter < 2,
    rangeLine: () => weekRangeLine(state.slots[state.current]),
  }
}
