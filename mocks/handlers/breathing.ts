/*
 * Two handlers stand in for a breathing record service: one adds a record, the other reads the
 * running totals. Both read the body, give the test controls a chance to step in, and only then
 * ask the session for the user, so a staged failure reaches even a signed-out caller. The totals
 * live in a module-level map that `reset()` replaces.
 */
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { BREATHING_RECORD_CREATE, BREATHING_RECORD_TODAY } from '@/daily/paths'

// Breathing exercises by user, as the token names them. u10001 has breathed 3 minutes (21 breaths) today;
// each record adds its minutes and its breaths (frequency × minutes) to the totals. A record needs
// numbers for frequency and minutes and a known type.
export interface BreathingRow {
  breathing_frequency: number
  breathing_duration: number
  end_status: number
  breathing_type: number
  breathing_time_ratio?: string
  transmit_id?: string
}

const seed = () =>
  new Map<string, { minutes: number; count: number; rows: BreathingRow[] }>([['u10001', { minutes: 3, count: 21, rows: [] }]])
let byUser = seed()

export const breathingControls = {
  ...createStandInControls('呼吸记录服务繁忙'),
  // Hands out a copy of the array, so a test that sorts or empties it leaves the store intact; the
  // row objects themselves are shared.
  rowsOf: (eid: string) => [...(byUser.get(eid)?.rows ?? [])],
}

export function reset(): void {
  byUser = seed()
  breathingControls.reset()
}

/**
 * Finds or creates the user's entry and returns the stored object itself, which is why the create
 * handler can add to it in place. A new user starts at zero.
 */
const totalsOf = (eid: string) => {
  let t = byUser.get(eid)
  if (!t) byUser.set(eid, (t = { minutes: 0, count: 0, rows: [] }))
  return t
}

export const handlers = [
  healthPost(BREATHING_RECORD_CREATE, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await breathingControls.take(BREATHING_RECORD_CREATE, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const row = body as unknown as BreathingRow
    if (
      typeof row.breathing_frequency !== 'number' ||
      typeof row.breathing_duration !== 'number' ||
      ![1, 2, 3].includes(row.breathing_type)
    )
      return fail(400, '呼吸记录不完整')
    // For u10001, a frequency of 6 over 2 minutes takes minutes from 3 to 5 and count from 21 to
    // 33.
    const t = totalsOf(eid)
    t.rows.push(row)
    t.minutes += row.breathing_duration
    t.count += row.breathing_frequency * row.breathing_duration
    return ok(null)
  }),
  healthPost(BREATHING_RECORD_TODAY, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await breathingControls.take(BREATHING_RECORD_TODAY, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const t = totalsOf(eid)
    return ok({ today_breathing_duration: t.minutes, total_count: t.count })
  }),
]
