// The adviser list (the hospital's doctors by office, with a name search) and the user's own advisers.
import { computed, ref } from 'vue'
import type { ScrollListHandle } from '@/shell/components'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { fields, isRecord, list, num, record, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { HOSPITAL_DOCTOR_LIST, HOSPITAL_OFFICE_LIST, PATIENT_DOCTOR_LIST } from '../paths'
import { createLatestPages, type PageAnswer } from '../paging'
import { readDoctor, type DoctorInfo } from './doctor'

export interface Office {
  eid: string
  name: string
}

/** The office that stands for every office, before the server's. */
export const ALL_OFFICES: Office = { name: '全部', eid: '' }

const readOffice = fields({ eid: text, name: text })

function session() {
  const user = useLoginStore().userInfo
  return { user_id: user.eid ?? '', hospital_id: user.hospital_id ?? '' }
}

/** One page of a doctor list; a refusal, a malformed answer or none at all fails the page silently. */
async function doctorPage(path: string, body: Record<string, unknown>, adapt = (d: DoctorInfo) => d): Promise<PageAnswer<DoctorInfo>> {
  try {
    const res = await $http.post(path, body)
    const result = record(res.result)
    if (res.code !== 0 || !isRecord(res.result) || !Array.isArray(result.data)) return { ok: false, message: '' }
    return { ok: true, rows: list(result.data, readDoctor).map(adapt), total: num(result.total) }
  } catch {
    return { ok: false, message: '' }
  }
}

export function createAdviserList(deps: { list(): ScrollListHandle | null | undefined }) {
  const offices = ref<Office[]>([])
  const current = ref(0)
  /** The text in the search field. */
  const search = ref('')
  // What the list shows: the office and the text of the last choice or search. Every page asks for it, so
  // further pages always belong to the rows above them.
  const shown = ref({ office: '', name: '' })
  const officeLoads = createLatestAnswers()

  const pages = createLatestPages<DoctorInfo>({
    list: deps.list,
    key: () => JSON.stringify(shown.value),
    fetch: (page, size) =>
      doctorPage(HOSPITAL_DOCTOR_LIST, {
        page,
        limit: size,
        user_id: session().user_id,
        name: shown.value.name,
        hospital_office_id: shown.value.office,
        hospital_id: session().hospital_id,
      }),
  })

  /** Loads the offices; only once they are there does the list load, for "全部". */
  async function load(): Promise<void> {
    const ticket = officeLoads.next()
    try {
      const res = await $http.post(HOSPITAL_OFFICE_LIST, { page: 1, limit: 100, ...session() })
      if (!ticket.isLatest() || res.code !== 0 || !Array.isArray(record(res.result).data)) return
      offices.value = [ALL_OFFICES, ...list(record(res.result).data, readOffice)]
      choose(0)
    } catch {
      // No offices: the search field stays, over an empty list.
    }
  }

  function choose(index: number): void {
    current.value = index
    search.value = ''
    shown.value = { office: offices.value[index]?.eid ?? '', name: '' }
    deps.list()?.refresh()
  }

  /** The segmented control reports only a choice of another office. */
  function selectOffice(index: number): void {
    if (index !== current.value && offices.value[index]) choose(index)
  }

  /** The keyboard's search key: the list again from page 1, for the text as it stands. */
  function confirmSearch(): void {
    shown.value = { office: offices.value[current.value]?.eid ?? '', name: search.value }
    deps.list()?.refresh()
  }

  return {
    offices,
    officeNames: computed(() => offices.value.map((o) => o.name)),
    current,
    search,
    rows: pages.rows,
    onPage: pages.onPage,
    load,
    selectOffice,
    confirmSearch,
    dispose() {
      pages.dispose()
      officeLoads.dispose()
    },
  }
}

/** The user's advisers: every row is added, and its `eid` is the doctor's user id. */
export function createMyAdvisers(deps: { list(): ScrollListHandle | null | undefined }) {
  const pages = createLatestPages<DoctorInfo>({
    list: deps.list,
    fetch: (page, size) =>
      doctorPage(PATIENT_DOCTOR_LIST, { page, limit: size, ...session() }, (d) => ({ ...d, added: true, user_id: d.eid })),
  })
  return { rows: pages.rows, onPage: pages.onPage, dispose: pages.dispose }
}
