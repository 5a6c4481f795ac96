/*
 * Turns a service order record into what its detail page shows: a state, footer buttons, the
 * member discount and a link to the product. The detail object shares one reactive state: open
 * stores the id and starts the load, which fills in the order and derives its state, and the
 * footer stays empty until that succeeds. A tapped button comes back as its own label and is
 * routed to cancelling, paying or another page. Disposing sets a flag that keeps late replies out
 * of the state.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { apiGet, apiPost } from '@/shell/platformGet'
import { getPathByType } from '@/shell/platformPages'
import { isRecord, num, text } from '@/shell/read'
import { roundedQuotient } from '../money/money'
import { orderState, type MallOrder } from '../orders/orderModel'
import { payServiceOrder } from '../orders/payGate'

export const SERVICE_PACKAGE_PAGE = '/subPackageOne/service-package/service-detail'
export const RATING_LIST_PAGE = '/subPackageFour/pages/common/evalue/rating_list/rating_list'
export const EVALUE_PAGE = '/subPackageFour/pages/common/evalue/evalue_add/evalue_add'
export const ORDER_REFUND_PAGE = '/subPackageFour/pages/my/myorder/order_info/order_refund/order_refund'
export const REFUND_STATUS_PAGE = '/subPackageFour/pages/my/myorder/order_info/order_refund_status/order_refund_status'

export type ServiceOrderState = 0 | 1 | 2
export type FooterButton = '取消订单' | '去支付' | '去评价' | '查看评价' | '申请退款' | '退款详情' | '再次购买'

const STATE_VIEWS = {
  0: { icon: 'icon-time', text: '等待付款' },
  1: { icon: 'icon-success', text: '完成' },
  2: { icon: 'icon-warning', text: '已取消' },
} as const

export const stateView = (s: ServiceOrderState) => STATE_VIEWS[s]

/**
 * Resource types whose finished orders get neither evaluation button.
 */
const NO_EVALUATION = [55, 44, 68]

/** The footer's buttons, left to right: none for an activity, else by state and type. */
export function serviceOrderFooter(order: MallOrder, state: ServiceOrderState): FooterButton[] {
  const type = num(order.resource_type)
  if (type === 87) return []
  if (state === 0) return ['取消订单', '去支付']
  // A cancelled order can be bought again, except type 68, which gets an empty footer.
  if (state === 2) return type === 68 ? [] : ['再次购买']
  const buttons: FooterButton[] = []
  // Only state 1 gets this far. With is_comment 0, actual_price 9900 and apply_refund_state 0 the
  // footer is 去评价, 申请退款; with actual_price 0 the refund button is left out.
  if (!NO_EVALUATION.includes(type)) buttons.push(num(order.is_comment) === 0 ? '去评价' : '查看评价')
  if (num(order.actual_price) > 0) buttons.push(num(order.apply_refund_state) === 0 ? '申请退款' : '退款详情')
  return buttons
}

/** "会员折扣": price × (100 − discount) / 100, rounded once to a whole cent. */
export const memberDiscountOf = (order: MallOrder) => roundedQuotient(num(order.price) * (100 - num(order.discount, 100)), 100)

/** The product's page: a service package by `product_id`, else the type's detail page; "" when there is none. */
export function productUrlOf(order: MallOrder): string {
  const type = num(order.resource_type)
  const id = text(order.resource_id)
  if (type === 52) return `${SERVICE_PACKAGE_PAGE}?product_id=${id}`
  const path = getPathByType(type)
  return path ? `${path}?id=${id}` : ''
}

/**
 * Only a non-empty id is checked before the cast, so the other fields are still unverified and are
 * read through num and text.
 */
export const asOrder = (v: unknown): MallOrder | undefined => (isRecord(v) && text(v.id) !== '' ? (v as MallOrder) : undefined)

/**
 * An empty url does nothing, which is how a product without a page is handled. The catch keeps a
 * failed navigation from becoming an unhandled rejection.
 */
const open = (url: string) => {
  if (url) void navigateTo({ url }).catch(() => {})
}

/** One service order: its state, amounts and footer. Loaded once, when the page opens. */
export function createServiceOrderDetail() {
  const state = reactive({ order_id: '', order: {} as MallOrder, order_state: 0 as ServiceOrderState, team_name: '', loaded: false })
  let disposed = false
  let cancelling = false

  async function load(): Promise<void> {
    let res
    try {
      res = await apiGet({ functioncode: 'order_info', order_id: state.order_id })
    } catch {
      return
    }
    // Checked before the toast as well as the writes, so a page that has been closed neither
    // changes nor reports a missing order.
    if (disposed) return
    const order = asOrder(res.record)
    if (!order) return $showToast('获取订单信息失败!')
    state.order = order
    state.order_state = orderState(order)
    state.team_name = globalData.team_name
    state.loaded = true
  }

  async function cancel(): Promise<void> {
    if (cancelling) return
    // A dialog that rejects becomes undefined and counts as a refusal.
    const r = await platform.ui.modal({ title: '提示', content: '你确定要取消该订单吗?' }).catch(() => undefined)
    if (!r?.confirm) return
    cancelling = true
    try {
      const res = await apiPost({ functioncode: 'user_cancel_order', order_id: state.order_id, user_id: globalData.user_id })
      if (!res.record) return
    } catch {
      return
    } finally {
      // Runs on the early returns too, so a cancellation that did not go through can be tried
      // again.
      cancelling = false
    }
    $showToast('您已成功取消该订单！')
    void navigateBack().catch(() => {})
  }

  return {
    state,
    open(query: PageQuery): void {
      state.order_id = typeof query.id === 'string' ? query.id : ''
      void load()
    },
    // Before loading, order_state holds its initial 0, which would give the buttons of an unpaid
    // order; hence the check on loaded.
    footer: () => (state.loaded ? serviceOrderFooter(state.order, state.order_state) : []),
    memberDiscount: () => memberDiscountOf(state.order),
    tap(button: FooterButton): void {
      const o = state.order
      const id = text(o.resource_id)
      switch (button) {
        case '取消订单':
          return void cancel()
        case '去支付':
          // The callback moves the local state to 1, so the footer changes to the finished buttons
          // without another request.
          return payServiceOrder(o, () => {
            if (!disposed) state.order_state = 1
          })
        case '去评价':
          return open(`${EVALUE_PAGE}?id=${id}&type=${text(o.resource_type)}`)
        case '查看评价':
          return open(`${RATING_LIST_PAGE}?id=${id}`)
        case '申请退款':
          // The refund pages take the order's own id, while the evaluation pages take the resource
          // id.
          return open(`${ORDER_REFUND_PAGE}?id=${text(o.id)}`)
        case '退款详情':
          return open(`${REFUND_STATUS_PAGE}?id=${text(o.id)}`)
        case '再次购买':
          return open(productUrlOf(o))
      }
    },
    openProduct: () => open(productUrlOf(state.order)),
    dispose() {
      disposed = true
    },
  }
}
