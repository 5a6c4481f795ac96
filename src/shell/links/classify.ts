import { settings } from '@/shell/config/settings'
import { isDeviceQrCode } from './device'
import { parseUrlQuery } from './query'

/** What a scanned, pushed or launch link is, with what its handling needs from it. */
export type LinkCase =
  | { kind: 'short' }
  | { kind: 'clinic'; hospitalId: string }
  | { kind: 'serviceGroup'; serviceId: string; hospitalId: string }
  | { kind: 'doctor'; hospitalId: string }
  | { kind: 'share' }
  | { kind: 'device' }
  | { kind: 'web' }
  | { kind: 'chat'; partner: string }
  | { kind: 'page' }
  | { kind: 'unknown' }

/** The addresses that make a link one of ours. */
export interface LinkHosts {
  shortLinkPrefix: string
  shareSiteUrl: string
  baseUrl: string
}

export const CHAT_PATH = '/CHATKIT/pages/Chat/chat'

const settingsHosts = (): LinkHosts => ({
  shortLinkPrefix: settings.shortLinkPrefix,
  shareSiteUrl: settings.shareSiteUrl,
  baseUrl: settings.baseUrl,
})

/** An http(s) address, parsed; anything else (other schemes, plain text) is null. */
export function webAddress(text: string): URL | null {
  if (!URL.canParse(text)) return null
  const u = new URL(text)
  return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
}

// Our hosts are compared after parsing, never by searching the text: a look-alike host or a link that
// merely quotes one of ours in its query must not pass for ours.
function under(u: URL | null, setting: string, path: string): boolean {
  const own = webAddress(setting)
  if (!u || !own) return false
  return u.protocol === own.protocol && u.host === own.host && u.pathname.startsWith(own.pathname.replace(/\/+$/, '') + path)
}

function onHost(u: URL | null, setting: string, paths: readonly string[]): boolean {
  const own = webAddress(setting)
  if (!u || !own || u.host !== own.host) return false
  return paths.some((p) => u.pathname.startsWith(p))
}

/** Decides what a link is; the first test that matches wins, in the dispatcher's order. */
export function classifyLink(link: string, hosts: LinkHosts = settingsHosts()): LinkCase {
  const web = webAddress(link)
  if (under(web, hosts.shortLinkPrefix, '')) return { kind: 'short' }
  const query = () => parseUrlQuery(link)
  if (under(web, hosts.shareSiteUrl, '/kavipro') && link.includes('/join_team'))
    return { kind: 'clinic', hospitalId: query().hospital_id ?? '' }
  if (onHost(web, hosts.baseUrl, ['/kavimini/joinservice'])) {
    const q = query()
    return { kind: 'serviceGroup', serviceId: q.id ?? '', hospitalId: q.hospital_id ?? '' }
  }
  if (onHost(web, hosts.baseUrl, ['/mini/doctorfollow', '/kavimini/doctorfollow']))
    return { kind: 'doctor', hospitalId: query().hospital_id ?? '' }
  if (under(web, hosts.shareSiteUrl, '/zuvar')) return { kind: 'share' }
  if (isDeviceQrCode(link)) return { kind: 'device' }
  if (web) return { kind: 'web' }
  if (link.startsWith('/')) {
    if (!link.includes(CHAT_PATH)) return { kind: 'page' }
    const at = link.indexOf('conversationID=')
    return { kind: 'chat', partner: at < 0 ? '' : link.slice(at + 'conversationID='.length).replace('C2C', '') }
  }
  return { kind: 'unknown' }
}
