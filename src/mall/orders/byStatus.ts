import { reactive } from 'vue'
import { reLaunch } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { num } from '@/shell/read'
import { commodityOrderActions, type CommodityOrderStatus, type MallOrder } from './orderModel'

/** The service orders by state: the tab's number is the `state` the server filters by. */
export const SERVICE_STATE_TABS = ['全部', '待付款', '已完成', '已取消'] as const

/** The commodity orders by status, in the bar's order: each tab is known by the status the server filters by. */
export const COMMODITY_STATUS_TABS: readonly { status: number; label: string }[] = [
  { status: 1, label: '待付款' },
  { status: 2, label: '待发货' },
  { status: 3, label: '待收货' },
  { status: 4, label: '待评价' },
  { status: 7, label: '已完成' },
  { status: 5, label: '已退货' },
  { status: 6, label: '已取消' },
]

/** The status shown first: the route's `index` when it is a number, else "待付款". */
export function firstStatus(index: unknown): number {
  const n = num(index, NaN)
  return Number.isFinite(n) ? Math.trunc(n) : 1
}

/** The tab the bar keeps in view: the one numbered one below the selected status (none for 1 and below). */
export const tabInView = (status: number) => (status > 1 ? status - 1 : undefined)

/**
 * The buttons of a card when the server filters by status: those of the selected status for every card
 * (the evaluation one always "立即评价"); under status 0, each order's own cancel and pay, or buying again.
 */
export function statusActions(status: number, row: Pick<MallOrder, 'state' | 'pay_state'>): string[] {
  if (status === 0) {
    if (num(row.state) === 1 && num(row.pay_state) === 0) return ['取消订单', '去支付']
    return num(row.state) === 3 ? ['再次购买'] : []
  }
  if (status < 1 || status > 7) return []
  return commodityOrderActions(status as CommodityOrderStatus, 0)
}

/** The right-hand text of a card under a status; `bin` marks the cancelled order's delete icon. */
export function statusCardState(row: Pick<MallOrder, 'state' | 'pay_state'>): { text: string; bin: boolean } {
  const state = num(row.state)
  const paid = num(row.pay_state)
  if (state === 3 && paid === 0) return { text: '已取消', bin: true }
  if (paid === 1) return { text: '已付款', bin: false }
  return { text: paid === 0 && state === 1 ? '等待付款' : '', bin: false }
}

const ARCHIVE_TAB = '/pages/archive/index'

/** What a by-state page's list offers the page that scrolls it. */
export interface PagedOrders {
  refresh(): Promise<void>
  more(): Promise<void>
}

/**
 * The rules of an orders page by state around its list: no list without a platform user (the app
 * restarts at the health tab), page 1 on every show after the first (the list loads when it is
 * created), and a tab tap that makes a new list (emptied at once; an answer for the tab left is dropped).
 */
export function createStatusPage(first: number) {
  const state = reactive({ ready: false, selected: first, generation: 0 })
  let shows = 0
  return {
    state,
    load(): void {
      if (!globalData.user_id) return void reLaunch({ url: ARCHIVE_TAB }).catch(() => {})
      state.ready = true
    },
    show(list: PagedOrders | null | undefined): void {
      if (shows++ > 0 && state.ready) void list?.refresh()
    },
    choose(value: number): void {
      state.selected = value
      state.generation++
    },
  }
}
