/*
 * Pins down how a period's answers become chart data and how a tapped slot becomes tooltip text.
 * Rows go through buildPeriodChart, which yields options and series, or reports that nothing was
 * drawn. The day view places records by time into half-hour slots, while week and month place
 * averages by their position in the list. The tooltip tests use a hand-written chart, so they
 * don't depend on the builder.
 */
import { describe, expect, it } from 'vitest'
import { parse } from '@/shell/format'
import { MULTI_INDEX_CHART_PRESET, type ChartData, type ChartOpts } from '../chart/presets'
import type { ChartRow, ChartView } from '../chart/build'
import type { TestItem } from '../../indicators/types'
import { buildPeriodChart, periodTooltip, type PeriodAnswer } from './chart'

const DAY = '2026-03-05'
/**
 * The day's start and the row timestamps come from the same parse, so slot offsets don't shift
 * with the machine's time zone.
 */
const start = parse(`${DAY} 00:00:00`).getTime()
/**
 * The bounds are strings, which keeps their decimals countable: '5.17' has two, matching the tofix
 * of 2 expected below.
 */
const cholesterol: TestItem = {
  eid: 'tc',
  name: '总胆固醇',
  test_value_type: 2,
  reference_value_min: '2.8',
  reference_value_max: '5.17',
  reference_value_unit: 'mmol/L',
}
const triglyceride: TestItem = {
  eid: 'tg',
  name: '甘油三酯',
  test_value_type: 4,
  reference_value_max: '1.7',
  reference_value_unit: 'mmol/L',
}

/**
 * Day rows carry a time and a single reading.
 */
const at = (time: string, value: number): ChartRow => ({
  test_item_id: 'x',
  check_time: time,
  check_item_value: value,
  timestamp: parse(time).getTime(),
})
/**
 * Week and month rows carry only an average; the index in the list is what tells the weekday or
 * the week.
 */
const avg = (...values: number[]): ChartRow[] => values.map((v) => ({ test_item_id: 'x', avg_value: v }))

/**
 * Gives null when nothing was drawn, so a test expecting a chart can use "!" and one expecting
 * none can use toBeNull.
 */
function build(view: ChartView, answers: PeriodAnswer[]) {
  const b = buildPeriodChart(answers, { view, start, preset: MULTI_INDEX_CHART_PRESET })
  if (!b.drawn) return null
  return { opts: b.opts, data: b.chartsData as ChartData, y: b.opts.yAxis.data[0] }
}

describe('the period chart by day', () => {
  // A slot is half an hour counted from midnight: 09:05 and 09:20 both fall in 9 * 2 = 18 and show
  // their mean, (5 + 6) / 2 = 5.5. The next midnight still belongs to the day, in the extra slot
  // 48.
  it.each([
    ['09:05 with 5.0 and 09:20 with 6.0', [at(`${DAY} 09:05:00`, 5), at(`${DAY} 09:20:00`, 6)], 18, 5.5, '09:00~09:30'],
    ['one record at 00:10', [at(`${DAY} 00:10:00`, 4.2)], 0, 4.2, '00:00~00:30'],
    ['23:59:59', [at(`${DAY} 23:59:59`, 3)], 47, 3, '23:30~00:00'],
    ['the next midnight', [at('2026-03-06 00:00:00', 3)], 48, 3, '23:59~00:30'],
  ])('%s fills one slot', (_name, rows, slot, value, range) => {
    const chart = build('day', [{ item: cholesterol, rows }])!
    const points = chart.data.series[0].data
    // Filtering out the empty slots proves that no other slot was filled; the next check proves
    // the position.
    expect(points.filter(Boolean)).toEqual([{ value, range }])
    expect(points[slot]).toEqual({ value, range })
  })

  it('has 49 slots labelled on the axis at 00:00, 06:00, 12:00, 18:00 and 23:59; records outside the day are left out', () => {
    // Only the noon record is inside the day. A 9 from either neighbour would show up as a second
    // point.
    const chart = build('day', [
      { item: cholesterol, rows: [at('2026-03-04 23:59:59', 9), at(`${DAY} 12:00:00`, 4), at('2026-03-06 00:30:00', 9)] },
    ])!
    expect(chart.data.categories).toHaveLength(49)
    expect(chart.data.categories.slice(0, 2)).toEqual(['00:00', '00:30'])
    expect(chart.data.categories.at(-1)).toBe('23:59')
    expect(chart.opts.xAxisLabelList).toEqual(['00:00', '06:00', '12:00', '18:00', '23:59'])
    expect(chart.data.series[0].data.filter(Boolean)).toEqual([{ value: 4, range: '12:00~12:30' }])
  })

  it('takes the decimals from the reference bounds and the unit from the first item; bounds from the values only', () => {
    // The maximum comes from the first series and the minimum from the second, so the axis spans
    // all series. The reference bounds, such as 5.17, don't take part.
    const chart = build('day', [
      { item: cholesterol, rows: [at(`${DAY} 08:00:00`, 4.5), at(`${DAY} 20:00:00`, 6.1)] },
      { item: triglyceride, rows: [at(`${DAY} 08:00:00`, 1.2)] },
    ])!
    expect(chart.y).toMatchObject({ tofix: 2, max: 6.1, min: 1.2 })
    expect(chart.opts.value_unit).toBe('mmol/L')
    expect(chart.opts.enableMarkLine).toBe(false)
    expect(chart.data.series.map((s) => s.name)).toEqual(['总胆固醇', '甘油三酯'])
  })

  it('sets only the maximum when every value is equal', () => {
    // With equal values the minimum stays undefined, as 5 for both ends would leave the axis no
    // height.
    const chart = build('day', [{ item: cholesterol, rows: [at(`${DAY} 08:00:00`, 5), at(`${DAY} 20:00:00`, 5)] }])!
    expect(chart.y.max).toBe(5)
    expect(chart.y.min).toBeUndefined()
  })

  it('draws nothing without a value in any series, and keeps a series without values beside one with', () => {
    expect(build('day', [{ item: cholesterol, rows: [] }])).toBeNull()
    expect(build('day', [])).toBeNull()
    // The empty series keeps its place, so series still line up with the answers by index.
    const chart = build('day', [
      { item: cholesterol, rows: [] },
      { item: triglyceride, rows: [at(`${DAY} 08:00:00`, 1.2)] },
    ])!
    expect(chart.data.series.map((s) => s.data.filter(Boolean).length)).toEqual([0, 1])
  })
})

describe('the period chart by week and month', () => {
  it('leaves the last days of a short week empty, an average of 0 empty, and pulls the minimum to 0', () => {
    // Five averages meet seven days. The 0 on Wednesday's predecessor, 周二, is drawn as a gap, yet
    // the axis minimum is 0 rather than 4.8.
    const chart = build('week', [{ item: cholesterol, rows: avg(4.8, 0, 5.2, 5.0, 4.9) }])!
    expect(chart.data.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(chart.data.series[0].data.map((p) => p && p.value)).toEqual([4.8, null, 5.2, 5, 4.9, null, null])
    // A day without a value is still an object carrying its label, unlike an empty day-view slot,
    // so the tooltip can name the day.
    expect(chart.data.series[0].data[5]).toEqual({ value: null, range: '周六' })
    expect(chart.y).toMatchObject({ max: 5.2, min: 0 })
    expect(chart.opts.xAxisLabelList).toEqual(chart.data.categories)
  })

  it('has as many month slots as the first answer has rows', () => {
    // The first answer sets four slots, so the fifth average of the second, 1.5, is dropped and
    // reaches neither the series nor the maximum.
    const chart = build('month', [
      { item: cholesterol, rows: avg(4.8, 5.1, 5.0, 4.7) },
      { item: triglyceride, rows: avg(1.1, 1.3, 1.2, 1.4, 1.5) },
    ])!
    expect(chart.data.categories).toEqual(['第1周', '第2周', '第3周', '第4周'])
    expect(chart.data.series[1].data.map((p) => p?.value)).toEqual([1.1, 1.3, 1.2, 1.4])
    expect(chart.y).toMatchObject({ max: 5.1, min: 1.1 })
  })

  it('draws nothing for a week of zeros', () => {
    // Zeros count as no value, so a week holding nothing else is the same as an empty one.
    expect(build('week', [{ item: cholesterol, rows: avg(0, 0, 0) }])).toBeNull()
  })
})

describe('the period chart series', () => {
  it('replaces the colour list, names series as asked, and lets each series keep its own colour', () => {
    // The colour list goes to the options and colorOf to the series itself; the two differ here so
    // that a mix-up would show.
    const b = buildPeriodChart([{ item: { ...triglyceride, short_name: 'TG' }, rows: [at(`${DAY} 08:00:00`, 1)] }], {
      view: 'day',
      start,
      preset: MULTI_INDEX_CHART_PRESET,
      colors: ['#FE430F'],
      nameOf: (i) => String(i.short_name),
      colorOf: () => '#1777FF',
    })
    expect(b.drawn && [b.opts.color, b.chartsData.series[0].name, b.chartsData.series[0].color]).toEqual([['#FE430F'], 'TG', '#1777FF'])
    // The preset is shared by several pages, so a build must leave it untouched or one page's
    // colours would appear on another.
    expect(MULTI_INDEX_CHART_PRESET.color).toEqual(['#FFD05C', '#1777FF', '#00A555', '#B67AFF'])
  })
})

describe('the period tooltip', () => {
  const data: ChartData = {
    categories: ['a', 'b', 'c'],
    series: [
      {
        name: '总胆固醇',
        connectNulls: true,
        pointShape: 'circle',
        data: [{ value: 4.567, range: '09:00~09:30' }, null, { value: 0, range: '周三' }],
      },
      { name: '甘油三酯', connectNulls: true, pointShape: 'circle', data: [{ value: 1, range: 'x' }, { value: 2, range: 'y' }, null] },
    ],
  }
  // The cast allows options holding nothing but the decimals, which turn 4.567 into 4.57.
  const opts = { yAxis: { data: [{ tofix: 2 }] } } as ChartOpts
  // A missing point and a value of 0 both read "--", but the 0 keeps its range. At index 1 the
  // second series has a 2, which is not used as a fallback, and the suffix follows even "--".
  it.each([
    [0, '', '4.57', '09:00~09:30'],
    [1, '', '--', ''],
    [2, '', '--', '周三'],
    [0, '%', '4.57%', '09:00~09:30'],
    [1, '%', '--%', ''],
  ])('at %d with the suffix %j shows the first series', (index, suffix, value, range) => {
    expect(periodTooltip(index, data, opts, suffix)).toEqual({ selectValue: value, selectValueRange: range })
  })
})
