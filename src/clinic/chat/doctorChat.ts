// The consultation chat: the running consultation's conversation, the opening pair sent once per started
// consultation, "结束", and voice input.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/pages'
import { getImClient, IM_SDK_READY } from '@/shell/app'
import { text } from '@/shell/read'
import { useLoginStore, useMsgStore } from '@/shell/stores'
import type { ImCustomPayload } from '@/platform/im'
import type { ChatConversation } from '@/assistant'
import { CONSULTATION_TEXTS, consultationCustomData, statusLinePayload, visitorPayload } from './consultationMessages'
import { createVoiceInput } from './voiceInput'

/** The opening pair goes out this long after the conversation's profile arrived. */
export const OPENING_DELAY_MS = 300
export const COMPLAINT_PAGE = '/subPackageOne/setting/report'
export const DEFAULT_AVATAR = '/static/default_head.svg'

/** What the chat calls on the kit's list and input bar. */
export interface ChatHandles {
  list(): { loadDataWithConversation(c: ChatConversation): unknown } | null | undefined
  input():
    | {
        $handleSendCustomMessage(e: { detail: { payload: ImCustomPayload } }): unknown
        sendTextMessage(text: string, direct: boolean): unknown
      }
    | null
    | undefined
}

export function createDoctorChat(handles: ChatHandles) {
  const msgStore = useMsgStore()
  const login = useLoginStore()
  const state = reactive({
    doctorId: '',
    name: '',
    title: '',
    avatar: '',
    myAvatar: '',
    customData: '',
    conversation: null as ChatConversation | null,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const voiceInput = createVoiceInput((heard) => void handles.input()?.sendTextMessage(heard, true))
  let disposed = false

  const onImReady = () => void openConversation()

  /** Reads the running consultation; without one the page stays empty and asks nothing. */
  function load(): void {
    const inquiry = msgStore.inquiryDoctorInfo
    const doctorId = text(inquiry?.doctor_id)
    if (!inquiry || !doctorId) return
    state.doctorId = doctorId
    state.name = text(inquiry.name)
    state.title = text(inquiry.title)
    state.avatar = text(inquiry.avatar)
    state.myAvatar = text(login.userInfo.avatar)
    state.customData = consultationCustomData(inquiry, login.userInfo.eid)
    if (login.isIMReady) void openConversation()
    else platform.events.on(IM_SDK_READY, onImReady)
  }

  async function openConversation(): Promise<void> {
    platform.events.off(IM_SDK_READY, onImReady)
    const id = `C2C${state.doctorId}`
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
    later(OPENING_DELAY_MS, sendOpeningPair)
  }

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }

  /** "问诊开始" and the visitor card, once per started consultation: the store's flag says whether they went. */
  function sendOpeningPair(): void {
    const inquiry = msgStore.inquiryDoctorInfo
    const input = handles.input()
    if (!inquiry?.visitor_info || msgStore.isVisitorInfoDeal || !input) return
    msgStore.setIsVisitorInfoDeal(true)
    void input.$handleSendCustomMessage({ detail: { payload: statusLinePayload(CONSULTATION_TEXTS.started) } })
    void input.$handleSendCustomMessage({ detail: { payload: visitorPayload(inquiry) } })
  }

  /** "结束": the closing line goes out, the consultation is over here and on the server, and the chat closes. */
  function end(): void {
    if (state.conversation)
      void handles.input()?.$handleSendCustomMessage({ detail: { payload: statusLinePayload(CONSULTATION_TEXTS.ended) } })
    msgStore.stopInquiry()
    void navigateBack().catch(() => {})
  }

  function report(): void {
    void navigateTo({ url: COMPLAINT_PAGE }).catch(() => {})
  }

  function dispose(): void {
    disposed = true
    platform.events.off(IM_SDK_READY, onImReady)
    for (const t of timers) clearTimeout(t)
    timers.clear()
    voiceInput.dispose()
  }

  return { state, load, end, report, voice: voiceInput.voice, dispose }
}

export type DoctorChat = ReturnType<typeof createDoctorChat>
