import { delay, type RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'
import { paymentStandIn, placeOrder } from './payment'

// The after-sale side of the mall: service orders of several types in each state (the service order
// detail and its refund pages), the refund applications of commodity lines and service orders, the
// return waybill, a two-line commodity order for the order product list, and the ratings a user adds
// and the lists of 5 and 12 ratings.

const pic = (n: number) => `kavimed/mall/box${n}.svg`

export const SERVICE_TYPES = [44, 52, 55, 68, 83, 87] as const
const STATES = { unpaid: { state: 1, pay_state: 0 }, paid: { state: 1, pay_state: 1 }, cancelled: { state: 3, pay_state: 0 } }
const NAMES: Record<number, string> = {
  44: '健康咨询会员',
  52: '高血压管理服务包',
  55: '家庭医生签约',
  68: '线上问诊',
  83: '控糖饮食指南',
  87: '健步走活动',
}

interface ServiceOrder extends Record<string, unknown> {
  id: string
  pay_state: number
}

/**
 * Builds one order for each type and state, 18 in all, with ids such as so44-unpaid. The counter n
 * runs across all types, so so83-paid is the 14th and gets order number SO20260000000014.
 */
function seedServiceOrders(): Map<string, ServiceOrder> {
  const orders = new Map<string, ServiceOrder>()
  let n = 0
  for (const type of SERVICE_TYPES)
    for (const [key, s] of Object.entries(STATES)) {
      const id = `so${type}-${key}`
      // The figures agree with each other: 19900 at a discount of 90 gives 17910, and the 500 of
      // use_balance leaves the actual_price of 17410. The state fields are spread in last.
      orders.set(id, {
        id,
        order_number: `SO2026${String(++n).padStart(10, '0')}`,
        resource_id: type === 52 ? 'sp-htn' : `cp${type}`,
        resource_type: type,
        resource_name: NAMES[type],
        resource_image: pic(n),
        add_time_str: '2026-12-28 09:30:00',
        pay_way: 1,
        price: 19900,
        discount: 90,
        voucher_count: 0,
        use_balance: 500,
        actual_price: 17410,
        is_comment: 0,
        apply_refund_state: 0,
        ...s,
      })
    }
  // A free order, one already rated and refunded, and one without freight (every seed has none).
  orders.set('so83-free', { ...orders.get('so83-paid')!, id: 'so83-free', price: 0, actual_price: 0, use_balance: 0 })
  // Like so83-free, this is a copy made after the loop, so it keeps the order_number and picture
  // of so83-paid; only the id tells them apart.
  orders.set('so83-rated', { ...orders.get('so83-paid')!, id: 'so83-rated', is_comment: 1, apply_refund_state: 1 })
  return orders
}

interface Refund extends Record<string, unknown> {
  id: string
  order_id: string
  product_id: string
  dimension_id: string
}

const TWO_LINE_ORDER = 'co-two'
const lineOf = (n: number, name: string, sku: string[], price: number, is_evaluate: number) => ({
  id: `${TWO_LINE_ORDER}-l${n}`,
  order_id: TWO_LINE_ORDER,
  resource_id: n === 1 ? 'gd2' : 'gd0',
  resource_type: 45,
  resource_name: name,
  resource_image: pic(n),
  buy_count: 1,
  price,
  actual_price: price,
  is_evaluate,
  state: 0,
  extendfield: { content: sku.length ? '白色,标准款' : '默认', id_list: sku },
})
/**
 * Built anew on each call, so a caller that changes the result can't affect later answers and
 * reset() has nothing to restore here.
 */
const twoLineOrder = () => ({
  id: TWO_LINE_ORDER,
  order_number: 'CO20260000000077',
  pay_state: 1,
  state: 1,
  products: [lineOf(1, '家用电子血压计', ['c1', 's1'], 10000, 0), lineOf(2, '血糖试纸', [], 0, 1)],
})

/**
 * Scores run 1 to 5 and start over, so the sixth row has 1 again. Ids count from 1 while pictures
 * count from 0.
 */
const ratingRows = (productId: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${productId}-r${i + 1}`,
    user_name: `用户${i + 1}`,
    user_image: pic(i),
    content: `第${i + 1}条评价：服务很周到`,
    add_time_str: '2026-12-20 08:00:00',
    rating_list: [{ default: (i % 5) + 1 }],
  }))
const RATING_PRODUCTS: Record<string, number> = { rp5: 5, rp12: 12, rp0: 0 }

/**
 * These variables are reassigned by reset(), so code should read them at call time and not keep a
 * reference to an old Map, Set or array.
 */
let serviceOrders = seedServiceOrders()
let refunds: Refund[] = []
let rated = new Set<string>()
let requests: { functioncode: string; params: PlatformParamsIn }[] = []
let refusals = new Set<string>()
let delays = new Map<string, number>()
/**
 * Shared by refund and rating ids: a first refund rf1 followed by a rating gives rt2.
 */
let seq = 0

export function reset(): void {
  serviceOrders = seedServiceOrders()
  refunds = [
    {
      id: 'rf-seed',
      order_id: 'so83-rated',
      product_id: '',
      dimension_id: '',
      audit_state: 0,
      refund_state: 0,
      refund_reason: '商品发错',
      refund_remark: '不需要了',
      refund_proof: [],
      actual_price: 17410,
      add_time_str: '2026-12-29 12:00:00',
      express_company: '',
      express_number: '',
      order_number: 'SO2026000000099',
      refund_amount: 16910,
      use_balance: 500,
      voucher_count: 0,
    },
  ]
  rated = new Set()
  requests = []
  refusals = new Set()
  delays = new Map()
  seq = 0
}
// Runs once on load so that the seeded refund exists even before a test calls reset().
reset()

/**
 * Logs before waiting, so a test can see the request while its answer is still delayed. The params
 * are copied one level deep, and a delay of 0 skips the wait.
 */
async function record(code: string, p: PlatformParamsIn): Promise<void> {
  requests.push({ functioncode: code, params: { ...p } })
  const ms = delays.get(code)
  if (ms) await delay(ms)
}

/**
 * Set.delete returns true only if the name was present, so asking also uses up the refusal. Call
 * it once per request; a handler that never calls it ignores refuseNext.
 */
const refused = (code: string) => refusals.delete(code)

/**
 * Refunds are stored in order of application. The copy is needed because reverse() would otherwise
 * turn the stored array itself around.
 */
const latestRefund = (orderId: string) => [...refunds].reverse().find((r) => r.order_id === orderId)

/** What tests drive these stand-ins with (`__kavimedReturns` in the mock build). */
export const returnControls = {
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  /** The next request of this function is refused. */
  refuseNext(functioncode: string) {
    refusals.add(functioncode)
  },
  /** Every answer of this function waits so long (0 ends it). */
  delay(functioncode: string, ms: number) {
    delays.set(functioncode, ms)
  },
  /** The platform's review of the latest refund of an order moves on. */
  setRefund(orderId: string, fields: Record<string, unknown>) {
    // Changes the stored refund in place, so the next get_order_refund_info shows the new fields.
    // An order without a refund is left alone silently.
    const r = latestRefund(orderId)
    if (r) Object.assign(r, fields)
  },
}

function serviceOrderRecord(o: ServiceOrder) {
  const held = paymentStandIn.order(o.id)
  return { ...o, pay_state: held ? held.pay_state : o.pay_state }
}

export const handlers: RequestHandler[] = [
  ...platformFunction('order_info', async (p) => {
    // An order the platform no longer finds is answered without a record.
    if (p.order_id === 'so-gone') return platformOk(null)
    const o = serviceOrders.get(String(p.order_id ?? ''))
    if (!o || (p.retry !== undefined && paymentStandIn.order(o.id))) return undefined
    await record('order_info', p)
    // An unpaid order is paid through the payment stand-in like a new one.
    if (o.pay_state === 0 && o.state !== 3 && !paymentStandIn.order(o.id))
      placeOrder(
        { id: String(o.resource_id), type: Number(o.resource_type), name: String(o.resource_name), price: Number(o.actual_price) },
        String(p.user_id ?? 'pu-demo'),
        o.id,
      )
    return platformOk(serviceOrderRecord(o))
  }),
  ...platformFunction('user_cancel_order', async (p) => {
    const o = serviceOrders.get(String(p.order_id ?? ''))
    if (!o) return undefined
    await record('user_cancel_order', p)
    // Checked after record() and before the change: a refused cancellation still shows in requests
    // but leaves the order's state untouched.
    if (refused('user_cancel_order')) return platformFail('300004', '订单无法取消')
    o.state = 3
    return platformOk({ id: o.id })
  }),
  ...platformFunction('apply_order_refund', async (p) => {
    await record('apply_order_refund', p)
    if (refused('apply_order_refund')) return platformFail('300005', '该订单已申请过退款')
    // The proof arrives as JSON text. If it is missing or can't be parsed, the refund keeps an
    // empty list and the application still succeeds.
    let proof: unknown = []
    try {
      proof = JSON.parse(String(p.refund_proof ?? '[]'))
    } catch {}
    const orderId = String(p.order_id ?? '')
    // Only a commodity line is found by product_id: gd2 yields an actual_price of 10000 and gd0
    // yields 0. Without a match the price comes from the service order, or is 0.
    const line = twoLineOrder().products.find((l) => l.resource_id === p.product_id)
    const service = serviceOrders.get(orderId)
    if (service) service.apply_refund_state = 1
    const r: Refund = {
      id: `rf${++seq}`,
      order_id: orderId,
      product_id: String(p.product_id ?? ''),
      dimension_id: String(p.dimension_id ?? ''),
      audit_state: 0,
      refund_state: 0,
      refund_reason: p.refund_reason,
      refund_remark: p.refund_remark,
      refund_proof: proof,
      actual_price: line ? line.actual_price : Number(service?.actual_price ?? 0),
      add_time_str: '2026-12-30 18:00:00',
      express_company: '',
      express_number: '',
      order_number: String(service?.order_number ?? twoLineOrder().order_number),
      refund_amount: Number(service?.actual_price ?? 0),
      use_balance: Number(service?.use_balance ?? 0),
      voucher_count: 0,
    }
    refunds.push(r)
    return platformOk({ id: r.id })
  }),
  ...platformFunction('get_order_refund_info', async (p) => {
    await record('get_order_refund_info', p)
    // Newest first, so a second application hides the first. product_id and dimension_id narrow
    // the search only when sent; a refund applied for without them stores empty strings.
    const r = [...refunds]
      .reverse()
      .find(
        (x) =>
          x.order_id === p.order_id &&
          (p.product_id === undefined || x.product_id === p.product_id) &&
          (p.dimension_id === undefined || x.dimension_id === p.dimension_id),
      )
    // No refund is a normal answer with null, not a failure.
    return platformOk(r ?? null)
  }),
  ...platformFunction('update_refund_express_info', async (p) => {
    await record('update_refund_express_info', p)
    const r = refunds.find((x) => x.id === p.refund_id)
    if (!r) return platformFail('300006', '退款记录不存在')
    r.express_company = p.express_company
    r.express_number = p.express_number
    return platformOk({ id: r.id })
  }),
  ...platformFunction('get_my_commodity_orders', async (p) => {
    if (p.order_id !== TWO_LINE_ORDER) return undefined
    await record('get_my_commodity_orders', p)
    return platformOk([twoLineOrder()], { total: 1 })
  }),
  ...platformFunction('forum_rating_add', async (p) => {
    await record('forum_rating_add', p)
    const key = `${p.user_id}:${p.product_id}`
    // A repeat rating is answered without a record.
    if (rated.has(key)) return platformOk(null)
    rated.add(key)
    return platformOk({ id: `rt${++seq}` })
  }),
  ...platformFunction('forum_rating_list', async (p) => {
    // Compared with undefined because rp0 has a count of 0 and must still answer with an empty
    // list.
    const count = RATING_PRODUCTS[String(p.product_id)]
    if (count === undefined) return undefined
    await record('forum_rating_list', p)
    if (refused('forum_rating_list')) return platformFail('300007', '评价加载失败')
    // Missing, zero or unreadable values fall back to page 1 and limit 10, and negative ones
    // become 1. For rp12, page 2 with limit 10 slices from 10 to 20 and returns the last 2 rows,
    // with total still 12.
    const page = Math.max(1, Number(p.page) || 1)
    const limit = Math.max(1, Number(p.limit) || 10)
    const rows = ratingRows(String(p.product_id), count)
    return platformOk(rows.slice((page - 1) * limit, page * limit), { total: count })
  }),
]
