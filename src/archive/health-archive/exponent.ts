// The health index page ("健康指数"): the index with its direction, its history as columns, the person's
// disease risks (each opening its disease-risk page) and the timeline of risk changes of all diseases.
import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { createLatestAnswers } from '@/shell/latest'
import type { AutoLoadmoreHandle, PageAsk } from './autoLoadmore'
import { diseaseTile, historyPoints, riskChangeEntry, type ChangeTile, type TimelineEntry } from './figures'
import * as load from './load'
import { personForId, type CheckPerson } from './person'
import type { HealthIndexInfo } from './read'
import { NO_DATA_TEXT, type RiskHistory } from './diseaseRisk'

export const EXPONENT_TIMELINE_SIZE = 10
export const DISEASE_RISK_PAGE = '/subPackageThree/health-archive/disease-risk'

/**
 * Identity comes first: no request goes out until `personForId` has settled `userId`. After that
 * the index, tiles, chart and timeline load independently, so a failure in one leaves the others
 * on screen.
 */
export function createHealthExponent(deps: { checkPerson?: CheckPerson } = {}) {
  const latest = createLatestAnswers()
  const state = reactive({
    userId: null as string | null,
    refused: false,
    index: null as HealthIndexInfo | null,
    chart: null as RiskHistory | null,
    noDataText: '',
    diseases: [] as ChangeTile[],
    entries: [] as TimelineEntry[],
  })
  // Yields null until `bindList` supplies the real getter, so the optional calls in `loadTimeline`
  // do nothing while no list is bound.
  let list: () => AutoLoadmoreHandle | null | undefined = () => null
  // Starts resolved, so a timeline request made before `onLoad` goes straight on, finds `userId`
  // null and returns without asking.
  let ready: Promise<void> = Promise.resolve()

  async function onLoad(query: Record<string, string | undefined>) {
    // `ready` is replaced before the first await, so a load-more that fires while the person is
    // still being checked waits for the outcome instead of reading a null `userId`.
    ready = personForId(query.id, 'signed-in', deps.checkPerson).then((userId) => {
      state.userId = userId
      state.refused = userId === null
    })
    await ready
    const userId = state.userId
    if (userId === null) return
    void loadIndex(userId)
    void loadDiseases(userId)
    void loadHistory(userId)
    await loadTimeline({ page: 1, size: EXPONENT_TIMELINE_SIZE })
  }

  async function loadIndex(userId: string) {
    const ticket = latest.next('index')
    const index = await load.fetchIndex(userId)
    // A failed request gives undefined, stored as null, which `indexValueText` shows as "--"
    // rather than keeping an older figure.
    if (ticket.isLatest()) state.index = index ?? null
  }

  async function loadDiseases(userId: string) {
    const ticket = latest.next('diseases')
    const risks = await load.fetchDiseases(userId)
    // Unlike the index, a failed answer leaves the tiles already shown in place.
    if (risks && ticket.isLatest()) state.diseases = risks.map(diseaseTile)
  }

  async function loadHistory(userId: string) {
    const ticket = latest.next('history')
    const rows = await load.fetchIndexHistory(userId)
    if (!rows || !ticket.isLatest()) return
    const points = historyPoints(
      rows,
      (r) => r.update_time,
      (r) => r.index_value,
    )
    // An empty history is an answer too: the chart is cleared and the no-data text set together. A
    // failed one returned earlier and changes neither.
    state.chart = points.categories.length ? points : null
    state.noDataText = points.categories.length ? '' : NO_DATA_TEXT
  }

  async function loadTimeline(q: PageAsk) {
    await ready
    const userId = state.userId
    if (userId === null) return
    const ticket = latest.next('timeline')
    const page = await load.fetchRiskChanges(q.page, q.size, userId)
    if (!ticket.isLatest()) return
    // A failure is reported to the list by page, and `entries` stays as it was, so rows already
    // loaded survive.
    if (!page) return q.page === 1 ? list()?.refreshFail() : list()?.loadFail()
    const rows = page.rows.map(riskChangeEntry)
    // Page 1 replaces the timeline and later pages append. The list is then handed the whole
    // accumulated array, not just the new page.
    state.entries = q.page === 1 ? rows : [...state.entries, ...rows]
    const answer = { list: state.entries, total: page.total }
    if (q.page === 1) list()?.refreshSuccess(answer)
    else list()?.loadSuccess(answer)
  }

  function openDisease(tile: ChangeTile) {
    if (state.userId === null) return
    // Both ids are encoded so that characters such as & or = cannot split the query, and a
    // rejected navigation is swallowed.
    navigateTo({
      url: `${DISEASE_RISK_PAGE}?id=${encodeURIComponent(state.userId)}&disease_id=${encodeURIComponent(tile.eid)}`,
    }).catch(() => {})
  }

  return {
    state,
    onLoad,
    bindList: (handle: () => AutoLoadmoreHandle | null | undefined) => void (list = handle),
    onLoadMore: loadTimeline,
    openDisease,
    dispose: () => latest.dispose(),
  }
}

export type HealthExponent = ReturnType<typeof createHealthExponent>
