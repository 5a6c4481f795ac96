// The butler chat: a plain one-to-one chat with one partner. Its greeting presents the user's own steward,
// and only after the health server has named that partner as the steward.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { setNavigationBarTitle, type PageQuery } from '@/platform/pages'
import { getImClient, IM_SDK_READY } from '@/shell/app'
import { MY_STEWARD } from '@/shell/config'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { record, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import type { ChatConversation } from '@/assistant'
import { createVoiceInput } from './voiceInput'

export const MESSAGES_TITLE = '我的消息'
export const FROM_MESSAGES = 'messages'

export interface ButlerHandles {
  list(): { loadDataWithConversation(c: ChatConversation): unknown } | null | undefined
  input(): { sendTextMessage(text: string, direct: boolean): unknown } | null | undefined
}

export function createButlerChat(handles: ButlerHandles) {
  const login = useLoginStore()
  const state = reactive({
    partner: { id: '', name: '', avatar: '', from: '' },
    myAvatar: '',
    conversation: null as ChatConversation | null,
    /** The user's steward as the health server named them; the greeting shows only then. */
    steward: null as { name: string; avatar: string } | null,
  })
  const stewardLoads = createLatestAnswers()
  const voiceInput = createVoiceInput((heard) => void handles.input()?.sendTextMessage(heard, true))
  let disposed = false

  const onImReady = () => void openConversation()

  function load(query: PageQuery): void {
    state.partner = {
      id: text(query.doctor_id),
      name: text(query.doctor_name),
      avatar: text(query.doctor_avatar),
      from: text(query.from),
    }
    state.myAvatar = text(login.userInfo.avatar)
    if (state.partner.from === FROM_MESSAGES) void setNavigationBarTitle({ title: MESSAGES_TITLE }).catch(() => {})
    else void confirmSteward()
    if (!state.partner.id) return
    if (login.isIMReady) void openConversation()
    else platform.events.on(IM_SDK_READY, onImReady)
  }

  /** Asks who the user's steward is: a link naming anyone else, or an answer that fails, shows no greeting. */
  async function confirmSteward(): Promise<void> {
    const ticket = stewardLoads.next()
    try {
      const res = await $http.post(MY_STEWARD, { user_id: login.userInfo.eid ?? '' })
      if (!ticket.isLatest() || res.code !== 0) return
      const steward = record(res.result)
      const id = text(steward.referrer_id)
      if (!id || id !== state.partner.id) return
      state.steward = { name: text(steward.referrer_name), avatar: text(steward.referrer_avatar) }
    } catch {
      // No answer: no greeting.
    }
  }

  async function openConversation(): Promise<void> {
    platform.events.off(IM_SDK_READY, onImReady)
    const id = `C2C${state.partner.id}`
    const client = getImClient()
    client.setMessageRead({ conversationID: id }).catch(() => {})
    let conversation: ChatConversation
    try {
      conversation = (await client.getConversationProfile(id)).data.conversation as unknown as ChatConversation
    } catch {
      return
    }
    if (disposed) return
    state.conversation = conversation
    handles.list()?.loadDataWithConversation(conversation)
  }

  function dispose(): void {
    disposed = true
    platform.events.off(IM_SDK_READY, onImReady)
    stewardLoads.dispose()
    voiceInput.dispose()
  }

  return {
    state,
    /** The partner's avatar: the steward's own once confirmed, else the one the opener gave. */
    chatAvatar: () => state.steward?.avatar || state.partner.avatar,
    /** Cards may act only for the confirmed steward, as in a consultation for its doctor. */
    trustedSender: () => (state.steward ? state.partner.id : ''),
    load,
    voice: voiceInput.voice,
    dispose,
  }
}

export type ButlerChat = ReturnType<typeof createButlerChat>
