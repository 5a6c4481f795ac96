import type { RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'

// The platform's coupons and the order check of a planned purchase: the claimable coupons of a product
// (a strip of kinds 0, 3, 0 heading a list of 25), the claims, the user's coupons usable for a product,
// and the usable balance with the best coupon (by product: a discount coupon, an amount off, or none).

const DAY = 86400
// 2024/01/05 – 2024/02/05 at midday UTC: the same dates in every time zone the demo runs in.
const FIXED = { validity_start_time: 1704456000, validity_end_time: 1707134400 }

/** Products that have coupons to claim. */
export const COUPON_PRODUCTS = ['cp83', 'cp86', 'cp83group', 'cp52']

function claimable(i: number) {
  const kind = i === 1 ? 3 : 0
  return {
    id: `cd${i + 1}`,
    title: i === 1 ? '全场八五折券' : `满减券${i + 1}`,
    coupon_type: kind,
    par: kind === 0 ? 500 + 100 * (i % 5) : 0,
    discount: kind === 3 ? 85 : 0,
    condition_price: i === 0 ? 0 : 10000,
    validity: i % 2 === 0 ? 7 : 0,
    ...(i % 2 === 0 ? {} : FIXED),
    amount: -1,
    bound_count: 10,
    // The second coupon of the list has been claimed as often as one user may.
    user_get_count: i === 2 ? 2 : 0,
    condition_person_time: 2,
  }
}
const CLAIMABLE = Array.from({ length: 25 }, (_, i) => claimable(i))

const now = () => Math.floor(Date.now() / 1000)
function ownCoupons() {
  return [
    {
      id: 'u1',
      coupon_id: 'cd2',
      key: 'uc85',
      title: '全场八五折券',
      coupon_type: 3,
      discount: 85,
      par: 0,
      condition_price: 0,
      end_time: now() + 2 * DAY,
      available_type: 0,
      near_expire: 1,
      is_new: 1,
    },
    {
      id: 'u2',
      coupon_id: 'cd1',
      key: 'uc500',
      title: '满减券1',
      coupon_type: 0,
      discount: 0,
      par: 500,
      condition_price: 0,
      end_time: now() + 20 * DAY,
      available_type: 1,
      near_expire: 0,
      is_new: 1,
    },
  ]
}

/** The order check by product: balance and best coupon (cents). */
const CHECKS: Record<string, { balance: number; coupon_info: Record<string, unknown> | '' }> = {
  cp83: { balance: 5000, coupon_info: { coupon_type: 3, discount: 85, par: 0, key: 'uc85' } },
  cp86: { balance: 300, coupon_info: { coupon_type: 0, discount: 0, par: 500, key: 'uc500' } },
  // Commodities: an amount-off coupon for the two-group one.
  gd2: { balance: 0, coupon_info: { coupon_type: 0, discount: 0, par: 500, key: 'uc500' } },
}
const NO_CHECK = { balance: 0, coupon_info: '' as const }

type Failure = { code: string }
let failures: Failure[] = []
let requests: { functioncode: string; params: PlatformParamsIn }[] = []

export function reset(): void {
  failures = []
  requests = []
}

/** What tests drive these stand-ins with (`__kavimedMallCoupons` in the mock build). */
export const mallCouponControls = {
  /** The next request of this function is refused. */
  failNext(functioncode: string) {
    failures.push({ code: functioncode })
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
}

function before(code: string, p: PlatformParamsIn): Response | undefined {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.findIndex((f) => f.code === code)
  if (at < 0) return undefined
  failures.splice(at, 1)
  return platformFail('200500', '服务繁忙，请稍后再试')
}

export const handlers: RequestHandler[] = [
  ...platformFunction('coupon_list_for_user', (p) => {
    const early = before('coupon_list_for_user', p)
    if (early) return early
    const rows = COUPON_PRODUCTS.includes(String(p.product_id)) ? CLAIMABLE : []
    const limit = Math.max(1, Number(p.limit) || 10)
    const page = Math.max(1, Number(p.page) || 1)
    return platformOk(rows.slice((page - 1) * limit, page * limit), { total: rows.length })
  }),
  ...platformFunction('user_coupon_add', (p) => {
    const early = before('user_coupon_add', p)
    if (early) return early
    if (!p.user_id) return platformFail('300003', '请先登录')
    return platformOk({ coupon_ids: p.coupon_ids })
  }),
  ...platformFunction('user_coupon_list_filter_new', (p) => {
    const early = before('user_coupon_list_filter_new', p)
    if (early) return early
    return platformOk(COUPON_PRODUCTS.includes(String(p.product_id)) ? ownCoupons() : [])
  }),
  ...platformFunction('order_user_use_data', (p) => {
    const early = before('order_user_use_data', p)
    if (early) return early
    return platformOk(CHECKS[String(p.product_id)] ?? NO_CHECK)
  }),
]
