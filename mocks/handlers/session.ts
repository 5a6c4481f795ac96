import { bodyOf, fail, healthPost, ok } from '../envelope'
import { markNoticesRead, resetNotices } from '../seeds/notices'
import { userSigFor } from '../im'
import { settings } from '@/shell/config/settings'

export const DEMO_TOKEN = 'demo-token-u10001'
export const SECOND_TOKEN = 'demo-token-u10002'
/** A user with no health data yet. */
export const THIRD_TOKEN = 'demo-token-u10003'
/** A user who has filled in neither a name nor a nickname. */
export const NAMELESS_TOKEN = 'demo-token-u10004'
/** The server version the stand-in reports; not the expired one, so review mode ends on an answer. */
export const SERVER_VERSION = '1.29.0'

/**
 * A function rather than a constant, so each reset gets fresh records. Only u10001 has a
 * pelora_team_id, and u10004 lacks the blood field altogether.
 */
const seedUsers = () => [
  {
    eid: 'u10001',
    name: '林晓',
    nickname: '晓晓',
    mobilephone: '13800000001',
    gender: '0',
    avatar: 'https://img.kavimed.test/avatar/u10001.png',
    age: 35,
    id_number: '',
    birthday: '1990-05-12',
    address: '上海市浦东新区',
    blood: 'A',
    hospital_id: settings.defaultHospitalId,
    hospital_name: 'Dornhelm智能医院',
    pelora_team_id: settings.teamId,
    report_save_status: 1,
  },
  {
    eid: 'u10002',
    name: '周航',
    nickname: '',
    mobilephone: '13800000002',
    gender: '1',
    avatar: '',
    age: 42,
    id_number: '110101198311020019',
    birthday: '1983-11-02',
    address: '',
    blood: 'O',
    hospital_id: settings.defaultHospitalId,
    hospital_name: 'Dornhelm智能医院',
    report_save_status: 0,
  },
  {
    eid: 'u10003',
    name: '陈默',
    nickname: '',
    mobilephone: '13800000003',
    gender: '1',
    avatar: '',
    age: 16,
    id_number: '',
    birthday: '2010-02-08',
    address: '',
    blood: '',
    hospital_id: settings.defaultHospitalId,
    hospital_name: 'Dornhelm智能医院',
    report_save_status: 0,
  },
  {
    eid: 'u10004',
    name: '',
    nickname: '',
    mobilephone: '13800000004',
    gender: '',
    avatar: '',
    age: 0,
    id_number: '',
    birthday: '',
    address: '',
    // No blood type at all: the answer carries none.
    hospital_id: settings.defaultHospitalId,
    hospital_name: 'Dornhelm智能医院',
    report_save_status: 0,
  },
]

/**
 * Derived from the seed, so a field added there becomes part of the type by itself.
 */
type DemoUser = ReturnType<typeof seedUsers>[number]

interface Consultation {
  _id: string
  user_id: string
  doctor_id: string
  visitor_id: string
  is_revisit: number
  revisit_images: unknown
  status: 'running' | 'ended'
  start_time: number
}

let users = new Map<string, DemoUser>()
let tokens = new Map<string, string>()
let unread = new Map<string, number>()
let consultations: Consultation[] = []
let seq = 0
let reportedVersion = SERVER_VERSION

/**
 * Replaces the maps instead of clearing them. Tokens issued earlier stop working, since only the
 * four demo tokens are put back.
 */
export function reset(): void {
  users = new Map(seedUsers().map((u) => [u.eid, u]))
  tokens = new Map([
    [DEMO_TOKEN, 'u10001'],
    [SECOND_TOKEN, 'u10002'],
    [THIRD_TOKEN, 'u10003'],
    [NAMELESS_TOKEN, 'u10004'],
  ])
  unread = new Map([
    ['u10001', 3],
    ['u10002', 0],
  ])
  resetNotices()
  consultations = []
  seq = 0
  reportedVersion = SERVER_VERSION
}
// Has to follow the declarations above, because reset assigns variables that cannot be touched
// before their let has run.
reset()

/** For the login stand-in: a token that the session paths accept for this user. */
export function issueToken(eid: string): string {
  // The counter is shared with consultation ids, so numbers do not repeat across the two: after
  // token-u10001-1 the next consultation is cs000002.
  const token = `token-${eid}-${++seq}`
  tokens.set(token, eid)
  return token
}

export const sessionState = {
  userOf: (eid: string) => users.get(eid),
  /** Lays saved fields over a user's record (its id stays). */
  updateUser(eid: string, fields: Record<string, unknown>) {
    // An unknown eid is ignored. The eid comes last in the spread, so fields cannot change it, but
    // a field present with the value undefined does overwrite the old one. A new object is stored,
    // and a record read earlier stays as it was.
    const user = users.get(eid)
    if (user) users.set(eid, { ...user, ...fields, eid } as DemoUser)
  },
  setUnread: (eid: string, count: number) => void unread.set(eid, count),
  // Users without an entry, such as u10003 after a reset, count as having none unread.
  unreadOf: (eid: string) => unread.get(eid) ?? 0,
  consultations: () => consultations,
  revoke: (token: string) => void tokens.delete(token),
  /** The server version the login info reports from now on (the build's expired one starts review mode). */
  reportVersion: (version: string) => void (reportedVersion = version),
  /** The user a request's `User-Token` names, if any. */
  eidOf: (request: Request) => tokens.get(request.headers.get('User-Token') ?? ''),
}

/**
 * Gives undefined for a missing or unknown token and also for a token whose eid has no record. The
 * eidOf method above stops at the eid and would still return it in that last case.
 */
function userOf(request: Request): DemoUser | undefined {
  const eid = tokens.get(request.headers.get('User-Token') ?? '')
  return eid ? users.get(eid) : undefined
}

const expired = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  healthPost('/ehealth/wxapp/user/logininfo', async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, '登录已过期，请重新登录', null)
    const body = await bodyOf(request)
    // Asked without fields it answers too (the profile pages refresh so); a wrong app id is refused.
    if (body.wx_appid !== undefined && body.wx_appid !== settings.wxAppid) return fail(500, 'wx_appid错误')
    // The version is read at each answer, so a call to reportVersion takes effect with the next
    // login info.
    return ok({ ...user }, { version: reportedVersion })
  }),
  healthPost('/ehealth/wxapp/user/tls/usersig', ({ request }) => {
    const user = userOf(request)
    if (!user) return expired()
    return ok({ user_id: user.eid, sign: userSigFor(user.eid) })
  }),
  healthPost('/ehealth/wxapp/user/message/unreadcount', ({ request }) => {
    const user = userOf(request)
    if (!user) return expired()
    return ok(unread.get(user.eid) ?? 0)
  }),
  healthPost('/ehealth/wxapp/user/message/read', async ({ request }) => {
    const user = userOf(request)
    if (!user) return expired()
    const { _id } = await bodyOf(request)
    const count = unread.get(user.eid) ?? 0
    // With a message id the count drops by one and stops at zero, so 3 becomes 2; without one all
    // messages count as read.
    unread.set(user.eid, _id ? Math.max(0, count - 1) : 0)
    markNoticesRead(String(_id ?? ''))
    return ok(null)
  }),
  healthPost('/ehealth/user/consulation/start', async ({ request }) => {
    const user = userOf(request)
    if (!user) return expired()
    const b = await bodyOf(request)
    if (!b.doctor_id) return fail(500, '请选择医生')
    if (!b.visitor_id) return fail(500, '请选择就诊人')
    // Both ids are present by now. The record number is padded to six digits, so 1 gives cs000001.
    const record: Consultation = {
      _id: `cs${String(++seq).padStart(6, '0')}`,
      user_id: user.eid,
      doctor_id: String(b.doctor_id),
      visitor_id: String(b.visitor_id),
      is_revisit: Number(b.is_revisit ?? 0),
      revisit_images: b.revisit_images ?? [],
      status: 'running',
      start_time: Date.now(),
    }
    consultations.push(record)
    // Answers with a copy, while the stored record goes on to change its status when the
    // consultation ends.
    return ok({ ...record })
  }),
  healthPost('/ehealth/user/consulation/end', async ({ request }) => {
    const user = userOf(request)
    if (!user) return expired()
    const { id } = await bodyOf(request)
    // Strict comparison: the id must come back as the same string that start handed out. Ending a
    // consultation twice gives the same answer, and the record stays in the list as ended.
    const record = consultations.find((c) => c._id === id)
    if (!record) return fail(500, '问诊不存在')
    record.status = 'ended'
    return ok(null)
  }),
]
