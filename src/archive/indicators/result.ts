import { text } from '@/shell/read'

export type ResultLevel = 'high' | 'low' | 'normal'

/** A value's `result` as a level: "1" high, "-1" low; anything else, or none, normal. */
export function resultLevel(result: unknown): ResultLevel {
  const r = text(result).trim()
  return r === '1' ? 'high' : r === '-1' ? 'low' : 'normal'
}
