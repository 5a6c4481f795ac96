/*
 * Tests the check-in box on the archive tab, with the shortcuts, the family bar and the bell
 * around it. openArchiveAs seeds a user's token before the app starts, and the tests then tap what
 * is on screen. Handles on window.__kavimedArchive let them refuse or hold a request and count
 * those that were sent. Dots belong to one user and one day, so some tests reload the page, move
 * its clock or swap the token to see which dots survive.
 */
import { expect, test, type Page } from '@playwright/test'
import { GUIDE_FLAG, afterRedraw, onPage, openApp, screen, seed, toast } from './shellHelpers'

// The archive tab's own-view modules walked as a user does: the family bar, the butler, the shortcuts
// and the check-in box. The stand-ins seed u10001 (drank 600 of 2000 ml, no sleep rating today, 3 unread
// messages) and u10002 (already rated the night, nothing unread).

declare global {
  // Types the handles that the page puts on window. hold returns the function that lets the held
  // request go on, and failNext has to be called before the request it should hit.
  interface Window {
    __kavimedArchive: {
      checkins: { failNext(path: string, kind?: string): void; hold(path: string): () => void; requests(path: string): unknown[] }
      steward: { requests(path: string): unknown[] }
      familyRequests(): Record<string, unknown>[]
    }
  }
}

/**
 * These paths are the keys for failNext, hold and requests, so they must match what the app sends;
 * a wrong one would be counted as no request.
 */
const CREATE_DRINK = '/kavimed/api/health_check_in/create/drink_data'
const CREATE_SPORT = '/kavimed/api/health_check_in/create/sport_data'
const CREATE_SLEEP = '/kavimed/api/health_check_in/create/sleep_quality_data'
const DIET = '/kavimed/api/diet/record/data'
const STEWARD = '/kavimed/api/user/my_steward'

let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

async function openArchiveAs(page: Page, user: 'u10001' | 'u10002') {
  // The storage is seeded before the app opens, so the session is there at the first start and no
  // login is walked through.
  await seed(page, { [GUIDE_FLAG]: true, token: `demo-token-${user}`, isLogin: true })
  await openApp(page)
  await onPage(page, 'pages/archive/index')
}

const box = (page: Page) => screen(page).locator('.health-checkin')
const tab = (page: Page, label: string) => box(page).locator('.tabs__item', { hasText: label })
/**
 * Matches the tab item that holds a dot, not the dot itself. toHaveText with a list then checks
 * which tabs are lit, in their order, and that no others are.
 */
const dots = (page: Page) => box(page).locator('.tabs__item:has(.tabs__dot)')
const bars = (page: Page) => box(page).locator('.health-checkin__bar.is-lit')
/**
 * The path goes in as an argument because the callback runs in the browser and cannot reach
 * variables of the test.
 */
const asked = (page: Page, path: string) => page.evaluate((p) => window.__kavimedArchive.checkins.requests(p).length, path)
/**
 * The first item stands for the whole bar in the checks of whether it is hidden.
 */
const tabbar = (page: Page) => screen(page).locator('.tabbar-item').first()
const navTab = (page: Page, label: string) => screen(page).locator('.nav-bar__tab', { hasText: label })

async function openCheckinTab(page: Page, label: string) {
  await box(page).scrollIntoViewIfNeeded()
  await tab(page, label).click()
}

test('"喝水100ml" raises the cup, then lights the 喝水 dot and one bar; the dots stay for the day and its user only', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  await openCheckinTab(page, '喝水')
  const cup = box(page).locator('.water-cup')
  await expect(cup.locator('.water-cup__text')).toHaveText('600')
  // 600 of 2000 ml is 30 percent; after another 100 ml the cup holds 700, which is 35 percent.
  await expect(cup).toHaveAttribute('data-process', '30')
  // The 600 ml drunk earlier light nothing, so the dot seen below comes from the tap.
  await expect(dots(page)).toHaveCount(0)
  await box(page).getByRole('button', { name: '喝水100ml' }).click()
  await expect(cup.locator('.water-cup__text')).toHaveText('700')
  await expect(cup).toHaveAttribute('data-process', '35')
  await expect(dots(page)).toHaveText(['喝水'])
  await expect(bars(page)).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('water.png') })

  // A refused drink says why and lights nothing more.
  await page.evaluate((p) => window.__kavimedArchive.checkins.failNext(p, 'refuse'), CREATE_DRINK)
  await openCheckinTab(page, '运动')
  await openCheckinTab(page, '喝水')
  await box(page).getByRole('button', { name: '喝水200ml' }).click()
  await expect(toast(page, '打卡服务繁忙，请稍后再试')).toBeVisible()
  // The one bar is that of the accepted 100 ml; the refused 200 ml adds none.
  await expect(bars(page)).toHaveCount(1)

  // A reload clears the page's memory, so a dot that is still there must have been kept elsewhere.
  await page.reload()
  await onPage(page, 'pages/archive/index')
  await box(page).scrollIntoViewIfNeeded()
  await expect(dots(page)).toHaveText(['喝水'])

  // Tomorrow the box starts afresh.
  const tomorrow = await page.evaluate(() => Date.now() + 24 * 3600 * 1000)
  // setFixedTime pins the date that the page reads while timers keep running, and it holds across
  // the reload, so the app starts one day later.
  await page.clock.setFixedTime(tomorrow)
  await page.reload()
  await onPage(page, 'pages/archive/index')
  await box(page).scrollIntoViewIfNeeded()
  // The six tabs are awaited first, since a box that has not drawn yet would also have no dots.
  await expect(box(page).locator('.tabs__item')).toHaveCount(6)
  await expect(dots(page)).toHaveCount(0)
  await expect(bars(page)).toHaveCount(0)
})

test("a second user signing in on the same day sees none of the first one's dots", async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  await openCheckinTab(page, '喝水')
  await box(page).getByRole('button', { name: '喝水100ml' }).click()
  await expect(dots(page)).toHaveText(['喝水'])
  // The token alone is replaced, as a JSON string with its quotes; what the first user left in
  // storage is not cleared. The dots must therefore disappear because the user differs.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-u10002')))
  await page.reload()
  await onPage(page, 'pages/archive/index')
  await box(page).scrollIntoViewIfNeeded()
  // u10002 rated the night already: the 睡眠 dot is not among the box's dots until its tab is opened.
  await expect(box(page).locator('.tabs__item')).toHaveCount(6)
  await expect(dots(page)).toHaveCount(0)
})

test('a sport kind hides the tab bar and opens "运动打卡"; 自定义 needs a name; a save lists the card and lights 运动', async ({
  page,
}) => {
  await openArchiveAs(page, 'u10001')
  await openCheckinTab(page, '运动')
  await expect(box(page).locator('.sports-card')).toHaveCount(1)
  await box(page).getByRole('button', { name: '自定义' }).click()
  // With the visibility filter, the later count of 0 holds whether the closed sheet is removed or
  // merely hidden.
  const sheet = page.locator('.checkin-sheet').filter({ visible: true })
  await expect(sheet.locator('.checkin-sheet__title')).toHaveText('运动打卡')
  await expect(tabbar(page)).toBeHidden()
  // The first save is tried with an empty name. The sheet has to stay open, because the next step
  // types into it.
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入自定义运动名称')).toBeVisible()
  await sheet.getByLabel('自定义运动名称').fill('跳绳')
  await page.screenshot({ path: test.info().outputPath('sport-popup.png') })
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(tabbar(page)).toBeVisible()
  await expect(box(page).locator('.sports-card')).toHaveCount(2)
  await expect(box(page).locator('.sports-card').last()).toContainText('跳绳')
  await expect(dots(page)).toHaveText(['运动'])
  // The list must have exactly one entry, which also proves that the save without a name sent no
  // request.
  expect(await page.evaluate((p) => window.__kavimedArchive.checkins.requests(p), CREATE_SPORT)).toEqual([
    expect.objectContaining({ sport_type: '跳绳' }),
  ])
  await page.screenshot({ path: test.info().outputPath('sport-saved.png') })
})

test('睡眠 on a day without a rating saves 很好 once and lights its dot only when that save was taken', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  // The hold is set before the tab is opened, because opening it sends the save. void stops
  // evaluate from returning the release function, which stays on window for the later call.
  await page.evaluate((p) => void ((window as any).__releaseSleep = window.__kavimedArchive.checkins.hold(p)), CREATE_SLEEP)
  await openCheckinTab(page, '睡眠')
  // First the request is known to be out, then the screen gets time to redraw. Without both, zero
  // dots could just mean that the check came too early.
  await expect.poll(() => asked(page, CREATE_SLEEP)).toBe(1)
  await afterRedraw(page)
  await expect(dots(page)).toHaveCount(0)
  await page.evaluate(() => (window as any).__releaseSleep())
  await expect(dots(page)).toHaveText(['睡眠'])
  await expect(box(page).locator('.sleep-checkin__level.is-chosen')).toHaveText('很好')
  // One entry means that the rating was sent once, and the chosen level 很好 travels as
  // sleep_quality 1.
  expect(await page.evaluate((p) => window.__kavimedArchive.checkins.requests(p), CREATE_SLEEP)).toEqual([
    expect.objectContaining({ sleep_quality: 1 }),
  ])
  await page.screenshot({ path: test.info().outputPath('sleep.png') })
})

test('a refused automatic 睡眠 save lights nothing and is not sent again on its own', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  // The refusal is armed before the tab opens, since the automatic save leaves as soon as it does.
  await page.evaluate((p) => window.__kavimedArchive.checkins.failNext(p, 'refuse'), CREATE_SLEEP)
  await openCheckinTab(page, '睡眠')
  await expect.poll(() => asked(page, CREATE_SLEEP)).toBe(1)
  // The five levels are awaited first, so that no chosen level means an unset rating and not an
  // empty panel.
  await expect(box(page).locator('.sleep-checkin__level')).toHaveCount(5)
  await expect(box(page).locator('.sleep-checkin__level.is-chosen')).toHaveCount(0)
  // Whatever else the tab does next (a drink) has come and gone without a second sleep record.
  await openCheckinTab(page, '喝水')
  await box(page).getByRole('button', { name: '喝水100ml' }).click()
  await expect(dots(page)).toHaveText(['喝水'])
  expect(await asked(page, CREATE_SLEEP)).toBe(1)
})

// Each row becomes a test of its own when the file loads. The second value is the selector of the
// popup to expect, and null stands for a shortcut that opens the chat with nothing over it.
for (const [name, popup] of [
  ['报告解读', '.file-popup'],
  ['中医舌诊', '.kavi-sheet:visible >> text=拍照示例'],
  ['卡路里分析', '.kavi-sheet:visible >> text=历史记录'],
  ['健康自测', null],
] as const) {
  test(`the shortcut ${name} opens the Kavi screen ${popup ? 'with its popup' : 'without a popup'}`, async ({ page }) => {
    await openArchiveAs(page, 'u10001')
    await screen(page).locator('.health-service').getByRole('button', { name }).click()
    await onPage(page, 'pages/home/index')
    if (popup) await expect(page.locator(popup).first()).toBeVisible()
    else {
      // The chat must be drawn before the absence of popups says anything.
      await expect(screen(page).locator('.chat-list')).toBeVisible()
      await expect(page.locator('.kavi-sheet:visible, .file-popup:visible')).toHaveCount(0)
    }
  })
}

test('"今日饮食分析" streams the day\'s diet analysis on the Kavi screen and lights no dot', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  await openCheckinTab(page, '卡路里分析')
  await expect(box(page).locator('.food-checkin__summary')).toContainText('1800')
  await page.screenshot({ path: test.info().outputPath('food.png') })
  await box(page).getByRole('button', { name: '今日饮食分析' }).click()
  await onPage(page, 'pages/home/index')
  // The answer arrives as a stream, so the newest partner row is retried for up to 15 seconds.
  await expect(screen(page).locator('.chat-list .chat-row--partner .chat-text').last()).toContainText('今天您共摄入约', { timeout: 15_000 })
  // Goes back through the app's own navigation handle, so the archive page is returned to without
  // a reload and would still show a dot lit meanwhile.
  await page.evaluate(() => (window as any).__kavimedTest.navigateBack())
  await onPage(page, 'pages/archive/index')
  await expect(dots(page)).toHaveCount(0)
})

test('choosing a member takes the own-view modules away; "本人" brings them back, loaded again', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  await expect(navTab(page, '父亲')).toBeVisible()
  await expect(box(page)).toBeVisible()
  const own = ['.health-butler', '.health-service', '.health-checkin']
  // Counting elements rather than testing visibility means that the modules must really leave the
  // page for a family member, not just be hidden.
  for (const selector of own) await expect(screen(page).locator(selector)).toHaveCount(1)
  // Scrolls the shown page to its top for the screenshot. Hidden pages are left out of the
  // selector, and the optional call passes over a page without such a container.
  await page.evaluate(() =>
    document
      .querySelector('.k-page:not(.k-page--hidden) .custom-refresh-view, .k-page:not(.k-page--hidden) .archive-page__cards')
      ?.scrollTo(0, 0),
  )
  await page.screenshot({ path: test.info().outputPath('own.png') })
  // Taken once the own modules are on screen, as the base for the comparison after the return to
  // 本人.
  const before = [await asked(page, DIET), await page.evaluate((p) => window.__kavimedArchive.steward.requests(p).length, STEWARD)]

  await navTab(page, '父亲').click()
  await expect(navTab(page, '父亲')).toHaveClass(/is-active/)
  for (const selector of own) await expect(screen(page).locator(selector)).toHaveCount(0)
  // The header and the grid are the father's.
  await expect(screen(page).locator('.archive-header')).toContainText('162/98')
  await expect(screen(page).locator('.archive-header')).not.toContainText('486')
  await expect(screen(page).locator('.index-tile')).toHaveCount(3)
  await page.screenshot({ path: test.info().outputPath('member.png') })

  await navTab(page, '本人').click()
  for (const selector of own) await expect(screen(page).locator(selector)).toHaveCount(1)
  // Both counts are read together and must have grown by exactly one: from 1 and 1, for example,
  // to 2 and 2. Modules that were merely shown again would leave them unchanged.
  await expect
    .poll(async () => [await asked(page, DIET), await page.evaluate((p) => window.__kavimedArchive.steward.requests(p).length, STEWARD)])
    .toEqual([before[0] + 1, before[1] + 1])
  // The bar asked for the family once, at its creation.
  expect(await page.evaluate(() => window.__kavimedArchive.familyRequests().filter((b) => b.limit === 5).length)).toBe(1)
})

test('the bell shakes and shows its dot while messages are unread, and stays still without', async ({ page }) => {
  await openArchiveAs(page, 'u10001')
  const bell = screen(page).locator('.nav-bar__bell')
  await expect(bell.locator('.nav-bar__dot')).toBeVisible()
  // The pattern fixes just the start of the name, so a suffix added to the keyframes by style
  // scoping still matches.
  await expect(bell.locator('.nav-bar__bell-icon')).toHaveCSS('animation-name', /^nav-bar-bell-shake/)
  await page.screenshot({ path: test.info().outputPath('bar.png'), clip: { x: 0, y: 0, width: 375, height: 120 } })
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-u10002')))
  await page.reload()
  await onPage(page, 'pages/archive/index')
  // The family bar is awaited before the dot is checked for absence, so an undrawn bar cannot
  // pass.
  await expect(navTab(page, '本人')).toBeVisible()
  await expect(bell.locator('.nav-bar__dot')).toHaveCount(0)
  await expect(bell.locator('.nav-bar__bell-icon')).toHaveCSS('animation-name', 'none')
})
