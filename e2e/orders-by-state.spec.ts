import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, topRoute } from './shellHelpers'

// The service and commodity orders pages by state, reached by their routes only.

const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const SERVICE = 'subPackageFour/pages/my/myorder/myorder'
const COMMODITY = 'subPackageFour/pages/my/commodityorder/commodityorder'
const DETAIL = 'subPackageFour/pages/my/myorder/order_detail/order_detail'

/**
 * The archive must be on screen first, since navigate works on a running page stack; its "ok"
 * separates a refused route from a page that fails to show.
 */
async function open(page: Page, url: string, route: string) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}
const calls = (page: Page, code: string) =>
  page.evaluate((c) => (window as any).__kavimedMallOrders.requests(c), code) as Promise<Record<string, unknown>[]>
const scrollToEnd = (page: Page) =>
  screen(page)
    .locator('.k-frame__body')
    .evaluate(async (el) => {
      // Going to the top first, and waiting a frame, makes the second scroll a real movement. A
      // body already at its end would fire no scroll event and load nothing.
      el.scrollTo(0, 0)
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })

test('the service orders: the page scrolls to page 2, "待付款" lists the unpaid, and paying one reloads page 1', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SERVICE}`, SERVICE)
  const s = screen(page)
  await expect(s.locator('.service-order')).toHaveCount(10)
  await expect(s.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await scrollToEnd(page)
  await expect(s.locator('.service-order')).toHaveCount(20)

  await s.getByRole('tab', { name: '待付款' }).click()
  await expect(s.locator('.service-order__state')).toHaveText(['未支付', '未支付'])
  await page.screenshot({ path: test.info().outputPath('service-unpaid.png') })
  await s.locator('.service-order').first().getByRole('button', { name: '立即支付' }).click()
  // Two unpaid orders were listed; the paid one has to leave this tab.
  await expect(s.locator('.service-order')).toHaveCount(1)
  // In state:page form: the first tab, its second page after the scroll, the unpaid tab, and that
  // tab again from page 1 after the payment.
  expect((await calls(page, 'my_orders')).map((p) => `${p.state}:${p.page}`)).toEqual(['0:1', '0:2', '1:1', '1:1'])

  await s.getByRole('tab', { name: '已取消' }).click()
  await expect(s.locator('.service-order__name')).toHaveText(['睡眠改善服务包'])
  await expect(s.locator('.service-order__state')).toHaveText(['已取消'])
})

test('the commodity orders at index 5: "已退货" chosen with "待评价" in view; a card opens its detail with the tab\'s goods state', async ({
  page,
}) => {
  await signedIn(page)
  await open(page, `/${COMMODITY}?index=5`, COMMODITY)
  const s = screen(page)
  await expect(s.getByRole('tab', { name: '已退货' })).toHaveAttribute('aria-selected', 'true')
  // Ratio 1 asks for the whole tab in view, not just an edge of it.
  await expect(s.getByRole('tab', { name: '待评价' })).toBeInViewport({ ratio: 1 })
  await expect(s.locator('.commodity-order')).toHaveCount(1)
  await expect(s.locator('.commodity-orders__count')).toHaveText('订单数（1）')
  await expect(s.locator('.commodity-order button')).toHaveText(['退货详情', '再次购买'])
  await page.screenshot({ path: test.info().outputPath('commodity-returned.png') })

  // "已完成" is status 7: the bar brings "已取消" (6), the last tab, into view.
  await s.getByRole('tab', { name: '已完成' }).click()
  await expect(s.getByRole('tab', { name: '已取消' })).toBeInViewport({ ratio: 1 })
  await expect(s.locator('.commodity-order button')).toHaveText(['申请退货', '立即评价', '再次购买'])
  await s.getByRole('tab', { name: '已取消' }).click()
  await expect(s.locator('.commodity-order__state')).toHaveText('已取消')
  await expect(s.locator('.commodity-order button')).toHaveText(['再次购买'])
  await s.locator('.commodity-order').click()
  await onPage(page, DETAIL)
  expect(await topRoute(page)).toContain('id=mo6')
  await page.goBack()
  await onPage(page, COMMODITY)
  // Page 1 again on the way back.
  await expect.poll(async () => (await calls(page, 'get_my_commodity_orders_v2')).map((p) => p.order_status)).toEqual(['5', '7', '6', '6'])
  await expect(screen(page).locator('.commodity-order')).toHaveCount(1)
})
