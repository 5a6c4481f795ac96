import { settings } from '@/shell/config/settings'

/** Where an address given to the web-view page may go. */
export type WebviewTarget =
  { kind: 'inApp'; url: string } | { kind: 'outside'; url: string } | { kind: 'refused'; reason: 'malformed' | 'scheme' }

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** The app's own hosts: the health server's, the share site's, and those the settings add. */
export function ownHosts(): string[] {
  return [hostOf(settings.baseUrl), hostOf(settings.shareSiteUrl), ...settings.webviewHosts].filter(Boolean)
}

function parseWebAddress(text: string): URL | null {
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
}

/**
 * The web-view page's `url` query value, decoded once: http(s) addresses on the app's own hosts open in
 * the app, other http(s) addresses outside it, and anything else is refused.
 */
export function decideAddress(queryValue: string | undefined, hosts: readonly string[] = ownHosts()): WebviewTarget {
  let decoded: string
  try {
    decoded = decodeURIComponent(queryValue ?? '')
  } catch {
    return { kind: 'refused', reason: 'malformed' }
  }
  if (!URL.canParse(decoded)) return { kind: 'refused', reason: 'malformed' }
  const web = parseWebAddress(decoded)
  if (!web) return { kind: 'refused', reason: 'scheme' }
  return hosts.includes(web.hostname.toLowerCase()) ? { kind: 'inApp', url: web.href } : { kind: 'outside', url: web.href }
}

/** Messages from the shown content count only when they come from an http(s) origin on one of the app's own hosts. */
export function isOwnOrigin(origin: string, hosts: readonly string[] = ownHosts()): boolean {
  const u = parseWebAddress(origin)
  return !!u && hosts.includes(u.hostname.toLowerCase())
}
