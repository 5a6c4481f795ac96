/*
 * Checks the history list of calorie analyses: opening one, deleting it, and paging when a page
 * fails. The beforeEach hook fixes the date, signs in and opens the list, so tests start on its
 * first page. The pages asked for are read from a hook on window, which tells a reload of page 1
 * from a step to page 2.
 */
import { expect, test, type Page } from '@playwright/test'
import { navigate, onPage, openApp, screen, signedIn } from './shellHelpers'

// The calorie analysis history: u10001 has 18 analyses (15 on the first page); the second one's foods
// are water (all ratios 0) and butter (fat only).

declare global {
  interface Window {
    __kavimedCalorie: { failPages: Set<number>; requests(path: string): Record<string, unknown>[] }
  }
}

const LIST = '/kavimed/api/consult/calorie_list'

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Fixes what Date returns while timers run on as usual.
  await page.clock.setFixedTime(new Date('2026-03-30T10:00:00'))
  await signedIn(page)
  await openApp(page)
  expect(await navigate(page, '/subPackageOne/calorie/index')).toBe('ok')
  await onPage(page, 'subPackageOne/calorie/index')
})
test.afterEach(() => expect(errors).toEqual([]))

const rows = (page: Page) => screen(page).locator('.calorie-history__row')
const popup = () => (p: Page) => p.locator('.diet-calorie-popup:visible')
const listPages = (page: Page) => page.evaluate((p) => window.__kavimedCalorie.requests(p).map((r) => r.page), LIST)

test('the rows, the popup of one analysis, and a deletion that asks first and reloads page 1', async ({ page }) => {
  await expect(rows(page)).toHaveCount(15)
  await expect(rows(page).first()).toContainText('饮食热量分析')
  await expect(rows(page).nth(1)).toContainText('2026-03-27 12:11:00')
  await rows(page).nth(1).click()
  const sheet = popup()(page)
  await expect(sheet).toContainText('总热量90千卡')
  await expect(sheet.locator('tbody tr')).toHaveCount(2)
  // Water has ratios of 0 throughout, so its cell stays empty; butter in the next row names its
  // one nutrient, fat.
  await expect(sheet.locator('tbody tr').nth(0).locator('td').nth(1)).toHaveText('')
  await expect(sheet.locator('tbody tr').nth(1).locator('td').nth(1)).toHaveText('脂肪')
  await expect(sheet.getByRole('button', { name: '删除记录' })).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('calorie-popup.png') })

  await sheet.getByRole('button', { name: '删除记录' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定删除记录吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  // The deleted row was the second, so the next older one moves up. The pages asked, 1 and 1, show
  // the list began anew instead of just dropping the row.
  await expect(rows(page).nth(1)).toContainText('2026-03-26')
  expect(await listPages(page)).toEqual([1, 1])
})

test('a failing second page keeps the first page rows and ends the paging', async ({ page }) => {
  await expect(rows(page)).toHaveCount(15)
  await page.evaluate(() => window.__kavimedCalorie.failPages.add(2))
  await screen(page)
    .locator('.scroll-list-area')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The failed page counts as asked, but the list treats it as its end and keeps the 15 rows.
  await expect.poll(() => listPages(page)).toEqual([1, 2])
  await expect(screen(page).locator('.scroll-list-footer')).toContainText('没有更多啦~')
  await expect(rows(page)).toHaveCount(15)
  await expect(screen(page).locator('.scroll-list-empty')).toHaveCount(0)
})
