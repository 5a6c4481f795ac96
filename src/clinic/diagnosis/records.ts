// The user's consultations as the health server records them, one row each.
import type { ScrollListHandle } from '@/shell/components'
import { $http } from '@/shell/http'
import { fields, isRecord, list, num, record, text, type Fields } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { USER_INQUIRY } from '../paths'
import { createLatestPages, type PageAnswer } from '../paging'

export const TRANSCRIPT_PAGE = '/subPackageOne/diagnosis/detail'

const SHAPE = {
  _id: text,
  create_time: text,
  status: num,
  doctor_name: text,
  job_title: text,
  hospital_name: text,
  hospital_office_name: text,
  patient_name: text,
  patient_age: text,
  patient_gender: text,
  user_name: text,
  user_age: text,
  user_gender: text,
}
const readFields = fields(SHAPE)
export type ConsultationRecord = Fields<typeof SHAPE>
export const readConsultation = (v: unknown): ConsultationRecord | undefined => readFields(v)

const STATUSES: Record<number, { text: string; colour: string }> = {
  1: { text: '进行中', colour: '#1777FF' },
  2: { text: '已结束', colour: '#FF0000' },
}

/** The status text and its colour; none for a status other than running or ended. */
export const consultationStatus = (status: number) => STATUSES[status]

/** "男" for "1", "女" for "0", nothing otherwise. */
export const genderText = (gender: string) => (gender === '1' ? '男' : gender === '0' ? '女' : '')

/** The visitor: each of name, age and gender the patient's, or the user's where the patient's is empty. */
export function visitorLine(r: ConsultationRecord): string {
  const name = r.patient_name || r.user_name
  const age = r.patient_age || r.user_age
  const gender = r.patient_gender || r.user_gender
  return `就诊人：${name} ${age}岁 ${genderText(gender)}`
}

/** One page of the user's consultations; a refusal or a failure ends the paging silently. */
async function fetchConsultations(page: number, limit: number): Promise<PageAnswer<ConsultationRecord>> {
  try {
    const res = await $http.post(USER_INQUIRY, { page, limit, user_id: useLoginStore().userInfo.eid ?? '' })
    const result = record(res.result)
    if (res.code !== 0 || !isRecord(res.result) || !Array.isArray(result.data)) return { ok: false, message: '' }
    return { ok: true, rows: list(result.data, readConsultation), total: num(result.total) }
  } catch {
    return { ok: false, message: '' }
  }
}

export function createConsultationRecords(deps: { list(): ScrollListHandle | null | undefined }) {
  const pages = createLatestPages<ConsultationRecord>({ list: deps.list, fetch: fetchConsultations })
  return { rows: pages.rows, onPage: pages.onPage, dispose: pages.dispose }
}
