/*
 * Plays the coupon centre, coupon details, gifts and the user's own coupons. Claiming and
 * accepting a gift change the seeded objects in place, so later list and detail requests show the
 * new counts and takers until `reset` seeds again. Most of the work starts in `before`, which logs
 * the request and spends a queued failure; a handler that passes a request on does so ahead of
 * that call, leaving log and queue untouched.
 */
import type { RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'

// The coupon pages: the coupon centre's list (25 of 100 claimed, unlimited, fully claimed, one at the user's
// limit, one already claimed), the coupon details behind them, the gifts (one of the demo user's own, one
// already taken, one free), and the user's coupons by state. The product strip's lists pass on.

const DAY = 86400
// 2024/01/05 – 2024/02/05 at midday UTC: the same dates in every time zone the demo runs in.
const FIXED = { validity: 0, validity_start_time: 1704456000, validity_end_time: 1707134400 }
const DEMO_USER = 'pu-demo'

/**
 * Builds new objects on each call, because `user_coupon_add` raises counters on them; a shared
 * constant would carry claims over a reset. Money is in hundredths of a yuan: the first title
 * promises 10 off 100, held as `par` 1000 and `condition_price` 10000.
 */
function seedCoupons() {
  const c = (id: string, title: string, f: Record<string, unknown>) => ({
    id,
    coupon_id: id,
    title,
    coupon_type: 0,
    par: 1000,
    discount: 0,
    condition_price: 10000,
    validity: 7,
    amount: 100,
    bound_count: 25,
    user_get_count: 0,
    condition_person_time: 2,
    can_flag: 0,
    available_type: 0,
    ...f,
  })
  return [
    c('cc1', '满100减10元券', {}),
    c('cc2', '全场八五折券', {
      coupon_type: 3,
      discount: 85,
      par: 0,
      condition_price: 0,
      amount: -1,
      bound_count: 40,
      available_type: 1,
      ...FIXED,
    }),
    c('cc3', '新人专享20元券', { par: 2000, amount: 50, bound_count: 50 }),
    c('cc4', '血压计专用券', { par: 1999, user_get_count: 1, condition_person_time: 1, available_type: 1 }),
    c('cc5', '健康月满减券', { par: 500, condition_price: 0, can_flag: 1, user_get_count: 1 }),
  ]
}

function seedGifts() {
  const g = (id: string, f: Record<string, unknown>) => ({
    id,
    send_id: '',
    original_user_id: 'pu-friend',
    original_user_image: '',
    original_user_name: '王芳',
    title: '满100减10元券',
    coupon_type: 0,
    discount: 0,
    par: 1000,
    condition_price: 10000,
    ...FIXED,
    ...f,
  })
  return [
    g('gf-own', { original_user_id: DEMO_USER, original_user_name: '林晓' }),
    g('gf-taken', { send_id: 'pu-other' }),
    g('gf-open', {}),
  ]
}

/**
 * Whole seconds, the unit of the validity times above, where Date.now gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)
const own = (id: string, title: string, f: Record<string, unknown> = {}) => ({
  id,
  coupon_id: 'cc1',
  key: `key-${id}`,
  title,
  coupon_type: 0,
  par: 1000,
  discount: 0,
  condition_price: 10000,
  end_time: now() + 20 * DAY,
  available_type: 0,
  near_expire: 0,
  is_new: 0,
  ...f,
})
/**
 * Functions rather than arrays, so `end_time` is worked out per request and stays 20 × 86400 =
 * 1728000 seconds ahead however long the page is open.
 */
const BY_STATE: Record<number, () => ReturnType<typeof own>[]> = {
  1: () => [
    own('mc1', '满100减10元券', { is_new: 1 }),
    own('mc2', '全场八五折券', { coupon_type: 3, discount: 85, par: 0, available_type: 1, near_expire: 1 }),
  ],
  2: () => [own('mc3', '新人专享20元券', { par: 2000 })],
  3: () => [],
}

let coupons = seedCoupons()
let gifts = seedGifts()
/**
 * Function codes waiting to be refused. A code queued twice refuses two requests.
 */
let failures: string[] = []
let requests: { functioncode: string; params: PlatformParamsIn }[] = []

export function reset(): void {
  coupons = seedCoupons()
  gifts = seedGifts()
  failures = []
  requests = []
}

/** What tests drive the coupon pages with (`__kavimedCouponPages` in the mock build). */
export const couponPageControls = {
  failNext(functioncode: string) {
    failures.push(functioncode)
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
}

/**
 * Undefined means the handler should go on; a response must be returned as it is. The request is
 * logged first, so refused ones show up in `requests` as well.
 */
function before(code: string, p: PlatformParamsIn): Response | undefined {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.indexOf(code)
  if (at < 0) return undefined
  // Removes one entry, so a queued failure hits a single request and other codes keep theirs.
  failures.splice(at, 1)
  return platformFail('200500', '服务繁忙，请稍后再试')
}

/**
 * Reads ids sent as JSON text: '["cc1",2]' gives cc1 and 2 as strings. A missing value, broken
 * JSON or a non-array gives an empty list instead of throwing.
 */
const idsOf = (v: unknown): string[] => {
  try {
    const list = JSON.parse(String(v))
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export const handlers: RequestHandler[] = [
  ...platformFunction('coupon_list_for_user', (p) => {
    // The product strip and the claim popup ask for a product's coupons: another area answers them.
    if (p.product_id !== undefined) return undefined
    const early = before('coupon_list_for_user', p)
    if (early) return early
    // Zero or a non-number becomes 10 and a negative limit becomes 1, so the slice bounds below
    // stay valid.
    const limit = Math.max(1, Number(p.limit) || 10)
    const page = Math.max(1, Number(p.page) || 1)
    // Page 2 with limit 2 slices from 2 to 4, giving cc3 and cc4, while the total stays 5. A page
    // past the end is empty.
    return platformOk(coupons.slice((page - 1) * limit, page * limit), { total: coupons.length })
  }),
  ...platformFunction('user_coupon_add', (p) => {
    const ids = idsOf(p.coupon_ids)
    // One coupon is claimed per request: the first in seed order whose id is among those sent.
    const coupon = coupons.find((c) => ids.includes(c.id))
    if (!coupon) return undefined
    const early = before('user_coupon_add', p)
    if (early) return early
    if (!p.user_id) return platformFail('300003', '请先登录')
    // cc3 stands at 50 of 50 and is refused. The unlimited cc2 has amount -1, which a count rising
    // from 40 cannot equal.
    if (coupon.amount === coupon.bound_count) return platformFail('300010', '优惠券已领完')
    // Changes the seeded object itself, so cc1 shows 26 of 100 in the next list or detail answer.
    coupon.bound_count += 1
    coupon.user_get_count += 1
    return platformOk({ coupon_ids: p.coupon_ids })
  }),
  ...platformFunction('get_coupon_info_mobile', (p) => {
    const early = before('get_coupon_info_mobile', p)
    if (early) return early
    const coupon = coupons.find((c) => c.id === p.coupon_id)
    return coupon ? platformOk(coupon) : platformFail('300002', '优惠券不存在')
  }),
  ...platformFunction('coupon_present_info', (p) => {
    const early = before('coupon_present_info', p)
    if (early) return early
    const gift = gifts.find((g) => g.id === p.coupon_target_id)
    return gift ? platformOk(gift) : platformFail('300002', '优惠券不存在')
  }),
  ...platformFunction('user_coupon_for_present', (p) => {
    const early = before('user_coupon_for_present', p)
    if (early) return early
    const gift = gifts.find((g) => g.id === p.coupon_target_id)
    if (!gift) return platformFail('300002', '优惠券不存在')
    // A filled `send_id` marks the gift as taken. Accepting gf-open stores the user's id there, so
    // a second attempt gets this refusal.
    if (gift.send_id) return platformFail('300011', '该优惠券已被领取')
    gift.send_id = String(p.user_id ?? '')
    return platformOk({ id: gift.id })
  }),
  ...platformFunction('user_coupon_list_v3', (p) => {
    const early = before('user_coupon_list_v3', p)
    if (early) return early
    if (!p.user_id) return platformFail('300003', '请先登录')
    // A state without an entry, or one that is no number, gives an empty list rather than an
    // error.
    const rows = (BY_STATE[Number(p.state)] ?? (() => []))()
    const limit = Math.max(1, Number(p.limit) || 10)
    const page = Math.max(1, Number(p.page) || 1)
    return platformOk(rows.slice((page - 1) * limit, page * limit), { total: rows.length })
  }),
]
