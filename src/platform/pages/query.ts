import type { PageQuery } from './types'

export interface ParsedPath {
  /** The route: the part before the first "?", without its leading slash. */
  route: string
  /** Whether the path started with "/" as opening paths must. */
  absolute: boolean
  query: PageQuery
}

/**
 * Query values stay exactly as the opener wrote them: split at "&" and at the first "=", nothing
 * decoded. Openers and receiving pages agree on what is encoded; decoding here would decode twice.
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return query
}

export function parsePath(url: string): ParsedPath {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const absolute = path.startsWith('/')
  return { route: absolute ? path.slice(1) : path, absolute, query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}
