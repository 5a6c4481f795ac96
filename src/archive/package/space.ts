import { platform } from '@/platform'
import { isRecord, num } from '@/shell/read'

// Until its list has answered, the package card holds the place it will take, and the butler the height it
// will sit at: that of the packages the user's list had last time, of some packages for a user whose list
// has never answered on this phone (the platform offers packages to everyone, so a list is the usual case).
export const PACKAGE_COUNT_KEY = 'ARCHIVE_PACKAGE_COUNT'

/** The number of packages the user's list had at its last answer, by user id ('' signed out); 1 when unknown. */
export function rememberedPackageCount(userId: string): number {
  const stored = platform.storage.get<unknown>(PACKAGE_COUNT_KEY)
  return isRecord(stored) && userId in stored ? num(stored[userId], 1) : 1
}

export function rememberPackageCount(userId: string, count: number): void {
  const stored = platform.storage.get<unknown>(PACKAGE_COUNT_KEY)
  if (isRecord(stored) && stored[userId] === count) return
  platform.storage.set(PACKAGE_COUNT_KEY, { ...(isRecord(stored) ? stored : {}), [userId]: count })
}
