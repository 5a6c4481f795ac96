/*
 * Checks the check-in helpers that turn numbers, picker positions and stored data into what the
 * screens show, then the record of daily dots that builds on them. The first groups are tables of
 * inputs and expected results for functions that need no setup. The last group goes on to drive a
 * whole record through `platform.storage`, with the user and the time held in objects a test can
 * change between calls. There the order of `restore` and `hear` calls matters, as each one may
 * replace the state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { recordDay, requestDay } from './days'
import { ringParts } from './food'
import {
  CHECKIN_KEYS,
  TODAY_HEALTH_CHECKIN_DATA,
  TODAY_HEALTH_CHECKIN_OWNER,
  createCheckinRecord,
  raisedFlags,
  storedFlags,
} from './record'
import { minuteChoices, sportDuration, turnPicker, type PickerPositions } from './sports'
import { fillPercent } from './water'

// 1999 of 2000 ml is 99.95 percent and must give 99, so a cup looks full only when the target is
// truly reached.
describe('the water cup', () => {
  it.each([
    ['a target of 0 keeps the cup empty however much was drunk', 0, 0, 0],
    ['a target of 0 keeps the cup empty however much was drunk', 700, 0, 0],
    ['a share below the target, rounded down', 600, 2000, 30],
    ['just short of the target', 1999, 2000, 99],
    ['the target itself', 2000, 2000, 100],
    ['above the target a full cup', 2400, 2000, 100],
  ])('%s: %i ml of %i ml fills %i %%', (_name, drunk, target, percent) => {
    expect(fillPercent(drunk, target)).toBe(percent)
  })
})

// For 1500 of 1800 the eaten share is 83.3, floored to 83, which leaves 17 open. For 2100 the raw
// result is 100 - 116 = -16, and the clamp lifts it to 0. A rest of 0 is reported as null, not as
// a number.
describe('the calorie ring', () => {
  it.each([
    ['nothing eaten: a full coloured ring', { total_calories_kcal: 0, suggestion_calories_kcal: 1800 }, 100, null],
    ['1500 of 1800: the open share coloured', { total_calories_kcal: 1500, suggestion_calories_kcal: 1800 }, 17, 83],
    ['the suggestion reached: a full grey ring', { total_calories_kcal: 1800, suggestion_calories_kcal: 1800 }, 0, 100],
    [
      'above the suggestion: a full grey ring, never a negative part',
      { total_calories_kcal: 2100, suggestion_calories_kcal: 1800 },
      0,
      100,
    ],
    ['a suggestion of 0: a full grey ring', { total_calories_kcal: 900, suggestion_calories_kcal: 0 }, 0, 100],
    ['no summary yet', null, 0, 100],
  ])('%s', (_name, summary, progress, rest) => {
    expect(ringParts(summary)).toEqual({ progress, rest })
  })
})

describe('the sport duration picker', () => {
  it('offers no "0" minutes while the hour is 0', () => {
    expect(minuteChoices(0)).toEqual(['15', '30', '45'])
    expect(minuteChoices(2)).toEqual(['0', '15', '30', '45'])
  })

  // Positions are indexes, not minutes: minute index 2 is "30" at hour 1, giving 60 + 30 = 90,
  // while index 0 at hour 0 is already "15".
  it.each<[string, PickerPositions, number]>([
    ['the shortest: 0 h 15', [0, 0], 15],
    ['hour 2 with "0"', [2, 0], 120],
    ['5 hours 45', [5, 3], 345],
    ['1 hour 30', [1, 2], 90],
  ])('%s lasts %i minutes', (_name, positions, minutes) => {
    expect(sportDuration(positions)).toBe(minutes)
  })

  it.each<[string, number[], PickerPositions]>([
    ['an hour turned keeps the minute position ("15" of four becomes "30" of three)', [0, 1], [0, 1]],
    ['the fourth minute of four, with the hour back at 0, becomes the last of three', [0, 3], [0, 2]],
    ['the hour turned up keeps the position ("45" of three becomes "30" of four)', [1, 2], [1, 2]],
    ['positions out of the lists are brought in', [9, -1], [5, 0]],
  ])('%s', (_name, turned, positions) => {
    expect(turnPicker(turned)).toEqual(positions)
  })
})

describe('the check-in day', () => {
  it('is written without leading zeros in the record and with them in requests', () => {
    // Months count from 0, so 2 is March. One minute before midnight also shows that both forms
    // use the local date.
    const day = new Date(2025, 2, 7, 23, 59)
    expect([recordDay(day), requestDay(day)]).toEqual(['2025-3-7', '2025-03-07'])
  })
})

/**
 * Spells out all six flags, so an expectation covers the ones that must stay off too.
 */
const all = (on: string[]) => Object.fromEntries(CHECKIN_KEYS.map((k) => [k, on.includes(k)]))

describe("the box's stored record", () => {
  const today = '2025-3-7'
  it.each([
    ["today's record of the user", { dateStr: today, water: true, sleep: true }, 'u1', ['water', 'sleep']],
    ['a record without an owner counts as the user’s', { dateStr: today, food: true }, undefined, ['food']],
    ["another user's record of today", { dateStr: today, water: true }, 'u2', []],
    ["yesterday's record", { dateStr: '2025-3-6', water: true }, 'u1', []],
    ['a day written with leading zeros is another day', { dateStr: '2025-03-07', water: true }, 'u1', []],
    ['flags that are not true count as off', { dateStr: today, water: 'true', food: 1 }, 'u1', []],
    ['no record at all', undefined, undefined, []],
    ['garbage', 'garbage', 'u1', []],
  ])('%s', (_name, stored, owner, on) => {
    expect(storedFlags(stored, owner, 'u1', today)).toEqual(all(on))
  })

  it('turns on only the flags a payload sets to true', () => {
    // 'yes' fails the strict comparison with true, and `unknown` is dropped because only the
    // listed keys are looked up.
    expect(raisedFlags({ water: true, food: false, sports: 'yes', unknown: true })).toEqual(['water'])
    expect(raisedFlags(null)).toEqual([])
  })

  // The record asks for the user and the time anew at each call, so changing `now` on either
  // object takes effect at the next one.
  function box(eid: { now: string }, at: { now: Date }) {
    return createCheckinRecord({ eid: () => eid.now, clock: () => at.now })
  }

  it('writes the day and all six flags after each check-in, with its owner, and lights one bar per dot', () => {
    const user = { now: 'u1' }
    const at = { now: new Date(2025, 2, 7, 9) }
    platform.storage.set(TODAY_HEALTH_CHECKIN_DATA, { dateStr: '2025-3-7', sleep: true })
    const record = box(user, at)
    record.restore()
    expect(record.doneCount()).toBe(1)

    record.hear({ water: true })
    // Repeating water adds no second dot, and the false food flag clears nothing: sleep and water
    // make 2.
    record.hear({ water: true, food: false })
    expect(record.doneCount()).toBe(2)
    const written = platform.storage.get<Record<string, unknown>>(TODAY_HEALTH_CHECKIN_DATA)!
    // `toEqual` ignores the order of keys, so their order is compared separately as a list.
    expect(Object.keys(written)).toEqual(['dateStr', ...CHECKIN_KEYS])
    expect(written).toEqual({ dateStr: '2025-3-7', ...all(['water', 'sleep']) })
    expect(platform.storage.get(TODAY_HEALTH_CHECKIN_OWNER)).toBe('u1')
  })

  it('starts a fresh day for a check-in after midnight, and a fresh set for another user', () => {
    const user = { now: 'u1' }
    const at = { now: new Date(2025, 2, 7, 23, 50) }
    const record = box(user, at)
    record.restore()
    record.hear({ water: true })
    record.hear({ food: true })

    // The day no longer equals the one held in the state, so water and food are dropped before
    // sports is turned on.
    at.now = new Date(2025, 2, 8, 0, 10)
    record.hear({ sports: true })
    expect(record.state.flags).toEqual(all(['sports']))
    expect(platform.storage.get(TODAY_HEALTH_CHECKIN_DATA)).toEqual({ dateStr: '2025-3-8', ...all(['sports']) })

    // The day stays the same here; the changed user alone must clear the sports dot.
    user.now = 'u2'
    record.hear({ emotion: true })
    expect(record.state.flags).toEqual(all(['emotion']))
    expect(platform.storage.get(TODAY_HEALTH_CHECKIN_OWNER)).toBe('u2')
    // Read again for the first user: the stored record is the second user's.
    user.now = 'u1'
    record.restore()
    expect(record.doneCount()).toBe(0)
  })
})
