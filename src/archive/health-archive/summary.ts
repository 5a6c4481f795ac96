// The health summary page ("健康档案"): the patient, the index with its change, the diseases at risk with
// the chosen one's introduction and indicators, and the timeline of examinations that have a report.
// Display only: nothing on it opens another page.
import { reactive } from 'vue'
import { createLatestAnswers } from '@/shell/latest'
import type { PageQuery as ListQuery, ScrollListHandle } from '@/shell/components'
import { checkEntry, diseaseTile, indicatorTile, type ChangeTile, type TimelineEntry } from './figures'
import * as load from './load'
import { personForId, type CheckPerson } from './person'
import type { HealthIndexInfo, Patient } from './read'

export const SUMMARY_PAGE_SIZE = 10

/** A disease tile with what was fetched for it; the cache lives as long as the tile. */
export interface SummaryDisease {
  tile: ChangeTile
  detail?: { introduce: string; tests: ChangeTile[] }
}

export interface SummaryDeps {
  checkPerson?: CheckPerson
}

export function createHealthSummary(deps: SummaryDeps = {}) {
  const latest = createLatestAnswers()
  const state = reactive({
    /** Null until the person is known; stays null for a refused id. */
    userId: null as string | null,
    refused: false,
    patient: null as Patient | null,
    index: null as HealthIndexInfo | null,
    diseases: [] as SummaryDisease[],
    current: null as SummaryDisease | null,
    entries: [] as TimelineEntry[],
  })
  let list: () => ScrollListHandle | null | undefined = () => null
  let ready: Promise<void> = Promise.resolve()

  async function onLoad(query: Record<string, string | undefined>) {
    ready = personForId(query.id, 'nobody', deps.checkPerson).then((userId) => {
      state.userId = userId
      state.refused = userId === null
    })
    await ready
    if (state.userId !== null) list()?.refresh()
  }

  /** The page's list, once mounted. */
  function bindList(handle: () => ScrollListHandle | null | undefined) {
    list = handle
  }

  async function loadPatient(userId: string) {
    const ticket = latest.next('patient')
    const patient = await load.fetchPatient(userId)
    if (patient && ticket.isLatest()) state.patient = patient
  }

  async function loadIndex(userId: string) {
    const ticket = latest.next('index')
    const index = await load.fetchIndex(userId)
    // "--" after a failure as before any answer: a stale figure is not shown as today's.
    if (ticket.isLatest()) state.index = index ?? null
  }

  async function loadDiseases(userId: string) {
    const ticket = latest.next('diseases')
    const risks = await load.fetchDiseases(userId)
    if (!risks || !ticket.isLatest()) return
    state.diseases = risks.filter((r) => r.risk_value > 0).map((r) => ({ tile: diseaseTile(r) }))
    if (state.diseases.length) void select(0)
  }

  /** Chooses a disease; the one chosen last is the one shown, whatever order the details arrive in. */
  async function select(i: number) {
    const disease = state.diseases[i]
    if (!disease || state.userId === null) return
    const ticket = latest.next('detail')
    if (disease.detail) {
      state.current = disease
      return
    }
    const detail = await load.fetchDiseaseDetail(disease.tile.eid, state.userId)
    if (!detail) return
    disease.detail = {
      introduce: detail.introduce,
      tests: detail.tests.filter((t) => Number(t.test_item_value) > 0).map(indicatorTile),
    }
    if (ticket.isLatest()) state.current = disease
  }

  /** The list's refresh (the first load and every pull): everything again, the timeline from page 1. */
  async function onRefresh(q: ListQuery) {
    await ready
    const userId = state.userId
    if (userId === null) return
    void loadPatient(userId)
    void loadIndex(userId)
    void loadDiseases(userId)
    await loadTimeline(q)
  }

  async function loadTimeline(q: ListQuery) {
    const userId = state.userId
    if (userId === null) return
    const page = await load.fetchReportedChecks(q.page, q.size, userId)
    if (!page) return q.page === 1 ? list()?.refreshFail(q.requestId) : list()?.loadFail(q.requestId)
    const rows = page.rows.map(checkEntry)
    const entries = q.page === 1 ? rows : [...state.entries, ...rows]
    if (list()?.loadFinish({ list: entries, total: page.total, requestId: q.requestId }) ?? true) state.entries = entries
  }

  return {
    state,
    onLoad,
    bindList,
    select,
    onRefresh,
    onLoadMore: loadTimeline,
    dispose: () => latest.dispose(),
  }
}

export type HealthSummary = ReturnType<typeof createHealthSummary>
