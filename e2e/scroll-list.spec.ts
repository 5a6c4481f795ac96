/*
 * Exercises a list that loads its next page when scrolled to the end, on a demo page of its own.
 * Query parameters choose how the server answers: empty, failing once or slowly. Two tests record
 * the requested page numbers from network traffic, which must begin before the page is opened, and
 * then compare them with the rows and the footer text.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRedraw } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

const rows = (page: Page) => page.locator('.paged-demo-row')
const footer = (page: Page) => page.locator('.scroll-list-footer')
/**
 * Returns an array that keeps filling as requests go out. Call it before opening the page, or the
 * list's first request is lost.
 */
const pagesAsked = (page: Page) => {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/ehealth/demo/paged_list')) asked.push(r.postDataJSON().page)
  })
  return asked
}

async function open(page: Page, query = '') {
  await page.goto(`/e2e/pages/scroll-list.html${query}`)
}

async function toEnd(page: Page) {
  // The browser limits the target to the furthest possible position, so the full height is a
  // simple way to reach the end.
  await page.locator('.scroll-list-area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('refreshes by itself, loads more at the end and ends with "没有更多啦~"', async ({ page }) => {
  const asked = pagesAsked(page)
  await open(page)
  await expect(rows(page)).toHaveCount(15)
  await expect(footer(page)).toHaveText('正在加载中~')
  await page.screenshot({ path: test.info().outputPath('first-page.png') })
  await toEnd(page)
  await expect(rows(page)).toHaveCount(30)
  await toEnd(page)
  // The last page is short: 15 + 15 + 2 = 32 rows, after which the footer reports the end.
  await expect(rows(page)).toHaveCount(32)
  await expect(footer(page)).toHaveText('没有更多啦~')
  await page.screenshot({ path: test.info().outputPath('no-more.png') })
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(rows(page)).toHaveCount(15)
  // The refresh starts again at page 1, and no page 4 was requested after the short one.
  expect(asked).toEqual([1, 2, 3, 1])
})

test('an empty list shows the empty view', async ({ page }) => {
  await open(page, '?kind=empty')
  await expect(page.locator('.scroll-list-empty')).toContainText('暂无数据~')
  await expect(footer(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('empty.png') })
})

test('a failed load says so and the next arrival at the end asks for the same page again', async ({ page }) => {
  const asked = pagesAsked(page)
  await open(page, '?fail_once=2')
  await expect(rows(page)).toHaveCount(15)
  await toEnd(page)
  await expect(footer(page)).toHaveText('加载失败啦~')
  // Away from the end by more than the list's 40 px, and its scroll event heard, so only the arrival asks.
  await page.locator('.scroll-list-area').evaluate(
    (el) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollBy({ top: -100 })
      }),
  )
  await toEnd(page)
  await expect(rows(page)).toHaveCount(30)
  // Only the first three requests are compared, because the list may go on to page 3 once it
  // stands at the end. Page 2 appearing twice shows that the failure did not advance the page
  // number.
  expect(asked.slice(0, 3)).toEqual([1, 2, 2])
})

test('a slow answer for page 2 that arrives after a fresh refresh is dropped', async ({ page }) => {
  // Each page comes from the same address, so the request body tells page 2 apart. The wait is
  // created before opening, ahead of any answer.
  const slowAnswer = page.waitForResponse((r) => r.url().endsWith('/ehealth/demo/paged_list') && r.request().postDataJSON().page === 2)
  await open(page, '?slow_page=2&delay_ms=1200')
  await expect(rows(page)).toHaveCount(15)
  await toEnd(page)
  await expect(footer(page)).toHaveText('正在加载中~')
  // Pressed while page 2 is held back for 1200 ms, so the refresh overtakes it.
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(rows(page)).toHaveCount(15)
  // The slow answer has come in and the list has drawn since.
  await (await slowAnswer).finished()
  await afterRedraw(page)
  // If the late answer were appended there would be 30 rows; if it replaced the list, the first
  // row would be a different entry.
  await expect(rows(page)).toHaveCount(15)
  await expect(rows(page).first()).toHaveText('演示条目 1')
})
