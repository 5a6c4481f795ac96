// A doctor as the health server's doctor lists give it, and what its card shows of it.
import { isRecord, text, type JsonRecord } from '@/shell/read'

export interface DoctorInfo extends JsonRecord {
  /** The doctor's record id: the detail page's and the add request's id. */
  eid: string
  /** The doctor's user id, also the instant-messaging id: the consultation's `doctor_id`. */
  user_id: string
  /** Rows of the user's advisers only: the doctor's record id, which their card opens. */
  doctor_eid: string
  name: string
  avatar: string
  job_title: string
  title: string
  score: unknown
  /** Already in the user's adviser team. A row without it counts as not added. */
  added: boolean
}

/** A doctor row read where it arrives; anything but a record is no doctor. Other fields are kept as they came. */
export function readDoctor(v: unknown): DoctorInfo | undefined {
  if (!isRecord(v)) return undefined
  return {
    ...v,
    eid: text(v.eid),
    user_id: text(v.user_id),
    doctor_eid: text(v.doctor_eid),
    name: text(v.name),
    avatar: text(v.avatar),
    job_title: text(v.job_title),
    title: text(v.title),
    score: v.score,
    added: v.added === true,
  }
}

/** The score with one decimal; 5.0 for a doctor without one (missing, empty, 0, or not a number). */
export function scoreText(score: unknown): string {
  if (score === undefined || score === null || score === '' || score === 0) return '5.0'
  const n = typeof score === 'number' ? score : typeof score === 'string' ? Number(score) : NaN
  return Number.isFinite(n) ? n.toFixed(1) : '5.0'
}

export const CHAT_ICON = '/static/icon-chat.svg'
export const ADD_ICON = '/static/icon-add-doctor.svg'

export const doctorIcon = (info: Pick<DoctorInfo, 'added'>) => (info.added === true ? CHAT_ICON : ADD_ICON)
