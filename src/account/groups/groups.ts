// The service groups the user belongs to and the appointments booked with advisers.
import type { FollowUpRecord } from '@/clinic'
import { fields, list, num, text } from '@/shell/read'

export const SERVICE_GROUPS_PATH = '/ehealth/service/user_list'
export const APPOINTMENTS_PATH = '/ehealth/user/appointment/list'
export const GROUPS_LIMIT = 10
export const APPOINTMENTS_PAGE_SIZE = 15

const readGroup = fields({ eid: text, service_avatar: text, service_name: text, service_introduce: text, price: (v: unknown) => text(v) })
export type ServiceGroup = NonNullable<ReturnType<typeof readGroup>> & { unreadCount: number }

/** Each group's unread count from its conversation ("GROUP" + `eid`), 0 when it has none. */
export function groupsWithUnread(rows: unknown, conversations: readonly { conversationID: string; unreadCount: number }[]): ServiceGroup[] {
  return list(rows, readGroup).map((g) => ({
    ...g,
    unreadCount: num(conversations.find((c) => c.conversationID === `GROUP${g.eid}`)?.unreadCount),
  }))
}

export const groupChatUrl = (eid: string) => `/CHATKIT/pages/Chat/chat?conversationID=GROUP${eid}`

/** 1 video, 2 voice; anything else is the picture-and-text consultation. */
export function consultationForm(type: unknown): string {
  const n = Number(typeof type === 'string' && type.trim() === '' ? NaN : type)
  if (n === 1) return '视频问诊'
  if (n === 2) return '语音问诊'
  return '图文问诊'
}

export const orDash = (v: string) => v || '--'
export const adviserUrl = (row: FollowUpRecord) => `/subPackageOne/adviser-detail/index?eid=${row.doctor_eid}`
