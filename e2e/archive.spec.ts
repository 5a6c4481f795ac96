/*
 * Checks the archive tab in a browser in four states: signed out, without data, all values normal,
 * and some abnormal. Tests start with openArchiveAs, which seeds the storage first and then opens
 * the app, so the user is settled before the first load. They then read the screen through locator
 * helpers and count requests through a hook the running app keeps on window. Uncaught page errors
 * gather in one shared list, and a test fails at its end if that list is not empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, onPage, openApp, screen, seed, topRoute } from './shellHelpers'

declare global {
  interface Window {
    __kavimedIndicators: { requestCount(path: string): number }
  }
}

const ABNORMAL = '/ehealth/wxapp/user/health/indicator/abnormal'
const MY_INDEX = '/kavimed/api/item_index/my_index'
const MONITORING = '/ehealth/wxapp/user/health/monitoring'

/**
 * Shared by both hooks. It is emptied before each test, so an error left by one test cannot fail
 * the next.
 */
let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  // Attached before the test opens the app, so errors thrown during start-up count too.
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/** On the archive tab as one of the seeded users: u10001 abnormal values, u10002 all normal, u10003 no data. */
async function openArchiveAs(page: Page, user: 'u10001' | 'u10002' | 'u10003' | null) {
  // With null the token and isLogin keys are left out altogether, which is the signed-out case;
  // the guide flag is set either way.
  await seed(page, user ? { [GUIDE_FLAG]: true, token: `demo-token-${user}`, isLogin: true } : { [GUIDE_FLAG]: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}

const header = (page: Page) => screen(page).locator('.archive-header')
const ticker = (page: Page) => header(page).locator('.scroll-container')
const tiles = (page: Page) => screen(page).locator('.index-tile')
/**
 * The path goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const asked = (page: Page, path: string) => page.evaluate((p) => window.__kavimedIndicators.requestCount(p), path)

test('signed out: the archive invites to log in, and "去登录" opens the login page', async ({ page }) => {
  await openArchiveAs(page, null)
  await expect(header(page)).toContainText('HI，欢迎来到Kavimed')
  await expect(header(page)).toContainText('让我来守护您和家人的健康')
  await expect(screen(page).locator('.index-infos')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('signed-out.png') })
  await header(page).getByRole('button', { name: '去登录' }).click()
  await onPage(page, 'pages/login/index')
})

test('a user without data is asked to upload: "去上传" opens the Kavi screen with its report-file popup', async ({ page }) => {
  await openArchiveAs(page, 'u10003')
  await expect(header(page)).toContainText('你还没有健康数据')
  await expect(screen(page).locator('.index-infos')).toContainText('- 暂无健康指标，去添加 -')
  await page.screenshot({ path: test.info().outputPath('no-data.png') })
  await header(page).getByRole('button', { name: '去上传' }).click()
  await onPage(page, 'pages/home/index')
  await expect(page.locator('.file-popup')).toBeVisible()
  await expect(page.locator('.file-popup')).toContainText('发送资料')
})

test('a user whose values are all normal is praised, and blood pressure shows as one tile', async ({ page }) => {
  await openArchiveAs(page, 'u10002')
  await expect(header(page)).toContainText('你真棒！')
  await expect(header(page)).toContainText('各项指标均正常')
  await expect(ticker(page)).toHaveCount(0)
  // An array makes toHaveText check the number of tiles and their order as well, so a separate
  // tile for 76 would fail here.
  await expect(tiles(page).locator('.index-tile__value')).toHaveText(['118/76mmHg', '5.2mmol/L', '25时00分'])
  await page.screenshot({ path: test.info().outputPath('all-normal.png') })
})

test('four abnormal values tick one row at a time and loop back to the first rows without a visible jump', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  // Seven rows for four values: the list ends with copies of its first three. At position 4 the
  // copies stand where rows 1 to 3 stood at position 0, which is what lets the ticker jump back
  // unseen.
  await expect(ticker(page).locator('.abnormal-row__name')).toHaveText(['血糖', '心率', '尿酸', '血压', '血糖', '心率', '尿酸'])
  await expect(ticker(page).locator('.abnormal-row__value').nth(3)).toHaveText('150/95mmHg')
  await page.screenshot({ path: test.info().outputPath('ticker.png') })
  // Every change of the ticker's position as it happens, with whether it slid.
  await ticker(page).evaluate((el) => {
    const log: string[] = []
    ;(window as any).__tickerLog = log
    new MutationObserver(() => log.push(`${el.getAttribute('data-position')}:${el.getAttribute('data-animated')}`)).observe(el, {
      attributes: true,
      attributeFilter: ['data-position'],
    })
  })
  // Six changes cover one full round and the first slide of the next. The expected log begins at
  // 1, so the observer above has to be attached before the ticker's first move.
  await expect
    .poll(() => page.evaluate(() => (window as any).__tickerLog.length), { timeout: 20_000, intervals: [250] })
    .toBeGreaterThanOrEqual(6)
  const log: string[] = await page.evaluate(() => (window as any).__tickerLog)
  // Four slides, then back to the first row with the slide off (the copies in view look the same), then on.
  expect(log.slice(0, 6)).toEqual(['1:true', '2:true', '3:true', '4:true', '0:false', '1:true'])
})

test('ten chosen indicators show nine tiles and "展开", then ten and "收起"; a tile opens its detail page and back', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  await expect(tiles(page)).toHaveCount(9)
  const toggle = screen(page).locator('.index-infos__toggle')
  await expect(toggle).toHaveText('展开')
  await toggle.click()
  await expect(tiles(page)).toHaveCount(10)
  await expect(toggle).toHaveText('收起')
  await expect(tiles(page).last()).toContainText('血压')
  await expect(tiles(page).last()).toContainText('150/95mmHg')
  await expect(tiles(page).last()).toContainText('偏高')
  await page.screenshot({ path: test.info().outputPath('grid-expanded.png'), fullPage: true })

  await tiles(page).first().click()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  expect(await topRoute(page)).toBe(
    '/subPackageThree/health-monitors/index-detail?id=a3c1e0b27f5d4c8e9b6a1d2f3e4c5b01&name=血糖&user_id=u10001',
  )
  // The page takes the indicator's name as its title.
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('血糖')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/archive/index')
  // Still ten: the grid stays expanded after a visit to the detail page.
  await expect(tiles(page)).toHaveCount(10)
})

/** A finger drag down the cards by `dy` px, through the browser's own touch input. */
async function pullDown(page: Page, dy: number) {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Moves of at most 10 px: 60 px takes 6 steps and 240 px takes 24. The last step lands exactly
  // on y + dy, since i equals steps there.
  const steps = Math.ceil(dy / 10)
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a pull past 80 px reloads the header and the grid once; a shorter pull reloads nothing', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  await expect(tiles(page)).toHaveCount(9)
  await expect(ticker(page)).toBeVisible()
  const before = await Promise.all([ABNORMAL, MY_INDEX, MONITORING].map((p) => asked(page, p)))
  expect(before).toEqual([1, 1, 1])
  // The watch card's held place closes once its list answers (this user has no watch): the tab has settled.
  await expect(screen(page).locator('.my-watchs-space')).toHaveCount(0)

  const refresher = screen(page).locator('.custom-refresh-view')
  // 60 px stays under the 80 px limit, so the state falls back to 0 and the counts must not move.
  await pullDown(page, 60)
  await expect(refresher).toHaveAttribute('data-pull-state', '0')
  await pullDown(page, 240)
  // Each of the three endpoints goes from 1 to 2. Polling is needed because the answers to the
  // drag come some time after the finger lifts.
  await expect.poll(() => Promise.all([ABNORMAL, MY_INDEX, MONITORING].map((p) => asked(page, p)))).toEqual([2, 2, 2])
  await expect(refresher).toHaveAttribute('data-pull-state', '0')
  await expect(tiles(page)).toHaveCount(9)
  await expect(ticker(page)).toBeVisible()
  // The shorter pull, made first, would have asked before the longer one did.
  expect(await Promise.all([ABNORMAL, MY_INDEX, MONITORING].map((p) => asked(page, p)))).toEqual([2, 2, 2])
})
