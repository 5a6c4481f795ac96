import { dateUtil } from '@/shell/format'

/** One medical (visit) record; every field is text. */
export interface CaseRecord {
  chief_complaint: string
  medical_history: string
  physical: string
  check_info: string
  treatment: string
  definite_diagnosis: string
  doctor_advice: string
}

export type CaseField = keyof CaseRecord

/** The fields in their order, with the labels the pages show. */
export const CASE_FIELDS: readonly { field: CaseField; label: string }[] = [
  { field: 'chief_complaint', label: '主诉' },
  { field: 'medical_history', label: '现病史' },
  { field: 'physical', label: '体格检查' },
  { field: 'check_info', label: '辅助检查' },
  { field: 'treatment', label: '处理意见' },
  { field: 'definite_diagnosis', label: '诊断' },
  { field: 'doctor_advice', label: '医嘱' },
]

/** The upload form: the patient's name and the visit date ("yyyy-MM-dd") ahead of the record. */
export type CommonData = { name?: string; time?: string } & Partial<CaseRecord>

export const COMMON_FIELDS = ['name', 'time', ...CASE_FIELDS.map((f) => f.field)] as const

/** The visit date of a recognised record: its own day when it has a readable one, else today. */
export function visitDate(time: unknown, now: Date = new Date()): string {
  if (typeof time === 'string' && time !== '') {
    const day = dateUtil.parse(time)
    if (!Number.isNaN(day.getTime())) return dateUtil.formatDate(day, 'yyyy-MM-dd')
  }
  return dateUtil.formatDate(now, 'yyyy-MM-dd')
}
