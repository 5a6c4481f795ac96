import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

/** Signed in, with the content platform's user the sign-in keeps. */
const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
// Runs after the test body, so an error thrown on a page that has since been left still counts.
test.afterEach(() => expect(errors).toEqual([]))

/**
 * These routes have no leading slash, as onPage expects; the tests add one, and the query, when
 * they build an address for navigate.
 */
const COMMODITY = 'subPackageFour/pages/show/commodity/commodity'
const COMMIT = 'subPackageFour/pages/common/order_commit/order_commit'
const PAY = 'subPackageFour/pages/common/selfpayInfo/selfpayInfo'
const ORDERS = 'subPackageFour/pages/my/orders/orders'

/**
 * The caller has to seed storage first, because openApp starts the app here. The start page is
 * awaited before navigate is used, and the route is passed separately because the address also
 * carries a query.
 */
async function open(page: Page, url: string, route: string) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}

test('a commodity with videos opens on the video and "图片" switches to the pictures', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await open(page, `/${COMMODITY}?id=gd2`, COMMODITY)
  const s = screen(page)
  await expect(s.locator('.commodity-page__name')).toHaveText('家用电子血压计')
  await expect(s.locator('video.commodity-page__video')).toBeVisible()
  await s.getByRole('button', { name: '图片' }).click()
  // The video has to leave the DOM; hiding it would not satisfy a count of zero.
  await expect(s.locator('video')).toHaveCount(0)
  await expect(s.locator('.commodity-page__image').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('commodity.png') })
})

test('signed out, "加入购物车" leads to the login page', async ({ page }) => {
  // Only the guide flag is set. With no token the user counts as signed out, though the commodity
  // itself still opens.
  await seed(page, { [GUIDE_FLAG]: true })
  await open(page, `/${COMMODITY}?id=gd2`, COMMODITY)
  await screen(page).getByRole('button', { name: '加入购物车' }).click()
  await onPage(page, 'pages/login/index')
})

test('signed in, the popup opens on the first combination with its member price and adds it to the cart', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${COMMODITY}?id=gd2`, COMMODITY)
  const s = screen(page)
  await expect(s.locator('.commodity-page__now')).toHaveText('￥100.00')
  await s.getByRole('button', { name: '加入购物车' }).click()
  const popup = s.locator('.buy-spec__box')
  // Nothing has been tapped yet: the first value of each specification is already chosen.
  await expect(popup.locator('.buy-spec__chosen')).toHaveText('已选：白色,标准款')
  await expect(popup.locator('.buy-spec__stock')).toHaveText('库存18件')
  await expect(popup.locator('.buy-spec__member')).toHaveText('会员价：￥80.00')
  await popup.getByRole('button', { name: '黑色' }).click()
  await expect(popup.locator('.buy-spec__chosen')).toHaveText('已选：黑色,标准款')
  // The member price belongs to the combination, not the commodity: white shows ￥80.00, and for
  // black the line has to vanish, not keep the old amount.
  await expect(popup.locator('.buy-spec__member')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('buy-spec.png') })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '成功加入购物车！')).toBeVisible()
  await expect(popup).toHaveCount(0)
})

test('the main road: labels with "&" reach the order page whole, an address is added and chosen, the order is paid', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${COMMODITY}?id=gdamp`, COMMODITY)
  // Declared with let because s is taken anew on each page this test reaches.
  let s = screen(page)
  await s.getByRole('button', { name: '立即购买' }).click()
  await s.locator('.buy-spec__box').getByRole('button', { name: '坚果&蔓越莓' }).click()
  await s.locator('.buy-spec__box').getByRole('button', { name: '确定' }).click()
  await onPage(page, COMMIT)
  s = screen(page)
  // An ampersand separates query parameters, so a label put into an address unencoded would be cut
  // to 坚果. The 500g was never tapped; it is the preselected value.
  await expect(s.locator('.order-commit__spec')).toHaveText('规格：坚果&蔓越莓,500g')
  await expect(s.locator('.order-commit__total')).toHaveText('合计：￥45.00')
  await page.screenshot({ path: test.info().outputPath('order-commit.png') })
  // Without an address the tap only brings the message, and the order page stays open for the next
  // step.
  await s.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '请选择收货地址！')).toBeVisible()

  await s.locator('.order-commit__address').click()
  await onPage(page, 'subPackageFour/pages/my/address/addressList')
  s = screen(page)
  await expect(s.locator('.address-list__row')).toHaveCount(2)
  await s.getByRole('button', { name: '添加地址' }).click()
  await onPage(page, 'subPackageFour/pages/my/address/addAddress')
  s = screen(page)
  await s.getByPlaceholder('姓名').fill('王芳')
  // Eleven digits, like the number accepted further down, so a check of the length alone would not
  // refuse it.
  await s.getByPlaceholder('手机号码').fill('12800000001')
  await s.getByPlaceholder('街道门牌信息').fill('长安街1号')
  await s.getByPlaceholder('请选择').click()
  // The picker is looked up on the whole page, not inside s. Confirming without moving it takes
  // the entries it opens on, which give the three names expected next.
  await page.locator('.region-picker__ok').click()
  await expect(s.getByPlaceholder('请选择')).toHaveValue('北京市,市辖区,东城区')
  await page.screenshot({ path: test.info().outputPath('address-form.png') })
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '手机号码格式不正确')).toBeVisible()
  await s.getByPlaceholder('手机号码').fill('13800000009')
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await onPage(page, 'subPackageFour/pages/my/address/addressList')
  s = screen(page)
  // Two addresses before, three now: the refused attempt must not have stored one.
  await expect(s.locator('.address-list__row')).toHaveCount(3)
  await s.locator('.address-list__row').filter({ hasText: '王芳' }).click()
  await onPage(page, COMMIT)
  s = screen(page)
  // Name, number, region and street are read as one string, with no separators between them.
  await expect(s.locator('.order-commit__address')).toContainText('王芳13800000009北京市,市辖区,东城区长安街1号')

  await s.getByRole('button', { name: '立即支付' }).click()
  await onPage(page, PAY)
  const [order] = await page.evaluate(() => (window as any).__kavimedCommodities.requests('order_add'))
  // resources is sent as a JSON string, so it is parsed before comparing. It has to hold one line
  // with the chosen combination and a count of one.
  expect(JSON.parse(order.resources)).toEqual([{ resource_id: 'gdamp', resource_type: 45, sku_id_list: 't2_w1', buy_count: 1 }])
  // The region keeps its commas, and the street follows directly after it.
  expect(order.consumer_detail_address).toBe('北京市,市辖区,东城区长安街1号')
})

test('an unpaid order is paid on the pay page, and "支付完成" leads to the commodity orders', async ({ page }) => {
  await signedIn(page)
  // The amount in the address is in hundredths: 4000 appears on the page as -￥40.00.
  await open(page, `/${PAY}?order_id=co-unpaid&amount=4000`, PAY)
  const s = screen(page)
  await expect(s.locator('.selfpay__saving')).toContainText('-￥40.00')
  await expect(s.locator('.selfpay__last')).toContainText('需付款：￥95.00')
  await page.screenshot({ path: test.info().outputPath('pay-page.png') })
  await s.getByRole('button', { name: '立即支付' }).click()
  await expect(s.getByRole('button', { name: '支付完成' })).toBeVisible()
  await expect(s.locator('.selfpay__last')).toContainText('实付款')
  // This is read once, without retrying, so it comes after the wait for 支付完成. One tap must make
  // exactly one payment.
  expect(await page.evaluate(() => (window as any).__kavimedWeChat.payments())).toBe(1)
  await s.getByRole('button', { name: '支付完成' }).click()
  await onPage(page, ORDERS)
  // onPage was given the bare route, so the query that selects the list is checked separately.
  expect(await topRoute(page)).toContain('index=1')
  const routes = await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: any) => p.route))
  // The pay page must be gone from the stack, or going back from the orders would return to an
  // order already paid.
  expect(routes).not.toContain(PAY)
})

test('a cancelled order\'s pay page reads "已取消"', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${PAY}?order_id=co-cancelled`, PAY)
  const s = screen(page)
  await expect(s.getByRole('button', { name: '已取消' })).toBeDisabled()
  await expect(s.locator('.selfpay__last')).toContainText('需付款')
})

test('the logistics page of a line without waybill says so and names no company', async ({ page }) => {
  await signedIn(page)
  const route = 'subPackageFour/pages/common/order_logistics/order_logistics'
  await open(page, `/${route}?orderid=co-paid&id=co-paid-l2&type=1`, route)
  const s = screen(page)
  await expect(s.locator('.logistics__status')).toHaveText('物流状态：暂无物流信息！')
  // toHaveText compares the whole text, so the bare label shows that no company name follows it.
  await expect(s.locator('.logistics__company')).toHaveText('快递公司：')
  await expect(s.getByText('还没有物流信息哦~')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('logistics.png') })
})
