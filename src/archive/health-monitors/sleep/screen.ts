/*
 * Turns a chosen day into one night request and fills the page's state from the answer: score,
 * stage table, then chart. onLoad has to come before the first day report, since each load waits
 * for the person check started there and ends without a request when none exists. Loads share one
 * ticket key and one busy indicator, so when days are chosen quickly only the newest load writes
 * its night and hides the indicator.
 */
import { computed, reactive } from 'vue'
import type { PageQuery } from '@/platform/pages'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading } from '@/shell/notices'
import { checkPerson, type PersonCheck } from '@/shell/person'
import { SLEEP_ID } from '../../indicators/ids'
import { IWOWN_SLEEP_RESULT } from '../../paths'
import { NO_DATA_TEXT } from '../chart/build'
import { SLEEP_CHART_PRESET, copyPreset, type ChartData, type ChartOpts } from '../chart/presets'
import type { ChartTouch } from '../chart/tooltip'
import { periodOf } from '../detail/period'
import { nightChart, readSleepResult, sleepLegendList, sleepTable, starsOf, type SleepColumn, type SleepRow } from './sleep'

/**
 * The sleep page's rules: the person check, one night per day chosen, its columns, score and table, and
 * the header line of the touched column. A night answered after another day was chosen changes nothing.
 */
export function createSleepDetail(deps: { checkPerson?: (userId: unknown) => Promise<PersonCheck> } = {}) {
  const latest = createLatestAnswers()
  const check = deps.checkPerson ?? ((id: unknown) => checkPerson(id))
  let person: Promise<PersonCheck> | null = null
  let disposed = false
  let indicatorShown = false

  // errorMessage is null until a load ends, NO_DATA_TEXT when there is nothing to draw, and ""
  // once a chart is set.
  const state = reactive({
    user_id: '',
    refused: false,
    start_time: '',
    end_time: '',
    loading: false,
    opts: copyPreset(SLEEP_CHART_PRESET) as ChartOpts,
    chartsData: null as ChartData | null,
    errorMessage: null as string | null,
    sleepScore: 0,
    selectSleepRange: '睡眠数据',
    selectSleepRangeColor: '',
    sleepDetailList: [] as SleepRow[],
    scrollTop: 0,
  })

  const stars = computed(() => starsOf(state.sleepScore))

  // The promise is kept rather than awaited, so a day reported during the check simply waits for
  // the same outcome.
  function onLoad(query: PageQuery) {
    person = check(query.user_id)
  }

  function onDatePickerChange(report: unknown) {
    const period = typeof report === 'string' ? periodOf('day', report) : null
    if (!period) return
    Object.assign(state, period)
    void loadSleepList()
  }

  function finish() {
    state.loading = false
    if (indicatorShown) $hideLoading()
    indicatorShown = false
  }

  async function loadSleepList() {
    // The ticket is taken before the first await, so a day chosen while the person check is
    // pending already outdates this load. The day is read here for the same reason: state may hold
    // another one later.
    const ticket = latest.next('night')
    const day = state.start_time.slice(0, 10)
    const outcome = person && (await person)
    if (disposed || !ticket.isLatest() || !outcome) return
    state.user_id = outcome.userId
    if (!outcome.allowed) {
      state.refused = true
      state.errorMessage = NO_DATA_TEXT
      return
    }
    const opts = copyPreset(SLEEP_CHART_PRESET)
    state.loading = true
    if (!indicatorShown) $showLoading()
    indicatorShown = true
    let res
    try {
      res = await $http.post(IWOWN_SLEEP_RESULT, { sleep_date: day, user_id: outcome.userId })
    } catch {
      // An outdated failure leaves the indicator to the newer load that still needs it.
      if (ticket.isLatest()) finish()
      return
    }
    if (!ticket.isLatest()) return
    finish()
    if (res.code !== 0) {
      state.errorMessage = NO_DATA_TEXT
      return
    }
    const night = readSleepResult(res.result)
    // Score and table are set before the column check, so a night without drawable sections still
    // shows them, while the previous chart data stays in state.
    state.sleepScore = night.score
    const { categories, data, wakeCount, columns, labels } = nightChart(night)
    state.sleepDetailList = sleepTable(night.type_duration, wakeCount)
    if (!columns) {
      state.errorMessage = NO_DATA_TEXT
      return
    }
    opts.xAxisLabelList = labels
    state.opts = opts
    // connectNulls is false so that minutes without a stage remain gaps.
    state.chartsData = { categories, series: [{ name: '', connectNulls: false, pointShape: 'none', data }] }
    state.errorMessage = ''
  }

  /** A touched column names its stage and its section's times above the chart, in its colour. */
  function handleShowTooltip(touch: ChartTouch) {
    // An empty minute has no column; the header then keeps its last text, such as "深睡
    // 01:00~01:45".
    const column = touch.item.data as SleepColumn | null
    if (!column?.title) return
    state.selectSleepRange = `${column.title} ${column.range}`
    state.selectSleepRangeColor = column.color
  }

  function onPageScroll(scrollTop: number) {
    state.scrollTop = scrollTop
  }

  function dispose() {
    if (disposed) return
    // Set before the rest so that a load still waiting for the person check stops without posting.
    disposed = true
    latest.dispose()
    if (indicatorShown) $hideLoading()
  }

  return {
    state,
    stars,
    legend: sleepLegendList,
    test_item_id: SLEEP_ID,
    onLoad,
    onDatePickerChange,
    handleShowTooltip,
    onPageScroll,
    dispose,
  }
}
