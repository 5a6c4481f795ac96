import { formatDate } from '@/shell/format'
import { text } from '@/shell/read'
import type { CheckItemValue, TestItem } from '../../indicators/types'
import {
  INDEX_CHART_PRESET,
  copyPreset,
  type ChartData,
  type ChartOpts,
  type ChartPoint,
  type ChartSeries,
  type ChartType,
} from './presets'

// The indicator detail's chart builds: a discrete indicator's year of records, and a continuous one's day
// in time bins, week by weekday and month by week. Pure: rows and items in, options and data out.

/** A value row of a chart answer, with the time the page gave it. */
export interface ChartRow extends CheckItemValue {
  avg_value?: number | string
  sum_value?: number | string
  /** Milliseconds of `check_time`, when the row has one. */
  timestamp?: number
}

export type ChartView = 'day' | 'week' | 'month'

/** A build that drew something, or one that found nothing to draw ("暂无数据"; the chart keeps its data). */
export type ChartBuild = { drawn: true; opts: ChartOpts; chartsData: ChartData } | { drawn: false }

export const NO_DATA_TEXT = '暂无数据'

const UPPER = '#ff0000'
const LOWER = '#0056ff'
const SPORT_COLUMN = '#1777ff'
const SPORT_TOTAL = '#00e1f0'

const present = (v: unknown) => v !== undefined && v !== null && text(v).trim() !== ''

/** A value as a number; a missing one counts 0. */
const valueOf = (v: unknown): number => {
  if (!present(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Digits after the decimal point in a bound's text. */
export function decimalsOf(v: unknown): number {
  const s = text(v).trim()
  const dot = s.indexOf('.')
  return dot < 0 ? 0 : s.length - dot - 1
}

/** The bounds an item's type uses: 2 both, 3 the minimum, 4 the maximum. */
function boundsUsed(item: TestItem): { min: boolean; max: boolean } {
  const t = item.test_value_type
  return { min: t === 2 || t === 3, max: t === 2 || t === 4 }
}

/** Decimals of the axis and tooltip values: the most any item's used bounds carry. */
export function tofixOf(items: readonly TestItem[]): number {
  let most = 0
  for (const item of items) {
    const used = boundsUsed(item)
    if (used.min && present(item.reference_value_min)) most = Math.max(most, decimalsOf(item.reference_value_min))
    if (used.max && present(item.reference_value_max)) most = Math.max(most, decimalsOf(item.reference_value_max))
  }
  return most
}

const seriesName = (item: TestItem | undefined) => text(item?.short_name) || text(item?.name)

function startOpts(items: readonly TestItem[]): ChartOpts {
  const opts = copyPreset(INDEX_CHART_PRESET)
  const tofix = tofixOf(items)
  for (const y of opts.yAxis.data) y.tofix = tofix
  opts.value_unit = text(items[0]?.reference_value_unit)
  return opts
}

/**
 * Mark lines at the reference bounds and the y range. Lines (and bounds widening the range) only when the
 * first item's type is neither 1 nor 5; a bound that is missing draws nothing and widens nothing. Every y
 * axis then gets the largest value as its maximum, and the smallest as its minimum when the two differ.
 */
export function applyMarkLinesAndRange(opts: ChartOpts, items: readonly TestItem[], largest: number, smallest: number): void {
  const type = items[0]?.test_value_type
  if (type !== 1 && type !== 5) {
    opts.enableMarkLine = true
    for (const item of items) {
      const used = boundsUsed(item)
      const max = present(item.reference_value_max) ? Number(item.reference_value_max) : NaN
      const min = present(item.reference_value_min) ? Number(item.reference_value_min) : NaN
      if (used.max && Number.isFinite(max)) opts.extra.markLine.data.push({ lineColor: UPPER, value: max })
      if (used.min && Number.isFinite(min)) opts.extra.markLine.data.push({ lineColor: LOWER, value: min })
      if (Number.isFinite(max)) largest = Math.max(largest, max)
      if (Number.isFinite(min)) smallest = Math.min(smallest, min)
    }
  }
  for (const y of opts.yAxis.data) {
    y.max = largest
    if (largest !== smallest) y.min = smallest
  }
}

const hasValue = (series: ChartSeries | undefined) => !!series?.data.some((p) => p !== null && Number.isFinite(p.value))

/** A discrete indicator: one point per record of the first list, in time order, over the year asked for. */
export function handleDataList(items: readonly TestItem[], lists: readonly ChartRow[][]): ChartBuild {
  const opts = startOpts(items)
  const series: ChartSeries[] = items.map((item) => ({ name: seriesName(item), connectNulls: true, data: [], pointShape: 'circle' }))
  const categories: string[] = []
  let largest = 0
  let smallest = 9999999
  for (const row of lists[0] ?? []) {
    const label = formatDate(row.timestamp ?? NaN, 'yyyy年MM月dd日 HH:mm')
    const value = valueOf(row.check_item_value)
    categories.push(label)
    series[0]?.data.push({ value, range: label })
    largest = Math.max(largest, value)
    smallest = Math.min(smallest, value)
  }
  opts.xAxisLabelList = ['none']
  applyMarkLinesAndRange(opts, items, largest, smallest)
  return hasValue(series[0]) ? { drawn: true, opts, chartsData: { categories, series } } : { drawn: false }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a second of the day, the hours taken modulo 24. */
export function getHourMinStr(seconds: number): string {
  return `${pad2(Math.floor(seconds / 3600) % 24)}:${pad2(Math.floor((seconds % 3600) / 60))}`
}

export const DAY_SECONDS = 86400
/** The labels the day view's axis prints. */
const DAY_AXIS_SECONDS = [0, 21600, 43200, 64800, 86400]
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export interface ContinuousOptions {
  view: ChartView
  /** Milliseconds of the day's start (day view). */
  start: number
  /** The first id is one of the ten-minute indicators: 600 s bins without point marks. */
  tenMinute: boolean
  sport: boolean
}

const dayLabel = (second: number) => (second === DAY_SECONDS ? '23:59' : getHourMinStr(second))

/** A week or month value: the sum for sport, else the average; missing or 0 is an empty slot. */
function aggregateOf(row: ChartRow | undefined, sport: boolean): number | null {
  if (!row) return null
  const v = sport ? row.sum_value : row.avg_value
  if (!present(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** A continuous indicator: a day in time bins, a week by weekday, a month by week. */
export function handleContinuousDataList(items: readonly TestItem[], lists: readonly ChartRow[][], o: ContinuousOptions): ChartBuild {
  const opts = startOpts(items)
  const shape = o.tenMinute ? 'none' : 'circle'
  const series: ChartSeries[] = items.map((item) => ({ name: seriesName(item), connectNulls: true, data: [], pointShape: shape }))
  const running: ChartSeries | null = o.sport && o.view === 'day' ? { name: '', connectNulls: true, data: [], pointShape: shape } : null
  const categories: string[] = []
  let largest = 0
  let smallest = 9999999
  let anyEmpty = false
  const track = (v: number) => {
    largest = Math.max(largest, v)
    smallest = Math.min(smallest, v)
  }

  if (o.view === 'day') {
    const bin = o.tenMinute ? 600 : 3600
    let total = 0
    for (let s = 0; s <= DAY_SECONDS; s += bin) {
      const label = dayLabel(s)
      const range = `${label}~${getHourMinStr(s + bin)}`
      const from = o.start + s * 1000
      const to = from + bin * 1000
      categories.push(label)
      series.forEach((line, i) => {
        const rows = (lists[i] ?? []).filter((r) => r.timestamp !== undefined && r.timestamp >= from && r.timestamp < to)
        if (!rows.length) return void line.data.push(null)
        const value = o.sport
          ? rows.reduce((sum, r) => sum + valueOf(r.check_item_value), 0)
          : valueOf(rows[rows.length - 1].check_item_value)
        if (o.sport && i === 0) total += value
        line.data.push({ value, range })
        track(value)
      })
      running?.data.push({ value: total, range })
    }
    opts.xAxisLabelList = DAY_AXIS_SECONDS.map(dayLabel)
  } else {
    const count = o.view === 'week' ? WEEKDAYS.length : (lists[0] ?? []).length
    for (let n = 0; n < count; n++) categories.push(o.view === 'week' ? WEEKDAYS[n] : `第${n + 1}周`)
    series.forEach((line, i) => {
      categories.forEach((label, n) => {
        const value = aggregateOf(lists[i]?.[n], o.sport)
        if (value === null) {
          anyEmpty = true
          return void line.data.push(null)
        }
        line.data.push({ value, range: label })
        track(value)
      })
    })
    // A week with a day missing starts its axis at 0.
    if (anyEmpty) smallest = Math.min(smallest, 0)
    opts.xAxisLabelList = [...categories]
  }

  if (!o.sport) applyMarkLinesAndRange(opts, items, largest, smallest)
  if (!hasValue(series[0])) return { drawn: false }
  if (running) {
    const columns: ChartSeries = { ...series[0], type: 'column', color: SPORT_COLUMN }
    const line: ChartSeries = { ...running, type: 'line', style: 'curve', color: SPORT_TOTAL }
    return { drawn: true, opts, chartsData: { categories, series: [columns, line] } }
  }
  return { drawn: true, opts, chartsData: { categories, series } }
}

/** Columns for weeks, months and blood pressure; an area for the ten-minute indicators; a mix for a sport day. */
export function chartTypeOf(view: ChartView, kind: { pressure: boolean; tenMinute: boolean; sport: boolean }): ChartType {
  if (view !== 'day' || kind.pressure) return 'column'
  if (kind.tenMinute) return 'area'
  if (kind.sport) return 'mix'
  return 'line'
}

export type { ChartPoint }
