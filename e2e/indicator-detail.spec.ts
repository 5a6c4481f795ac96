/*
 * Opens indicator pages from the archive tab and checks both what they show and which requests
 * they made. Request bodies and counts come from hooks inside the page, read through detailAsked()
 * and cardAsked(); counts() bundles them so that a test can compare the state before and after a
 * save. The tests begin with openArchive(), which returns once the indicator grid is filled, and
 * go on by tile or by direct navigation. The user_id in the route decides whose data a page asks
 * for.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, afterRedraw, navigate, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

// The indicator pages against the stand-ins: the blood-pressure detail by day, week and month, a record
// added by hand, the streamed interpretation, and whose data a page may show.

const SYSTOLIC = '1ad1734d8ce14b2a946c7d5434900ebc'
const DIASTOLIC = 'e12cdb79bfd04a3a9181b391b7a16f80'
const PRESSURE = '874a2b9f3f744186b0fa98a6afdcdbef'
const SUGAR = 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b01'
const URIC_ACID = 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b04'
const PAGES = '/subPackageThree/health-monitors'
const LIST = '/ehealth/wxapp/user/health/indicators/list'
/**
 * The endpoints behind the day, week and month charts. They are counted together, so a chart
 * reload shows up whichever tab is open.
 */
const CHART_PATHS = [LIST, '/ehealth/wxapp/user/health/indicators/week', '/ehealth/wxapp/user/health/indicators/month']
const TESTLIST = '/ehealth/wxapp/user/health/disease/testlist'
const ADD = '/ehealth/wxapp/user/health/indicators/add'
const ABNORMAL = '/ehealth/wxapp/user/health/indicator/abnormal'
const MY_INDEX = '/kavimed/api/item_index/my_index'
const MONITORING = '/ehealth/wxapp/user/health/monitoring'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

async function openArchive(page: Page) {
  await seed(page, { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // Waiting for all nine tiles lets the grid finish loading before a test acts on it.
  await expect(screen(page).locator('.index-tile')).toHaveCount(9)
}

/**
 * Gives the bodies sent to one path, in the order the hook keeps them; cardAsked() below gives
 * only a number.
 */
const detailAsked = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__kavimedIndicatorDetail.requests(p) as Record<string, unknown>[], path)
const cardAsked = (page: Page, path: string) => page.evaluate((p) => (window as any).__kavimedIndicators.requestCount(p) as number, path)
/**
 * Five numbers in a fixed order: chart requests over all three paths, record requests, then the
 * grid, the monitoring values and the abnormal values. The save test unpacks them by position, so
 * a change of order here must be made there too.
 */
const counts = (page: Page) =>
  Promise.all([
    Promise.all(CHART_PATHS.map((p) => detailAsked(page, p))).then((r) => r.flat().length),
    detailAsked(page, TESTLIST).then((r) => r.length),
    cardAsked(page, MY_INDEX),
    cardAsked(page, MONITORING),
    cardAsked(page, ABNORMAL),
  ])

/** Confirms the phone's picker that is open, at what it shows. */
async function confirmPicker(page: Page) {
  const popup = page.locator('.k-picker-popup')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup has to be gone before the next picker opens, or the locator could match the old one.
  await expect(popup).toHaveCount(0)
}

test('the blood-pressure tile opens its day, week and month; a record added by hand reloads the detail, the grid and the header once', async ({
  page,
}) => {
  await openArchive(page)
  await screen(page).locator('.index-infos__toggle').click()
  await screen(page).locator('.index-tile').filter({ hasText: '血压' }).click()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  const detail = screen(page)
  await expect(detail.locator('.tabs__item')).toHaveText(['日', '周', '月'])
  await expect(detail.locator('.index-basic-info__today .index-basic-info__name')).toHaveText('今日血压')
  await expect(detail.locator('.index-change-item')).toHaveCount(10)
  await expect(detail.locator('.index-chart canvas')).toBeVisible()

  // A touch on the chart shows the value under the finger in the line above it.
  const plot = (await detail.locator('.index-chart').boundingBox())!
  const before = await detail.locator('.index-detail__select-value').textContent()
  // Taps 30 % across and halfway down the plot. The line's text was read beforehand, so the check
  // below can tell that the touch changed it.
  await page.touchscreen.tap(plot.x + plot.width * 0.3, plot.y + plot.height * 0.5)
  await expect(detail.locator('.index-detail__select-value')).not.toHaveText(before ?? '')
  // Either half may be missing at the touched point: "120/80 mmHg" and "--/80 mmHg" both match.
  await expect(detail.locator('.index-detail__select-value')).toHaveText(/^(\d+|--)\/(\d+|--) mmHg$/)
  await page.screenshot({ path: test.info().outputPath('pressure-day.png') })

  await detail.locator('.tabs__item').nth(1).click()
  await expect(detail.locator('.date-picker__value')).toContainText(' 至 ')
  await detail.locator('.tabs__item').nth(2).click()
  await expect(detail.locator('.date-picker__value')).toHaveText(/^\d{4}-\d{2}$/)
  await page.screenshot({ path: test.info().outputPath('pressure-month.png') })

  await detail.getByRole('button', { name: '添加数据' }).click()
  await onPage(page, 'subPackageThree/health-monitors/add-index')
  // The add page is opened with the id of the first half, not the combined id of the detail page,
  // and still offers both halves for entry.
  expect(await topRoute(page)).toBe(`${PAGES}/add-index?id=${SYSTOLIC}`)
  const add = screen(page)
  await expect(add.locator('.k-titlebar__title')).toHaveText('添加血压记录')
  await expect(add.locator('.edit-index-value__name')).toHaveText(['收缩压', '舒张压(低压)'])

  // Only the first of the two pickers is filled in, so the submit is refused with a message asking
  // for the time.
  await add.locator('.add-index__pick').first().click()
  await confirmPicker(page)
  await add.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择测量时间')).toBeVisible()

  await add.locator('.add-index__pick').nth(1).click()
  await confirmPicker(page)
  await expect(add.locator('.add-index__pick').nth(1)).toHaveText('12:00')
  // Taken after the refused submit and just before the accepted one, so the differences below
  // belong to the save alone.
  const reloadsBefore = await counts(page)
  await add.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  // The value fields were never touched, so what is stored are the values the form opened with,
  // 120 and 80, sent as two entries of one request.
  const [stored] = await detailAsked(page, ADD)
  expect(stored).toMatchObject({
    user_id: 'u10001',
    data: [
      { test_id: SYSTOLIC, value: 120 },
      { test_id: DIASTOLIC, value: 80 },
    ],
  })
  // The detail asks both halves' chart and records once more, the grid and the header once each.
  const [charts, records, mine, latest, abnormal] = reloadsBefore
  // Had the charts been asked 6 times before, 8 would be expected now: one more for each half. The
  // other three parts grow by one each or, for the records, by two.
  const once = [charts + 2, records + 2, mine + 1, latest + 1, abnormal + 1]
  await expect.poll(() => counts(page)).toEqual(once)
  // The poll stops as soon as the numbers fit. Looking again after a redraw catches a second
  // reload that would push them higher.
  await afterRedraw(page)
  expect(await counts(page)).toEqual(once)
})

test('the interpretation shows 分析中... and then grows piece by piece; hostile markup in it never runs', async ({ page }) => {
  await openArchive(page)
  await page.evaluate(() => {
    const hooks = (window as any).__kavimedIndicatorDetail
    // Holding back the first piece keeps the waiting text on screen long enough to be seen.
    hooks.explain.delayFirstPiece(600)
    // The script and the image handler would set different numbers, so the value left on the
    // window tells which of them ran. The headings and list items around them show that ordinary
    // Markdown is still drawn.
    hooks.explain.answerNext(
      '## 血压解读\n\n<script>window.__ran = 1</script>\n\n<img src="x" onerror="window.__ran = 2">\n\n- 少盐\n- 多动\n\n请按时复测，坚持记录。',
    )
  })
  await navigate(page, `${PAGES}/index-detail?id=${PRESSURE}&name=血压&user_id=u10001`)
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  const head = screen(page).locator('.robot-head')
  // Tucked while today's values are normal: the first tap brings it out. Out already: the tap opens.
  if (await head.evaluate((el) => el.classList.contains('is-tucked'))) await head.click()
  await head.click()
  await onPage(page, 'subPackageThree/health-monitors/index-explain')
  // The route carries the indicator id only, neither the name nor the user.
  expect(await topRoute(page)).toBe(`${PAGES}/index-explain?ids=${PRESSURE}`)
  const sheet = screen(page).locator('.explain-sheet')
  await expect(sheet.locator('.index-explain__waiting')).toHaveText('分析中...')
  const body = sheet.locator('.index-explain__body')
  await expect(body).toContainText('血压解读')
  // Measured once the heading is in and before the closing sentence has been waited for; the
  // longer text afterwards shows that the answer came in pieces.
  const early = (await body.textContent())!.length
  await expect(body).toContainText('坚持记录')
  expect((await body.textContent())!.length).toBeGreaterThan(early)
  await expect(body.locator('h2')).toHaveText('血压解读')
  await expect(body.locator('li')).toHaveCount(2)
  // Stays undefined as long as nothing in the answer was executed; the next check makes sure the
  // elements did not reach the page either.
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  expect(await body.locator('script, [onerror]').count()).toBe(0)
  // Searches the page's whole markup, attributes included, for the sign-in token.
  expect(await page.content()).not.toContain('demo-token-u10001')
  await page.screenshot({ path: test.info().outputPath('interpretation.png') })
  await sheet.getByRole('button', { name: '关闭' }).click()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
})

test('an interpretation answered with HTTP status 500 says 获取失败 and goes back', async ({ page }) => {
  await openArchive(page)
  await navigate(page, `${PAGES}/index-detail?id=${URIC_ACID}&name=尿酸&user_id=u10001`)
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  await navigate(page, `${PAGES}/index-explain?ids=${URIC_ACID}`)
  await expect(toast(page, '获取失败')).toBeVisible()
  // The test taps nothing after the message: the page closes itself and the detail below is on top
  // again.
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
})

test("a family member's detail has no device banner and keeps the add button, whose record is the signed-in user's", async ({ page }) => {
  await openArchive(page)
  await navigate(page, `${PAGES}/index-detail?id=${PRESSURE}&name=血压&user_id=m1000102`)
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  const detail = screen(page)
  // Six records for this member, against ten for the signed-in user in the first test.
  await expect(detail.locator('.index-change-item')).toHaveCount(6)
  await expect(detail.locator('.index-bind-device')).toHaveCount(0)
  // The set folds repeated requests into one, so it equals this single id only if every chart
  // request of the day view named the member.
  expect(new Set((await detailAsked(page, LIST)).map((b) => b.user_id))).toEqual(new Set(['m1000102']))
  await page.screenshot({ path: test.info().outputPath('family-member.png') })

  await detail.getByRole('button', { name: '添加数据' }).click()
  await onPage(page, 'subPackageThree/health-monitors/add-index')
  const add = screen(page)
  await add.locator('.add-index__pick').first().click()
  await confirmPicker(page)
  await add.locator('.add-index__pick').nth(1).click()
  await confirmPicker(page)
  await add.getByRole('button', { name: '提交' }).click()
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  // Exactly one record is sent, under the signed-in user's id, although the page it was started
  // from shows the member's data.
  expect((await detailAsked(page, ADD)).map((b) => b.user_id)).toEqual(['u10001'])
})

test("a user_id that is neither the user's nor a member's sends no request carrying it", async ({ page }) => {
  await openArchive(page)
  await navigate(page, `${PAGES}/index-detail?id=${SUGAR}&name=血糖&user_id=u10002`)
  await onPage(page, 'subPackageThree/health-monitors/index-detail')
  const detail = screen(page)
  // The page still opens for an unknown person, but with an empty chart, dashes for the value and
  // no record list.
  await expect(detail.locator('.index-chart__error')).toHaveText('暂无数据')
  await expect(detail.locator('.index-basic-info__number')).toHaveText('--')
  await expect(detail.locator('.index-detail__records')).toHaveCount(0)
  // The paths are written out because this function runs in the browser, out of reach of the
  // constants above. Chart, record and family requests go into one list, so the comparison below
  // shows that, apart from the family bar's, the person check was the only one sent.
  const sent = await page.evaluate(() => {
    const hooks = (window as any).__kavimedIndicatorDetail
    const paths = ['/ehealth/wxapp/user/health/indicators/list', '/ehealth/wxapp/user/health/disease/testlist']
    return [...paths.flatMap((p) => hooks.requests(p)), ...hooks.familyRequests()]
  })
  // The archive tab's family bar below asked for its five members; the person check asked for twenty.
  expect(sent.filter((b) => b.limit !== 5)).toEqual([{ user_id: 'u10001', page: 1, limit: 20 }])
  expect(sent.map((b) => b.user_id)).not.toContain('u10002')
})
