import { $http } from '@/shell/http'
import { parse } from '@/shell/format'
import { isRecord, list, num } from '@/shell/read'
import { readCheckItemValue, readTestItem } from '../../indicators/read'
import type { CheckItemValue, TestItem } from '../../indicators/types'
import { HEALTH_DISEASE_TESTLIST, HEALTH_INDICATORS_LIST, HEALTH_INDICATORS_MONTH, HEALTH_INDICATORS_WEEK } from '../../paths'
import type { ChartRow, ChartView } from '../chart/build'
import { dateOnly, type Period } from './period'

// The detail page's requests: one per id for the chart and for each page of records. A transport
// failure rejects the whole load; an answer with another code is reported as not ok.

/** One chart answer of code 0, as the builds take it. */
export interface ChartAnswer {
  item: TestItem
  /** The first row as the server ordered it (for sport, with the day's sum), or an empty row. */
  headerRow: ChartRow
  /** Rows in time order, oldest first. */
  rows: ChartRow[]
}

const CHART_PATHS: Record<ChartView, string> = {
  day: HEALTH_INDICATORS_LIST,
  week: HEALTH_INDICATORS_WEEK,
  month: HEALTH_INDICATORS_MONTH,
}

const readRow = (v: unknown): ChartRow | undefined => readCheckItemValue(v)

/** One code-0 answer read into what the builds take; null for a result that is no record. */
export function readChartAnswer(result: unknown, sport: boolean): ChartAnswer | null {
  if (!isRecord(result)) return null
  const item = readTestItem(result.test_item) ?? ({} as TestItem)
  const rows = list(result.value_list, readRow)
  const first = rows[0]
  const headerRow: ChartRow = !first
    ? ({} as ChartRow)
    : sport
      ? { ...first, check_item_value: rows.reduce((sum, r) => sum + num(r.check_item_value), 0) }
      : first
  const timed = rows.map((r) => (r.check_time ? { ...r, timestamp: parse(r.check_time).getTime() } : r))
  // Rows without a time keep their place among themselves; timed ones go oldest first.
  const sorted = timed
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.timestamp ?? Infinity) - (b.r.timestamp ?? Infinity) || a.i - b.i)
    .map(({ r }) => r)
  return { item, headerRow, rows: sorted }
}

/**
 * The chart answers of one load, in request order; answers refused or without a result are left out.
 * The day view (and a discrete indicator's year) lists values; weeks and months ask for aggregates.
 */
export async function loadChartAnswers(
  view: ChartView,
  ids: readonly string[],
  userId: string,
  period: Period,
  sport: boolean,
  /** Records a day's list asks for (the monitor pages ask 10000). */
  limit = 1000,
): Promise<ChartAnswer[]> {
  const dates = { start_time: dateOnly(period.start_time), end_time: dateOnly(period.end_time) }
  const answers = await Promise.all(
    ids.map((id) =>
      $http.post(
        CHART_PATHS[view],
        view === 'day' ? { ...dates, page: 1, limit, test_item_id: id, user_id: userId } : { ...dates, test_item_id: id, user_id: userId },
      ),
    ),
  )
  return answers.flatMap((res) => {
    if (res.code !== 0) return []
    const answer = readChartAnswer(res.result, sport)
    return answer ? [answer] : []
  })
}

export interface RecordPage {
  rows: CheckItemValue[]
  total: number
}

/** One page of records per id; null for an id whose answer was refused or unreadable. */
export async function loadRecordPages(ids: readonly string[], userId: string, page: number, limit: number): Promise<(RecordPage | null)[]> {
  const answers = await Promise.all(
    ids.map((id) => $http.post(HEALTH_DISEASE_TESTLIST, { test_item_ids: [id], page, limit, user_id: userId })),
  )
  return answers.map((res) => {
    if (res.code !== 0 || !isRecord(res.result)) return null
    return { rows: list(res.result.value_list, readCheckItemValue), total: num(res.result.total) }
  })
}
