import { platform } from '@/platform'
import { originOf } from '@/platform/webview'
import { settings, documentsFolder } from '@/shell/config'

/** Where an address given to the web-view page may go. */
export type WebviewTarget =
  { kind: 'inApp'; url: string } | { kind: 'outside'; url: string } | { kind: 'refused'; reason: 'malformed' | 'scheme' }

/**
 * What opens inside the app: pages of the app's own origins, compared whole (scheme, host and port), and
 * the documents of a folder on the origin the app itself is served from (the demo's stand-in pages;
 * nothing else of that origin).
 */
export interface InAppRule {
  origins: readonly string[]
  folders: readonly string[]
}

/**
 * The rule the settings give: the health server's, the share site's, the content platform's web pages (its
 * exam papers open in the app) and the further origins, plus the documents.
 */
export function inAppRule(): InAppRule {
  const origins = [settings.baseUrl, settings.shareSiteUrl, settings.platformWebUrl, ...settings.webviewOrigins]
    .map((a) => originOf(a))
    .filter(Boolean)
  const docs = documentsFolder()
  const docsOrigin = originOf(docs)
  if (docsOrigin === platform.webview.appOrigin) return { origins, folders: [docs] }
  return { origins: origins.includes(docsOrigin) ? origins : [...origins, docsOrigin], folders: [] }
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

function opensInApp(web: URL, rule: InAppRule): boolean {
  // `href` is normalised ("..", escapes, default ports), so a folder is a plain prefix of it.
  return rule.origins.includes(web.origin) || rule.folders.some((f) => web.href.startsWith(f))
}

/**
 * The web-view page's `url` query value, decoded once: http(s) addresses the rule accepts open in the
 * app, other http(s) addresses outside it, and anything else is refused.
 */
export function decideAddress(queryValue: string | undefined, rule: InAppRule = inAppRule()): WebviewTarget {
  let decoded: string
  try {
    decoded = decodeURIComponent(queryValue ?? '')
  } catch {
    return { kind: 'refused', reason: 'malformed' }
  }
  if (!URL.canParse(decoded)) return { kind: 'refused', reason: 'malformed' }
  const web = parseWebAddress(decoded)
  if (!web) return { kind: 'refused', reason: 'scheme' }
  return opensInApp(web, rule) ? { kind: 'inApp', url: web.href } : { kind: 'outside', url: web.href }
}

/**
 * Messages from the shown content count only when they come from one of the app's own origins, whole.
 * Pages of the app's own origin run sandboxed in a unique origin ("null"), so they never count.
 */
export function isOwnOrigin(origin: string, rule: InAppRule = inAppRule()): boolean {
  const u = parseWebAddress(origin)
  return !!u && u.href === `${u.origin}/` && rule.origins.includes(u.origin)
}

/**
 * The frame address of a page on the health server's own host that leaves an empty `token` in its query:
 * the session's token is filled in there, and only there, so it never stands in the page stack's query,
 * the address bar or the history. Any other address is framed as given.
 */
export function withSessionToken(url: string, token: string, healthOrigin = originOf(settings.baseUrl)): string {
  const web = parseWebAddress(url)
  if (!web || !healthOrigin || web.origin !== healthOrigin || web.searchParams.get('token') !== '' || !token) return url
  web.searchParams.set('token', token)
  return web.href
}
