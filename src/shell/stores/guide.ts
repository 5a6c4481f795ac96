// The login store's guide flag: whether this version's guide pages were seen.
import { platform } from '@/platform'
import { GUIDE_STATUS_KEY } from '@/shell/config/appConfig'

export const GUIDE_STATUS_PREFIX = 'LOCAL_CACHE_KEY_GUIDE_STATUS'

export function getGuidePageStatus(): boolean {
  return platform.storage.get<boolean>(GUIDE_STATUS_KEY) ?? false
}

/** Stores the flag, then removes one older version's flag (the key listing comes after the write). */
export function setGuidePageStatus(flag: boolean): Promise<void> {
  const storage = platform.storage
  storage.set(GUIDE_STATUS_KEY, flag)
  return Promise.resolve().then(() => {
    const older = storage.keys().find((k) => k.includes(GUIDE_STATUS_PREFIX) && k !== GUIDE_STATUS_KEY)
    if (older) storage.remove(older)
  })
}
