import { platform } from '@/platform'
import { isRecord, num } from '@/shell/read'

// Until its list has answered, the watch card holds the height it will take, so that the cards below it
// stay where they are drawn: that of as many watches as the person's list had last time, or of one
// watch for a person whose list has never answered on this phone.
export const WATCH_COUNT_KEY = 'ARCHIVE_WATCH_COUNT'

/** The number of watches the person's list had at its last answer, by person id; 1 when unknown. */
export function rememberedWatchCount(eid: string): number {
  const stored = platform.storage.get<unknown>(WATCH_COUNT_KEY)
  return isRecord(stored) && eid in stored ? num(stored[eid], 1) : 1
}

export function rememberWatchCount(eid: string, count: number): void {
  const stored = platform.storage.get<unknown>(WATCH_COUNT_KEY)
  if (isRecord(stored) && stored[eid] === count) return
  platform.storage.set(WATCH_COUNT_KEY, { ...(isRecord(stored) ? stored : {}), [eid]: count })
}

/** The card's height in rpx (its padding, a swiper page, and the dots from two watches on); 0 without watches. */
export function watchCardHeightRpx(count: number): number {
  if (count <= 0) return 0
  return 24 + 140 + 20 + (count >= 2 ? 12 + 12 : 0)
}
