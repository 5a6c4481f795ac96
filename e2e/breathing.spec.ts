/*
 * Plays guided breathing through on a controlled clock and checks pictures, cues, records and
 * settings. The beforeEach hook wraps the browser's play method and installs the clock before the
 * app opens, so both are in place for its first sound and first timer. Tests go from the carousel
 * with its settings popup to the exercise page and back, while runFor moves the page's time ahead
 * past phases and animations. Created records are read from a hook on window, where a request can
 * also be made to fail.
 */
import { expect, test, type Page } from '@playwright/test'
import { afterRedraw, navigate, onPage, openApp, screen, signedIn, stored, toast } from './shellHelpers'

// Guided breathing walked as a user does, on Playwright's clock: the breathing page's slides and settings,
// a 478 exercise from the guide to the end step, and the ways an exercise is dropped. The stand-in starts
// u10001's day at 3 minutes and 21 breaths; each record adds its minutes and breaths.

declare global {
  interface Window {
    __kavimedBreathing: { failNext(path: string, kind?: string): void; requests(path: string): unknown[] }
    __played: string[]
  }
}

const CREATE = '/kavimed/api/breathing/record/create'
const BREATHING = '/subPackageOne/breathing/breathing'

let errors: string[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Every cue the app plays, by file name.
  await page.addInitScript(() => {
    window.__played = []
    // The original is kept and called with the same element, so playback still starts and callers
    // get the promise they expect.
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__played.push(this.src.split('/').pop() ?? '')
      return play.call(this)
    }
  })
  // Half past nine in the morning is what makes the end step greet with 上午好. Timers keep ticking
  // after the install, so the waits in the tests leave some margin.
  await page.clock.install({ time: new Date('2026-03-10T09:30:00') })
  await signedIn(page)
  await openApp(page)
})
test.afterEach(() => expect(errors).toEqual([]))

const slide = (page: Page) => screen(page).locator('.van-swipe-item')
const runner = (page: Page) => screen(page).locator('.breath-runner')
const played = (page: Page) => page.evaluate(() => window.__played)

/** A finger's swipe to the left over the carousel. */
async function swipeLeft(page: Page) {
  const track = screen(page).locator('.van-swipe__track')
  const box = (await track.boundingBox())!
  const y = box.y + box.height / 2
  await track.evaluate(
    (el, { y, from, to }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', from)
      // Steps of 30 px between the edges. On touchend the touches list is empty and the finger is
      // found in changedTouches only, as in real touch events.
      for (let x = from; x >= to; x -= 30) fire('touchmove', x)
      fire('touchend', to)
    },
    { y, from: box.x + box.width - 20, to: box.x + 40 },
  )
  // Gives the slide's animation time to finish, so a second swipe starts from a resting carousel.
  await page.clock.runFor(600)
}

async function openBreathing(page: Page) {
  expect(await navigate(page, BREATHING)).toBe('ok')
  await onPage(page, 'subPackageOne/breathing/breathing')
}

async function to478(page: Page) {
  await openBreathing(page)
  await expect(screen(page).locator('.breathing-page__label').first()).toHaveText('缩唇腹式呼吸')
  await swipeLeft(page)
  await swipeLeft(page)
  await expect(screen(page).locator('.breathing-page__dots i').nth(2)).toHaveClass(/is-on/)
  await expect(slide(page).nth(2)).toContainText('478呼吸')
  await expect(slide(page).nth(2)).toContainText('共 5 次呼吸')
}

async function startExercise(page: Page) {
  await screen(page).getByRole('button', { name: '开始呼吸' }).click()
  await onPage(page, 'subPackageOne/breathing/begin-breathing')
}

test('a 478 exercise at 5 per minute: the guide, three phases a breath, the end step and the summary', async ({ page }) => {
  await to478(page)
  await startExercise(page)
  const guide = screen(page).locator('.begin-breathing__guide')
  await expect(guide).toContainText('静心屏气数秒')
  await expect(guide.locator('.begin-breathing__count')).toHaveText('3')
  // The waits add up to 2.5 s, where the count reads 2, and then 4.5 s, by which time 3, 2 and 1
  // are over and the first breath has begun.
  await page.clock.runFor(1500)
  await page.clock.runFor(1000)
  await expect(guide.locator('.begin-breathing__count')).toHaveText('2')
  await page.clock.runFor(2000)
  await expect(runner(page)).toBeVisible()
  expect(await played(page)).toEqual(['3.wav', '2.wav', '1.wav', 'inhale.wav'])

  const picture = screen(page).locator('.preview-animation')
  await expect(picture).toHaveAttribute('data-type', 'inhale')
  await expect(picture.locator('img')).toHaveAttribute('src', /inhale\.svg$/)
  // At 5 breaths a minute one breath takes 12 s; split 4:7:8 that is about 2.5, 4.4 and 5.1 s. The
  // waits add up to 2.6, 7.7 and 12.2 s, each a little past a change of phase.
  await page.clock.runFor(2600)
  await expect(picture).toHaveAttribute('data-type', 'keep')
  await page.clock.runFor(5100)
  await expect(picture).toHaveAttribute('data-type', 'exhale')
  await page.clock.runFor(4500)
  await expect(picture).toHaveAttribute('data-type', 'inhale')
  await expect(runner(page)).toHaveAttribute('data-phase', '3')
  expect((await played(page)).slice(3)).toEqual(['inhale.wav', 'keep.wav', 'exhale.wav', 'inhale.wav'])
  await page.screenshot({ path: test.info().outputPath('breathing-runner.png') })

  // On to the last phase (the 15th), then "结束 " there counts as complete.
  await page.clock.runFor(12000 * 4 - 4500)
  // Phases count from 0 across the whole exercise: 5 breaths of 3 phases end at 14. The wait falls
  // 4.5 s short of four full breaths so that it stops inside the last exhale.
  await expect(runner(page)).toHaveAttribute('data-phase', '14')
  await screen(page).getByRole('button', { name: '结束' }).click()
  const end = screen(page).locator('.begin-breathing__end')
  await expect(end).toContainText('上午好')
  // The day's 21 breaths plus these 5 make 26, and its 3 minutes plus 1 make 4.
  await expect(end.locator('.begin-breathing__count-total')).toHaveText('26')
  await expect(end).toContainText('4 分钟')
  await expect(end).toContainText('今日呼吸')
  // Comparing the whole list also proves that one exercise is recorded once.
  expect(await page.evaluate((p) => window.__kavimedBreathing.requests(p), CREATE)).toEqual([
    { breathing_frequency: 5, breathing_duration: 1, end_status: 2, breathing_type: 3 },
  ])
  await page.screenshot({ path: test.info().outputPath('breathing-end.png') })

  await end.getByRole('button', { name: '完成' }).click()
  await onPage(page, 'subPackageOne/breathing/breathing')
  await expect(screen(page).locator('.breathing-page__dots i').nth(3)).toHaveClass(/is-on/)
  await expect(slide(page).nth(3).locator('.breathing-page__count')).toHaveText('26')
  await expect(slide(page).nth(3)).toContainText('4分钟')
  await expect(screen(page).getByRole('button', { name: '开始呼吸' })).toHaveCount(0)
})

test('sending the app to the background during the breathing closes the exercise and records nothing', async ({ page }) => {
  await openBreathing(page)
  await startExercise(page)
  await page.clock.runFor(5000)
  await expect(runner(page)).toBeVisible()
  // visibilityState cannot be assigned, so an own property on document hides the built-in one. It
  // must be configurable, or the second definition would throw. The event has to be sent by hand
  // as well.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await onPage(page, 'subPackageOne/breathing/breathing')
  // Longer than the one-minute exercise: if it were still running, it would have ended by now and
  // sent its record.
  await page.clock.runFor(70_000)
  await afterRedraw(page)
  expect(await page.evaluate((p) => window.__kavimedBreathing.requests(p), CREATE)).toEqual([])
})

test('a record lost in transport says so and returns to the breathing page', async ({ page }) => {
  await openBreathing(page)
  await startExercise(page)
  await page.clock.runFor(5000)
  await page.evaluate((p) => window.__kavimedBreathing.failNext(p, 'network'), CREATE)
  await screen(page).getByRole('button', { name: '结束' }).click()
  await expect(toast(page, '网络连接失败')).toBeVisible()
  await onPage(page, 'subPackageOne/breathing/breathing')
})

test('the settings popup: bounds, the ratio row on the pursed-lip tab only, and the setting kept over a reload', async ({ page }) => {
  await openBreathing(page)
  await screen(page).getByRole('button', { name: '设置' }).click()
  const popup = page.locator('.breathing-setting:visible')
  await expect(popup).toContainText('呼吸时间比')
  await popup.getByRole('button', { name: '增加时长' }).click()
  for (let i = 0; i < 5; i++) await popup.getByRole('button', { name: '增加频率' }).click()
  await expect(popup.locator('.is-frequency .breathing-setting__value')).toHaveText('10')
  await popup.getByRole('button', { name: '1:3' }).click()
  await popup.getByRole('tab', { name: '平衡呼吸' }).click()
  await expect(popup).not.toContainText('呼吸时间比')
  // Confirmed from the other tab, yet the pursed-lip values are kept: 2 minutes at 10 a minute
  // make the 20 breaths on the first slide.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(slide(page).first()).toContainText('2分钟')
  await expect(slide(page).first()).toContainText('共 20 次呼吸')
  expect(await stored(page, 'CACHE_KEY_BREAKTHING_SETTING')).toMatchObject({
    timePercent: '1:3',
    缩唇腹式呼吸: { timeValue: 2, frequencyValue: 10 },
  })

  await page.reload()
  await onPage(page, 'subPackageOne/breathing/breathing')
  await expect(slide(page).first()).toContainText('共 20 次呼吸')
  await startExercise(page)
  // The route has no host, so a dummy base lets URL parse it; searchParams also decodes the colon
  // if it was escaped.
  expect(
    new URL(
      (await page.evaluate(() => (window as any).__kavimedTest.getCurrentPages().at(-1).fullPath)) as string,
      'http://x',
    ).searchParams.get('timePercent'),
  ).toBe('1:3')
})
