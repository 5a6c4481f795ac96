import { expect, test, type Page } from '@playwright/test'
import { navigate, onPage, openApp, screen, signedIn } from './shellHelpers'

declare global {
  interface Window {
    __kavimedWeChat: { payments(): number; launches(): { id: string; path: string }[] }
  }
}

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

// The list page's requests: the archive tab below it lists packages of its own (by name, five at a time).
const asked = (page: Page, code: string) =>
  page.evaluate(
    (c) => ((window as any).__kavimedPlatformProducts.requests(c) as Record<string, string>[]).filter((p) => p.key_field !== 'name'),
    code,
  )
const rows = (page: Page) => screen(page).locator('.package-row')

/**
 * Ends only when five offers are drawn, so request counts taken afterwards do not race with the
 * first load.
 */
async function openList(page: Page) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, '/subPackageOne/service-package/index')).toBe('ok')
  await onPage(page, 'subPackageOne/service-package/index')
  await expect(rows(page)).toHaveCount(5)
}

test('an empty search sends no keyword and no detail; the holdings tab hides the categories and reads "去查看"', async ({ page }) => {
  await openList(page)
  await expect(screen(page).locator('.package-list__group')).toHaveText(['全部', '慢病管理', '健康体检', '营养膳食'])
  await page.screenshot({ path: test.info().outputPath('packages-offer.png') })
  await screen(page).getByRole('tab', { name: '我的权益' }).click()
  await expect(rows(page)).toHaveCount(2)
  // Checks the container of the categories, not the single entries, so an empty bar left standing
  // would fail.
  await expect(screen(page).locator('.package-list__groups')).toHaveCount(0)
  await expect(screen(page).locator('.package-row__button')).toHaveText(['去查看', '去查看'])
  await screen(page).getByRole('textbox', { name: '请输入你要搜索的内容' }).press('Enter')
  // Opening the tab asks once and the empty search asks once more, which makes two.
  await expect.poll(async () => (await asked(page, 'user_products_tavrel')).length).toBe(2)
  await expect(rows(page)).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('packages-held.png') })
  const sent = [...(await asked(page, 'supplier_product_list_new')), ...(await asked(page, 'user_products_tavrel'))]
  // The expectation is built from the same list, one pair for each request, so it holds for
  // however many were sent. A keyword sent as an empty string would fail, since the field has to
  // be absent.
  expect(sent.map((p) => [p.keyword, p.detail])).toEqual(sent.map(() => [undefined, undefined]))
})

test('a package bought from the list enters its chosen plan at once, and the list reloaded while it was covered', async ({ page }) => {
  await openList(page)
  await rows(page).filter({ hasText: '糖尿病控糖计划' }).getByRole('button', { name: '去领取' }).click()
  await onPage(page, 'subPackageOne/service-package/service-detail')
  await expect(screen(page).locator('.service-detail__head')).toContainText('糖尿病控糖计划')
  await screen(page).getByRole('tab', { name: '计划目录' }).click()
  await expect(screen(page).locator('.plan-list__row')).toHaveCount(10)
  // The pattern allows blanks or line breaks between the day and its task, which may be separate
  // elements.
  await expect(screen(page).locator('.plan-list__row').first()).toHaveText(/第1天\s*记录空腹血糖/)
  await screen(page).getByRole('tab', { name: '运动处方' }).click()
  // This plan has an entry every seventh day, and the array also fixes the number of rows at four.
  await expect(screen(page).locator('.plan-list__row')).toHaveText([/第1天/, /第8天/, /第15天/, /第22天/])
  await page.screenshot({ path: test.info().outputPath('package-plans.png') })

  // Taken before buying, while the list lies covered by the detail page. The later count of one
  // more shows that the list reloaded there and did not wait for the return.
  const offers = (await asked(page, 'supplier_product_list_new')).length
  await screen(page).getByRole('button', { name: '购买服务包' }).click()
  const enter = screen(page).getByRole('button', { name: '进入该计划' })
  await expect(enter).toBeVisible()
  await expect.poll(async () => (await asked(page, 'supplier_product_list_new')).length).toBe(offers + 1)
  await expect.poll(async () => (await asked(page, '/kavimed/api/task/packages/service/item/list')).length).toBe(2)
  // One tap on the buy button leads to exactly one payment.
  expect(await page.evaluate(() => window.__kavimedWeChat.payments())).toBe(1)
  await enter.click()
  // The launch is recorded some time after the tap, so it is polled for before its path is read.
  await expect.poll(() => page.evaluate(() => window.__kavimedWeChat.launches().length)).toBe(1)
  const [launch] = await page.evaluate(() => window.__kavimedWeChat.launches())
  // The target page is nested, percent-encoded, in the launch path. Splitting at "&page=" comes
  // first and decoding second, giving a readable path that ends in the id of the user's own plan.
  expect(decodeURIComponent(launch.path.split('&page=')[1])).toBe('/subPackageOne/plan/my/progress?plan_id=su-pl22-u10001')

  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'subPackageOne/service-package/index')
  // The row offered to claim the package before the purchase and now offers to view it.
  await expect(rows(page).filter({ hasText: '糖尿病控糖计划' }).locator('.package-row__button')).toHaveText('查看')
})

test('an expired package tells so on load, with its date, and offers itself for sale again', async ({ page }) => {
  await openList(page)
  await rows(page).filter({ hasText: '年度体检套餐' }).click()
  await onPage(page, 'subPackageOne/service-package/service-detail')
  // Searched in the whole page, because the dialog is not assumed to sit inside the top screen.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('当前服务已于2026-01-31到期，需要重新购买。如有疑问，请联系管理员~')
  await expect(dialog.getByRole('button', { name: '我知道了' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('package-expired.png') })
  // The dialog is dismissed before the controls of the page behind it are used.
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(screen(page).getByRole('button', { name: '购买服务包' })).toBeVisible()
  await screen(page).getByRole('tab', { name: '相关产品' }).click()
  await expect(screen(page).locator('.waterfalls-flow__card')).toHaveCount(1)
})
