/*
 * Checks how check-in records turn into what the record tabs show, and how a tab asks for its
 * weeks. The first two groups feed literal rows and totals to the pure preparation functions and
 * compare charts, day groups and image paths. The last group drives a whole tab through a mocked
 * `post`, with the clock fixed so that the week list starts at a known week. Its tests wait on the
 * tab's reactive state before the next step, because an opening that comes while a request still
 * runs is ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/shell/http'
import { groupByDay, hasEntries, prepareWater, emotionFace, waterChartOption } from './prepare'
import { createRecordTab, type RecordKind } from './recordTab'
import { weekList } from '../checkin/periodPicker'

// The `tab` helper below replaces the clock; without this reset the fixed date would leak into
// later tests.
afterEach(() => vi.useRealTimers())

/**
 * Monday to Sunday, spread as the `start` and `end` arguments of `prepareWater`.
 */
const WEEK = ['2025-01-13', '2025-01-19'] as const
const drink = (date: string, ml: number) => ({
  eid: `${date}-${ml}`,
  date,
  drink_water: ml,
  unit_label: 'ml',
  create_time: `${date} 09:00:00`,
})

describe('water week', () => {
  it.each([
    [
      'Monday to Wednesday',
      [
        ['2025-01-13', 1200],
        ['2025-01-14', 1500],
        ['2025-01-15', 600],
      ],
      [1200, 1500, 600, 0, 0, 0, 0],
    ],
    [
      'no Tuesday: Wednesday stays on Wednesday',
      [
        ['2025-01-13', 1200],
        ['2025-01-15', 600],
      ],
      [1200, 0, 600, 0, 0, 0, 0],
    ],
    [
      'out of order, with a day outside the week',
      [
        ['2025-01-19', 300],
        ['2025-01-12', 999],
        ['2025-01-13', 100],
      ],
      [100, 0, 0, 0, 0, 0, 300],
    ],
    ['no collect_data', null, [0, 0, 0, 0, 0, 0, 0]],
  ] as const)('%s', (_name, totals, values) => {
    // The row without totals passes null, so `collect` becomes undefined and every bar falls back
    // to 0.
    const collect = totals?.map(([date, drink_water_total]) => ({ date, drink_water_total }))
    // `data` is empty while `collect_data` may hold totals, which shows that the chart and the
    // groups come from separate fields of the answer.
    const week = prepareWater({ data: [], collect_data: collect }, ...WEEK)
    expect(week.chart).toEqual({ labels: ['01/13', '01/14', '01/15', '01/16', '01/17', '01/18', '01/19'], values })
    expect(week.groups).toEqual([])
  })

  it('groups the drinks by date in first-occurrence order', () => {
    // The 14th comes first and returns after the 13th, so neither sorting by date nor grouping
    // only neighbours would give the expected counts of 2 and 1.
    const rows = [drink('2025-01-14', 1), drink('2025-01-13', 2), drink('2025-01-14', 3)]
    expect(prepareWater({ data: rows }, ...WEEK).groups.map((g) => [g.date, g.list.length])).toEqual([
      ['2025-01-14', 2],
      ['2025-01-13', 1],
    ])
  })

  it('draws the bars as the chart asks', () => {
    const option = waterChartOption({ labels: ['01/13'], values: [5] })
    expect(option.series).toEqual([
      expect.objectContaining({ name: '饮水量', type: 'bar', barWidth: '60%', itemStyle: { color: '#1777FF' }, data: [5] }),
    ])
    expect(option.xAxis.axisLabel).toEqual({ interval: 0, rotate: 30 })
  })
})

describe('record preparation', () => {
  it('lists records of one day that arrived apart together, under the day of their first occurrence', () => {
    const rows = [
      { create_time: '2025-01-06 07:00:00', n: 1 },
      { create_time: '2025-01-07 19:00:00', n: 2 },
      { create_time: '2025-01-06 20:30:00', n: 3 },
    ]
    // Record 3 joins record 1 although record 2 lies between them, and the order of arrival is
    // kept inside the day.
    expect(groupByDay(rows, (r) => String(r.create_time).split(' ')[0]).map((g) => [g.date, g.list.map((r) => r.n)])).toEqual([
      ['2025-01-06', [1, 3]],
      ['2025-01-07', [2]],
    ])
  })

  it.each([
    [null, false],
    [[], false],
    [{}, false],
    [[{}], true],
    [{ data: [] }, true],
  ])('an answer of %j holds entries: %s', (result, held) => {
    // Only the outer level counts: `[{}]` has length 1 and `{ data: [] }` has one key, so both
    // hold entries although nothing is inside them.
    expect(hasEntries(result)).toBe(held)
  })

  it.each([
    [0, 1],
    [7, 1],
    ['x', 1],
    [3, 3],
    [6, 6],
  ])('emotion face %j shows face %i', (n, face) => {
    expect(emotionFace(n)).toBe(`/static/archive/checkin/emotion_${face}.svg`)
  })
})

describe('record tab loads', () => {
  function tab(kind: RecordKind, answer: () => Promise<ApiResponse>) {
    // Only `Date` is faked, so real timers keep running for `vi.waitFor`. The 15th of January 2025
    // is a Wednesday, which makes the 13th to the 19th the first entry of `weekList(true)`.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 10), toFake: ['Date'] })
    const post = vi.fn<(path: string, body: unknown) => Promise<ApiResponse>>(answer)
    const t = createRecordTab({ kind, post, userId: () => 'm1' })
    return { t, post, weeks: weekList(true) }
  }

  it('asks once for the first week although the mount opens the refresher too, and again on a pull of the week in view', async () => {
    const { t, post, weeks } = tab('water', async () => ({
      code: 0,
      message: '',
      result: { data: [drink('2025-01-13', 5)], collect_data: [] },
    }))
    t.setWeek(weeks[0])
    // `setWeek` has already set `refreshing` synchronously, so this call returns without a
    // request.
    t.refresh()
    await vi.waitFor(() => expect(t.state.status).toBe('done'))
    t.setWeek(weeks[1])
    // `setWeek` turned `refreshing` on before returning, so this wait cannot pass on the state of
    // the first load; it ends once the second answer is in.
    await vi.waitFor(() => expect(t.state.refreshing).toBe(false))
    t.refresh()
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(3))
    // One request for the first week and two for the second: its selection and the pull.
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['/kavimed/api/health_check_in/list/drink_data', { start_date: '2025-01-13', end_date: '2025-01-19', user_id: 'm1' }],
      ['/kavimed/api/health_check_in/list/drink_data', { start_date: '2025-01-06', end_date: '2025-01-12', user_id: 'm1' }],
      ['/kavimed/api/health_check_in/list/drink_data', { start_date: '2025-01-06', end_date: '2025-01-12', user_id: 'm1' }],
    ])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, message: '服务繁忙', result: null }), '服务繁忙'],
    ['a transport failure', () => Promise.reject(new Error('网络不可用')), '网络不可用'],
  ])('%s shows its text and stops the refresher; the last list is not kept', async (_name, answer, error) => {
    // The first request succeeds and later ones give the failing answer, so the failure meets a
    // tab that has already loaded once.
    let first = true
    const { t, weeks } = tab('sport', () => {
      if (!first) return answer() as Promise<ApiResponse>
      first = false
      return Promise.resolve({ code: 0, message: '', result: [{ create_time: '2025-01-13 07:00:00' }] })
    })
    t.setWeek(weeks[0])
    await vi.waitFor(() => expect(t.state.status).toBe('done'))
    t.setWeek(weeks[1])
    await vi.waitFor(() => expect(t.state.status).toBe('fail'))
    expect([t.state.error, t.state.refreshing]).toEqual([error, false])
  })

  it.each([
    ['emotion', [], null],
    ['breathing', [{ breathing_duration: 3 }], 'items'],
    ['sleep', [{ create_time: '2025-01-13 07:00:00' }], 'groups'],
  ] as const)('a %s answer of %j gives %s', async (kind, result, shape) => {
    const { t, weeks } = tab(kind, async () => ({ code: 0, message: '', result }))
    t.setWeek(weeks[0])
    await vi.waitFor(() => expect(t.state.status).toBe('done'))
    // An empty list ends as `done` with `data` null, so `kind` is undefined and the fallback turns
    // it into the expected null.
    expect(t.state.data?.kind ?? null).toBe(shape)
  })
})
