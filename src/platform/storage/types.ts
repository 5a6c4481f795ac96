/** The phone's local key-value storage. Values are stored JSON-encoded and read back as written. */
export interface StoragePort {
  /** The stored value, or `undefined` when the key is absent. A value that is not valid JSON reads as its text. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}
