/*
 * Drives the add-record page through its whole course: the definitions load, values, date and time
 * are entered, the record is submitted, and the page goes back and announces it. openAdd places
 * the page over the archive tab, so that going back has a page to land on, and returns helpers to
 * pick and submit. Answers for pickers and prompts are queued on app.ui before the tap that opens
 * them. The handler controls delay or fail requests and record them, which is how the tests see
 * what would be stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { Slider } from 'vant'
import { platform } from '@/platform'
import { NETWORK_ERROR_TEXT } from '@/platform/http'
import { formatDate } from '@/shell/format'
import { DIASTOLIC_ID, SYSTOLIC_ID } from '../../indicators/ids'
import { ids } from '@mocks/handlers/indicators'
import { ADD_PATH, DEFINITIONS_PATH, detailControls } from '@mocks/handlers/indicatorDetail'
import { openAs } from '../../health-monitors/testing'

const ADD = '/subPackageThree/health-monitors/add-index'

/** Opens the page over the archive tab; waits for its records unless `refused`. */
async function openAdd(id: string, refused = false) {
  const app = openAs('u10001', '/pages/archive/index')
  await app.settle()
  await app.stack.navigateTo({ url: `${ADD}?id=${id}` })
  // When the definitions are refused the submit button never appears, so the request itself is the
  // only thing to wait for.
  await app.until(() => (refused ? detailControls.requestCount(DEFINITIONS_PATH) > 0 : app.top().find('.add-index__submit').exists()))
  await app.settle()
  const heard: string[] = []
  for (const name of ['RELOAD_ARCHIVE_USER_HEALTH_ABNORMAL_INDICATOR', 'RELOAD_HEALTH_INDEX_REPORT_RECORD'])
    platform.events.on(name, () => heard.push(`${name} ${app.routes().at(-1)}`))
  const values = () =>
    app
      .top()
      .findAll('.edit-index-value__value')
      .map((v) => v.text())
  // A null leaves that cell untouched and queues nothing; an answer queued without a tap would be
  // taken by a later picker. With two nulls the helper only settles.
  const pick = async (date: string | null, time: string | null) => {
    if (date !== null) app.ui.dateAnswers.push(date)
    if (time !== null) app.ui.timeAnswers.push(time)
    const [dateCell, timeCell] = app.top().findAll('.add-index__pick')
    if (date !== null) await dateCell.trigger('click')
    if (time !== null) await timeCell.trigger('click')
    await app.settle(2)
  }
  const submit = () => app.top().get('.add-index__submit').trigger('click')
  return { ...app, heard, values, pick, submit }
}

const toasts = (app: { ui: { toasts: { title: string }[] } }) => app.ui.toasts.map((t) => t.title)

describe('add record', () => {
  // Either id of the pair must load both definitions, in the order systolic, diastolic, so the
  // rows and their starting values do not depend on which one was tapped.
  it.each([SYSTOLIC_ID, DIASTOLIC_ID])('opened with %s enters the blood-pressure pair', async (id) => {
    const app = await openAdd(id)
    expect(detailControls.requests(DEFINITIONS_PATH)).toEqual([{ ids: [SYSTOLIC_ID, DIASTOLIC_ID] }])
    expect(app.top().get('.k-titlebar__title').text()).toBe('添加血压记录')
    expect(
      app
        .top()
        .findAll('.edit-index-value__name')
        .map((n) => n.text()),
    ).toEqual(['收缩压', '舒张压(低压)'])
    expect(app.values()).toEqual(['120', '80'])
    expect(
      app
        .top()
        .findAll('.edit-info-cell__label')
        .map((l) => l.text()),
    ).toEqual(['测量日期', '测量时间'])
  })

  it('names the page after a single record and starts it at its lower bound', async () => {
    const app = await openAdd(ids.sugar)
    expect(app.top().get('.k-titlebar__title').text()).toBe('血糖')
    // The starting value 3.9 is the record's lower bound and not the slider's minimum, which is 0.
    expect(app.values()).toEqual(['3.9'])
    const slider = app.top().findComponent(Slider)
    expect([slider.props('min'), slider.props('max'), slider.props('step')]).toEqual([0, 61, 0.1])
    // A slider can report a value with a long tail of decimals; at a step of 0.1 the 5.2600001
    // must read 5.3.
    slider.vm.$emit('update:modelValue', 5.2600001)
    await app.settle(1)
    expect(app.values()).toEqual(['5.3'])
  })

  it('needs both the date and the time; the time picker opens at 12:00 and that does not count as chosen', async () => {
    const app = await openAdd(SYSTOLIC_ID)
    await app.pick('2026-12-01', null)
    await app.submit()
    await app.pick(null, null)
    // No answer is queued for this tap: the picker opens at 12:00 and nothing is picked. The
    // second submit must therefore complain about the time again instead of sending 12:00.
    await app.top().findAll('.add-index__pick')[1].trigger('click')
    await app.settle(1)
    await app.submit()
    expect(toasts(app)).toEqual(['请选择测量时间', '请选择测量时间'])
    expect(app.ui.timePicks).toEqual([{ value: '12:00' }])
    // The date picker reaches from 365 days ago (31,536,000,000 ms) to today and opens at today.
    const now = Date.now()
    expect(app.ui.datePicks[0]).toEqual({
      fields: 'day',
      value: formatDate(now, 'yyyy-MM-dd'),
      start: formatDate(now - 31_536_000_000, 'yyyy-MM-dd'),
      end: formatDate(now, 'yyyy-MM-dd'),
    })
    expect(detailControls.requestCount(ADD_PATH)).toBe(0)
  })

  it('stores the pair once for the signed-in user however often 提交 is tapped, then goes back and announces it', async () => {
    // shouldAdvanceTime keeps the fake clock running along with the real one, so the page still
    // loads and the waits still end, while the pause before going back can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const app = await openAdd(SYSTOLIC_ID)
      await app.pick('2026-12-01', '08:05')
      // The 50 ms keep the first submit unanswered while the second tap arrives; with an instant
      // answer the guard against double sending might not be tested.
      detailControls.setDelay(ADD_PATH, 50)
      await app.submit()
      await app.submit()
      await app.until(() => toasts(app).includes('提交成功'))
      // This third tap falls between the success message and going back, a time when the page is
      // still open and the button still there.
      await app.submit()
      expect(app.routes().at(-1)).toBe('subPackageThree/health-monitors/add-index')
      // Moves the clock past the pause after the success message, so the page goes back and sends
      // its events.
      await vi.advanceTimersByTimeAsync(1600)
      await app.settle()
      // The whole list is compared, so a second request from either extra tap would fail it. Both
      // rows carry the same time, made from the picked date, the picked time and ":00" for the
      // seconds.
      expect(detailControls.requests(ADD_PATH)).toEqual([
        {
          user_id: 'u10001',
          data: [
            { test_id: SYSTOLIC_ID, time: '2026-12-01 08:05:00', value: 120 },
            { test_id: DIASTOLIC_ID, time: '2026-12-01 08:05:00', value: 80 },
          ],
        },
      ])
      // Back on the archive tab first, then the two events in order.
      expect(app.heard).toEqual([
        'RELOAD_ARCHIVE_USER_HEALTH_ABNORMAL_INDICATOR pages/archive/index',
        'RELOAD_HEALTH_INDEX_REPORT_RECORD pages/archive/index',
      ])
    } finally {
      // Done in finally, so a failed check does not leave the fake clock running for the tests
      // after it.
      vi.useRealTimers()
    }
  })

  // Only a leading number counts: "135.5abc" gives 135.5, while "abc" and an empty entry give
  // none, so the starting 120 stays. 300 is kept although the slider could not reach it.
  it.each([
    ['a number beyond the slider is taken as typed', '300', '300'],
    ['a text after the number is dropped', '135.5abc', '135.5'],
    ['a text without a number changes nothing', 'abc', '120'],
    ['an empty entry changes nothing', '', '120'],
  ])('manual entry: %s', async (_n, content, shown) => {
    const app = await openAdd(SYSTOLIC_ID)
    // The prompt takes its answer from this queue, so it has to be there before the box is tapped.
    app.ui.modalAnswers.push({ confirm: true, cancel: false, content })
    await app.top().findAll('.edit-index-value__box')[0].trigger('click')
    await app.settle(1)
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '请输入', editable: true, placeholderText: '在此输入指标数据' })
    expect(app.values()[0]).toBe(shown)
    await app.pick('2026-12-01', '08:05')
    // Refused, so the page stays: the request shows what would have been stored.
    detailControls.failNext(ADD_PATH, 'refuse')
    await app.submit()
    await app.until(() => detailControls.requestCount(ADD_PATH) === 1)
    // Compares the number sent with the text shown, so the page cannot display one value and store
    // another.
    expect((detailControls.requests(ADD_PATH)[0].data as { value: number }[])[0].value).toBe(Number(shown))
  })

  // A refusal carries the server's own message, which is shown as it came; with no answer there is
  // none, and the client's network text takes its place.
  it.each([
    ['refused', 'refuse', '指标服务繁忙，请稍后再试'],
    ['without an answer', 'network', NETWORK_ERROR_TEXT],
  ] as const)('a submit %s shows what failed and keeps the values', async (_n, kind, message) => {
    const app = await openAdd(SYSTOLIC_ID)
    await app.pick('2026-12-01', '08:05')
    detailControls.failNext(ADD_PATH, kind)
    await app.submit()
    await app.until(() => app.ui.toasts.length === 1)
    expect(toasts(app)).toEqual([message])
    expect(app.values()).toEqual(['120', '80'])
    expect(app.routes().at(-1)).toBe('subPackageThree/health-monitors/add-index')
    // A second try goes out.
    await app.submit()
    // A failed submit must lift the guard that blocks repeated taps, or the user could not try
    // again without leaving the page.
    await app.until(() => detailControls.requestCount(ADD_PATH) === 2)
  })

  it('stays empty, without a message, when the definitions are refused', async () => {
    // Set before the page is opened, because the page asks for its definitions while opening.
    detailControls.failNext(DEFINITIONS_PATH, 'refuse')
    const app = await openAdd(ids.sugar, true)
    expect(app.top().find('.edit-index-value').exists()).toBe(false)
    expect(app.top().find('.add-index__submit').exists()).toBe(false)
    expect(app.ui.toasts).toEqual([])
  })
})
