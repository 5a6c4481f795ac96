import { isRecord, list, num, text } from '@/shell/read'

/** The return reasons of a commodity line, in picker order. */
export const RETURN_REASONS = [
  '商品与页面描述不符',
  '缺少件',
  '质量问题',
  '发错货',
  '商品损坏',
  '不想要了',
  '商品降价',
  '七天无理由退换货',
  '其他',
] as const

/** The refund reasons of a whole service order, in picker order; the first is chosen until another is. */
export const REFUND_REASONS = [
  '商品发错',
  '收到商品破损',
  '商品实物与描述不符',
  '一直没收到货',
  '商品质量问题',
  '尺码不符',
  '其他',
] as const

export const GOODS_STATES = ['未收货', '已收货'] as const
export const NOT_CHOSEN = '请选择'

/** One refund application as the platform keeps it. Money in cents. */
export interface RefundInfo {
  id: string
  order_id: string
  dimension_id: string
  /** 3 rejected; anything else not rejected. */
  audit_state: number
  /** 0 in progress, 1 refunded, 2 failed. */
  refund_state: number
  refund_reason: string
  refund_remark: string
  refund_proof: string[]
  actual_price: number
  add_time_str: string
  /** Courier code of the returned parcel; "" until the buyer gives one. */
  express_company: string
  express_number: string
  order_number: string
  refund_amount: number
  use_balance: number
  voucher_count: number
}

export const emptyRefundInfo = (): RefundInfo => ({
  id: '',
  order_id: '',
  dimension_id: '',
  audit_state: 0,
  refund_state: 0,
  refund_reason: '',
  refund_remark: '',
  refund_proof: [],
  actual_price: 0,
  add_time_str: '',
  express_company: '',
  express_number: '',
  order_number: '',
  refund_amount: 0,
  use_balance: 0,
  voucher_count: 0,
})

/** The proof list arrives as a list or as its JSON text. */
function proofList(v: unknown): string[] {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return list(v)
    .map((x) => text(x))
    .filter(Boolean)
}

/** The record of `get_order_refund_info`, or undefined for an answer without one. */
export function readRefundInfo(v: unknown): RefundInfo | undefined {
  if (!isRecord(v)) return undefined
  return {
    id: text(v.id),
    order_id: text(v.order_id),
    dimension_id: dimensionIdOf(v.dimension_id),
    audit_state: num(v.audit_state),
    refund_state: num(v.refund_state, NaN),
    refund_reason: text(v.refund_reason),
    refund_remark: text(v.refund_remark),
    refund_proof: proofList(v.refund_proof),
    actual_price: num(v.actual_price),
    add_time_str: text(v.add_time_str),
    express_company: text(v.express_company),
    express_number: text(v.express_number),
    order_number: text(v.order_number),
    refund_amount: num(v.refund_amount),
    use_balance: num(v.use_balance),
    voucher_count: num(v.voucher_count),
  }
}

/** A line's SKU ids as one text, joined by "_" as the platform's combination keys are. */
export function dimensionIdOf(ids: unknown): string {
  return Array.isArray(ids) ? ids.map((x) => text(x)).join('_') : text(ids)
}

const STATE_TEXTS: Record<number, string> = { 0: '退款处理中', 1: '退款已成功', 2: '退款已失败' }

/** The state text of a record; a refund state the app does not know keeps the text shown before. */
export function refundStateStr(info: Pick<RefundInfo, 'audit_state' | 'refund_state'>, previous: string): string {
  if (info.audit_state === 3) return '退款申请被驳回'
  return STATE_TEXTS[info.refund_state] ?? previous
}

export type RefundIcon = 'error' | 'warning' | 'success'
export type RefundButton = '去处理' | '退货物流' | ''

/** The return detail's icon and its one button. */
export function refundDetailView(info: Pick<RefundInfo, 'audit_state' | 'refund_state' | 'express_company'>): {
  icon: RefundIcon
  button: RefundButton
} {
  const icon: RefundIcon = info.audit_state === 3 ? 'error' : info.refund_state === 1 ? 'success' : 'warning'
  const button: RefundButton = info.express_company ? '退货物流' : info.refund_state === 1 ? '去处理' : ''
  return { icon, button }
}
