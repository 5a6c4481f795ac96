import type { RequestHandler } from 'msw'
import { bodyOf, healthPost, ok } from '../envelope'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'

export interface Product {
  id: string
  type: number
  name: string
  /** Cents. */
  price: number
}

interface StandInOrder {
  id: string
  /** The platform user who ordered. */
  user_id: string
  order_number: string
  resource_id: string
  resource_type: number
  resource_name: string
  actual_price: number
  pay_state: number
  /** State reads (`order_info` with `retry`) so far. */
  reads: number
  /** The state read on which the platform hears of the payment. */
  paidOnRead: number
}

const PRODUCTS: Product[] = [
  { id: 'p9', type: 45, name: '家用电子血压计', price: 19900 },
  { id: 'svc1', type: 201, name: '在线问诊服务', price: 2900 },
  { id: 'pkg1', type: 52, name: '三高管理服务包', price: 9900 },
  { id: 'free1', type: 52, name: '', price: 0 },
]
/** Products other stand-in areas sell (service packages), by id. */
const sellable = new Map<string, Product>()

/** Lets another stand-in area's products be ordered. */
export function addSellable(products: Product[]): void {
  for (const p of products) sellable.set(p.id, p)
}

const productOf = (id: unknown) => PRODUCTS.find((x) => x.id === id) ?? sellable.get(String(id ?? ''))

/** Coupons by key and what they take off a price, in cents: amounts off, and a discount to 85 per cent. */
const COUPONS: Record<string, (price: number) => number> = {
  cp500: () => 500,
  uc500: () => 500,
  uc85: (price) => price - Math.floor((price * 85 + 50) / 100),
}

let orders = new Map<string, StandInOrder>()
let orderAdds: PlatformParamsIn[] = []
let notices: Record<string, unknown>[] = []
let paidOnRead = 1
let seq = 0

export function reset(): void {
  orders = new Map()
  orderAdds = []
  notices = []
  paidOnRead = 1
  seq = 0
}

export const paymentStandIn = {
  /** Orders made from now on are seen paid on this state read (Infinity: never). */
  paidOnRead(n: number) {
    paidOnRead = n
  },
  orderAdds: () => orderAdds,
  notices: () => notices,
  order: (id: string) => orders.get(id),
  /** The products this platform user has paid orders of. */
  paidBy: (userId: string) => [...orders.values()].filter((o) => o.user_id === userId && o.pay_state === 1).map((o) => o.resource_id),
  /** An unpaid order as the order pages would hold one. */
  seedOrder(productId: string): string {
    return create(productOf(productId)!, 0, '').id
  },
}

/** An order another stand-in area priced itself (a commodity order), under a given id or the next one. */
export function placeOrder(product: Product, userId: string, id?: string) {
  const order = create(product, 0, userId)
  if (id) {
    orders.delete(order.id)
    order.id = id
    orders.set(id, order)
  }
  return recordOf(order)
}

function create(product: Product, deduct: number, userId: string): StandInOrder {
  const n = ++seq
  const actual = Math.max(0, product.price - deduct)
  const order: StandInOrder = {
    id: `po${String(n).padStart(6, '0')}`,
    user_id: userId,
    order_number: `NO2026${String(n).padStart(10, '0')}`,
    resource_id: product.id,
    resource_type: product.type === 45 ? 48 : product.type,
    resource_name: product.name,
    actual_price: actual,
    pay_state: actual === 0 ? 1 : 0,
    reads: 0,
    paidOnRead,
  }
  orders.set(order.id, order)
  return order
}

const recordOf = (o: StandInOrder) => ({
  id: o.id,
  pay_state: o.pay_state,
  resource_name: o.resource_name,
  actual_price: o.actual_price,
  order_number: o.order_number,
})

export const handlers: RequestHandler[] = [
  ...platformFunction('order_add', (p) => {
    orderAdds.push({ ...p })
    const product = productOf(p.resource_id)
    if (!product) return platformFail('300001', '商品不存在')
    if (!p.user_id) return platformFail('300003', '请先登录')
    const balance = Math.round(Number(p.balance ?? 0) * 100)
    const coupon = p.coupon_key ? (COUPONS[String(p.coupon_key)]?.(product.price) ?? 0) : 0
    return platformOk(recordOf(create(product, balance + coupon, String(p.user_id))))
  }),
  ...platformFunction('order_info', (p) => {
    const order = orders.get(String(p.order_id ?? ''))
    if (!order) return platformFail('300002', '订单不存在')
    if (p.retry !== undefined && order.pay_state !== 1 && ++order.reads >= order.paidOnRead) order.pay_state = 1
    return platformOk(recordOf(order))
  }),
  healthPost('/ehealth/user/order/update', async ({ request }) => {
    notices.push(await bodyOf(request))
    return ok(null)
  }),
]
