// Clinic visits: the visit record as the list and the detail give it, the four tabs by state, and the
// detail with the visit number's code until the visit is over, the medical record once it is.
import { reactive, ref } from 'vue'
import type { ScrollListHandle } from '@/shell/components'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { fields, num, record, text, type JsonRecord } from '@/shell/read'
import { createToastedPages, fetchPage } from '../paging'
import { USER_VISIT_INFO, USER_VISIT_LIST } from '../paths'

export const VISIT_PAGE_SIZE = 10
export const VISIT_DETAIL_ROUTE = '/subPackageOne/clinic-records/clinic-detail'

export const readVisitRecord = fields({
  eid: text,
  state: num,
  create_time: text,
  patient_info: text,
  hospital_name: text,
  check_item_image: text,
  check_doctor_name: text,
  doctor_name: text,
  visit_number: text,
  patient_name: text,
})
export type VisitRecord = NonNullable<ReturnType<typeof readVisitRecord>>

export const VISIT_TABS = [
  { label: '所有诊断', type: -1 },
  { label: '待诊断', type: 1 },
  { label: '诊断中', type: 2 },
  { label: '已诊断', type: 3 },
] as const

const STATES: Record<number, { row: string; colour: string; detail: string }> = {
  1: { row: '待就诊', colour: '#1777ff', detail: '待就诊' },
  2: { row: '就诊中', colour: '#969696', detail: '就诊中' },
  3: { row: '已就诊', colour: '#1777ff', detail: '已就诊' },
}
const OTHER_STATE = { row: '待就诊', colour: '#f63', detail: '' }

export const visitState = (state: number) => STATES[state] ?? OTHER_STATE
/** The visit is over: the detail shows its record instead of the code. */
export const VISIT_OVER = 3

/** The detail's medical record rows, in their order. */
export const VISIT_RECORD_ROWS = [
  ['主诉：', 'chief_complaint'],
  ['现病史：', 'medical_history'],
  ['体格检查：', 'physical'],
  ['诊断：', 'definite_diagnosis'],
  ['健康生活建议：', 'treatment'],
  ['医嘱：', 'doctor_advice'],
  ['下次复诊：', 'next_time'],
] as const

/** A record field's text; a missing field, an empty one and a 0 all count as none. */
export const fieldText = (raw: JsonRecord, field: string) => (raw[field] === 0 ? '' : text(raw[field]))

/** The visit in a detail answer: the answer itself, or the first element of a list. */
export const visitOf = (result: unknown): JsonRecord => record(Array.isArray(result) ? result[0] : result)

export function createVisitList(deps: { list(): ScrollListHandle | null | undefined }) {
  const tab = ref(0)
  const type = () => VISIT_TABS[tab.value]?.type ?? -1
  const pages = createToastedPages<VisitRecord>({ list: deps.list, key: () => String(type()) }, (page, limit) =>
    fetchPage(USER_VISIT_LIST, { page, limit, type: type() }, readVisitRecord),
  )

  function selectTab(index: number): void {
    if (index === tab.value || !VISIT_TABS[index]) return
    tab.value = index
    deps.list()?.refresh()
  }

  return { rows: pages.rows, tab, onPage: pages.onPage, selectTab, dispose: pages.dispose }
}

export function createVisitDetail(deps: { drawCode(): void }) {
  const state = reactive({
    hospital: '',
    doctor: '',
    time: '',
    state: 1,
    visitNumber: '',
    rows: [] as { label: string; value: string }[],
  })
  const latest = createLatestAnswers()

  async function getInfo(query: Record<string, string | undefined>): Promise<void> {
    if (query.eid === '') return
    const ticket = latest.next()
    try {
      const res = await $http.post(USER_VISIT_INFO, { id: query.eid })
      if (!ticket.isLatest()) return
      if (res.code !== 0) return $showToast(res.message)
      const raw = visitOf(res.result)
      const visit = readVisitRecord(raw)
      state.hospital = visit.hospital_name
      state.doctor = visit.doctor_name
      state.time = visit.create_time
      state.state = visit.state
      state.visitNumber = visit.visit_number
      state.rows = VISIT_RECORD_ROWS.map(([label, field]) => ({ label, value: fieldText(raw, field) })).filter((r) => r.value)
      // The code area is drawn by the next render; the code goes on it after that.
      if (visit.state !== VISIT_OVER) deps.drawCode()
    } catch {
      // No answer: the page stays blank.
    }
  }

  return { state, getInfo, dispose: () => latest.dispose() }
}
