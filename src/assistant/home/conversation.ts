// The robot conversation of the Kavi screen: loading it over instant messaging, entering a mode with a
// fresh list, and the engine each load starts, whose records reach the list only while it is current.
import type { ShallowRef } from 'vue'
import { getImClient } from '@/shell/app'
import type { LoginStore } from '@/shell/stores'
import { text } from '@/shell/read'
import { ROBOT_CONVERSATION_ID, type ChatConversation, type ChatMessage } from '../chatBase/types'
import type { AutognosisEngine } from '../engine/AutognosisEngine'
import type { AutognosisEngineOptions } from '../engine/types'
import type { RequestBridge } from '../stream/bridge'
import type { ChatListHandle } from './handles'
import { historyMessage, openingTip, receivedMessage, sentMessage, type MessageFactory } from './messages'
import * as analyses from './screenAnalyses'
import { loadRenderModule } from '../chat/components/renderModule'

/** The robot's instant-messaging account. */
export const ROBOT_ACCOUNT = 'robotai'

export type Biz = '自诊' | '问诊'

/** The part of the screen's state the conversation keeps up to date. */
export interface ConversationState {
  conversation: ChatConversation | null
  conversationID: string
  curBiz: Biz
  extensionType: 'plus' | 'stop'
  /** The running engine's dialogue id, once it has one: the welcome tip shows for it. */
  diagnosisId: string
  /**
   * The first conversation is on the list with its earlier dialogue and the renderer of its texts, or
   * could not be loaded: until then the screen shows a placeholder, so nothing moves while it comes in.
   */
  shown: boolean
}

export interface ConversationDeps {
  state: ConversationState
  /** The running engine; null before the first load and after the screen unloads. */
  engine: ShallowRef<AutognosisEngine | null>
  list(): ChatListHandle | null
  make: MessageFactory
  ctx: analyses.AnalysesContext
  bridge: RequestBridge
  makeEngine(options: AutognosisEngineOptions): AutognosisEngine
  now(): Date
  isDisposed(): boolean
  login: LoginStore
}

export function createRobotConversation(deps: ConversationDeps) {
  const { state, engine, list, make, ctx, bridge, login } = deps

  let showing = false
  /** Once the texts' renderer is there too: a text row then draws in the same task as it comes. */
  function show(): void {
    if (showing || state.shown) return
    showing = true
    void loadRenderModule()
      .catch(() => {})
      .then(() => {
        if (!deps.isDisposed()) state.shown = true
      })
  }

  function replaceEngine(): void {
    engine.value?.onUnload()
    state.diagnosisId = ''
    state.extensionType = 'plus'
    let self: AutognosisEngine | null = null
    // A replaced engine may still deliver (a stream running on); only the current one reaches the list.
    const current = () => !deps.isDisposed() && self !== null && engine.value === self
    const created = deps.makeEngine({
      send(record) {
        if (!current()) return
        ctx.track('问Kavi')
        const shown = sentMessage(record, make)
        if (shown) list()?.updateMessageList(shown.message, shown.wait)
      },
      receive(record) {
        if (!current()) return
        if (record.type === 'progress') return analyses.receiveProgress(ctx, record)
        const message = receivedMessage(record, make, login.isLogin)
        if (message) list()?.updateMessageList(message)
      },
      remove(id) {
        if (current()) list()?.removeMessage(id)
      },
      history(entries, page, more) {
        if (!current()) return
        const l = list()
        if (!l) return
        let first: ChatMessage | null = null
        for (const entry of entries) {
          const message = historyMessage(entry, make)
          if (!message) continue
          l.updateMessageList(message, false, true)
          first ??= message
        }
        l.updateHistoryState(!more, false)
        l.scrollToMessage(first)
        if (page === 1) show()
      },
      historyFail(page) {
        if (!current()) return
        // The page was not advanced: reaching the top again asks for it again.
        list()?.updateHistoryState(false, false)
        if (page === 1) show()
      },
      streamChange(producing) {
        if (current()) state.extensionType = producing ? 'stop' : 'plus'
      },
      resultChange(results) {
        if (current()) self!.handleSendConsultSummarize(results, bridge.request)
      },
      quit() {},
      jobRefused() {
        if (current()) analyses.jobRefused(ctx)
      },
      session: {
        userId: () => text(login.userInfo?.eid),
        hospitalId: () => text(login.userInfo?.hospital_id),
      },
    })
    self = created
    engine.value = created
    void created.onLoad().then(() => {
      if (!current()) return
      state.diagnosisId = text(created.diagnosis_id)
      // Without a dialogue no earlier page comes.
      if (!state.diagnosisId) show()
    })
  }

  /** Entering a mode: a fresh list with its opening message and a new engine. Only "自诊" is ever entered. */
  function switchBiz(biz: Biz = '自诊'): void {
    if (deps.isDisposed()) return
    state.curBiz = biz
    const l = list()
    l?.cleanMessageList()
    l?.updateMessageList(openingTip(make, deps.now()))
    replaceEngine()
  }

  async function loadConversation(): Promise<void> {
    if (deps.isDisposed()) return
    const client = getImClient()
    client.setMessageRead({ conversationID: ROBOT_CONVERSATION_ID }).catch(() => {})
    let conversation: ChatConversation
    try {
      conversation = (await client.getConversationProfile(ROBOT_CONVERSATION_ID)).data.conversation as unknown as ChatConversation
    } catch {
      show()
      return
    }
    if (deps.isDisposed()) return
    state.conversation = conversation
    state.conversationID = conversation.conversationID
    list()?.loadDataWithConversation(conversation)
    switchBiz(state.curBiz)
  }

  /** The list's history loader. */
  function loadHistory(): void {
    const e = engine.value
    if (e) void e.handleLoadHistory()
    else list()?.updateHistoryState(false, false)
  }

  return { switchBiz, loadConversation, loadHistory, show }
}
