/*
 * Checks the page where users choose their indicators, from the tap on a chip to the list held by
 * the mocked server. openManager fills the shared store first and then opens the page, because the
 * owner recorded in the store decides whether the page loads or uses what is there. A tap changes
 * the store's list at once, and the save follows behind; a successful save also emits the reload
 * event. The tests therefore compare three places: the chips on screen, the requests sent and the
 * server's final list.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { CATALOGUE, MY_INDEX_PATH, UPDATE_MY_INDEX_PATH, indicatorControls } from '@mocks/handlers/indicators'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SYSTOLIC_ID } from '../../indicators/ids'
import { useHealthIndicatorsStore } from '../../indicators/store'
import type { IndicatorCategory, TestItem } from '../../indicators/types'
import { RELOAD_INDICATORS_EVENT } from '../../health-monitors/manager/manager'
import { openAs } from '../../health-monitors/testing'

const MANAGER = '/subPackageThree/health-monitors/index-manager'
/**
 * One chip on screen but two ids on the server: a save replaces this entry with the systolic and
 * the diastolic id.
 */
const pressure: TestItem = { eid: BLOOD_PRESSURE_ID, name: '血压' }
const sugar: TestItem = { ...CATALOGUE.sugar }
const heart: TestItem = { ...CATALOGUE.heart }
const temperature: TestItem = { ...CATALOGUE.temperature }
const categories: IndicatorCategory[] = [{ type_name: '常用指标', type_list: [pressure, sugar, heart, temperature] }]

/**
 * The id list of each save in sending order, so both the number of saves and the order inside each
 * can be compared.
 */
const saves = () => indicatorControls.requests(UPDATE_MY_INDEX_PATH).map((b) => b.test_item_ids)
const loads = () => indicatorControls.requests(MY_INDEX_PATH).map((b) => b.eid)

/** The manager opened as u10001, the store holding `chosen` as the lists of `owner` (none: empty store). */
async function openManager(chosen?: TestItem[], owner = 'u10001', query = 'eid=u10001') {
  const store = useHealthIndicatorsStore()
  // The array is copied because the page edits the store's list in place of a private one; the
  // caller's array stays as it was written.
  if (chosen) store.setHealthIndicators(categories, [...chosen], owner)
  const app = openAs('u10001', `${MANAGER}?${query}`)
  // Ready means either chips or the failure line, so that a test of a failed load does not wait
  // for chips that never come.
  await app.until(() => app.top().findAll('.indicator-chip').length > 0 || app.top().find('.load-status-fail').exists())
  // The first box holds the chosen indicators and the following ones the categories, hence box 0
  // and box 1 in the calls to chip. Both helpers search again on each call, since a toggle redraws
  // the chips.
  const mine = () =>
    app
      .top()
      .findAll('.index-manager__box')[0]
      .findAll('.indicator-chip')
      .map((c) => c.text().trim())
  const chip = (box: number, title: string) => {
    const boxes = app.top().findAll('.index-manager__box')
    return boxes[box].findAll('.indicator-chip').find((c) => c.text().trim() === title)!
  }
  const toasts = () => app.ui.toasts.map((t) => t.title)
  return { ...app, store, mine, chip, toasts }
}

describe('indicator manager', () => {
  it('removing the second of 血压 and two others saves the systolic, the diastolic and the third id', async () => {
    const app = await openManager([pressure, sugar, heart])
    const reloads: unknown[] = []
    platform.events.on(RELOAD_INDICATORS_EVENT, () => reloads.push(1))
    await app.chip(0, '血糖').trigger('click')
    // Checked before any save is awaited: the list must not wait for the server.
    expect(app.mine()).toEqual(['血压', '心率'])
    await app.until(() => saves().length === 1)
    // Two chips remain, but three ids are sent, because 血压 counts as two.
    expect(saves()).toEqual([[SYSTOLIC_ID, DIASTOLIC_ID, heart.eid]])
    await app.until(() => reloads.length === 1)
    // The page's list is the store's own.
    expect(app.store.userIndicators.map((i) => i.name)).toEqual(['血压', '心率'])
    expect(indicatorControls.chosenIds('u10001')).toEqual([SYSTOLIC_ID, DIASTOLIC_ID, heart.eid])
  })

  it('adding appends to "我的指标" and greys the chip in its category', async () => {
    const app = await openManager([pressure, sugar])
    expect(app.chip(1, '心率').classes()).not.toContain('is-disabled')
    await app.chip(1, '心率').trigger('click')
    expect(app.mine()).toEqual(['血压', '血糖', '心率'])
    expect(app.chip(1, '心率').classes()).toContain('is-disabled')
    expect(app.chip(1, '心率').find('.indicator-chip__icon').exists()).toBe(false)
    await app.until(() => saves().length === 1)
    expect(saves()[0]).toEqual([SYSTOLIC_ID, DIASTOLIC_ID, sugar.eid, heart.eid])
    // A chosen chip of a category does nothing.
    await app.chip(1, '血糖').trigger('click')
    await app.settle()
    expect(saves()).toHaveLength(1)
  })

  it('keeps the last indicator: "至少保留一个指标" and nothing sent', async () => {
    const app = await openManager([sugar])
    await app.chip(0, '血糖').trigger('click')
    await app.settle()
    expect(app.toasts()).toEqual(['至少保留一个指标'])
    expect(app.mine()).toEqual(['血糖'])
    expect(saves()).toEqual([])
  })

  // The last column lists the users for whom a load is expected. Stored lists are reused only when
  // their owner is the signed-in user; a member's lists or lists without an owner cause a load.
  // The eid in the query changes neither the decision nor the user asked for.
  it.each([
    ['an empty store', undefined, undefined, 'eid=u10001', ['u10001']],
    ["the signed-in user's lists", [sugar, heart], 'u10001', 'eid=u10001', []],
    ["the signed-in user's lists, opened for a family member", [sugar, heart], 'u10001', 'eid=m1000102', []],
    ["a family member's lists", [temperature], 'm1000102', 'eid=m1000102', ['u10001']],
    ['lists set without an owner', [temperature], '', 'eid=u10001', ['u10001']],
  ])('with %s, loads %j', async (_name, chosen, owner, query, loaded) => {
    const app = await openManager(chosen, owner, query)
    await app.settle()
    expect(loads()).toEqual(loaded)
    // A load brings the server's ten indicators; without one, the two from the store must still be
    // there.
    const expected = loaded.length
      ? ['血糖', '血压', '心率', '体温', '尿酸', '血氧饱和度', '体重', '睡眠', '运动', '血脂']
      : ['血糖', '心率']
    expect(app.mine()).toEqual(expected)
    expect(app.store.eid).toBe('u10001')
  })

  it('three quick toggles against a slow server leave the server with the last list', async () => {
    const app = await openManager([pressure, sugar, heart, temperature])
    // Only the first save is slow. If every toggle were sent at once, the later saves would
    // overtake it and the oldest list would be written last.
    indicatorControls.delaySaves(200, 0, 0)
    await app.chip(0, '血糖').trigger('click')
    await app.chip(0, '心率').trigger('click')
    // Adding back appends: the list goes from 血压, 心率, 体温 to 血压, 体温 and then to 血压, 体温, 血糖, so the
    // indicator returns at the end and not in its old place.
    await app.chip(1, '血糖').trigger('click')
    // Every toggle shows at once.
    expect(app.mine()).toEqual(['血压', '体温', '血糖'])
    await app.until(() => saves().length === 2)
    // Leaves time for the second save to be stored and for an unwanted third one to show up.
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    // The first save alone, then the two toggles made meanwhile as one.
    expect(saves()).toEqual([
      [SYSTOLIC_ID, DIASTOLIC_ID, heart.eid, temperature.eid],
      [SYSTOLIC_ID, DIASTOLIC_ID, temperature.eid, sugar.eid],
    ])
    expect(indicatorControls.chosenIds('u10001')).toEqual([SYSTOLIC_ID, DIASTOLIC_ID, temperature.eid, sugar.eid])
  })

  // A refusal brings the server's own message, which is compared in full. Without an answer there
  // is no such text, so the toast is only required not to be empty.
  it.each([
    ['refused', 'refuse' as const, '指标服务繁忙，请稍后再试'],
    ['without an answer', 'network' as const, undefined],
  ])('a save %s toasts what failed; the list keeps the change', async (_name, kind, message) => {
    const app = await openManager([sugar, heart])
    const reloads: unknown[] = []
    platform.events.on(RELOAD_INDICATORS_EVENT, () => reloads.push(1))
    indicatorControls.failNext(UPDATE_MY_INDEX_PATH, kind)
    await app.chip(1, '体温').trigger('click')
    await app.until(() => app.toasts().length === 1)
    if (message) expect(app.toasts()).toEqual([message])
    else expect(app.toasts()[0]).not.toBe('')
    // The change is not rolled back, so after a failed save the screen and the server differ; the
    // missing reload event keeps other listeners from loading the server's older list.
    expect(app.mine()).toEqual(['血糖', '心率', '体温'])
    expect(reloads).toEqual([])
  })

  it('shows a failed load as its line; a tap loads again for the signed-in user', async () => {
    indicatorControls.failNext(MY_INDEX_PATH, 'refuse')
    const app = await openManager(undefined, undefined, 'eid=m1000102')
    expect(app.top().get('.load-status-fail').text()).toBe('- 指标服务繁忙，请稍后再试 -')
    await app.top().get('.load-status-fail').trigger('click')
    await app.until(() => app.mine().length === 10)
    // Both the failed load and the repeated one ask for u10001, although the page was opened with
    // a member's id.
    expect(loads()).toEqual(['u10001', 'u10001'])
  })
})
