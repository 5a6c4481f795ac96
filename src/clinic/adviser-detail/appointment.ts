// How an appointment with an adviser reads: its day, its half of the day, its form and its time.
import { formatDate, parse } from '@/shell/format'
import { FORM_TEXTS, type FollowUpRecord } from '../followup/followUp'
import { scoreText } from '../adviser-list/doctor'

/** The appointment's start, or undefined when it has none that reads as a date. */
export function appointmentStart(record: Pick<FollowUpRecord, 'appointment_start_date'>): Date | undefined {
  if (!record.appointment_start_date) return undefined
  const d = parse(record.appointment_start_date)
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** "下午" from noon on, "上午" before it. */
export const halfOfDay = (date: Date) => (date.getHours() >= 12 ? '下午' : '上午')

/** The form of consultation; anything but video or voice is a chat in text and pictures. */
export const formText = (form: number) => FORM_TEXTS[form] ?? FORM_TEXTS[3]

export interface AppointmentTexts {
  date: string
  half: string
  form: string
  time: string
  /** The slide's line: "yyyy年MM月dd日 HH:mm". */
  when: string
  /** The doctor's line: the title (or "--"), then the score with one decimal. */
  doctorLine: string
}

export function appointmentTexts(record: FollowUpRecord): AppointmentTexts {
  const start = appointmentStart(record)
  return {
    date: start ? formatDate(start, 'yyyy年MM月dd日') : '',
    half: start ? halfOfDay(start) : '',
    form: formText(record.follow_up_doctor_type),
    time: start ? formatDate(start, 'HH:mm') : '',
    when: start ? formatDate(start, 'yyyy年MM月dd日 HH:mm') : '',
    doctorLine: `${record.title || '--'} | 评分 ${scoreText(record.score)}`,
  }
}

/** The slide's button icon: a chat for form 3, the camera for the others. */
export const slideIcon = (form: number) =>
  form === 3 ? '/subPackageOne/static/icon-chat-orange.svg' : '/subPackageOne/static/icon-video.svg'
