import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { filter, formatDate } from '@/shell/format'
import { $showToast } from '@/shell/notices'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, list, num, text } from '@/shell/read'
import { encodeQueryValue } from '../query'
import { statusActions, statusCardState } from './byStatus'
import { commodityOrderActions, commodityStatusText, deriveCommodityOrderStatus, type MallOrder, type OrderProduct } from './orderModel'
import { payOrderWithGate, payServiceOrder } from './payGate'

export const ORDERS_LIMIT = 10
export const CANCEL_QUESTION = '你确定要取消该订单吗?'
export const CANCELLED_TEXT = '您已成功取消该订单！'
export const NO_ORDERS_TEXT = '该分类下暂无订单~'
export const LOADING_TEXT = '数据加载中...'
export const ALL_LOADED_TEXT = '已经没有数据了...'
export const COMMODITY_COVER = '/subPackageFour/static/images/common/img_cover.svg'

export const ORDER_DETAIL_PAGE = '/subPackageFour/pages/my/myorder/order_detail/order_detail'
export const SERVICE_DETAIL_PAGE = '/subPackageFour/pages/my/myorder/order_info/order_info'
export const EVALUATE_PAGE = '/subPackageFour/pages/common/evalue/evalue_add/evalue_add'
export const RATING_LIST_PAGE = '/subPackageFour/pages/common/evalue/rating_list/rating_list'
export const PRODUCT_LIST_PAGE = '/subPackageFour/pages/my/commodityorder/commoditysList/commoditysList'
export const REFUND_PAGE = '/subPackageFour/pages/show/commodity/commodityRefund/commodityRefund'
export const COMMODITY_PAGE = '/subPackageFour/pages/show/commodity/commodity'

const open = (url: string) => void navigateTo({ url }).catch(() => {})

/** The type badges of the service list by `resource_type`; other types have none. */
const BADGE_TYPES = [31, 56, 0, 53, 80]
export const typeBadge = (type: unknown) =>
  BADGE_TYPES.includes(num(type, NaN)) ? `/subPackageFour/static/images/common/${num(type)}.svg` : ''

/** "2026年03月05日" from seconds, in local time. */
export const formatOrderDate = (seconds: unknown) => {
  const s = num(seconds, NaN)
  return Number.isFinite(s) ? formatDate(s * 1000, 'yyyy年MM月dd日') : ''
}

export type ServiceRow = MallOrder & { product_type_image: string; resource_list: OrderProduct[] }

/** A service row's bottom part: its state text and its one button ("" for none), tested in this order. */
export function serviceRowBottom(row: Pick<MallOrder, 'state' | 'pay_state' | 'resource_type' | 'is_evaluate'>): {
  text: string
  button: string
} {
  if (num(row.state) === 3) return { text: '已取消', button: '' }
  if (num(row.pay_state) === 1) {
    if (num(row.resource_type) === 87) return { text: '已完成', button: '' }
    const e = row.is_evaluate === undefined ? NaN : num(row.is_evaluate, NaN)
    return { text: '已完成', button: e === 0 ? '立即评价' : e === 1 ? '查看评价' : '' }
  }
  return { text: '未支付', button: '立即支付' }
}

/** Where a service row's tap leads: nothing for types 15 and 44, the commodity detail for 48. */
export function serviceRowLink(row: Pick<MallOrder, 'id' | 'resource_type'>): string | undefined {
  const type = num(row.resource_type)
  if (type === 15 || type === 44) return undefined
  return `${type === 48 ? ORDER_DETAIL_PAGE : SERVICE_DETAIL_PAGE}?id=${text(row.id)}`
}

function prepareServiceRow(v: unknown): ServiceRow | undefined {
  if (!isRecord(v)) return undefined
  const row = { ...v } as ServiceRow
  row.product_type_image = typeBadge(row.resource_type)
  if (num(row.resource_type) === 48) {
    row.resource_list = [
      {
        resource_id: row.resource_id,
        resource_image: row.resource_image,
        resource_name: row.resource_name,
        actual_price: row.actual_price,
      },
    ]
  }
  return row
}

/** The refresh indicator of a tab: on while a refresh runs, then off; "restore" once it closed. */
export type Refresher = boolean | 'restore'

interface TabOptions<Row> {
  fetch(page: number, limit: number, ids: { user_id: string; team_id: string }): Promise<{ rows: Row[]; total: number } | undefined>
  afterLoad?(): void
}

/**
 * A tab's paged list with its refresh indicator. A failed page closes the indicator and leaves the rows;
 * a pull-down or the bottom asks again (the shell's paging rule), and an answer older than the latest
 * refresh changes nothing.
 */
function createTabList<Row>(options: TabOptions<Row>) {
  // Taken once, when the tab is created.
  const ids = { user_id: globalData.user_id, team_id: globalData.config.team_id }
  const ui = reactive({ refresher: false as Refresher })
  const orders: PlatformList<Row> = createPlatformList<Row>({
    limit: ORDERS_LIMIT,
    completeWhen: 'pages',
    withoutRecord: 'complete',
    fetch: (page, limit) => options.fetch(page, limit, ids),
  })
  let disposed = false
  const settled = () => {
    if (disposed) return
    ui.refresher = false
    options.afterLoad?.()
  }
  return {
    ids,
    ui,
    orders,
    /** A refresh (on creation, on a pull, after the tab's own actions): page 1 again. */
    async refresh(): Promise<void> {
      ui.refresher = true
      await orders.restart()
      settled()
    },
    async more(): Promise<void> {
      if (orders.state.loading || orders.state.complete) return
      await orders.more()
      settled()
    },
    /** The indicator is back at rest: neither on nor off, so the next "off" is seen as a change. */
    restored() {
      ui.refresher = 'restore'
    },
    /** "数据加载中..." while loading, else "已经没有数据了..." once all is loaded. */
    bottomLine: () => (orders.state.loading ? LOADING_TEXT : orders.state.complete ? ALL_LOADED_TEXT : ''),
    dispose() {
      disposed = true
      orders.dispose()
    },
  }
}

/** The service tab (and the service orders by state): `my_orders` with the evaluation states of each page. */
export function createServiceOrders(orderState = 0) {
  let lastIds: string[] = []
  const tab = createTabList<ServiceRow>({
    async fetch(page, limit, ids) {
      const res = await apiGet({ functioncode: 'my_orders', limit, page, state: orderState, ...ids })
      if (!Array.isArray(res.record)) return undefined
      const rows = list(res.record, prepareServiceRow)
      lastIds = rows.map((r) => text(r.resource_id))
      return { rows, total: num(res.total) }
    },
    afterLoad: () => void loadEvaluationStates(),
  })

  async function loadEvaluationStates(): Promise<void> {
    if (tab.orders.state.rows.length === 0 || lastIds.length === 0) return
    try {
      const res = await apiGet({
        functioncode: 'product_user_evaluation_state_query',
        product_id_list: JSON.stringify(lastIds),
        ...tab.ids,
      })
      if (!isRecord(res.record)) return
      const states = res.record
      for (const row of tab.orders.state.rows) {
        const key = text(row.resource_id)
        if (key in states) row.is_evaluate = num(states[key])
      }
    } catch {
      // the client has said what failed; the rows keep their buttons
    }
  }

  return {
    ...tab,
    loadEvaluationStates,
    tap(row: ServiceRow) {
      const url = serviceRowLink(row)
      if (url) open(url)
    },
    /** The row's button: evaluate, read the evaluations, or pay (then page 1 again). */
    press(row: ServiceRow) {
      const button = serviceRowBottom(row).button
      if (button === '立即评价') open(`${EVALUATE_PAGE}?id=${text(row.resource_id)}&type=${text(row.resource_type)}`)
      else if (button === '查看评价') open(`${RATING_LIST_PAGE}?id=${text(row.resource_id)}`)
      else if (button === '立即支付') payServiceOrder(row, () => void tab.refresh())
    },
  }
}

export type ServiceOrders = ReturnType<typeof createServiceOrders>

export type CommodityRow = MallOrder & { order_status: NonNullable<MallOrder['order_status']>; products: OrderProduct[] }

/** The header's right-hand text of a commodity card. */
export function commodityCardState(row: Pick<MallOrder, 'pay_state' | 'state' | 'order_status'>): string {
  if (num(row.pay_state) === 1) return row.order_status ? commodityStatusText(row.order_status) : ''
  return num(row.state) === 1 ? '等待付款' : '已取消'
}

/** " 共2件商品 实付款：￥95.00", "应付款：" while unpaid, "免费" without the sign for 0. */
export function commodityCardSum(row: Pick<MallOrder, 'pay_state' | 'total_buy_count' | 'actual_price'>, currency: string): string {
  const paid = num(row.pay_state) === 1 ? '实' : '应'
  const sign = num(row.actual_price) !== 0 ? currency : ''
  return ` 共${num(row.total_buy_count)}件商品 ${paid}付款：${sign}${filter.price(row.actual_price)}`
}

/** The status text the detail page is opened with; "" for statuses 1 and 6. */
const GOODS_STATES: Record<number, string> = { 2: '待发货', 3: '待收货', 4: '待评价', 5: '已退货', 7: '已完成' }
export const goodsStateOf = (status: unknown) => GOODS_STATES[num(status)] ?? ''

export const orderDetailUrl = (row: Pick<MallOrder, 'id' | 'order_status'>) =>
  `${ORDER_DETAIL_PAGE}?id=${text(row.id)}&goods_state=${goodsStateOf(row.order_status)}`

/** The return page of one line: the line as JSON text, written with the query helper. */
export const refundUrl = (line: OrderProduct) => `${REFUND_PAGE}?item=${encodeQueryValue(JSON.stringify(line))}`

/**
 * The commodity tab (all orders, -1) and the commodity orders by status (the server filters): the request
 * and each card's actions. Under a status the cards' buttons, right-hand text and the detail's goods state
 * follow the selected status; in the tab they follow each order's derived status.
 */
export function createCommodityOrders(orderStatus = -1) {
  const byStatus = orderStatus !== -1
  const detailUrl = (row: CommodityRow) =>
    byStatus ? `${ORDER_DETAIL_PAGE}?id=${text(row.id)}&goods_state=${goodsStateOf(orderStatus)}` : orderDetailUrl(row)
  const count = reactive({ total: 0 })
  const tab = createTabList<CommodityRow>({
    async fetch(page, limit, ids) {
      const res = await apiGet({ functioncode: 'get_my_commodity_orders_v2', limit, page, order_status: orderStatus, ...ids })
      if (!Array.isArray(res.record)) return undefined
      count.total = num(res.total)
      const rows = list(res.record, (v) => (isRecord(v) ? (deriveCommodityOrderStatus({ ...v } as MallOrder) as CommodityRow) : undefined))
      return { rows, total: num(res.total) }
    },
  })

  async function cancel(row: CommodityRow): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: CANCEL_QUESTION }).catch(() => undefined)
    if (!answer?.confirm) return
    try {
      const res = await apiPost({ functioncode: 'user_cancel_order', order_id: text(row.id), user_id: tab.ids.user_id })
      if (res.record === undefined || res.record === null || res.record === '') return
    } catch {
      return
    }
    $showToast(CANCELLED_TEXT)
    await tab.refresh()
  }

  return {
    ...tab,
    count,
    actions: (row: CommodityRow) => (byStatus ? statusActions(orderStatus, row) : commodityOrderActions(row.order_status, row.is_evaluate)),
    cardState: (row: CommodityRow) => (byStatus ? statusCardState(row) : { text: commodityCardState(row), bin: false }),
    openCommodityOrderDetail: (row: CommodityRow) => open(detailUrl(row)),
    /** One of the card's buttons. */
    press(row: CommodityRow, action: string): void | Promise<void> {
      const lines = row.products
      const one = lines.length === 1 ? lines[0] : undefined
      switch (action) {
        case '取消订单':
          return cancel(row)
        case '去支付':
          return payOrderWithGate(row, () => void tab.refresh())
        case '申请退货':
          return open(one ? refundUrl(one) : `${PRODUCT_LIST_PAGE}?id=${text(row.id)}&type=return`)
        case '再次购买':
          return open(one ? `${COMMODITY_PAGE}?id=${text(one.resource_id)}` : `${PRODUCT_LIST_PAGE}?id=${text(row.id)}&type=buyagain`)
        case '立即评价':
        case '查看评价':
          if (!one) return open(`${PRODUCT_LIST_PAGE}?id=${text(row.id)}&type=comment`)
          if (num(one.is_evaluate) !== 0) return open(`${RATING_LIST_PAGE}?id=${text(one.resource_id)}&type=${text(one.resource_type)}`)
          return open(`${EVALUATE_PAGE}?order_id=${text(one.order_id)}&id=${text(one.resource_id)}&type=45`)
        default:
          // "确认收货" and "退货详情" are settled on the order's detail.
          return open(detailUrl(row))
      }
    },
  }
}

export type CommodityOrders = ReturnType<typeof createCommodityOrders>
