import { computed, reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import type { PersonCheck } from '@/shell/person'
import { isRecord, list, num, text } from '@/shell/read'
import { HRV_ID } from '../../indicators/ids'
import { resultLevel } from '../../indicators/result'
import { HEALTH_CALC_HEALTH, IWOWN_RRI_DATA } from '../../paths'
import { INDEX_CHART_PRESET, SCATTER_CHART_PRESET, copyPreset, type ChartType } from '../chart/presets'
import { createPeriodScreen, type PeriodContext } from '../period/screen'
import { showScoreColor } from './risk'

export const HRV_DESC_PAGE = '/subPackageThree/health-monitors/hrv-desc'
export const WEAR_LONGER_TEXT = '需连续佩戴24小时以上'
export const HRV_COLOR = '#FE430F'
const NO_SCORE_COLOR = '#86909C'

/** An interval of a pair that counts, in milliseconds. */
const counts = (ms: number) => ms >= 200 && ms <= 2000

/**
 * The scatter points of a day's RR intervals: the intervals in order, cut into pairs that do not overlap
 * (a last one without a partner is dropped); a pair is a point when both lie in 200..2000 ms.
 */
export function rrPoints(intervals: readonly number[]): [number, number][] {
  const points: [number, number][] = []
  for (let i = 0; i + 1 < intervals.length; i += 2) {
    const [x, y] = [intervals[i], intervals[i + 1]]
    if (counts(x) && counts(y)) points.push([x, y])
  }
  return points
}

/** The intervals of every record of an answer, joined in order; what is no number is left out. */
export function intervalsOf(result: unknown): number[] {
  if (!isRecord(result)) return []
  return list(result.rri_data)
    .flatMap((r) => (isRecord(r) ? list(r.rri_list).map((v) => num(v, NaN)) : []))
    .filter(Number.isFinite)
}

/**
 * The HRV page: the HRV chart of the period, in the day tab also the RR scatter plot of the day, and the
 * heart health index. The index shows "--" until the server has given one for the period in view.
 */
export function createHrvDetail(deps: { checkPerson?: (userId: unknown) => Promise<PersonCheck> } = {}) {
  const extra = reactive({
    showHrv: true,
    /** The heart health index of the period in view; null until a code 0 answer for it. */
    healthScore: null as number | null,
    afResult: '',
    hasError: false,
  })

  const hrvPreset = copyPreset(INDEX_CHART_PRESET)
  hrvPreset.extra.tooltip.showBox = false

  const screen = createPeriodScreen({
    ids: [HRV_ID],
    preset: hrvPreset,
    colors: [HRV_COLOR],
    nameOf: (item) => text(item.short_name) || text(item.name),
    selectValue: 'HRV',
    onChartAnswers: (answers) => {
      if (answers.length) extra.hasError = resultLevel(answers[0].headerRow.result) !== 'normal'
    },
    onPeriod: (p) => {
      extra.showHrv = true
      extra.healthScore = null
      void loadHealthScore(p)
    },
    checkPerson: deps.checkPerson,
  })
  const { state } = screen

  // The type follows what was drawn last, so a view whose load still runs never draws the other's data.
  const chartType = computed<ChartType>(() =>
    state.chartsData && !('categories' in state.chartsData) ? 'scatter' : screen.lineChartType.value,
  )
  const showScoreColorOf = computed(() => (extra.healthScore === null ? NO_SCORE_COLOR : showScoreColor(extra.healthScore)))

  async function loadHealthScore(p: PeriodContext) {
    const ticket = screen.latest.next('score')
    const userId = await p.userId()
    if (userId === null || !ticket.isLatest()) return
    let res
    try {
      res = await $http.post(HEALTH_CALC_HEALTH, { user_id: userId, start_time: p.start_time, end_time: p.end_time })
    } catch {
      return
    }
    if (!ticket.isLatest() || res.code !== 0) return
    extra.healthScore = isRecord(res.result) ? num(res.result.health_index, 100) : 100
  }

  /** The RR intervals of the day in view as a scatter plot; it takes the chart's place (and its number). */
  async function loadRRIDataList() {
    const ticket = screen.latest.next('chart')
    const userId = await screen.allowedPerson()
    if (userId === null || !ticket.isLatest()) return
    screen.startBusy()
    let res
    try {
      res = await $http.post(IWOWN_RRI_DATA, { start_time: state.start_time, end_time: state.end_time, user_id: userId })
    } catch {
      screen.endBusy(ticket)
      return
    }
    if (!screen.endBusy(ticket)) return
    if (res.code !== 0) {
      state.chartsData = { series: [] }
      state.errorMessage = WEAR_LONGER_TEXT
      return
    }
    extra.afResult = isRecord(res.result) ? text(res.result.result) : ''
    const points = rrPoints(intervalsOf(res.result))
    if (!points.length) {
      state.errorMessage = WEAR_LONGER_TEXT
      return
    }
    state.opts = copyPreset(SCATTER_CHART_PRESET)
    state.chartsData = { series: [{ name: '', pointSize: 2, data: points }] }
    state.errorMessage = ''
  }

  /** "HRV" (true) or "散点图" (false): every tap loads the view again. */
  function handleBtnClick(hrv: boolean) {
    extra.showHrv = hrv
    if (hrv) void screen.loadDataList()
    else void loadRRIDataList()
  }

  const handleDescClick = () => void navigateTo({ url: HRV_DESC_PAGE }).catch(() => {})

  return { ...screen, extra, chartType, showScoreColor: showScoreColorOf, handleBtnClick, handleDescClick, test_item_id: HRV_ID }
}
