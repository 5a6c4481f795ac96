import { isRecord, list, num, record, text } from '@/shell/read'
import { datesBetween } from '../checkin/dates'

/** A record's day and time: the pieces of `create_time` before and after its first blank. */
export const dayPart = (time: string) => time.split(' ')[0] ?? ''
export const timePart = (time: string) => {
  const at = time.indexOf(' ')
  return at < 0 ? '' : time.slice(at + 1)
}

export type Row = Record<string, unknown>
export interface DayGroup {
  date: string
  list: Row[]
}

/** Rows grouped by a day, in the order each day first occurs. */
export function groupByDay(rows: Row[], dayOf: (row: Row) => string): DayGroup[] {
  const groups = new Map<string, Row[]>()
  for (const row of rows) {
    const day = dayOf(row)
    const held = groups.get(day)
    if (held) held.push(row)
    else groups.set(day, [row])
  }
  return [...groups].map(([date, rows]) => ({ date, list: rows }))
}

export interface WaterChart {
  labels: string[]
  values: number[]
}

export interface WaterWeek {
  groups: DayGroup[]
  chart: WaterChart
}

/**
 * The week's bars: each label's bar is the total of `collect_data` for that very day, 0 without one, so a
 * missing weekday leaves its own bar at 0 instead of shifting the later days' totals onto it.
 */
export function waterChart(start: string, end: string, collect: unknown): WaterChart {
  const days = datesBetween(start, end)
  const totals = new Map<string, number>()
  for (const entry of list(collect)) {
    if (isRecord(entry)) totals.set(text(entry.date), num(entry.drink_water_total))
  }
  return { labels: datesBetween(start, end, 'MM/dd'), values: days.map((d) => totals.get(d) ?? 0) }
}

export function prepareWater(result: unknown, start: string, end: string): WaterWeek {
  const r = record(result)
  const rows = list(r.data).filter(isRecord)
  return { groups: groupByDay(rows, (row) => text(row.date)), chart: waterChart(start, end, r.collect_data) }
}

/** Whether an answer's `result` holds anything: missing, an empty list or an empty record is nothing. */
export function hasEntries(result: unknown): boolean {
  if (Array.isArray(result)) return result.length > 0
  return isRecord(result) && Object.keys(result).length > 0
}

/** The emotion faces 1 to 6 of the archive; any other number shows face 1. */
export const emotionFace = (n: unknown) => {
  const face = num(n)
  return `/static/archive/checkin/emotion_${Number.isInteger(face) && face >= 1 && face <= 6 ? face : 1}.svg`
}

/** The water chart's option for the chart bridge. */
export function waterChartOption(chart: WaterChart) {
  return {
    grid: { left: 0, right: 0, top: '3%', bottom: '3%', containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', data: chart.labels, axisTick: { alignWithLabel: true }, axisLabel: { interval: 0, rotate: 30 } },
    yAxis: { type: 'value' },
    series: [
      {
        name: '饮水量',
        type: 'bar',
        barWidth: '60%',
        itemStyle: { color: '#1777FF' },
        label: { show: true, position: 'inside' },
        data: chart.values,
      },
    ],
  }
}
