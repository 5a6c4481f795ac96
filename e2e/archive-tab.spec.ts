/*
 * Checks which modules the archive tab shows for a given user or state, their order, and which of
 * them load again after an action. openArchive seeds the storage and opens the tab, and
 * shownModules turns the page into a list of names to compare with MODULES. Request counters
 * behind window handles are read before and after an action, which tells a real reload from a
 * redraw. The last test measures positions at the first drawing and again after the answers, to
 * catch content that jumps.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, afterRedraw, onPage, openApp, screen, seed, toast, topRoute } from './shellHelpers'

// The archive tab's module table walked as a user does: signed out, signed in, a family member, iOS review
// mode, a running consultation, the push binding at each show and a pull. The stand-ins offer five
// service packages (u10001 holds the first and the third) and an adviser advertisement; the push object
// fails its first binding.

// The stand-ins' browser-test handles (mocks/browserTestHooks.ts), typed loosely as the page holds them.

const MODULES = [
  'archive-header',
  'service-package',
  'health-butler',
  'my-watchs',
  'health-service',
  'index-infos',
  'health-report',
  'my-devices',
  'health-checkin',
  'archive-page__advert',
  'archive-page__boxes',
]
const DEVICE_MENU = '/ehealth/wxapp/user/device/menu'
const DEVICE_LIST = '/ehealth/wxapp/user/device/list'
const ABNORMAL = '/ehealth/wxapp/user/health/indicator/abnormal'
const MY_INDEX = '/kavimed/api/item_index/my_index'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

async function openArchive(page: Page, storage: Record<string, unknown> = {}) {
  // The caller's entries are spread last, so they can override the guide flag.
  await seed(page, { [GUIDE_FLAG]: true, ...storage })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}
/**
 * Builds the storage entries of a session for openArchive; extra adds to them or replaces them.
 */
const signedInAs = (user: string, extra: Record<string, unknown> = {}) => ({ token: `demo-token-${user}`, isLogin: true, ...extra })

/** The modules on the tab, in their order on screen. */
const shownModules = (page: Page) =>
  screen(page).evaluate((root, names) => {
    // One joined selector returns the elements in document order, whatever the order of the names.
    // The result is therefore the order on the page, which is what the comparisons with MODULES
    // test.
    const found = [...root.querySelectorAll(names.map((n) => `.${n}`).join(','))]
    return found.map((el) => names.find((n) => el.classList.contains(n)))
  }, MODULES)

const navTab = (page: Page, label: string) => screen(page).locator('.nav-bar__tab', { hasText: label })
const packageRequests = (page: Page) =>
  page.evaluate(() => (window as any).__kavimedPlatformProducts.requests('supplier_product_list_new').length)
/**
 * One entry for a binding try, with the client id and the alias it was made with.
 */
const bindings = (page: Page) => page.evaluate((): { cid: string; alias: string }[] => (window as any).__kavimedArchive.push.bindings())
const deviceAsks = (page: Page, path: string) => page.evaluate((p) => (window as any).__kavimedDevices.requests(p).length, path)
const indicatorAsks = (page: Page, path: string) => page.evaluate((p) => (window as any).__kavimedIndicators.requestCount(p), path)

async function scrollDownTo(page: Page, selector: string) {
  await screen(page).locator(selector).scrollIntoViewIfNeeded()
}

test('signed out: the login card, the packages, the butler, the shortcuts, the report box and the advertisement; no push binding', async ({
  page,
}) => {
  await openArchive(page)
  await expect(screen(page).locator('.archive-header')).toContainText('HI，欢迎来到Kavimed')
  // A list makes toHaveText demand exactly five buttons. Signed out, no package is held, so all of
  // them offer 领取权益.
  await expect(screen(page).locator('.service-package__button')).toHaveText(['领取权益', '领取权益', '领取权益', '领取权益', '领取权益'])
  await expect(screen(page).locator('.archive-page__advert')).toBeVisible()
  // shownModules is a single snapshot, so it is polled until the modules that wait for an answer
  // have arrived.
  await expect
    .poll(() => shownModules(page))
    .toEqual(['archive-header', 'service-package', 'health-butler', 'health-service', 'health-report', 'archive-page__advert'])
  const [request] = await page.evaluate(() => (window as any).__kavimedPlatformProducts.requests('supplier_product_list_new'))
  // Tests for the key itself, so a user_id that is sent without a value would fail too.
  expect('user_id' in request).toBe(false)
  await page.screenshot({ path: test.info().outputPath('signed-out.png') })
  // Read last, when the modules have drawn, so a binding made during the start would be in the
  // list.
  expect(await bindings(page)).toEqual([])
})

test('signed in: every module in the table order; the packages lower the butler, and the advertisement opens in the web view', async ({
  page,
}) => {
  await openArchive(page, signedInAs('u10001'))
  // The two packages the user holds show 查看权益 and the other three 领取权益, in the order of the offer.
  await expect(screen(page).locator('.service-package__button')).toHaveText(['查看权益', '领取权益', '查看权益', '领取权益', '领取权益'])
  await expect(screen(page).locator('.service-package__dot')).toHaveCount(5)
  await expect(screen(page).locator('.my-devices__cell.is-bound')).toHaveCount(4)
  await expect(screen(page).locator('.health-checkin')).toBeVisible()
  await expect(screen(page).locator('.my-watchs')).toBeVisible()
  // The first ten names are the whole table without archive-page__boxes, which belongs to the view
  // of a family member.
  await expect.poll(() => shownModules(page)).toEqual(MODULES.slice(0, 10))
  const butlerTop = await screen(page)
    .locator('.health-butler')
    .evaluate((el) => (el as HTMLElement).offsetTop)
  // 420 scaled from a width of 750 to one of 375 gives 210 pixels. offsetTop is a whole number, so
  // the expected value is rounded as well.
  expect(butlerTop).toBe(Math.round((420 * 375) / 750))
  await page.screenshot({ path: test.info().outputPath('signed-in.png') })

  await scrollDownTo(page, '.archive-page__advert')
  await page.screenshot({ path: test.info().outputPath('signed-in-bottom.png') })
  await screen(page).locator('.archive-page__advert').click()
  await onPage(page, 'subPackageOne/webview/webview')
  // The address travels percent-encoded in the route's query, so it is cut off after url= and
  // decoded before its end is compared.
  expect(decodeURIComponent((await topRoute(page))!.split('url=')[1])).toMatch(/\/static\/stand-in\/files\/adviser\.html$/)
  await expect(page.frameLocator('.k-page:not(.k-page--hidden) iframe').locator('h1')).toHaveText('添加您的专属健康顾问')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/archive/index')
  // Read once per page instance.
  expect(await page.evaluate(() => (window as any).__kavimedArchive.tab.configRequests().length)).toBe(1)
})

test('a family member: only the header, the grid and the two boxes, which open with the member\'s id; "本人" makes the own modules afresh', async ({
  page,
}) => {
  await openArchive(page, signedInAs('u10001'))
  await expect(screen(page).locator('.my-devices__cell')).toHaveCount(4)
  // Taken after the device cells are drawn; a first request still on its way would otherwise be
  // counted as a reload later.
  const before = [await packageRequests(page), await deviceAsks(page, DEVICE_MENU)]
  await navTab(page, '父亲').click()
  await expect(screen(page).locator('.archive-page__boxes')).toBeVisible()
  await expect.poll(() => shownModules(page)).toEqual(['archive-header', 'index-infos', 'archive-page__boxes'])
  await scrollDownTo(page, '.archive-page__boxes')
  await page.screenshot({ path: test.info().outputPath('member.png') })

  const boxes = [
    ['我的报告', '/subPackageOne/examreport/all-list?user_id=m1000101'],
    ['健康打卡记录', '/subPackageOne/check-in/index?user_id=m1000101'],
  ]
  for (const [label, route] of boxes) {
    await screen(page).locator('.archive-page__box', { hasText: label }).click()
    // The whole route is compared, query included, because the member's id in it decides whose
    // records the page opens.
    await expect.poll(() => topRoute(page)).toBe(route)
    await expect(screen(page).getByRole('button', { name: '返回' })).toBeVisible()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await onPage(page, 'pages/archive/index')
  }

  await navTab(page, '本人').click()
  await expect(screen(page).locator('.my-devices__cell')).toHaveCount(4)
  await expect(screen(page).locator('.my-watchs')).toBeVisible()
  await expect.poll(() => shownModules(page)).toEqual(MODULES.slice(0, 10))
  // The own modules were taken away and are made again, so the packages and the device menu are
  // asked for exactly once more.
  await expect.poll(async () => [await packageRequests(page), await deviceAsks(page, DEVICE_MENU)]).toEqual([before[0] + 1, before[1] + 1])
})

test('iOS review mode hides the device kinds card only', async ({ page }) => {
  await openArchive(page, signedInAs('u10001'))
  await expect(screen(page).locator('.my-devices')).toBeVisible()
  await expect(screen(page).locator('.my-watchs')).toBeVisible()
  // The mode is switched while the tab is open, so the card has to go without a reload.
  await page.evaluate(() => (window as any).__kavimedArchive.setIosReview(true))
  await expect(screen(page).locator('.my-devices')).toHaveCount(0)
  // Built from the table by leaving out one name, which gives nine modules in unchanged order;
  // another module that vanished would fail the comparison.
  await expect.poll(() => shownModules(page)).toEqual(MODULES.slice(0, 10).filter((m) => m !== 'my-devices'))
})

test('a running consultation shows the bubble, with the chat icon for a doctor without avatar; a tap opens the chat', async ({ page }) => {
  const consultation = {
    doctor_id: 'd2001',
    name: '李医生',
    avatar: '',
    title: '主治医师',
    chat_type: 1,
    visitor_id: 'u10001',
    is_revisit: 0,
    revisit_images: [],
    visitor_info: { name: '林晓', gender: '0', avatar: '', age: 35 },
    inquiryDetail: { _id: 'cs-e2e' },
    startTime: Date.now(),
  }
  // The consultation is stored together with its owner, who is the signed-in user here.
  await openArchive(page, signedInAs('u10001', { inquiryDoctorInfo: consultation, inquiryDoctorOwner: 'u10001' }))
  const bubble = screen(page).locator('.archive-page__bubble')
  await expect(bubble.locator('img')).toHaveAttribute('src', '/static/icon-chating.svg')
  await page.screenshot({ path: test.info().outputPath('bubble.png') })
  await bubble.click()
  await expect.poll(() => topRoute(page)).toBe('/subPackageOne/chat/doctor')
})

test('no consultation, no bubble; the butler without a steward opens the first package, or says there is none', async ({ page }) => {
  await openArchive(page, signedInAs('u10003'))
  await expect(screen(page).locator('.service-package__dot')).toHaveCount(5)
  // The bubble's absence and the tap below are tested once the packages and the butler have
  // settled, since the tap leads to the first package, sp01.
  await expect(screen(page).locator('.health-butler')).toHaveAttribute('data-status', 'done')
  await expect(screen(page).locator('.archive-page__bubble')).toHaveCount(0)
  await screen(page).locator('.health-butler').click()
  await expect.poll(() => topRoute(page)).toBe('/subPackageOne/service-package/service-detail?product_id=sp01')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, 'pages/archive/index')

  await page.evaluate(() => (window as any).__kavimedPlatformProducts.setPackagesOnOffer(0))
  await page.evaluate(() => (window as any).__kavimedArchive.emit('UPDATE_PACKAGE_STATUS'))
  await expect(screen(page).locator('.service-package')).toHaveCount(0)
  await screen(page).locator('.health-butler').click()
  await expect(toast(page, '暂时还没有相应的服务包')).toBeVisible()
  // The toast replaces the navigation, so the archive page must still be on top.
  expect(await topRoute(page)).toBe('/pages/archive/index')
})

test('the push binding is tried at each show until it answers errCode 0, then no more', async ({ page }) => {
  // The session as a phone keeps it between starts: the user is known at the first show.
  await openArchive(page, signedInAs('u10001', { userInfo: { eid: 'u10001', name: '林晓' } }))
  // The first show makes one try, and that one fails.
  await expect.poll(() => bindings(page)).toHaveLength(1)
  // The archive's tab item is the middle one, a picture without a label.
  const tabbar = (index: number) => screen(page).locator('.tabbar-item').nth(index)
  // The second show tries again and succeeds, which makes two entries. The third finds the binding
  // done and leaves the count at two, hence the same number twice.
  for (const expected of [2, 2]) {
    await tabbar(4).click()
    await onPage(page, 'pages/mine/index')
    await tabbar(2).click()
    await onPage(page, 'pages/archive/index')
    // In the last round the count is already two on arrival, so the poll would pass at once. The
    // redraw gives a needless third try the time to show up.
    await afterRedraw(page)
    await expect.poll(() => bindings(page)).toHaveLength(expected)
  }
  const all = await bindings(page)
  // Joining id and alias and collecting them in a set shows that both tries used the same pair.
  expect(new Set(all.map((b) => `${b.cid}|${b.alias}`)).size).toBe(1)
  expect(all[0].alias).toBe('u10001')
  // The client id was handed out twice, once for each try, and did not change between them.
  expect(await page.evaluate(() => (window as any).__kavimedArchive.push.clientIds())).toEqual([all[0].cid, all[0].cid])
})

test('a pull reloads the header, the grid and the watch card only', async ({ page }) => {
  await openArchive(page, signedInAs('u10001'))
  await expect(screen(page).locator('.my-devices__cell')).toHaveCount(4)
  await expect(screen(page).locator('.my-watchs')).toBeVisible()
  // A function rather than a stored result, so the poll below reads all six counters afresh at
  // each attempt.
  const counts = () =>
    Promise.all([
      indicatorAsks(page, ABNORMAL),
      indicatorAsks(page, MY_INDEX),
      deviceAsks(page, DEVICE_LIST),
      packageRequests(page),
      deviceAsks(page, DEVICE_MENU),
      page.evaluate(() => (window as any).__kavimedArchive.tab.configRequests().length),
    ])
  // The first three counters should grow by one on a pull: two of the indicators and the device
  // list. The packages, the device menu and the configuration should stay as they are.
  const [a, m, w, p, d, c] = await counts()
  // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
  // over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
  // Twenty-four moves of 10 pixels take the finger from y 300 to 540, a pull of 240 pixels made in
  // small steps as a real finger would.
  for (let i = 1; i <= 24; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + i * 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Exact equality works both ways: a missing reload and an extra one both fail.
  await expect.poll(counts).toEqual([a + 1, m + 1, w + 1, p, d, c])
  await expect(screen(page).locator('.custom-refresh-view')).toHaveAttribute('data-pull-state', '0')
})

// Where the butler sits below the header's top, and how far below the header's foot the card after the
// package card starts (the header grows with its own answer), in the page on top.
function headPlaces() {
  // This function runs in the browser, once from its source text and once through evaluate, so it
  // must not use anything declared outside its own body.
  const shown = '.k-page:not(.k-page--hidden)'
  const header = document.querySelector(`${shown} .archive-header`)
  const butler = document.querySelector(`${shown} .health-butler`)
  const next = document.querySelector(`${shown} .archive-page__head + *`)
  // Until all three elements exist there is nothing to measure, and null tells the observer below
  // to try again at the next change.
  if (!header || !butler || !next) return null
  const h = header.getBoundingClientRect()
  // Both distances are taken from the header, so neither scrolling nor the header's own growth
  // counts as a shift.
  return { butler: butler.getBoundingClientRect().top - h.top, next: next.getBoundingClientRect().top - h.bottom }
}

test('the package card and the butler take their places before the list answers: what lies below stays where it is drawn', async ({
  page,
}) => {
  await page.addInitScript((placesSource) => {
    // Init scripts run in frames too, and an embedded page has no modules to measure.
    if (window.top !== window) return
    // A function cannot be passed to an init script as an argument, so its source is passed and
    // made into a function again here.
    const places = new Function(`return (${placesSource})()`) as () => unknown
    // The script runs anew at each load, so the reload in the second round starts with an empty
    // first measurement.
    const seen = ((window as any).__headPlaces = { first: null as unknown })
    new MutationObserver(() => {
      // Keeps the first measurement that succeeds and ignores later changes, so it holds the
      // places at the moment when the three elements first stood together.
      if (seen.first === null) seen.first = places()
    }).observe(document, { childList: true, subtree: true })
  }, headPlaces.toString())
  // The first visit holds the place of some packages; the next one that of as many as the list had.
  for (const visit of ['first', 'again']) {
    // The second round reloads instead of opening afresh, so it starts with what the first visit
    // left in storage.
    if (visit === 'first') await openArchive(page, signedInAs('u10001'))
    else await page.reload()
    await onPage(page, 'pages/archive/index')
    // Five dots mean that the list has answered, so the second measurement below sees the final
    // layout.
    await expect(screen(page).locator('.service-package__dot')).toHaveCount(5)
    await expect(screen(page).locator('.my-watchs')).toBeVisible()
    const first = (await page.evaluate(() => (window as any).__headPlaces.first)) as { butler: number; next: number } | null
    const now = (await page.evaluate(headPlaces))!
    expect(first, visit).not.toBeNull()
    // Less than half a pixel counts as unmoved, which allows for fractions in the layout. The
    // visit is passed along so that a failure names its round.
    expect(Math.abs(now.butler - first!.butler), visit).toBeLessThan(0.5)
    expect(Math.abs(now.next - first!.next), visit).toBeLessThan(0.5)
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the butler has to sit about 210
    // pixels below the header's top.
    expect(now.butler).toBeCloseTo((420 * 375) / 750, 0)
  }
})
