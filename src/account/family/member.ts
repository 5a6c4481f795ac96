import { isRecord, list, num, text } from '@/shell/read'

/** One person of the signed-in user's family as the health server holds it. */
export interface FamilyMember {
  /** The member record's id; "" in the row that stands for the user themself. */
  eid: string
  /** The member's own user id; empty (or the user's own `eid`) in the user's own row. */
  member_user_id: string
  /** One of `FAMILY_RELATIONS`, or "本人" in the user's own row. */
  member_relations: string
  name: string
  avatar: string
  /** "1" male, "0" female. */
  gender: string
  /** yyyy-MM-dd. */
  birthday: string
  /** Whole years, set by the server. */
  age: number
  /** May arrive masked with "****". */
  id_number: string
  mobilephone: string
  /** cm in steps of 0.5; 0 or "" when not given. */
  height: number | ''
  /** kg in steps of 0.5; 0 or "" when not given. */
  weight: number | ''
  medical_history: string[]
  allergy_history: string[]
  is_default: number
}

export const FAMILY_RELATIONS = [
  '父亲',
  '母亲',
  '爷爷',
  '奶奶',
  '外公',
  '外婆',
  '配偶',
  '儿子',
  '女儿',
  '兄弟',
  '姐妹',
  '亲属',
  '朋友',
  '其他',
] as const

/** The relation of the user's own row. */
export const OWN_RELATION = '本人'

// Family changes, heard across subsystems.
/** A member or the own profile was saved or a member deleted: lists of the family load again. */
export const MEMBER_LIST_UPDATE = 'member_list_update'
/** The archive tab's family bar loads its members again. */
export const REFRESH_ARCHIVE_NAV_FAMILY = 'REFRESH_ARCHIVE_NAV_FAMILY'
/** The history picker's choice of past diseases, as one comma-joined text. */
export const SELECT_MEDICAL = 'select_medical'
/** The history picker's choice of allergies, as one comma-joined text. */
export const SELECT_ALLERGY = 'select_allergy'

/** Eleven digits, the first 1 and the second 3 to 9; nothing else around them. */
export const isMobileNumber = (value: unknown): boolean => typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)

const measure = (v: unknown): number | '' => (v === '' || v == null ? '' : num(v))

const histories = (v: unknown): string[] =>
  Array.isArray(v) ? list(v, (x) => (typeof x === 'string' ? x : undefined)) : typeof v === 'string' && v ? v.split(',') : []

/** A member as a list row or an info answer carries it; undefined for anything but a record. */
export function readFamilyMember(v: unknown): FamilyMember | undefined {
  if (!isRecord(v)) return undefined
  return {
    eid: text(v.eid),
    member_user_id: text(v.member_user_id),
    member_relations: text(v.member_relations),
    name: text(v.name),
    avatar: text(v.avatar),
    gender: text(v.gender),
    birthday: text(v.birthday),
    age: num(v.age),
    id_number: text(v.id_number),
    mobilephone: text(v.mobilephone),
    height: measure(v.height),
    weight: measure(v.weight),
    medical_history: histories(v.medical_history),
    allergy_history: histories(v.allergy_history),
    is_default: num(v.is_default),
  }
}
