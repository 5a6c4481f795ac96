// The formats of a consultation's messages: the custom data every message carries, the status lines and
// the visitor card. The transcript reads the same formats back.
import type { ImCustomPayload } from '@/platform/im'
import { text } from '@/shell/read'
import type { InquiryInfo } from '@/shell/stores'

export const CONSULTATION_TEXTS = {
  started: '问诊开始',
  ended: '问诊结束',
  visitorDescription: '[就诊人信息]',
} as const

/**
 * The custom data of every message of the consultation, keys in this order. The doctor's side and the server
 * tie the message to the consultation by it; they must not trust its sender or consultation fields, which
 * the phone writes.
 */
export function consultationCustomData(inquiry: Pick<InquiryInfo, 'doctor_id' | 'inquiryDetail'>, userEid: string | undefined): string {
  const detail = inquiry.inquiryDetail
  return JSON.stringify({
    to_user_id: text(inquiry.doctor_id),
    from_user_id: userEid ?? '',
    sender_role: 'user',
    consulation_id: detail ? text(detail._id) : '',
    forward: 0,
  })
}

/** A centred line of the consultation ("问诊开始", "问诊结束"). */
export function statusLinePayload(line: string): ImCustomPayload {
  return { data: 'status-line', description: '', extension: JSON.stringify({ text: line }) }
}

/** The visitor card that opens a consultation, keys in this order. */
export function visitorPayload(inquiry: Pick<InquiryInfo, 'visitor_info' | 'is_revisit' | 'revisit_images'>): ImCustomPayload {
  const v = inquiry.visitor_info
  return {
    data: 'visitor_infos',
    description: CONSULTATION_TEXTS.visitorDescription,
    extension: JSON.stringify({
      visitor_info: { name: v.name, gender: v.gender, avatar: v.avatar, age: v.age },
      is_revisit: inquiry.is_revisit,
      revisit_images: Array.isArray(inquiry.revisit_images) ? inquiry.revisit_images : [],
    }),
  }
}
