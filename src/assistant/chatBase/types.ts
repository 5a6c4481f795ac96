import type { ImCustomPayload } from '@/platform/im'

/** A conversation as the chat kit reads it; instant-messaging conversations carry more fields. */
export interface ChatConversation {
  /** "C2C" followed by the partner's user id, or "GROUP" followed by the group id. */
  conversationID: string
  type: string
  [field: string]: unknown
}

/** The payload of a card message: its kind, a preview text and the JSON text of its fields. */
export type CustomMessagePayload = ImCustomPayload

/**
 * One message of a chat. Messages from the instant-messaging client keep all of their fields; local
 * messages (the assistant's) carry these.
 */
export interface ChatMessage {
  ID: string
  type: string
  flow: 'in' | 'out' | string
  from?: string
  nick?: string
  avatar?: string
  /** Seconds since the epoch. */
  time?: number
  conversationID?: string
  cloudCustomData?: string
  /** Local assistant answers: false while still streaming. */
  streamEnd?: boolean
  payload: Record<string, unknown>
  [field: string]: unknown
}

/** What chat-kit components hand their host. */
export interface ChatMessageEvent {
  detail: { message: ChatMessage }
}

export const ROBOT_CONVERSATION_ID = 'C2Crobotai'
/** How long the user waits for the robot after sending it something, in seconds. */
export const ROBOT_WAIT_SECONDS = 30

export const CHAT_EVENTS = {
  /** {inputHeight: "300rpx" | "100rpx", offsetY}: the input bar changed height. */
  inputContentChange: 'onMessageInputContentChange',
  /** {question}: a suggested question was tapped; the bar of the page on top sends it. */
  selectQuestionItem: 'onSelectQuestionItem',
  /** {url, doctor_id, ext_id?}: a picture to send as a card to that partner. */
  selectCustomImage: 'onSelectCustomImage',
  /** {question}: ask this again (heard by the Kavi screen). */
  selectDiagnosisQuestion: 'selectDiagnosisQuestion',
  /** The pressed card button (heard by the Kavi screen). */
  selectDiagnosisButton: 'selectDiagnosisButton',
} as const
