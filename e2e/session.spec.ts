import { expect, test, type Page } from '@playwright/test'

interface TestPage {
  route: string
  fullPath: string
}

interface StandIns {
  /**
   * The logins list records attempts with their outcome, while loggedInUsers tells who is logged
   * in at the moment.
   */
  im: { logins: { userID: string; userSig: string; accepted: boolean }[]; loggedInUsers(): string[] }
}

declare global {
  interface Window {
    __kavimedStandIns: StandIns
  }
}

const DEMO_TOKEN = 'demo-token-u10001'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Has to be called before the first opening, since init scripts affect later document loads only.
 * The values are written as JSON, so true becomes the text "true" and a string keeps its quotes.
 */
function session(page: Page, storage: Record<string, unknown>) {
  return page.addInitScript((entries) => {
    // Only on the first load of the test: a reload must find what the app itself left behind.
    if (sessionStorage.getItem('seeded')) return
    // sessionStorage outlives a reload in the same tab, but a new test starts in a fresh context
    // without the mark.
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

async function open(page: Page, hash: string) {
  await page.goto('/#' + hash)
  await page.waitForFunction(() => (window as any).__kavimedTest?.getCurrentPages().length > 0)
}

const pages = (page: Page): Promise<TestPage[]> => page.evaluate(() => (window as any).__kavimedTest.getCurrentPages())
/**
 * Gives undefined for an empty stack, which is why callers read the route with "?.".
 */
const top = async (page: Page) => (await pages(page)).at(-1)
/**
 * Without an address the operation gets an empty object, as going back needs none. A refusal comes
 * back as its message and is not thrown.
 */
const op = (page: Page, name: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', url?: string) =>
  page.evaluate(
    ([n, u]) =>
      (window as any).__kavimedTest[n](u ? { url: u } : {}).then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    [name, url] as const,
  )
/**
 * A missing key gives null, so the removal of a value can be checked with toBeNull.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (localStorage.getItem(k) === null ? null : JSON.parse(localStorage.getItem(k)!)), key)

test.describe('signed out', () => {
  test('a page outside the guest pages lands on the login page, a guest page opens with its query', async ({ page }) => {
    await open(page, '/pages/home/index')
    await expect.poll(async () => (await top(page))?.route).toBe('pages/login/index')
    await expect(page.locator('.k-page:not(.k-page--hidden)').last()).toHaveAttribute('data-route', 'pages/login/index')
    await page.screenshot({ path: test.info().outputPath('guarded-to-login.png') })

    // Only the hash differs from the previous address, so the app keeps running and the guard
    // judges a change of address, not a fresh start.
    await open(page, '/pages/archive/index?x=1')
    await expect.poll(async () => (await top(page))?.fullPath).toBe('/pages/archive/index?x=1')
  })

  test('the same path without its leading "/" is sent to the login page', async ({ page }) => {
    await open(page, '/pages/archive/index')
    // The very page that is open as a guest page is refused when the slash is missing: the call is
    // cancelled and the login page ends up on top.
    expect(await op(page, 'reLaunch', 'pages/archive/index')).toMatch(/cancelled/)
    expect((await top(page))?.route).toBe('pages/login/index')
  })

  test('tab switches and going back are never guarded', async ({ page }) => {
    await open(page, '/pages/archive/index')
    expect(await op(page, 'switchTab', '/pages/find/index')).toBe('ok')
    expect((await top(page))?.route).toBe('pages/find/index')
    expect(await op(page, 'navigateTo', '/subPackageOne/setting/about')).toBe('ok')
    expect(await op(page, 'navigateTo', '/subPackageOne/setting/help')).toBe('ok')
    expect(await op(page, 'navigateBack')).toBe('ok')
    expect((await top(page))?.route).toBe('subPackageOne/setting/about')
    // The browser's own back button is tried as well as the app's call; it leads from the about
    // page to the tab below.
    await page.goBack()
    await expect.poll(async () => (await top(page))?.route).toBe('pages/find/index')
  })
})

test('with a stored token a reload fills the user, logs into instant messaging with the issued signature and asks for the unread count', async ({
  page,
}) => {
  await session(page, { token: DEMO_TOKEN, isLogin: true })
  await open(page, '/pages/archive/index')
  // With the user removed, finding one after the reload proves that it was fetched again by means
  // of the token.
  await page.evaluate(() => localStorage.removeItem('userInfo'))

  // Both waits are created before the reload, because the requests may go out as soon as the app
  // starts.
  const issued = page.waitForResponse((r) => r.url().endsWith('/ehealth/wxapp/user/tls/usersig'))
  const unread = page.waitForRequest((r) => r.url().endsWith('/ehealth/wxapp/user/message/unreadcount'))
  await page.reload()
  // The signature is read from the server's answer, so the login below must have used this one and
  // not an older one.
  const sign = (await (await issued).json()).result.sign as string
  await unread

  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ eid: 'u10001', name: '林晓' })
  await expect
    .poll(() => page.evaluate(() => window.__kavimedStandIns.im.logins))
    .toContainEqual({ userID: 'u10001', userSig: sign, accepted: true })
  // Exactly one user is logged in, even if the first load had already made a login of its own.
  expect(await page.evaluate(() => window.__kavimedStandIns.im.loggedInUsers())).toEqual(['u10001'])
  await page.screenshot({ path: test.info().outputPath('restored-session.png') })
  expect(await op(page, 'navigateTo', '/subPackageOne/setting/messages')).toBe('ok')
})

test('with isLogin true, a login-info answer of 401 removes the token and logs out', async ({ page }) => {
  // Seeds a complete earlier login around a refused token, so that each leftover can be seen to
  // go.
  await session(page, { token: 'expired-token', isLogin: true, userInfo: { eid: 'u10001', name: '林晓' }, skey: 'pu000001' })
  await open(page, '/pages/archive/index')
  // Polled because the 401 arrives after the page has opened. The other values are read once,
  // after the token has gone.
  await expect.poll(() => stored(page, 'token')).toBeNull()
  // The login flag is kept and set to false, whereas the token, the user and skey read as null.
  expect(await stored(page, 'isLogin')).toBe(false)
  expect(await stored(page, 'userInfo')).toBeNull()
  expect(await stored(page, 'skey')).toBeNull()
  // The message page opens for the restored session in the test above; here the same call is
  // cancelled and leads to the login page.
  expect(await op(page, 'navigateTo', '/subPackageOne/setting/messages')).toMatch(/cancelled/)
  expect((await top(page))?.route).toBe('pages/login/index')
})
