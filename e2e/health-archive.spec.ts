/*
 * Launches the app in a browser with an in-app link, walks the page it lands on, and compares what
 * is on screen with the request bodies sent to the health server. Tests that judge requests call
 * posted() first and openLink() second, since a listener hears only what is sent after it is
 * attached. The array it returns keeps filling while the test runs, so it is filtered again at
 * each check. Uncaught page errors gather in one module variable that is emptied before each test
 * and must still be empty after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, afterRedraw, onPage, screen, seed, topRoute } from './shellHelpers'

// The physical examinations and the scored pages, each opened from an in-app link in the launch
// arguments, as the link dispatcher opens it.

let errors: string[] = []
test.beforeEach(({ page }) => {
  // The variable outlives a test within one worker, so without this reset one test's error would
  // fail the next test too.
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
// Comparing with an empty array, not a length, prints the error messages when the check fails.
test.afterEach(() => expect(errors).toEqual([]))

const HEALTH = 'https://health.kavimed.test'

/** Signed in as u10001 and launched with an in-app link. */
async function openLink(page: Page, link: string) {
  await seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true, userInfo: { eid: 'u10001', name: '林晓' } })
  // Encoding keeps the link's own ? and & inside the one url parameter. Unencoded,
  // "?id=u10002&disease_id=d-301" would be cut at the & and disease_id would become a launch
  // argument of its own.
  await page.goto(`/?url=${encodeURIComponent(link)}#/pages/archive/index`)
  // Until the app has set its hook, the optional chain gives undefined, and undefined > 0 is
  // false, so the wait goes on until the page stack holds at least one page.
  await page.waitForFunction(() => (window as any).__kavimedTest?.getCurrentPages().length > 0)
}

/** Every body posted to the health server, by path. */
function posted(page: Page) {
  const bodies: { path: string; body: Record<string, unknown> }[] = []
  page.on('request', (r) => {
    // Slicing off the host leaves the path the checks compare with. A POST without a body is kept
    // as {}, so reading a field from it gives undefined and does not throw.
    if (r.method() === 'POST' && r.url().startsWith(HEALTH))
      bodies.push({ path: r.url().slice(HEALTH.length), body: r.postDataJSON() ?? {} })
  })
  return bodies
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

test('the exam list shows finished and running packages; a finished one opens its conclusion, its PDF and a check to do', async ({
  page,
  context,
}) => {
  await openLink(page, '/subPackageThree/physical-exam/index')
  await onPage(page, 'subPackageThree/physical-exam/index')
  // A locator is looked up again at each use, which is why rows still works further down, after
  // the page has been left and returned to.
  const rows = screen(page).locator('.exam-package-item')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0).locator('.exam-package-item__status')).toHaveText('已完成')
  await expect(rows.nth(1).locator('.exam-package-item__status')).toHaveText('进行中')
  await expect(rows.nth(1).locator('button')).toHaveText('检查清单')
  await shot(page, 'exam-list.png')

  await rows.nth(0).locator('button', { hasText: '查看报告' }).click()
  await onPage(page, 'subPackageThree/physical-exam/physical-list')
  const sheet = page.locator('.popup-physical-result')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.popup-physical-result__text')).toContainText('复查时间：三个月后')
  await shot(page, 'exam-conclusion.png')
  await sheet.locator('.popup-physical-result__close').click()
  await expect(sheet).toBeHidden()

  const items = screen(page).locator('.physical-list-item')
  await expect(items.first().locator('.physical-list-item__status')).toHaveText('3个异常')
  await items.first().locator('.physical-list-item__row').click()
  await expect(items.first().locator('.physical-list-item__result')).toHaveCount(3)
  await shot(page, 'exam-detail.png')

  // The wait starts before the click; started after it, a viewer that opens quickly would be
  // missed and the wait would time out.
  const viewer = context.waitForEvent('page')
  await screen(page).locator('.physical-list__report').click()
  expect((await viewer).url()).toMatch(/^blob:/)

  await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, 'subPackageThree/physical-exam/index')
  await rows.nth(1).locator('button').click()
  await onPage(page, 'subPackageThree/physical-exam/physical-list')
  // A running package counts its open checks here and, unlike the finished one above, does not
  // bring up the conclusion sheet by itself.
  await expect(screen(page).locator('.physical-list__conclusion')).toHaveText('3项待查')
  await expect(page.locator('.popup-physical-result')).toBeHidden()
  await screen(page).locator('.physical-list-item__chip', { hasText: '去检查' }).first().click()
  await onPage(page, 'subPackageOne/check-records/check-detail')
  await expect(screen(page)).toContainText('体检套餐')
  await expect(screen(page)).toContainText('入职体检')
})

test('the summary shows the index, the disease strip and the timeline, which pages on and is pulled afresh', async ({ page }) => {
  const bodies = posted(page)
  await openLink(page, '/subPackageThree/health-archive/health-archive?id=m1000102')
  await onPage(page, 'subPackageThree/health-archive/health-archive')
  const view = screen(page)
  await expect(view.locator('.health-summary__value')).toHaveText('92')
  await expect(view.locator('.exponent-info__value').first()).toHaveText('-3')
  await expect(view.locator('.health-summary__risks .risk-change-info').first()).toContainText('骨质疏松')
  await expect(view.locator('.health-summary__disease')).toContainText('骨质疏松')
  const entries = view.locator('.risk-change-item')
  await expect(entries).toHaveCount(10)
  await shot(page, 'summary.png')

  await view.locator('.scroll-list-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten entries from page 1 and three from page 2.
  await expect(entries).toHaveCount(13)
  // A function, not a value: the poll below calls it again and again, and each call filters the
  // bodies posted so far.
  const checkPages = () => bodies.filter((b) => b.path === '/ehealth/wxapp/user/check/list').map((b) => b.body.page)
  expect(checkPages()).toEqual([1, 2])

  await view.locator('.scroll-list-area').evaluate((el) => el.scrollTo(0, 0))
  const area = await view.locator('.scroll-list-area').boundingBox()
  const x = area!.x + area!.width / 2
  const y = area!.y + 40
  // Touches are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only. The finger goes down 40 px below the top of the list, after the list has been
  // scrolled back to its start.
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 20 px, so the finger travels from y + 20 to y + 240 as a drag and does not
  // jump there in one move.
  for (let i = 1; i <= 12; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(checkPages).toEqual([1, 2, 1])
  // The fresh page 1 replaces the list. Appended to the 13 entries already there, it would give
  // 23.
  await expect(entries).toHaveCount(10)
  // Once on opening and once for the pull; loading page 2 of the timeline does not ask for the
  // index again.
  expect(bodies.filter((b) => b.path === '/ehealth/wxapp/user/health/index/info').length).toBe(2)
})

test('the health index opens the disease risk of a tapped tile, which asks the robot about that disease', async ({ page }) => {
  const bodies = posted(page)
  await openLink(page, '/subPackageThree/health-archive/health-exponent')
  await onPage(page, 'subPackageThree/health-archive/health-exponent')
  const view = screen(page)
  await expect(view.locator('.health-exponent__value')).toHaveText('86')
  await expect(view.locator('.risk-change-item').first()).toContainText('风险增加')
  await expect(view.locator('.health-exponent__plot canvas')).toBeVisible()
  await shot(page, 'exponent.png')

  await view.locator('.risk-change-info', { hasText: '糖尿病' }).click()
  await onPage(page, 'subPackageThree/health-archive/disease-risk')
  // The link that opened the index page named no id, so the signed-in user's own id is filled in
  // on the way to this page.
  expect(await topRoute(page)).toContain('id=u10001&disease_id=d-102')
  const risk = screen(page)
  await expect(risk.locator('.disease-risk-item.is-selected')).toHaveCount(1)
  await expect(risk.locator('.risk-change-item')).toHaveCount(1)
  await expect(risk.locator('.risk-change-item')).toContainText('今天没有任何糖尿病相关的指标异常')
  await expect(risk.locator('.disease-risk__bar')).toHaveText(/展开/)
  await shot(page, 'disease-risk.png')

  // The other 高血压 tile is marked with the one chosen; its timeline pages on at the bottom.
  await risk.locator('.disease-risk-item', { hasText: '高血压' }).first().click()
  // One marked tile while the bar is closed; the tap on the bar brings the count to two.
  await expect(risk.locator('.disease-risk-item.is-selected')).toHaveCount(1)
  await risk.locator('.disease-risk__bar').click()
  await expect(risk.locator('.disease-risk-item.is-selected')).toHaveCount(2)
  await expect(risk.locator('.risk-change-item')).toHaveCount(10)
  await expect(risk.locator('.risk-change-item').first()).toContainText('今天')
  await afterRedraw(page)
  await page.mouse.wheel(0, 20000)
  // Ten readings from the first page and four from the second.
  await expect(risk.locator('.risk-change-item')).toHaveCount(14)
  expect(bodies.filter((b) => b.path === '/ehealth/wxapp/user/health/disease/testlist').every((b) => b.body.user_id === 'u10001')).toBe(
    true,
  )
  await shot(page, 'disease-risk-readings.png')

  await risk.locator('.disease-risk__ask').click()
  await expect.poll(() => topRoute(page)).toContain('conversationID=C2Crobotai')
  // The question travels percent-encoded in the route, so it is decoded before the comparison.
  expect(decodeURIComponent((await topRoute(page))!)).toContain('question=请问什么是高血压?')
})

test('a link naming a stranger sends no request carrying that id', async ({ page }) => {
  // One listener serves all three links, so the last check covers the requests of the whole loop.
  const bodies = posted(page)
  for (const link of [
    '/subPackageThree/health-archive/health-archive?id=u10002',
    '/subPackageThree/health-archive/disease-risk?id=u10002&disease_id=d-301',
    '/subPackageThree/health-archive/health-exponent?id=u10002',
  ]) {
    await openLink(page, link)
    // Drops the leading slash and the query: "/subPackageThree/health-archive/disease-risk?id=…"
    // becomes "subPackageThree/health-archive/disease-risk", the form onPage is given in these
    // tests.
    const route = link.slice(1, link.indexOf('?'))
    await onPage(page, route)
    await expect.poll(() => bodies.some((b) => b.path === '/ehealth/wxapp/user/family/visit/list')).toBe(true)
    await afterRedraw(page)
  }
  // The loop ends on the health index page, which shows dashes in place of a score.
  await expect(screen(page).locator('.health-exponent__value')).toHaveText('--')
  await shot(page, 'stranger.png')
  // Searching the serialised body finds the id under whatever field name or depth it was sent.
  expect(bodies.filter((b) => JSON.stringify(b.body).includes('u10002'))).toEqual([])
})
