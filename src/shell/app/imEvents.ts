/*
 * Turns the messaging client's events into store updates and events on the app's bus. A ready
 * client marks the login store and starts loading conversations; received messages are sorted by
 * sender account, and cards from the system account are passed on as autodiagnosis events.
 */
import { platform } from '@/platform'
import { isRecord } from '@/shell/read'
import { IM_EVENT, type ImClient, type ImConversation, type ImMessage } from '@/platform/im'
import { useLoginStore } from '@/shell/stores/login'
import { useMsgStore } from '@/shell/stores/msg'

export const IM_SDK_READY = 'im_sdk_ready'
export const AUTODIAGNOSIS = 'autodiagnosis'
export const ROBOT_ACCOUNT = 'robotai'
export const SYSTEM_ACCOUNT = 'system'
export const ADMIN_ACCOUNT = 'administrator'
export const SELF_DIAGNOSIS_CARD = '自诊推荐'
export const PRODUCT_CARD = 'AI商品推荐'

/**
 * The flag is set before the event goes out, so listeners find it true; the conversation list is
 * not awaited and may still be loading then.
 */
export function onSdkReady(): void {
  useLoginStore().setIsIMReady(true)
  void useMsgStore().getConversationList()
  platform.events.emit(IM_SDK_READY)
}

/**
 * The ok flag keeps text that parses to null or false apart from text that fails to parse.
 */
function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * A product extension of "[1,2]" is emitted as { type: 'product', items: [1,2] }, while a
 * self-diagnosis extension must parse to a record, whose fields become the payload itself. Other
 * data, or an extension that does not parse, emits nothing.
 */
function systemCard(message: ImMessage): void {
  const data = message.payload?.data
  if (data !== SELF_DIAGNOSIS_CARD && data !== PRODUCT_CARD) return
  const parsed = parseJson(message.payload?.extension)
  if (!parsed.ok) return
  if (data === PRODUCT_CARD) {
    platform.events.emit(AUTODIAGNOSIS, { type: 'product', items: parsed.value })
  } else if (isRecord(parsed.value)) {
    platform.events.emit(AUTODIAGNOSIS, { ...parsed.value })
  }
}

/** One batch of received messages, handled in order; one bad message does not stop the rest. */
export function onMessagesReceived(batch: ImMessage[]): void {
  const msg = useMsgStore()
  for (const message of Array.isArray(batch) ? batch : []) {
    try {
      const from = message?.from
      if (from === SYSTEM_ACCOUNT || from === ADMIN_ACCOUNT) {
        void msg.getSysUnReadCount()
        if (from === SYSTEM_ACCOUNT && message.type === 'TIMCustomElem') systemCard(message)
      } else if (from === ROBOT_ACCOUNT) {
        // Zero ends a running robot wait: its next tick finds the value at 0 and stops the timer.
        msg.setWaitRobotSecond(0)
      }
    } catch (err) {
      console.error('received message not handled', err)
    }
  }
}

export function onConversationListUpdated(list: ImConversation[]): void {
  useMsgStore().setConversationList(list)
}

/** The client's four events; being kicked out leaves the session as it was. */
export function subscribeImEvents(client: ImClient): void {
  client.on(IM_EVENT.SDK_READY, () => onSdkReady())
  client.on(IM_EVENT.KICKED_OUT, () => {})
  client.on(IM_EVENT.MESSAGE_RECEIVED, (e) => onMessagesReceived(e.data))
  client.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (e) => onConversationListUpdated(e.data))
}
