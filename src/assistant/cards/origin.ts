import { platform } from '@/platform'
import { ROBOT_CONVERSATION_ID } from '../chatBase/types'

/**
 * Where a card's button or question comes from. Only what the robot conversation holds, or what the
 * Kavi screen built itself, may act on the Kavi screen: a card sent in a doctor's or a group chat must
 * not end the dialogue, wipe the chat, ask in the user's name or open pages with its ids.
 */
export type CardOrigin = 'kavi' | 'elsewhere'

// Beside the record, never inside it: the record is posted to the server as it came.
const origins = new WeakMap<object, CardOrigin>()

/** The origin of a card by the message that carries it. The Kavi screen files its own messages under the robot conversation. */
export function originOfMessage(message: { conversationID?: unknown } | null | undefined): CardOrigin {
  return message?.conversationID === ROBOT_CONVERSATION_ID ? 'kavi' : 'elsewhere'
}

/** Emits a card's event with its origin noted beside the payload object. */
export function emitFromCard(event: string, payload: object, origin: CardOrigin): void {
  origins.set(payload, origin)
  platform.events.emit(event, payload)
}

/** The origin noted for an emitted payload; anything emitted without one counts as from elsewhere. */
export function cardOriginOf(payload: unknown): CardOrigin {
  return payload !== null && typeof payload === 'object' ? (origins.get(payload) ?? 'elsewhere') : 'elsewhere'
}

export const actsOnKavi = (payload: unknown): boolean => cardOriginOf(payload) === 'kavi'
