/*
 * Playwright tests that drive the find page and the coupon products page in a browser and check
 * lists, panels and filters in two ways: by what the page draws and by the requests it sent. The
 * hook before each test seeds a signed-in session and starts an empty error list, and the hook
 * after it fails the test if the page threw anything. The small locator helpers look inside the
 * current screen, and asked reads the request log kept on the window. Most steps wait with a
 * retrying expectation before a plain one-time read follows.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, afterRedraw, navigate, onPage, screen, seed } from './shellHelpers'

const FIND = 'subPackageFour/pages/find/find'
const HOME = 'subPackageFour/pages/home/home'
const COUPON_PRODUCTS = 'subPackageFour/pages/my/couponcenter/couponProduct/couponProduct'

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  // Errors thrown inside the page do not fail a Playwright test by themselves, so they are
  // gathered here and compared with an empty list afterwards. The listener has to be in place
  // before a test opens its first page.
  page.on('pageerror', (e) => errors.push(e.message))
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Returns the logged requests oldest first, so at(-1) is the latest one. Values are strings, which
 * is why page is compared with '1' and not with 1.
 */
const asked = (page: Page) => page.evaluate(() => (window as any).__kavimedCatalogue.requests() as Record<string, string>[])
const rows = (page: Page) => screen(page).locator('.product-row')
const tab = (page: Page, name: string) => screen(page).locator(`[data-tab="${name}"]`)
const line = (page: Page, text: string) => screen(page).locator('.find-page__line', { hasText: text })

async function openFind(page: Page) {
  await page.goto(`/#/${FIND}`)
  await onPage(page, FIND)
  // Waiting for the full first page of ten rows matters to the callers: pricedRows reads the DOM
  // once without retrying, and the sort test counts requests from this point on.
  await expect(rows(page)).toHaveCount(10)
}

/** The names of the rows that show a price. */
const pricedRows = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.filter((el) => el.querySelector('.product-row__price')).map((el) => el.querySelector('.product-row__name')!.textContent),
  )

test('the find page shows every price while paid prices show, and only free rows and commodities otherwise', async ({ page }) => {
  await openFind(page)
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('发现')
  expect(await pricedRows(page)).toHaveLength(10)
  await tab(page, 'srceen').click()
  await expect(screen(page).locator('[data-panel="srceen"]')).toBeVisible()
  // While paid prices show, the filter panel has no price section. The same panel gains one
  // further down, after the switches have changed.
  await expect(screen(page).locator('[data-section="price"]')).toHaveCount(0)

  // The pay switches turn paid prices off: the next find page opened reads them on its show.
  await page.evaluate(() => localStorage.setItem('mp_simple_info', JSON.stringify({ self_pay: 1, ios_pay: 0 })))
  expect(await navigate(page, `/${FIND}`)).toBe('ok')
  await expect(rows(page)).toHaveCount(10)
  // Eight of the ten loaded rows keep a price, and the order counts as well. A paid row stays in
  // the list and merely loses its price, which is why the row count above is still ten.
  expect(await pricedRows(page)).toEqual([
    '上臂式电子血压计',
    '腕式血压计',
    '家用血糖仪套装',
    '血糖试纸50片',
    '指夹式血氧仪',
    '红外额温枪',
    '血压计使用直播课',
    '雾化器选购指南',
  ])
  await expect(rows(page).filter({ hasText: '血糖试纸50片' }).locator('.product-row__price')).toHaveText('免费')
  await expect(rows(page).filter({ hasText: '上臂式电子血压计' }).locator('.product-row__price')).toHaveText('￥199.00')
  await tab(page, 'srceen').click()
  const prices = screen(page).locator('[data-section="price"] .find-page__chip')
  await expect(prices).toHaveText(['免费', '￥50以下', '￥50-100', '￥100-500', '￥500-1000', '￥1000以上'])
  // The text filter matches substrings. '1000以上' fits just the last chip, since '￥500-1000'
  // contains 1000 but not 以上.
  await prices.filter({ hasText: '1000以上' }).click()
  await afterRedraw(page)
  await page.screenshot({ path: 'test-results/find-filter-panel.png' })
  await screen(page).getByRole('button', { name: '确定' }).click()
  await expect(screen(page).locator('[data-panel="srceen"]')).toHaveCount(0)
  // The stand-in logs a request when it answers it: wait for the one the choice sent.
  await expect.poll(async () => (await asked(page)).at(-1)?.price_range).toBe('["1000","1000"]')
  // A single read is enough here, because the poll above has already seen this request arrive. A
  // new filter has to start again from page 1.
  expect((await asked(page)).at(-1)?.page).toBe('1')
  // An array expectation fixes both the number of rows and their order: exactly these two remain
  // in the open-ended range, which was sent with 1000 at both ends.
  await expect(rows(page)).toHaveText([/助行器体验活动/, /体检报告解读直播/])
})

test('tapping the open sort tab closes its panel and reloads page 1; a sort reorders the list', async ({ page }) => {
  await openFind(page)
  await tab(page, 'com').click()
  await expect(line(page, '人气排序')).toHaveClass(/is-chosen/)
  await expect(tab(page, 'com').locator('.find-page__arrow')).toHaveClass(/is-turned/)
  await afterRedraw(page)
  await page.screenshot({ path: 'test-results/find-sort-panel.png' })
  // The count is taken with the panel open and before the closing tap, so the poll below sees the
  // one request that the tap itself causes.
  const before = (await asked(page)).length
  await tab(page, 'com').click()
  await expect(screen(page).locator('[data-panel="com"]')).toHaveCount(0)
  await expect.poll(async () => (await asked(page)).length).toBe(before + 1)
  expect((await asked(page)).at(-1)).toMatchObject({ page: '1', sort_field: 'user_count', sort_way: 'desc' })
  // Ten rows after the reload mean that page 1 replaced the list. Appending it to the rows already
  // there would give twenty.
  await expect(rows(page)).toHaveCount(10)

  await tab(page, 'com').click()
  await line(page, '价格最高').click()
  // The tab takes over the name of the chosen sort, so its label no longer reads as it did before
  // the choice.
  await expect(tab(page, 'com')).toHaveText('价格最高')
  await expect(rows(page).first()).toContainText('体检报告解读直播')
  // The dimmed layer closes an open panel and reloads.
  await tab(page, 'srceen').click()
  await screen(page)
    .locator('[data-test="cover"]')
    .click({ position: { x: 180, y: 100 } })
  await expect(screen(page).locator('[data-panel="srceen"]')).toHaveCount(0)
})

test('the group panel walks three levels, and a group without subgroups offers to look at it directly', async ({ page }) => {
  await openFind(page)
  await tab(page, 'classify').click()
  await expect(tab(page, 'classify')).toHaveText('全部分类')
  // Builds a fresh locator on each call, so it still works after the panel has closed and been
  // opened again in the second half of the test.
  const column = (n: number) => screen(page).locator(`[data-column="${n}"]`)
  // Until a first-level group is picked, the second column offers nothing but 全部.
  await expect(column(2).locator('.find-page__line')).toHaveText(['全部'])
  await column(1).getByText('药品').click()
  await expect(column(2)).toContainText('该分类下没有子分类')
  await column(1).getByText('器械').click()
  await column(2).getByText('血压计').click()
  await expect(column(3).locator('.find-page__line')).toHaveText(['全部', '上臂式', '腕式'])
  await afterRedraw(page)
  await page.screenshot({ path: 'test-results/find-group-panel.png' })
  // Picking a third-level group applies it at once: the panel closes without a confirming button
  // and the result line names that group.
  await column(3).getByText('腕式').click()
  await expect(screen(page).locator('[data-panel="classify"]')).toHaveCount(0)
  await expect(screen(page).locator('[data-test="group-line"]')).toHaveText('在“腕式”分类下，找到1个结果')
  await expect(rows(page)).toHaveText([/腕式血压计/])

  await tab(page, 'classify').click()
  await column(1).getByText('药品').click()
  // This entry applies the first-level group itself, so a group with no children can still be used
  // as a filter.
  await column(2).getByText('直接查看').click()
  await expect(screen(page).locator('[data-test="group-line"]')).toHaveText('在“药品”分类下，找到2个结果')
})

test('a classify link of the decorated home page lands on the find page with its group', async ({ page }) => {
  await page.goto(`/#/${HOME}`)
  await onPage(page, HOME)
  await screen(page).locator('[data-code="com_classify_nav"] [data-test="item"]', { hasText: '器械' }).first().click()
  await onPage(page, FIND)
  // The line gives the size of the whole group, not of what is loaded: 12 results are found while
  // the first page holds 10 rows.
  await expect(screen(page).locator('[data-test="group-line"]')).toHaveText('在“器械”分类下，找到12个结果')
  await expect(rows(page)).toHaveCount(10)
  await page.screenshot({ path: 'test-results/find-group-line.png' })
  await page.goBack()
  await onPage(page, HOME)
})

test('the coupon products page lists what a coupon applies to, and its filter narrows to a price range', async ({ page }) => {
  await page.goto(`/#/${COUPON_PRODUCTS}?id=cd1`)
  await onPage(page, COUPON_PRODUCTS)
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('适用产品')
  await expect(rows(page)).toHaveCount(10)
  await screen(page).getByRole('button', { name: /筛选/ }).click()
  const filter = screen(page).locator('[data-test="filter-product"]')
  await expect(filter).toBeVisible()
  // The type section starts with a choice already made. The test never touches it, yet
  // product_type goes out together with the price range.
  await expect(filter.locator('[data-section="type"] .is-chosen')).toHaveText('商品')
  await filter.locator('[data-section="price"] span', { hasText: '50以下' }).click()
  await afterRedraw(page)
  await page.screenshot({ path: 'test-results/coupon-products-filter.png' })
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(filter).toBeHidden()
  // This page sends its bounds as numbers, '[0,50]', while the find page sends them as quoted
  // strings, '["1000","1000"]'.
  await expect.poll(async () => (await asked(page)).at(-1)?.price_range).toBe('[0,50]')
  expect((await asked(page)).at(-1)).toMatchObject({ coupon_id: 'cd1', product_type: '[45]', page: '1' })
  const prices = await rows(page).locator('.product-row__price').allTextContents()
  // The loop below would pass on an empty list, so at least one price is required first.
  expect(prices.length).toBeGreaterThan(0)
  // Dropping the first character removes the currency sign, so '￥49.00' becomes 49. The free label
  // would turn into NaN and fail the comparison, hence its own test in front.
  for (const p of prices) expect(p === '免费' || Number(p.slice(1)) <= 50).toBe(true)
})
