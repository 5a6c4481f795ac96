import { platform } from '@/platform'
import { list, record, text } from '@/shell/read'

export const ROBOT_QUESTIONS_KEY = 'robotQuestions'
export const DEFAULT_HEAD = '/static/default_head.svg'
export const ARCHIVE_TAB = '/pages/archive/index'
export const REPORT_PAGE = '/subPackageOne/setting/report'
/** What messages from a group conversation carry as their custom data. */
export const GROUP_CLOUD_DATA = JSON.stringify({ role: 'user' })

/** Today as year, month and day joined by "-" without zero padding (2026-1-5). */
export function dayKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/**
 * Whether the question is still to be sent today; it is written down as sent. Only today's list is
 * kept, so earlier days drop out. An empty question is never sent and touches nothing.
 */
export function takeDailyQuestion(question: string | undefined, now: Date = new Date()): boolean {
  if (!question) return false
  const key = dayKey(now)
  const today = list(record(platform.storage.get(ROBOT_QUESTIONS_KEY))[key], (q) => text(q))
  const fresh = !today.includes(question)
  if (fresh) today.push(question)
  platform.storage.set(ROBOT_QUESTIONS_KEY, { [key]: today })
  return fresh
}

export interface ChatHeader {
  name: string
  avatar: string
  signature: string
}

/** The header's name, picture and second line for a conversation record. */
export function chatHeader(conversation: unknown): ChatHeader {
  const c = record(conversation)
  if (c.type === 'C2C') {
    const profile = record(c.userProfile)
    const base = text(c.remark) || text(profile.nick)
    return {
      name: base.includes('医生') ? base : base + '医生',
      avatar: text(profile.avatar) || DEFAULT_HEAD,
      signature: text(profile.selfSignature),
    }
  }
  if (c.type === 'GROUP') {
    const group = record(c.groupProfile)
    return {
      name: `${text(group.name)}  (${text(group.memberCount)})`,
      avatar: text(group.avatar) || DEFAULT_HEAD,
      signature: text(group.introduction),
    }
  }
  return { name: '', avatar: DEFAULT_HEAD, signature: '' }
}
