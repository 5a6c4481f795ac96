import type { ServicePlan } from './servicePackage'

/** One day of a plan's schedule: "第N天" and the tasks of that day in the order met. */
export interface PlanScheduleRow {
  time: string
  list: string[]
  sortIndex: number
}

/** A plan as its schedule shows it. */
export interface ShownPlan {
  eid: string
  name: string
  image: string
  data: PlanScheduleRow[]
  timeRangeStr: string
}

const UNIT_DAYS: Record<string, number> = { 日: 1, 周: 7, 月: 30 }

/**
 * Days between two executions of an item: one unit's days, as the schedule has always been shown
 * (`execute_period` is not read); a unit the app does not know steps by one day.
 */
export const stepDays = (unit: string): number => UNIT_DAYS[unit] ?? 1

/**
 * Each plan's days with their tasks, ordered by day number, and its expected length in whole weeks:
 * the longest item's executions times its step, the day it starts on left out.
 */
export function buildPlanSchedule(plans: readonly ServicePlan[]): ShownPlan[] {
  return plans.map((plan) => {
    const rows = new Map<number, PlanScheduleRow>()
    let span = 0
    for (const item of plan.items) {
      const step = stepDays(item.execute_period_unit)
      const times = Math.max(0, Math.floor(item.execute_times))
      let day = item.execute_day_offset
      for (let k = 0; k < times; k++) {
        let row = rows.get(day)
        if (!row) rows.set(day, (row = { time: `第${day}天`, list: [], sortIndex: day }))
        row.list.push(item.title)
        day += step
      }
      span = Math.max(span, times * step)
    }
    return {
      eid: plan.eid,
      name: plan.name,
      image: plan.image,
      data: [...rows.values()].sort((a, b) => a.sortIndex - b.sortIndex),
      timeRangeStr: `预计时长${Math.ceil(span / 7)}周`,
    }
  })
}
