// The doctor a bind-doctor page is opened for: the `id` of the scanned doctor-follow link, or the page's own `id`.
import type { PageQuery } from '@/platform/pages'

/**
 * The query part of a link read the way the scanned doctor codes are written: the text after the first
 * "?" up to the next "?", pieces at "&", each a name before its first "=" and a value up to its second
 * "=" (none without "="); nothing is decoded, and a later piece of the same name wins.
 */
export function linkQueryValues(link: string): Map<string, string | undefined> {
  const values = new Map<string, string | undefined>()
  const at = link.indexOf('?')
  if (at < 0) return values
  const part = link.slice(at + 1).split('?')[0]
  for (const piece of part.split('&')) {
    const [name, ...rest] = piece.split('=')
    values.set(name, rest.length ? rest[0] : undefined)
  }
  return values
}

/** The doctor id of a `q` (the scanned link, URI-encoded once); a `q` that cannot be decoded names none. */
export function doctorIdOfLink(q: string): string {
  let link: string
  try {
    link = decodeURIComponent(q)
  } catch {
    return ''
  }
  return linkQueryValues(link).get('id') ?? ''
}

/** With `q` the doctor of the scanned link, else the query's own `id`. */
export function doctorIdOf(query: PageQuery): string {
  if (query.q !== undefined) return doctorIdOfLink(query.q)
  return String(query.id ?? '')
}
