/*
 * Draws placeholder pictures for decorated pages and answers their badge, follower count and
 * follow toggle. The set of followers is the shared state: following and unfollowing edit it, and
 * the count request derives both of its figures from it. Each platform handler passes through
 * `refused` first, which logs the request and may answer with a queued failure.
 */
import { HttpResponse, http, type RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { DECOR_PICTURES } from '../seeds/templates'
import { platformFail, platformFunction, platformOk } from '../platform'

// The decorated pages' widget requests: the message badge, the team's followers and the follow toggle.
// The demo user follows the team at first; the team counts 2 followers past the module's base.

const COLOURS = ['#dbe4fd', '#cdeed6', '#fde2cf', '#e9dcfb', '#d6f0f5', '#fbe3e8']
const picture = (name: string) => {
  // The character codes are summed and taken modulo the six colours, so a path keeps its colour
  // between loads. For "/a" that is 47 + 97 = 144, remainder 0, the first colour.
  const colour = COLOURS[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100"><rect width="160" height="100" fill="${colour}"/><circle cx="80" cy="50" r="22" fill="#fff" opacity="0.8"/></svg>`
}

let following = new Set<string>(['pu-demo'])
let unread = 3
let failures: string[] = []
let requests: { functioncode: string; params: Record<string, unknown> }[] = []
export function reset(): void {
  following = new Set(['pu-demo'])
  unread = 3
  failures = []
  requests = []
}

/** What tests drive these stand-ins with (`__kavimedDecorated` in the mock build). */
export const decoratedControls = {
  failNext(functioncode: string) {
    failures.push(functioncode)
  },
  setUnread(count: number) {
    unread = count
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
}

/**
 * Logs before checking the queue, then uses up one matching failure. Undefined lets the handler
 * continue.
 */
function refused(code: string, p: Record<string, unknown>): Response | undefined {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.indexOf(code)
  if (at < 0) return undefined
  failures.splice(at, 1)
  return platformFail('200500', '服务繁忙，请稍后再试')
}

const BASE_FOLLOWERS = 1
const userOf = (p: Record<string, unknown>) => String(p.user_id ?? '')

export const handlers: RequestHandler[] = [
  http.get(`${settings.imgUrl.replace(/\/*$/, '/')}${DECOR_PICTURES}*`, ({ request }) =>
    HttpResponse.text(picture(new URL(request.url).pathname), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  ...platformFunction('check_message_redot', (p) => refused('check_message_redot', p) ?? platformOk({ notice_unread_count: unread })),
  ...platformFunction('get_user_count', (p) => {
    const early = refused('get_user_count', p)
    if (early) return early
    const user = userOf(p)
    // Starts at 1 + 1 = 2 and drops to 1 once the demo user unfollows. A request without a user is
    // still answered, as not following.
    return platformOk({ follow_state: following.has(user) ? 1 : 0, user_count: BASE_FOLLOWERS + following.size })
  }),
  ...platformFunction('user_concern', (p) => {
    const early = refused('user_concern', p)
    if (early) return early
    if (!userOf(p)) return platformFail('300002', '请先登录')
    // The set ignores repeats, so following twice adds one to the count.
    following.add(userOf(p))
    return platformOk({ follow_state: 1 })
  }),
  ...platformFunction('un_follow', (p) => {
    const early = refused('un_follow', p)
    if (early) return early
    if (!userOf(p)) return platformFail('300002', '请先登录')
    following.delete(userOf(p))
    return platformOk({ follow_state: 0 })
  }),
]
