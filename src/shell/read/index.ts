/**
 * Readers of untyped JSON where it enters the app: server answers, instant-messaging payloads, storage.
 * Each takes whatever arrived and returns the type it names; a value of another type reads as the
 * fallback, so a page never meets a field of the wrong type. Whether a malformed answer is a failure is
 * the caller's to say: `fields` tells it by answering undefined for anything but a record.
 */

export type Reader<T> = (v: unknown) => T
export type JsonRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text as it is; a number or a boolean as its text (servers send ids as either); anything else, the fallback. */
export const text = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' ? String(v) : fallback

/** A finite number, or a text that holds one ("12.5"); anything else, the fallback. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A record, or an empty one. */
export const record = (v: unknown): JsonRecord => (isRecord(v) ? v : {})

/** A list, or an empty one; with a reader, each item read by it, and those it answers undefined for left out. */
export function list(v: unknown): unknown[]
export function list<T>(v: unknown, item: Reader<T | undefined>): T[]
export function list<T>(v: unknown, item?: Reader<T | undefined>): unknown[] {
  if (!Array.isArray(v)) return []
  return item ? v.map((x) => item(x)).filter((x) => x !== undefined) : v
}

/** Absent (null or undefined) stays undefined; anything else goes through the reader. */
export const optional =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (v) =>
    v == null ? undefined : read(v)

export type Shape = Record<string, Reader<unknown>>
export type Fields<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }
/** Reads a record's fields; given a record for sure (`record(v)`), it answers the fields for sure. */
export interface RecordReader<T> {
  (v: JsonRecord): T
  (v: unknown): T | undefined
}

/**
 * A reader of a record with these fields, each read by its own reader, which gives the field's default
 * when it is missing or of another type. Only the named fields are kept; an `optional` one that is
 * absent is undefined (spread over the raw record, that also clears a raw null). Anything but a record
 * reads as undefined, so the caller can take its failure path; `reader(record(v))` gives the defaults.
 */
export function fields<S extends Shape>(shape: S): RecordReader<Fields<S>> {
  return ((v: unknown) => {
    if (!isRecord(v)) return undefined
    const out: JsonRecord = {}
    for (const key in shape) out[key] = shape[key](v[key])
    return out as Fields<S>
  }) as RecordReader<Fields<S>>
}
