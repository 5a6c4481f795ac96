/*
 * Walks the circle tab and the circle list in a browser: signed out, signed in with paging,
 * searching, opening a category and retrying a failed page. Tests reach the tab through
 * `openCircles`, with the session stored beforehand, and then check the drawn rows against the
 * parameters that `asked` reads from the hook inside the page. Page errors collect in `errors`,
 * which must be empty after a test.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, signedIn, topRoute } from './shellHelpers'

declare global {
  interface Window {
    __kavimedPlatformProducts: {
      /**
       * The retry test passes page 2, so the failure meets the load after the first scroll and is
       * spent by it.
       */
      failNext(functioncode: string, kind?: 'refuse' | 'network', page?: number): void
      requests(functioncode: string): Record<string, string>[]
    }
  }
}

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const FEATURED = 'supplier_product_list_new'
const JOINED = 'user_products_tavrel'
// The circle pages' requests: the archive tab, where the walk starts, lists service packages (type 52) of its own.
const asked = (page: Page, code: string) =>
  page.evaluate((c) => window.__kavimedPlatformProducts.requests(c).filter((p) => p.product_type !== '[52]'), code)
const featuredRows = (page: Page) => screen(page).locator('.circle-page__featured .circle-row')
const scrollToEnd = (page: Page) =>
  screen(page)
    .locator('.refresher-scroll-view')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

/**
 * Call `signedIn` or `seed` first: the app is opened here.
 */
async function openCircles(page: Page) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/circle/index"]').click()
  await onPage(page, 'pages/circle/index')
}

test('signed out, the circle tab asks the user to log in and requests nothing', async ({ page }) => {
  // No token is stored, just the guide flag, so the app starts signed out.
  await seed(page, { [GUIDE_FLAG]: true })
  await openCircles(page)
  await expect(screen(page)).toContainText('您还没有登录')
  await page.screenshot({ path: test.info().outputPath('circle-signed-out.png') })
  // the refresh of a show would have gone out 300 ms after it
  await page.waitForTimeout(600)
  expect([await asked(page, FEATURED), await asked(page, JOINED), await asked(page, 'group_list')]).toEqual([[], [], []])
  await screen(page).getByRole('button', { name: '去登录' }).click()
  await onPage(page, 'pages/login/index')
})

test('signed in: four categories, the joined circles, and 25 featured circles paged 10, 10 and 5, then nothing more', async ({ page }) => {
  await signedIn(page)
  await openCircles(page)
  const categories = screen(page).locator('.circle-page__category')
  await expect(categories).toHaveCount(4)
  await expect(categories.locator('img').nth(1)).toHaveAttribute('src', '/static/circel-icon.png')
  await expect(screen(page).locator('.circle-page__joined .circle-row')).toHaveCount(2)
  await expect(featuredRows(page)).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('circle-tab.png') })
  // The joined circles' rich text is shown sanitised: its handlers and script links do nothing.
  const detail = screen(page).locator('.circle-page__joined .circle-row__detail')
  await expect(detail.first()).toContainText('每周三晚八点，医生在线答疑')
  expect(await detail.locator('[onerror], a[href^="javascript"]').count()).toBe(0)
  // Stays undefined as long as no handler in the rich text has run.
  expect(await page.evaluate(() => (window as any).__circleDetailRan)).toBeUndefined()

  // Waits for the rows of one page before scrolling again, as the list must have grown to have a
  // new end.
  for (const count of [20, 25]) {
    await scrollToEnd(page)
    await expect(featuredRows(page)).toHaveCount(count)
  }
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  // Page 3 brought 5 rows instead of 10, which ends the list: the extra scroll must not ask for
  // page 4. The pause before gives such a request time to go out.
  expect((await asked(page, FEATURED)).map((p) => p.page)).toEqual(['1', '2', '3'])
})

test('a search sends the keyword as detail and as keyword with key_field "detail"; an empty search sends neither', async ({ page }) => {
  await signedIn(page)
  await openCircles(page)
  await expect(featuredRows(page)).toHaveCount(10)
  const search = screen(page).getByRole('textbox', { name: '请输入你要搜索的内容' })
  await search.fill('高血压')
  await search.press('Enter')
  await expect(featuredRows(page)).toHaveCount(3)
  await search.fill('')
  await screen(page).getByRole('button', { name: '搜索' }).click()
  await expect(featuredRows(page)).toHaveCount(10)
  // The first load's request comes before these two, so the last two are the search and the
  // emptied search.
  const featured = (await asked(page, FEATURED)).slice(-2)
  const joined = (await asked(page, JOINED)).slice(-2)
  // An emptied box leaves `keyword` undefined rather than an empty string, while `key_field` is
  // still sent.
  expect(featured.map((p) => [p.keyword, p.key_field])).toEqual([
    ['高血压', 'detail'],
    [undefined, 'detail'],
  ])
  expect(joined.map((p) => p.detail)).toEqual(['高血压', undefined])
})

test('a category opens the circle list titled with its name', async ({ page }) => {
  await signedIn(page)
  await openCircles(page)
  await screen(page).locator('.circle-page__category').filter({ hasText: '健康饮食' }).click()
  await onPage(page, 'pages/circle/list')
  expect(await topRoute(page)).toBe('/pages/circle/list?groupId=cg2&groupName=健康饮食')
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('健康饮食')
  await expect(screen(page).locator('.circle-row')).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('circle-list.png') })
  expect((await asked(page, FEATURED)).at(-1)).toMatchObject({ group_id: 'cg2' })
})

test('a failed next page, asked again from its failure line, asks for the same page', async ({ page }) => {
  await signedIn(page)
  await openCircles(page)
  await expect(featuredRows(page)).toHaveCount(10)
  await page.evaluate(() => window.__kavimedPlatformProducts.failNext('supplier_product_list_new', 'refuse', 2))
  await scrollToEnd(page)
  const line = screen(page).locator('.circle-page__featured .section-state__line')
  await expect(line).toHaveText('- 服务繁忙，请稍后再试 -')
  // The rows already loaded stay when a later page fails.
  await expect(featuredRows(page)).toHaveCount(10)
  await line.click()
  await expect(featuredRows(page)).toHaveCount(20)
  // The failed attempt must not advance the page: a counter raised before the answer would ask 1,
  // 2, 3 and lose rows 11 to 20.
  expect((await asked(page, FEATURED)).map((p) => p.page)).toEqual(['1', '2', '2'])
})
