/*
 * Scans a range of the app's screens with axe and fails on serious or critical findings, except
 * contrast findings on the design's own colours. A test sets up its starting state, opens the app,
 * moves to a screen and waits for an element that shows its content has arrived; only then does it
 * scan, because axe judges just what is in the page at that moment. Uncaught page errors are
 * collected alongside and fail the test once its body is done.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, signedIn, toast } from './shellHelpers'

// Colours the design fixes (the guide's and the Kavi screen's blue, the login button's blue and its
// disabled grey, the archive's result levels high, low and normal, the check list's waiting orange and
// examined grey, a report indicator's high red and low green): a contrast finding on them is the design's, not ours.
const DESIGN_COLOURS = new Set([
  '#1777ff',
  '#0f62f9',
  '#efeaea',
  '#585353',
  '#fe430f',
  '#fe8c0f',
  '#06b217',
  '#ff6633',
  '#969696',
  '#fd586b',
  '#28cb7d',
])

/** Serious and critical axe findings on what is on screen now, but for the design's colours. */
async function findings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // A rule whose nodes are all excused is dropped as well, so a screen in order gives an empty
  // list. What remains carries the element and axe's summary, which makes a failed comparison
  // readable.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes
        .filter((n) => {
          // The colours excuse contrast findings only; a missing label on a blue button still
          // counts.
          if (v.id !== 'color-contrast') return true
          // The measured colours sit in the data of the node's first check. Without them the
          // lookup is for the text "undefined", which is not in the set, so the finding is kept.
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
          // One listed colour on either side is enough: `#969696` text on `#ffffff` is excused
          // although white is not listed.
          return !DESIGN_COLOURS.has(String(data.fgColor)) && !DESIGN_COLOURS.has(String(data.bgColor))
        })
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    }))
    .filter((v) => v.nodes.length > 0)
}

let errors: string[] = []
// The listener is attached before the test opens the app, so errors during start-up are caught
// too.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

test('the guide has no serious findings', async ({ page }) => {
  // Nothing is seeded, so the app starts on the guide.
  await openApp(page)
  await onPage(page, 'pages/guide/guide')
  // the current slide's words fade in over a second
  await expect(page.locator('.guide-words.is-current')).toHaveCSS('opacity', '1')
  // Axe works opacity into the colours it compares, so a half-faded slide could report contrast
  // the finished one does not have.
  expect(await findings(page)).toEqual([])
})

test('the login page, with a toast showing, has no serious findings', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  expect(await findings(page)).toEqual([])
  // Nobody is signed in here, so this tab leads to the login page instead of the Kavi screen.
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/login/index')
  // The phone field is still empty, which is what brings up the toast asking for a number.
  await screen(page).locator('.custom-countdown').click()
  await expect(toast(page, '请输入手机号码')).toBeVisible()
  await expect(toast(page, '请输入手机号码')).toHaveCSS('opacity', '1')
  // the toast is a dialog named by its text
  await expect(page.getByRole('dialog', { name: '请输入手机号码' })).toBeVisible()
  expect(await findings(page)).toEqual([])
})

test('the signed-in archive tab, its Kavi item badged, and the Kavi screen have no serious findings', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  const kavi = screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]')
  await expect(kavi.locator('.tabbar-badge')).toBeVisible()
  // The count is read from the badge itself, so the test holds for any number: a badge of 3 must
  // be announced as "Kavi 3 条未读" (3 unread).
  await expect(kavi).toHaveAccessibleName(`Kavi ${await kavi.locator('.tabbar-badge').textContent()} 条未读`)
  expect(await findings(page)).toEqual([])
  await kavi.click()
  await onPage(page, 'pages/home/index')
  await expect(screen(page).locator('.chat-list .chat-card__tip')).toBeVisible()
  expect(await findings(page)).toEqual([])
})

test('the adviser list, the consultation start, the check list and a check detail have no serious findings', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // Each address is paired with an element that appears once its content is there. The check
  // detail waits for the canvas to be marked as drawn, since a canvas is visible even while blank.
  for (const [url, ready] of [
    ['/subPackageOne/adviser-list/index', '.doctor-info'],
    [
      `/subPackageOne/adviser-list/online-inquiry?info=${encodeURIComponent('{"doctor_id":"doctor_2001","name":"王立群"}')}`,
      '.patient-items__tile',
    ],
    ['/subPackageOne/check-records/index', '.record-item'],
    ['/subPackageOne/check-records/check-detail?eid=ck-1001', 'canvas[data-drawn="yes"]'],
  ]) {
    expect(await navigate(page, url)).toBe('ok')
    await expect(screen(page).locator(ready).first()).toBeVisible()
    expect(await findings(page)).toEqual([])
  }
})

test('the indicator detail, the add-record page and the interpretation have no serious findings', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  const pages = '/subPackageThree/health-monitors'
  await navigate(page, `${pages}/index-detail?id=874a2b9f3f744186b0fa98a6afdcdbef&name=血压&user_id=u10001`)
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  // Waiting for all ten rows, not just the first, keeps the scan from running on a half-filled
  // list.
  await expect(screen(page).locator('.index-change-item')).toHaveCount(10)
  expect(await findings(page)).toEqual([])
  await screen(page).getByRole('button', { name: '添加数据' }).click()
  await onPage(page, 'subPackageThree/health-monitors/add-index')
  // The indicator opened above is blood pressure (血压), which is entered as two values.
  await expect(screen(page).locator('.edit-index-value')).toHaveCount(2)
  expect(await findings(page)).toEqual([])
  await navigate(page, `${pages}/index-explain?ids=874a2b9f3f744186b0fa98a6afdcdbef`)
  // The wait is for words of the answer, not for its box, so there is text to scan.
  await expect(screen(page).locator('.index-explain__body')).toContainText('请及时就医')
  expect(await findings(page)).toEqual([])
})

test('the watch card while it syncs and the my-devices page have no serious findings', async ({ page }) => {
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10002', isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // The text means the data is syncing; it may take up to 15 seconds to appear, and the scan
  // follows at once to catch the card in that state.
  await expect(screen(page).locator('.my-watchs__status')).toHaveText('数据同步中', { timeout: 15_000 })
  expect(await findings(page)).toEqual([])
  expect(await navigate(page, '/subPackageTwo/my-device/my-device')).toBe('ok')
  await expect(screen(page).locator('.device-row').first()).toBeVisible()
  expect(await findings(page)).toEqual([])
})

test('the find and circle tabs and the service package pages have no serious findings', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/find/index"]').click()
  await expect(screen(page).locator('.feed-card').first()).toBeVisible()
  expect(await findings(page)).toEqual([])
  await screen(page).locator('.tabbar-item[data-path="/pages/circle/index"]').click()
  await expect(screen(page).locator('.circle-row').first()).toBeVisible()
  expect(await findings(page)).toEqual([])
  expect(await navigate(page, '/subPackageOne/service-package/index')).toBe('ok')
  await expect(screen(page).locator('.package-row').first()).toBeVisible()
  expect(await findings(page)).toEqual([])
  // The detail is reached through the first row, so no package id is fixed here.
  await screen(page).locator('.package-row').first().click()
  await expect(screen(page).locator('.service-detail__head')).toBeVisible()
  expect(await findings(page)).toEqual([])
})

test('the report detail, the report list by class and the tongue report have no serious findings', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  for (const [url, ready] of [
    ['/subPackageOne/report-detail/index?eid=rp-1201', '.index-info'],
    ['/subPackageOne/report-detail/index?eid=rp-1303', '.report-item'],
    ['/subPackageOne/examreport/all-list', '.exam-item'],
    ['/subPackageOne/report-detail/tongue?eid=rp-1301', '.type-segment__entry[data-selected]'],
  ]) {
    await navigate(page, url)
    await expect(screen(page).locator(ready).first()).toBeVisible()
    // Retries until no toast is visible, so a passing message is not scanned as part of the page.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // The address labels the failure, as all four pages share this line.
    expect(await findings(page), url).toEqual([])
  }
})
