import type { StoragePort } from './types'
import { decodeValue, encodeValue } from './codec'

export interface MemoryStorage extends StoragePort {
  /** Raw stored texts, for tests that seed or inspect what a real phone would hold. */
  raw: Map<string, string>
}

export function createMemoryStorage(seed: Record<string, unknown> = {}): MemoryStorage {
  const raw = new Map<string, string>()
  for (const [k, v] of Object.entries(seed)) raw.set(k, encodeValue(v))
  return {
    raw,
    get: <T>(key: string) => decodeValue<T>(raw.has(key) ? raw.get(key)! : null),
    set: (key, value) => void raw.set(key, encodeValue(value)),
    remove: (key) => void raw.delete(key),
    keys: () => [...raw.keys()],
    clear: () => raw.clear(),
  }
}
