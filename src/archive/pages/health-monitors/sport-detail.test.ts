/*
 * Drives the sport page and its target form through a page stack signed in as u10001, with the
 * mock sport handlers answering. Two helpers open the pages and wait for the first day request,
 * then the tests click, and read back the rendered text, the routes, the toasts and the request
 * log. The mock's log is shared state: waits compare its length with exact numbers, so it has to
 * start empty for each test. Delays and failures are set on the mock before the click that sends
 * the request they are meant for.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { STEPS_TODAY_PATH, USER_TARGET_PATH, sportControls, sportState } from '@mocks/handlers/sport'
import { dayOf } from '@mocks/indicatorHistory'
import { SPORT_ID } from '../../indicators/ids'
import { SPORT_TARGET_UPDATE } from '../../health-monitors/sport/screen'
import { lastOption, openAs } from '../../health-monitors/testing'

const PAGES = '/subPackageThree/health-monitors'
const MOTHER = 'm1000102'
const today = dayOf(new Date())
/**
 * Built from calendar parts, not by subtracting 24 hours, so a daylight-saving change can't shift
 * the day. On the first of a month the day becomes 0, which Date rolls back to the last day of the
 * month before.
 */
const yesterday = dayOf(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - 1))
const asked = () => sportControls.requests(STEPS_TODAY_PATH)

/**
 * The signed-in user stays u10001 whatever `userId` is; the argument only picks whose page is
 * shown. Waiting for a chart option as well as the request means the answer has been drawn before
 * a test reads figures.
 */
async function openSport(userId = 'u10001') {
  const app = openAs('u10001', `${PAGES}/sport-detail?id=${SPORT_ID}&name=运动&user_id=${userId}`)
  await app.until(() => asked().length === 1 && !!lastOption())
  const text = (sel: string) => app.top().get(sel).text()
  return { ...app, text }
}

/**
 * Goes through the sport page first, so that leaving the form has a page to return to and that
 * page's reload can be counted. `target` goes into the address unencoded, just as the sport page's
 * own link carries it.
 */
async function openSetting(target: string) {
  const app = openAs('u10001', `${PAGES}/sport-detail?user_id=u10001`)
  await app.until(() => asked().length === 1)
  await app.stack.navigateTo({ url: `${PAGES}/sport-setting?target=${target}` })
  await app.until(() => app.top().find('.sport-setting__confirm').exists())
  const field = (key: string) => app.top().get(`.sport-setting__input--${key}`)
  // Values come in the order steps, distance, calories, which differs from the key order of the
  // target JSON.
  const fields = () => ['steps', 'distance', 'calories_kcal'].map((k) => (field(k).element as HTMLInputElement).value)
  return { ...app, field, fields }
}

describe('sport detail', () => {
  it("shows the user's day against the targets: three rings, the steps, the totals, and the way to the targets", async () => {
    const app = await openSport()
    expect(asked()).toEqual([{ user_id: 'u10001', date: today }])
    const option = lastOption()!
    // The order matters below: index 2 is the steps ring, whose value is checked against the step
    // count.
    expect(option.series.map((s: any) => [s.name, s.type, s.progress.itemStyle.color])).toEqual([
      ['卡路里', 'gauge', '#FE8C0F'],
      ['总距离', 'gauge', '#8458FF'],
      ['总步数', 'gauge', '#00A555'],
    ])
    // Rings of width 16 with 12 between them, open at the bottom.
    expect(option.series.map((s: any) => s.radius)).toEqual([100, 72, 44])
    // From 243 down to -63 is a sweep of 306 degrees. The remaining 54 are centred on 270, the
    // bottom of the circle.
    expect([option.series[0].startAngle, option.series[0].endAngle]).toEqual([243, -63])
    const steps = Number(app.text('.sport-detail__steps'))
    // The ring's share is rounded to two decimals and kept between 0.01 and 1: 6000 of 8000 steps
    // gives 0.75, no steps still gives 0.01, and 9000 steps gives 1.
    expect(option.series[2].data[0].value).toBe(Math.min(1, Math.max(0.01, Math.round((steps / 8000) * 100) / 100)))
    expect(app.text('.sport-detail__target')).toBe('目标步数 8000步')
    expect(
      app
        .top()
        .findAll('.sport-detail__caption')
        .map((c) => c.text()),
    ).toEqual(['总步数', '总距离/km', '卡路里/kcal'])
    expect(
      app
        .top()
        .findAll('.sport-detail__figure')
        .map((c) => c.text())[1],
    ).toMatch(/^\d+\.\d$/)
    expect(app.top().find('.index-bind-device').exists()).toBe(true)
    expect(app.top().find('.robot-head').exists()).toBe(false)
    await app.top().get('.sport-detail__target').trigger('click')
    // The address carries the distance in metres; the form turns 6000 into 6 km.
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe(
      `${PAGES}/sport-setting?target={"calories_kcal":600,"steps":8000,"distance":6000}`,
    )
  })

  it("on a family member's page shows no edit icon and no device banner, and the target line does nothing", async () => {
    const app = await openSport(MOTHER)
    expect(asked()).toEqual([{ user_id: MOTHER, date: today }])
    // The member has no targets of their own: the defaults.
    expect(app.text('.sport-detail__target')).toBe('目标步数 10000步')
    expect(app.top().find('.sport-detail__edit').exists()).toBe(false)
    expect(app.top().find('.index-bind-device').exists()).toBe(false)
    await app.top().get('.sport-detail__target').trigger('click')
    expect(app.routes()).toEqual(['subPackageThree/health-monitors/sport-detail'])
  })

  it("asks nothing for a stranger's id", async () => {
    // Opened directly because `openSport` waits for a day request, and here none is ever sent.
    const app = openAs('u10001', `${PAGES}/sport-detail?user_id=u10002`)
    // Waiting for the error view first gives the empty log below its meaning: the page has already
    // decided what to show.
    await app.until(() => app.top().find('.index-chart__error').exists())
    expect(app.top().get('.index-chart__error').text()).toBe('暂无数据')
    expect(asked()).toEqual([])
  })

  it('keeps the figures of the newest day when an older day answers late', async () => {
    const app = await openSport()
    const todaySteps = app.text('.sport-detail__steps')
    // Only yesterday's answer is held back, so the second answer for today arrives before it.
    sportControls.setDelay(STEPS_TODAY_PATH, 150, yesterday)
    await app.top().get('.date-picker__arrow--previous').trigger('click')
    await app.settle(2)
    await app.top().get('.date-picker__arrow--next').trigger('click')
    await app.until(() => asked().length === 3)
    // Longer than the 150 ms delay, so yesterday's answer has come in by the time the steps are
    // compared. Without this wait the test would pass before the late answer could overwrite
    // anything.
    await new Promise((r) => setTimeout(r, 200))
    await app.settle()
    expect(asked().map((b) => b.date)).toEqual([today, yesterday, today])
    expect(app.text('.sport-detail__steps')).toBe(todaySteps)
    expect(app.ui.loadingShown).toBe(false)
  })

  it('reloads the day in view when the targets change, without the indicator that would hide the toast', async () => {
    const app = await openSport()
    // Moving off today first lets the test tell a reload of the day in view from one that falls
    // back to today.
    await app.top().get('.date-picker__arrow--previous').trigger('click')
    await app.until(() => asked().length === 2)
    // Counted after the second request went out, so an equal count at the end means the event's
    // reload showed no loading title of its own.
    const indicators = app.ui.loadingTitles.length
    platform.events.emit(SPORT_TARGET_UPDATE)
    await app.until(() => asked().length === 3)
    expect(asked()[2]).toEqual({ user_id: 'u10001', date: yesterday })
    expect(app.ui.loadingTitles.length).toBe(indicators)
  })
})

describe('sport setting', () => {
  // Distances are shown in kilometres: 6000 m reads 6. Text that doesn't parse as a record gives
  // 10000 steps, 5 km and 1000 kcal.
  it.each([
    ['the targets handed over', '{"calories_kcal":600,"steps":8000,"distance":6000}', ['8000', '6', '600']],
    ['the defaults for a target that is no record', 'oops', ['10000', '5', '1000']],
  ])('starts from %s', async (_name, target, shown) => {
    const app = await openSetting(target)
    expect(app.fields()).toEqual(shown)
    expect(app.top().get('.sport-setting__title').text()).toBe('设置目标')
  })

  it('greys the button while a field is empty', async () => {
    const app = await openSetting('{"calories_kcal":600,"steps":8000,"distance":6000}')
    await app.field('steps').setValue('')
    expect(app.top().get('.sport-setting__confirm').attributes('disabled')).toBeDefined()
    await app.top().get('.sport-setting__confirm').trigger('click')
    // Leaves time for a request to reach the log, so the empty list proves that the click sent
    // nothing.
    await app.settle()
    expect(sportControls.requests(USER_TARGET_PATH)).toEqual([])
  })

  it('saves 6.5 km as 6500 m, goes back, says "保存成功" and reloads the sport day', async () => {
    const app = await openSetting('{"calories_kcal":600,"steps":8000,"distance":6000}')
    await app.field('distance').setValue('6.5')
    // The fraction is cut off, not rounded: 12000.7 is saved as 12000.
    await app.field('steps').setValue('12000.7')
    await app.top().get('.sport-setting__confirm').trigger('click')
    // The second click comes while the first save is under way and must not send another; the log
    // below holds a single request.
    await app.top().get('.sport-setting__confirm').trigger('click')
    await app.until(() => app.routes().length === 1 && asked().length === 2)
    expect(sportControls.requests(USER_TARGET_PATH)).toEqual([{ calories_kcal: 600, steps: 12000, distance: 6500 }])
    expect(sportState.targetOf('u10001')).toEqual({ calories_kcal: 600, steps: 12000, distance: 6500 })
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['保存成功'])
    // The second day request is logged before its answer is drawn, so the new target line needs a
    // wait of its own.
    await app.until(() => app.top().text().includes('目标步数 12000步'))
  })

  it.each([['refuse' as const], ['network' as const]])('a save that fails (%s) goes back with "保存失败"', async (kind) => {
    const app = await openSetting('{"calories_kcal":600,"steps":8000,"distance":6000}')
    sportControls.failNext(USER_TARGET_PATH, kind)
    await app.top().get('.sport-setting__confirm').trigger('click')
    await app.until(() => app.routes().length === 1)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['保存失败'])
    // Still only the request from opening: a failed save triggers no reload, and the old target of
    // 8000 stays on the page.
    expect(asked()).toHaveLength(1)
    expect(app.top().text()).toContain('目标步数 8000步')
  })

  it('the close picture goes back without saving', async () => {
    const app = await openSetting('{}')
    await app.top().get('.sport-setting__close').trigger('click')
    await app.until(() => app.routes().length === 1)
    expect(sportControls.requests(USER_TARGET_PATH)).toEqual([])
  })
})
