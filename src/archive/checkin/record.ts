import { reactive } from 'vue'
import { platform } from '@/platform'
import { isRecord, text } from '@/shell/read'
import { TODAY_HEALTH_CHECKIN_DATA } from '../events'
import { recordDay, realClock, type Clock } from './days'

/** The six flags, in the order of the box's tabs; each names a tab's `key`. */
export const CHECKIN_KEYS = ['food', 'water', 'sports', 'emotion', 'sleep', 'breath'] as const
export type CheckinKey = (typeof CHECKIN_KEYS)[number]
export type CheckinFlags = Record<CheckinKey, boolean>

/** The stored record of today's flags ({dateStr, food, water, sports, emotion, sleep, breath}) is kept under the event's name. */
export { TODAY_HEALTH_CHECKIN_DATA }
/** Beside it, the `eid` of the user who wrote it. */
export const TODAY_HEALTH_CHECKIN_OWNER = 'TODAY_HEALTH_CHECKIN_OWNER'

export const noFlags = (): CheckinFlags => ({ food: false, water: false, sports: false, emotion: false, sleep: false, breath: false })

/**
 * The flags a stored record gives the user on a day: its own when it was written that day by that user
 * (a record without an owner counts as the user's), else none.
 */
export function storedFlags(stored: unknown, owner: unknown, eid: string, day: string): CheckinFlags {
  const flags = noFlags()
  if (!isRecord(stored) || text(stored.dateStr) !== day) return flags
  const writer = text(owner)
  if (writer && writer !== eid) return flags
  for (const key of CHECKIN_KEYS) flags[key] = stored[key] === true
  return flags
}

/** The flags a payload turns on; a false or missing flag turns nothing off. */
export function raisedFlags(payload: unknown): CheckinKey[] {
  return isRecord(payload) ? CHECKIN_KEYS.filter((key) => payload[key] === true) : []
}

/**
 * The check-in box's dots: whose they are and for which day. They are read from storage once the box is
 * on screen (and again when another user signs in); a check-in on a later day than theirs, or by another user,
 * first turns every dot off. Each check-in writes the record under the day it happened.
 */
export function createCheckinRecord(deps: { eid(): string; clock?: Clock }) {
  const clock = deps.clock ?? realClock
  const state = reactive({ day: recordDay(clock()), owner: deps.eid(), flags: noFlags() })

  /**
   * Reads the stored record for the signed-in user and today. The box does it once it is on screen (and
   * when another user signs in), in one step, so no check-in can come between the read and its use.
   */
  function restore(): void {
    const day = recordDay(clock())
    const eid = deps.eid()
    let flags = noFlags()
    try {
      flags = storedFlags(platform.storage.get(TODAY_HEALTH_CHECKIN_DATA), platform.storage.get(TODAY_HEALTH_CHECKIN_OWNER), eid, day)
    } catch {
      // Unreadable storage leaves the dots off.
    }
    Object.assign(state, { day, owner: eid, flags })
  }

  /** One check-in's payload: its flags on (on a fresh set for a new day or user), then the record written. */
  function hear(payload: unknown): void {
    const keys = raisedFlags(payload)
    if (!keys.length) return
    const day = recordDay(clock())
    const eid = deps.eid()
    if (day !== state.day || eid !== state.owner) Object.assign(state, { day, owner: eid, flags: noFlags() })
    for (const key of keys) state.flags[key] = true
    try {
      platform.storage.set(TODAY_HEALTH_CHECKIN_DATA, { dateStr: day, ...state.flags })
      platform.storage.set(TODAY_HEALTH_CHECKIN_OWNER, eid)
    } catch {
      // The dots still show; they are only lost at the next start.
    }
  }

  /** How many tabs have their dot on. */
  const doneCount = () => CHECKIN_KEYS.filter((key) => state.flags[key]).length

  return { state, restore, hear, doneCount }
}

export type CheckinRecord = ReturnType<typeof createCheckinRecord>
