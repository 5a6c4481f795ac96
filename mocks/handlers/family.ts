import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { codeSentTo } from './login'

// The family of each user and its member records: the family list (which the consultation start offers as
// visitors and the member list shows), member info, delete and both saves.
//
// The user's own row comes first (no member record id). u10001's own row lacks an id number, so the
// consultation start chooses nobody at first; u10002's is complete. A member aged 0 is complete too.
// u10001 looks after 24 members (25 rows with her own): among them 林建国 with a whole ID number, past
// diseases and a weight of 0; 王秀英 with a masked ID number, both histories, height and weight; a
// 7-character and a 6-character name; a member without birthday, relation and gender; and fm-u10001-08,
// whose record the server refuses.
export const FAMILY_LIST_PATH = '/ehealth/wxapp/user/family/visit/list'
export const MEMBER_INFO_PATH = '/ehealth/wxapp/user/family/member/info'
export const MEMBER_DELETE_PATH = '/ehealth/wxapp/user/family/member/delete'
export const MEMBER_ADD_PATH = '/ehealth/wxapp/user/family/member/add'
export const MEMBER_ADD_VERIFIED_PATH = '/ehealth/user/family/member/add'

/** A member whose record the server will not give out. */
export const REFUSED_MEMBER = 'fm-u10001-08'
export const REFUSED_MEMBER_MESSAGE = '成员信息暂不可用'

type Member = Record<string, unknown>

const RELATIONS = ['父亲', '母亲', '配偶', '儿子', '女儿', '兄弟', '姐妹', '祖父', '祖母', '外祖父', '外祖母']
const NAMES = [
  '林建国',
  '王秀英',
  '周海',
  '林小宇',
  '林小雨',
  '林晨',
  '林悦',
  '林德厚',
  '陈桂兰',
  '王志强',
  '李淑芬',
  '林浩',
  '林静',
  '周敏',
  '王磊',
  '陈曦',
  '林思远',
  '周子涵',
  '王欣怡',
]

const birthdayOf = (age: number, i: number) =>
  `${2025 - age}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`

function members(owner: string, count: number): Member[] {
  return Array.from({ length: count }, (_, i) => {
    const incomplete = i % 4 === 3
    const age = i === 4 ? 0 : 30 + i * 3
    return {
      eid: `fm-${owner}-${String(i + 1).padStart(2, '0')}`,
      member_user_id: `m${owner.slice(1)}${String(i + 1).padStart(2, '0')}`,
      name: NAMES[i % NAMES.length],
      gender: i % 2 === 0 ? '1' : '0',
      age,
      birthday: birthdayOf(age, i),
      // A whole number of the right form, so a member edited in the full form saves as it is.
      id_number: incomplete
        ? ''
        : `1101011980${String((i % 12) + 1).padStart(2, '0')}${String((i % 27) + 1).padStart(2, '0')}${String(1000 + i).slice(1)}1`,
      mobilephone: `1390000${String(1000 + i)
        .slice(1)
        .padStart(4, '0')}`,
      avatar: '',
      member_relations: RELATIONS[i % RELATIONS.length],
      height: 0,
      weight: 0,
      medical_history: [],
      allergy_history: [],
      is_default: 0,
    }
  })
}

/** u10001's family: the generated members with the cases the member pages show laid over some of them. */
function linFamily(): Member[] {
  const family = members('u10001', 24)
  const lay = (n: number, fields: Member) => Object.assign(family[n - 1], fields)
  lay(1, { id_number: '310101199501011234', medical_history: ['糖尿病', '自述:偶有头晕'], height: 170, weight: 0 })
  lay(2, {
    id_number: '310101********2026',
    mobilephone: '13900000011',
    medical_history: ['高血压', '痛风'],
    allergy_history: ['青霉素过敏'],
    height: 158,
    weight: 56.5,
  })
  lay(3, { name: '欧阳娜娜丽莎娅' })
  lay(6, { name: '司马相如文君' })
  // Neither birthday, nor relation, nor gender.
  lay(7, { birthday: '', member_relations: '', gender: '' })
  return family
}

function ownRow(eid: string): Member {
  const user = sessionState.userOf(eid)
  return {
    eid: '',
    member_user_id: '',
    name: user?.name ?? '',
    gender: user?.gender ?? '',
    age: user?.age ?? '',
    birthday: user?.birthday ?? '',
    id_number: completedOwn.has(eid) ? '110101199005120028' : (user?.id_number ?? ''),
    avatar: user?.avatar ?? '',
    member_relations: '本人',
    is_default: 1,
  }
}

const seed = (): Record<string, Member[]> => ({ u10001: linFamily(), u10002: members('u10002', 3), u10003: [] })
let families = seed()
const completedOwn = new Set<string>()
let serial = 0

export const familyControls = {
  ...createStandInControls('家庭成员服务繁忙，请稍后再试'),
  /** The user's own data now carries an id number, as the profile form would save it. */
  completeOwn(eid: string) {
    completedOwn.add(eid)
  },
  /** A user's members as stored (the own row is not among them). */
  familyOf: (eid: string) => families[eid] ?? [],
}

/** The user ids of the members a user looks after (the health server's own check of a person). */
export const familyState = {
  memberIdsOf: (eid: string) => new Set((families[eid] ?? []).map((m) => String(m.member_user_id))),
}

export function reset(): void {
  families = seed()
  completedOwn.clear()
  serial = 0
  familyControls.reset()
}

/** A family request for the token's user: recorded, failed or delayed when a test asked, else answered. */
function familyPost(path: string, answer: (owner: string, body: Record<string, unknown>) => Response) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await familyControls.take(path, body)
    if (failure) return failure
    const owner = sessionState.eidOf(request)
    if (!owner) return fail(401, '登录已过期，请重新登录')
    return answer(owner, body)
  })
}

const historyList = (v: unknown): string[] => (Array.isArray(v) ? v.map(String).filter(Boolean) : [])
const measure = (v: unknown): number | '' => (v === '' || v == null || Number.isNaN(Number(v)) ? '' : Number(v))

/** A new member comes first after the user's own row (the server lists the newest first); a known one is updated. */
function store(owner: string, body: Record<string, unknown>, fields: Member): boolean {
  const family = (families[owner] ??= [])
  const eid = String(body.eid ?? '')
  if (!eid) {
    const id = ++serial
    family.unshift({ ...fields, eid: `fm-${owner}-n${id}`, member_user_id: `m${owner.slice(1)}n${id}`, age: 0, is_default: 0 })
    return true
  }
  const existing = family.find((m) => m.eid === eid)
  if (existing) Object.assign(existing, fields)
  return !!existing
}

export const handlers = [
  familyPost(FAMILY_LIST_PATH, (owner, body) => {
    const rows = [ownRow(owner), ...(families[owner] ?? [])]
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 20))
  }),
  familyPost(MEMBER_INFO_PATH, (owner, body) => {
    const eid = String(body.eid ?? '')
    if (eid === REFUSED_MEMBER) return fail(500, REFUSED_MEMBER_MESSAGE)
    const found = eid ? families[owner]?.find((m) => m.eid === eid) : undefined
    return found ? ok(structuredClone(found)) : fail(500, '成员不存在')
  }),
  familyPost(MEMBER_DELETE_PATH, (owner, body) => {
    const family = families[owner] ?? []
    const index = family.findIndex((m) => m.eid === String(body.eid ?? ''))
    if (!body.eid || index < 0) return fail(500, '成员不存在')
    family.splice(index, 1)
    return ok(null)
  }),
  familyPost(MEMBER_ADD_PATH, (owner, body) => {
    if (String(body.user_id ?? '') !== owner) return fail(403, '无权操作')
    if (!body.name || !body.member_relations) return fail(500, '请完善成员信息')
    const saved = store(owner, body, {
      name: String(body.name),
      avatar: String(body.avatar ?? ''),
      id_number: String(body.id_number ?? ''),
      gender: String(body.gender ?? ''),
      birthday: String(body.birthday ?? ''),
      mobilephone: String(body.mobilephone ?? ''),
      member_relations: String(body.member_relations),
      height: measure(body.height),
      weight: measure(body.weight),
      medical_history: historyList(body.medical_history),
      allergy_history: historyList(body.allergy_history),
    })
    return saved ? ok(null) : fail(500, '成员不存在')
  }),
  familyPost(MEMBER_ADD_VERIFIED_PATH, (owner, body) => {
    if (String(body.user_id ?? '') !== owner) return fail(403, '无权操作')
    if (!codeSentTo(String(body.mobilephone ?? ''), String(body.verify_code ?? ''))) return fail(500, '验证码错误')
    const saved = store(owner, body, {
      name: String(body.name ?? ''),
      gender: String(body.gender ?? ''),
      member_relations: String(body.member_relations ?? ''),
      mobilephone: String(body.mobilephone ?? ''),
    })
    return saved ? ok(null) : fail(500, '成员不存在')
  }),
]
