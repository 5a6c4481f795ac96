import { computed, reactive } from 'vue'
import type { PageQuery } from '@/platform/pages'
import { createLatestAnswers, type LatestTicket } from '@/shell/latest'
import { $hideLoading, $showLoading } from '@/shell/notices'
import { checkPerson, type PersonCheck } from '@/shell/person'
import { parse } from '@/shell/format'
import type { TestItem } from '../../indicators/types'
import { NO_DATA_TEXT, type ChartView } from '../chart/build'
import type { AnyChartData, ChartData, ChartOpts, ChartType } from '../chart/presets'
import type { ChartTouch } from '../chart/tooltip'
import type { PeriodReport } from '../datePicker/picker'
import { loadChartAnswers, type ChartAnswer } from '../detail/load'
import { periodOf, type Period } from '../detail/period'
import type { TabOption } from '../../widgets/tabsLayout'
import { buildPeriodChart, periodTooltip } from './chart'

// What the blood-fat, blood-oxygen and HRV pages share: the person check, the tabs and the period, the
// chart of the period from one list request per indicator, and its tooltip row. Every load takes a number
// for its view: a chart, overview, risk or score answered after the user chose another tab or period
// changes nothing.

const VIEWS: ChartView[] = ['day', 'week', 'month']
/** A day asks for one page of this many records per indicator. */
export const DAY_RECORD_LIMIT = 10000

export interface PeriodChartConfig {
  ids: string[]
  preset: Readonly<ChartOpts>
  colors?: string[]
  nameOf?: (item: TestItem) => string
  colorOf?: (item: TestItem) => string | undefined
  /** The tooltip row's first text, before anything is touched. */
  selectValue: string
  /** After the tooltip value ("%" on the blood-oxygen page). */
  tooltipSuffix?: string
  /** Each chart answer that is still the latest, before the build. */
  onChartAnswers?: (answers: ChartAnswer[]) => void
  /** Each new period, at once: the page clears what belongs to the old one and starts its other loads. */
  onPeriod?: (period: PeriodContext) => void
  checkPerson?: (userId: unknown) => Promise<PersonCheck>
}

export interface PeriodContext extends Period {
  view: ChartView
  /** The person to ask for, or null when the query's person was refused or the page went away. */
  userId: () => Promise<string | null>
}

export function createPeriodScreen(config: PeriodChartConfig) {
  const latest = createLatestAnswers()
  const check = config.checkPerson ?? ((id: unknown) => checkPerson(id))
  let person: Promise<PersonCheck> | null = null
  let disposed = false
  let indicatorShown = false

  const state = reactive({
    user_id: '',
    refused: false,
    currentTab: 0,
    myTabs: [
      { label: '日', disabled: false, dot: false },
      { label: '周', disabled: false, dot: false },
      { label: '月', disabled: false, dot: false },
    ] as TabOption[],
    start_time: '',
    end_time: '',
    view: 'day' as ChartView,
    loading: false,
    opts: null as ChartOpts | null,
    chartsData: null as AnyChartData | null,
    /** The view the chart data was drawn for. */
    chartView: 'day' as ChartView,
    errorMessage: null as string | null,
    selectValue: config.selectValue,
    selectValueRange: '',
    scrollTop: 0,
  })

  const pickerType = computed(() => VIEWS[state.currentTab] ?? 'day')
  const lineChartType = computed<ChartType>(() => (state.chartView === 'day' ? 'line' : 'column'))

  /** The person to ask for; null when refused or when the page went away. */
  async function allowedPerson(): Promise<string | null> {
    if (!person) return null
    const outcome = await person
    if (disposed) return null
    if (!outcome.allowed) {
      state.refused = true
      state.errorMessage = NO_DATA_TEXT
      return null
    }
    state.user_id = outcome.userId
    return outcome.userId
  }

  function onLoad(query: PageQuery) {
    person = check(query.user_id)
  }

  /** The blocking indicator of the chart's loads: shown once, hidden by the newest load's end. */
  function startBusy() {
    state.loading = true
    if (!indicatorShown) $showLoading()
    indicatorShown = true
  }
  function endBusy(ticket: LatestTicket): boolean {
    if (!ticket.isLatest()) return false
    state.loading = false
    if (indicatorShown) $hideLoading()
    indicatorShown = false
    return true
  }

  async function onDatePickerChange(report: PeriodReport) {
    const view = VIEWS[state.currentTab] ?? 'day'
    const period = periodOf(view, report)
    if (!period) return
    Object.assign(state, period, { view })
    const chart = loadDataList()
    config.onPeriod?.({ ...period, view, userId: allowedPerson })
    await chart
  }

  async function loadDataList() {
    const ticket = latest.next('chart')
    const view = state.view
    const period = { start_time: state.start_time, end_time: state.end_time }
    const userId = await allowedPerson()
    if (userId === null || !ticket.isLatest()) return
    startBusy()
    let answers: ChartAnswer[]
    try {
      answers = await loadChartAnswers(view, config.ids, userId, period, false, DAY_RECORD_LIMIT)
    } catch {
      if (endBusy(ticket)) state.errorMessage = NO_DATA_TEXT
      return
    }
    if (!ticket.isLatest()) return
    config.onChartAnswers?.(answers)
    const build = buildPeriodChart(answers, {
      view,
      start: parse(period.start_time).getTime(),
      preset: config.preset,
      colors: config.colors,
      nameOf: config.nameOf,
      colorOf: config.colorOf,
    })
    if (build.drawn) {
      state.opts = build.opts
      state.chartsData = build.chartsData
      state.chartView = view
      state.errorMessage = ''
    } else {
      state.errorMessage = NO_DATA_TEXT
    }
    endBusy(ticket)
  }

  function handleShowTooltip(touch: ChartTouch) {
    const data = state.chartsData
    if (!data || !('categories' in data) || !state.opts) return
    Object.assign(state, periodTooltip(touch.index, data as ChartData, state.opts, config.tooltipSuffix))
  }

  function onPageScroll(scrollTop: number) {
    state.scrollTop = scrollTop
  }

  function dispose() {
    if (disposed) return
    disposed = true
    latest.dispose()
    if (indicatorShown) $hideLoading()
    indicatorShown = false
  }

  /** The day, week or month tab; the date picker's answer then loads that view. */
  function chooseTab(index: number): void {
    state.currentTab = index
  }

  return {
    state,
    pickerType,
    lineChartType,
    chooseTab,
    onLoad,
    onDatePickerChange,
    loadDataList,
    handleShowTooltip,
    onPageScroll,
    dispose,
    /** For the page's own loads: a number for a view, the blocking indicator shared with the chart. */
    latest,
    startBusy,
    endBusy,
    allowedPerson,
    isDisposed: () => disposed,
  }
}

export type PeriodScreen = ReturnType<typeof createPeriodScreen>
