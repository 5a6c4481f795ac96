import { reactive } from 'vue'
import type { PersonCheck } from '@/shell/person'
import { BLOOD_FAT_ID } from '../../indicators/ids'
import { MULTI_INDEX_CHART_PRESET } from '../chart/presets'
import { createPeriodScreen, type PeriodContext } from '../period/screen'
import { LEGEND_LIST } from './items'
import { loadOverview, type OverviewRow } from './overview'

/**
 * The blood-fat page: the four lipids' period chart and their overview. The overview sets whether the
 * assistant's head comes out by itself.
 */
export function createBloodFatDetail(deps: { checkPerson?: (userId: unknown) => Promise<PersonCheck> } = {}) {
  const overview = reactive({ subDetailList: [] as OverviewRow[], hasError: false })
  const colors = new Map(LEGEND_LIST.map((l) => [l.id, l.color]))

  const screen = createPeriodScreen({
    ids: LEGEND_LIST.map((l) => l.id),
    preset: MULTI_INDEX_CHART_PRESET,
    // A lipid keeps its legend colour when one before it was refused.
    colorOf: (item) => colors.get(item.eid),
    selectValue: '总胆固醇',
    onPeriod: (p) => void loadAvgData(p),
    checkPerson: deps.checkPerson,
  })

  async function loadAvgData(p: PeriodContext) {
    const ticket = screen.latest.next('overview')
    const userId = await p.userId()
    if (userId === null || !ticket.isLatest()) return
    let answer
    try {
      answer = await loadOverview(LEGEND_LIST, userId, p)
    } catch {
      return
    }
    if (!ticket.isLatest()) return
    overview.subDetailList = answer?.rows ?? []
    overview.hasError = answer?.hasError ?? false
  }

  return { ...screen, overview, legend: LEGEND_LIST, test_item_id: BLOOD_FAT_ID }
}
