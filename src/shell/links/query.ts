/**
 * A link's query parameters (after the first "?", up to the next "#"), split at "&" and the first "=",
 * exactly as written: receiving pages and servers expect the values undecoded. The first of a repeated
 * name wins.
 */
export function parseUrlQuery(link: string): Record<string, string> {
  const q = link.indexOf('?')
  if (q < 0) return {}
  const hash = link.indexOf('#', q)
  const out: Record<string, string> = {}
  for (const part of link.slice(q + 1, hash < 0 ? undefined : hash).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!(key in out)) out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}
