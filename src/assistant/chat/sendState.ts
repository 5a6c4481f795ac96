import { reactive } from 'vue'

/**
 * Messages whose sending failed, by ID, each with the way to send it again. The input bar that sent
 * a message owns its entry (it goes when the bar goes); every list showing the message marks it.
 */
const failed = reactive(new Map<string, { owner: object; resend: () => void }>())

export function markSendFailed(id: string, owner: object, resend: () => void): void {
  failed.set(id, { owner, resend })
}

export function clearSendFailed(id: string): void {
  failed.delete(id)
}

export function isSendFailed(id: string): boolean {
  return failed.has(id)
}

/** Sends the failed message again through the bar that sent it; false when nothing can resend it. */
export function resendMessage(id: string): boolean {
  const entry = failed.get(id)
  if (!entry) return false
  entry.resend()
  return true
}

export function dropSendStateOf(owner: object): void {
  for (const [id, entry] of [...failed]) if (entry.owner === owner) failed.delete(id)
}
