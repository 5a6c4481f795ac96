// The disease-risk page ("疾病风险"): the grid of a person's diseases, the chosen one's introduction, risk
// history and related indicators, and the timeline of readings that bear on it.
import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { createLatestAnswers } from '@/shell/latest'
import type { AutoLoadmoreHandle, PageAsk } from './autoLoadmore'
import {
  diseaseTile,
  historyPoints,
  indicatorTile,
  initialDisease,
  noReadingsEntry,
  readingEntry,
  wholePercent,
  type ChangeTile,
  type TimelineEntry,
} from './figures'
import * as load from './load'
import { personForId, type CheckPerson } from './person'

export const DISEASE_TIMELINE_SIZE = 10
export const GRID_COLLAPSED_COUNT = 4
export const NO_DATA_TEXT = '暂无数据'
export const ROBOT_CHAT = '/CHATKIT/pages/Chat/chat?conversationID=C2Crobotai'
export const INDEX_DETAIL_PAGE = '/subPackageThree/health-monitors/index-detail'

export interface RiskHistory {
  categories: string[]
  values: number[]
}

/** A grid tile with what was fetched for it, kept as long as the page. */
export interface DiseaseEntry {
  tile: ChangeTile
  detail?: { introduce: string; tests: ChangeTile[] }
  history?: RiskHistory
}

export interface DiseaseRiskDeps {
  checkPerson?: CheckPerson
  now?: () => Date
}

export function createDiseaseRisk(deps: DiseaseRiskDeps = {}) {
  const latest = createLatestAnswers()
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    userId: null as string | null,
    refused: false,
    diseases: [] as DiseaseEntry[],
    currentIndex: -1,
    expanded: false,
    /** What the detail block shows: the last detail taken for the current tile. */
    shown: null as { introduce: string; tests: ChangeTile[] } | null,
    chart: null as RiskHistory | null,
    noDataText: '',
    entries: [] as TimelineEntry[],
  })
  let list: () => AutoLoadmoreHandle | null | undefined = () => null

  const current = () => state.diseases[state.currentIndex]

  async function onLoad(query: Record<string, string | undefined>) {
    const userId = await personForId(query.id, 'nobody', deps.checkPerson)
    state.userId = userId
    state.refused = userId === null
    if (userId === null) return
    const ticket = latest.next('diseases')
    const risks = await load.fetchDiseases(userId)
    if (!risks || !ticket.isLatest()) return
    state.diseases = risks.map((r) => ({ tile: diseaseTile(r) }))
    const start = initialDisease(
      state.diseases.map((d) => d.tile),
      query.disease_id,
    )
    state.expanded = start.expanded
    if (start.index >= 0) select(start.index)
  }

  /** The page's list, once mounted. */
  function bindList(handle: () => AutoLoadmoreHandle | null | undefined) {
    list = handle
  }

  function select(i: number) {
    const entry = state.diseases[i]
    if (!entry || state.userId === null) return
    state.currentIndex = i
    void showDetail(entry, state.userId)
    void showHistory(entry, state.userId)
    // The restart drops every timeline page still on its way, before its own first page is asked for.
    latest.next('timeline')
    list()?.refresh()
  }

  async function showDetail(entry: DiseaseEntry, userId: string) {
    const ticket = latest.next('detail')
    if (entry.detail) {
      state.shown = entry.detail
      return
    }
    const detail = await load.fetchDiseaseDetail(entry.tile.eid, userId)
    if (!detail) return
    // Stored on its own tile in any case; shown only while it is still the tile chosen last.
    entry.detail = { introduce: detail.introduce, tests: detail.tests.map(indicatorTile) }
    if (ticket.isLatest()) state.shown = entry.detail
  }

  function drawHistory(history: RiskHistory) {
    state.chart = history.categories.length ? history : null
    state.noDataText = history.categories.length ? '' : NO_DATA_TEXT
  }

  async function showHistory(entry: DiseaseEntry, userId: string) {
    const ticket = latest.next('history')
    if (entry.history) return drawHistory(entry.history)
    const rows = await load.fetchRiskHistory(entry.tile.eid, userId)
    if (!rows) return
    const points = historyPoints(
      rows,
      (r) => r.update_time,
      (r) => wholePercent(r.disease_value),
    )
    entry.history = points
    if (ticket.isLatest()) drawHistory(points)
  }

  async function loadTimeline(q: PageAsk) {
    const entry = current()
    const userId = state.userId
    if (!entry || userId === null) return
    const ticket = latest.next('timeline')
    const page = await load.fetchDiseaseReadings(entry.tile.eid, q.page, q.size, userId)
    // A page asked for before the latest restart (or another disease) changes nothing.
    if (!ticket.isLatest()) return
    if (!page) return q.page === 1 ? list()?.refreshFail() : list()?.loadFail()
    const today = now()
    const rows = page.rows.length ? page.rows.map((r) => readingEntry(r, entry.tile.name, today)) : [noReadingsEntry(entry.tile.name)]
    state.entries = q.page === 1 ? rows : [...state.entries, ...rows]
    const answer = { list: state.entries, total: page.total }
    if (q.page === 1) list()?.refreshSuccess(answer)
    else list()?.loadSuccess(answer)
  }

  /** "咨询Kavimed": the question about the current disease to the assistant's robot. */
  function askRobot() {
    const entry = current()
    if (!entry) return
    navigateTo({ url: `${ROBOT_CHAT}&question=请问什么是${entry.tile.name}?` }).catch(() => {})
  }

  function openIndicator(tile: ChangeTile) {
    if (!tile.eid || state.userId === null) return
    navigateTo({ url: `${INDEX_DETAIL_PAGE}?id=${encodeURIComponent(tile.eid)}&user_id=${encodeURIComponent(state.userId)}` }).catch(
      () => {},
    )
  }

  const isMarked = (i: number) => {
    const entry = current()
    return !!entry && state.diseases[i]?.tile.name === entry.tile.name
  }

  const visibleCount = () =>
    state.diseases.length > GRID_COLLAPSED_COUNT && !state.expanded ? GRID_COLLAPSED_COUNT : state.diseases.length

  return {
    state,
    onLoad,
    bindList,
    select,
    isMarked,
    visibleCount,
    toggleGrid: () => void (state.expanded = !state.expanded),
    hasExpandBar: () => state.diseases.length > GRID_COLLAPSED_COUNT,
    onRefresh: loadTimeline,
    onLoadMore: loadTimeline,
    askRobot,
    openIndicator,
    dispose: () => latest.dispose(),
  }
}

export type DiseaseRiskPage = ReturnType<typeof createDiseaseRisk>
