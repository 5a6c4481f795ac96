import { isRecord } from '@/shell/read'
import type { ChatConversation } from '../chatBase/types'

/** The account a conversation's messages go to. */
export function partnerAccount(conversation: ChatConversation | null | undefined): string {
  const id = conversation?.conversationID
  if (!id) return ''
  if (conversation.type === 'C2C' && id.startsWith('C2C')) return id.slice(3)
  if (conversation.type === 'GROUP' && id.startsWith('GROUP')) return id.slice(5)
  return id
}

/** The partner a picture or a report page names: the user id of a one-to-one conversation, else "". */
export function oneToOnePartner(conversation: ChatConversation | null | undefined): string {
  const id = conversation?.conversationID ?? ''
  return conversation?.type === 'C2C' && id.startsWith('C2C') ? id.slice(3) : ''
}

export const ROBOT_CHIPS = ['我的指标', '检查报告', '疾病自诊', '传报告单'] as const
export type Chip = (typeof ROBOT_CHIPS)[number]

/** The quick chips of the input bar; `current` stays when chips are not offered at all. */
export function chipsFor(
  conversation: ChatConversation | null | undefined,
  needCommonFunction: boolean,
  current: readonly string[],
): string[] {
  if (!needCommonFunction) return [...current]
  const id = conversation?.conversationID ?? ''
  if (id.includes('doctor')) return []
  if (id.includes('robotai')) return [...ROBOT_CHIPS]
  return []
}

const JSON_FENCE = '```json'
const CLOSING_FENCE = '```'

/**
 * An answer split at its data block: the readable text before the first JSON fence, and the block's
 * object when there is one that parses.
 */
export function splitAnswer(text: unknown): { visible: string; data: Record<string, unknown> | null } {
  const source = typeof text === 'string' ? text : ''
  const pieces = source.split(JSON_FENCE)
  if (pieces.length < 2) return { visible: source, data: null }
  const block = pieces[1]
  const end = block.indexOf(CLOSING_FENCE)
  try {
    const parsed = JSON.parse(end >= 0 ? block.slice(0, end) : block)
    return { visible: pieces[0], data: isRecord(parsed) ? parsed : null }
  } catch {
    return { visible: pieces[0], data: null }
  }
}

/** The analysis a finished answer offers to save as food, or null. */
export function calorieAnalysisOf(data: Record<string, unknown> | null): Record<string, unknown> | null {
  return data && data.apply_type === 'calorie' && !!data.save_status ? data : null
}
