/*
 * Serves the office list, the doctor list and doctor details, and lets a signed-in user list and
 * add advisers. Doctors are derived once from the messaging accounts, while the teams map holds
 * what changes: a binding writes to it, and the adviser list and the `added` flag read from it.
 * Each handler first offers the request to adviserControls, whose answer, if there is one,
 * replaces the normal one. The two adviser routes then need a session and answer 401 without it.
 */
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { DOCTORS } from '../im'
import { sessionState } from './session'
import { settings } from '@/shell/config/settings'

// The hospital's offices and doctors (the instant-messaging stand-in's doctor accounts), and each user's
// adviser team. 陈思远 is already u10001's adviser; 李明哲's row comes without `added`; 孙浩然 has no score.
export const OFFICE_LIST_PATH = '/ehealth/hospital/person/office/list'
export const DOCTOR_LIST_PATH = '/ehealth/hospital/doctor/list'
export const MY_DOCTORS_PATH = '/ehealth/wxapp/patient/doctor/list'
export const BIND_DOCTOR_PATH = '/ehealth/wxapp/user/bind/doctor'
export const DOCTOR_INFO_PATH = '/ehealth/wxapp/doctor/info'

export const OFFICES = [
  { eid: 'of-01', name: '心血管内科' },
  { eid: 'of-02', name: '内分泌科' },
  { eid: 'of-03', name: '中医科' },
  { eid: 'of-04', name: '全科医学科' },
]

export interface Doctor {
  /**
   * The doctor record's own id, made from the account's: doctor_2002 becomes dr-2002. Requests
   * name a doctor by this one, teams by user_id.
   */
  eid: string
  user_id: string
  name: string
  avatar: string
  job_title: string
  /**
   * The eid of an entry in OFFICES, not its name; titleOf looks the name up.
   */
  office: string
  score: number | ''
}

const HOSPITAL = 'Dornhelm智能医院'
/**
 * Dealt out by position modulo five, as the offices are modulo four: position 5 would draw 4.9
 * again, and office of-02.
 */
const SCORES = [4.9, 4.8, 4.7, 4.6, 4.95]

/** Every doctor account of the instant-messaging stand-in but the butler, spread over the offices. */
export const HOSPITAL_DOCTORS: Doctor[] = DOCTORS.filter((d) => d.userID.startsWith('doctor_')).map((d, i) => ({
  eid: `dr-${d.userID.slice('doctor_'.length)}`,
  user_id: d.userID,
  name: d.nick,
  avatar: d.avatar,
  job_title: d.title,
  office: OFFICES[i % OFFICES.length].eid,
  score: d.userID === 'doctor_2005' ? '' : SCORES[i % SCORES.length],
}))

/** The doctor whose rows leave `added` out. */
export const WITHOUT_ADDED = 'doctor_2003'

/**
 * Builds a new map and new sets on each call, because a binding adds to a set in place. Keys are
 * users' eids; the sets hold doctors' user_ids.
 */
const seedTeams = () => new Map<string, Set<string>>([['u10001', new Set(['doctor_2002'])]])
let teams = seedTeams()

export const adviserControls = createStandInControls('医生服务繁忙，请稍后再试')

export function reset(): void {
  teams = seedTeams()
  adviserControls.reset()
}

/** The user ids of the user's advisers, in the order added. */
export const teamOf = (eid: string) => [...(teams.get(eid) ?? [])]

const officeName = (eid: string) => OFFICES.find((o) => o.eid === eid)?.name ?? ''
export const titleOf = (d: Doctor) => `${officeName(d.office)} | ${HOSPITAL}`
export const HOSPITAL_NAME = HOSPITAL

const INTRODUCTIONS = [
  '从事临床工作多年，擅长慢病的长期管理与随访，注重与患者沟通，帮助患者建立健康的生活方式。',
  '长期在三甲医院一线工作，参与多项慢病管理课题，熟悉常见病、多发病的诊治与健康指导。',
  '',
]
const SPECIALTIES = [
  '高血压、冠心病、心律失常的诊治与管理',
  '糖尿病、甲状腺疾病及代谢综合征',
  '中医体质调理、失眠与亚健康调养',
  '常见病、多发病与家庭健康管理',
]

/** What the doctor's page shows of a doctor; 王立群 leaves the doctor's message empty. */
function detailRow(d: Doctor, user: string) {
  // The position drives the varied figures, so d has to be the very object from HOSPITAL_DOCTORS:
  // indexOf compares by identity and gives -1 for a copy. At position 2, service_count is 1200 + 2
  // * 137 = 1474 and work_years is 8.
  const i = HOSPITAL_DOCTORS.indexOf(d)
  return {
    ...hospitalRow(d, user),
    gender: i % 3 === 1 ? '0' : '1',
    service_count: String(1200 + i * 137),
    work_years: String(6 + (i % 15)),
    introduce: INTRODUCTIONS[i % INTRODUCTIONS.length],
    good_at: SPECIALTIES[i % SPECIALTIES.length],
    doctor_msg: d.user_id === 'doctor_2001' ? '' : '健康是一切的基础，愿与您一起守护健康。',
    hospital_id: settings.defaultHospitalId,
  }
}

function hospitalRow(d: Doctor, user: string) {
  const row: Record<string, unknown> = {
    eid: d.eid,
    user_id: d.user_id,
    name: d.name,
    avatar: d.avatar,
    job_title: d.job_title,
    title: titleOf(d),
    score: d.score,
  }
  // For that one doctor the key is missing, not false. For the others, a user without a team gets
  // false.
  if (d.user_id !== WITHOUT_ADDED) row.added = teams.get(user)?.has(d.user_id) ?? false
  return row
}

// On the user's advisers the server names the doctor's user id `eid` and the doctor's record `doctor_eid`.
const adviserRow = (d: Doctor) => ({
  eid: d.user_id,
  doctor_eid: d.eid,
  name: d.name,
  avatar: d.avatar,
  job_title: d.job_title,
  title: titleOf(d),
  score: d.score,
})

const expired = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  healthPost(DOCTOR_INFO_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await adviserControls.take(DOCTOR_INFO_PATH, body)
    if (failure) return failure
    const doctor = HOSPITAL_DOCTORS.find((d) => d.eid === body.eid)
    if (!doctor) return fail(500, '医生不存在')
    // The body's user_id wins, and the session's eid fills in when it is missing or empty. With
    // neither, the doctor counts as not added.
    return ok(detailRow(doctor, String(body.user_id ?? '') || (sessionState.eidOf(request) ?? '')))
  }),
  healthPost(OFFICE_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await adviserControls.take(OFFICE_LIST_PATH, body)
    if (failure) return failure
    // A missing, zero or non-numeric page or limit falls back to the default after the bars.
    return ok(paged(OFFICES, Number(body.page) || 1, Number(body.limit) || 100))
  }),
  healthPost(DOCTOR_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const office = String(body.hospital_office_id ?? '')
    const failure = await adviserControls.take(DOCTOR_LIST_PATH, body, office)
    if (failure) return failure
    const name = String(body.name ?? '')
    // An empty office or name switches its filter off; when both are given, both must match. The
    // name may match anywhere within the doctor's name.
    const rows = HOSPITAL_DOCTORS.filter((d) => (!office || d.office === office) && (!name || d.name.includes(name)))
    // Taken from the body alone, with no fallback to the session as on the doctor's page.
    const user = String(body.user_id ?? '')
    return ok(
      paged(
        rows.map((d) => hospitalRow(d, user)),
        Number(body.page) || 1,
        Number(body.limit) || 15,
      ),
    )
  }),
  healthPost(MY_DOCTORS_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await adviserControls.take(MY_DOCTORS_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    // Ids without a doctor in the list drop out before paging, so the total counts just the rows
    // that can be shown.
    const rows = teamOf(eid)
      .map((id) => HOSPITAL_DOCTORS.find((d) => d.user_id === id))
      .filter((d): d is Doctor => !!d)
    return ok(paged(rows.map(adviserRow), Number(body.page) || 1, Number(body.limit) || 15))
  }),
  healthPost(BIND_DOCTOR_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await adviserControls.take(BIND_DOCTOR_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const doctor = HOSPITAL_DOCTORS.find((d) => d.eid === body.doctor_id)
    if (!doctor) return fail(500, '医生不存在')
    let team = teams.get(eid)
    // The first binding creates the user's team. As a Set it takes a repeated binding without a
    // second entry or a change of order, and the answer is still a success.
    if (!team) teams.set(eid, (team = new Set()))
    team.add(doctor.user_id)
    return ok(null)
  }),
]
