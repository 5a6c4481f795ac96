import { reactive } from 'vue'
import type { LoadStatus } from '@/shell/components'
import { createLatestAnswers } from '@/shell/latest'
import { isRecord, num } from '@/shell/read'
import { CHECK_IN_CREATE_DRINK, CHECK_IN_DRINK_DATA } from '../paths'
import { requestDay } from './days'
import { failedText, type CheckinDeps } from './deps'

/** The two drink buttons: "喝水" and the label, for that many ml. */
export const DRINKS = [
  { label: '100ml', amount: 100 },
  { label: '200ml', amount: 200 },
] as const

/** How full the cup is drawn, in percent: empty for a target of 0, never above full. */
export function fillPercent(drunk: number, target: number): number {
  if (!target) return 0
  return Math.min(100, Math.floor((drunk / target) * 100))
}

/** The 喝水 module: the day's summary, and one record per tap of a drink button. */
export function createWaterCheckin(deps: CheckinDeps) {
  const latest = createLatestAnswers()
  const state = reactive({ status: '' as LoadStatus, error: '', target: 0, drunk: 0 })

  async function load(): Promise<void> {
    const ticket = latest.next()
    state.status = 'loading'
    try {
      const res = await deps.post(CHECK_IN_DRINK_DATA, { search_date: requestDay(deps.clock()), user_id: deps.eid() || '' })
      if (!ticket.isLatest()) return
      if (res.code !== 0) return fail(res.message)
      if (res.result != null && !isRecord(res.result)) return fail(failedText(new Error('数据异常')))
      const summary = res.result ?? {}
      state.target = num(summary.drink_water_suggest)
      state.drunk = num(summary.drink_water_total)
      state.status = 'done'
    } catch (err) {
      if (ticket.isLatest()) fail(failedText(err))
    }
  }

  function fail(text: string) {
    state.status = 'fail'
    state.error = text
  }

  /** Every tap is a drink of its own; the dot rises once the server has taken the record. */
  async function drink(amount: number): Promise<void> {
    try {
      const res = await deps.post(CHECK_IN_CREATE_DRINK, { drink_water: amount, user_id: deps.eid() || '' }, { tracker: '喝水打卡' })
      if (res.code !== 0) return deps.toast(res.message)
      state.drunk += amount
      deps.raise('water')
    } catch (err) {
      deps.toast(failedText(err))
    }
  }

  return { state, load, drink, dispose: () => latest.dispose() }
}
