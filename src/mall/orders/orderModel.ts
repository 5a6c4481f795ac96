import { isRecord, list, type JsonRecord } from '@/shell/read'

/** One product line of a commodity order. Money in cents. */
export interface OrderProduct extends JsonRecord {
  id?: string
  order_id?: string
  resource_id?: string
  resource_type?: number
  resource_name?: string
  resource_image?: string
  buy_count?: number
  price?: number
  actual_price?: number
  /** 0 no return applied for, -1 applied for. */
  state?: number
  /** 0 not shipped, 1 shipped, 2 received. */
  express_state?: number
  express_company?: string
  express_number?: string
  express_type?: number
  express_time?: string
  is_evaluate?: number
  extendfield?: { content?: string; id_list?: unknown }
}

/** One order of the platform, as its order answers and list rows send it. Money in cents. */
export interface MallOrder extends JsonRecord {
  id?: string
  order_number?: string
  resource_id?: string
  resource_type?: number
  resource_name?: string
  resource_image?: string
  price?: number
  discount?: number
  actual_price?: number
  freight?: number
  use_balance?: number
  voucher_count?: number
  pay_way?: number
  /** 0 unpaid, 1 paid. */
  pay_state?: number
  /** 1 open, 3 cancelled. */
  state?: number
  refund_state?: number
  apply_refund_state?: number
  is_evaluate?: number
  is_comment?: number
  add_time_str?: string
  add_time_int?: number
  products?: OrderProduct[]
  resource_list?: OrderProduct[]
  /** Set by `deriveCommodityOrderStatus`. */
  order_status?: CommodityOrderStatus
  total_buy_count?: number
}

/** The platform sends numbers as numbers or as their text: compare them as numbers. */
const n = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/** A service order's state: 2 cancelled (wins over payment), 1 paid, 0 unpaid. */
export function orderState(order: { state?: unknown; pay_state?: unknown }): 0 | 1 | 2 {
  if (n(order.state) === 3) return 2
  return n(order.pay_state) === 1 ? 1 : 0
}

export const ORDER_STATE_TEXTS = ['未支付', '已完成', '已取消'] as const

export type CommodityOrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The display texts of the commodity statuses, picked by status − 1. */
export const COMMODITY_STATUS_TEXTS = ['待付款', '待发货', '待收货', '待评价', '已退货', '已取消', '已完成'] as const

export const commodityStatusText = (status: CommodityOrderStatus) => COMMODITY_STATUS_TEXTS[status - 1]

/** The actions a commodity list row offers per status, left to right; the last one is highlighted. */
export function commodityOrderActions(status: CommodityOrderStatus, isEvaluate: unknown): string[] {
  const rated = n(isEvaluate) === 1 ? '查看评价' : '立即评价'
  switch (status) {
    case 1:
      return ['取消订单', '去支付']
    case 2:
      return ['申请退货']
    case 3:
      return ['申请退货', '再次购买', '确认收货']
    case 4:
    case 7:
      return ['申请退货', rated, '再次购买']
    case 5:
      return ['退货详情', '再次购买']
    case 6:
      return ['再次购买']
  }
}

const OWN_LINE_FIELDS = [
  'actual_price',
  'buy_count',
  'express_company',
  'express_number',
  'express_state',
  'express_time',
  'extendfield',
  'is_evaluate',
  'order_id',
  'price',
  'resource_id',
  'resource_image',
  'resource_name',
  'resource_type',
] as const

/**
 * Completes one commodity list row in place: a row without lines gets one built from its own fields,
 * then its display status, its evaluation mark (0 for an order of several lines, which are rated line by
 * line) and the sum of its lines' counts.
 */
export function deriveCommodityOrderStatus<T extends MallOrder>(row: T): T & { order_status: CommodityOrderStatus } {
  let lines = list(row.products).filter(isRecord) as OrderProduct[]
  if (!Array.isArray(row.products)) {
    const own: OrderProduct = {}
    for (const key of OWN_LINE_FIELDS) if (row[key] !== undefined) (own as JsonRecord)[key] = row[key]
    lines = [own]
    row.products = lines
  }
  const evaluated = lines.length === 1 ? n(lines[0].is_evaluate) : 0
  const shipping = lines.every((l) => n(l.express_state) === 2) ? 2 : lines.some((l) => n(l.express_state) === 1) ? 1 : 0

  let status: CommodityOrderStatus
  if (n(row.pay_state) === 0) status = n(row.state) === 1 ? 1 : 6
  else {
    status = shipping === 0 ? 2 : shipping === 1 ? 3 : evaluated === 1 ? 7 : 4
    if (n(row.refund_state) === 1 || n(row.refund_state) === 2) status = 5
  }
  row.order_status = status
  row.is_evaluate = Number.isNaN(evaluated) ? 0 : evaluated
  row.total_buy_count = lines.reduce((sum, l) => sum + (Number.isFinite(n(l.buy_count)) ? n(l.buy_count) : 0), 0)
  return row as T & { order_status: CommodityOrderStatus }
}
