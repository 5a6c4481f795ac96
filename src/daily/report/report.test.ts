/*
 * Checks the report logic from the pure helpers up to whole loads. The helper tests pin the
 * merging of the two blood-pressure halves, the bar widths, the request fields of the four report
 * kinds and the pie slices. The load tests build a report around a mocked `post` and a renderer
 * that only wraps text in a paragraph, then read the reactive state after awaiting `load`. The
 * settled state can be compared directly because `load` resolves for failures too.
 */
import { describe, expect, it, vi } from 'vitest'
import { BLOOD_PRESSURE_ID, DIASTOLIC_ID, SYSTOLIC_ID } from '@/archive'
import type { ApiResponse } from '@/shell/http'
import { DAY_REPORT, MONTH_REPORT, WEEK_REPORT, YEAR_REPORT } from '../paths'
import type { WeekEntry } from '../checkin/periodPicker'
import {
  barWidths,
  createReport,
  detailId,
  mergeDayItems,
  pieChartOption,
  periodSlices,
  REPORT_KINDS,
  weekCell,
  type DayData,
  type PeriodData,
  type ReportKind,
} from './report'

/**
 * Maximum and minimum are derived from the average, so 120 gives 130 and 115, and 80 gives 90 and
 * 75. The default counts add up to 3.
 */
const half = (id: string, avg: number, counts = { count: 3, normal_count: 2, low_count: 0, high_count: 1 }) => ({
  test_item_id: id,
  test_item_name: id === SYSTOLIC_ID ? '收缩压' : '舒张压',
  ...counts,
  avg_value: avg,
  max_value: avg + 10,
  min_value: avg - 5,
  reference_value_unit: 'mmHg',
})
const sugar = {
  test_item_id: 's1',
  test_item_name: '血糖',
  count: 2,
  normal_count: 2,
  low_count: 0,
  high_count: 0,
  avg_value: 5.6,
  max_value: 6,
  min_value: 5,
  reference_value_unit: 'mmol/L',
}

describe('day items', () => {
  it('puts one "血压" last with the first half\'s counts and both values joined', () => {
    // The second half carries counts of 9 on purpose: the expected 3, 2, 0 and 1 can then only
    // come from the first half.
    const items = mergeDayItems([
      half(SYSTOLIC_ID, 120),
      sugar,
      half(DIASTOLIC_ID, 80, { count: 9, normal_count: 9, low_count: 0, high_count: 0 }),
    ])
    expect(items.map((i) => i.test_item_name)).toEqual(['血糖', '血压'])
    // `toEqual` on the whole item also shows that the merged card carries no further defined
    // fields from either half.
    expect(items[1]).toEqual({
      test_item_name: '血压',
      test_item_id: BLOOD_PRESSURE_ID,
      reference_value_unit: 'mmHg',
      count: 3,
      high_count: 1,
      low_count: 0,
      normal_count: 2,
      avg_value: '120/80',
      max_value: '130/90',
      min_value: '115/75',
    })
  })

  it.each([
    ['only the first half', [half(SYSTOLIC_ID, 120), sugar]],
    ['only the second half', [sugar, half(DIASTOLIC_ID, 80)]],
  ])('%s gives no blood-pressure card', (_n, data) => {
    // Whichever half is alone, it vanishes and the sugar item stays.
    expect(mergeDayItems(data).map((i) => i.test_item_id)).toEqual(['s1'])
  })

  it.each([
    [{ count: 4, normal_count: 2, low_count: 1, high_count: 1 }, [50, 25, 25]],
    [{ count: 0, normal_count: 0, low_count: 0, high_count: 0 }, [0, 0, 0]],
  ])('bar widths of %o', (item, widths) => {
    // With 4 measurements, 2 normal ones give 2 / 4 * 100 = 50. The row with a count of 0 guards
    // against 0 / 0, which would give NaN widths.
    expect(barWidths(item)).toEqual(widths)
  })

  it('opens the composite for either half', () => {
    expect([detailId(SYSTOLIC_ID), detailId(DIASTOLIC_ID), detailId('s1')]).toEqual([BLOOD_PRESSURE_ID, BLOOD_PRESSURE_ID, 's1'])
  })
})

describe('period bodies', () => {
  // Month and day are two-digit texts, and the request dates are expected to keep their leading
  // zeros.
  const week: WeekEntry = { start: { year: 2024, month: '03', day: '04' }, end: { year: 2024, month: '03', day: '10' }, weekStr: '' }
  it.each([
    ['day', '2024-03-05', { search_date: '2024-03-05' }],
    ['week', week, { start_time: '2024-03-04', end_time: '2024-03-10' }],
    ['month', '2024-03', { year: '2024', month: '03' }],
    ['year', '2024', { year: '2024' }],
  ] as const)('%s', (kind, period, body) => {
    // The body holds only the period here; `load` adds `user_id` later, as the load tests show.
    expect(REPORT_KINDS[kind as ReportKind].body(period)).toEqual(body)
  })

  it('a week cell of 2024-03-05 reads 3月 over 05', () => {
    expect(weekCell('2024-03-05')).toEqual({ month: '3月', day: '05' })
  })

  it('the pie of 20, 3 and 7 names its slices 良好, 需关注 (alert) and 需注意 (attention), in that order', () => {
    // Three different counts make a swap of the alert and attention slices visible.
    const slices = periodSlices({ good_day_count: 20, need_alert_day_count: 3, need_attention_day_count: 7 })
    expect(slices).toEqual([
      { value: 20, name: '良好20天' },
      { value: 3, name: '需关注3天' },
      { value: 7, name: '需注意7天' },
    ])
    const option = pieChartOption(slices)
    expect(option.series[0]).toMatchObject({
      type: 'pie',
      radius: ['0%', '50%'],
      center: ['50%', '44%'],
      silent: true,
      selectedMode: 'single',
      data: slices,
    })
    // Without an argument the chart still has its one series, with an empty data list.
    expect(pieChartOption().series[0].data).toEqual([])
  })
})

describe('report load', () => {
  function report(kind: ReportKind, post: (path: string, body: unknown) => Promise<ApiResponse>, eid = '', signedIn = 'u1') {
    // The mock takes a third parameter so that the request options can be asserted on, while the
    // answer function needs only path and body.
    const postFn = vi.fn((path: string, body: unknown, _o?: unknown) => post(path, body))
    // The paragraph tags mark which texts went through the renderer and which were left alone.
    const render = vi.fn((t: string) => `<p>${t}</p>`)
    const r = createReport({ kind, post: postFn, eid, signedInEid: () => signedIn, renderer: async () => render })
    return { r, post: postFn, render }
  }
  const ok = (result: unknown): ApiResponse => ({ code: 0, message: '', result })

  it('asks for the report user, else the signed-in user, with the tracker naming the report user', async () => {
    const own = report('day', async () => ok(null))
    await own.r.load('2024-03-05')
    // With no report id, the body falls back to the signed-in `u1` while the options leave
    // `userId` undefined; the two are filled by different rules.
    expect(own.post).toHaveBeenCalledWith(DAY_REPORT, { search_date: '2024-03-05', user_id: 'u1' }, { tracker: '日报', userId: undefined })
    const member = report('year', async () => ok(null), 'm9')
    await member.r.load('2023')
    expect(member.post).toHaveBeenCalledWith(YEAR_REPORT, { year: '2023', user_id: 'm9' }, { tracker: '年报', userId: 'm9' })
  })

  it.each([
    ['an empty result shows the empty state', async () => ok({}), 'done', '', null],
    ['a refusal shows its message', async () => ({ code: 3, message: '报告生成中', result: null }), 'fail', '报告生成中', null],
    ['a transport failure shows its message', async () => Promise.reject(new Error('网络不给力')), 'fail', '网络不给力', null],
  ])('%s', async (_n, post, status, errTips, data) => {
    const { r } = report('day', post)
    await r.load('2024-03-05')
    // `load` starts with `data` null, so the failure rows show that a refusal or a rejected
    // request puts nothing there.
    expect([r.state.status, r.state.errTips, r.state.data]).toEqual([status, errTips, data])
  })

  it('a retry repeats the same period', async () => {
    const { r, post } = report('month', async () => Promise.reject(new Error('x')))
    await r.load('2024-03')
    // `load` stores the period before it sends the request, so a retry works even though the first
    // attempt was rejected.
    await r.retry()
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { year: '2024', month: '03', user_id: 'u1' },
      { year: '2024', month: '03', user_id: 'u1' },
    ])
    expect(post.mock.calls[0][0]).toBe(MONTH_REPORT)
  })

  it('renders the four advice texts in place and adds the pie for a month, not for a week', async () => {
    // The renderer never sees the empty `diet_advice`, otherwise it would read `<p></p>`; `other`
    // is no advice field and passes through unchanged.
    const answer = {
      good_day_count: 1,
      need_alert_day_count: 0,
      need_attention_day_count: 0,
      index_analysis: 'a',
      diet_advice: '',
      other: 'kept',
    }
    const month = report('month', async () => ok(answer))
    await month.r.load('2024-03')
    expect(month.r.state.data).toMatchObject({ index_analysis: '<p>a</p>', diet_advice: '', other: 'kept' })
    // An advice field absent from the answer stays absent instead of being added as an empty text.
    expect(month.r.state.data).not.toHaveProperty('chinese_advice')
    expect((month.r.state.data as PeriodData).chartOptions).toBeDefined()
    const week = report('week', async () => ok(answer))
    await week.r.load({ start: { year: 2024, month: '03', day: '04' }, end: { year: 2024, month: '03', day: '10' }, weekStr: '' })
    expect(week.post.mock.calls[0][0]).toBe(WEEK_REPORT)
    // The week gets the same day counts as the month, so the missing chart depends on the report
    // kind and not on the data.
    expect(week.r.state.data).not.toHaveProperty('chartOptions')
  })

  it('the day report keeps its status and merged items', async () => {
    const { r } = report('day', async () =>
      ok({ health_status: 2, health_status_label: '需关注', data: [half(SYSTOLIC_ID, 120), half(DIASTOLIC_ID, 80)] }),
    )
    await r.load('2024-03-05')
    const data = r.state.data as DayData
    // Two rows go in and one comes out, its average joined as text from 120 and 80.
    expect([data.health_status, data.health_status_label, data.items.map((i) => i.avg_value)]).toEqual([2, '需关注', ['120/80']])
  })

  it.each([
    ['the own id', 'u1', 'u1', true],
    ['no id (the signed-in user)', '', 'u1', true],
    ["a member's id", 'm9', 'u1', false],
    ['no id and nobody signed in', '', '', false],
  ])('items open the detail for %s: %s', (_n, eid, signedIn, opens) => {
    // The decision depends on the two ids alone, so no load is needed before asking.
    expect(report('day', async () => ok(null), eid, signedIn).r.canOpenItems()).toBe(opens)
  })
})
