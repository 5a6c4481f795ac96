/*
 * Checks the day keys, the package numbers kept per watch and the parsing of watch times. Fixed
 * clocks are handed in so that "today" and "yesterday" are known days. The storage tests write
 * entries under the two keys, read a watch's number, then compare what is stored afterwards,
 * because a read on a later day also rewrites storage.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import {
  SYNC_DAYLY_PAGEAGES,
  SYNC_LAST_DAYLY_PAGEAGES,
  readTodayPackageCount,
  saveTodayPackageCount,
  watchSyncDayKey,
  watchTimeToEpochSeconds,
} from './index'

/**
 * Makes a clock stopped at 10:30 local time on the given day; the month is counted from 1 here,
 * hence `m - 1`.
 */
const on = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 10, 30)
const stored = (key: string) => platform.storage.get(key)

describe('watchSyncDayKey', () => {
  // The offset is added to the day of the month and the Date constructor carries it over: 1 March
  // with -1 is day 0 of March, which is 29 February in 2028 and 28 February in 2026.
  it.each([
    ['5 March 2026', on(2026, 3, 5), 0, '202635'],
    ['12 November 2026', on(2026, 11, 12), 0, '20261112'],
    ['1 January 2027', on(2027, 1, 1), 0, '202711'],
    ['yesterday on 1 March of a leap year', on(2028, 3, 1), -1, '2028229'],
    ['yesterday on 1 March of a common year', on(2026, 3, 1), -1, '2026228'],
    ['yesterday on 1 January', on(2027, 1, 1), -1, '20261231'],
  ])('%s gives %s', (_name, clock, offset, key) => {
    expect(watchSyncDayKey(offset, clock)).toBe(key)
  })

  it('reads the real clock when given none', () => {
    const now = new Date()
    expect(watchSyncDayKey()).toBe(`${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`)
  })
})

describe('readTodayPackageCount and saveTodayPackageCount', () => {
  // The first of a month, so yesterday's key, '2026228', lies in another month and cannot be had
  // by taking 1 from today's '202631'.
  const today = on(2026, 3, 1)

  it('gives 1 and writes nothing for a watch without an entry, an empty id or a spoilt value', () => {
    expect(readTodayPackageCount('W1', today)).toBe(1)
    expect(stored(SYNC_DAYLY_PAGEAGES)).toBeUndefined()
    // A stored value that is not a record is read as an empty map, so the watch counts as having
    // no entry.
    platform.storage.set(SYNC_DAYLY_PAGEAGES, 'not a map')
    expect(readTodayPackageCount('W1', today)).toBe(1)
    expect(readTodayPackageCount('', today)).toBe(1)
    expect(stored(SYNC_LAST_DAYLY_PAGEAGES)).toBeUndefined()
  })

  it("gives today's number, and keeps the other watches' entries when one is saved", () => {
    saveTodayPackageCount(5, 'W1', today)
    saveTodayPackageCount(2, 'W2', today)
    // The empty id must add no third entry to the map compared below.
    saveTodayPackageCount(9, '', today)
    expect(readTodayPackageCount('W1', today)).toBe(5)
    expect(stored(SYNC_DAYLY_PAGEAGES)).toEqual({ W1: { time: '202631', packages: 5 }, W2: { time: '202631', packages: 2 } })
  })

  it("carries yesterday's entry (the last of February) over as the only one of the previous day", () => {
    platform.storage.set(SYNC_DAYLY_PAGEAGES, { W1: { time: '2026228', packages: 7 }, W2: { time: '202631', packages: 3 } })
    platform.storage.set(SYNC_LAST_DAYLY_PAGEAGES, { W9: { time: '2026227', packages: 2, complete: true } })
    // W1's entry bears yesterday's key, so the read answers 1, resets it to today and moves the 7
    // packages to the previous day's key. W2 is already of today and stays as it was, while W9
    // goes because that key is overwritten whole, not merged.
    expect(readTodayPackageCount('W1', today)).toBe(1)
    expect(stored(SYNC_DAYLY_PAGEAGES)).toEqual({ W1: { time: '202631', packages: 1 }, W2: { time: '202631', packages: 3 } })
    expect(stored(SYNC_LAST_DAYLY_PAGEAGES)).toEqual({ W1: { time: '2026228', packages: 7 } })
  })

  it('resets an entry two days old and leaves the previous day untouched', () => {
    const previous = { W9: { time: '2026227', packages: 2, complete: true } }
    // '2026227' is neither today's nor yesterday's key: the entry is reset, but its 7 packages are
    // not carried over.
    platform.storage.set(SYNC_DAYLY_PAGEAGES, { W1: { time: '2026227', packages: 7 } })
    platform.storage.set(SYNC_LAST_DAYLY_PAGEAGES, previous)
    expect(readTodayPackageCount('W1', today)).toBe(1)
    expect(stored(SYNC_DAYLY_PAGEAGES)).toEqual({ W1: { time: '202631', packages: 1 } })
    expect(stored(SYNC_LAST_DAYLY_PAGEAGES)).toEqual(previous)
  })
})

describe('watchTimeToEpochSeconds', () => {
  // Builds the expected seconds from local time, as the parser does, so the cases do not depend on
  // the machine's time zone.
  const seconds = (...p: number[]) => Math.floor(new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5] ?? 0).getTime() / 1000)

  // A seventh part is ignored, and 29 February 2026 rolls over to 1 March. Four parts, or a part
  // that is no number, give undefined.
  it.each([
    ['2026-3-5-8-30', seconds(2026, 3, 5, 8, 30)],
    ['2026-3-5-8-30-15', seconds(2026, 3, 5, 8, 30, 15)],
    ['2026-03-05-08-07-09-ignored', seconds(2026, 3, 5, 8, 7, 9)],
    ['2026-2-29-0-0', seconds(2026, 3, 1, 0, 0)],
    ['2026-3-5-8', undefined],
    ['2026-3-5-x-30', undefined],
    ['', undefined],
  ])('%j gives %s', (input, expected) => {
    expect(watchTimeToEpochSeconds(input)).toBe(expected)
  })
})
