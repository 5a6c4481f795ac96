import { text } from '@/shell/read'
import type { TestItem } from '../../indicators/types'
import { WEEKDAYS, getHourMinStr, tofixOf, type ChartBuild, type ChartRow, type ChartView } from '../chart/build'
import { copyPreset, type ChartData, type ChartOpts, type ChartPoint, type ChartSeries } from '../chart/presets'
import type { TooltipLine } from '../chart/tooltip'

// The period chart of the monitor pages (blood fat, blood oxygen, HRV): a day in 49 half-hour slots
// holding the mean of their records, a week by weekday and a month by week from the server's averages.
// Pure: the kept answers in, options and data out.

/** One answer of code 0: its indicator and its rows, each with its time in milliseconds, oldest first. */
export interface PeriodAnswer {
  item: TestItem
  rows: ChartRow[]
}

export interface PeriodChartOptions {
  view: ChartView
  /** Milliseconds of the day's start (day view). */
  start: number
  preset: Readonly<ChartOpts>
  /** Replaces the preset's series colours. */
  colors?: string[]
  /** A series' name from its indicator. */
  nameOf?: (item: TestItem) => string
  /** A series' own colour, so a series keeps its colour when one before it is missing. */
  colorOf?: (item: TestItem) => string | undefined
}

export const SLOT_SECONDS = 1800
/** Slots 0 to 48: the last one holds a record at the next midnight. */
export const DAY_SLOTS = 49
const AXIS_SLOTS = [0, 12, 24, 36, 48]

const slotLabel = (k: number) => (k === DAY_SLOTS - 1 ? '23:59' : getHourMinStr(k * SLOT_SECONDS))
const slotRange = (k: number) => `${slotLabel(k)}~${getHourMinStr((k + 1) * SLOT_SECONDS)}`

const measured = (v: unknown): number | null => {
  if (v === undefined || v === null || text(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A week or month slot: the row's average, none when the row is missing or its average is 0. */
function averageOf(row: ChartRow | undefined): number | null {
  const v = measured(row?.avg_value)
  return v === null || v === 0 ? null : v
}

/** The mean of each half-hour slot of the day, null for a slot without records. */
export function daySlots(rows: readonly ChartRow[], start: number): (number | null)[] {
  const sums = new Float64Array(DAY_SLOTS)
  const counts = new Uint32Array(DAY_SLOTS)
  for (const row of rows) {
    if (row.timestamp === undefined) continue
    const k = Math.floor((row.timestamp - start) / (SLOT_SECONDS * 1000))
    if (k < 0 || k >= DAY_SLOTS) continue
    const v = measured(row.check_item_value)
    if (v === null) continue
    sums[k] += v
    counts[k]++
  }
  return Array.from(sums, (sum, k) => (counts[k] ? sum / counts[k] : null))
}

export function buildPeriodChart(answers: readonly PeriodAnswer[], o: PeriodChartOptions): ChartBuild {
  const opts = copyPreset(o.preset)
  if (o.colors) opts.color = [...o.colors]
  const items = answers.map((a) => a.item)
  const tofix = tofixOf(items)
  for (const y of opts.yAxis.data) y.tofix = tofix
  opts.value_unit = text(items[0]?.reference_value_unit)
  const nameOf = o.nameOf ?? ((item: TestItem) => text(item.name))

  let categories: string[]
  if (o.view === 'day') categories = Array.from({ length: DAY_SLOTS }, (_, k) => slotLabel(k))
  else if (o.view === 'week') categories = [...WEEKDAYS]
  else categories = Array.from({ length: answers[0]?.rows.length ?? 0 }, (_, n) => `第${n + 1}周`)

  let largest = 0
  let smallest = 9999999
  let any = false
  const track = (v: number) => {
    largest = Math.max(largest, v)
    smallest = Math.min(smallest, v)
  }

  const series: ChartSeries[] = answers.map(({ item, rows }) => {
    let data: (ChartPoint | null)[]
    if (o.view === 'day') {
      data = daySlots(rows, o.start).map((v, k) => {
        if (v === null) return null
        track(v)
        any = true
        return { value: v, range: slotRange(k) }
      })
    } else {
      data = categories.map((label, n) => {
        const v = averageOf(rows[n])
        // An empty week or month slot counts as 0 for the axis.
        track(v ?? 0)
        if (v !== null) any = true
        return { value: v, range: label }
      })
    }
    const color = o.colorOf?.(item)
    return { name: nameOf(item), connectNulls: true, data, pointShape: 'circle', ...(color ? { color } : {}) }
  })

  for (const y of opts.yAxis.data) {
    y.max = largest
    if (largest !== smallest) y.min = smallest
  }
  opts.xAxisLabelList = o.view === 'day' ? AXIS_SLOTS.map(slotLabel) : [...categories]
  if (!any) return { drawn: false }
  return { drawn: true, opts, chartsData: { categories, series } }
}

/**
 * The row above a period chart: whichever series was touched, the first series' slot at that place, its
 * value with the axis decimals or "--" (empty or 0), `suffix` after it, and its range text.
 */
export function periodTooltip(index: number, data: ChartData, opts: ChartOpts, suffix = ''): TooltipLine {
  const point = data.series[0]?.data[index]
  const decimals = opts.yAxis.data[0]?.tofix ?? 0
  const v = point?.value
  const value = v === undefined || v === null || !Number.isFinite(v) || v === 0 ? '--' : v.toFixed(decimals)
  return { selectValue: `${value}${suffix}`, selectValueRange: point?.range ?? '' }
}
