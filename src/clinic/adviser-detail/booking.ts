// The booking popup's rules: which months and days can be chosen, the time slots of a day, and the
// appointment request.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { formatDate, parse } from '@/shell/format'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { list, num, record, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { DOCTOR_TIME_LIST, FOLLOWUP_ADD } from '../paths'
import type { DoctorInfo } from '../adviser-list/doctor'
import { CARD_TEXTS } from '../adviser-list/doctorCard'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** Forms of consultation, in the popup's order. */
export const BOOKING_FORMS = [
  { value: 1, text: '视频问诊' },
  { value: 2, text: '语音问诊' },
  { value: 3, text: '图文问诊' },
] as const
export const BOOKING_TEXTS = {
  chooseTime: '请选择预约时间',
  booked: '预约成功',
  failed: '预约失败',
  full: '已约满',
  free: '可预约',
} as const
const DEFAULT_FORM = 3
const APPOINTMENT_FOLLOW_UP_TYPE = 3
const CREATED_ACK_STATUS = 1

export interface BookingDay {
  /** The day's local midnight, in milliseconds. */
  time: number
  week: string
  day: string
}

export interface TimeSlot {
  start_time: string
  end_time: string
  /** 0 free, 1 fully booked. */
  status: number
  /** "HH:mm~HH:mm". */
  time: string
}

/** The months offered: this one and the next, both within this year (so December alone in December). */
export function monthChoices(now: Date): number[] {
  const month = now.getMonth() + 1
  // The choice never crosses a year because chooseMonth changes the month alone, while state.year
  // stays as show set it. November gives [11, 12], December [12].
  return month === 12 ? [12] : [month, month + 1]
}

export const monthLabel = (year: number, month: number) => `${year}年${String(month).padStart(2, '0')}月`

/** A day's local midnight. */
export const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/**
 * The days of a month from `today` on, one per calendar day from local midnight to local midnight, so
 * a day with a clock change neither repeats nor drops a date.
 */
export function bookingDays(year: number, month: number, today: number): BookingDay[] {
  const days: BookingDay[] = []
  // Stepping builds a fresh date from the day number plus one instead of adding 24 hours. After 30
  // April the constructor rolls day 31 over to 1 May, whose month no longer matches, and that ends
  // the loop; December ends the same way on 1 January.
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d = new Date(year, month - 1, d.getDate() + 1)) {
    // `today` is itself a midnight, so the current day is kept. On the 29th of a 30-day month two
    // entries remain, while the following month keeps its full run.
    if (d.getTime() < today) continue
    days.push({ time: d.getTime(), week: WEEKDAYS[d.getDay()], day: `${d.getDate()}日` })
  }
  return days
}

/** A slot whose start has passed is full, whatever the server said. */
export function readSlot(v: unknown, now: number): TimeSlot | undefined {
  const r = record(v)
  const start = parse(text(r.start_time))
  // Without a valid start the comparison with `now` below would be false, and a slot that can't be
  // placed in time could pass as free.
  if (Number.isNaN(start.getTime())) return undefined
  const end = parse(text(r.end_time))
  // Strictly earlier: at exactly 09:00:00.000 a 09:00 slot still has the server's status, one
  // millisecond later it is full.
  const passed = start.getTime() < now
  return {
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    status: passed ? 1 : num(r.status),
    time: `${formatDate(start, 'HH:mm')}~${formatDate(end, 'HH:mm')}`,
  }
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

/**
 * Control runs one way: show and chooseMonth call buildDays, which calls chooseDayOf, which starts
 * loadSlots; chooseDay enters at chooseDayOf. The slot and the slot list are cleared on the way,
 * so confirm can't send a slot left over from another day or month.
 */
export function createBooking(emitSuccess: () => void) {
  const state = reactive({
    open: false,
    doctor: null as DoctorInfo | null,
    year: 0,
    month: 0,
    months: [] as number[],
    today: 0,
    days: [] as BookingDay[],
    day: null as BookingDay | null,
    slots: [] as TimeSlot[],
    slot: null as TimeSlot | null,
    /** Kept between openings. */
    form: DEFAULT_FORM as number,
    booking: false,
  })
  // One line of tickets for all slot requests: taking a new ticket makes the earlier ones stale.
  const slotLoads = createLatestAnswers()

  function show(doctor: DoctorInfo): void {
    const now = new Date()
    state.doctor = doctor
    state.slot = null
    state.slots = []
    state.year = now.getFullYear()
    state.month = now.getMonth() + 1
    state.months = monthChoices(now)
    state.today = midnightOf(now).getTime()
    // Has to follow the assignments above: the days are built from year, month and today, and the
    // same synchronous run reaches loadSlots, which reads state.doctor.
    buildDays()
    state.open = true
  }

  function buildDays(): void {
    state.days = bookingDays(state.year, state.month, state.today)
    state.slot = null
    chooseDayOf(state.days[0] ?? null)
  }

  function chooseDayOf(day: BookingDay | null): void {
    state.day = day
    state.slot = null
    state.slots = []
    if (day) void loadSlots(day)
    else slotLoads.next()
  }

  /** Only the answer for the day chosen now fills the slots. */
  async function loadSlots(day: BookingDay): Promise<void> {
    const ticket = slotLoads.next()
    const doctor = state.doctor
    try {
      const res = await $http.post(DOCTOR_TIME_LIST, { eid: doctor?.eid ?? '', date_time: formatDate(day.time, 'yyyy-MM-dd HH:mm:ss') })
      if (!ticket.isLatest()) return
      // Read after the answer has come, so a slot that began while the request was under way
      // counts as passed.
      const now = Date.now()
      state.slots = res.code === 0 ? list(res.result, (v) => readSlot(v, now)) : []
    } catch {
      // A late failure for an earlier day must not wipe the slots of the day chosen since.
      if (ticket.isLatest()) state.slots = []
    }
  }

  async function chooseMonth(): Promise<void> {
    const index = await platform.ui.actionSheet({ itemList: state.months.map((m) => `${m}月`) })
    if (index === null || state.months[index] === undefined) return
    state.month = state.months[index]
    // Picking the month already shown comes through here too and puts the day back to the first
    // one.
    buildDays()
  }

  function chooseDay(day: BookingDay): void {
    chooseDayOf(day)
  }

  function chooseSlot(slot: TimeSlot): void {
    // A tap on a full slot leaves the earlier choice in place.
    if (slot.status === 0) state.slot = slot
  }

  function chooseForm(form: number): void {
    state.form = form
  }

  async function confirm(): Promise<void> {
    const login = useLoginStore()
    if (!login.isLogin) return $showToast(CARD_TEXTS.signIn)
    const slot = state.slot
    const doctor = state.doctor
    if (!slot || !doctor) return $showToast(BOOKING_TEXTS.chooseTime)
    // No await lies between this test and setting the flag, so a second tap during the request
    // can't send a second appointment.
    if (state.booking) return
    state.booking = true
    try {
      const res = await $http.post(FOLLOWUP_ADD, {
        hospital_id: text(doctor.hospital_id),
        doctor_id: doctor.user_id,
        user_id: login.userInfo.eid ?? '',
        follow_up_type: APPOINTMENT_FOLLOW_UP_TYPE,
        ack_status: CREATED_ACK_STATUS,
        appointment_start_date: formatDate(parse(slot.start_time), 'yyyy-MM-dd HH:mm:ss'),
        follow_up_doctor_type: state.form,
      })
      // A refusal keeps the popup open with day, slot and form unchanged, so the user can pick
      // again or retry.
      if (res.code !== 0) {
        $showToast(res.message || BOOKING_TEXTS.failed)
        return
      }
      $showToast(BOOKING_TEXTS.booked)
      emitSuccess()
      close()
    } catch (err) {
      // errorText gives an empty string for a thrown value that is not an Error, and an Error's
      // message may be empty as well; both end in the general text.
      $showToast(errorText(err) || BOOKING_TEXTS.failed)
    } finally {
      state.booking = false
    }
  }

  function close(): void {
    state.open = false
    // Makes a pending slot answer stale, so it can't change the slots after the popup has closed.
    slotLoads.next()
  }

  return { state, show, chooseMonth, chooseDay, chooseSlot, chooseForm, confirm, close, dispose: slotLoads.dispose }
}

export type Booking = ReturnType<typeof createBooking>
