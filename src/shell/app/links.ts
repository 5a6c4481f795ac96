import type { PushMessage } from '@/platform/push'
import { clearLaunchArgs, getLaunchArgs, parseQuery } from '@/platform/pages'

// The dispatcher and everything it reaches load only when a link actually arrives.
function dispatchScannedLink(link: string): void {
  void import('@/shell/links/dispatch').then((m) => m.dispatchScannedLink(link))
}

export const PUSH_DISPATCH_DELAY_MS = 500
const URL_MARK = '?url='

/** A link's query parameters exactly as written (nothing decoded). */
export function rawQueryOf(link: string): Record<string, string> {
  const q = link.indexOf('?')
  if (q < 0) return {}
  const hash = link.indexOf('#', q)
  return parseQuery(link.slice(q + 1, hash < 0 ? undefined : hash))
}

function decode(text: string, times: number): string | null {
  let out = text
  try {
    for (let i = 0; i < times; i++) out = decodeURIComponent(out)
  } catch {
    return null
  }
  return out
}

/** A tapped push whose link says `action=open` opens its `url` (encoded twice) half a second later. */
export function handlePushMessage(message: PushMessage): void {
  if (message?.type !== 'click') return
  const link = message.payload?.url
  if (typeof link !== 'string' || !link) return
  const params = rawQueryOf(link)
  if (params.action !== 'open') return
  setTimeout(() => {
    if (params.url === undefined) return
    const target = decode(params.url, 2)
    if (target !== null) dispatchScannedLink(target)
  }, PUSH_DISPATCH_DELAY_MS)
}

/** Launch arguments holding "?url=" open the text up to the next "?url=", decoded once; they are cleared either way. */
export function handleLaunchArgs(): void {
  const args = getLaunchArgs()
  if (!args) return
  clearLaunchArgs()
  const at = args.indexOf(URL_MARK)
  if (at < 0) return
  const rest = args.slice(at + URL_MARK.length)
  const next = rest.indexOf(URL_MARK)
  const target = decode(next < 0 ? rest : rest.slice(0, next), 1)
  if (target !== null) dispatchScannedLink(target)
}
