// "设置提醒": the appointment goes into the phone's calendar with a reminder before it, once per
// appointment; the reminders set are remembered on the phone, per user.
import { platform } from '@/platform'
import { calendarPort, type CalendarEvent } from '@/platform/calendar'
import { list, text } from '@/shell/read'
import type { FollowUpRecord } from '../followup/followUp'
import { appointmentStart, formText } from './appointment'

export const REMINDERS_KEY = 'APPOINTMENT_REMINDERS'
export const REMINDER_MINUTES = 30
/** The appointment's length is not known; the calendar shows half an hour. */
const EVENT_MINUTES = 30
const KEPT_REMINDERS = 100

export const REMINDER_TEXTS = {
  set: '设置提醒',
  done: '提醒开启成功',
  failed: '提醒设置失败',
  already: '已设置提醒',
} as const

export type ReminderResult = 'done' | 'already' | 'failed'

/** One appointment is the same appointment while its record and its start stay the same. */
export const appointmentId = (r: FollowUpRecord) => r.eid || `${r.doctor_eid || r.doctor_id}-${r.appointment_start_date}`
const keyOf = (user: string, r: FollowUpRecord) => `${user}|${appointmentId(r)}|${r.appointment_start_date}`

const stored = () => list(platform.storage.get(REMINDERS_KEY), (v) => (typeof v === 'string' ? v : undefined))

export function reminderEvent(r: FollowUpRecord, start: Date): CalendarEvent {
  const form = formText(r.follow_up_doctor_type)
  return {
    id: appointmentId(r),
    title: `就诊提醒：${text(r.doctor_name)} ${form}`,
    location: text(r.source_hospital_name),
    description: [r.doctor_name, r.title, form].filter(Boolean).join(' '),
    start,
    end: new Date(start.getTime() + EVENT_MINUTES * 60_000),
    alarmMinutesBefore: REMINDER_MINUTES,
  }
}

/** Whether this user set a reminder for the appointment. */
export const hasReminder = (user: string, r: FollowUpRecord) => stored().includes(keyOf(user, r))

/**
 * Hands the appointment to the calendar unless a reminder is already set for it. Only a calendar that
 * took the event counts: then the reminder is remembered.
 */
export async function setReminder(user: string, r: FollowUpRecord): Promise<ReminderResult> {
  const key = keyOf(user, r)
  if (stored().includes(key)) return 'already'
  const start = appointmentStart(r)
  if (!start) return 'failed'
  try {
    await calendarPort().addEvent(reminderEvent(r, start))
  } catch {
    return 'failed'
  }
  const kept = stored().filter((k) => k !== key)
  platform.storage.set(REMINDERS_KEY, [...kept, key].slice(-KEPT_REMINDERS))
  return 'done'
}
