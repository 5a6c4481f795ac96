/*
 * Opens addresses in the app's web view page and checks where each one ends up: in a frame inside
 * the app, behind a failure line with a retry, in a browser tab of its own, or refused. The
 * servers involved are answered by routes set up before the first load, so no test needs the
 * network. Most tests call started() and then navigate() to the page with the address packed into
 * its query; navigate() answering 'ok' says only that the page opened, not that the address was
 * accepted.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed } from './shellHelpers'

const HEALTH = 'https://health.kavimed.test'

let errors: string[] = []
test.beforeEach(async ({ page, context }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The documents live on the health server, which is not reachable here.
  await context.route(`${HEALTH}/files/**`, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>文档</h1></body></html>' }),
  )
  // Set on the context because a route on the page would not cover the new tab in which this
  // address opens.
  await context.route('https://example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>outside</body></html>' }))
  // No token is seeded, so the user is signed out and the Kavi tab leads to the login page, where
  // the first test finds its two links.
  await seed(page, { [GUIDE_FLAG]: true })
})
test.afterEach(() => expect(errors).toEqual([]))

const frame = (page: Page) => screen(page).locator('iframe.k-webview-frame')
/**
 * Encoding keeps the address in one piece: '?id=3' travels as '%3Fid%3D3', so its own ?, & and #
 * are not taken for parts of the outer address.
 */
const webview = (address: string) => `/subPackageOne/webview/webview?url=${encodeURIComponent(address)}`

test("the login page's two documents open inside the app, without a question, and show the demo's own text", async ({ page, baseURL }) => {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/login/index')
  for (const [link, file, heading] of [
    ['《服务协议》', 'agreement.html', 'Kavimed 服务协议'],
    ['《隐私政策》', 'privacy.html', 'Kavimed 隐私政策'],
  ]) {
    await screen(page).getByText(link).click()
    await onPage(page, 'subPackageOne/webview/webview')
    // the demo serves the documents itself, from the app's own origin, framed without its access
    await expect(frame(page)).toHaveAttribute('src', `${baseURL}/static/stand-in/files/${file}`)
    // In a sandbox without allow-same-origin the document gets an origin of its own kind, so its
    // scripts cannot read the app's storage even though the app's server delivered it.
    await expect(frame(page)).not.toHaveAttribute('sandbox', /allow-same-origin/)
    await expect(page.frameLocator('iframe.k-webview-frame').getByRole('heading', { name: heading })).toBeVisible()
    await expect(frame(page)).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath(`document-${file}.png`) })
    await screen(page).getByRole('button', { name: '返回' }).click()
    await onPage(page, 'pages/login/index')
  }
})

test('an address that cannot load shows our own failure line, and the retry loads it once it answers', async ({ page, context }) => {
  // The handler reads this flag at each request, so setting it to true later lets the retry
  // succeed without a new route.
  let reachable = false
  await context.route(`${HEALTH}/down/**`, (r) =>
    reachable
      ? r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>回来了</h1></body></html>' })
      : r.abort('internetdisconnected'),
  )
  await started(page)
  expect(await navigate(page, webview(`${HEALTH}/down/page.html`))).toBe('ok')
  const notice = screen(page).locator('.k-webview-notice')
  await expect(notice).toContainText('网页加载失败')
  // The frame has to be gone, or the browser's own error page could show beside the notice.
  await expect(frame(page)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('webview-failed.png') })
  reachable = true
  await notice.getByRole('button', { name: '重试' }).click()
  await expect(page.frameLocator('iframe.k-webview-frame').getByRole('heading', { name: '回来了' })).toBeVisible()
  await expect(frame(page)).toBeVisible()
  await expect(notice).toBeHidden()
})

/** The bare address, then the archive tab that the entry page switches to; links open over it. */
async function started(page: Page) {
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}

test('an address with its own query and fragment arrives whole', async ({ page }) => {
  await started(page)
  // Two parameters and a fragment: unencoded, user_id would become a parameter of the web view
  // page and be lost from the frame's address.
  const doc = `${HEALTH}/files/userinfo.html?token=t-1&user_id=u10001#section-2`
  expect(await navigate(page, webview(doc))).toBe('ok')
  await expect(frame(page)).toHaveAttribute('src', doc)
})

test('an address on another host opens outside the app', async ({ page, context }) => {
  await started(page)
  // The wait begins before the navigation, since the tab may open at once and the event would then
  // be missed.
  const popup = context.waitForEvent('page')
  expect(await navigate(page, webview('https://example.org/news?id=3'))).toBe('ok')
  // A browser may refuse a tab that no tap asked for: the page then offers the tap itself.
  const button = screen(page).getByRole('button', { name: '在浏览器中打开' })
  // Either the tab opens by itself or the button appears and is tapped. In both cases the same
  // popup promise delivers the tab to the next line.
  await Promise.race([popup, button.waitFor().then(() => button.click())])
  expect((await popup).url()).toBe('https://example.org/news?id=3')
  await expect(frame(page)).toHaveCount(0)
})

test('a javascript: address is refused', async ({ page, context }) => {
  await started(page)
  // Both listeners must be attached before the navigation. A new tab sets the flag; a dialog adds
  // to errors and so fails the test in afterEach.
  let opened = false
  context.on('page', () => (opened = true))
  page.on('dialog', () => errors.push('a dialog opened'))
  expect(await navigate(page, webview('javascript:alert(document.domain)'))).toBe('ok')
  await expect(screen(page).getByText('无法打开此链接')).toBeVisible()
  await expect(frame(page)).toHaveCount(0)
  // Checked last, once the refusal is on screen and the page has dealt with the address.
  expect(opened).toBe(false)
})
