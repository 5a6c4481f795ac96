import { reactive } from 'vue'
import type { LoadStatus } from '@/shell/components'
import { createLatestAnswers } from '@/shell/latest'
import { isRecord, num, record, text } from '@/shell/read'
import { CHECK_IN_CREATE_SLEEP, CHECK_IN_SLEEP_QUALITY_DATA } from '../paths'
import { requestDay } from './days'
import { failedText, type CheckinDeps } from './deps'

/** The five levels, left to right. */
export const SLEEP_LEVELS = [
  { name: '很好', value: 1 },
  { name: '较好', value: 2 },
  { name: '一般', value: 3 },
  { name: '较差', value: 4 },
  { name: '很差', value: 5 },
] as const

/** The level a day without a record is given at once. */
export const FIRST_SLEEP_LEVEL = 1

export interface SleepQualityCheckIn {
  eid: string
  sleep_quality: number
}

/**
 * The 睡眠 module: the day's sleep rating. A day without one gets the best level saved once, on its own;
 * each tap saves the level tapped, one save at a time. The dot rises once the server took the save.
 */
export function createSleepCheckin(deps: CheckinDeps) {
  const latest = createLatestAnswers()
  const state = reactive({ status: '' as LoadStatus, error: '', day: null as SleepQualityCheckIn | null, saving: false })

  async function load(): Promise<void> {
    const ticket = latest.next()
    state.status = 'loading'
    const today = requestDay(deps.clock())
    try {
      const res = await deps.post(CHECK_IN_SLEEP_QUALITY_DATA, { start_date: today, end_date: today, user_id: deps.eid() || '' })
      if (!ticket.isLatest()) return
      if (res.code !== 0) return fail(res.message)
      if (res.result != null && !Array.isArray(res.result)) return fail(failedText(new Error('数据异常')))
      const first = (res.result as unknown[] | null)?.find(isRecord)
      state.day = first ? { eid: text(first.eid), sleep_quality: num(first.sleep_quality) } : null
      state.status = 'done'
      if (!state.day) void save(FIRST_SLEEP_LEVEL)
    } catch (err) {
      if (ticket.isLatest()) fail(failedText(err))
    }
  }

  function fail(text: string) {
    state.status = 'fail'
    state.error = text
  }

  /** Saves a level (updating the day's record when one is held); a tap while a save runs does nothing. */
  async function save(level: number): Promise<void> {
    if (state.saving) return
    state.saving = true
    const held = state.day
    try {
      const body = { sleep_quality: level, user_id: deps.eid() || '', ...(held?.eid ? { eid: held.eid } : {}) }
      const res = await deps.post(CHECK_IN_CREATE_SLEEP, body, { tracker: '睡眠打卡' })
      if (res.code !== 0) return deps.toast(res.message)
      // An answer without an id keeps the one held, so the next tap still updates that record.
      state.day = { eid: text(record(res.result).eid) || held?.eid || '', sleep_quality: level }
      deps.raise('sleep')
    } catch (err) {
      deps.toast(failedText(err))
    } finally {
      state.saving = false
    }
  }

  return { state, load, save, dispose: () => latest.dispose() }
}
