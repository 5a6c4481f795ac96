import type { StoragePort } from './types'
import { decodeValue, encodeValue } from './codec'

export function createBrowserStorage(area: Storage = window.localStorage): StoragePort {
  return {
    get: <T>(key: string) => decodeValue<T>(area.getItem(key)),
    set(key, value) {
      try {
        area.setItem(key, encodeValue(value))
      } catch (err) {
        // A full or blocked storage must not take the page down with it.
        console.warn('storage: could not write', key, err)
      }
    },
    remove: (key) => area.removeItem(key),
    keys: () => Array.from({ length: area.length }, (_, i) => area.key(i)).filter((k): k is string => k !== null),
    clear: () => area.clear(),
  }
}
