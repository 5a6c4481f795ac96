import { platform } from '@/platform'
import { isRecord, num, text } from '@/shell/read'

// Where today's daily-data read of each watch goes on from. The key names are misspelt on purpose:
// stored data and the watch synchronisation depend on them as written.
export const SYNC_DAYLY_PAGEAGES = 'SYNC_DAYLY_PAGEAGES'
export const SYNC_LAST_DAYLY_PAGEAGES = 'SYNC_LAST_DAYLY_PAGEAGES'

export interface PackageEntry {
  /** The day key of the day the entry was written. */
  time: string
  packages: number
  /** Set by the watch synchronisation once a daily-data read has completed. */
  complete?: boolean
}

/** Today, as the helpers read it; tests hand in their own. */
export type Clock = () => Date

const systemClock: Clock = () => new Date()

/**
 * The calendar day `offset` days from today as year, month and day written one after another without
 * leading zeros (5 March 2026 is "202635"). Peers store and compare the key so; it is not unique
 * (1 November and 11 January of a year give the same text), and the watch card lives with that.
 */
export function watchSyncDayKey(offset = 0, clock: Clock = systemClock): string {
  const now = clock()
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`
}

function readEntries(): Record<string, unknown> {
  const stored = platform.storage.get<unknown>(SYNC_DAYLY_PAGEAGES)
  return isRecord(stored) ? stored : {}
}

/** Stores `count` as today's package number of the watch; an empty device id stores nothing. */
export function saveTodayPackageCount(count: number, deviceId: string, clock: Clock = systemClock): void {
  if (!deviceId) return
  const entries = readEntries()
  entries[deviceId] = { time: watchSyncDayKey(0, clock), packages: count }
  platform.storage.set(SYNC_DAYLY_PAGEAGES, entries)
}

/**
 * The package from which today's daily-data read of the watch goes on: 1 when nothing was read today.
 * The first read on a later day resets the entry, and an entry of yesterday is kept as the only one in
 * SYNC_LAST_DAYLY_PAGEAGES, so the synchronisation can finish yesterday's packages.
 */
export function readTodayPackageCount(deviceId: string, clock: Clock = systemClock): number {
  if (!deviceId) return 1
  const entry = readEntries()[deviceId]
  if (!isRecord(entry)) return 1
  const time = text(entry.time)
  if (time !== watchSyncDayKey(0, clock)) {
    saveTodayPackageCount(1, deviceId, clock)
    if (time === watchSyncDayKey(-1, clock)) {
      platform.storage.set(SYNC_LAST_DAYLY_PAGEAGES, { [deviceId]: { time: entry.time, packages: entry.packages } })
    }
    return 1
  }
  // A number spoilt in storage counts as nothing read yet.
  const packages = num(entry.packages, 1)
  return Number.isInteger(packages) ? packages : 1
}

/**
 * A watch time text "year-month-day-hour-minute[-second]" as whole seconds since the epoch of that local
 * time; undefined when the text has fewer than five parts or gives no valid time. Out-of-range parts carry
 * over as calendar arithmetic does.
 */
export function watchTimeToEpochSeconds(timeText: string): number | undefined {
  const parts = text(timeText).split('-')
  if (parts.length < 5) return undefined
  const [year, month, day, hour, minute] = parts.slice(0, 5).map((p) => parseInt(p, 10))
  const second = parts.length > 5 ? parseInt(parts[5], 10) : 0
  if ([year, month, day, hour, minute, second].some((n) => Number.isNaN(n))) return undefined
  const date = new Date(2000, 0, 1, 0, 0, 0, 0)
  // Set apart from the constructor, which would read years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  const ms = date.getTime()
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000)
}
