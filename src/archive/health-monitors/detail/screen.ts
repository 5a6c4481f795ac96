import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, setNavigationBarTitle, type PageInstance, type PageQuery } from '@/platform/pages'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading } from '@/shell/notices'
import { checkPerson, type PersonCheck } from '@/shell/person'
import { text } from '@/shell/read'
import { parse } from '@/shell/format'
import { useLoginStore } from '@/shell/stores'
import type { Clock } from '../../watchSync'
import type { CheckItemValue, TestItem } from '../../indicators/types'
import { NO_DATA_TEXT, chartTypeOf, handleContinuousDataList, handleDataList, type ChartRow, type ChartView } from '../chart/build'
import type { ChartData, ChartOpts } from '../chart/presets'
import { handleShowTooltip as tooltipLine, type ChartTouch } from '../chart/tooltip'
import type { PeriodReport } from '../datePicker/picker'
import type { TabOption } from '../../widgets/tabsLayout'
import { canAdd, descriptionOf, explainOf, headerOf } from './header'
import { indicatorKind, type BizType } from './kind'
import { loadChartAnswers, loadRecordPages, type RecordPage } from './load'
import { oneYearWindow, periodOf } from './period'
import { pairPressureRecords } from './records'

/** Emitted after values were added or the chosen indicators changed: the chart and the first page reload. */
export const RELOAD_RECORDS_EVENT = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'
export const ADD_RECORD_PAGE = '/subPackageThree/health-monitors/add-index'
export const PAGE_SIZE = 10

const VIEWS: ChartView[] = ['day', 'week', 'month']

export interface IndexDetailDeps {
  /** The page, so a title set late still names it. */
  page?: PageInstance
  /** The check of the query's person (the shared one by default). */
  checkPerson?: (userId: unknown) => Promise<PersonCheck>
  clock?: Clock
}

/**
 * The indicator detail page's rules: the person check, the chart loads by period, the header, the record
 * list with its paging, the tooltip line and the reload event. Every load takes a number for its view
 * (the chart, the records): an answer overtaken by a later tab switch, period change or reload changes
 * nothing, whatever order the answers arrive in.
 */
export function createIndexDetail(deps: IndexDetailDeps = {}) {
  const latest = createLatestAnswers()
  const check = deps.checkPerson ?? ((id: unknown) => checkPerson(id))
  let person: Promise<PersonCheck> | null = null
  let disposed = false

  const state = reactive({
    test_item_id: '',
    test_item_ids: [] as string[],
    user_id: '',
    bizType: '' as BizType,
    isContinuous: false,
    tenMinute: false,
    /** The query's person was refused: nothing is asked, nothing shown. */
    refused: false,
    currentTab: 0,
    myTabs: [
      { label: '日', disabled: false, dot: false },
      { label: '周', disabled: false, dot: false },
      { label: '月', disabled: false, dot: false },
    ] as TabOption[],
    start_time: '',
    end_time: '',
    /** The view of the period in force. */
    view: 'day' as ChartView,
    test_items: [] as TestItem[],
    today_test_values: [] as ChartRow[],
    opts: null as ChartOpts | null,
    chartsData: null as ChartData | null,
    /** The view the chart data was built for. */
    chartView: 'day' as ChartView,
    errorMessage: null as string | null,
    selectValue: '',
    selectValueRange: '',
    change_list: [] as CheckItemValue[],
    page: 1,
    size: PAGE_SIZE,
    total: 0,
    /** Rows the server has sent for the list so far (pressure: systolic rows, some of which may pair with none). */
    received: 0,
    loading: false,
    scrollTop: 0,
  })

  const pressure = () => state.bizType === 'pressure'
  const sport = () => state.bizType === 'sport'

  const header = computed(() => headerOf(state.test_items, state.today_test_values, pressure()))
  const description = computed(() => descriptionOf(state.test_items))
  const explain = computed(() => explainOf(state.today_test_values))
  const showAdd = computed(() => canAdd(state.test_items))
  const chartType = computed(() => chartTypeOf(state.chartView, { pressure: pressure(), tenMinute: state.tenMinute, sport: sport() }))
  const pickerType = computed(() => VIEWS[state.currentTab] ?? 'day')

  /** The person to ask for, or null when the query's person was refused (or the page went away). */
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
    const id = text(query.id)
    const kind = indicatorKind(id)
    Object.assign(state, kind)
    state.user_id = text(query.user_id) || text(useLoginStore().userInfo.eid)
    person = check(query.user_id)
    platform.events.on(RELOAD_RECORDS_EVENT, onReload)
    const name = text(query.name)
    if (name) {
      void setNavigationBarTitle({ title: name }, deps.page).catch(() => {})
      state.selectValue = name
    }
    if (!kind.isContinuous) {
      Object.assign(state, oneYearWindow(deps.clock), { view: 'day' })
      refresh(1, PAGE_SIZE)
    }
    // Continuous pages wait for the date picker's first report.
  }

  function onDatePickerChange(report: PeriodReport) {
    const view = VIEWS[state.currentTab] ?? 'day'
    const period = periodOf(view, report)
    if (!period) return
    Object.assign(state, period, { view })
    state.page = 1
    refresh(1, PAGE_SIZE)
  }

  function refresh(page: number, size: number) {
    void loadDataList()
    void loadTestsUpdateList(false, page, size)
  }

  async function loadDataList() {
    const ticket = latest.next('chart')
    if (!state.start_time) return
    const view = state.view
    const period = { start_time: state.start_time, end_time: state.end_time }
    const ids = [...state.test_item_ids]
    const userId = await allowedPerson()
    if (userId === null || !ticket.isLatest()) return
    state.loading = true
    $showLoading()
    const finish = () => {
      state.loading = false
      $hideLoading()
    }
    let answers
    try {
      answers = await loadChartAnswers(view, ids, userId, period, sport())
    } catch {
      if (!ticket.isLatest()) return
      finish()
      state.errorMessage = NO_DATA_TEXT
      return
    }
    if (!ticket.isLatest()) return
    state.test_items = answers.map((a) => a.item)
    if (view === 'day') state.today_test_values = answers.map((a) => a.headerRow)
    const lists = answers.map((a) => a.rows)
    const build = state.isContinuous
      ? handleContinuousDataList(state.test_items, lists, {
          view,
          start: parse(period.start_time).getTime(),
          tenMinute: state.tenMinute,
          sport: sport(),
        })
      : handleDataList(state.test_items, lists)
    if (build.drawn) {
      state.opts = build.opts
      state.chartsData = build.chartsData
      state.chartView = view
      state.errorMessage = ''
    } else {
      state.errorMessage = NO_DATA_TEXT
    }
    finish()
  }

  async function loadTestsUpdateList(append: boolean, page: number, limit: number) {
    const ticket = latest.next('records')
    const ids = [...state.test_item_ids]
    const userId = await allowedPerson()
    if (userId === null || !ticket.isLatest()) return
    let pages: (RecordPage | null)[]
    try {
      pages = await loadRecordPages(ids, userId, page, limit)
    } catch {
      return
    }
    if (!ticket.isLatest() || pages.some((p) => p === null)) return
    const [first, second] = pages as RecordPage[]
    const rows = pressure() && second ? pairPressureRecords(first.rows, second.rows) : first.rows
    state.change_list = append ? [...state.change_list, ...rows] : rows
    state.received = (append ? state.received : 0) + first.rows.length
    state.total = first.total
    // A failed page is asked for again on the next reach of the bottom.
    state.page = page
  }

  function onReachBottom() {
    if (state.refused || state.total <= 0 || state.received >= state.total) return
    void loadTestsUpdateList(true, state.page + 1, state.size)
  }

  function onReload() {
    state.page = 1
    refresh(1, PAGE_SIZE)
  }

  function onPageScroll(scrollTop: number) {
    state.scrollTop = scrollTop
  }

  function handleShowTooltip(touch: ChartTouch) {
    if (!state.chartsData) return
    Object.assign(state, tooltipLine(touch, state.chartsData, pressure()))
  }

  function onInputClick() {
    const id = state.test_item_ids[0]
    if (id) navigateTo({ url: `${ADD_RECORD_PAGE}?id=${id}` }).catch(() => {})
  }

  function dispose() {
    if (disposed) return
    disposed = true
    latest.dispose()
    platform.events.off(RELOAD_RECORDS_EVENT, onReload)
    if (state.loading) $hideLoading()
  }

  return {
    state,
    header,
    description,
    explain,
    showAdd,
    chartType,
    pickerType,
    onLoad,
    onDatePickerChange,
    refresh,
    onReachBottom,
    onPageScroll,
    handleShowTooltip,
    onInputClick,
    dispose,
  }
}

export type IndexDetail = ReturnType<typeof createIndexDetail>
