import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

// The indicator manager, the sport page and the watch's monitor pages against the stand-ins, walked from
// the archive's grid as a user would.

const PAGES = 'subPackageThree/health-monitors'
const MY_INDEX = '/kavimed/api/item_index/my_index'
const UPDATE_MY_INDEX = '/kavimed/api/item_index/update/my_index'
const STEPS_TODAY = '/kavimed/api/device/steps/today'
const USER_TARGET = '/kavimed/api/device/create/user_target'
const RRI = '/ehealth/iwown/user/rri_data'
/**
 * The order counts: the blood-oxygen test joins these IDs with commas and compares the whole route
 * with the result.
 */
const OXYGEN_MAIN_IDS = [
  'cd80387130674e82b9e4b03a99ac8adb',
  '1ad1734d8ce14b2a946c7d5434911ebc',
  'a4ec25866ee54ba084beefa894453d13',
  '9c3ff42b5b854656a300e5cbd7d7c631',
  '0712d0c81d624b7dad3598da9aab7c12',
]

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Waiting for the first tile means the grid has had its answer, so a request count taken
 * afterwards is a usable baseline.
 */
async function openArchive(page: Page) {
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await expect(screen(page).locator('.index-tile').first()).toBeVisible()
}

const gridAsked = (page: Page) => page.evaluate((p) => (window as any).__kavimedIndicators.requestCount(p) as number, MY_INDEX)
const saved = (page: Page) =>
  page.evaluate((p) => (window as any).__kavimedIndicators.requests(p) as { test_item_ids: string[] }[], UPDATE_MY_INDEX)
/**
 * The page function runs in the browser and can't see these variables, so both travel as one
 * argument; "as const" keeps it a pair for the destructuring.
 */
const monitorAsked = (page: Page, area: 'sport' | 'monitors', path: string) =>
  page.evaluate(([a, p]) => (window as any).__kavimedMonitors[a].requests(p) as Record<string, unknown>[], [area, path] as const)

/** What the chart draws, as the page handed it to the chart (its canvas holds no text to read). */
const chartShown = (page: Page) => screen(page).locator('.index-chart canvas').first()

/**
 * Uses the app's own title-bar button, not the browser's history.
 */
async function back(page: Page) {
  await screen(page).locator('.k-titlebar__back').click()
}

test('the manager adds HRV, the grid reloads with it, and each of the five monitor tiles opens its page', async ({ page }) => {
  await openArchive(page)
  // The count is kept as a baseline because the check after the return is relative: any rise
  // proves a reload, however often the opening asked.
  const before = await gridAsked(page)
  await screen(page).locator('.index-infos').getByText('设置').click()
  await onPage(page, `${PAGES}/index-manager`)
  const manager = screen(page)
  await expect(manager.locator('.index-manager__title').first()).toHaveText('我的指标')
  await manager.getByRole('button', { name: '添加HRV' }).click()
  await expect(manager.getByRole('button', { name: 'HRV（已添加）' })).toBeVisible()
  // The button may change before the request is recorded, so the record is polled before its body
  // is read. One click must give exactly one save, with the new indicator last in the list.
  await expect.poll(async () => (await saved(page)).length).toBe(1)
  expect((await saved(page))[0].test_item_ids.at(-1)).toBe('8accfff955704c7b8766badedfdb666e')
  await page.screenshot({ path: test.info().outputPath('manager.png') })
  await back(page)
  await onPage(page, 'pages/archive/index')
  await expect.poll(() => gridAsked(page)).toBeGreaterThan(before)

  const grid = screen(page)
  const toggle = grid.locator('.index-infos__toggle')
  // count() doesn't wait, it reads the grid as it stands; the toggle is clicked only where the
  // grid has one.
  if (await toggle.count()) await toggle.click()
  const tiles: [string, string][] = [
    ['运动', 'sport-detail'],
    ['血脂', 'blood-fat-detail'],
    ['血氧', 'blood-oxygen-detail'],
    ['HRV', 'hrv-detail'],
    ['睡眠', 'sleep-detail'],
  ]
  // Each round must end back on the archive, or the next tile click would look for the grid on a
  // monitor page. The user_id in the route shows that the tile passes on the signed-in user.
  for (const [name, route] of tiles) {
    await screen(page).locator('.index-tile').filter({ hasText: name }).first().click()
    await onPage(page, `${PAGES}/${route}`)
    expect(await topRoute(page)).toContain('user_id=u10001')
    await expect(chartShown(page)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath(`${route}.png`), fullPage: true })
    await back(page)
    await onPage(page, 'pages/archive/index')
  }
})

test('the blood-fat tabs and the date picker redraw the chart; the blood-oxygen headings open their articles', async ({ page }) => {
  await openArchive(page)
  await navigate(page, `/${PAGES}/blood-fat-detail?user_id=u10001`)
  await onPage(page, `${PAGES}/blood-fat-detail`)
  const fat = screen(page)
  await expect(fat.locator('.chart-card__legend-item')).toHaveText(['总胆固醇', '甘油三酯', '高密度脂蛋白', '低密度脂蛋白'])
  await expect(fat.locator('.overview-cards__card').first()).toBeVisible()
  // Before any touch the tooltip holds just the first lipid's name; the tap below must replace it.
  await expect(fat.locator('.chart-card__tooltip')).toHaveText('总胆固醇')
  // A touch shows the first lipid's half-hour slot under the finger ("--" alone for a slot without records).
  const plot = (await chartShown(page).boundingBox())!
  // The bounding box and the tap both use viewport coordinates. A plot at x 20 and 300 wide is
  // touched at 20 + 120 = 140. Playwright allows this call only in a context with touch enabled.
  await page.touchscreen.tap(plot.x + plot.width * 0.4, plot.y + plot.height * 0.5)
  // A text such as "5.20 09:30~10:00" passes; the space between value and slot is optional.
  await expect(fat.locator('.chart-card__tooltip')).toHaveText(/^(\d+\.\d{2}\s*\d{2}:\d{2}~\d{2}:\d{2}|--)$/)
  // Kept to prove that a trip through the week and month tabs returns to the same day.
  const day = await fat.locator('.date-picker__value').textContent()
  await fat.locator('.tabs__item').nth(1).click()
  // The second tab shows a range joined by " 至 ", the third a bare month such as 2024-05, so the
  // picker's text tells which tab is in force.
  await expect(fat.locator('.date-picker__value')).toContainText(' 至 ')
  await expect(chartShown(page)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('blood-fat-week.png'), fullPage: true })
  await fat.locator('.tabs__item').nth(2).click()
  await expect(fat.locator('.date-picker__value')).toHaveText(/^\d{4}-\d{2}$/)
  await fat.locator('.tabs__item').nth(0).click()
  await expect(fat.locator('.date-picker__value')).toHaveText(day ?? '')
  // Stepping back must change the date and still leave a chart on screen.
  await fat.getByRole('button', { name: '上一个' }).click()
  await expect(fat.locator('.date-picker__value')).not.toHaveText(day ?? '')
  await expect(chartShown(page)).toBeVisible()

  await navigate(page, `/${PAGES}/blood-oxygen-detail?user_id=u10001`)
  await onPage(page, `${PAGES}/blood-oxygen-detail`)
  const oxygen = screen(page)
  await expect(oxygen.locator('.risk-progress')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('blood-oxygen.png'), fullPage: true })
  await oxygen.getByRole('button', { name: /鼾症风险/ }).click()
  await onPage(page, `${PAGES}/blood-oxygen-desc`)
  await page.screenshot({ path: test.info().outputPath('blood-oxygen-desc.png'), fullPage: true })
  await back(page)
  await onPage(page, `${PAGES}/blood-oxygen-detail`)
  await screen(page)
    .getByRole('button', { name: /主要指标/ })
    .click()
  await onPage(page, `${PAGES}/index-desc`)
  // Compared whole, so a missing, extra or reordered ID fails.
  expect(await topRoute(page)).toBe(`/${PAGES}/index-desc?ids=${OXYGEN_MAIN_IDS.join(',')}`)
})

test('"散点图" shows in the day tab only, and a new date brings the HRV chart back', async ({ page }) => {
  await openArchive(page)
  await navigate(page, `/${PAGES}/hrv-detail?user_id=u10001`)
  await onPage(page, `${PAGES}/hrv-detail`)
  const hrv = screen(page)
  // Digits alone mean the score has arrived, so the scatter button is pressed on a loaded page.
  await expect(hrv.locator('.hrv-score__value')).toHaveText(/^\d+$/)
  const scatter = hrv.getByRole('button', { name: '散点图' })
  await scatter.click()
  await expect(scatter).toHaveAttribute('aria-pressed', 'true')
  // Pressing the button must leave one request for the scatter's data on record.
  await expect.poll(async () => (await monitorAsked(page, 'monitors', RRI)).length).toBe(1)
  await expect(hrv.locator('.chart-card__chart--square')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('hrv-scatter.png'), fullPage: true })

  // Changing the date while the scatter is open must drop that choice: the HRV button is pressed
  // again and the square chart is gone.
  await hrv.getByRole('button', { name: '上一个' }).click()
  await expect(hrv.getByRole('button', { name: 'HRV' })).toHaveAttribute('aria-pressed', 'true')
  await expect(hrv.locator('.chart-card__chart--square')).toHaveCount(0)
  await expect(hrv.locator('.chart-card__tooltip')).toBeVisible()

  await hrv.locator('.tabs__item').nth(1).click()
  await expect(hrv.locator('.date-picker__value')).toContainText(' 至 ')
  // The button must be absent, not just disabled, in the second and third tabs, and return with
  // the first.
  await expect(hrv.getByRole('button', { name: '散点图' })).toHaveCount(0)
  await hrv.locator('.tabs__item').nth(2).click()
  await expect(hrv.getByRole('button', { name: '散点图' })).toHaveCount(0)
  await hrv.locator('.tabs__item').nth(0).click()
  await expect(hrv.getByRole('button', { name: '散点图' })).toBeVisible()
})

test('the sport target line opens "设置目标"; saving 6.5 km goes back, says "保存成功" and reloads the same day', async ({ page }) => {
  await openArchive(page)
  await navigate(page, `/${PAGES}/sport-detail?user_id=u10001`)
  await onPage(page, `${PAGES}/sport-detail`)
  const sport = screen(page)
  await expect(sport.locator('.index-bind-device')).toBeVisible()
  await sport.getByRole('button', { name: '上一个' }).click()
  // The opening asks once and the step back asks again. Waiting for the second request makes the
  // date read next the earlier day, not the opening one.
  await expect.poll(async () => (await monitorAsked(page, 'sport', STEPS_TODAY)).length).toBe(2)
  const day = (await monitorAsked(page, 'sport', STEPS_TODAY)).at(-1)!.date

  await sport.locator('.sport-detail__target').click()
  await onPage(page, `${PAGES}/sport-setting`)
  const sheet = screen(page)
  await expect(sheet.getByRole('heading', { name: '设置目标' })).toBeVisible()
  await sheet.locator('.sport-setting__input--distance').fill('6.5')
  await page.screenshot({ path: test.info().outputPath('sport-setting.png') })
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await onPage(page, `${PAGES}/sport-detail`)
  // The sheet takes kilometres and the request carries metres: 6.5 becomes 6500. Other fields of
  // the body are not compared.
  expect((await monitorAsked(page, 'sport', USER_TARGET)).at(-1)).toMatchObject({ distance: 6500 })
  // The third request is the reload after saving. Its date must equal the day chosen before the
  // sheet opened, so the page may not fall back to its opening date.
  await expect.poll(async () => (await monitorAsked(page, 'sport', STEPS_TODAY)).length).toBe(3)
  expect((await monitorAsked(page, 'sport', STEPS_TODAY)).at(-1)!.date).toBe(day)
})

test("a family member's sport page has no edit icon and no device banner", async ({ page }) => {
  await openArchive(page)
  // The route names a member while the token stays the signed-in user's, which is the case that
  // hides editing and the device banner.
  await navigate(page, `/${PAGES}/sport-detail?user_id=m1000102`)
  await onPage(page, `${PAGES}/sport-detail`)
  const sport = screen(page)
  await expect(sport.locator('.sport-detail__target')).toContainText('目标步数')
  // The list must hold this one ID, so a request made for the signed-in user as well would fail.
  // It also delays the absence checks until the page has asked for its data.
  await expect.poll(async () => (await monitorAsked(page, 'sport', STEPS_TODAY)).map((b) => b.user_id)).toEqual(['m1000102'])
  await expect(sport.locator('.sport-detail__edit')).toHaveCount(0)
  await expect(sport.locator('.index-bind-device')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('sport-member.png'), fullPage: true })
})
