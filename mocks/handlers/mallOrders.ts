import type { RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'
import { paymentStandIn, placeOrder } from './payment'

// The order centre of the demo user: service orders of every kind the list draws (types 0, 15, 31, 44,
// 48, 52, 87, a cancelled paid row, three pages in all), commodity orders in every display status (one and
// two lines, rows without `products`, one without an address), their evaluation states, and the order
// detail's reads and changes. Unpaid orders are handed to the payment stand-in when listed, so they can be paid.

const image = (n: number) => `kavimed/mall/box${n}.svg`
const DAY = 86400
/**
 * Unix seconds, as are the times derived from it; commodityRecord multiplies by 1000 for Date.
 */
const T0 = 1767000000

interface ServiceOrder {
  id: string
  resource_id: string
  resource_type: number
  resource_name: string
  actual_price: number
  pay_state: number
  state: number
}

function seedServices(): ServiceOrder[] {
  const s = (id: string, resource_type: number, resource_name: string, pay_state: number, state = 1, resource_id = `sv-${id}`) => ({
    id,
    resource_id,
    resource_type,
    resource_name,
    actual_price: 9900,
    pay_state,
    state,
  })
  const named = [
    s('so1', 0, '高血压居家管理课程', 1),
    s('so2', 15, '健康讲座报名', 1),
    s('so3', 31, '营养师一对一咨询', 0),
    s('so4', 44, '年度会员卡', 1),
    s('so5', 48, '医用外科口罩', 1, 1, 'gd0'),
    s('so6', 52, '三高管理服务包', 1, 1, 'pkg1'),
    s('so7', 87, '体检报告解读', 1),
    s('so8', 52, '睡眠改善服务包', 1, 3),
  ]
  // Adds so9 to so25, which makes 25 rows: pages of 10, 10 and 5 at the default limit. Index 14,
  // so23, is the unpaid one.
  const filler = Array.from({ length: 17 }, (_, i) => s(`so${i + 9}`, 52, `慢病随访服务包${i + 1}`, i === 14 ? 0 : 1))
  return [...named, ...filler]
}

interface Line {
  id: string
  resource_id: string
  resource_name: string
  buy_count: number
  price: number
  state: number
  express_state: number
  express_number: string
  is_evaluate: number
  content: string
  ids: string[]
}

interface CommodityOrder {
  id: string
  lines: Line[]
  /** List rows without `products` carry their one line in their own fields. */
  ownFields: boolean
  price: number
  /**
   * When undefined, the record leaves the field out altogether instead of sending 0.
   */
  freight?: number
  voucher: number
  balance: number
  pay_state: number
  state: number
  refund_state: number
  apply_refund_state: number
  address: boolean
  consumer: { name: string; phone: string; city: string; detail: string }
  at: number
}

const line = (id: string, resource_id: string, resource_name: string, f: Partial<Line> = {}): Line => ({
  id,
  resource_id,
  resource_name,
  buy_count: 1,
  price: 10000,
  state: 0,
  express_state: 0,
  express_number: '',
  is_evaluate: 0,
  content: '白色,标准款',
  ids: ['c1', 's1'],
  ...f,
})

function seedCommodities(): CommodityOrder[] {
  // The default price is the sum of the line prices, less 1000, plus 800 freight. For mo1 that is
  // 10000 - 1000 + 800 = 9800, and actualOf then takes off the 500 voucher, leaving 9300. Line
  // prices are not multiplied by buy_count. As f is spread last, an explicit undefined, like the
  // freight of mo4, replaces the default.
  const o = (id: string, lines: Line[], f: Partial<CommodityOrder> = {}, n = 0): CommodityOrder => ({
    id,
    lines,
    ownFields: false,
    price: lines.reduce((s, l) => s + l.price, 0) - 1000 + 800,
    freight: 800,
    voucher: 500,
    balance: 0,
    pay_state: 1,
    state: 1,
    refund_state: 0,
    apply_refund_state: 0,
    address: true,
    consumer: { name: '林晓', phone: '13800000001', city: '北京市,市辖区,朝阳区', detail: '建国路88号' },
    at: T0 - n * DAY,
    ...f,
  })
  return [
    o('mo1', [line('mo1-l1', 'gd2', '家用电子血压计')], { pay_state: 0 }, 0),
    o('mo2', [line('mo2-l1', 'gd0', '医用外科口罩', { content: '', ids: [] })], { ownFields: true }, 1),
    o(
      'mo3',
      [
        line('mo3-l1', 'gd2', '家用电子血压计', { express_state: 1, express_number: 'SF1234567890' }),
        line('mo3-l2', 'gdamp', '低糖燕麦片', { price: 5000, content: '坚果&蔓越莓,500g', ids: ['t2', 'w1'] }),
      ],
      {},
      2,
    ),
    o(
      'mo4',
      [line('mo4-l1', 'gdzero', '血糖试纸', { price: 1990, express_state: 2, express_number: 'YT000111' })],
      { freight: undefined, price: 1800 },
      3,
    ),
    o('mo5', [line('mo5-l1', 'gd2', '家用电子血压计', { state: -1, express_state: 2 })], { refund_state: 1, apply_refund_state: 1 }, 4),
    o('mo6', [line('mo6-l1', 'gd0', '医用外科口罩', { content: '', ids: [] })], { pay_state: 0, state: 3 }, 5),
    o('mo7', [line('mo7-l1', 'gdamp', '低糖燕麦片', { express_state: 2, is_evaluate: 1 })], {}, 6),
    o('mo8', [line('mo8-l1', 'gd2', '家用电子血压计')], { address: false }, 7),
  ]
}

let services = seedServices()
let commodities = seedCommodities()
/**
 * Holds resource ids, not order ids, and must match the set that reset builds.
 */
let evaluated = new Set(['pkg1', 'gdamp'])
let failures: string[] = []
let requests: { functioncode: string; params: PlatformParamsIn }[] = []

export function reset(): void {
  services = seedServices()
  commodities = seedCommodities()
  evaluated = new Set(['pkg1', 'gdamp'])
  failures = []
  requests = []
}

/** What tests drive the order centre with (`__kavimedMallOrders` in the mock build). */
export const mallOrderControls = {
  /** The next request of this function is refused. */
  failNext(functioncode: string) {
    failures.push(functioncode)
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
}

/**
 * Records the request first, so refused ones are listed too. Each failNext is used up by one
 * request of its own function: two calls for my_orders refuse the next two my_orders requests,
 * while other functions answer normally.
 */
function before(code: string, p: PlatformParamsIn): Response | undefined {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.indexOf(code)
  if (at < 0) return undefined
  failures.splice(at, 1)
  return platformFail('200500', '服务繁忙，请稍后再试')
}

/** The pay state the payment stand-in holds once it has an order, else the seeded one. */
const paid = (o: { id: string; pay_state: number }) => paymentStandIn.order(o.id)?.pay_state ?? o.pay_state

/** Unpaid orders become payable orders of the payment stand-in when first listed. */
function payable(id: string, resource_id: string, name: string, price: number, user: unknown): void {
  // The check keeps a second listing from placing the order again, which matters once it has been
  // paid. The price is therefore the one from the first listing.
  if (!paymentStandIn.order(id)) placeOrder({ id: resource_id, type: 52, name, price }, String(user ?? ''), id)
}

/**
 * Clamped, so a voucher and balance larger than the price give 0, never a negative amount.
 */
const actualOf = (o: CommodityOrder) => Math.max(0, o.price - o.voucher - o.balance)

/**
 * The picture comes from the third character of the line id: mo3-l1 gives box3 and mo4-l1 gives
 * box0. Ids must keep a digit there, or the number becomes NaN.
 */
const lineRecord = (o: CommodityOrder, l: Line) => ({
  id: l.id,
  order_id: o.id,
  resource_id: l.resource_id,
  resource_type: 45,
  resource_name: l.resource_name,
  resource_image: image(Number(l.id.slice(2, 3)) % 4),
  buy_count: l.buy_count,
  price: l.price,
  actual_price: l.price,
  state: l.state,
  express_state: l.express_state,
  express_company: l.express_number ? 'SF' : '',
  express_number: l.express_number,
  express_type: 1,
  is_evaluate: l.is_evaluate,
  extendfield: { content: l.content, id_list: l.ids },
})

/**
 * Shared by the list and the detail, so both show the same amounts and the current pay state. The
 * order number pads the digits of the id to ten places: mo1 becomes NO20260000000001. An order
 * without an address sends empty consumer fields.
 */
function commodityRecord(o: CommodityOrder) {
  return {
    id: o.id,
    order_number: `NO2026${o.id.replace(/\D/g, '').padStart(10, '0')}`,
    resource_type: 48,
    add_time_str: new Date(o.at * 1000).toISOString().slice(0, 19).replace('T', ' '),
    add_time_int: o.at,
    price: o.price,
    ...(o.freight === undefined ? {} : { freight: o.freight }),
    actual_price: actualOf(o),
    voucher_count: o.voucher,
    use_balance: o.balance,
    pay_way: 4,
    pay_state: paid(o),
    state: o.state,
    refund_state: o.refund_state,
    apply_refund_state: o.apply_refund_state,
    consumer_name: o.address ? o.consumer.name : '',
    consumer_mobile_phone: o.address ? o.consumer.phone : '',
    consumer_city: o.address ? o.consumer.city : '',
    consumer_detail_address: o.address ? o.consumer.detail : '',
    resource_list: o.lines.map((l) => lineRecord(o, l)),
  }
}

function listRow(o: CommodityOrder, user: unknown) {
  const { resource_list, ...rest } = commodityRecord(o)
  // Cancelled orders such as mo6 stay unpaid but are not handed over, so they cannot be paid.
  if (rest.pay_state === 0 && o.state === 1) payable(o.id, o.lines[0].resource_id, o.lines[0].resource_name, actualOf(o), user)
  if (!o.ownFields) return { ...rest, products: resource_list }
  // Dropping the line's id keeps the order's id on the row. The line's other fields are spread
  // last and win: mo2 lists the line price 10000, not the order price 9800.
  const { id: _line, order_id, ...own } = resource_list[0]
  return { ...rest, ...own, order_id }
}

/**
 * A missing, zero or non-numeric limit becomes 10 and a negative one 1; pages start at 1. Page 3
 * of 25 rows is slice(20, 30), five rows. The total counts all rows passed in, so filter before
 * calling.
 */
function page<T>(rows: T[], p: PlatformParamsIn) {
  const limit = Math.max(1, Number(p.limit) || 10)
  const at = Math.max(1, Number(p.page) || 1)
  return platformOk(rows.slice((at - 1) * limit, at * limit), { total: rows.length })
}

const done = (id: string) => platformOk({ id })

// The orders pages by state ask the server to filter: `state` 1 unpaid, 2 completed, 3 cancelled (0 all);
// `order_status` the commodity status of each order (0 and -1 all).
function serviceInState(o: { state: number; pay_state: number }, state: unknown): boolean {
  // A missing or non-numeric state becomes 0 and lists everything; a number outside 0 to 3 matches
  // nothing.
  const s = Number(state) || 0
  const cancelled = o.state === 3
  return s === 0 || (s === 1 && !cancelled && o.pay_state === 0) || (s === 2 && !cancelled && o.pay_state === 1) || (s === 3 && cancelled)
}
/**
 * The order of the tests decides the status. Unpaid comes first, then refunds, so mo5 is 5
 * although its line has express_state 2. The seeds mo1 to mo7 give 1 to 7 in turn, and mo8 gives 2
 * like mo2.
 */
function commodityStatus(r: {
  pay_state: number
  state: number
  refund_state: number
  products?: { express_state: number; is_evaluate: number }[]
  express_state?: number
  is_evaluate?: number
}): number {
  if (r.pay_state === 0) return r.state === 1 ? 1 : 6
  if (r.refund_state === 1 || r.refund_state === 2) return 5
  // Rows built from ownFields have no products, so their own fields stand in as the single line.
  const lines = r.products ?? [{ express_state: r.express_state ?? 0, is_evaluate: r.is_evaluate ?? 0 }]
  // Status 7 needs exactly one line, evaluated; an order of several lines stays at 4.
  if (lines.every((l) => l.express_state === 2)) return lines.length === 1 && lines[0].is_evaluate === 1 ? 7 : 4
  return lines.some((l) => l.express_state === 1) ? 3 : 2
}
const inStatus = (status: unknown) => (r: Parameters<typeof commodityStatus>[0]) => {
  const s = Number(status ?? -1)
  // The negated comparison also lets NaN through, so a non-numeric status lists every order, as 0
  // and -1 do.
  return !(s >= 1) || commodityStatus(r) === s
}
const commodityOf = (id: unknown) => commodities.find((o) => o.id === String(id ?? ''))

export const handlers: RequestHandler[] = [
  ...platformFunction('my_orders', (p) => {
    const early = before('my_orders', p)
    if (early) return early
    if (!p.user_id) return platformFail('300003', '请先登录')
    // The type 48 row, so5, goes out under the id mo2, so a detail request for it finds that
    // commodity order.
    const rows = services.map((o, i) => {
      // Runs for all services before filtering and paging, so so23 becomes payable even when only
      // the first page was asked for.
      if (paid(o) === 0 && o.state === 1) payable(o.id, o.resource_id, o.resource_name, o.actual_price, p.user_id)
      return {
        ...o,
        pay_state: paid(o),
        add_time_int: T0 - i * DAY,
        resource_image: image(i % 4),
        ...(o.resource_type === 48 ? { id: 'mo2' } : {}),
      }
    })
    return page(
      rows.filter((o) => serviceInState(o, p.state)),
      p,
    )
  }),
  ...platformFunction('get_my_commodity_orders_v2', (p) => {
    const early = before('get_my_commodity_orders_v2', p)
    if (early) return early
    if (!p.user_id) return platformFail('300003', '请先登录')
    return page(commodities.map((o) => listRow(o, p.user_id)).filter(inStatus(p.order_status)), p)
  }),
  ...platformFunction('product_user_evaluation_state_query', (p) => {
    const early = before('product_user_evaluation_state_query', p)
    if (early) return early
    let ids: unknown
    try {
      ids = JSON.parse(String(p.product_id_list))
    } catch {}
    // Text that fails to parse leaves ids undefined and ends here too, as does valid JSON that is
    // not an array.
    if (!Array.isArray(ids)) return platformFail('300001', '参数错误')
    return platformOk(Object.fromEntries(ids.map((id) => [String(id), evaluated.has(String(id)) ? 1 : 0])))
  }),
  ...platformFunction('user_cancel_order', (p) => {
    // A service order is the returns stand-in's: the request passes on to it.
    const o = commodityOf(p.order_id)
    // Comes before the call to before, so a request passed on is neither recorded here nor uses up
    // a planned refusal.
    if (!o) return undefined
    const early = before('user_cancel_order', p)
    if (early) return early
    // Only the state changes. An unpaid mo1 moves from status 1 to 6 and is no longer handed over
    // for payment.
    o.state = 3
    return done(o.id)
  }),
  ...platformFunction('order_info', (p) => {
    const o = commodityOf(p.order_id)
    // Orders the payment stand-in holds answer there while they are being paid.
    if (!o || (p.retry !== undefined && paymentStandIn.order(o.id))) return undefined
    const early = before('order_info', p)
    if (early) return early
    return platformOk(commodityRecord(o))
  }),
  ...platformFunction('order_update', (p) => {
    const early = before('order_update', p)
    if (early) return early
    const o = commodityOf(p.order_id)
    if (!o) return platformFail('300002', '订单不存在')
    // The whole address arrives as one text (city, a comma, the street): the order keeps it so.
    o.address = true
    // Replaces the consumer as a whole: a field absent from the request becomes empty rather than
    // keeping its old value.
    o.consumer = {
      name: String(p.consumer_name ?? ''),
      phone: String(p.consumer_mobile_phone ?? ''),
      city: '',
      detail: String(p.consumer_detail_address ?? ''),
    }
    return done(o.id)
  }),
  ...platformFunction('order_products_update', (p) => {
    const early = before('order_products_update', p)
    if (early) return early
    // The id here is a line's, such as mo3-l1, not an order's.
    const l = commodities.flatMap((o) => o.lines).find((x) => x.id === String(p.id ?? ''))
    if (!l) return platformFail('300002', '商品不存在')
    // Changes this line alone; mo3 reaches status 4 only when both of its lines are at 2.
    l.express_state = 2
    return done(l.id)
  }),
]
