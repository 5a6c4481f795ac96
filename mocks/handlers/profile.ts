import { HttpResponse } from 'msw'
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { sessionState } from './session'
import { familyControls } from './family'

// The signed-in user's own records: the patient profile of the personal health archive (with fields no
// row shows, which must come back as they went out), the account update of the user info page, and the
// particulars the health code card asks of a family member.

export const PATIENT_INFO_PATH = '/ehealth/wxapp/patient/info'
export const PATIENT_UPDATE_PATH = '/ehealth/wxapp/patient/update'
export const USER_UPDATE_PATH = '/ehealth/wxapp/user/update'
export const DOCTOR_PATIENT_INFO_PATH = '/ehealth/wxapp/doctor/patient/info'

const seedProfiles = (): Record<string, Record<string, unknown>> => ({
  u10001: {
    avatar: 'https://img.kavimed.test/avatar/u10001.png',
    name: '林晓',
    id_number: '310101********1234',
    gender: '0',
    birthday: '1990-05-12',
    blood: 'A型',
    mobilephone: '13800000001',
    contacts_name: '林建国',
    contacts_phone: '13900000016',
    address: '上海市浦东新区',
    nation: '汉族',
    marriage: '已婚',
    email: 'linxiao@kavimed.test',
    source: 'app',
    workplace: '上海市第一中学',
    job: '教师',
    height: 165,
    weight: 52.5,
    father_height: 170,
    mother_height: 158,
    // A field the app knows nothing of: it too goes back unchanged.
    insurance_no: 'SH-2020-0001',
  },
  u10002: {
    avatar: '',
    name: '周航',
    id_number: '',
    gender: '1',
    birthday: '1983-11-02',
    blood: '',
    mobilephone: '13800000002',
    contacts_name: '',
    contacts_phone: '',
    address: '',
    nation: '',
    marriage: '',
    email: '',
    source: '',
    workplace: '',
    job: '',
    height: 0,
    weight: 0,
    father_height: 0,
    mother_height: 0,
  },
})

type Failure = 'refuse' | 'network'

let profiles = seedProfiles()
let failures = new Map<string, Failure>()
let requests: Record<string, Record<string, unknown>[]> = {}

export function reset(): void {
  profiles = seedProfiles()
  failures = new Map()
  requests = {}
}

/** What tests may ask of the profile stand-ins. */
export const profileControls = {
  /** The next request to this path is refused or gets no answer. */
  failNext(path: string, kind: Failure = 'refuse') {
    failures.set(path, kind)
  },
  requests: (path: string) => requests[path] ?? [],
  profileOf: (eid: string) => profiles[eid],
}

function profilePost(path: string, answer: (eid: string, body: Record<string, unknown>) => Response) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    ;(requests[path] ??= []).push(body)
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const failure = failures.get(path)
    failures.delete(path)
    if (failure === 'network') return HttpResponse.error()
    if (failure === 'refuse') return fail(500, '资料服务繁忙，请稍后再试')
    return answer(eid, body)
  })
}

const ACCOUNT_FIELDS = ['name', 'nickname', 'avatar', 'gender', 'birthday', 'mobilephone', 'address', 'id_number', 'blood'] as const

export const handlers = [
  profilePost(PATIENT_INFO_PATH, (eid, body) => {
    // Asked without a body (the bind-doctor page), the token names the user; another user's id is refused.
    if (body.user_id !== undefined && String(body.user_id) !== eid) return fail(403, '无权查看')
    return ok(structuredClone(profiles[eid] ?? { name: '', id_number: '', gender: '', birthday: '', mobilephone: '' }))
  }),
  profilePost(PATIENT_UPDATE_PATH, (eid, body) => {
    profiles[eid] = { ...body }
    // The account shows the profile's name and picture from now on.
    sessionState.updateUser(eid, { name: body.name, avatar: body.avatar, gender: body.gender, birthday: body.birthday })
    return ok(null)
  }),
  profilePost(USER_UPDATE_PATH, (eid, body) => {
    sessionState.updateUser(eid, Object.fromEntries(ACCOUNT_FIELDS.filter((k) => k in body).map((k) => [k, body[k]])))
    return ok(null)
  }),
  profilePost(DOCTOR_PATIENT_INFO_PATH, (eid, body) => {
    const userId = String(body.user_id ?? '')
    const found = familyControls.familyOf(eid).find((m) => m.member_user_id === userId && m.eid !== '')
    if (!found) return fail(403, '无权查看')
    return ok({ user_id: userId, name: found.name, avatar: found.avatar, gender: found.gender, birthday: found.birthday, age: found.age })
  }),
]
