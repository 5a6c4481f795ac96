/*
 * Drives the report pages in a real browser: a photographed lab report is uploaded, recognised and
 * saved, hospital reports are read, and report lists are switched, pulled and deleted from. Each
 * test signs in on the archive page first and navigates from there, so the archive lies below the
 * page under test. What the app sent is read back from hooks on window, and the tests compare
 * those requests with what is drawn. The shared error list is emptied before a test and must still
 * be empty after it, so an uncaught page error fails a test whose own expectations passed.
 */
import { expect, test, type Page } from '@playwright/test'
import { heard, listen } from './busHelpers'
import { pngOf } from './pictures'
import { navigate, onPage, openApp, screen, signedIn, toast, topRoute } from './shellHelpers'

declare global {
  // Hooks the running app puts on window, reachable only from inside page.evaluate. The markup
  // flag is optional because the test that reads it expects it never to be set.
  interface Window {
    __kavimedReports: { requests(path: string): Record<string, unknown>[]; labSaved(): boolean }
    __kavimedIndicators: { requestCount(path: string): number }
    __reportMarkupRan?: boolean
  }
}

const REPORT_LIST = '/ehealth/wxapp/user/check/reportlist'
const REPORT_INFO = '/ehealth/wxapp/user/check/reportinfo'
const MY_INDEX = '/kavimed/api/item_index/my_index'
const TONGUE_ITEM = 'cdcf5044185747f48ac4720d5c330001'

let errors: string[] = []
// The listener is attached before the test body opens the app, so errors thrown during start-up
// are collected too.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Filtering by visibility means a closed dialog that stays hidden in the document does not match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Looked up in the whole page, not in the top screen, so an indicator left over after its page
 * closed is still found.
 */
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const sectionTitles = (page: Page) => screen(page).locator('.report-item__title')
const rows = (page: Page) => screen(page).locator('.exam-item')
/**
 * The path goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const asked = (page: Page, path: string) => page.evaluate((p) => window.__kavimedReports.requests(p), path)

async function onArchive(page: Page) {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}

/**
 * The question is checked before the click, so an unexpected dialog fails the test and is not
 * confirmed.
 */
async function confirm(page: Page, question: string) {
  await expect(dialog(page)).toContainText(question)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** A finger drag down from the top of the list, through the browser's own touch input. */
async function pullDown(page: Page, dy: number) {
  // Raw touch events need a DevTools protocol session, which Playwright offers on Chromium-based
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twenty small moves make this a drag and not a jump: with dy = 260 the finger goes down 13 px a
  // step, from y = 200 to y = 460.
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 20 }] })
  // The protocol wants an empty point list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a lab report photographed on the upload page waits under the indicator, then shows its indicators, which are saved once', async ({
  page,
}) => {
  // Recognition alone may use up to 20 seconds below, on top of signing in, the chat and the
  // upload.
  test.setTimeout(60_000)
  await onArchive(page)
  await page.waitForFunction(() => (window as any).__kavimedStandIns?.im.loggedInUsers().includes('u10001'))
  await navigate(page, '/CHATKIT/pages/Chat/chat?conversationID=C2Crobotai')
  await onPage(page, 'CHATKIT/pages/Chat/chat')
  await screen(page).locator('.chat-input__chip', { hasText: '传报告单' }).click()
  await onPage(page, 'CHATKIT/pages/Chat/laboratorydetach')
  const picture = await pngOf(page, 480, 640)
  await screen(page).getByRole('button', { name: '上传' }).click()
  // The wait is set up before the tap that opens the file chooser, since an event fired earlier
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册选择' }).click()
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: picture })

  await onPage(page, 'subPackageOne/report-detail/index')
  // Takes everything after "ext_id=", so a route ending in "?ext_id=ocr-report-12" gives
  // "ocr-report-12". A further parameter behind it would stay in the value and fail the pattern
  // below.
  const extId = (await topRoute(page))!.split('ext_id=')[1]
  expect(extId).toMatch(/^ocr-report-\d+$/)
  await expect(loading(page)).toBeVisible()
  // Drawn dark, so its white spinner shows.
  await expect(loading(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
  // No table may be drawn while recognition is still running.
  await expect(screen(page).locator('.index-info')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('report-recognising.png') })

  // Recognised on the third answer, five seconds after each.
  const save = screen(page).getByRole('button', { name: '将指标保存到我的健康档案' })
  // Needs its own longer timeout, because the button appears only once the polling has ended.
  await expect(save).toBeVisible({ timeout: 20_000 })
  await expect(loading(page)).toHaveCount(0)
  // Compares the whole request list: exactly three questions, each with the id alone. A fourth
  // question sent by this point would fail here.
  expect(await asked(page, REPORT_INFO)).toEqual(Array(3).fill({ ext_id: extId }))
  const table = screen(page).locator('.index-info')
  await expect(table).toContainText('白细胞计数')
  await expect(table.locator('[data-level="high"]')).toHaveCount(2)
  await expect(sectionTitles(page)).toHaveText(['报告图片', '报告解读'])
  await page.screenshot({ path: test.info().outputPath('report-recognised.png') })

  await save.click()
  await confirm(page, '确定将指标保存到健康档案吗？')
  await expect(toast(page, '保存成功')).toBeVisible()
  // With the button gone the same indicators cannot be saved a second time from this page.
  await expect(save).toHaveCount(0)
})

test('while a report is recognised the title bar still goes back, and the indicator goes with the page', async ({ page }) => {
  await onArchive(page)
  await navigate(page, '/subPackageOne/report-detail/index?ext_id=ocr-report-77')
  await onPage(page, 'subPackageOne/report-detail/index')
  // Going back is tried only while the indicator is up, which is the state in which it could block
  // the title bar.
  await expect(loading(page)).toBeVisible()
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/archive/index')
  await expect(loading(page)).toHaveCount(0)
})

test('a hospital report shows its groups titled by body part and opens its PDF in the document viewer', async ({ page, context }) => {
  await onArchive(page)
  await navigate(page, '/subPackageOne/report-detail/index?eid=rp-1303')
  await onPage(page, 'subPackageOne/report-detail/index')
  // An array checks count and order as well as text. Two groups carry their body part in brackets;
  // the last has none, so its titles stand bare, and it ends with an address in place of the
  // report sheet.
  await expect(sectionTitles(page)).toHaveText([
    '检查描述(双肾)',
    '检查结论(双肾)',
    '报告单(双肾)',
    '检查描述(甲状腺)',
    '检查结论(甲状腺)',
    '报告单(甲状腺)',
    '检查描述',
    '检查结论',
    '报告地址',
  ])
  await expect(screen(page).getByText('暂无描述')).toBeVisible()
  await expect(screen(page).getByText('点击图片放大查看').first()).toBeVisible()
  // Saving indicators belongs to recognised lab reports, so a hospital report offers no save
  // button.
  await expect(screen(page).locator('.report-detail__save')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('hospital-report.png'), fullPage: true })

  // The PDF opens as a new page of the browser context, so the wait is on the context and starts
  // before the click.
  const viewer = context.waitForEvent('page')
  await screen(page).locator('.report-item', { hasText: '报告单(双肾)' }).getByRole('button', { name: '查看报告' }).click()
  expect((await viewer).url()).toMatch(/^blob:/)
  await expect(loading(page)).toHaveCount(0)
})

test('markup in a recognised text never runs', async ({ page }) => {
  await onArchive(page)
  await navigate(page, '/subPackageOne/report-detail/index?eid=rp-1601')
  const reading = screen(page).locator('.report-item', { hasText: '报告解读' }).locator('.rich-text')
  // Waiting for the text first gives the next check its meaning: an image count of zero would also
  // hold on a page not yet drawn.
  await expect(reading).toContainText('复查时间 2026-04-10')
  await expect(reading.locator('img')).toHaveCount(0)
  // Second proof beside the missing image element: the flag on window was not set by the report's
  // markup.
  expect(await page.evaluate(() => window.__reportMarkupRan)).toBeUndefined()
})

test('all reports by class: the tabs switch classes, a pull lists again, a deletion asks, says so and lists again', async ({ page }) => {
  await onArchive(page)
  await navigate(page, '/subPackageOne/examreport/all-list')
  await onPage(page, 'subPackageOne/examreport/all-list')
  await expect(rows(page).locator('.exam-item__name')).toHaveText(['门诊病历', '住院病历'])

  const tab = (label: string) => screen(page).getByRole('tab', { name: label })
  await tab('检查单').click()
  await expect(tab('检查单')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).locator('.exam-item__name')).toHaveText(['中医舌诊', '中医舌诊', '腹部彩超', 'AI眼底检查'])
  await page.screenshot({ path: test.info().outputPath('all-list.png') })
  // Thirteen lab reports: the second page comes at the bottom of the first.
  await tab('检验单').click()
  await expect(rows(page)).toHaveCount(10)
  // Scrolling the last row into view may stop short of the very end, so the scroll area is then
  // moved to its full height. Ten rows plus the remaining three make thirteen.
  await rows(page).last().scrollIntoViewIfNeeded()
  await screen(page)
    .locator('.all-list__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(13)
  await tab('出院小结').click()
  await expect(screen(page).getByText('暂无数据')).toBeVisible()
  await tab('检查单').click()
  await expect(rows(page)).toHaveCount(4)

  // Counted after the four rows are back, so the pull has to account for exactly one further
  // request.
  const before = (await asked(page, REPORT_LIST)).length
  await pullDown(page, 260)
  await expect.poll(async () => (await asked(page, REPORT_LIST)).length).toBe(before + 1)
  await expect(rows(page)).toHaveCount(4)

  await rows(page).filter({ hasText: 'AI眼底检查' }).getByRole('button', { name: '删除记录' }).click()
  await confirm(page, '确定删除该报告吗？')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows(page).locator('.exam-item__name')).toHaveText(['中医舌诊', '中医舌诊', '腹部彩超'])
  // The latest request shows that the deletion listed the same class again from page 1, not from a
  // later page.
  expect((await asked(page, REPORT_LIST)).at(-1)).toMatchObject({ page: 1, report_class: '检查单', user_id: 'u10001' })

  await rows(page).filter({ hasText: '中医舌诊' }).first().getByRole('button', { name: '查看' }).click()
  await onPage(page, 'subPackageOne/report-detail/tongue')
})

test('a deletion on a report list tells the archive, whose grid reloads', async ({ page }) => {
  await onArchive(page)
  // The grid has to be drawn before its requests are counted, or its first load could pass for the
  // reload.
  await expect(screen(page).locator('.index-tile').first()).toBeVisible()
  const gridAsked = () => page.evaluate((p) => window.__kavimedIndicators.requestCount(p), MY_INDEX)
  const before = await gridAsked()
  await navigate(page, `/subPackageOne/examreport/index?report_class=检查单&check_item_id=${TONGUE_ITEM}&title=检测记录`)
  await onPage(page, 'subPackageOne/examreport/index')
  await expect(screen(page).locator('.k-titlebar__title')).toHaveText('检测记录')
  await expect(rows(page)).toHaveCount(2)
  // Listening starts before the deletion, so its event cannot be missed. The later comparison is
  // with a whole list, which means the event must come exactly once.
  await listen(page, ['RELOAD_HEALTH_INDEX_REPORT_RECORD'])

  await rows(page).first().getByRole('button', { name: '删除记录' }).click()
  await confirm(page, '确定删除该报告吗？')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(rows(page)).toHaveCount(1)
  expect((await heard(page)).map((h) => h.name)).toEqual(['RELOAD_HEALTH_INDEX_REPORT_RECORD'])
  // The archive reloads while the report list still covers it, before the test goes back.
  await expect.poll(gridAsked).toBe(before + 1)
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/archive/index')
  await expect(screen(page).locator('.index-tile').first()).toBeVisible()
})
