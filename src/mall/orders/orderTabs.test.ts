/*
 * Exercises the two order tabs against mocked platform answers, after checking the pure helpers
 * for row texts, links, badges and card sums. The tab cases share one course: sign in, create the
 * tab, refresh, wait for the requests to settle, then page or press and look at the rows, the
 * recorded requests or the page on top. The recorded requests matter as much as the rows, since
 * they show which page was asked and when nothing was asked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { settings } from '@/shell/config'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { mockServer } from '@mocks/node'
import { mallOrderControls } from '@mocks/handlers/mallOrders'
import { readJsonQuery } from '../query'
import { deriveCommodityOrderStatus, type MallOrder } from './orderModel'
import {
  commodityCardState,
  commodityCardSum,
  createCommodityOrders,
  createServiceOrders,
  formatOrderDate,
  goodsStateOf,
  serviceRowBottom,
  serviceRowLink,
  typeBadge,
} from './orderTabs'

/**
 * Awaiting a tab's own call isn't enough: the evaluation states and the navigation are started
 * without being awaited, so both requests and promises have to drain before asserting.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}
const top = () => getCurrentPages().at(-1)!

describe('service rows', () => {
  // The order of the tests in serviceRowBottom decides these: cancelled wins over paid, and type
  // 87 ends before the evaluation is read. A missing evaluation is neither 0 nor 1, so it gives no
  // button until the states have loaded.
  it.each([
    ['cancelled though paid', { state: 3, pay_state: 1, resource_type: 52, is_evaluate: 0 }, '已取消', ''],
    ['paid, not evaluated', { state: 1, pay_state: 1, resource_type: 52, is_evaluate: 0 }, '已完成', '立即评价'],
    ['paid, evaluated', { state: 1, pay_state: 1, resource_type: 52, is_evaluate: 1 }, '已完成', '查看评价'],
    ['paid, evaluation state missing', { state: 1, pay_state: 1, resource_type: 52 }, '已完成', ''],
    ['paid type 87', { state: 1, pay_state: 1, resource_type: 87, is_evaluate: 0 }, '已完成', ''],
    ['unpaid', { state: 1, pay_state: 0, resource_type: 31 }, '未支付', '立即支付'],
  ])('%s', (_, row, text, button) => expect(serviceRowBottom(row)).toEqual({ text, button }))

  // An undefined link means the tap does nothing.
  it.each([
    [15, undefined],
    [44, undefined],
    [48, '/subPackageFour/pages/my/myorder/order_detail/order_detail?id=o1'],
    [52, '/subPackageFour/pages/my/myorder/order_info/order_info?id=o1'],
  ])('where a row of type %s leads', (resource_type, url) => expect(serviceRowLink({ id: 'o1', resource_type })).toBe(url))

  it('badges five types, and writes the date in local time', () => {
    expect([31, 56, 0, 53, 80, 52, 15].map((t) => typeBadge(t) !== '')).toEqual([true, true, true, true, true, false, false])
    // Months count from 0, so 2 is March. The date is built in local time at 23:59; a reading in
    // UTC would show the next day in zones west of it.
    const seconds = new Date(2026, 2, 5, 23, 59).getTime() / 1000
    expect(formatOrderDate(seconds)).toBe('2026年03月05日')
  })
})

describe('commodity cards', () => {
  // The single line of two pieces is the source of "共2件"; `f` comes last, so a case could bring
  // its own lines.
  const card = (f: MallOrder) => deriveCommodityOrderStatus({ products: [{ buy_count: 2, express_state: 0 }], ...f })
  // Amounts are in cents: 9500 becomes 95.00, while 0 becomes "免费" and drops the currency sign.
  // The last column is empty for the unpaid rows because statuses 1 and 6 have no goods state.
  it.each([
    ['unpaid and open', card({ pay_state: 0, state: 1, actual_price: 9500 }), '等待付款', ' 共2件商品 应付款：￥95.00', ''],
    ['unpaid and closed', card({ pay_state: 0, state: 3, actual_price: 9500 }), '已取消', ' 共2件商品 应付款：￥95.00', ''],
    ['paid, not shipped', card({ pay_state: 1, state: 1, actual_price: 9500 }), '待发货', ' 共2件商品 实付款：￥95.00', '待发货'],
    ['paid and free', card({ pay_state: 1, state: 1, actual_price: 0 }), '待发货', ' 共2件商品 实付款：免费', '待发货'],
  ])('%s', (_, row, state, sum, goods) => {
    expect([commodityCardState(row), commodityCardSum(row, '￥'), goodsStateOf(row.order_status)]).toEqual([state, sum, goods])
  })
})

/**
 * Has to finish before a tab is created, because the tab reads the user and team ids once, at
 * creation.
 */
async function signedIn() {
  await productPageOf('articleSingle')
}

describe('the service tab', () => {
  it('pages to the end and asks the evaluation states of each page just loaded', async () => {
    await signedIn()
    const tab = createServiceOrders()
    await tab.refresh()
    await settle()
    expect(tab.orders.state.rows).toHaveLength(10)
    // The mark comes from the second request, which is matched to the rows by resource_id.
    expect(tab.orders.state.rows.find((r) => r.resource_id === 'pkg1')?.is_evaluate).toBe(1)
    await tab.more()
    await tab.more()
    await settle()
    expect([tab.orders.state.rows.length, tab.orders.state.complete, tab.bottomLine()]).toEqual([25, true, '已经没有数据了...'])
    // The list is complete, so this call returns before any request; the counts below would
    // otherwise grow.
    await tab.more()
    const asked = mallOrderControls.requests('product_user_evaluation_state_query').map((p) => JSON.parse(String(p.product_id_list)).length)
    // 25 rows at 10 a page load as 10, 10 and 5, and each evaluation query carries just the ids of
    // the page last fetched, not of all rows.
    expect(asked).toEqual([10, 10, 5])
    expect(mallOrderControls.requests('my_orders').map((p) => p.page)).toEqual(['1', '2', '3'])
    tab.dispose()
  })

  it('after a failed page closes the indicator, and the next bottom asks the same page again', async () => {
    await signedIn()
    const tab = createServiceOrders()
    await tab.refresh()
    // Set after the refresh, so that page 1 succeeds and page 2 is the one that fails.
    mallOrderControls.failNext('my_orders')
    await tab.more()
    await settle()
    expect([tab.ui.refresher, tab.orders.state.loading, tab.orders.state.rows.length]).toEqual([false, false, 10])
    await tab.more()
    await settle()
    // Page 2 appears twice: the failure did not advance the page number, and no rows were skipped.
    expect(mallOrderControls.requests('my_orders').map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(tab.orders.state.rows).toHaveLength(20)
    tab.dispose()
  })
})

describe('the commodity tab', () => {
  it('is complete after one page of all its orders, and asks nothing more at the bottom', async () => {
    await signedIn()
    const tab = createCommodityOrders()
    await tab.refresh()
    await settle()
    // Eight orders fit into the limit of 10, so the first page is also the last.
    expect([tab.orders.state.rows.length, tab.count.total, tab.orders.state.complete]).toEqual([8, 8, true])
    // These numbers are derived on the client from each row's payment, shipping, refund and
    // evaluation fields.
    expect(tab.orders.state.rows.map((r) => r.order_status)).toEqual([1, 2, 3, 4, 5, 6, 7, 2])
    await tab.more()
    expect(mallOrderControls.requests('get_my_commodity_orders_v2')).toHaveLength(1)
    tab.dispose()
  })

  // The number of lines picks the target: one line opens a page for that product, several open the
  // product list with a type saying what to do there. `press` acts on the given text without
  // checking that the card offers it.
  it.each([
    ["one line's return, with the line as JSON", 'mo4', '申请退货', 'subPackageFour/pages/show/commodity/commodityRefund/commodityRefund'],
    ["two lines' return", 'mo3', '申请退货', 'subPackageFour/pages/my/commodityorder/commoditysList/commoditysList'],
    ['one line bought again', 'mo6', '再次购买', 'subPackageFour/pages/show/commodity/commodity'],
    ['one line not evaluated', 'mo2', '立即评价', 'subPackageFour/pages/common/evalue/evalue_add/evalue_add'],
    ['one line evaluated', 'mo7', '查看评价', 'subPackageFour/pages/common/evalue/rating_list/rating_list'],
    ['receipt on the detail', 'mo3', '确认收货', 'subPackageFour/pages/my/myorder/order_detail/order_detail'],
  ])('%s', async (_, id, action, route) => {
    await signedIn()
    const tab = createCommodityOrders()
    await tab.refresh()
    await settle()
    await tab.press(
      tab.orders.state.rows.find((r) => r.id === id)!,
      action,
    )
    await settle()
    // The route has no leading slash and no query; the query is checked through the options.
    expect(top().route).toBe(route)
    const o = top().options
    if (action === '申请退货' && id === 'mo4')
      expect(readJsonQuery(o.item)).toMatchObject({ id: 'mo4-l1', extendfield: { content: '白色,标准款' } })
    if (id === 'mo3' && action === '申请退货') expect(o).toMatchObject({ id: 'mo3', type: 'return' })
    if (action === '立即评价') expect(o).toMatchObject({ order_id: 'mo2', id: 'gd0', type: '45' })
    // In the tab of all orders the goods state follows the row's own status, here 3.
    if (action === '确认收货') expect(o).toMatchObject({ id: 'mo3', goods_state: '待收货' })
    tab.dispose()
  })

  it('cancels after the question and reloads; a cancel answered without a record changes nothing', async () => {
    await signedIn()
    const tab = createCommodityOrders()
    await tab.refresh()
    await settle()
    // Looked up afresh on each use, since a reload builds new row objects.
    const row = () => tab.orders.state.rows.find((r) => r.id === 'mo1')!
    // Returning undefined passes other requests on to the regular handlers; the body is read from
    // a clone so that they can still read it.
    mockServer.use(
      http.post(settings.pelBaseUrl, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>
        if (body.functioncode !== 'user_cancel_order') return undefined
        return HttpResponse.json({ returncode: '000000', record: null })
      }),
    )
    await tab.press(row(), '取消订单')
    await settle()
    // Still the one request of the first refresh: a null record ends the cancel before the toast
    // and the reload.
    expect(mallOrderControls.requests('get_my_commodity_orders_v2')).toHaveLength(1)
    // Drops the override, so the second cancel reaches the regular mock.
    mockServer.resetHandlers()
    await tab.press(row(), '取消订单')
    await settle()
    expect((platform.ui as MemoryUi).modals.at(-1)?.content).toBe('你确定要取消该订单吗?')
    // Status 6 comes from the reloaded row; the tab does not change the status itself.
    expect([(platform.ui as MemoryUi).toasts.at(-1)?.title, row().order_status]).toEqual(['您已成功取消该订单！', 6])
    tab.dispose()
  })
})
