/*
 * Checks the pure builds that turn value rows and indicator items into chart options and series,
 * along with the chart type choice and the tooltip text. Small builders make the rows and items,
 * and the results go through a helper that insists something was drawn. The day cases depend on
 * row timestamps lying relative to the day's start, while the week and month cases depend on row
 * position alone. Expected numbers are small enough to follow by hand through binning, summing and
 * widening.
 */
import { describe, expect, it } from 'vitest'
import { parse } from '@/shell/format'
import type { TestItem } from '../../indicators/types'
import {
  applyMarkLinesAndRange,
  chartTypeOf,
  handleContinuousDataList,
  handleDataList,
  tofixOf,
  type ChartBuild,
  type ChartRow,
} from './build'
import { INDEX_CHART_PRESET, copyPreset, type ChartSeries } from './presets'
import { handleShowTooltip } from './tooltip'

const DAY = '2026-12-20'
/**
 * Parsed the same way as the row times, so the offsets between them hold in whatever time zone the
 * tests run.
 */
const dayStart = parse(`${DAY} 00:00:00`).getTime()
/**
 * Binning reads the timestamp, not check_time; a row without a timestamp would fall into no bin.
 */
const at = (time: string, value: number | string | undefined, extra: Partial<ChartRow> = {}): ChartRow => ({
  test_item_id: 'x',
  check_time: `${DAY} ${time}`,
  timestamp: parse(`${DAY} ${time}`).getTime(),
  check_item_value: value,
  ...extra,
})
const item = (fields: Partial<TestItem> = {}): TestItem => ({ eid: 'x', name: '心率', reference_value_unit: '次/分', ...fields })
/**
 * Keeps null for an empty slot, so that a gap and a value of 0 stay distinguishable in the
 * expectations.
 */
const values = (s: ChartSeries | undefined) => s?.data.map((p) => (p === null ? null : p.value))
/**
 * Narrows the build to its drawn form, and fails the case with a clear error when there was
 * nothing to draw.
 */
const drawn = (b: ChartBuild) => {
  if (!b.drawn) throw new Error('nothing drawn')
  return b
}

describe('the day view in time bins', () => {
  const day = (rows: ChartRow[], o: { tenMinute?: boolean; sport?: boolean } = {}, items = [item()]) =>
    drawn(handleContinuousDataList(items, [rows], { view: 'day', start: dayStart, tenMinute: !!o.tenMinute, sport: !!o.sport }))

  it.each([
    ['hourly', false, 25, 'circle', ['00:00', '06:00', '12:00', '18:00', '23:59']],
    ['ten-minute', true, 145, 'none', ['00:00', '06:00', '12:00', '18:00', '23:59']],
  ])('%s bins: %s categories, the last labelled 23:59, five of them printed', (_n, tenMinute, count, shape, printed) => {
    // The single reading is needed for anything to be drawn. The loop includes second 86400, so
    // there is one bin more than the day divides into: 86400 / 3600 + 1 = 25, and 86400 / 600 + 1
    // = 145.
    const b = day([at('08:00:00', 70)], { tenMinute })
    expect(b.chartsData.categories).toHaveLength(count)
    expect(b.chartsData.categories.at(-1)).toBe('23:59')
    expect(b.chartsData.series[0].pointShape).toBe(shape)
    expect(b.opts.xAxisLabelList).toEqual(printed)
  })

  it.each([
    ['the first hourly bin', false, 0, '00:00~01:00'],
    ['the 23:00 bin', false, 23, '23:00~00:00'],
    ['the last hourly bin', false, 24, '23:59~01:00'],
    ['the last ten-minute bin', true, 144, '23:59~00:10'],
  ])('%s reads %s', (_n, tenMinute, index, range) => {
    // The sport day's running total has a point in every bin, empty ones too, so each range shows there.
    const total = day([at('00:30:00', 64)], { tenMinute, sport: true }).chartsData.series[1]
    // The last bin starts at 86400, which is labelled 23:59, while its end wraps modulo 24 hours:
    // 90000 seconds reads 01:00, and 87000 reads 00:10.
    expect(total.data[index]?.range).toBe(range)
  })

  // A bin takes its start but not its end, so a reading belongs to one bin only; the remaining 24
  // hold null, not 0.
  it('puts a reading at 00:30 in the first bin alone and leaves the other bins empty', () => {
    const data = day([at('00:30:00', 64)]).chartsData.series[0].data
    expect(data[0]).toEqual({ value: 64, range: '00:00~01:00' })
    expect(data.slice(1).every((p) => p === null)).toBe(true)
  })

  // The last row in list order wins, so rows must arrive in time order. The 10:10 row has no value
  // but does exist, which makes its bin 0 rather than empty.
  it('takes the latest reading of a bin, a missing value counting 0', () => {
    const data = day([at('09:05:00', 70), at('09:50:00', 76), at('10:10:00', undefined)]).chartsData.series[0].data
    expect([data[9]?.value, data[10]?.value]).toEqual([76, 0])
  })

  it('draws a sport day of 100, nothing, 50 as columns and a running total to the end of the day', () => {
    const b = day([at('00:10:00', 60), at('00:40:00', 40), at('02:15:00', 50)], { sport: true }, [
      item({ name: '步数', test_value_type: 1 }),
    ])
    // Bin 0 sums 60 + 40 = 100, bin 1 has no rows and bin 2 holds 50. The total carries on through
    // empty bins: 100, 100, 150, and then 150 to the end.
    const [columns, total] = b.chartsData.series
    expect(b.chartsData.series).toHaveLength(2)
    expect(values(columns)?.slice(0, 4)).toEqual([100, null, 50, null])
    expect(values(total)?.slice(0, 4)).toEqual([100, 100, 150, 150])
    expect(values(total)?.at(-1)).toBe(150)
    expect([columns.type, columns.color, total.type, total.style, total.color, total.name]).toEqual([
      'column',
      '#1777ff',
      'line',
      'curve',
      '#00e1f0',
      '',
    ])
    // Sport pages get neither mark lines nor an axis range.
    expect(b.opts.enableMarkLine).toBe(false)
    expect(b.opts.yAxis.data[0]).toEqual({ tofix: 0, showTitle: false })
  })

  // An empty list leaves null in each bin, and a series without a finite value counts as nothing
  // to draw.
  it('draws nothing when no bin holds a reading', () => {
    expect(handleContinuousDataList([item()], [[]], { view: 'day', start: dayStart, tenMinute: false, sport: false })).toEqual({
      drawn: false,
    })
  })
})

describe('the week and month views', () => {
  // The sums are a hundred times the averages, so the expected values show which of the two fields
  // was read.
  const fiveDays = [70, 72, 68, 75, 71].map((avg_value) => ({ test_item_id: 'x', avg_value, sum_value: avg_value * 100 }))

  it.each([
    ['a page other than sport', false, [70, 72, 68, 75, 71, null, null], 0],
    ['the sport page', true, [7000, 7200, 6800, 7500, 7100, null, null], undefined],
  ])('a week of five rows on %s leaves Saturday and Sunday empty', (_n, sport, expected, min) => {
    // Rows are matched to weekdays by index, so five rows fill Monday to Friday. The missing days
    // pull the axis minimum down to 0; the sport page skips the range step, so its minimum stays
    // undefined.
    const b = drawn(
      handleContinuousDataList([item({ test_value_type: 1 })], [fiveDays], { view: 'week', start: 0, tenMinute: false, sport }),
    )
    expect(b.chartsData.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(values(b.chartsData.series[0])).toEqual(expected)
    expect(b.chartsData.series[0].data[1]?.range).toBe('周二')
    expect(b.opts.xAxisLabelList).toEqual(b.chartsData.categories)
    expect(b.opts.yAxis.data[0].min).toBe(min)
  })

  // The number of weeks is the length of the first list. Both the 0 average and the row without
  // one become null, unlike the day view, where a missing value counts 0.
  it('labels a month by its weeks, and an average of 0 is an empty slot', () => {
    const rows = [{ avg_value: 5.4 }, { avg_value: 0 }, { avg_value: 6.2 }, {}].map((r) => ({ test_item_id: 'x', ...r }))
    const b = drawn(
      handleContinuousDataList([item({ test_value_type: 1 })], [rows], { view: 'month', start: 0, tenMinute: false, sport: false }),
    )
    expect(b.chartsData.categories).toEqual(['第1周', '第2周', '第3周', '第4周'])
    expect(values(b.chartsData.series[0])).toEqual([5.4, null, 6.2, null])
  })
})

describe('mark lines and the y range', () => {
  // The function changes the options it is given, hence a fresh copy per case. The two numbers
  // stand for the extremes of the drawn values, before any bound widens them.
  const range = (items: TestItem[], largest: number, smallest: number) => {
    const opts = copyPreset(INDEX_CHART_PRESET)
    applyMarkLinesAndRange(opts, items, largest, smallest)
    return { lines: opts.enableMarkLine ? opts.extra.markLine.data : null, y: opts.yAxis.data[0] }
  }
  const red = (value: number) => ({ lineColor: '#ff0000', value })
  const blue = (value: number) => ({ lineColor: '#0056ff', value })

  // For the pressure pair, 150 already exceeds the upper bounds 139 and 89 and stays the maximum,
  // while 95 drops to the lowest bound, 60. Lines follow item order, upper before lower. When both
  // extremes are 36.5, no minimum is set, as the range would have no height.
  it.each([
    [
      'type 2 widens to both bounds',
      [item({ test_value_type: 2, reference_value_min: 3.9, reference_value_max: 6.1 })],
      5.2,
      4.8,
      [red(6.1), blue(3.9)],
      6.1,
      3.9,
    ],
    ['type 3: the lower bound', [item({ test_value_type: 3, reference_value_min: 95 })], 99, 97, [blue(95)], 99, 95],
    ['type 4: the upper bound', [item({ test_value_type: 4, reference_value_max: '0.45' })], 0.3, 0.2, [red(0.45)], 0.45, 0.2],
    [
      'the pressure pair: lines of both halves',
      [
        item({ test_value_type: 2, reference_value_min: 90, reference_value_max: 139 }),
        item({ test_value_type: 2, reference_value_min: 60, reference_value_max: 89 }),
      ],
      150,
      95,
      [red(139), blue(90), red(89), blue(60)],
      150,
      60,
    ],
    ['type 1: no lines, the values alone', [item({ test_value_type: 1, reference_value_max: 100 })], 80, 60, null, 80, 60],
    ['equal values without lines: the minimum is left to the chart', [item({ test_value_type: 5 })], 36.5, 36.5, null, 36.5, undefined],
  ])('%s', (_n, items, largest, smallest, lines, max, min) => {
    const r = range(items, largest, smallest)
    expect(r.lines).toEqual(lines)
    expect([r.y.max, r.y.min]).toEqual([max, min])
  })
})

// Only bounds that the type uses count towards the decimals: type 3 ignores the 1.234 in its
// maximum and gets 0 from 95.
describe('decimals, chart type and the discrete chart', () => {
  it.each([
    ['no items', [], 0],
    ['type 2 by the longer bound', [item({ test_value_type: 2, reference_value_min: 3.9, reference_value_max: '6.15' })], 2],
    ['type 3 by its minimum only', [item({ test_value_type: 3, reference_value_min: '95', reference_value_max: 1.234 })], 0],
    ['type 4 by its maximum', [item({ test_value_type: 4, reference_value_max: 0.45 })], 2],
    ['type 1 uses no bound', [item({ test_value_type: 1, reference_value_min: 1.5 })], 0],
  ])('tofix with %s is %s', (_n, items, decimals) => {
    expect(tofixOf(items as TestItem[])).toBe(decimals)
  })

  // The checks run in order: a view other than day, or pressure, gives columns before the
  // ten-minute and sport flags are looked at.
  it.each([
    ['day', { pressure: true, tenMinute: false, sport: false }, 'column'],
    ['week', { pressure: false, tenMinute: true, sport: false }, 'column'],
    ['month', { pressure: false, tenMinute: false, sport: true }, 'column'],
    ['day', { pressure: false, tenMinute: true, sport: false }, 'area'],
    ['day', { pressure: false, tenMinute: false, sport: true }, 'mix'],
    ['day', { pressure: false, tenMinute: false, sport: false }, 'line'],
  ] as const)('a %s view of %o is drawn as %s', (view, kind, type) => {
    expect(chartTypeOf(view, kind)).toBe(type)
  })

  it('draws one point per record, labelled with its full time, and prints no axis label', () => {
    const rows = [at('07:30:00', 5.6), at('19:00:00', '6.8')].map((r, i) => ({ ...r, timestamp: r.timestamp! + i }))
    const b = drawn(
      handleDataList([item({ name: '血糖', test_value_type: 2, reference_value_min: 3.9, reference_value_max: 6.1 })], [rows]),
    )
    expect(b.chartsData.categories).toEqual(['2026年12月20日 07:30', '2026年12月20日 19:00'])
    expect(b.chartsData.series[0]).toEqual({
      name: '血糖',
      connectNulls: true,
      pointShape: 'circle',
      data: [
        { value: 5.6, range: '2026年12月20日 07:30' },
        { value: 6.8, range: '2026年12月20日 19:00' },
      ],
    })
    // This entry matches no category, so no axis label is printed, though the categories keep
    // their full times for the tooltip.
    expect(b.opts.xAxisLabelList).toEqual(['none'])
    // The maximum is the reading 6.8, which exceeds the bound 6.1; the minimum is the bound 3.9,
    // below the lowest reading 5.6.
    expect([b.opts.yAxis.data[0].tofix, b.opts.yAxis.data[0].max, b.opts.yAxis.data[0].min, b.opts.value_unit]).toEqual([
      1,
      6.8,
      3.9,
      '次/分',
    ])
    expect(handleDataList([item()], [[]])).toEqual({ drawn: false })
  })

  it('builds on a copy: the preset stays as it was', () => {
    // A deep clone is needed: a plain reference would change along with the preset and the
    // comparison would always pass. The type 2 item adds two mark lines and sets the y range, so
    // nested parts are exercised too.
    const before = structuredClone(INDEX_CHART_PRESET)
    handleDataList([item({ test_value_type: 2, reference_value_min: 1, reference_value_max: 2 })], [[at('01:00:00', 3)]])
    expect(INDEX_CHART_PRESET).toEqual(before)
  })
})

// A value of 0 is shown as two dashes, like an empty bin, but it keeps its time range, while the
// empty bin has none.
describe('the tooltip line', () => {
  const opts = { ...copyPreset(INDEX_CHART_PRESET), value_unit: 'mmHg' }
  opts.yAxis.data[0].tofix = 1
  const data = {
    categories: ['a', 'b', 'c'],
    series: [
      {
        name: '收缩压',
        connectNulls: true,
        pointShape: 'circle' as const,
        data: [{ value: 130, range: 'a~' }, { value: 0, range: 'b~' }, null],
      },
      {
        name: '舒张压',
        connectNulls: true,
        pointShape: 'circle' as const,
        data: [{ value: 85.25, range: 'a~' }, { value: 80, range: 'b~' }, null],
      },
    ],
  }
  // Carries the first series' point alone, so the second half of a pressure reading has to come
  // from the chart data at the same index.
  const touch = (index: number) => ({ item: { name: '收缩压', data: data.series[0].data[index] }, index, opts })

  it.each([
    ['pressure', true, 0, '130.0/85.3 mmHg', 'a~'],
    ['pressure with a 0 half', true, 1, '--/80.0 mmHg', 'b~'],
    ['one value', false, 0, '130.0 mmHg', 'a~'],
    ['a value of 0', false, 1, '-- mmHg', 'b~'],
    ['an empty bin', false, 2, '-- mmHg', ''],
  ])('%s', (_n, pressure, index, value, range) => {
    expect(handleShowTooltip(touch(index), data, pressure)).toEqual({ selectValue: value, selectValueRange: range })
  })
})
