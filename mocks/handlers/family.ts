import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'

// The family list the consultation start offers as visitors: the user's own row first (no member record
// id), then the members. u10001's own row lacks an id number, so nobody is chosen at first; u10002's is
// complete. A member aged 0 is complete too.
export const FAMILY_LIST_PATH = '/ehealth/wxapp/user/family/visit/list'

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

function members(owner: string, count: number): Member[] {
  return Array.from({ length: count }, (_, i) => {
    const incomplete = i % 4 === 3
    return {
      eid: `fm-${owner}-${String(i + 1).padStart(2, '0')}`,
      member_user_id: `m${owner.slice(1)}${String(i + 1).padStart(2, '0')}`,
      name: NAMES[i % NAMES.length],
      gender: i % 2 === 0 ? '1' : '0',
      age: i === 4 ? 0 : 30 + i * 3,
      id_number: incomplete ? '' : `1101011980010${String(1000 + i).slice(1)}`,
      avatar: '',
      member_relations: RELATIONS[i % RELATIONS.length],
      is_default: 0,
    }
  })
}

function ownRow(eid: string): Member {
  const user = sessionState.userOf(eid)
  return {
    eid: '',
    member_user_id: '',
    name: user?.name ?? '',
    gender: user?.gender ?? '',
    age: user?.age ?? '',
    id_number: completedOwn.has(eid) ? '110101199005120028' : (user?.id_number ?? ''),
    avatar: user?.avatar ?? '',
    member_relations: '本人',
    is_default: 1,
  }
}

const seed = (): Record<string, Member[]> => ({ u10001: members('u10001', 19), u10002: members('u10002', 3), u10003: [] })
let families = seed()
const completedOwn = new Set<string>()

export const familyControls = {
  ...createStandInControls('家庭成员服务繁忙，请稍后再试'),
  /** The user's own data now carries an id number, as the profile form would save it. */
  completeOwn(eid: string) {
    completedOwn.add(eid)
  },
}

/** The user ids of the members a user looks after (the health server's own check of a person). */
export const familyState = {
  memberIdsOf: (eid: string) => new Set((families[eid] ?? []).map((m) => String(m.member_user_id))),
}

export function reset(): void {
  families = seed()
  completedOwn.clear()
  familyControls.reset()
}

export const handlers = [
  healthPost(FAMILY_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await familyControls.take(FAMILY_LIST_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const rows = [ownRow(eid), ...(families[eid] ?? [])]
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 20))
  }),
]
