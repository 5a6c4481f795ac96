/*
 * Follows purchases through the cart, the order lists, an order's detail and the coupon pages.
 * Tests seed a signed-in user, sometimes with a delivery address, and use open to start the app
 * and navigate to the page. They act on the screen as a user would, then read back through calls
 * what was sent, and in a few places the page stack or the payment count. Hooks on window also set
 * the answers of coming orders, so one test can see a refusal followed by a success. An uncaught
 * page error fails the test afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

/** Signed in, with the content platform's user the sign-in keeps. */
const signedIn = (page: Page, more: Record<string, unknown> = {}) =>
  seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo', ...more })

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const CART = 'subPackageFour/pages/show/commodity/cartList/cartList'
const ORDERS = 'subPackageFour/pages/my/orders/orders'
const PAY = 'subPackageFour/pages/common/selfpayInfo/selfpayInfo'
const DETAIL = 'subPackageFour/pages/my/myorder/order_detail/order_detail'
/**
 * Seeded under the key user_adress. The region parts are joined by commas in city and the street
 * stands apart, which matters to the detail test when it compares the joined text.
 */
const ADDRESS = {
  consumer_name: '林晓',
  mobile_phone: '13800000001',
  city: '北京市,市辖区,朝阳区',
  detail_address: '建国路88号',
  zip: '',
}

async function open(page: Page, url: string, route: string) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}
const calls = (page: Page, area: string, code: string) =>
  page.evaluate(([a, c]) => (window as any)[a].requests(c), [area, code] as const) as Promise<Record<string, unknown>[]>

/**
 * Precondition: the cart still has its four rows, with these two not ticked. The two ticks must
 * sum to 210.00 before the next step opens the popup, which is returned for the caller to go on
 * with.
 */
async function tickTwoAndOpenPopup(page: Page) {
  const s = screen(page)
  await expect(s.locator('.cart-list__row')).toHaveCount(4)
  await s.getByRole('checkbox', { name: '医用外科口罩' }).click()
  await s.getByRole('checkbox', { name: '家用电子血压计' }).click()
  await expect(s.locator('.cart-list__total')).toHaveText('合计：￥210.00')
  await s.getByRole('button', { name: '下一步' }).click()
  const popup = s.getByRole('dialog', { name: '商品购买' })
  await expect(popup).toBeVisible()
  return popup
}

test('the cart: two rows ticked, the address chosen on the list, "去支付" opens the pay page with the saving', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${CART}`, CART)
  let s = screen(page)
  await expect(s.locator('.cart-list__name').nth(2)).toHaveText('旧款体温计(已下架)')
  await page.screenshot({ path: test.info().outputPath('cart.png') })
  let popup = await tickTwoAndOpenPopup(page)
  await expect(popup.locator('.popup-cart__saving')).toHaveText('￥40.00')
  await expect(popup.locator('.popup-cart__coupon')).toHaveText('-￥5.00')
  // 210 less the coupon's 5 and the balance of 30, which the order sent later carries, gives 175.
  // Unticking the box gives up the 5 and brings 180; ticking it again puts the coupon back into
  // the order.
  await expect(popup.locator('.popup-cart__total')).toHaveText('￥175.00')
  await popup.getByRole('checkbox').click()
  await expect(popup.locator('.popup-cart__total')).toHaveText('￥180.00')
  await popup.getByRole('checkbox').click()
  await page.screenshot({ path: test.info().outputPath('cart-popup.png') })
  // Without an address the payment is refused with a toast, and the popup stays open so the
  // address can be chosen from it.
  await popup.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page, '请先选择收货地址！')).toBeVisible()

  await popup.locator('.popup-cart__address').click()
  await onPage(page, 'subPackageFour/pages/my/address/addressList')
  await screen(page).locator('.address-list__row').first().click()
  await onPage(page, CART)
  s = screen(page)
  // Back from the address list the popup is open without another tap on the cart, now with the
  // address filled in.
  popup = s.getByRole('dialog', { name: '商品购买' })
  await expect(popup.locator('.popup-cart__address-text')).not.toBeEmpty()
  await popup.getByRole('button', { name: '去支付' }).click()
  await onPage(page, PAY)
  // The 40.00 saved travels in hundredths, hence 4000.
  expect(await topRoute(page)).toContain('amount=4000')
  await expect(screen(page).locator('.selfpay__saving')).toContainText('-￥40.00')
  // The resources field is a JSON string, so it is parsed before comparing. It holds the two
  // ticked rows with their counts and, for the second, its sku.
  const [order] = await calls(page, '__kavimedCart', 'order_add')
  expect(JSON.parse(String(order.resources))).toEqual([
    { resource_id: 'gd0', resource_type: 45, sku_id_list: '', buy_count: 2 },
    { resource_id: 'gd2', resource_type: 45, sku_id_list: 'c1_s1', buy_count: 1 },
  ])
  expect([order.balance, order.coupon_key]).toEqual(['30.00', 'uc500'])
  // Polled, as this request may follow the order a little later. After it the two ordered rows are
  // gone and the two unticked ones remain.
  await expect.poll(() => calls(page, '__kavimedCart', 'SCT0003')).toHaveLength(1)
  expect(await page.evaluate(() => (window as any).__kavimedCart.rows())).toEqual(['ct3', 'ct4'])
})

test('a paid cart order replaces the cart by the orders page at "商品"; a refused one keeps every row', async ({ page }) => {
  await signedIn(page, { user_adress: ADDRESS })
  await open(page, `/${CART}`, CART)
  // Queues the answers of the next two orders: the first try is refused, the second paid. The
  // address is seeded, so the missing-address check does not get in the way.
  await page.evaluate(() => (window as any).__kavimedCart.nextOrders('refused', 'paid'))
  let popup = await tickTwoAndOpenPopup(page)
  await popup.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page, '库存不足，下单失败')).toBeVisible()
  expect(await topRoute(page)).toContain(CART)
  await expect(screen(page).locator('.cart-list__row')).toHaveCount(4)
  expect(await calls(page, '__kavimedCart', 'SCT0003')).toHaveLength(0)

  // The refusal kept the ticks too, so the next step works without choosing the rows again.
  await screen(page).getByRole('button', { name: '下一步' }).click()
  popup = screen(page).getByRole('dialog', { name: '商品购买' })
  await popup.getByRole('button', { name: '去支付' }).click()
  await onPage(page, ORDERS)
  expect(await topRoute(page)).toContain('index=1')
  // The cart must be gone from the page stack, not just covered, so that going back does not lead
  // to it again.
  const routes = await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: any) => p.route))
  expect(routes).not.toContain(CART)
  await expect(screen(page).locator('.commodity-orders__count')).toBeVisible()
})

const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
const scrollTabToEnd = (page: Page) =>
  screen(page)
    .locator('.order-tab')
    .evaluate(async (el) => {
      // Away from the bottom first, so that reaching it again counts.
      el.scrollTo(0, 0)
      // Lets the jump to the top take effect as a scroll of its own; without a frame in between,
      // the two moves would merge into one.
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })

test('the orders page at index 1: "商品" first, cancel asks and reloads, a one-line return and "再次购买" open their pages', async ({
  page,
}) => {
  await signedIn(page)
  await open(page, `/${ORDERS}?index=1`, ORDERS)
  const s = screen(page)
  // Padding to ten digits keeps the numbers apart: '1' becomes NO20260000000001, which does not
  // match order 10, NO20260000000010.
  const card = (n: string) => s.locator('.commodity-order').filter({ hasText: `NO2026${n.padStart(10, '0')}` })
  await expect(s.locator('.commodity-orders__count')).toHaveText('订单数（8）')
  await expect(card('1').locator('.commodity-order__state')).toHaveText('等待付款')
  await expect(card('1').locator('.commodity-order__sum')).toContainText('应付款：￥')
  await expect(card('6').locator('.commodity-order__state')).toHaveText('已取消')
  await page.screenshot({ path: test.info().outputPath('orders-commodity.png') })

  await card('1').getByRole('button', { name: '取消订单' }).click()
  // The confirm button may be labelled 确认 or 确定; or() accepts whichever is there.
  await dialog(page, '你确定要取消该订单吗?')
    .getByRole('button', { name: '确认' })
    .or(dialog(page, '你确定要取消该订单吗?').getByRole('button', { name: '确定' }))
    .click()
  await expect(toast(page, '您已成功取消该订单！')).toBeVisible()
  await expect(card('1').locator('.commodity-order__state')).toHaveText('已取消')
  // One request from opening the page and one from the reload after the cancel.
  expect(await calls(page, '__kavimedMallOrders', 'get_my_commodity_orders_v2')).toHaveLength(2)

  await card('4').getByRole('button', { name: '申请退货' }).click()
  await onPage(page, 'subPackageFour/pages/show/commodity/commodityRefund/commodityRefund')
  // An order of one line goes straight to the return page. The line travels in the query as
  // encoded JSON, so it is decoded before it is parsed.
  const item = await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).options.item)
  expect(JSON.parse(decodeURIComponent(item))).toMatchObject({
    id: 'mo4-l1',
    resource_id: 'gdzero',
    extendfield: { content: '白色,标准款' },
  })
  await page.goBack()
  await onPage(page, ORDERS)
  await card('2').getByRole('button', { name: '申请退货' }).waitFor()
  await card('6').getByRole('button', { name: '再次购买' }).click()
  await onPage(page, 'subPackageFour/pages/show/commodity/commodity')
  expect(await topRoute(page)).toContain('id=gd0')
})

test('the service tab: type 15 opens nothing, a paid type 87 shows "已完成" alone, paying from page 3 reloads page 1', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${ORDERS}`, ORDERS)
  const s = screen(page)
  const row = (name: string) => s.locator('.service-order').filter({ hasText: name })
  await expect(s.locator('.service-order')).toHaveCount(10)
  await expect(row('体检报告解读').locator('.service-order__state')).toHaveText('已完成')
  await expect(row('体检报告解读').getByRole('button')).toHaveCount(0)
  await expect(row('睡眠改善服务包').locator('.service-order__state')).toHaveText('已取消')
  await expect(row('三高管理服务包').getByRole('button', { name: '查看评价' })).toBeVisible()
  await expect(row('高血压居家管理课程').getByRole('button', { name: '立即评价' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('orders-service.png') })
  await row('健康讲座报名').click()
  await expect(row('健康讲座报名')).toBeVisible()
  expect(await topRoute(page)).toContain(ORDERS)

  await scrollTabToEnd(page)
  await expect(s.locator('.service-order')).toHaveCount(20)
  await scrollTabToEnd(page)
  await expect(s.locator('.service-order')).toHaveCount(25)
  await expect(s.locator('.order-tab__end')).toHaveText('已经没有数据了...')
  await row('慢病随访服务包15').getByRole('button', { name: '立即支付' }).click()
  // Page 1 again after the payment (the area may then ask page 2, as it sits at its end).
  await expect
    .poll(async () => (await calls(page, '__kavimedMallOrders', 'my_orders')).map((p) => p.page).slice(0, 4))
    .toEqual(['1', '2', '3', '1'])
  await expect(row('高血压居家管理课程')).toHaveCount(1)
  const names = await s.locator('.service-order__name').allTextContents()
  // A set drops duplicates, so equal sizes prove the reloaded rows replaced the old ones instead
  // of being added to them.
  expect(new Set(names).size).toBe(names.length)
  expect(await page.evaluate(() => (window as any).__kavimedWeChat.payments())).toBe(1)
})

test('the detail without address shows "等待确认" and saves the chosen address; "追踪物流" of two lines asks which', async ({ page }) => {
  await signedIn(page, { user_adress: ADDRESS })
  await open(page, `/${DETAIL}?id=mo8&goods_state=待发货`, DETAIL)
  let s = screen(page)
  await expect(s.locator('.order-detail__waiting')).toContainText('等待确认')
  await expect(s.locator('.order-detail__chosen')).toContainText('收货地址：北京市,市辖区,朝阳区, 建国路88号')
  await expect(s.locator('.order-detail__line-buttons')).toHaveCount(0)
  await s.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '收货地址保存成功！')).toBeVisible()
  // The saved address has no space before the street, unlike the chosen one above: city and street
  // are joined by a plain comma and sent as one field.
  await expect(s.locator('.order-detail__address')).toContainText('收货地址：北京市,市辖区,朝阳区,建国路88号')
  await expect(s.locator('.order-detail__block')).toContainText('待发货')
  const [update] = await calls(page, '__kavimedMallOrders', 'order_update')
  expect(update.consumer_detail_address).toBe('北京市,市辖区,朝阳区,建国路88号')

  // The same route opens again with another order, so the screen is taken anew.
  expect(await navigate(page, `/${DETAIL}?id=mo3&goods_state=待收货`)).toBe('ok')
  await onPage(page, DETAIL)
  s = screen(page)
  await expect(s.locator('.order-detail__line')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('order-detail.png') })
  // With two lines in the order a sheet asks which one to track; the line picked here has not been
  // sent yet.
  await s.getByRole('button', { name: '追踪物流' }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toContainText('请选择')
  await sheet.locator('.van-action-sheet__item', { hasText: '低糖燕麦片' }).click()
  await expect(toast(page, '尚未发货！')).toBeVisible()
})

test('the coupon centre claims a coupon into "去使用"; one\'s own gift cannot be taken', async ({ page }) => {
  await signedIn(page)
  await open(page, '/subPackageFour/pages/my/couponcenter/couponcenter', 'subPackageFour/pages/my/couponcenter/couponcenter')
  const s = screen(page)
  const card = (title: string) => s.locator('.centre-card').filter({ hasText: title })
  await expect(card('满100减10元券').locator('.centre-card__box')).toHaveText('已抢25%')
  await expect(card('全场八五折券').locator('.centre-card__box')).toHaveText('无限量')
  await expect(card('新人专享20元券').getByRole('button', { name: '不可领取' })).toBeVisible()
  await card('满100减10元券').getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '领取成功！')).toBeVisible()
  await expect(card('满100减10元券').locator('.centre-card__stamp')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('coupon-centre.png') })
  await card('满100减10元券').getByRole('button', { name: '去使用' }).click()
  await onPage(page, 'subPackageFour/pages/my/couponcenter/couponProduct/couponProduct')
  const [claim] = await calls(page, '__kavimedCouponPages', 'user_coupon_add')
  // Even a single coupon is sent as a JSON array in a string.
  expect(claim.coupon_ids).toBe('["cc1"]')

  expect(await navigate(page, '/subPackageFour/pages/secondary/coupon_receive/coupon_receive?id=gf-own')).toBe('ok')
  await onPage(page, 'subPackageFour/pages/secondary/coupon_receive/coupon_receive')
  await expect(screen(page).locator('.coupon-gift__line')).toHaveText('送你一张优惠券')
  await screen(page).getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '暂时不能领取自己的优惠券哦！')).toBeVisible()
  // The app turns down one's own gift before asking the server, so no request may be recorded.
  expect(await calls(page, '__kavimedCouponPages', 'user_coupon_for_present')).toHaveLength(0)
})
