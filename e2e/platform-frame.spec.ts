/*
 * Checks the frame demo page in a browser: the geometry of its title bar, its glyphs, its layout
 * bands and where its back button leads. A second group opens the same page with a `view` query
 * for the loading and empty states. The page errors gathered during a test are compared with an
 * empty list after it, so an uncaught exception fails a test whose own checks passed.
 */
import { expect, test } from '@playwright/test'
import { onPage, screen, signedIn } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  // A fresh array for each test keeps one test's errors from failing the next.
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test('the own title bar, the glyphs and the page layout; back from the first page lands on the archive tab', async ({ page }) => {
  await signedIn(page)
  await page.goto('/e2e/pages/platform-frame.html')
  const bar = page.locator('.custom-navigation__bar')
  await expect(bar).toBeVisible()
  await expect(page.locator('.custom-navigation__title')).toHaveCSS('text-overflow', 'ellipsis')

  // The bar is the status bar plus 44 px, its row the last 44 px of it, and a placeholder as high holds its place.
  const box = await bar.boundingBox()
  const row = await page.locator('.custom-navigation__row').boundingBox()
  const placeholder = await page.locator('.custom-navigation__placeholder').boundingBox()
  expect(box!.width).toBe(375)
  expect(box!.height).toBeGreaterThanOrEqual(44)
  expect(row!.height).toBe(44)
  // Comparing the bottom edges puts any height beyond 44 px, the status bar's share, above the row
  // and not below it.
  expect(row!.y + row!.height).toBe(box!.y + box!.height)
  expect(placeholder!.height).toBe(box!.height)

  // Every named glyph draws within its box; the two the set leaves empty draw nothing.
  const glyphs = page.locator('.frame-demo__icon')
  await expect(glyphs).toHaveCount(49)
  for (const empty of ['icon-delete', 'icon-line']) await expect(page.locator(`[data-glyph="${empty}"] svg`)).toHaveCount(0)
  // 49 boxes less the 2 empty glyphs leaves 47 drawings, so a glyph that loses its picture shows
  // up here.
  await expect(page.locator('.frame-demo__icon svg')).toHaveCount(47)
  const star = await page.locator('[data-glyph="icon-star"] .iconfont').boundingBox()
  // A screen is 750 rpx wide, so 44 rpx is 44 × 375 / 750 = 22 px; rounding absorbs a fraction
  // from layout.
  expect(Math.round(star!.width)).toBe(22) // 44 rpx on a 375 px phone

  // The layout's bands, and the team's technical-support mark under the content.
  await expect(page.locator('.app-layout__header')).toHaveText('头部区域')
  await expect(page.locator('.app-layout__footer')).toHaveText('底部区域')
  await expect(page.locator('.company')).toContainText('Kavimed健康提供技术支持')
  await expect(page.locator('.company img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: test.info().outputPath('platform-frame.png') })

  await page.locator('.custom-navigation__left').click()
  await onPage(page, 'pages/archive/index')
  // The tab bar must agree with the route: landing on the page without its tab selected would fail
  // here.
  await expect(screen(page).locator('.tabbar-item.is-selected')).toHaveAttribute('data-path', '/pages/archive/index')
  await expect(screen(page).locator('.index-tile__value').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('after-back.png') })
})

test.describe('the layout while loading and with an empty list', () => {
  for (const [view, text] of [
    ['loading', '数据加载中~'],
    ['list', '空空如也~'],
  ]) {
    test(`${view}: "${text}", without the mark`, async ({ page }) => {
      await signedIn(page)
      await page.goto(`/e2e/pages/platform-frame.html?view=${view}`)
      await expect(page.getByText(text)).toBeVisible()
      // naturalWidth stays 0 until the picture has loaded, so 640 proves that the file arrived and
      // not just that the tag exists.
      await expect(page.locator('img[src$="empty1.png"]')).toHaveJSProperty('naturalWidth', 640)
      await expect(page.locator('.company')).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath(`${view}.png`) })
    })
  }
})
