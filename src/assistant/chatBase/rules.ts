import { text } from '@/shell/read'
import type { ChatMessage } from './types'

/** The name shown above a message in a group. */
export function senderDisplayName(message: Pick<ChatMessage, 'from' | 'flow' | 'nick'> | null | undefined): string {
  if (!message) return ''
  if (message.from === 'system') return 'Kavimed'
  const nick = text(message.nick)
  if (message.flow === 'in' && !nick.includes('医生')) return nick + '医生'
  return nick
}

export const isHttpAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url)
