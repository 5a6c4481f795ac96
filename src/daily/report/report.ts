/*
 * Loads a health report for a day, week, month or year and shapes the answer for display.
 * `createReport` picks the path, tracker name and body builder from `REPORT_KINDS`, posts the
 * request and writes the outcome to one reactive state. A day's answer is reduced to its status
 * and merged items; the other kinds keep their fields, get their advice texts rendered and, except
 * for the week, gain a pie chart option. Requests may overlap, so a ticket is taken for each load
 * and checked after each wait before the state changes. The remaining helpers are pure and compute
 * widths, labels, colours and ids for the views.
 */
import { reactive } from 'vue'
import { DIASTOLIC_ID, SYSTOLIC_ID, BLOOD_PRESSURE_ID, BLOOD_PRESSURE_NAME } from '@/archive'
import { createLatestAnswers } from '@/shell/latest'
import { isRecord, list, text } from '@/shell/read'
import type { ApiResponse, PostOptions } from '@/shell/http'
import type { LoadStatus } from '@/shell/components'
import { partsText, type WeekEntry } from '../checkin/periodPicker'
import { DAY_REPORT, MONTH_REPORT, WEEK_REPORT, YEAR_REPORT } from '../paths'

export type ReportKind = 'day' | 'week' | 'month' | 'year'
/**
 * A week is a `WeekEntry`; the other kinds use text such as "2024-03-05", "2024-03" or "2024".
 */
export type Period = string | WeekEntry

export interface DayReportItem {
  test_item_id: string
  test_item_name: string
  count: number
  normal_count: number
  low_count: number
  high_count: number
  /**
   * The three values stay `unknown` because a single item keeps what the server sent, while the
   * merged blood-pressure item holds text such as "120/80".
   */
  avg_value: unknown
  max_value: unknown
  min_value: unknown
  reference_value_unit: string
  [extra: string]: unknown
}

/**
 * Numeric texts count as numbers, so "12" gives 12. Anything that is not finite, such as undefined
 * or "abc", gives 0, which keeps NaN out of widths and labels.
 */
const n = (v: unknown): number => {
  const x = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(x) ? x : 0
}

/**
 * The spread comes first so that the normalised fields below win over the raw ones, while extra
 * server fields survive. A value that is no record gives null and is skipped by the caller.
 */
function readItem(v: unknown): DayReportItem | null {
  if (!isRecord(v)) return null
  return {
    ...v,
    test_item_id: text(v.test_item_id),
    test_item_name: text(v.test_item_name),
    count: n(v.count),
    normal_count: n(v.normal_count),
    low_count: n(v.low_count),
    high_count: n(v.high_count),
    avg_value: v.avg_value,
    max_value: v.max_value,
    min_value: v.min_value,
    reference_value_unit: text(v.reference_value_unit),
  }
}

/**
 * Only null and undefined become empty; a measured 0 stays "0". A half without a value therefore
 * gives "120/".
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The day's items in order, the two blood-pressure halves taken out; when both were there one "血压" item
 * joins the end with the counts of the first and both values joined by "/". A lone half is dropped.
 */
export function mergeDayItems(data: unknown): DayReportItem[] {
  const out: DayReportItem[] = []
  let first: DayReportItem | null = null
  let second: DayReportItem | null = null
  for (const raw of list(data)) {
    const item = readItem(raw)
    if (!item) continue
    // The halves are held back because they may arrive in either order and apart from each other.
    // If one id occurs twice, the later item replaces the earlier.
    if (item.test_item_id === SYSTOLIC_ID) first = item
    else if (item.test_item_id === DIASTOLIC_ID) second = item
    else out.push(item)
  }
  // This can only be decided after the loop, once all the rows have been seen.
  if (first && second) {
    out.push({
      test_item_name: BLOOD_PRESSURE_NAME,
      test_item_id: BLOOD_PRESSURE_ID,
      reference_value_unit: first.reference_value_unit,
      count: first.count,
      high_count: first.high_count,
      low_count: first.low_count,
      normal_count: first.normal_count,
      avg_value: `${shown(first.avg_value)}/${shown(second.avg_value)}`,
      max_value: `${shown(first.max_value)}/${shown(second.max_value)}`,
      min_value: `${shown(first.min_value)}/${shown(second.min_value)}`,
    })
  }
  return out
}

/** Widths (percent) of the normal, low and high segments; an item without measurements draws three empty ones. */
export function barWidths(item: Pick<DayReportItem, 'count' | 'normal_count' | 'low_count' | 'high_count'>): [number, number, number] {
  // The negated comparison also catches NaN and negative counts, and it must come before the
  // division. The segments add up to 100 only if the three counts add up to `count`: 2, 1 and 1 of
  // 4 give 50, 25 and 25.
  if (!(item.count > 0)) return [0, 0, 0]
  return [item.normal_count, item.low_count, item.high_count].map((c) => (c / item.count) * 100) as [number, number, number]
}

/** The page an item opens: a blood-pressure half opens the composite. */
export const detailId = (id: string) => (id === SYSTOLIC_ID || id === DIASTOLIC_ID ? BLOOD_PRESSURE_ID : id)

/**
 * Colour pairs exist for the keys 1 to 3 only; any other number, including the 0 that `n` gives
 * for a missing status, yields undefined.
 */
export const STATUS_COLOURS: Record<number, [string, string]> = {
  1: ['#E6FF81', '#06B217'],
  2: ['#FFD864', '#FF7B1D'],
  3: ['#FE430F', '#EB3300'],
}
export const DAY_COLOURS: Record<number, string> = { 1: '#12CA98', 2: '#FFCC56', 3: '#ED6031' }

/** A week cell: the month without leading zero with "月", over the day as the text holds it. */
export function weekCell(day: string): { month: string; day: string } {
  // "2024-03-05" gives month "03" and day "05"; `Number` drops the month's zero, while the day
  // keeps its own.
  const [, m = '', d = ''] = day.split('-')
  return { month: `${Number(m)}月`, day: d }
}

export interface PieSlice {
  value: number
  name: string
}

/**
 * Each call builds a new option, but `data` is the very array passed in, so later changes to that
 * array would show in the option.
 */
export function pieChartOption(slices: PieSlice[] = []) {
  return {
    title: { text: '', subtext: '', left: 'center' },
    tooltip: { trigger: 'item' },
    legend: { orient: 'vertical', bottom: 0, left: 'center' },
    series: [
      {
        name: '',
        type: 'pie',
        selectedMode: 'single',
        radius: ['0%', '50%'],
        center: ['50%', '44%'],
        silent: true,
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        labelLine: { show: true },
        data: slices,
      },
    ],
  }
}

/** The pie of a month or a year, its names crossed as the week strip's are not. */
export function periodSlices(r: Record<string, unknown>): PieSlice[] {
  // The counts are normalised before they enter the names, so a missing count reads as 0 in both
  // the slice value and its label.
  const good = n(r.good_day_count)
  const alert = n(r.need_alert_day_count)
  const attention = n(r.need_attention_day_count)
  return [
    { value: good, name: `良好${good}天` },
    { value: alert, name: `需关注${alert}天` },
    { value: attention, name: `需注意${attention}天` },
  ]
}

/**
 * `prepare` sends just these fields through the renderer. A new markdown field must be added here,
 * or its text reaches the view as raw markdown.
 */
export const ADVICE_FIELDS = ['index_analysis', 'chinese_advice', 'diet_advice', 'exercise_advice'] as const

interface KindSpec {
  path: string
  tracker: string
  /**
   * Returns the period's fields only; `load` adds the user id.
   */
  body(period: Period): Record<string, string>
}

export const REPORT_KINDS: Record<ReportKind, KindSpec> = {
  day: { path: DAY_REPORT, tracker: '日报', body: (p) => ({ search_date: String(p) }) },
  week: {
    path: WEEK_REPORT,
    tracker: '周报',
    body: (p) => {
      // The cast checks nothing at run time, so a week report must be given a `WeekEntry` and not
      // a text.
      const w = p as WeekEntry
      return { start_time: partsText(w.start), end_time: partsText(w.end) }
    },
  },
  month: {
    path: MONTH_REPORT,
    tracker: '月报',
    body: (p) => {
      // "2024-03" splits into "2024" and "03", the zero kept; a text without a dash leaves the
      // month empty.
      const [year = '', month = ''] = String(p).split('-')
      return { year, month }
    },
  },
  year: { path: YEAR_REPORT, tracker: '年报', body: (p) => ({ year: String(p) }) },
}

export interface ReportBodyRenderer {
  /** A new renderer for one answer: its `render` turns markdown with formulas into sanitised HTML. */
  (): Promise<(markdown: string) => Promise<string> | string>
}

export interface ReportDeps {
  kind: ReportKind
  post(path: string, body: unknown, options?: PostOptions): Promise<ApiResponse>
  /** The report's user id (empty for the signed-in user). */
  eid: string
  /**
   * A function rather than a value, so each load and each `canOpenItems` call sees the user signed
   * in at that moment.
   */
  signedInEid(): string
  renderer: ReportBodyRenderer
}

export type DayData = { health_status: number; health_status_label: string; items: DayReportItem[] }
export type PeriodData = Record<string, unknown> & { chartOptions?: ReturnType<typeof pieChartOption> }

/**
 * Zero and false are not empty by this test, and neither is a record whose fields are all empty,
 * since only the presence of keys counts.
 */
const isEmptyResult = (r: unknown) =>
  r === null || r === undefined || (isRecord(r) && !Object.keys(r).length) || (Array.isArray(r) && !r.length) || r === ''

/** One report's load state: each period or retry asks afresh; only the latest answer counts. */
export function createReport(deps: ReportDeps) {
  const spec = REPORT_KINDS[deps.kind]
  const state = reactive({
    status: '' as LoadStatus,
    errTips: '',
    period: null as Period | null,
    data: null as DayData | PeriodData | null,
  })
  const latest = createLatestAnswers()

  async function prepare(result: unknown): Promise<DayData | PeriodData> {
    const r = isRecord(result) ? result : {}
    // The day returns before a renderer is requested, as it has no advice texts to render.
    if (deps.kind === 'day')
      return { health_status: n(r.health_status), health_status_label: text(r.health_status_label), items: mergeDayItems(r.data) }
    const render = await deps.renderer()
    // A shallow copy, so that rendered texts replace the raw ones without changing the answer
    // itself.
    const out: PeriodData = { ...r }
    // The `in` test keeps absent fields absent, while a present field that is empty or not a text
    // becomes "". The texts are rendered one after another with the same renderer.
    for (const field of ADVICE_FIELDS) if (field in r) out[field] = typeof r[field] === 'string' && r[field] ? await render(r[field]) : ''
    if (deps.kind !== 'week') out.chartOptions = pieChartOption(periodSlices(r))
    return out
  }

  async function load(period: Period): Promise<void> {
    // Stored before the request so that `retry` can repeat a period whose load failed.
    state.period = period
    // Taken before the first wait: if March is asked for and then April, the answer for March
    // finds its ticket outdated and changes nothing.
    const ticket = latest.next()
    // `data` is left as it was during loading and on failure, so a view has to go by `status` to
    // know whether it belongs to the current period.
    state.status = 'loading'
    // Does not look at the ticket itself; each caller must have checked it first.
    const fail = (msg: string) => {
      state.errTips = msg
      state.status = 'fail'
    }
    try {
      const res = await deps.post(
        spec.path,
        { ...spec.body(period), user_id: deps.eid || deps.signedInEid() || '' },
        { tracker: spec.tracker, userId: deps.eid || undefined },
      )
      if (!ticket.isLatest()) return
      if (res.code !== 0) return fail(text(res.message) || '加载失败')
      // An empty answer is a success without data, so `done` with null lets a view tell it from a
      // failure.
      if (isEmptyResult(res.result)) {
        state.data = null
        state.status = 'done'
        return
      }
      const data = await prepare(res.result)
      // Checked a second time because rendering the advice texts also waits, and another period
      // may have been chosen meanwhile.
      if (!ticket.isLatest()) return
      state.data = data
      state.status = 'done'
    } catch (err) {
      // Reached by a rejected request and also by a renderer that throws; an outdated load stays
      // silent in both cases.
      if (!ticket.isLatest()) return
      fail((err instanceof Error && err.message) || '加载失败')
    }
  }

  return {
    state,
    load,
    // Before the first `load` there is no period to repeat, so nothing is sent and undefined is
    // returned instead of a promise.
    retry: () => (state.period === null ? undefined : load(state.period)),
    /** Items open the indicator detail only for the signed-in user's own report (an empty id is theirs). */
    canOpenItems: () => !!deps.signedInEid() && (!deps.eid || deps.eid === deps.signedInEid()),
    dispose: () => latest.dispose(),
  }
}
