/*
 * Opens the health report by day, week and month, and checks its cards, its period picker and the
 * requests behind them. Before each test the clock is fixed, the user signed in and the app
 * opened, in that order; openReport() then navigates inside the running app. Requests are read
 * from a hook on the window, which can also make the next one fail. Page errors collect in a
 * shared array that must be empty when a test ends.
 */
import { expect, test, type Page } from '@playwright/test'
import { navigate, onPage, openApp, screen, signedIn, topRoute } from './shellHelpers'

// The health report page walked as a user does, on a fixed clock (Tuesday 10 March 2026). The stand-in
// gives u10001 a day with both blood-pressure halves today, only one of them yesterday and nothing the
// day before; the last month's advice holds formulas. m1000101 is a family member of u10001.

declare global {
  interface Window {
    __kavimedHealthReports: { failNext(path: string, kind?: string): void; requests(path: string): Record<string, unknown>[] }
  }
}

const DAY_REPORT = '/kavimed/api/item_index/daily/report'
const REPORT = '/subPackageOne/health-report/index'
const BLOOD_PRESSURE = '874a2b9f3f744186b0fa98a6afdcdbef'

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Set before the app opens, so the first date the page reads is already this one. Only the date
  // stands still; timers keep running, so delays in the page still elapse.
  await page.clock.setFixedTime(new Date('2026-03-10T10:00:00'))
  await signedIn(page)
  await openApp(page)
})
test.afterEach(() => expect(errors).toEqual([]))

const picker = (page: Page) => screen(page).locator('.period-picker__value')
const cards = (page: Page) => screen(page).locator('.day-report__item')
const tab = (page: Page, label: string) => screen(page).locator('.tabs__item', { hasText: label })
/**
 * The function runs in the browser and cannot see this module's constants, so the path is handed
 * in as an argument.
 */
const dayRequests = (page: Page) => page.evaluate((p) => window.__kavimedHealthReports.requests(p), DAY_REPORT)

async function openReport(page: Page, query = '') {
  // The result is checked first, so a refused navigation fails here and not as a timeout in the
  // wait for the page.
  expect(await navigate(page, `${REPORT}${query}`)).toBe('ok')
  await onPage(page, 'subPackageOne/health-report/index')
}

test('the own report shows today with "血压" last, and a tap opens the indicator detail', async ({ page }) => {
  await openReport(page, '?userId=u10001')
  await expect(picker(page)).toHaveText('2026-03-10')
  // Given an array, the check covers the number of cards and their order as well as their names.
  await expect(cards(page).locator('.day-report__name')).toHaveText(['血糖', '心率', '血压'])
  await expect(cards(page).last()).toContainText('平均120/80mmHg')
  // Heart rate keeps its card even with 0 readings.
  await expect(cards(page).nth(1)).toContainText('0次')
  await expect(screen(page).locator('.day-report__status')).toContainText('基于您今日上传的指标数据')
  await page.screenshot({ path: test.info().outputPath('day-report.png') })
  await cards(page).last().click()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  expect(await topRoute(page)).toContain(`id=${BLOOD_PRESSURE}`)
})

test("without userId the report is the signed-in user's and its items open; a member's items open nothing", async ({ page }) => {
  await openReport(page)
  await expect(cards(page)).toHaveCount(3)
  // The query named nobody, yet the request carries the signed-in id. Fields beyond these two are
  // ignored by the match.
  expect((await dayRequests(page)).at(-1)).toMatchObject({ user_id: 'u10001', search_date: '2026-03-10' })
  await cards(page).first().click()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  await page.goBack()

  await openReport(page, '?userId=m1000101')
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().click()
  // Nothing is meant to happen after the tap, so the test checks that the card and the page are
  // both still there.
  await expect(cards(page)).toHaveCount(1)
  await onPage(page, 'subPackageOne/health-report/index')
})

test('a day with one blood-pressure half has no blood-pressure card; a day without data offers four ways on', async ({ page }) => {
  await openReport(page, '?userId=u10001')
  await expect(cards(page)).toHaveCount(3)
  // Each tap goes one day back: 2026-03-10, then 03-09, then 03-08, the day without data.
  await screen(page).getByRole('button', { name: '上一个' }).click()
  await expect(picker(page)).toHaveText('2026-03-09')
  await expect(cards(page).locator('.day-report__name')).toHaveText(['体温'])
  await screen(page).getByRole('button', { name: '上一个' }).click()
  const empty = screen(page).locator('.report-empty')
  await expect(empty.locator('.report-empty__card')).toHaveCount(4)
  await page.screenshot({ path: test.info().outputPath('day-report-empty.png') })

  await empty.getByRole('button', { name: '去解读' }).click()
  await onPage(page, 'pages/home/index')
  await expect(page.locator('.kavi-sheet:visible')).toContainText('发送资料')
  await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, 'subPackageOne/health-report/index')

  await screen(page).locator('.report-empty').getByRole('button', { name: '去打卡' }).click()
  await onPage(page, 'pages/archive/index')
  // A page count of 1 shows that going to the archive tab cleared the report from the stack
  // instead of opening on top of it.
  expect(await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().length)).toBe(1)
})

test('the month report draws its formulas; going from 周报 back to 日报 shows today again', async ({ page }) => {
  await openReport(page, '?userId=u10001')
  await screen(page).getByRole('button', { name: '上一个' }).click()
  await expect(picker(page)).toHaveText('2026-03-09')

  await tab(page, '月报').click()
  // The month shown is the last complete one: from 10 March 2026 that is February.
  await expect(picker(page)).toHaveText('2026-02')
  const analysis = screen(page).locator('.period-report__index_analysis .period-report__advice')
  await expect(analysis.locator('svg').first()).toBeVisible()
  // A formula left undrawn would show its source, a backslash followed by frac, as plain text.
  await expect(analysis).not.toContainText('\\frac')
  await expect(screen(page).locator('.module-box')).toHaveCount(5)
  // Either element will do, so the check does not depend on how the chart is drawn.
  await expect(screen(page).locator('.period-report__pie canvas, .period-report__pie svg').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('month-report.png'), fullPage: true })

  await tab(page, '周报').click()
  // The week is the last complete one. 10 March is a Tuesday, so the current week began on Monday
  // the 9th and the week shown runs from 2 to 8 March, hence "3月" and "02" in the first of seven
  // days.
  await expect(screen(page).locator('.period-report__day')).toHaveCount(7)
  await expect(screen(page).locator('.period-report__day').first()).toContainText('3月')
  await expect(screen(page).locator('.period-report__day').first()).toContainText('02')
  await page.screenshot({ path: test.info().outputPath('week-report.png'), fullPage: true })
  await tab(page, '日报').click()
  // The day chosen before, 03-09, is forgotten once another tab has been open.
  await expect(picker(page)).toHaveText('2026-03-10')
  await expect(cards(page)).toHaveCount(3)
})

test('a failure line repeats the same day when tapped', async ({ page }) => {
  // Armed before the page opens, so that its very first request is the one that fails; the repeat
  // then goes through.
  await page.evaluate((p) => window.__kavimedHealthReports.failNext(p), DAY_REPORT)
  await openReport(page, '?userId=u10001')
  const line = screen(page).locator('.load-status-fail')
  await expect(line).toHaveText('- 报告服务繁忙，请稍后再试 -')
  await line.click()
  await expect(cards(page)).toHaveCount(3)
  const asked = (await dayRequests(page)).map((r) => r.search_date)
  // Exactly two requests with one date: the tap asks once and does not move to another day.
  expect(asked).toEqual(['2026-03-10', '2026-03-10'])
})
