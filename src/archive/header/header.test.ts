/*
 * Exercises the archive header in three layers: the pure functions that turn a server answer into
 * rows and pick a figure, the scrolling container under fake timers, and the mounted header
 * against the mock handlers. The container tests read the ticker's state from data attributes, so
 * they cover its clock and its rendering together. The header tests sign a user in, mount a header
 * for a person and wait for its text to appear. Several of them compare absolute request counts,
 * so they need the mock's counters at zero when they begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { useConfigStore } from '@/shell/stores'
import { garbageAnswers } from '@mocks/garbage'
import { ABNORMAL_PATH, SLOW_ANSWER_MS, SLOW_PERSON, indicatorControls } from '@mocks/handlers/indicators'
import { DIASTOLIC_ID, SYSTOLIC_ID, BLOOD_PRESSURE_ID } from '../indicators/ids'
import type { CheckItemValue } from '../indicators/types'
import { installMemoryPages } from '@/shell/routes/testing'
import { settle, signInAs, topPath, until } from '../testing'
import { RELOAD_ABNORMAL_EVENT, abnormalRows, figureFor, readAbnormalAnswer, stripUnit } from './abnormal'
import ArchiveHeader from './ArchiveHeader.vue'
import ScrollContainer from './ScrollContainer.vue'

// Without this, a header left mounted by one test would still answer the reload event in a later
// one and raise its request count.
enableAutoUnmount(afterEach)

/**
 * The same value goes into both value fields, so a joined pressure reads alike whichever field a
 * test looks at.
 */
const v = (
  id: string,
  name: string,
  value: string,
  result: string,
  unit = 'mmHg',
  extra: Partial<CheckItemValue> = {},
): CheckItemValue => ({
  test_item_id: id,
  test_item_name: name,
  check_item_value: value,
  check_item_value_str: value,
  result,
  reference_value_unit: unit,
  check_time: '2026-03-05 08:30:00',
  ...extra,
})

describe('the abnormal rows', () => {
  // Markers are removed wherever they occur, several in one unit too. The dash goes only together
  // with its quotes, so a bare "-" stays, and a unit that is no string becomes "".
  it.each([
    ['mmol/L未知', 'mmol/L'],
    ['无单位', ''],
    ["'-'", ''],
    ["未知'-'次/分无单位", '次/分'],
    ['-', '-'],
    [undefined, ''],
  ])('unit %j shows as %j', (unit, shown) => {
    expect(stripUnit(unit)).toBe(shown)
  })

  it('writes systolic 150 and diastolic 95 as one row 150/95 after the others, with the systolic unit and result', () => {
    // The two halves disagree in unit and result on purpose: a row that took either from the
    // diastolic half would show kPa or -1. Systolic stands first in the input, so its place at the
    // end comes from the joining after the loop.
    const rows = abnormalRows([
      v(SYSTOLIC_ID, '收缩压', '150', '1', 'mmHg未知'),
      v('sugar', '血糖', '7.8', '1', 'mmol/L'),
      v(DIASTOLIC_ID, '舒张压', '95', '-1', 'kPa'),
      v('heart', '心率', '52', '-1', '无单位'),
    ])
    expect(rows.map((r) => [r.test_item_name, r.check_item_value_str, r.reference_value_unit, r.result])).toEqual([
      ['血糖', '7.8', 'mmol/L', '1'],
      ['心率', '52', '', '-1'],
      ['血压', '150/95', 'mmHg', '1'],
    ])
    expect(rows[2].test_item_id).toBe(BLOOD_PRESSURE_ID)
  })

  it('shows no blood-pressure row for a lone half, and a later value of a half replaces an earlier one', () => {
    // A lone half is held back for the pair and never joins the other rows, so the list stays
    // empty.
    expect(abnormalRows([v(DIASTOLIC_ID, '舒张压', '95', '1')])).toEqual([])
    const rows = abnormalRows([
      v(SYSTOLIC_ID, '收缩压', '150', '1'),
      v(SYSTOLIC_ID, '收缩压', '160', '1'),
      v(DIASTOLIC_ID, '舒张压', '99', '1'),
    ])
    expect(rows.map((r) => r.check_item_value_str)).toEqual(['160/99'])
  })

  // A total of 0 decides before the list is looked at; with any other total an empty list means
  // normal. The lone diastolic value still gives "abnormal" with 0 rows, because the state follows
  // the values received and not the rows left after pairing.
  it.each([
    ['no value at all', { total: 0, check_item_values: [] }, 'empty', 0],
    ['values, none abnormal', { total: 12, check_item_values: [] }, 'normal', 0],
    ['only the diastolic value abnormal', { total: 3, check_item_values: [v(DIASTOLIC_ID, '舒张压', '95', '1')] }, 'abnormal', 0],
    ['two abnormal values', { total: 3, check_item_values: [v('a', '血糖', '7', '1'), v('b', '尿酸', '480', '1')] }, 'abnormal', 2],
  ])('%s: %s with %d rows', (_name, result, state, rows) => {
    expect(readAbnormalAnswer(result)).toMatchObject({ state, rows: { length: rows } })
  })

  // The ages sit on the borders: 60 already counts as old, 17 is young and 18 adult. A gender
  // without its own set gets figure 2 at any age, so 10 years with gender "2" does not give a
  // young figure.
  it.each([
    ['1', 60, '3'],
    ['1', 17, '5'],
    ['1', 18, '1'],
    ['0', 75, '4'],
    ['0', 0, '6'],
    ['0', 35, '2'],
    ['', 70, '2'],
    ['2', 10, '2'],
  ])('gender %j at %d years shows figure %s', (gender, age, n) => {
    expect(figureFor(gender, age)).toBe(`/static/archive/person/${n}.svg`)
  })
})

describe('scroll-container', () => {
  // The header tests further down wait in real time and would hang on a clock left faked.
  afterEach(() => vi.useRealTimers())

  // Each call builds new objects with equal content, which lets a test hand in the same rows under
  // a new identity.
  const rowsOf = (n: number) => Array.from({ length: n }, (_x, i) => ({ name: `第${i + 1}行` }))
  const mountTicker = (items: { name: string }[]) =>
    mount(ScrollContainer, {
      props: { items, itemHeight: 128, visibleCount: 3, stayTime: 2500 },
      slots: { default: `<template #default="{ item }"><b>{{ item.name }}</b></template>` },
    })
  const position = (w: VueWrapper) => [Number(w.attributes('data-position')), w.attributes('data-animated') === 'true']
  // Firing the timers only changes the state; the flush lets Vue render it before the attributes
  // are read.
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it('stands still with three rows', async () => {
    vi.useFakeTimers()
    const wrapper = mountTicker(rowsOf(3))
    // Ten seconds would be four steps, but 3 rows are not more than the 3 visible, so no interval
    // starts. The copies are rendered all the same.
    await tick(10_000)
    expect(position(wrapper)[0]).toBe(0)
    expect(wrapper.findAll('b').map((b) => b.text())).toEqual(['第1行', '第2行', '第3行', '第1行', '第2行', '第3行'])
  })

  it('steps every 2500 ms with four rows and, once the copies are in view, goes back to 0 without a slide', async () => {
    vi.useFakeTimers()
    const wrapper = mountTicker(rowsOf(4))
    const seen: (number | boolean)[][] = []
    for (let i = 0; i < 4; i++) {
      await tick(2500)
      seen.push(position(wrapper))
    }
    expect(seen).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ])
    // At position 4 the three rows in view are the copies of the first three.
    expect(
      wrapper
        .findAll('b')
        .slice(4, 7)
        .map((b) => b.text()),
    ).toEqual(['第1行', '第2行', '第3行'])
    // The return to 0 waits for the slide of step four to end, 500 ms after it began: at 499 ms
    // nothing has moved yet.
    await tick(499)
    expect(position(wrapper)).toEqual([4, true])
    await tick(1)
    expect(position(wrapper)).toEqual([0, false])
    // The return does not restart the interval, so the next step is due 500 + 2000 = 2500 ms after
    // the last one.
    await tick(2000)
    expect(position(wrapper)).toEqual([1, true])
  })

  it('starts over at 0 for other rows, but not for the same rows handed in again', async () => {
    vi.useFakeTimers()
    const wrapper = mountTicker(rowsOf(5))
    // Two steps of 2500 ms bring the position to 2, which equal rows in a new array must leave
    // alone.
    await tick(5000)
    await wrapper.setProps({ items: rowsOf(5) })
    expect(position(wrapper)[0]).toBe(2)
    await wrapper.setProps({ items: rowsOf(6) })
    expect(position(wrapper)).toEqual([0, false])
    // A restart drops the old interval, so the first step for the new rows comes a full 2500 ms
    // later.
    await tick(2500)
    expect(position(wrapper)).toEqual([1, true])
    // The step interval is still running here; unmounting has to clear it for the count to reach
    // 0.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('header', () => {
  // The view counts as the user's own when this eid is that of the signed-in user; another eid
  // gives a family member's view.
  const mountHeader = (eid: string) => mount(ArchiveHeader, { props: { eid, age: 35, gender: '0' } })
  const rowNames = (w: VueWrapper) => w.findAll('.abnormal-row__name').map((n) => n.text())

  it('invites a signed-out user to log in without asking the server', async () => {
    installMemoryPages()
    const wrapper = mountHeader('')
    await settle()
    expect(wrapper.text()).toContain('HI，欢迎来到Kavimed')
    expect(wrapper.text()).toContain('让我来守护您和家人的健康')
    expect(indicatorControls.requestCount(ABNORMAL_PATH)).toBe(0)
    await wrapper.get('button').trigger('click')
    expect(topPath()).toBe('/pages/login/index')
  })

  it('invites a user without data to upload, which hands the Kavi screen its file popup command', async () => {
    signInAs('u10003')
    const wrapper = mountHeader('u10003')
    await until(() => expect(wrapper.text()).toContain('你还没有健康数据'))
    await wrapper.get('button').trigger('click')
    // The command travels through the config store, so the path opened carries no query.
    expect(useConfigStore().getConfig('SWITCH_HOME_ROUTE')).toEqual({ action: 'openSelectFilePopup' })
    expect(topPath()).toBe('/pages/home/index')
  })

  it('praises a person whose values are all normal', async () => {
    signInAs('u10002')
    const wrapper = mountHeader('u10002')
    await until(() => expect(wrapper.text()).toContain('你真棒！'))
    expect(wrapper.text()).toContain('各项指标均正常')
    expect(wrapper.find('.scroll-container').exists()).toBe(false)
  })

  it('ticks the abnormal rows, blood pressure last, and a row opens its detail in the own view', async () => {
    signInAs('u10001')
    const wrapper = mountHeader('u10001')
    // Only the first four names are compared because the ticker renders copies after the rows: 4
    // rows and 3 copies make the seven tags below, the last three repeating the first three.
    await until(() => expect(rowNames(wrapper).slice(0, 4)).toEqual(['血糖', '心率', '尿酸', '血压']))
    expect(wrapper.findAll('.abnormal-row__value')[3].text()).toBe('150/95mmHg')
    expect(wrapper.findAll('.tag').map((t) => t.text())).toEqual(['偏高', '偏低', '偏高', '偏高', '偏高', '偏低', '偏高'])
    await wrapper.findAll('.abnormal-row')[3].trigger('click')
    expect(topPath()).toBe(`/subPackageThree/health-monitors/index-detail?id=${BLOOD_PRESSURE_ID}`)
  })

  it("shows a family member's card without the upload button, and its rows ignore taps", async () => {
    signInAs('u10001')
    const before = topPath()
    const empty = mountHeader('u10003')
    await until(() => expect(empty.text()).toContain('你还没有健康数据'))
    expect(empty.find('button').exists()).toBe(false)
    const member = mountHeader(SLOW_PERSON)
    await until(() => expect(rowNames(member)).toContain('体温'))
    await member.find('.abnormal-row').trigger('click')
    expect(topPath()).toBe(before)
  })

  it("never shows the first person's values after a switch during their slow answer", async () => {
    signInAs('u10001')
    const wrapper = mountHeader(SLOW_PERSON)
    await wrapper.setProps({ eid: 'u10002' })
    await until(() => expect(wrapper.text()).toContain('你真棒！'))
    // Waits until the first person's answer has surely arrived; checking earlier would pass even
    // if that answer still overwrote the praise.
    await new Promise((r) => setTimeout(r, SLOW_ANSWER_MS + 50))
    await settle()
    // Two requests show that the slow person was really asked for before the switch.
    expect(indicatorControls.requestCount(ABNORMAL_PATH)).toBe(2)
    expect(wrapper.text()).toContain('你真棒！')
    expect(rowNames(wrapper)).toEqual([])
  })

  // Each body takes another way to undefined: a failed parse, a result that is a list instead of a
  // record, and values that are no list.
  it.each([
    ['no JSON', 'not json'],
    ['no record', '{"code":0,"message":"","result":[1]}'],
    ['values of the wrong shape', '{"code":0,"message":"","result":{"total":"x","check_item_values":"y"}}'],
  ])('changes nothing for an answer with %s', async (_name, body) => {
    signInAs('u10001')
    const wrapper = mountHeader('u10001')
    // The good rows must be in place before the garbage is set, so that it meets the reload and
    // not the first load.
    await until(() => expect(rowNames(wrapper)).toContain('血压'))
    garbageAnswers.set(ABNORMAL_PATH, body)
    await (wrapper.vm as unknown as { reload(): Promise<void> }).reload()
    await settle()
    expect(rowNames(wrapper)).toContain('血压')
    expect(wrapper.text()).not.toContain('你真棒！')
  })

  it('keeps what it shows when a reload is refused, and reloads on the event only in the own view', async () => {
    signInAs('u10001')
    const own = mountHeader('u10001')
    const member = mountHeader('u10002')
    await until(() => expect(member.text()).toContain('你真棒！'))
    await until(() => expect(rowNames(own)).toContain('血压'))
    expect(indicatorControls.requestCount(ABNORMAL_PATH)).toBe(2)

    indicatorControls.failNext(ABNORMAL_PATH, 'network')
    await (own.vm as unknown as { reload(): Promise<void> }).reload()
    expect(rowNames(own)).toContain('血压')

    platform.events.emit(RELOAD_ABNORMAL_EVENT)
    await settle()
    // The two mounts make 2 requests, the refused reload is the third, and the event adds one for
    // the own header alone, which gives 4.
    expect(indicatorControls.requestCount(ABNORMAL_PATH)).toBe(4)
    // Unmounted headers stop listening: the event reaches only the header mounted since.
    member.unmount()
    own.unmount()
    mountHeader('u10001')
    await settle()
    // Taken after the new header's own first request, so the one added below can only come from
    // the event.
    const asked = indicatorControls.requestCount(ABNORMAL_PATH)
    platform.events.emit(RELOAD_ABNORMAL_EVENT)
    await settle()
    expect(indicatorControls.requestCount(ABNORMAL_PATH)).toBe(asked + 1)
  })
})
