// Query values that carry JSON text or free labels. The page stack splits a query at every "&", so the
// opener writes such a value URI-encoded once and the page reads it back here. Ids and numbers stay as
// written.

/** A JSON text or a label as the opener writes it into a query. */
export const encodeQueryValue = (value: string): string => encodeURIComponent(value)

function decodeOnce(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

function parse(value: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(value) }
  } catch {
    return { ok: false }
  }
}

/**
 * A JSON value from the query: read as written when it parses (an opener that writes the raw JSON), else
 * decoded once (an encoded JSON text starts with "%5B" or "%7B" and never parses as written).
 * Undefined when it still cannot be read.
 */
export function readJsonQuery(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return undefined
  const raw = parse(value)
  if (raw.ok) return raw.value
  const decoded = decodeOnce(value)
  if (decoded === undefined) return undefined
  const parsed = parse(decoded)
  return parsed.ok ? parsed.value : undefined
}

/** A free label from the query, decoded once; undefined when it is missing or not a valid encoding. */
export function readLabelQuery(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  return decodeOnce(value)
}
