/*
 * Holds the state and actions of two kinds of page: paying an order, and showing the courier and
 * waybill of an order line or of returned goods. In both, `open` copies the query into a reactive
 * `state` and starts one request, whose answer fills in the rest; until then, or if it fails, the
 * defaults stay. On the pay page `order_state` decides the texts and what a tap does. `dispose`
 * keeps a late answer or payment result from changing the state.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { redirectTo, type PageQuery } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { apiGet } from '@/shell/platformGet'
import { getExpressCompanyString } from '@/shell/platformPages'
import { isRecord, list, num, record, text } from '@/shell/read'
import { $tracker } from '@/shell/tracker'
import { roundedQuotient } from '../money/money'
import { orderState, type MallOrder, type OrderProduct } from '../orders/orderModel'
import { openPayMiniProgram, payFromPayPage, selfPay } from '../orders/payGate'

export const ORDERS_PAGE = '/subPackageFour/pages/my/orders/orders'
export const NO_LOGISTICS_TEXT = '暂无物流信息！'
export const COPIED_TEXT = '复制成功'

/** The orders tab a paid order leads to: commodities for a commodity or commodity order, else services. */
export const ordersPageOf = (resourceType: unknown) => ([45, 48].includes(num(resourceType)) ? `${ORDERS_PAGE}?index=1` : ORDERS_PAGE)

/** "使用会员优惠额度": the saving the creating page gave, else `price` × (100 − `discount`) / 100 rounded once. */
export function memberSavingOf(order: Pick<MallOrder, 'price' | 'discount'>, amount: number | undefined): number {
  // Compared with undefined, so a given 0 stays 0 and is not computed anew.
  if (amount !== undefined) return amount
  // Multiplied first and divided once: 1990 × (100 - 75) = 49750, and 497.5 becomes 498. Without a
  // discount the fallback 100 gives a saving of 0.
  return roundedQuotient(num(order.price) * (100 - num(order.discount, 100)), 100)
}

/** The last row and the button by state: a cancelled order never reads as paid. */
export function payPageTexts(order_state: number) {
  // State 1 is paid and 2 is cancelled; any other value reads as still to be paid.
  return {
    lastRow: order_state === 1 ? '实付款' : '需付款',
    button: order_state === 2 ? '已取消' : order_state === 1 ? '支付完成' : '立即支付',
  }
}

/**
 * Only the id is checked before the cast, so the other fields may be missing and are read through
 * `num` or `text` where it matters.
 */
const asOrder = (v: unknown): MallOrder | undefined => (isRecord(v) && text(v.id) !== '' ? (v as MallOrder) : undefined)

/** The order pay page: the order with its deductions, and "立即支付". */
export function createPayPage() {
  const state = reactive({
    order_id: '',
    orderInfo: { resource_type: 0, resource_name: '', resource_image: '', order_number: '', add_time_str: '', price: 0 } as MallOrder,
    order_state: 0,
    amount: undefined as number | undefined,
  })
  // Not part of the state, since nothing shown depends on it.
  let disposed = false

  async function getOrderInfo(): Promise<void> {
    try {
      const res = await apiGet({ functioncode: 'get_order_info', order_id: state.order_id })
      const order = asOrder(res.record)
      if (!order || disposed) return
      state.orderInfo = order
      // Derived from the order by orderState; a payment made here later sets it to 1 without
      // loading the order again.
      state.order_state = orderState(order)
    } catch {
      // the client has said what failed; the page keeps its defaults
    }
  }

  return {
    state,
    open(query: PageQuery): void {
      if (typeof query.order_id === 'string') state.order_id = query.order_id
      // The blank test is needed because Number('') is 0, which would count as a given saving of
      // 0. A text that is no finite number is ignored too, and the saving is then computed from
      // the order.
      if (typeof query.amount === 'string' && query.amount.trim() !== '' && Number.isFinite(Number(query.amount)))
        state.amount = Number(query.amount)
      if (state.order_id) void getOrderInfo()
    },
    saving: () => memberSavingOf(state.orderInfo, state.amount),
    /** "立即支付" / "支付完成"; a cancelled order's button does nothing. */
    toPay(): void {
      // Comes before the tracker, so a tap on a cancelled order is not logged either.
      if (state.order_state === 2) return
      $tracker.trackByName('支付订单')
      // Tested before the order state: without self-payment even a paid order's button opens the
      // mini-program.
      if (!selfPay()) return openPayMiniProgram(state.order_id)
      if (state.order_state === 0) {
        // State 1 is set only in the success callback, so an order whose payment did not succeed
        // keeps its pay button.
        payFromPayPage({ id: state.order_id }, () => {
          if (!disposed) state.order_state = 1
        })
        return
      }
      // Reached for a paid order. The redirect replaces the pay page, so going back does not lead
      // to it again.
      void redirectTo({ url: ordersPageOf(state.orderInfo.resource_type) }).catch(() => {})
    },
    dispose() {
      disposed = true
    },
  }
}

/** One logistics page: the line, its status text, the courier and the waybill. No trace is asked for. */
export function createLogisticsPage(kind: 'order' | 'refund') {
  const state = reactive({
    order_id: '',
    line_id: '',
    dimension_id: '',
    express_number: '',
    line: { express_number: '' } as OrderProduct,
    statusText: '',
    company: '',
  })
  let disposed = false

  // The combination can arrive as a list or as text: ["c1","s1"] and "c1_s1" both match "c1_s1".
  // The order of the ids counts.
  const sameIds = (a: unknown, b: string) => {
    const ids = Array.isArray(a) ? a.map((x) => text(x)).join('_') : text(a)
    return ids === b
  }

  async function getOrderInfo(): Promise<void> {
    try {
      const res = await apiGet({ functioncode: 'order_info', order_id: state.order_id })
      if (!isRecord(res.record) || disposed) return
      const lines = list(res.record.resource_list).filter(isRecord) as OrderProduct[]
      if (kind === 'order') {
        // Set before the line is looked up, so the text also appears when there is no such line.
        state.statusText = NO_LOGISTICS_TEXT
        const line = lines.find((l) => text(l.id) === state.line_id)
        if (!line) return
        state.line = line
        // Without a waybill number the courier stays empty, even if the line names one.
        if (text(line.express_number)) state.company = getExpressCompanyString(text(line.express_company))
      } else {
        // Only the line is filled in here; courier and waybill keep the values from the query.
        const line = lines.find((l) => sameIds(record(l.extendfield).id_list, state.dimension_id))
        if (line) state.line = line
      }
    } catch {
      // the client has said what failed
    }
  }

  return {
    state,
    open(query: PageQuery): void {
      // A missing or non-text parameter becomes "", so the state fields stay strings.
      const q = (k: string) => (typeof query[k] === 'string' ? (query[k] as string) : '')
      if (kind === 'order') {
        state.order_id = q('orderid')
        state.line_id = q('id')
      } else {
        state.order_id = q('order_id')
        state.dimension_id = q('dimension_id')
        state.express_number = q('express_number')
        // Returned goods need nothing from the order for these texts, so they are shown before the
        // request is sent.
        state.statusText = NO_LOGISTICS_TEXT
        state.company = getExpressCompanyString(q('express_company'))
      }
      void getOrderInfo()
    },
    waybill: () => (kind === 'order' ? text(state.line.express_number) : state.express_number),
    async handleCopyClick(): Promise<void> {
      // The same source as `waybill`, so the copied number is the one shown.
      const number = kind === 'order' ? text(state.line.express_number) : state.express_number
      try {
        await platform.share.setClipboard(number)
      } catch {
        // A refused clipboard ends here without the success toast.
        return
      }
      $showToast(COPIED_TEXT)
    },
    dispose() {
      disposed = true
    },
  }
}
