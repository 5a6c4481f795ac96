// A follow-up or an appointment of the user with a doctor, as the follow-up lists give it, and how its
// status reads.
import { fields, num, text, type Fields } from '@/shell/read'

const SHAPE = {
  eid: text,
  status: num,
  follow_up_type: num,
  follow_up_doctor_type: num,
  ack_status: num,
  appointment_start_date: text,
  hospital_id: text,
  doctor_id: text,
  user_id: text,
  doctor_eid: text,
  doctor_name: text,
  doctor_avatar: text,
  title: text,
  score: (v: unknown) => v,
  source_hospital_name: text,
  check_item_image: text,
  check_item_name: text,
  hospital_name: text,
  check_doctor_name: text,
}
const readFields = fields(SHAPE)

export type FollowUpRecord = Fields<typeof SHAPE>

/** A follow-up row read where it arrives; anything but a record is none. */
export const readFollowUp = (v: unknown): FollowUpRecord | undefined => readFields(v)

/** Statuses of a follow-up. */
export const FOLLOW_UP_STATUS = { waiting: 1, confirmed: 2, completed: 3, cancelled: 4 } as const

export interface StatusLook {
  text: string
  colour: string
  /** The row offers "确认随访". */
  confirm: boolean
}

const LOOKS: Record<number, StatusLook> = {
  1: { text: '待确认', colour: '#f2bf5d', confirm: true },
  2: { text: '已确认', colour: '#80e5a7', confirm: false },
  3: { text: '已完成', colour: '#e35d79', confirm: false },
  4: { text: '已取消', colour: '#999', confirm: false },
}
const UNKNOWN: StatusLook = { text: '待确认', colour: '#f2bf5d', confirm: false }

/** How a status reads on the row; a status outside the four reads "待确认" without the button. */
export const statusLook = (status: number): StatusLook => LOOKS[status] ?? UNKNOWN

/** The list's filter labels; a label's index is the `status` it asks for, 0 for all. */
export const FOLLOW_UP_SEGMENTS = ['所有随访', '待确认', '已确认', '已完成', '已取消']

/** Forms of an appointment. */
export const FORM_TEXTS: Record<number, string> = { 1: '视频问诊', 2: '语音问诊', 3: '图文问诊' }
