import { platform } from '@/platform'
import { isRecord, num } from '@/shell/read'

// The last measurement of each watch that the server has, by watch id. The key names are the ones
// stored data carries.
export const LAST_BODY_COMPOSITION_ID = 'LAST_BODY_COMPOSITION_ID'
export const LAST_ECG_MEASURE_ID = 'LAST_ECG_MEASURE_ID'

export type StoredIdKey = typeof LAST_BODY_COMPOSITION_ID | typeof LAST_ECG_MEASURE_ID

/** The id stored for the watch, or 0 when there is none. */
export function storedId(key: StoredIdKey, watchId: string): number {
  const stored = platform.storage.get<unknown>(key)
  return isRecord(stored) ? num(stored[watchId]) : 0
}

/** Stores the id for the watch, keeping the other watches' ids. */
export function storeId(key: StoredIdKey, watchId: string, dataId: number): void {
  const stored = platform.storage.get<unknown>(key)
  platform.storage.set(key, { ...(isRecord(stored) ? stored : {}), [watchId]: dataId })
}
