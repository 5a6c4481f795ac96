import type { PlatformProduct } from '@/shell/product'
import { percentOf } from '@/mall'

/** Which popup answers a member's gated tap: 1 the expiry popup, 2 blacklisted, 3 taken down. */
export type AccessKind = 1 | 2 | 3

export type AccessState = Pick<PlatformProduct, 'state' | 'pay_state' | 'is_expired' | 'in_blacklist'>

export const BLACKLIST_TEXT = '你已被加入黑名单，不能再回复和发布帖子！<br>如有疑问，请联系管理员~'
export const TAKEN_DOWN_TEXT = '社群已下架，不能再回复和发布帖子！<br>如有疑问，请联系管理员~'
export const ALERT_TEXTS: Record<2 | 3, string> = { 2: BLACKLIST_TEXT, 3: TAKEN_DOWN_TEXT }

/** The first rule that holds: expired, then blacklisted, then taken down; none when the member may go on. */
export function accessKind(a: AccessState): AccessKind | undefined {
  if (a.is_expired === 1) return 1
  if (a.in_blacklist === 1) return 2
  if (a.state === 0) return 3
  return undefined
}

/** What a tap on a topic does: nothing for one who has not joined, a popup, or the topic opens. */
export function topicTap(a: AccessState): 'nothing' | 'open' | AccessKind {
  if (a.pay_state === 0) return 'nothing'
  return accessKind(a) ?? 'open'
}

/** What the create button and the search box do once the access rules pass: only a member goes on. */
export function memberGate(a: AccessState): 'nothing' | 'open' | AccessKind {
  return accessKind(a) ?? (a.pay_state === 1 ? 'open' : 'nothing')
}

const pad2 = (n: number) => String(n).padStart(2, '0')
export function ymd(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The community's term: forever, a last day (a value above 10000 is a time in seconds), or days after buying. */
export function productIndate(validData: number): string {
  if (validData === 0) return '永久有效'
  if (validData > 10000) return `有效期至：${ymd(validData)}`
  return `购买后${validData}天内有效`
}

/** The member price in cents, rounded as the order rounds it; none when the discount is 100. */
export function memberPrice(p: Pick<PlatformProduct, 'price' | 'user_discount'>): number | undefined {
  return p.user_discount === 100 ? undefined : percentOf(p.price, p.user_discount)
}

/** The expiry popup's second line. */
export const indateAdvice = (canBuyAgain: number) => (canBuyAgain === 1 ? '如需观看，请继续购买' : '如有疑问，请与机构管理员联系')
