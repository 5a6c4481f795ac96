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

/** A picture's width and height as a message carries them, when it carries both as positive numbers. */
export function pictureSize(info: unknown): { width: number; height: number } | null {
  if (typeof info !== 'object' || info === null) return null
  const width = Number((info as { width?: unknown }).width)
  const height = Number((info as { height?: unknown }).height)
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height) ? { width, height } : null
}
