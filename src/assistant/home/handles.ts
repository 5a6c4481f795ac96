// What the Kavi screen calls on the chat kit's list and input bar (the page hands in the mounted ones,
// tests the fakes of `testing.ts`).
import type { ChatConversation, ChatMessage } from '../chatBase/types'

/** What the screen calls on its message list. */
export interface ChatListHandle {
  loadDataWithConversation(conversation: ChatConversation): void
  updateMessageList(message: ChatMessage, wait?: boolean, insert?: boolean): void
  removeMessage(id: string): void
  cleanMessageList(): void
  updateHistoryState(completed: boolean, loading: boolean): void
  scrollToMessage(message?: ChatMessage | null): void
  onKeyboardHeightChange(event: { height: number }): void
}

/** What the screen calls on its input bar. */
export interface ChatInputHandle {
  sendTextMessage(text?: string, direct?: boolean): unknown
  /** From inside the will-send check: a refused text leaves the field as the user typed it. */
  keepTypedText?(): void
  onKeyboardHeightChange(event: { height: number }, minus?: number): void
}
