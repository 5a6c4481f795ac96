/*
 * Walks the paid and free content pages: a single article, a news page, a series and a group buy.
 * Tests seed the storage, then open starts the app on the archive tab and navigates inside it to
 * the page under test, checking the route at both stops. What the page shows is read through
 * locators; what it sent is read from hooks on window, such as the recorded visits, payments and
 * list requests. A shared list of page errors must be empty after each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast } from './shellHelpers'

/** Signed in, with the content platform's user the sign-in keeps. */
const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, skey: 'pu-demo' })

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Hook name and code travel as one array, since evaluate takes a single argument. The caller reads
 * fields such as page from the recorded requests.
 */
const asked = (page: Page, hook: string, code: string) =>
  page.evaluate(([h, c]) => (window as any)[h].requests(c) as Record<string, unknown>[], [hook, code])

async function open(page: Page, url: string, route: string) {
  // The archive tab has to be up first: navigate works inside the running app, and its answer is
  // compared with 'ok' so a refused navigation fails here and not at a later locator.
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await navigate(page, url)).toBe('ok')
  await onPage(page, route)
}
const SINGLE = 'subPackageFour/pages/show/article/single/single'
const NEWS = 'subPackageFour/pages/show/article/newsDetail/newsDetail'
const SERIES = 'subPackageFour/pages/show/article/series/series'

test('signed out, an article single shows its free part, the pay tip and its ratings, and no visit is sent', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await open(page, `/${SINGLE}?id=cp83`, SINGLE)
  const s = screen(page)
  await expect(s.locator('.article-page__free')).toContainText('主食怎么选、水果能不能吃？')
  await expect(s.getByText('本内容需要付费之后才能阅读全文')).toBeVisible()
  await expect(s.locator('.rating-list__row')).toHaveCount(10)
  // The free part is shown, but the full text must be absent from the page, not merely hidden: a
  // count of 0 allows no matching element at all.
  await expect(s.getByText('全文：')).toHaveCount(0)
  await expect(s.locator('.product-buy__button')).toHaveText('立即购买')
  expect(await page.evaluate(() => (window as any).__kavimedProductVisits.visits().length)).toBe(0)
})

test('signed in, the best coupon and the balance pay the article, the footer goes and the whole text shows', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SINGLE}?id=cp83`, SINGLE)
  const s = screen(page)
  // The phone of these tests is an iPhone: a priced product's footer leaves its price out.
  await expect(s.locator('.product-buy__price')).toHaveText('')
  await s.getByRole('button', { name: '立即购买' }).click()
  const popup = s.locator('.popup-order__box')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.popup-order__tick--coupon')).toHaveAttribute('aria-checked', 'true')
  await expect(popup.locator('.popup-order__tick--balance')).toHaveAttribute('aria-checked', 'true')
  await expect(popup.locator('.popup-order__coupon')).toHaveText('8.5折')
  // 8.5折 means paying 85% of the price. The 12.69 taken from the balance is what remains after the
  // coupon, so the total falls to 0.
  await expect(popup.locator('.popup-order__balance')).toHaveText('-￥12.69')
  await expect(popup.locator('.popup-order__total')).toHaveText('￥0')
  await page.screenshot({ path: test.info().outputPath('order-popup.png') })
  await popup.getByRole('button', { name: '去支付' }).click()
  await expect(s.locator('.product-buy__bar')).toHaveCount(0)
  await expect(s.locator('.article-page__content')).toContainText('全文：主食怎么选')
  await expect(s.locator('.article-page__counts')).toBeVisible()
  // Coupon and balance covered it all: the phone's payment was never asked for.
  expect(await page.evaluate(() => (window as any).__kavimedWeChat.payments())).toBe(0)
})

test('the coupon strip opens the claim popup; a claim succeeds and the list pages to its end', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SINGLE}?id=cp83`, SINGLE)
  const s = screen(page)
  await expect(s.locator('.product-coupon__text')).toHaveText('5元无门槛,满100元8.5折,满100减7')
  await s.locator('.product-coupon').click()
  const box = s.locator('.coupon-receive__box')
  await expect(box.locator('.coupon-receive__card')).toHaveCount(10)
  await box.locator('.coupon-receive__claim').first().click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('claim-popup.png') })
  const footer = box.locator('.coupon-receive__footer')
  await footer.click()
  // Cards come in tens: 10, 20, then 25. The short third page is the last, and the footer then
  // changes its text.
  await expect(box.locator('.coupon-receive__card')).toHaveCount(20)
  await footer.click()
  await expect(box.locator('.coupon-receive__card')).toHaveCount(25)
  await expect(footer).toHaveText('没有数据了')
})

const scrollToEnd = (page: Page) =>
  screen(page)
    .locator('.k-frame__body')
    .evaluate(async (el) => {
      // Away from the bottom first, so that reaching it again counts.
      el.scrollTo(0, 0)
      // A frame has to pass between the two scrolls. Browsers report scrolling once per frame, so
      // without the pause both moves would merge and the page could miss having left the bottom.
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })

test('the news page reads "原创", its related list stops after page 3, and a service package row opens its detail', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${NEWS}?id=n1`, NEWS)
  const s = screen(page)
  await expect(s.locator('.news-page__origin')).toHaveText('原创')
  await expect(s.locator('.news-page__video')).toHaveAttribute('poster', /cover-heart/)
  await expect(s.locator('.news-page__row')).toHaveCount(10)
  // Two more pages: a full one makes 20 rows, and one of five makes 25.
  for (const n of [20, 25]) {
    await scrollToEnd(page)
    await expect(s.locator('.news-page__row')).toHaveCount(n)
  }
  // With 25 rows the list is at its end, so this further scroll must leave the requested pages at
  // 1, 2 and 3.
  await scrollToEnd(page)
  await expect.poll(async () => (await asked(page, '__kavimedNews', 'AT0002')).map((p) => p.page)).toEqual(['1', '2', '3'])
  await expect(s.locator('.news-page__row').nth(0).locator('.news-page__txt')).toHaveText('03-05 09:07')
  await page.screenshot({ path: test.info().outputPath('news.png') })
  await s.locator('.news-page__row').nth(2).click()
  await onPage(page, 'subPackageOne/service-package/service-detail')
  await expect(page).toHaveURL(/product_id=sp01/)
})

test('a reprinted news article reads "转载"', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await open(page, `/${NEWS}?id=n2`, NEWS)
  await expect(screen(page).locator('.news-page__origin')).toHaveText('转载')
})

test('in an unbought series a free item opens its study page and another says it is not bought', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SERIES}?id=cp86`, SERIES)
  const s = screen(page)
  await expect(s.locator('.article-page__item')).toHaveCount(2)
  // The locked item is tapped first because it leaves the series page in place; the free one
  // navigates away, after which the list is no longer on top.
  await s.locator('.article-page__item').nth(1).click()
  await expect(toast(page, '您还没有购买该内容哦~')).toBeVisible()
  await s.locator('.article-page__item').nth(0).click()
  await onPage(page, 'subPackageFour/pages/study/article/series/series')
  await expect(page).toHaveURL(/catalog_id=ca1/)
})

test('a running group buy shows its time line, the start button and the open crews', async ({ page }) => {
  await signedIn(page)
  await open(page, `/${SINGLE}?id=cp83group`, SINGLE)
  const s = screen(page)
  await expect(s.locator('.group-time')).toContainText('距离拼团活动结束还剩')
  await expect(s.locator('.group-preview__row')).toHaveCount(3)
  // Two prices side by side: 29.90 for buying alone, 9.90 for joining as a crew of three.
  await expect(s.locator('.product-buy__origin')).toHaveText('原价购买￥29.90')
  await expect(s.locator('.product-buy .group-join')).toHaveText('三人成团￥9.90')
  await s.locator('.group-preview').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('group-rows.png') })
})
