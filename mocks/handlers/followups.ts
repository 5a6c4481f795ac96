/*
 * Answers four POST paths from one in-memory array, where follow-ups and doctor appointments share
 * a row shape and are told apart by a follow_up_type of 3. Each handler reads the body and lets
 * the controls answer with a failure first; the list, update and add paths then need a user from
 * the session, while the time list does not. An update writes into the stored row and a booking
 * pushes a new one, so later list requests show both. Dates are worked out from the clock when the
 * rows are seeded, not when they are listed.
 */
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { formatDate } from '@/shell/format'
import { settings } from '@/shell/config/settings'
import { HOSPITAL_DOCTORS, HOSPITAL_NAME, titleOf } from './advisers'
import { sessionState } from './session'

// Each user's follow-ups and appointments with advisers, the doctors' time slots, and the booking.
// u10001 has follow-ups of every status (one outside the five, one whose confirm is refused) and three
// appointments with 王立群: one a few hours ahead, one two days ahead, one past. Weekends have morning slots
// only; today's slots include one that began half an hour ago though the server calls it free; booking the
// 16:30 slot is refused.
export const FOLLOWUP_LIST_PATH = '/ehealth/wxapp/user/followup/list'
export const FOLLOWUP_UPDATE_PATH = '/ehealth/hospital/followup/update'
export const FOLLOWUP_ADD_PATH = '/ehealth/hospital/followup/add'
export const TIME_LIST_PATH = '/ehealth/wxapp/doctor/time/list'

/** The follow-up whose confirm the server refuses. */
export const REFUSED_CONFIRM = 'fu-1003'
/** Slots starting at this time are refused when booked. */
export const REFUSED_SLOT = '16:30'
const SLOT_STARTS = ['08:30', '09:30', '10:30', '14:00', '15:00', REFUSED_SLOT]
/** The server reports this slot full. */
const FULL_SLOT = '10:30'

type Row = Record<string, unknown> & { eid: string; user_id: string; status: number; follow_up_type: number }

const at = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss')
/**
 * Builds a local time. A day past the month's end rolls over in the Date constructor: 31 January
 * plus 2 gives 2 February.
 */
const daysFromNow = (days: number, hour: number, minute = 0) => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute)
}

/**
 * Each tuple holds eid, status, check item, check doctor and doctor. An empty last text makes
 * followUps use the check doctor for both names.
 */
const FOLLOW_UPS: [string, number, string, string, string][] = [
  ['fu-1001', 1, '血压复查', '王立群', ''],
  ['fu-1002', 1, '空腹血糖复测', '', '陈思远'],
  [REFUSED_CONFIRM, 1, '心电图复查', '王立群', ''],
  ['fu-1004', 2, '血脂四项', '陈思远', ''],
  ['fu-1005', 3, '年度体检回访', '', '王立群'],
  ['fu-1006', 4, '眼底检查', '赵雅琴', ''],
  ['fu-1007', 5, '营养评估', '', '周慧敏'],
  ['fu-1008', 2, '肝功能复查', '吴国栋', ''],
  ['fu-1009', 3, '颈动脉彩超', '王立群', ''],
  ['fu-1010', 1, '甲状腺功能', '', '陈思远'],
  ['fu-1011', 2, '骨密度检查', '郑晓雯', ''],
  ['fu-1012', 4, '睡眠监测', '冯志远', ''],
]

/**
 * Dates spread around today by index: the first row falls 4 days ago at 09:00, the sixth tomorrow
 * at 14:30. The eids are the same for whichever user is passed, so seeding a second user this way
 * would make lookups by eid ambiguous.
 */
function followUps(user: string): Row[] {
  return FOLLOW_UPS.map(([eid, status, item, checkDoctor, doctor], i) => ({
    eid,
    user_id: user,
    status,
    follow_up_type: 1,
    appointment_start_date: at(daysFromNow(i - 4, 9 + (i % 6), i % 2 ? 30 : 0)),
    check_item_image: '',
    check_item_name: item,
    hospital_name: HOSPITAL_NAME,
    check_doctor_name: checkDoctor,
    doctor_name: doctor || checkDoctor,
  }))
}

const doctorOf = (userId: string) => HOSPITAL_DOCTORS.find((d) => d.user_id === userId)

let seq = 0
/**
 * The doctor id must exist in HOSPITAL_DOCTORS, otherwise reading the doctor's fields throws. The
 * booking handler checks this before it calls.
 */
function appointment(user: string, doctorId: string, start: Date, form: number): Row {
  const d = doctorOf(doctorId)!
  return {
    eid: `ap-${String(++seq).padStart(4, '0')}`,
    user_id: user,
    status: 1,
    follow_up_type: 3,
    follow_up_doctor_type: form,
    ack_status: 1,
    appointment_start_date: at(start),
    hospital_id: settings.defaultHospitalId,
    doctor_id: d.user_id,
    doctor_eid: d.eid,
    doctor_name: d.name,
    doctor_avatar: d.avatar,
    title: titleOf(d),
    score: d.score,
    source_hospital_name: HOSPITAL_NAME,
  }
}

function seed(): Row[] {
  // Restarting the counter before the appointments are built gives them ap-0001 to ap-0003 after
  // each reset, so the first booking is ap-0004.
  seq = 0
  // 3 hours 20 minutes ahead. Seeded at 21:00 it lands at 00:20 the next day, which is why the
  // date parts below come from this value and not from today.
  const soon = new Date(Date.now() + (3 * 60 + 20) * 60_000)
  return [
    ...followUps('u10001'),
    appointment(
      'u10001',
      'doctor_2001',
      new Date(soon.getFullYear(), soon.getMonth(), soon.getDate(), soon.getHours(), soon.getMinutes()),
      3,
    ),
    appointment('u10001', 'doctor_2001', daysFromNow(2, 10), 1),
    appointment('u10001', 'doctor_2001', daysFromNow(-1, 15), 2),
  ]
}

/**
 * Runs while the module loads, so the constants and the counter that seed uses must stay declared
 * above it.
 */
let rows: Row[] = seed()

export const followUpControls = createStandInControls('服务繁忙，请稍后再试')

export function reset(): void {
  rows = seed()
  followUpControls.reset()
}

/** What the stand-in holds now: for tests. */
export const followUpStandIn = {
  rows: (user: string) => rows.filter((r) => r.user_id === user),
  // Hands out the stored row itself, not a copy: a later update shows in it, and changing it
  // changes what the handlers answer.
  row: (eid: string) => rows.find((r) => r.eid === eid),
}

const expired = () => fail(401, '登录已过期，请重新登录')

/** The slots of one day: the fixed ones (mornings only at weekends), and on today one that began half an hour ago. */
function slotsOf(day: Date) {
  const weekend = day.getDay() === 0 || day.getDay() === 6
  // Comparing the texts works because the hours are zero-padded; weekends keep 08:30, 09:30 and
  // 10:30.
  const slots = SLOT_STARTS.filter((hm) => !weekend || hm < '12:00').map((hm) => {
    const [h, m] = hm.split(':').map(Number)
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m)
    return { start, status: hm === FULL_SLOT ? 1 : 0 }
  })
  const begun = new Date(Date.now() - 30 * 60_000)
  begun.setSeconds(0, 0)
  // Shortly after midnight, at 00:10 say, the begun slot belongs to yesterday and today's list
  // goes without it.
  if (begun.toDateString() === day.toDateString()) slots.push({ start: begun, status: 0 })
  return slots
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .map((s) => ({ start_time: at(s.start), end_time: at(new Date(s.start.getTime() + 30 * 60_000)), status: s.status }))
}

export const handlers = [
  healthPost(FOLLOWUP_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await followUpControls.take(FOLLOWUP_LIST_PATH, body, body.status)
    if (failure) return failure
    const user = sessionState.eidOf(request)
    if (!user) return expired()
    // A missing or 0 status becomes 0, which the filter takes as no restriction.
    const status = Number(body.status ?? 0)
    const type = body.follow_up_type === undefined ? undefined : Number(body.follow_up_type)
    // Without a kind, the follow-up list: the user's follow-ups, not the appointments with advisers.
    const found = rows.filter(
      (r) =>
        r.user_id === user &&
        (type === undefined ? r.follow_up_type !== 3 : r.follow_up_type === type) &&
        (!status || r.status === status) &&
        (!body.doctor_id || r.doctor_id === body.doctor_id),
    )
    return ok(paged(found, Number(body.page) || 1, Number(body.limit) || 15))
  }),
  healthPost(FOLLOWUP_UPDATE_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await followUpControls.take(FOLLOWUP_UPDATE_PATH, body)
    if (failure) return failure
    const user = sessionState.eidOf(request)
    if (!user) return expired()
    // Matching the user too makes another user's row answer as not found.
    const row = rows.find((r) => r.eid === body.eid && r.user_id === user)
    if (!row) return fail(500, '随访不存在')
    // Refused before the status is written, so the row stays as it was.
    if (row.eid === REFUSED_CONFIRM) return fail(500, '该随访已过期，无法确认')
    row.status = Number(body.status)
    return ok(null)
  }),
  healthPost(TIME_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await followUpControls.take(TIME_LIST_PATH, body, body.date_time)
    if (failure) return failure
    // Here the doctor is found by eid, whereas booking looks up the user_id.
    if (!HOSPITAL_DOCTORS.some((d) => d.eid === body.eid)) return fail(500, '医生不存在')
    // Missing text gives an invalid date, which the next check turns into a failure.
    const day = new Date(String(body.date_time ?? '').replace(' ', 'T'))
    if (Number.isNaN(day.getTime())) return fail(500, '日期格式错误')
    return ok(slotsOf(day))
  }),
  healthPost(FOLLOWUP_ADD_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await followUpControls.take(FOLLOWUP_ADD_PATH, body)
    if (failure) return failure
    const user = sessionState.eidOf(request)
    if (!user) return expired()
    const doctor = doctorOf(String(body.doctor_id ?? ''))
    if (!doctor) return fail(500, '医生不存在')
    const start = new Date(String(body.appointment_start_date ?? '').replace(' ', 'T'))
    if (Number.isNaN(start.getTime())) return fail(500, '请选择预约时间')
    // Only the time of day is compared, so 16:30 is refused on any date although slotsOf lists it
    // with status 0.
    if (formatDate(start, 'HH:mm') === REFUSED_SLOT) return fail(500, '该时段已被预约，请选择其他时段')
    rows.push(appointment(user, doctor.user_id, start, Number(body.follow_up_doctor_type) || 3))
    return ok(null)
  }),
]
