/*
 * Drives the tab bar of the running app and checks which page each tap leads to, by the route of
 * the page on screen and by the app's own page stack. Most steps tap an item and wait for its
 * route before going on, since the next lookup is made in whatever page is then showing. The Kavi
 * tab gets two tests of its own, because it leads on to another page: the Kavi screen when signed
 * in, the login page when not.
 */
import { expect, test } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, signedIn, topRoute } from './shellHelpers'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * The locator is resolved again at each use, so it finds the tab bar of the page showing at that
 * moment.
 */
const item = (page: import('@playwright/test').Page, path: string) => screen(page).locator(`.tabbar-item[data-path="${path}"]`)

test('the five tabs switch through the tab bar, each with its own item selected', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await page.screenshot({ path: test.info().outputPath('archive-tab.png') })
  // The app starts on the archive tab, so that tab comes last and every tap in the loop changes
  // the page.
  for (const [path, label] of [
    ['/pages/find/index', '发现'],
    ['/pages/circle/index', '社区'],
    ['/pages/mine/index', '我的'],
    ['/pages/archive/index', '健康'],
  ]) {
    await item(page, path).click()
    // data-route has no leading slash: '/pages/find/index' is compared as 'pages/find/index'.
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
  // The page's own clock notes when each page came on screen: the runner's polling would add its own delays.
  await page.evaluate(() => {
    // Only the first showing of a route is noted, so later changes on the same page cannot move
    // its time.
    const seen: Record<string, number> = ((window as any).__pageShownAt = {})
    const note = () => {
      const route = [...document.querySelectorAll('.k-page:not(.k-page--hidden)')].at(-1)?.getAttribute('data-route')
      if (route && !(route in seen)) seen[route] = performance.now()
    }
    // Attributes are watched as well, because a page is hidden or shown by a class and not only by
    // being added. The observer must be in place before the tap.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  await item(page, '/pages/home/empty').click()
  await onPage(page, 'pages/home/empty')
  await expect.poll(() => topRoute(page)).toBe('/pages/home/index?from=empty')
  await onPage(page, 'pages/home/index')
  const shownAt = await page.evaluate(() => (window as any).__pageShownAt as Record<string, number>)
  // First showings at 1000 and 1310 ms give 310, which passes. There is no upper limit, so a slow
  // machine does not fail the test, while an immediate jump does.
  expect(shownAt['pages/home/index'] - shownAt['pages/home/empty']).toBeGreaterThanOrEqual(200)
})

test('a signed-out user tapping the Kavi tab gets the login page instead, at every tap and after going back from it', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  const pages = () => page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().map((p: { id: number; route: string }) => p))
  /** Waits for a login page other than the one seen before, on top of the Kavi tab. */
  let seen: unknown
  async function freshLoginPage() {
    await expect
      .poll(async () => {
        // Gives null until the top is a login page with a new id, so the poll goes on. At first
        // seen is undefined and any login page will do. The whole stack is compared, so login
        // pages piling up would fail.
        const stack = await pages()
        const top = stack.at(-1)
        return top.route === 'pages/login/index' && top.id !== seen ? stack.map((p: { route: string }) => p.route) : null
      })
      .toEqual(['pages/home/empty', 'pages/login/index'])
    seen = (await pages()).at(-1).id
    await onPage(page, 'pages/login/index')
  }

  await item(page, '/pages/home/empty').click()
  await freshLoginPage()
  // the title bar's back, then the browser's: each time the tab leads on to the login page again
  await screen(page).getByRole('button', { name: '返回' }).click()
  await freshLoginPage()
  await page.goBack()
  await freshLoginPage()
  // another tab, and the Kavi tab again
  await page.evaluate(() => (window as any).__kavimedTest.switchTab({ url: '/pages/archive/index' }))
  await onPage(page, 'pages/archive/index')
  await item(page, '/pages/home/empty').click()
  await freshLoginPage()
})
