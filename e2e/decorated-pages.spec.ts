/*
 * Checks that the home page and the custom page draw the components of their templates with the
 * user's data, and that links on them lead to the right pages. One signed-in test follows the path
 * from home to the personal centre, then to the orders and back, taking pictures of both decorated
 * pages on the way. Uncaught page errors fail it at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, afterRedraw, onPage, screen, seed, stored } from './shellHelpers'

const HOME = 'subPackageFour/pages/home/home'
const TEMPLATE = 'subPackageFour/pages/template/template'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const title = (page: Page) => screen(page).locator('.k-titlebar__title')

/** Scrolls the page on screen from top to bottom, a screenful at a time, with a picture of each. */
async function scrollThrough(page: Page, name: string) {
  const body = screen(page).locator('.k-frame__body')
  const height = await body.evaluate((el) => el.scrollHeight)
  // The last step may pass the end: a height of 1500 gives 0, 700 and 1400, so three pictures
  // numbered 0 to 2.
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await body.evaluate((el, top) => el.scrollTo(0, top), y)
    await afterRedraw(page)
    await page.screenshot({ path: `test-results/${name}-${i}.png` })
  }
  // Back to the top, so the steps that follow start from the same position as before.
  await body.evaluate((el) => el.scrollTo(0, 0))
}

test('the decorated home page draws its template, and a custom-page link opens the personal centre', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })
  await page.goto(`/#/${HOME}`)
  await onPage(page, HOME)
  const s = screen(page)
  await expect(title(page)).toHaveText('Kavimed 健康商城')
  await expect(s.locator('[data-code="com_search"]')).toBeVisible()
  await expect(s.locator('[data-code="com_products"]')).toHaveCount(2)
  await expect(s.locator('[data-code="com_train_class"]')).toHaveCount(1)
  // These two codes must leave no element behind at all, not even an empty one.
  await expect(s.locator('[data-code="com_user"], [data-code="com_mystery"]')).toHaveCount(0)
  await scrollThrough(page, 'decorated-home')

  const more = s.locator('[data-test="more"]').first()
  await more.scrollIntoViewIfNeeded()
  await more.click()
  await onPage(page, TEMPLATE)
  const t = screen(page)
  await expect(title(page)).toHaveText('个人中心')
  // The expected name comes from what the app stored at run time, so the test does not depend on a
  // fixed user.
  const user = (await stored(page, 'xcx_userinfo')) as { real_name?: string }
  await expect(t.locator('[data-test="name"]')).toHaveText(user.real_name ?? '')
  await expect(t.locator('[data-test="remark"]')).toHaveText('暂无简介')
  await expect(t.locator('[data-test="level"]')).toHaveText('黄金会员')
  await expect(t.locator('[data-test="validity"]')).toHaveText(/^\d{4}-\d{2}-\d{2} 到期$/)
  await expect(t.locator('[data-test="amount"]')).toHaveText('优惠额度：12.34 |\u00a0使用记录')
  // The counts pair by position with the labels on the next line: 2 for 待付款, 1 for 待发货, 0 for 待收货
  // and 3 for 待评价. A zero is shown too.
  await expect(t.locator('.self-order__count')).toHaveText(['2', '1', '0', '3'])
  await expect(t.locator('.self-order__label')).toHaveText(['待付款', '待发货', '待收货', '待评价'])
  await expect(t.locator('[data-code="com_train_class"]')).toHaveCount(0)
  await scrollThrough(page, 'template-page')

  await t.locator('[data-test="no_received_num"]').click()
  await onPage(page, 'subPackageFour/pages/my/orders/orders')
  await page.goBack()
  await onPage(page, TEMPLATE)
})
