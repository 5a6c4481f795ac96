import { platform } from '@/platform'
import { SYNC_LAST_DAYLY_PAGEAGES, watchSyncDayKey, type Clock } from '@/archive'
import { isRecord, num, text } from '@/shell/read'

/** One entry per date, the first of each; entries without a date go. Each kept entry is one package. */
export function firstOfEachDate(entries: unknown[]): unknown[] {
  const seen = new Set<string>()
  return entries.filter((entry) => {
    const date = isRecord(entry) ? text(entry.date) : ''
    if (!date || seen.has(date)) return false
    seen.add(date)
    return true
  })
}

/**
 * After a complete pass over a day's packages: marks the watch's entry of yesterday's packages complete
 * (the value then holds that watch alone) and gives the package from which yesterday is still to be read,
 * or undefined when it is not. The very first pass on a phone reads yesterday from package 1; a watch with
 * no entry while another watch has one reads no yesterday.
 */
export function completeDailyPass(watchId: string, clock: Clock): number | undefined {
  const before = platform.storage.get<unknown>(SYNC_LAST_DAYLY_PAGEAGES)
  const entry = isRecord(before) ? before[watchId] : undefined
  platform.storage.set(SYNC_LAST_DAYLY_PAGEAGES, { [watchId]: { ...(isRecord(entry) ? entry : {}), complete: true } })
  if (before === undefined || before === null) return 1
  if (!isRecord(entry) || entry.complete) return undefined
  const packages = num(entry.packages, NaN)
  if (text(entry.time) !== watchSyncDayKey(-1, clock) || !Number.isFinite(packages)) return undefined
  return packages
}
