export function encodeValue(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value)
}

/** Text written by another client (or by hand) may not be JSON: it then reads as the text itself. */
export function decodeValue<T>(raw: string | null): T | undefined {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}
