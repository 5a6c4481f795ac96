import { fields, isRecord, num, optional, text, type JsonRecord } from '@/shell/read'
import type { HospitalInfo, UserInfo } from './session'
import type { InquiryInfo } from './msg'

// The session's records as the health server answers them and as storage gives them back.

const maybeText = optional(text)

const knownUserFields = fields({
  eid: maybeText,
  name: maybeText,
  nickname: maybeText,
  mobilephone: maybeText,
  gender: maybeText,
  avatar: maybeText,
  age: optional((v) => (typeof v === 'number' ? v : text(v))),
  id_number: maybeText,
  birthday: maybeText,
  address: maybeText,
  blood: maybeText,
  hospital_id: maybeText,
  hospital_name: maybeText,
  openid: maybeText,
  pelora_team_id: maybeText,
  report_save_status: optional(num),
})

/**
 * A user as the login-info answer or storage holds one: kept whole, its known fields read to their types
 * (an id sent as a number becomes its text); undefined when it is not a record at all.
 */
export function readUserInfo(v: unknown): UserInfo | undefined {
  const known = knownUserFields(v)
  return known && { ...(v as JsonRecord), ...known }
}

/** A stored hospital choice, when it names a hospital. */
export function readHospitalInfo(v: unknown): HospitalInfo | undefined {
  const hospital = fields({ hospital_id: text, hospital_name: text })(v)
  return hospital?.hospital_id ? hospital : undefined
}

/** The server's consultation record, when the start answered a non-empty one; else "". */
export function readInquiryDetail(v: unknown): InquiryInfo['inquiryDetail'] {
  return isRecord(v) && Object.keys(v).length > 0 ? { ...v, _id: text(v._id) } : ''
}

/** The stored running consultation, when it names a doctor. */
export function readInquiry(v: unknown): InquiryInfo | null {
  if (!isRecord(v) || v.doctor_id == null) return null
  return {
    ...v,
    doctor_id: text(v.doctor_id),
    inquiryDetail: readInquiryDetail(v.inquiryDetail),
    startTime: num(v.startTime),
  } as InquiryInfo
}
