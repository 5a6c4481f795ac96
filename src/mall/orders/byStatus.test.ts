/*
 * Checks the order lists by status on two levels. Tables first pin the pure rules for a card's
 * buttons, its state text and the opening tab; then whole pages are mounted on the mock server and
 * driven by taps, app visibility and pull-downs. Page tests compare what is rendered with the
 * requests the mock recorded, so an extra, missing or wrongly numbered request fails as surely as
 * a wrong card.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData } from '@/shell/app'
import { productPageOf } from '@/shell/product/testing'
import { mountPages } from '@/test/mountPages'
import { mallOrderControls } from '@mocks/handlers/mallOrders'
import { mockServer } from '@mocks/node'
import { platformFunction } from '@mocks/platform'
import { firstStatus, statusActions, statusCardState, tabInView } from './byStatus'

// Unmounts what a test mounted before the next one starts; a page left alive could still react to
// later events and add requests to the recorded lists.
enableAutoUnmount(afterEach)

const COMMODITY_ORDERS = 'subPackageFour/pages/my/commodityorder/commodityorder'
const SERVICE_ORDERS = 'subPackageFour/pages/my/myorder/myorder'

describe('the cards under a status', () => {
  const open = { state: 1, pay_state: 0 }
  const closed = { state: 3, pay_state: 0 }
  const paid = { state: 1, pay_state: 1 }
  // Statuses 1 to 7 ignore the row, which is why a paid order under status 1 still expects "去支付".
  // Only status 0 reads the row, and 9 lies outside the range, so it gives no buttons.
  it.each([
    [1, paid, ['取消订单', '去支付']],
    [2, paid, ['申请退货']],
    [3, paid, ['申请退货', '再次购买', '确认收货']],
    [4, paid, ['申请退货', '立即评价', '再次购买']],
    [5, paid, ['退货详情', '再次购买']],
    [6, closed, ['再次购买']],
    [7, paid, ['申请退货', '立即评价', '再次购买']],
    [0, open, ['取消订单', '去支付']],
    [0, closed, ['再次购买']],
    [0, paid, []],
    [9, paid, []],
  ])('status %s, order %o: %o', (status, row, buttons) => expect(statusActions(status, row)).toEqual(buttons))

  // Both fields matter: state 3 is "已取消" with the bin only while unpaid, and the same state with
  // pay_state 1 reads "已付款". An unpaid order in state 2 fits no case and gets an empty text.
  it.each([
    [closed, '已取消', true],
    [{ state: 3, pay_state: 1 }, '已付款', false],
    [paid, '已付款', false],
    [open, '等待付款', false],
    [{ state: 2, pay_state: 0 }, '', false],
  ])('%o reads %s', (row, text, bin) => expect(statusCardState(row)).toEqual({ text, bin }))

  it('reads the first status and the tab kept in view', () => {
    // '0' has to stay 0, because it is a finite number and selects the unfiltered list; only a
    // missing or non-numeric index falls back to 1.
    expect([firstStatus(undefined), firstStatus('5'), firstStatus('0'), firstStatus('x')]).toEqual([1, 5, 0, 1])
    // The result is the status less one, so 5 gives 4 and 7 gives 6, while 1 and 0 give undefined.
    expect([tabInView(1), tabInView(0), tabInView(5), tabInView(7)]).toEqual([undefined, undefined, 4, 6])
  })
})

/**
 * Returns as soon as the tab bar exists, which may be before the first orders arrive, so each test
 * waits for its own number of cards.
 */
async function openPage(url: string) {
  await productPageOf('articleSingle')
  const app = mountPages()
  app.stack.start(url)
  await app.until(() => app.top().find('[role="tablist"]').exists())
  return app
}
/**
 * One field of every recorded request for a function code, in the order sent.
 */
const asked = (code: string, field: string) => mallOrderControls.requests(code).map((p) => p[field])
/**
 * Returns a list rather than one label, so that no highlighted tab shows as [] and two at once
 * would show as well.
 */
const selected = (app: Awaited<ReturnType<typeof openPage>>) =>
  app
    .top()
    .findAll('[aria-selected="true"]')
    .map((t) => t.text())

describe('the commodity orders page', () => {
  it('opens at "已退货" for index 5 and asks the server for status 5 only', async () => {
    const app = await openPage(`/${COMMODITY_ORDERS}?index=5`)
    await app.until(() => app.top().findAll('.commodity-order').length === 1)
    expect(selected(app)).toEqual(['已退货'])
    // An exact list, so it also proves that the page did not load status 1 first.
    expect(asked('get_my_commodity_orders_v2', 'order_status')).toEqual(['5'])
    const card = app.top().get('.commodity-order')
    expect(card.findAll('button').map((b) => b.text())).toEqual(['退货详情', '再次购买'])
    // The buttons follow the selected status but this text follows the row, so a returned order
    // still reads "已付款".
    expect(card.get('.commodity-order__state').text()).toBe('已付款')
    // Presses the first button, "退货详情"; the page it opens must receive the order's id and the
    // tab's label.
    await card.get('button').trigger('click')
    await app.settle()
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: 'mo5', goods_state: '已退货' })
  })

  it('with index 0 highlights no tab and gives each order its own buttons', async () => {
    const app = await openPage(`/${COMMODITY_ORDERS}?index=0`)
    await app.until(() => app.top().findAll('.commodity-order').length === 8)
    // No tab has the status 0, so nothing can be highlighted.
    expect(selected(app)).toEqual([])
    const buttons = app
      .top()
      .findAll('.commodity-order')
      .map((c) =>
        c
          .findAll('button')
          .map((b) => b.text())
          .join(','),
      )
    // The first order is open and unpaid and the sixth is cancelled; the six paid ones have no
    // buttons, which join to ''.
    expect(buttons).toEqual(['取消订单,去支付', '', '', '', '', '再次购买', '', ''])
    expect(
      app
        .top()
        .findAll('.commodity-order__state')
        .map((s) => s.text()),
    ).toEqual(['等待付款', '已付款', '已付款', '已付款', '已付款', '已取消', '已付款', '已付款'])
  })

  it('empties the list at a tab tap (a failed page is asked again by the next tap) and asks page 1 on every later show', async () => {
    const app = await openPage(`/${COMMODITY_ORDERS}`)
    await app.until(() => app.top().findAll('.commodity-order').length === 1)
    const tabs = app.top().findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成', '已退货', '已取消'])
    // Has to be set before the tap, as it applies to the next request for this code.
    mallOrderControls.failNext('get_my_commodity_orders_v2')
    await tabs[1].trigger('click')
    // Read right after the tap, before any wait for the answer: the old cards must already be
    // gone.
    expect(app.top().findAll('.commodity-order')).toHaveLength(0)
    expect(app.top().get('.list-empty').text()).toContain('该分类下暂无订单~')
    await app.settle()
    // A failed first page is asked again by the same tab's tap.
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    await app.until(() => app.top().findAll('.commodity-order').length === 2)
    // Hiding and showing the app counts as a later show, which refreshes the list.
    app.stack.app.setVisible(false)
    app.stack.app.setVisible(true)
    await app.settle()
    // In order: the first load, the failed tap, the repeated tap and the show.
    expect(asked('get_my_commodity_orders_v2', 'order_status')).toEqual(['1', '2', '2', '2'])
  })

  it("drops a late answer for the tab just left, so a tab never shows another status's orders", async () => {
    const app = await openPage(`/${COMMODITY_ORDERS}`)
    await app.until(() => app.top().findAll('.commodity-order').length === 1)
    let release = () => {}
    // The promise executor runs at once, so release already resolves this promise when the handler
    // below is installed.
    const held = new Promise<void>((r) => (release = r))
    // Falls through to the seeded answer once released.
    mockServer.use(
      ...platformFunction('get_my_commodity_orders_v2', async (p) => (p.order_status === '2' ? held.then(() => undefined) : undefined)),
    )
    // Leaves the request for status 2 hanging, then moves on to status 3 and waits for its card.
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    await app.settle()
    await app.top().findAll('[role="tab"]')[2].trigger('click')
    await app.until(() => app.top().findAll('.commodity-order').length === 1)
    // Released only when the newer tab shows its order, so the late answer would overwrite it if
    // it were still accepted.
    release()
    await app.settle()
    expect(
      app
        .top()
        .findAll('.commodity-order__number')
        .map((n) => n.text()),
    ).toEqual(['订单编号：NO20260000000003'])
    expect(selected(app)).toEqual(['待收货'])
  })
})

describe.each([
  [COMMODITY_ORDERS, 'get_my_commodity_orders_v2'],
  [SERVICE_ORDERS, 'my_orders'],
])('%s without a platform user', (route, code) => {
  it('restarts at the health tab and asks nothing', async () => {
    await productPageOf('articleSingle')
    // Cleared after the setup and before the page starts, since the user is checked when the page
    // loads.
    globalData.user_id = ''
    const app = mountPages()
    app.stack.start(`/${route}`)
    await app.until(() => getCurrentPages().at(-1)?.route === 'pages/archive/index')
    expect(mallOrderControls.requests(code)).toEqual([])
  })
})

describe('the service orders page', () => {
  it('filters by state, asks page 1 on every later show and on a pull-down', async () => {
    const app = await openPage(`/${SERVICE_ORDERS}`)
    await app.until(() => app.top().findAll('.service-order').length === 10)
    expect(
      app
        .top()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['全部', '待付款', '已完成', '已取消'])
    // Reaching the bottom adds page 2 to the ten cards shown, giving twenty.
    app.stack.reachBottom(getCurrentPages().at(-1)!)
    await app.until(() => app.top().findAll('.service-order').length === 20)
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    expect(app.top().findAll('.service-order')).toHaveLength(0)
    await app.until(() => app.top().findAll('.service-order').length === 2)
    expect(
      app
        .top()
        .findAll('.service-order__state')
        .map((s) => s.text()),
    ).toEqual(['未支付', '未支付'])
    app.stack.app.setVisible(false)
    app.stack.app.setVisible(true)
    await app.settle()
    app.stack.pullDown(getCurrentPages().at(-1)!)
    await app.settle()
    // The pull-down indicator must have stopped once the refresh is over.
    expect(app.stack.isRefreshing(getCurrentPages().at(-1)!)).toBe(false)
    // State and page of each request: first load, bottom reached, tab tap, show, pull-down. The
    // last three are all back at page 1.
    expect(mallOrderControls.requests('my_orders').map((p) => `${p.state}:${p.page}`)).toEqual(['0:1', '0:2', '1:1', '1:1', '1:1'])
    expect((platform.ui as MemoryUi).toasts).toEqual([])
  })
})
