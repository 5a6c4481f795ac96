import { expect, type Page } from '@playwright/test'

export const GUIDE_FLAG = 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1'
export const DEMO_TOKEN = 'demo-token-u10001'

/** Storage as a phone would hold it at the first load of a test (a reload finds what the app left). */
export function seed(page: Page, storage: Record<string, unknown>) {
  return page.addInitScript((entries) => {
    // Init scripts run in every frame; the app's storage is the top document's.
    if (window.top !== window) return
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

/** A signed-in user who has seen the guide. */
export const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true })

/** Opens the bare address, so the entry page runs, and waits for the page stack. */
export async function openApp(page: Page) {
  await page.goto('/')
  await page.waitForFunction(() => (window as any).__kavimedTest?.getCurrentPages().length > 0)
}

export const topRoute = (page: Page) =>
  page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1)?.fullPath as string | undefined)

/** The page on screen. */
export const screen = (page: Page) => page.locator('.k-page:not(.k-page--hidden)').last()

export async function onPage(page: Page, route: string) {
  await expect(screen(page)).toHaveAttribute('data-route', route)
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => (localStorage.getItem(k) === null ? null : JSON.parse(localStorage.getItem(k)!)), key)

/** Opens a page on top, as a tapped link would. */
export const navigate = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      (window as any).__kavimedTest.navigateTo({ url: u }).then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    url,
  )

/**
 * Resolves once the page has drawn twice more: whatever its scripts had started by now (a promise chain,
 * a hook run after the redraw) has reached the screen.
 */
export const afterRedraw = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
