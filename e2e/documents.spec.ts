/*
 * Taps the report file in the demo chat twice, with the file host answered by the test itself. The
 * first answer is an HTML page and must end in the failure toast with no window opened; the second
 * is a real PDF and must open from a blob address.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, openApp, screen, signedIn, toast } from './shellHelpers'

// The demo history holds a report file on the image host, which the test answers as a server would.
const REPORT = 'https://img.kavimed.test/demo/report.pdf'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

async function reportCard(page: Page) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/home/index')
  const card = screen(page).locator('.chat-list .report-file', { hasText: 'report.pdf' })
  await expect(card).toBeVisible()
  return card
}

test('an HTML file offered as a PDF is refused with the viewer failure text; a real PDF opens as a PDF', async ({ page, context }) => {
  let body = '<!doctype html><script>window.opener && (window.opener.document.title = "taken")</script><p>not a report</p>'
  // The handler reads body at each request, so assigning a new body later switches both the
  // content and its type.
  await context.route(REPORT, (r) => r.fulfill({ contentType: body.startsWith('%PDF-') ? 'application/pdf' : 'text/html', body }))
  const opened: string[] = []
  context.on('page', (p) => opened.push(p.url()))
  const card = await reportCard(page)
  const title = await page.title()

  await card.click()
  await expect(toast(page, '文件打开失败')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  expect(opened).toEqual([])
  // The script in the HTML would change this title through its opener, so an unchanged title shows
  // it had no effect.
  expect(await page.title()).toBe(title)

  body = '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'
  // The wait begins before the tap, or a page that opens at once could be missed.
  const viewer = context.waitForEvent('page')
  await card.click()
  expect((await viewer).url()).toMatch(/^blob:/)
})
