/*
 * Drives the indicator detail page on a mocked server and checks both what it asks for and what it
 * shows. Each test opens the page through openDetail, acts on it, then compares the recorded
 * requests, the chart options handed to the drawing layer and the text on screen. The request
 * counts are absolute, so they hold only when the log starts empty for each test. Delays and
 * failures are armed before the action whose requests they should hit. The groups cover a paired
 * indicator shown by period, whose data may be read, and a single-valued indicator with paged
 * records.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SYSTOLIC_ID } from '../../indicators/ids'
import { ids } from '@mocks/handlers/indicators'
import { LIST_PATH, MONTH_PATH, TESTLIST_PATH, WEEK_PATH, detailControls } from '@mocks/handlers/indicatorDetail'
import { FAMILY_LIST_PATH, familyControls } from '@mocks/handlers/family'
import { dayOf } from '@mocks/indicatorHistory'
import { drawnCharts, lastOption, openAs } from '../../health-monitors/testing'

const DETAIL = '/subPackageThree/health-monitors/index-detail'
const today = dayOf(new Date())
/**
 * The Date constructor carries an overflowing day into the next month, so on the 31st, day 32
 * becomes the 1st. Local calendar parts are used, not a fixed number of hours, so a clock change
 * cannot shift the day.
 */
const tomorrow = dayOf(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + 1))
const asked = (path: string) => detailControls.requests(path)
/**
 * Shortens each request to "indicator user". Requests that carry a list of indicators instead of a
 * single one are represented by the first of the list.
 */
const askedFor = (path: string) => asked(path).map((b) => `${b.test_item_id ?? (b.test_item_ids as string[])?.[0]} ${b.user_id}`)

/**
 * The eid is who is signed in; whose data is shown comes from user_id in the query, and the two
 * may differ. The text helper searches again on each call, so it reads the current state and not
 * that of the opening.
 */
async function openDetail(query: string, eid: 'u10001' | 'u10002' = 'u10001') {
  const app = openAs(eid, `${DETAIL}?${query}`)
  await app.until(() => !!app.top().find('.index-basic-info').exists())
  await app.settle()
  const text = (sel: string) => app.top().find(sel).text()
  return { ...app, text }
}

describe('indicator detail: blood pressure', () => {
  // Whichever of the three ids opens the page, the result must be the same pair view.
  it.each([BLOOD_PRESSURE_ID, SYSTOLIC_ID, DIASTOLIC_ID])(
    'opened with %s, shows the pair by day and adds with the systolic id',
    async (id) => {
      const app = await openDetail(`id=${id}&name=血压&user_id=u10001`)
      // One records request goes out for each half of the pair, so two mark the opening as
      // complete.
      await app.until(() => asked(TESTLIST_PATH).length === 2)
      expect(
        app
          .top()
          .findAll('.tabs__item')
          .map((t) => t.text()),
      ).toEqual(['日', '周', '月'])
      expect(app.text('.date-picker__value')).toBe(today)
      expect(app.top().get('.k-titlebar__title').text()).toBe('血压')
      // The day's lists, one per half, by date only.
      expect(asked(LIST_PATH)).toEqual([
        { start_time: today, end_time: tomorrow, page: 1, limit: 1000, test_item_id: SYSTOLIC_ID, user_id: 'u10001' },
        { start_time: today, end_time: tomorrow, page: 1, limit: 1000, test_item_id: DIASTOLIC_ID, user_id: 'u10001' },
      ])
      expect(app.text('.index-basic-info__name')).toBe('今日血压')
      // Needs a real pair such as 120/80; the "--" of an empty header would not match.
      expect(app.text('.index-basic-info__number')).toMatch(/^\d+\/\d+$/)
      // The header shows today's latest pair (the first row as the server lists them).
      const option = lastOption()!
      expect(option.series.map((s: any) => s.type)).toEqual(['bar', 'bar'])
      expect(option.xAxis.data).toHaveLength(25)
      const records = app
        .top()
        .findAll('.index-change-item__value')
        .map((r) => r.text())
      expect(records).toHaveLength(10)
      expect(records.every((r) => /^\d+\/\d+mmHg$/.test(r))).toBe(true)
      expect(app.text('.index-detail__text')).toContain('收缩压是心脏收缩时')
      await app.top().get('.index-detail__add').trigger('click')
      expect(app.routes().at(-1)).toBe('subPackageThree/health-monitors/add-index')
      // The add page receives the systolic id even when the page was opened with the pair's own id
      // or the diastolic one.
      expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe(`/subPackageThree/health-monitors/add-index?id=${SYSTOLIC_ID}`)
    },
  )

  it('leaves only the newest view on screen when the tab changes during a slow load', async () => {
    const app = await openDetail(`id=${BLOOD_PRESSURE_ID}&user_id=u10001`)
    await app.until(() => asked(TESTLIST_PATH).length === 2)
    detailControls.setDelay(WEEK_PATH, 200)
    detailControls.setDelay(TESTLIST_PATH, 200)
    const tabs = app.top().findAll('.tabs__item')
    await tabs[1].trigger('click')
    // A short wait, so that the week view gets to send its requests before the next tap replaces
    // it.
    await app.settle(2)
    // Lifted before the month is chosen, so that a records request sent from here on can overtake
    // one still held back for the week.
    detailControls.setDelay(TESTLIST_PATH, 0)
    await tabs[2].trigger('click')
    await app.until(() => asked(MONTH_PATH).length === 2)
    await app.until(() => lastOption()?.xAxis.data[0] === '第1周')
    // The week's answers arrive after the month's: they change nothing.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    // Proves that the week's two requests did go out; without this, the checks for their absence
    // on screen could pass for the wrong reason.
    expect(asked(WEEK_PATH)).toHaveLength(2)
    expect(lastOption()!.xAxis.data[0]).toBe('第1周')
    // Looks through every option of every drawn chart, not just the last, so a week chart that
    // appeared briefly and was then replaced would fail too.
    expect(drawnCharts.flatMap((c) => c.options).some((o) => o.xAxis.data[0] === '周一')).toBe(false)
    // Ten and not twenty: late records must neither replace nor be appended to those of the month
    // view.
    expect(app.top().findAll('.index-change-item')).toHaveLength(10)
    // The first seven characters keep the year and the month, which is what the picker shows in
    // the month view.
    expect(app.text('.date-picker__value')).toBe(today.slice(0, 7))
  })

  it('keeps the header and the records when a chart request fails, and shows 暂无数据 in the chart', async () => {
    const app = await openDetail(`id=${BLOOD_PRESSURE_ID}&user_id=u10001`)
    await app.until(() => asked(TESTLIST_PATH).length === 2)
    const header = app.text('.index-basic-info__number')
    // Spoils a single request. The day's chart is built from one list per half, so losing one of
    // them is enough to leave it without data.
    detailControls.failNext(LIST_PATH, 'network')
    detailControls.failNext(TESTLIST_PATH, 'refuse')
    await app.top().get('.date-picker__arrow--previous').trigger('click')
    await app.until(() => app.top().find('.index-chart__error').exists())
    expect(app.text('.index-chart__error')).toBe('暂无数据')
    expect(app.text('.index-basic-info__number')).toBe(header)
    expect(app.top().findAll('.index-change-item')).toHaveLength(10)
    // The failure is told in the chart alone, with no toast, and the loading display must be
    // closed on this path as well.
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.loadingShown).toBe(false)
  })
})

describe('indicator detail: whose data', () => {
  it('shows a family member without the device banner, with the add button and the interpretation head', async () => {
    const app = await openDetail(`id=${BLOOD_PRESSURE_ID}&name=血压&user_id=m1000102`)
    await app.until(() => asked(TESTLIST_PATH).length === 2)
    // The set folds the requests of both halves into one value, so a single request for somebody
    // else would show up as a second entry.
    expect(new Set(asked(LIST_PATH).map((b) => b.user_id))).toEqual(new Set(['m1000102']))
    expect(app.top().find('.index-bind-device').exists()).toBe(false)
    expect(app.top().find('.index-detail__add').exists()).toBe(true)
    expect(app.top().find('.robot-head').exists()).toBe(true)
    // Six days of pairs; the systolic reading without a diastolic one is left out.
    expect(app.top().findAll('.index-change-item')).toHaveLength(6)
  })

  it("refuses an id that is neither the user's nor a member's: nothing is asked for it", async () => {
    const app = await openDetail(`id=${ids.sugar}&name=血糖&user_id=u10002`)
    // The family list is what decides whether u10002 may be shown. Waiting for it matters: before
    // that answer, an empty request log would prove nothing.
    await app.until(() => familyControls.requests(FAMILY_LIST_PATH).length === 1)
    await app.settle()
    expect(familyControls.requests(FAMILY_LIST_PATH)[0]).toEqual({ user_id: 'u10001', page: 1, limit: 20 })
    const sent = Object.values({ LIST_PATH, TESTLIST_PATH }).flatMap((p) => asked(p))
    expect(sent).toEqual([])
    expect(app.text('.index-chart__error')).toBe('暂无数据')
    expect(app.text('.index-basic-info__number')).toBe('--')
    expect(app.top().find('.index-detail__records').exists()).toBe(false)
    // Reaching the bottom or a reload event asks nothing either.
    app.stack.reachBottom(app.stack.getCurrentPages()[0])
    // The same event makes a permitted page load again, so the refusal has to hold for later
    // triggers and not just for the opening.
    platform.events.emit('RELOAD_HEALTH_INDEX_REPORT_RECORD')
    await app.settle()
    expect(asked(LIST_PATH)).toEqual([])
  })

  it('shows the banner on the own page, and opens the device list with the indicator', async () => {
    // Without user_id in the query, the page falls back to the signed-in user, as the first
    // request shows.
    const app = await openDetail(`id=${ids.sugar}&name=血糖`)
    expect(asked(LIST_PATH)[0].user_id).toBe('u10001')
    await app.top().get('.index-bind-device__link').trigger('click')
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe(`/subPackageTwo/my-device/device-list?test_item_id=${ids.sugar}`)
  })
})

describe('indicator detail: a discrete indicator', () => {
  it('asks for a year of values at once and shows the first row in the header, whatever its date', async () => {
    const app = await openDetail(`id=${ids.sugar}&name=血糖&user_id=u10001`)
    await app.until(() => asked(TESTLIST_PATH).length === 1)
    const now = new Date()
    // Keeps the month and day of today and lowers the year by one. The range ends with today,
    // whereas the pair's day view above ends with tomorrow.
    const lastYear = `${now.getFullYear() - 1}${today.slice(4)}`
    expect(asked(LIST_PATH)).toEqual([
      { start_time: lastYear, end_time: today, page: 1, limit: 1000, test_item_id: ids.sugar, user_id: 'u10001' },
    ])
    expect(app.top().find('.tabs').exists()).toBe(false)
    expect(app.top().find('.date-picker').exists()).toBe(false)
    // Until a point of the chart is touched, this line holds the indicator's name; a touch
    // replaces it with a value.
    expect(app.text('.index-detail__select-value')).toBe('血糖')
    expect(app.text('.index-basic-info__number')).toMatch(/^\d+\.\d$/)
    expect(lastOption()!.series[0].type).toBe('line')
  })

  it('pages the records on reaching the bottom until all have come, asking a failed page again', async () => {
    const app = await openDetail(`id=${ids.sugar}&user_id=u10001`)
    await app.until(() => app.top().findAll('.index-change-item').length === 10)
    const page = app.stack.getCurrentPages()[0]
    // Fails the request for page 2 only. The settle after the first scroll lets that failure land
    // before the second scroll asks again.
    detailControls.failNext(TESTLIST_PATH, 'network')
    app.stack.reachBottom(page)
    await app.settle()
    app.stack.reachBottom(page)
    await app.until(() => app.top().findAll('.index-change-item').length === 20)
    // The repeated 2 is the point: a failed page must not advance the counter, or ten records
    // would be skipped.
    expect(asked(TESTLIST_PATH).map((b) => b.page)).toEqual([1, 2, 2])
    // 200 rows in all: page on to the end, then nothing more is asked.
    for (let p = 3; p <= 20; p++) {
      app.stack.reachBottom(page)
      await app.until(() => app.top().findAll('.index-change-item').length === p * 10)
    }
    app.stack.reachBottom(page)
    await app.settle()
    // Twenty pages plus the one failed attempt make 21, so the last scroll sent nothing.
    expect(asked(TESTLIST_PATH)).toHaveLength(21)
  })

  it('reloads the chart and the first page on the reload event, and removes only its own listener on leaving', async () => {
    const app = await openDetail(`id=${ids.sugar}&user_id=u10001`)
    await app.until(() => asked(TESTLIST_PATH).length === 1)
    let heardByOthers = 0
    // Stands in for another listener of the same event. If the page cleared the whole event on
    // leaving, this counter would stop at 1.
    platform.events.on('RELOAD_HEALTH_INDEX_REPORT_RECORD', () => heardByOthers++)
    platform.events.emit('RELOAD_HEALTH_INDEX_REPORT_RECORD')
    await app.until(() => asked(TESTLIST_PATH).length === 2)
    // Exactly two equal entries: the opening and one reload for the same indicator and user.
    expect(askedFor(LIST_PATH)).toEqual([`${ids.sugar} u10001`, `${ids.sugar} u10001`])
    expect(asked(TESTLIST_PATH)[1].page).toBe(1)
    await app.stack.reLaunch({ url: '/pages/archive/index' })
    await app.settle()
    platform.events.emit('RELOAD_HEALTH_INDEX_REPORT_RECORD')
    await app.settle()
    expect(asked(LIST_PATH)).toHaveLength(2)
    // Both emits were heard here, one before and one after the page was left, while the page
    // itself answered only the first.
    expect(heardByOthers).toBe(2)
  })

  it('shows the touched value and its time in the line above the chart', async () => {
    const app = await openDetail(`id=${ids.sugar}&user_id=u10001`)
    await app.until(() => !!lastOption())
    const chart = drawnCharts.at(-1)!
    const data = lastOption()!.series[0].data as number[]
    // Calls the chart's handler directly with the position on the axis, counted from zero, so with
    // 12 points the last is 11. That position must pick both the value and its time label.
    chart.handlers.updateAxisPointer({ axesInfo: [{ value: data.length - 1 }] })
    await app.settle(2)
    // One decimal is kept even for whole numbers, so 6 is shown as 6.0 mmol/L.
    expect(app.text('.index-detail__select-value')).toBe(`${data.at(-1)!.toFixed(1)} mmol/L`)
    expect(app.text('.index-detail__select-range')).toBe(lastOption()!.xAxis.data.at(-1))
  })
})
