/*
 * Opens the test page with the decorated body and checks it as a user would meet it: the widgets
 * stand in the expected order, some of them show their key texts, and taps lead to the right
 * pages. CODES is the expected order, and its length also tells when the body is complete. The
 * tests find widgets by their data-code attribute, and after each tap they compare the route on
 * top of the page stack. Page errors gather in one shared array that must be empty after each
 * test.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, screen, seed, GUIDE_FLAG, DEMO_TOKEN, topRoute } from './shellHelpers'

// The decorated pages' widgets on the test page, drawn from the stand-ins' home body.

const CODES = [
  'com_search',
  'com_slide',
  'com_classify_nav',
  'com_text_slide',
  'com_coupons_list',
  'com_products',
  'com_team_info',
  'com_exhibition',
  'com_show_img',
  'com_community',
  'com_activity',
  'com_space',
  'com_favorite',
  'com_html',
  'com_groupons',
  'com_audio_series',
  'com_ad_img',
  'com_commodity',
  'com_article',
  'com_service',
  'com_train_class',
  'com_products',
]

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  await seed(page, {
    [GUIDE_FLAG]: true,
    token: DEMO_TOKEN,
    isLogin: true,
    skey: 'pu-demo',
    xcx_userinfo: { user_id: 'pu-demo' },
    mp_simple_info: { self_pay: 1, ios_pay: 1 },
  })
})
test.afterEach(() => expect(errors).toEqual([]))

const body = (page: Page) => page.locator('.decorated-body')
/**
 * A code need not be unique: com_products stands twice in CODES, so callers narrow that one with
 * first().
 */
const widget = (page: Page, code: string) => body(page).locator(`[data-code="${code}"]`)

async function openBody(page: Page) {
  await page.goto('/e2e/pages/decorated.html')
  // Waiting for the full count matters because evaluateAll, used below, reads whatever is there at
  // that moment and does not retry.
  await expect(body(page).locator('[data-code]')).toHaveCount(CODES.length)
}

test('every widget of the body draws, in order, and the whole body reads well scrolled through', async ({ page }) => {
  await openBody(page)
  expect(
    await body(page)
      .locator('[data-code]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-code'))),
  ).toEqual(CODES)
  await expect(widget(page, 'com_team_info')).toContainText('12人关注')
  await expect(widget(page, 'com_classify_nav').locator('[data-test="badge"]')).toHaveText('3')
  await expect(widget(page, 'com_coupons_list')).toContainText('满99元使用')
  await expect(widget(page, 'com_coupons_list')).toContainText('8.5折')
  await expect(widget(page, 'com_products').first()).toContainText('03 - 05 09:07')
  await expect(widget(page, 'com_activity')).toContainText('12.5元起')
  await expect(widget(page, 'com_html').locator('b')).toHaveText('温馨提示')
  await expect(widget(page, 'com_audio_series')).toContainText('1期 | 认识高血压')

  const scroller = page.locator('.k-frame').first()
  const height = await scroller.evaluate((e) => e.scrollHeight)
  // Steps of 700 px with one picture each: a height of 1500 gives y = 0, 700 and 1400, saved as
  // decorated-0 to decorated-2.
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await scroller.evaluate((e, top) => e.scrollTo(0, top), y)
    await page.screenshot({ path: test.info().outputPath(`decorated-${i}.png`) })
  }
})

test('a product opens its content page, a classify entry the find page and a coupon card the coupon detail page', async ({ page }) => {
  await openBody(page)
  await widget(page, 'com_products').first().locator('[data-test="item"]').first().click()
  await onPage(page, 'subPackageFour/pages/show/article/single/single')
  expect(await topRoute(page)).toBe('/subPackageFour/pages/show/article/single/single?id=a1')
  await page.goBack()
  await onPage(page, 'e2e/decorated')

  await widget(page, 'com_classify_nav').locator('[data-test="item"]').first().click()
  await onPage(page, 'subPackageFour/pages/find/find')
  // The json option is still percent-encoded in the page's options, so it is decoded before it is
  // parsed.
  const find = await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).options.json as string)
  expect(JSON.parse(decodeURIComponent(find))).toEqual({ group_name: '器械', group_id: 12 })
  await expect(screen(page)).toBeVisible()
  await page.goBack()
  await onPage(page, 'e2e/decorated')

  await widget(page, 'com_coupons_list').locator('[data-test="item"]').first().click()
  await onPage(page, 'subPackageFour/pages/secondary/coupon/coupon')
  expect(await topRoute(page)).toBe('/subPackageFour/pages/secondary/coupon/coupon?id=cp1')
})
