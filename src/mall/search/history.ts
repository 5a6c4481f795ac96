import { platform } from '@/platform'

/** One history for every page with the search bar: newest first, no word twice, no limit, words as typed. */
export const HISTORY_KEY = 'history'

export function readHistory(): string[] {
  const stored = platform.storage.get(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/** A known word keeps its place; a new one goes first and the whole list is stored at once. */
export function addHistoryWord(history: string[], word: string): string[] {
  if (history.includes(word)) return history
  const next = [word, ...history]
  platform.storage.set(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  platform.storage.remove(HISTORY_KEY)
}
