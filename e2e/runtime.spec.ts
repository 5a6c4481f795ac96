/*
 * Checks the app's page stack: opening by address, pushing, switching tabs, going back, reloading
 * and refusing an opening. The tests call the app's own navigation functions through a hook on
 * window, then compare up to three views of the result: the stack the app reports, the layer that
 * is drawn, and the address hash. Opening an address has to come first in each test, because it
 * waits until the hook exists and the stack holds a page.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * The route has no leading slash and no query, while fullPath has both:
 * "subPackageOne/setting/help" against "/subPackageOne/setting/help?name=…".
 */
interface TestPage {
  id: number
  route: string
  fullPath: string
  options: Record<string, string>
}

declare global {
  interface Window {
    __kavimedTest: {
      navigateTo(o: { url: string }): Promise<void>
      redirectTo(o: { url: string }): Promise<void>
      reLaunch(o: { url: string }): Promise<void>
      switchTab(o: { url: string }): Promise<void>
      navigateBack(o?: { delta?: number }): Promise<void>
      /**
       * An invoke that returns false cancels the operation. The returned function takes the
       * interceptor out again.
       */
      addInterceptor(op: string, i: { invoke(a: { url: string }): boolean | void }): () => void
      getCurrentPages(): TestPage[]
    }
  }
}

// The stand-in health server's demo user (mocks/handlers/session.ts): signed in before the app loads,
// so the login guard lets every opening through.
test.beforeEach(async ({ page }) => {
  // An init script runs ahead of the page's own scripts at each document load, so a reload finds
  // the user signed in as well. The token is stored as JSON, with its quotes.
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-u10001'))
    localStorage.setItem('isLogin', 'true')
  })
})

/** The page on top: the one layer that is drawn and not hidden. */
const topLayer = (page: Page) => page.locator('.k-page:not(.k-page--hidden)').last()

async function open(page: Page, hash: string) {
  await page.goto('/#' + hash)
  // While the hook is missing the comparison is undefined > 0, which is false, so the wait simply
  // goes on until the app has started.
  await page.waitForFunction(() => window.__kavimedTest?.getCurrentPages().length > 0)
}

const pages = (page: Page) => page.evaluate(() => window.__kavimedTest.getCurrentPages())
/**
 * Turns a refused navigation into its message and does not throw, so a test can expect "ok" or
 * match the reason. The name and address travel as one tuple because evaluate passes a single
 * argument.
 */
const op = (page: Page, name: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string) =>
  page.evaluate(
    ([n, u]) =>
      window.__kavimedTest[n]({ url: u }).then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    [name, url] as const,
  )

test('an address opens its page with the declared title', async ({ page }) => {
  await open(page, '/subPackageOne/setting/about')
  const layer = topLayer(page)
  await expect(layer.locator('.k-titlebar')).toContainText('关于')
  await expect(layer).toHaveAttribute('data-route', 'subPackageOne/setting/about')
  await page.screenshot({ path: test.info().outputPath('about.png') })
})

test('a title-bar button tap reaches the page with its text', async ({ page }) => {
  await open(page, '/subPackageOne/setting/messages')
  const layer = topLayer(page)
  await expect(layer.locator('.k-titlebar__title')).toHaveText('我的消息')
  const button = layer.getByRole('button', { name: '全部已读' })
  await expect(button).toBeVisible()
  // the message centre's chat tab answers the tap by marking every chat read
  await expect(layer.locator('.message-row').first()).toBeVisible()
  await button.click()
  await expect
    .poll(() => page.evaluate(() => (window as any).__kavimedMine.requests('/ehealth/wxapp/user/chat/message/read_all').length))
    .toBe(1)
})

test('a reload keeps a query with Chinese text and blanks exactly as it was opened', async ({ page }) => {
  // Mixes a plain blank with an already encoded one. The "%20" must survive as three characters:
  // the note comes back as "a b%20c", neither decoded nor encoded twice.
  const url = '/subPackageOne/setting/help?name=张 三&note=a b%20c&city=北京'
  await open(page, '/pages/mine/index')
  expect(await op(page, 'navigateTo', url)).toBe('ok')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'subPackageOne/setting/help')
  // A reload starts from the address, so the hash must name the help page first; otherwise the
  // page below could be the one restored.
  await page.waitForFunction(() => location.hash.includes('help'))
  await page.reload()
  await page.waitForFunction(() => window.__kavimedTest?.getCurrentPages().length > 0)
  // After the reload the first stack entry is the help page, rebuilt from the address alone.
  const [top] = await pages(page)
  expect(top.fullPath).toBe(url)
  expect(top.options).toEqual({ name: '张 三', note: 'a b%20c', city: '北京' })
  await expect(topLayer(page).locator('.k-titlebar__title')).toHaveText('帮助与反馈')
})

test("the browser's back returns to the page below, which kept its state", async ({ page }) => {
  await open(page, '/subPackageOne/setting/index')
  // The id marks one built instance of a page. Finding the same id after going back shows that the
  // layer was kept; an equal route alone would also fit a fresh copy.
  const below = await topLayer(page).getAttribute('data-page-id')
  await op(page, 'navigateTo', '/subPackageOne/setting/about')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'subPackageOne/setting/about')
  // the back arrow shows because a page lies below
  await expect(topLayer(page).getByRole('button', { name: '返回' })).toBeVisible()
  // The browser's back needs the history entry of the pushed page, so the test waits until the
  // address shows it.
  await page.waitForFunction(() => location.hash.includes('about'))
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'subPackageOne/setting/index')
  await expect(topLayer(page)).toHaveAttribute('data-page-id', below!)
  expect((await pages(page)).map((p) => p.route)).toEqual(['subPackageOne/setting/index'])
  expect(await page.evaluate(() => location.hash)).toBe('#/subPackageOne/setting/index')
})

test('a pushed page and a tab switch keep a tab page alive; reLaunch builds it afresh', async ({ page }) => {
  await open(page, '/pages/mine/index')
  // Remembered for two opposite checks: the id must match after the tab switches and must differ
  // after reLaunch, although the route is the same both times.
  const mine = await topLayer(page).getAttribute('data-page-id')
  await op(page, 'navigateTo', '/subPackageOne/setting/about')
  await op(page, 'switchTab', '/pages/archive/index')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/archive/index')
  await op(page, 'switchTab', '/pages/mine/index')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/index')
  await expect(topLayer(page)).toHaveAttribute('data-page-id', mine!)
  await op(page, 'reLaunch', '/pages/mine/index')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/mine/index')
  await expect(topLayer(page)).not.toHaveAttribute('data-page-id', mine!)
  // reLaunch closed the kept archive tab too: one page is left in the document
  await expect(page.locator('.k-page')).toHaveCount(1)
})

test('switchTab closes the non-tab pages above', async ({ page }) => {
  await open(page, '/pages/mine/index')
  await op(page, 'navigateTo', '/subPackageOne/setting/index')
  await op(page, 'navigateTo', '/subPackageOne/setting/about')
  // Three pages beforehand, so that the single entry after the switch proves the pushed ones were
  // closed.
  expect((await pages(page)).length).toBe(3)
  expect(await op(page, 'switchTab', '/pages/archive/index')).toBe('ok')
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/archive/index'])
  // Only the pushed pages are counted, because a tab page that was left may stay in the document,
  // hidden, without being in the reported stack.
  await expect(page.locator('.k-page[data-route^="subPackageOne"]')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/archive/index')
})

test('an unknown path leaves the current page', async ({ page }) => {
  await open(page, '/subPackageOne/setting/about')
  // The complete entries are compared later, ids and options included, so closing the page and
  // opening it again would not pass as leaving it alone.
  const before = await pages(page)
  expect(await op(page, 'navigateTo', '/subPackageOne/setting/nowhere')).toMatch(/no page/)
  expect(await pages(page)).toEqual(before)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'subPackageOne/setting/about')
})

test('an unknown address opens the entry page', async ({ page }) => {
  // The address is replaced by the entry page, and the unknown path leaves no entry in the stack.
  await open(page, '/no/such/page?x=1')
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/guide/guide'])
})

test('an interceptor that cancels an opening keeps the current page', async ({ page }) => {
  await open(page, '/subPackageOne/setting/index')
  // Adding the interceptor, navigating and removing it all happen in one browser call, since a
  // function such as invoke cannot be handed over from the test.
  const result = await page.evaluate(async () => {
    const t = window.__kavimedTest
    const remove = t.addInterceptor('navigateTo', { invoke: ({ url }) => !url.startsWith('/subPackageOne/setting/help') })
    const cancelled = await t.navigateTo({ url: '/subPackageOne/setting/help' }).then(
      () => 'opened',
      (e: Error) => e.message,
    )
    // Taken out again once the navigation has settled, for it would otherwise go on refusing the
    // help page.
    remove()
    return cancelled
  })
  expect(result).toMatch(/cancelled/)
  expect((await pages(page)).map((p) => p.route)).toEqual(['subPackageOne/setting/index'])
  await expect(topLayer(page)).toHaveAttribute('data-route', 'subPackageOne/setting/index')
})
