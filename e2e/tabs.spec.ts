import { expect, test } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, signedIn, topRoute } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const item = (page: import('@playwright/test').Page, path: string) => screen(page).locator(`.tabbar-item[data-path="${path}"]`)

test('the five tabs switch through the tab bar, each with its own item selected', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await page.screenshot({ path: test.info().outputPath('archive-tab.png') })
  for (const [path, label] of [
    ['/pages/find/index', '发现'],
    ['/pages/circle/index', '社区'],
    ['/pages/mine/index', '我的'],
    ['/pages/archive/index', '健康'],
  ]) {
    await item(page, path).click()
    await onPage(page, path.slice(1))
    await expect(screen(page).locator('.tabbar-item.is-selected')).toHaveAttribute('aria-label', label)
    await expect(screen(page).locator('.tabbar-item')).toHaveCount(5)
  }
  await item(page, '/pages/mine/index').click()
  await onPage(page, 'pages/mine/index')
  await page.screenshot({ path: test.info().outputPath('mine-tab.png') })
})

test('the Kavi tab opens the Kavi screen about 300 ms after it appears', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await item(page, '/pages/home/empty').click()
  await onPage(page, 'pages/home/empty')
  const shown = Date.now()
  await expect.poll(() => topRoute(page), { intervals: [20] }).toBe('/pages/home/index?from=empty')
  expect(Date.now() - shown).toBeGreaterThanOrEqual(200)
})

test('a signed-out user tapping the Kavi tab gets the login page instead', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await item(page, '/pages/home/empty').click()
  await onPage(page, 'pages/login/index')
  expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: { route: string }) => p.route))).not.toContain(
    'pages/home/index',
  )
})
