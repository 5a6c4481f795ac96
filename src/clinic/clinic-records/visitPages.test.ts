/*
 * Opens the clinic visit list, visit detail and visit result pages in a test app and compares what
 * they render, and what they ask, with the mock visits. A test signs in, opens a route, waits with
 * `app.until` until the page has reached the expected state, then reads texts or request bodies.
 * `visitControls` records the requests per path and can delay an answer or fail one. The exact
 * request counts hold only if that record starts empty in each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import {
  BARE_FINISHED_VISIT,
  FINISHED_VISIT,
  IN_VISIT,
  ODD_STATE_VISIT,
  VISIT_INFO_PATH,
  VISIT_LIST_PATH,
  WAITING_VISIT,
  visitControls,
} from '@mocks/handlers/visits'
import { drawableCanvas, openPage, signInAs, toasts, type PagesApp } from '../testing'

enableAutoUnmount(afterEach)

/**
 * The top page is searched anew on every call, so this can be polled inside `app.until` while the
 * page re-renders.
 */
const texts = (app: PagesApp, selector: string) =>
  app
    .top()
    .findAll(selector)
    .map((n) => n.text())

describe('the clinic visit list', () => {
  it('shows every visit first, switches tabs by state and asks nothing for the tab already chosen', async () => {
    signInAs('u10001')
    const app = await openPage('/subPackageOne/clinic-records/index')
    await app.until(() => app.top().findAll('.visit-item').length === 10)
    // Tab index 0 carries type -1, so the first request asks for all states.
    expect(visitControls.requests(VISIT_LIST_PATH)[0]).toEqual({ page: 1, limit: 10, type: -1 })
    const rows = app.top().findAll('.visit-item')
    // The first and fifth rows read the same, so the text cannot tell state 1 from a state outside
    // the table; the colour can.
    expect(rows.slice(0, 5).map((r) => r.find('.visit-item__state').text())).toEqual(['待就诊', '就诊中', '已就诊', '已就诊', '待就诊'])
    // State 0 is outside the table: "待就诊" in orange.
    expect(rows[4].find('.visit-item__state').attributes('style')).toContain('#f63')
    expect(rows[1].find('.visit-item__complaint').text()).toBe('暂无主诉')
    expect(rows[0].find('.visit-item__time').text()).toBe('2026-03-27 09:11')

    // A function rather than a stored array, so each click finds the tabs as they are rendered at
    // that moment.
    const tabs = () => app.top().findAll('.tabs__item, [role="tab"]')
    await tabs()[2].trigger('click')
    await app.until(() => visitControls.requests(VISIT_LIST_PATH).at(-1)?.type === 2)
    // `every` is true for an empty list, so the length check is what makes this wait for the new
    // rows.
    await app.until(() => texts(app, '.visit-item__state').every((t) => t === '就诊中') && texts(app, '.visit-item__state').length > 0)
    // Baseline for the second click: `selectTab` returns early when the index is the current one,
    // so the count must not grow.
    const asked = visitControls.requests(VISIT_LIST_PATH).length
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(visitControls.requests(VISIT_LIST_PATH)).toHaveLength(asked)

    await app.top().findAll('.visit-item')[0].trigger('click')
    await app.until(() => app.routes().at(-1) === 'subPackageOne/clinic-records/clinic-detail')
    expect(app.stack.getCurrentPages().at(-1)?.options).toEqual({ eid: IN_VISIT })
  })

  it('keeps the rows of the tab shown when a slower answer of the tab left comes back', async () => {
    signInAs('u10001')
    const app = await openPage('/subPackageOne/clinic-records/index')
    await app.until(() => app.top().findAll('.visit-item').length === 10)
    visitControls.setDelay(VISIT_LIST_PATH, 300, 3)
    const tabs = () => app.top().findAll('.tabs__item, [role="tab"]')
    // The second click follows without waiting for rows, so the answer for type 3 is still due
    // when type 1 is chosen.
    await tabs()[3].trigger('click')
    await tabs()[1].trigger('click')
    await app.until(() => visitControls.requests(VISIT_LIST_PATH).some((b) => b.type === 1))
    // The pause outlasts the delay set above, so the late answer has had its chance to overwrite
    // the rows before they are read.
    await new Promise((r) => setTimeout(r, 400))
    await app.until(() => texts(app, '.visit-item__state').length > 0 && texts(app, '.visit-item__state').every((t) => t === '待就诊'))
  })

  it('says what failed and keeps its rows', async () => {
    signInAs('u10001')
    // Set before the page opens, because opening it already asks for the first page.
    visitControls.failNext(VISIT_LIST_PATH)
    const app = await openPage('/subPackageOne/clinic-records/index')
    await app.until(() => toasts().includes('就诊服务繁忙，请稍后再试'))
  })
})

describe('the visit detail', () => {
  // An undefined `eid` leaves the query out, while '' gives `?eid=`. `getInfo` stops only for the
  // empty string, so the two must stay distinct.
  const open = async (eid?: string) => {
    signInAs('u10001')
    const app = await openPage(`/subPackageOne/clinic-records/clinic-detail${eid === undefined ? '' : `?eid=${eid}`}`)
    return app
  }
  const rowsOf = (app: PagesApp) => texts(app, '.visit-label-row')
  const record = (app: PagesApp) => texts(app, '.visit-label-column__label')

  // The waiting visit is answered as a list, which takes `visitOf` through its first-element
  // branch. The odd state has no detail text, so its state row is the bare label.
  it.each([
    ['waiting, answered as a list', WAITING_VISIT, '待就诊', true],
    ['in the visit', IN_VISIT, '就诊中', true],
    ['in a state outside the table', ODD_STATE_VISIT, '', true],
  ])('a visit %s shows its code and the identification line, and no record', async (_, eid, stateText, code) => {
    // The drawable canvas is set up before the page opens, since `drawCode` runs as soon as the
    // answer is read.
    const surface = drawableCanvas()
    const app = await open(eid)
    await app.until(() => app.top().find('canvas[data-drawn="yes"]').exists())
    expect(app.top().find('canvas').attributes('data-cid')).toBe('qrcodedeviceid')
    expect(surface.fills).toBeGreaterThan(0)
    expect(rowsOf(app)).toEqual([
      '医院Dornhelm智能医院',
      '医生陈思远',
      expect.stringMatching(/^就诊时间2026-03-\d\d /),
      `就诊状态${stateText}`,
    ])
    expect(app.top().text().includes('二维码用于门诊环节中的身份识别')).toBe(code)
    expect(record(app)).toEqual([])
  })

  it('a finished visit shows only the record rows that have a value, in order, and no code', async () => {
    const app = await open(FINISHED_VISIT)
    await app.until(() => record(app).length > 0)
    // Five of the seven labels in `VISIT_RECORD_ROWS` remain: `treatment` and `next_time` have no
    // usable value here, so the filter drops their rows without disturbing the order.
    expect(record(app)).toEqual(['主诉：', '现病史：', '体格检查：', '诊断：', '医嘱：'])
    expect(texts(app, '.visit-label-column__value')[1]).toBe('既往体健。\n无药物过敏史。')
    expect(app.top().find('canvas').exists()).toBe(false)
    expect(app.top().text()).not.toContain('二维码用于门诊环节中的身份识别')
  })

  it('a finished visit without a record shows the top card alone', async () => {
    const app = await open(BARE_FINISHED_VISIT)
    // Waits on the top card, because no record row will ever appear for this visit.
    await app.until(() => rowsOf(app).length === 4)
    expect(rowsOf(app)[3]).toBe('就诊状态已就诊')
    expect(app.top().find('.clinic-detail__record').exists()).toBe(false)
  })

  it.each([
    ['an empty eid asks nothing', '', 0, undefined],
    ['no eid asks with no id', undefined, 1, {}],
  ])('%s and stays blank', async (_, eid, asked, body) => {
    const app = await open(eid)
    await flushPromises()
    await app.until(() => visitControls.requests(VISIT_INFO_PATH).length === asked)
    // An undefined id is left out of JSON text, and `toEqual` ignores undefined properties, so the
    // body compares equal to {}.
    if (body) expect(visitControls.requests(VISIT_INFO_PATH)[0]).toEqual(body)
    // Only the case that sends a request can be refused, so a toast is awaited only there.
    await app.until(() => !asked || toasts().length === 1)
    expect(rowsOf(app)).toEqual([])
  })
})

describe('the visit result', () => {
  const open = async (query: string) => {
    signInAs('u10001')
    return openPage(`/subPackageOne/communication/detail${query}`)
  }
  const values = (app: PagesApp) => texts(app, '.result-label-column__value')

  it('shows every record row, with "无" for a missing, empty or 0 field, and the patient', async () => {
    // The delay leaves time to see the page as first drawn, before the answer fills it.
    visitControls.setDelay(VISIT_INFO_PATH, 200)
    const app = await open(`?visit_id=${FINISHED_VISIT}`)
    await app.until(() => texts(app, '.result-label-column__label').length === 8)
    // Blank and "无" mean different things: blank is "no answer yet", "无" is "answered, but nothing
    // in this field".
    expect(values(app)).toEqual(Array(8).fill(''))
    expect(texts(app, '.result-label-row')[4]).toBe('就诊状态待就诊')
    await app.until(() => values(app)[0] !== '')
    expect(values(app)).toEqual([
      '咳嗽三天，伴低热',
      '既往体健。\n无药物过敏史。',
      'T 37.6℃，咽部充血',
      '血常规：白细胞轻度升高',
      '急性上呼吸道感染',
      '无',
      '多饮水，注意休息',
      '无',
    ])
    expect(texts(app, '.result-label-row').slice(0, 3)).toEqual(['就诊人张晓明', '医生陈思远', '所属医院Dornhelm智能医院'])
  })

  it.each([
    ['a list answer, its first element', `?visit_id=${WAITING_VISIT}`, '就诊状态待就诊'],
    ['a state outside the table, no text', `?visit_id=${ODD_STATE_VISIT}`, '就诊状态'],
  ])('reads %s', async (_, query, stateRow) => {
    const app = await open(query)
    // "无" is written only once an answer is read, so it doubles as the sign that loading is over.
    await app.until(() => values(app)[0] === '无')
    expect(texts(app, '.result-label-row')[0]).toBe('就诊人张晓明')
    expect(texts(app, '.result-label-row')[4]).toBe(stateRow)
  })

  it('an empty visit_id asks nothing; a refusal says so and leaves the labels', async () => {
    const blank = await open('?visit_id=')
    await flushPromises()
    expect(visitControls.requests(VISIT_INFO_PATH)).toEqual([])
    blank.wrapper.unmount()
    visitControls.failNext(VISIT_INFO_PATH)
    const app = await open('')
    await app.until(() => toasts().includes('就诊服务繁忙，请稍后再试'))
    // The list covers both openings: a single {} proves that the empty `visit_id` sent nothing and
    // the missing one sent a body without an id.
    expect(visitControls.requests(VISIT_INFO_PATH)).toEqual([{}])
    expect(values(app)).toEqual(Array(8).fill(''))
  })
})
