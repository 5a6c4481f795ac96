import type { RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'
import { paymentStandIn, placeOrder } from './payment'

// The platform cart of the demo user: four rows (a member price without specifications, a row of two
// specifications, one off sale, one cheap enough for the balance to pay it whole), their removal, the
// usable data of a cart order, and the cart's orders with the pay page's reading of them.

const picture = (name: string) => `${settings.imgUrl.replace(/\/*$/, '/')}kavimed/mall/${name}.svg`

/**
 * Prices are in hundredths, so 8000 is 80.00. An empty `promoter_price` means the row has no
 * member price. Every call builds fresh objects, and `readLines` also uses it as its price table.
 */
function seedRows() {
  return [
    {
      id: 'ct1',
      resource_id: 'gd0',
      name: '医用外科口罩',
      image: picture('box1'),
      SKU_id_list: '',
      buy_count: 2,
      actual_price: 10000,
      promoter_price: 8000,
      product_state: 1,
    },
    {
      id: 'ct2',
      resource_id: 'gd2',
      name: '家用电子血压计',
      image: picture('box0'),
      SKU_list: [{ content: '白色' }, { content: '标准款' }],
      SKU_id_list: 'c1_s1',
      buy_count: 1,
      actual_price: 5000,
      promoter_price: '',
      product_state: 1,
    },
    {
      id: 'ct3',
      resource_id: 'gdoff',
      name: '旧款体温计',
      image: picture('box2'),
      SKU_id_list: '',
      buy_count: 1,
      actual_price: 1500,
      promoter_price: '',
      product_state: 0,
    },
    {
      id: 'ct4',
      resource_id: 'gdzero',
      name: '血糖试纸',
      image: picture('box3'),
      SKU_id_list: '',
      buy_count: 1,
      actual_price: 2900,
      promoter_price: 2500,
      product_state: 1,
    },
  ]
}

/** The usable data of a cart order: a balance of 30.00 and an amount-off coupon of 5.00. */
const CART_CHECK = { balance: 3000, coupon_info: { coupon_type: 0, discount: 0, par: 500, key: 'uc500' } }

type Outcome = 'paid' | 'unpaid' | 'refused'
interface CartOrder {
  id: string
  lines: { resource_id: string; name: string; buy_count: number; unit: number }[]
  price: number
  actual_price: number
  voucher: number
  balance: number
}

let rows = seedRows()
/**
 * A queue: `nextOrders` appends and each cart order that reaches `order_add` takes one from the
 * front.
 */
let outcomes: Outcome[] = []
let orders = new Map<string, CartOrder>()
let requests: { functioncode: string; params: PlatformParamsIn }[] = []

export function reset(): void {
  rows = seedRows()
  outcomes = []
  orders = new Map()
  requests = []
}

/** What tests drive the cart with (`__kavimedCart` in the mock build). */
export const cartControls = {
  /** How the next cart orders are answered, in turn; without one, an order the balance pays whole is paid. */
  nextOrders(...o: Outcome[]) {
    outcomes.push(...o)
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  rows: () => rows.map((r) => r.id),
}

/**
 * Logs a shallow copy, so later changes to the top level of the params do not alter the log.
 */
const seen = (code: string, p: PlatformParamsIn) => void requests.push({ functioncode: code, params: { ...p } })
const isCartOrder = (p: PlatformParamsIn) => Number(p.resource_type) === 48 && p.resources !== undefined && p.resource_id === undefined

/**
 * Turns the JSON text of an order's resources into priced lines. Broken JSON, something other than
 * an array and an empty array all give undefined, which `order_add` answers with a failure; the
 * code after it can therefore rely on `lines[0]`.
 */
function readLines(resources: unknown): CartOrder['lines'] | undefined {
  try {
    const list = JSON.parse(String(resources))
    if (!Array.isArray(list) || list.length === 0) return undefined
    return list.map((l) => {
      // Looks in a fresh seed and not in the current `rows`, so an item already removed from the
      // cart still has its name and price.
      const row = seedRows().find((r) => r.resource_id === l.resource_id)
      // The empty string is tested first because `Number('')` is 0 and would make the item free.
      // gd0 costs its member price of 8000, gd2 its plain 5000.
      const unit = row ? (row.promoter_price === '' ? row.actual_price : Number(row.promoter_price)) : 0
      return { resource_id: String(l.resource_id), name: row?.name ?? '', buy_count: Number(l.buy_count) || 1, unit }
    })
  } catch {
    return undefined
  }
}

export const handlers: RequestHandler[] = [
  ...platformFunction('SCT0005', (p) => {
    seen('SCT0005', p)
    if (!p.user_id) return platformFail('300003', '请先登录')
    return platformOk(rows)
  }),
  ...platformFunction('SCT0003', (p) => {
    seen('SCT0003', p)
    let ids: unknown
    try {
      // When parsing throws, `ids` stays undefined and the array check below refuses the request.
      ids = JSON.parse(String(p.id_list))
    } catch {}
    if (!Array.isArray(ids)) return platformFail('300001', '参数错误')
    rows = rows.filter((r) => !ids.includes(r.id))
    return platformOk({ count: ids.length })
  }),
  ...platformFunction('order_user_use_data', (p) => {
    if (Number(p.is_pack) !== 1) return undefined
    seen('order_user_use_data', p)
    return platformOk(CART_CHECK)
  }),
  ...platformFunction('order_add', (p) => {
    if (!isCartOrder(p)) return undefined
    seen('order_add', p)
    // Taken before the lines are read, so an order with unreadable lines uses up its queued
    // outcome as well.
    const outcome = outcomes.shift()
    if (outcome === 'refused') return platformFail('300004', '库存不足，下单失败')
    const lines = readLines(p.resources)
    if (!lines) return platformFail('300001', '商品不存在')
    // Two gd0 and one gd2 make 2 × 8000 + 5000 = 21000. With coupon uc500 and a balance of 30, the
    // amount due is 21000 - 500 - 3000 = 17500.
    const price = lines.reduce((s, l) => s + l.unit * l.buy_count, 0)
    const voucher = p.coupon_key === 'uc500' ? 500 : 0
    // The balance arrives in whole currency units. Rounding removes floating-point error: 19.99 ×
    // 100 is slightly below 1999.
    const balance = Math.round(Number(p.balance ?? 0) * 100)
    // Coupon and balance may exceed the price: one gdzero at 2500 with a balance of 30 ends at 0,
    // not -500.
    let actual = Math.max(0, price - voucher - balance)
    if (outcome === 'paid') actual = 0
    // An order that a test wants unpaid must leave something due, so a covered one is raised to
    // the smallest amount, 1.
    if (outcome === 'unpaid' && actual === 0) actual = 1
    // The payment side sees one item, named after the first line but carrying the amount due for
    // the whole cart.
    const placed = placeOrder({ id: lines[0].resource_id, type: 45, name: lines[0].name, price: actual }, String(p.user_id))
    orders.set(String(placed.id), { id: String(placed.id), lines, price, actual_price: actual, voucher, balance })
    return platformOk(placed)
  }),
  ...platformFunction('get_order_info', (p) => {
    const o = orders.get(String(p.order_id ?? ''))
    if (!o) return undefined
    return platformOk({
      id: o.id,
      order_number: paymentStandIn.order(o.id)?.order_number ?? '',
      resource_type: 48,
      resource_name: o.lines.map((l) => l.name).join('、'),
      resource_image: 'kavimed/mall/box0.svg',
      add_time_str: '2026-12-30 10:00:00',
      price: o.price,
      actual_price: o.actual_price,
      voucher_count: o.voucher,
      use_balance: o.balance,
      pay_state: paymentStandIn.order(o.id)?.pay_state ?? 0,
      state: 1,
    })
  }),
]
