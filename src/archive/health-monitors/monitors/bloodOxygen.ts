import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import type { PersonCheck } from '@/shell/person'
import { isRecord, num } from '@/shell/read'
import { BLOOD_OXYGEN_ID } from '../../indicators/ids'
import { resultLevel } from '../../indicators/result'
import { IWOWN_SPO2_DATA } from '../../paths'
import { MULTI_INDEX_CHART_PRESET } from '../chart/presets'
import { createPeriodScreen, type PeriodContext } from '../period/screen'
import { OXYGEN_MAIN_ITEMS } from './items'
import { loadOverview, type OverviewRow } from './overview'

export const OXYGEN_DESC_PAGE = '/subPackageThree/health-monitors/blood-oxygen-desc'
export const INDEX_DESC_PAGE = '/subPackageThree/health-monitors/index-desc'
export const OXYGEN_COLOR = '#FE430F'

/**
 * The blood-oxygen page: the SpO2 chart of the period, the snoring risk and the five main indicators'
 * overview. The risk shows no tier until the server has given one for the period in view.
 */
export function createBloodOxygenDetail(deps: { checkPerson?: (userId: unknown) => Promise<PersonCheck> } = {}) {
  const extra = reactive({
    /** The snoring risk of the period in view; null until a code 0 answer for it. */
    osahs_risk: null as number | null,
    subDetailList: [] as OverviewRow[],
    hasError: false,
  })

  const screen = createPeriodScreen({
    ids: [BLOOD_OXYGEN_ID],
    preset: MULTI_INDEX_CHART_PRESET,
    colors: [OXYGEN_COLOR],
    selectValue: '血氧浓度',
    tooltipSuffix: '%',
    onChartAnswers: (answers) => {
      // The chart's first row (as the server sent them) decides whether the head comes out; no row is normal.
      if (answers.length) extra.hasError = resultLevel(answers[0].headerRow.result) !== 'normal'
    },
    onPeriod: (p) => {
      extra.osahs_risk = null
      void loadAvgData(p)
      void loadOsahRisk(p)
    },
    checkPerson: deps.checkPerson,
  })

  async function loadAvgData(p: PeriodContext) {
    const ticket = screen.latest.next('overview')
    const userId = await p.userId()
    if (userId === null || !ticket.isLatest()) return
    let answer
    try {
      answer = await loadOverview(OXYGEN_MAIN_ITEMS, userId, p)
    } catch {
      return
    }
    if (ticket.isLatest()) extra.subDetailList = answer?.rows ?? []
  }

  async function loadOsahRisk(p: PeriodContext) {
    const ticket = screen.latest.next('risk')
    const userId = await p.userId()
    if (userId === null || !ticket.isLatest()) return
    let res
    try {
      res = await $http.post(IWOWN_SPO2_DATA, { user_id: userId, start_time: p.start_time, end_time: p.end_time })
    } catch {
      return
    }
    if (!ticket.isLatest() || res.code !== 0) return
    extra.osahs_risk = isRecord(res.result) ? num(res.result.osahs_risk, 0) : 0
  }

  const handleDescClick = () => void navigateTo({ url: OXYGEN_DESC_PAGE }).catch(() => {})
  const handleDesc2Click = () =>
    void navigateTo({ url: `${INDEX_DESC_PAGE}?ids=${OXYGEN_MAIN_ITEMS.map((i) => i.id).join(',')}` }).catch(() => {})

  return { ...screen, extra, mainItems: OXYGEN_MAIN_ITEMS, test_item_id: BLOOD_OXYGEN_ID, handleDescClick, handleDesc2Click }
}
