import { expect, test, type Page } from '@playwright/test'
import { afterRedraw, navigate, onPage, openApp, screen, signedIn, toast } from './shellHelpers'

// The check-in page and the dietary record page walked on Wednesday 2025-01-15 (Shanghai) by u10001, whose
// stand-ins hold this week's Monday and Tuesday, last week without a Tuesday glass of water, and three
// meals today; m1000101 is the first family member.

type Body = Record<string, unknown>
/** The check-in stand-ins' controls, as the browser-test hooks expose them. */
interface CheckinHooks {
  /**
   * Spent by one request: the refused-week test arms it once and expects the retry to succeed.
   */
  failNext(path: string, kind?: string): void
  requests(path: string): Body[]
  reset(): void
}
// Runs in the page, so each use spells the hook out.
type HookWindow = { __kavimedArchive: { checkins: CheckinHooks } }

const DIET = '/kavimed/api/diet/record/data'
const UPDATE = '/kavimed/api/diet/record/detail/update'
const DELETE = '/kavimed/api/diet/record/detail/delete'
const WATER = '/kavimed/api/health_check_in/list/drink_data'
/**
 * The order matters: tests below pick exercise as PATHS[1] and emotions as PATHS[2].
 */
const PATHS = [
  ['喝水', WATER],
  ['运动', '/kavimed/api/health_check_in/sport_data'],
  ['情绪', '/kavimed/api/health_check_in/emotion_data'],
  ['呼吸训练', '/kavimed/api/health_check_in/breathing_data'],
  ['睡眠', '/kavimed/api/health_check_in/sleep_quality_data'],
] as const

// The fixed clock's 10:00 in Shanghai is 02:00 UTC, so a browser in New York's zone would take
// today for Tuesday.
test.use({ timezoneId: 'Asia/Shanghai' })

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Must precede `openApp`, so the app's first look at the date sees Wednesday. The date is frozen
  // but timers keep running, so delays in the page still end.
  await page.clock.setFixedTime(new Date('2025-01-15T10:00:00+08:00'))
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  // The archive tab's check-in box asks for today's diet too: count only what the pages under test ask.
  await expect.poll(() => requests(page, DIET).then((r) => r.length)).toBeGreaterThan(0)
  // Emptied only once the poll has seen the archive's request; emptied sooner, that request would
  // arrive late and turn an expected count of 1 into 2.
  await page.evaluate(() => (window as unknown as HookWindow).__kavimedArchive.checkins.reset())
})
test.afterEach(() => expect(errors).toEqual([]))

const requests = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as HookWindow).__kavimedArchive.checkins.requests(p), path)
async function openCheckin(page: Page, query = '') {
  await navigate(page, `/subPackageOne/check-in/index${query}`)
  await onPage(page, 'subPackageOne/check-in/index')
}
const tab = (page: Page, label: string) => screen(page).locator('.tabs__item', { hasText: label })
const records = (page: Page) => screen(page).locator('.record-tab')
const foodRow = (page: Page, name: string) => screen(page).locator('.meal-card__food', { hasText: name })
/**
 * Limited to visible sheets, so a count of 0 means closed even if a hidden one stays in the DOM.
 */
const sheet = (page: Page) => page.locator('.edit-food').filter({ visible: true })

test('the diet tab shows this week, refuses the days after today, and a tap on Monday asks for Monday', async ({ page }) => {
  await openCheckin(page)
  const strip = screen(page).locator('.checkin-date-picker')
  await expect(strip.locator('.checkin-date-picker__range')).toHaveText('2025.01.13-2025.01.19')
  await expect(screen(page).locator('.checkin-calories__cell').nth(1)).toContainText('300还可摄入')
  // An array pins the number and order of cards too. The sums make 1500 kcal, the total the
  // dietary record page must show for the same day.
  await expect(screen(page).locator('.meal-card__title')).toHaveText(['早餐共400千卡', '午餐共600千卡', '晚餐共500千卡'])
  for (const day of ['2025-01-16', '2025-01-17', '2025-01-18', '2025-01-19']) {
    await expect(strip.locator(`[data-date="${day}"]`)).toHaveClass(/is-future/)
  }
  // `force` skips Playwright's actionability checks, so the tap goes out even if the day is
  // disabled. That it was refused shows below, where no request carries Saturday's date.
  await strip.locator('[data-date="2025-01-18"]').click({ force: true })
  await strip.locator('[data-date="2025-01-13"]').click()
  await expect(screen(page).locator('.diet-tab__line')).toHaveText('今日(01月13日)摄入热量')
  await expect(screen(page).locator('.meal-card__title')).toHaveText(['早餐共90千卡', '午餐共440千卡'])
  expect((await requests(page, DIET)).map((b) => b.query_date)).toEqual(['2025-01-15', '2025-01-13'])
  await page.screenshot({ path: 'test-results/checkin-diet.png' })
})

test('re-weighing a food posts its id, the weight as typed and its meal, and the summary reloads', async ({ page }) => {
  await openCheckin(page)
  await screen(page).locator('.meal-card__title', { hasText: '午餐' }).click()
  await foodRow(page, '米饭').click()
  await expect(sheet(page).locator('.edit-food__name')).toHaveText('米饭')
  // Three decimals, one too many. That nothing was posted for it follows from the UPDATE check
  // below, whose first request already holds 12.5.
  await sheet(page).locator('.edit-food__input').fill('12.345')
  await sheet(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '重量仅限输入数字,小数点后最多2位')).toBeVisible()
  await sheet(page).locator('.edit-food__input').fill('12.5')
  await sheet(page).getByRole('button', { name: '保存' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // The weight travels as the typed string, not a number, and lunch is meal type 3. For the id any
  // string will do.
  expect((await requests(page, UPDATE))[0]).toEqual({ eid: expect.any(String), weight_g: '12.5', meal_type: 3 })
  await expect.poll(async () => (await requests(page, DIET)).length).toBe(2)
  await expect(screen(page).locator('.meal-card__title', { hasText: '午餐' })).toHaveText('午餐共375千卡')
})

test('deleting a food asks first and reloads the day', async ({ page }) => {
  await openCheckin(page)
  await screen(page).locator('.meal-card__title', { hasText: '晚餐' }).click()
  await foodRow(page, '苹果').click()
  await sheet(page).getByRole('button', { name: '删除此记录' }).click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确定删除此记录' })
  // The confirm button may carry either label, but `or` must match just one button or the click
  // fails.
  await modal
    .getByRole('button', { name: '确认' })
    .or(modal.getByRole('button', { name: '确定' }))
    .click()
  // Dinner falls from 500 to 420 kcal. Waiting for that text means the reload was answered, so the
  // counts after it need no polling.
  await expect(screen(page).locator('.meal-card__title', { hasText: '晚餐' })).toHaveText('晚餐共420千卡')
  expect(await requests(page, DELETE)).toHaveLength(1)
  expect(await requests(page, DIET)).toHaveLength(2)
})

test('opened with an id outside the family, the page asks nothing for it', async ({ page }) => {
  await openCheckin(page, '?user_id=u10002')
  await expect(screen(page).locator('.check-in__refused')).toHaveText('暂无数据')
  // Gives a late request time to go out before the log is read.
  await afterRedraw(page)
  expect(await requests(page, DIET)).toEqual([])
})

// The member's visit runs first and the log is kept between visits, so on the second pass the
// latest body must change from m1000101 to u10001; an id left over from the first would fail.
test('opened with a member, every tab asks for the member; without, for the signed-in user', async ({ page }) => {
  for (const [query, id] of [
    ['?user_id=m1000101', 'm1000101'],
    ['', 'u10001'],
  ] as const) {
    await openCheckin(page, query)
    await expect(screen(page).locator('.checkin-calories[data-status="done"]')).toBeVisible()
    for (const [label, path] of PATHS) {
      await tab(page, label).click()
      await expect.poll(async () => (await requests(page, path)).at(-1)?.user_id).toBe(id)
    }
    expect((await requests(page, DIET)).at(-1)?.user_id).toBe(id)
    await page.goBack()
    await onPage(page, 'pages/archive/index')
  }
})

/**
 * Draws a finger down from a fixed point in 20 moves, 16 px each for `dy` 320. Playwright's
 * touchscreen taps but does not drag, hence the raw DevTools events, which need Chromium.
 */
async function pullDown(page: Page, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const chart = (page: Page) => records(page).locator('.record-tab__chart')
const weeksAsked = async (page: Page, path: string) => (await requests(page, path)).map((b) => `${b.start_date}~${b.end_date}`)

test('the water tab puts each total on its own day, this week and the week without a Tuesday; a pull reloads the week in view', async ({
  page,
}) => {
  await openCheckin(page)
  await tab(page, '喝水').click()
  await expect(chart(page)).toHaveAttribute('data-values', '1200,1500,600,0,0,0,0')
  await expect(chart(page)).toHaveAttribute('data-labels', '01/13,01/14,01/15,01/16,01/17,01/18,01/19')
  await expect(chart(page).locator('canvas')).toHaveCount(1)
  await expect(records(page).locator('.record-tab__title')).toHaveText('喝水')
  await expect(records(page).locator('.record-tab__heading')).toHaveText(['2025-01-13', '2025-01-14', '2025-01-15'])
  await page.screenshot({ path: 'test-results/checkin-water.png' })

  await records(page).locator('.period-picker__arrow.is-back').click()
  await expect(records(page).locator('.period-picker__value')).toHaveText('2025-01-06 至 2025-01-12')
  // Tuesday has no record, so its place holds 0. Filling by position alone would slide Wednesday's
  // 1600 onto Tuesday.
  await expect(chart(page)).toHaveAttribute('data-values', '1200,0,1600,1400,900,0,0')
  expect(await weeksAsked(page, WATER)).toEqual(['2025-01-13~2025-01-19', '2025-01-06~2025-01-12'])

  await pullDown(page, 320)
  // The last entry must be the week in view; a pull that fell back to the current week would
  // repeat the first entry.
  await expect.poll(() => weeksAsked(page, WATER)).toEqual(['2025-01-13~2025-01-19', '2025-01-06~2025-01-12', '2025-01-06~2025-01-12'])
  await expect(chart(page)).toHaveAttribute('data-values', '1200,0,1600,1400,900,0,0')
})

test('a refused week shows its failure line, and a tap on it asks for the same week again', async ({ page }) => {
  await openCheckin(page)
  await tab(page, '运动').click()
  await expect(records(page).locator('.record-tab__heading').first()).toHaveText('2025-01-14')
  // Armed after this week's records are on screen, so the failure falls on the week before, not on
  // the first load.
  await page.evaluate((p) => (window as unknown as HookWindow).__kavimedArchive.checkins.failNext(p, 'refuse'), PATHS[1][1])
  await records(page).locator('.period-picker__arrow.is-back').click()
  const failure = records(page).locator('.load-status-fail')
  await expect(failure).toHaveText('- 打卡服务繁忙，请稍后再试 -')
  await expect(records(page).locator('.record-tab__content')).toHaveCount(0)
  await failure.click()
  // Monday's two records arrived apart and stand together under Monday.
  await expect(records(page).locator('.record-tab__heading')).toHaveText(['2025-01-06', '2025-01-07'])
  await expect(records(page).locator('.record-tab__group').first().locator('.record-tab__row')).toHaveText([
    /跑步\s*30\s*分钟/,
    /瑜伽\s*20\s*分钟/,
  ])
  expect(await weeksAsked(page, PATHS[1][1])).toEqual(['2025-01-13~2025-01-19', '2025-01-06~2025-01-12', '2025-01-06~2025-01-12'])
})

test('emotion faces 0 and 7 show face 1, and a week without records offers to ask again', async ({ page }) => {
  await openCheckin(page)
  await tab(page, '情绪').click()
  await records(page).locator('.period-picker__arrow.is-back').click()
  const rows = records(page).locator('.record-tab__group')
  await expect(rows).toHaveCount(4)
  const faces = rows.locator('.record-tab__face')
  // The third and fourth records hold the values without a face of their own and fall back to face
  // 1; the second shows that a normal value keeps its face.
  await expect(faces.nth(2)).toHaveAttribute('src', '/static/archive/checkin/emotion_1.svg')
  await expect(faces.nth(3)).toHaveAttribute('src', '/static/archive/checkin/emotion_1.svg')
  await expect(faces.nth(1)).toHaveAttribute('src', '/static/archive/checkin/emotion_4.svg')
  await expect(rows.nth(1).locator('.record-tab__suggest')).toHaveText('暂时还没有建议')

  await records(page).locator('.period-picker__arrow.is-back').click()
  const empty = records(page).locator('.record-tab__empty')
  await expect(empty).toHaveText('该时间段暂无数据')
  await empty.click()
  // Four requests: this week, last week, the empty week and, after the tap, the empty week again.
  // Dropping the first two leaves the pair that must match.
  await expect.poll(() => weeksAsked(page, PATHS[2][1])).toHaveLength(4)
  expect((await weeksAsked(page, PATHS[2][1])).slice(2)).toEqual(['2024-12-30~2025-01-05', '2024-12-30~2025-01-05'])
  await expect(empty).toBeVisible()
})

test('the dietary record page loads today at once; a deletion reloads the same day and is announced once', async ({ page }) => {
  // Recording starts before the page opens. The handle points at the live array in the page, so
  // its length at the end counts the events heard since.
  const heard = await page.evaluateHandle(() =>
    (window as unknown as { __kavimedEvents: { record(names: string[]): unknown[] } }).__kavimedEvents.record([
      'RELOAD_HEALTH_INDEX_FOOD_RECORD',
    ]),
  )
  await navigate(page, '/subPackageOne/dietaryRecord/dietaryRecord')
  await onPage(page, 'subPackageOne/dietaryRecord/dietaryRecord')
  await expect(screen(page).locator('.dietary-calories__grid')).toContainText('1500')
  await expect(screen(page).locator('.checkin-date-picker__day.is-chosen')).toHaveText('三')
  await screen(page).locator('.meal-card__title', { hasText: '早餐' }).click()
  await foodRow(page, '牛奶').click()
  await sheet(page).getByRole('button', { name: '删除此记录' }).click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确定删除此记录' })
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(screen(page).locator('.meal-card__title', { hasText: '早餐' })).toHaveText(/共250千卡/)
  expect((await requests(page, DIET)).map((b) => b.query_date)).toEqual(['2025-01-15', '2025-01-15'])
  expect(await heard.evaluate((log) => log.length)).toBe(1)
})

/** A finger drawn sideways across the week strip: positive dx swipes to the week before. */
async function swipe(page: Page, dx: number) {
  const box = (await screen(page).locator('.checkin-date-picker .k-swiper').boundingBox())!
  const y = box.y + box.height / 2
  // Starts half the distance off centre, so the stroke is centred: `dx` 250 runs from 125 px left
  // of the middle to 125 px right, in ten moves of 25 px.
  const x = box.x + box.width / 2 - dx / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the week strip swipes back two weeks and forward two, no further, and keeps its chosen day', async ({ page }) => {
  await openCheckin(page)
  const range = screen(page).locator('.checkin-date-picker__range')
  await expect(screen(page).locator('.checkin-calories[data-status="done"]')).toBeVisible()
  await swipe(page, 250)
  await expect(range).toHaveText('2025.01.06-2025.01.12')
  await swipe(page, 250)
  await expect(range).toHaveText('2024.12.30-2025.01.05')
  await swipe(page, -250)
  await expect(range).toHaveText('2025.01.06-2025.01.12')
  await swipe(page, -250)
  await expect(range).toHaveText('2025.01.13-2025.01.19')
  await swipe(page, -250)
  // The range already reads as expected, so the check would pass at once; the wait gives a strip
  // that moves too far time to show it.
  await afterRedraw(page)
  await expect(range).toHaveText('2025.01.13-2025.01.19')
  await expect(screen(page).locator('.checkin-date-picker__day.is-chosen').filter({ visible: true })).toHaveAttribute(
    'data-date',
    '2025-01-15',
  )
  // Swiping alone loads nothing: this one request is from opening the page.
  expect(await requests(page, DIET)).toHaveLength(1)
})
