import { nextTick, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/pages'
import { IM_SDK_READY } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { useConfigStore, useLoginStore, useMsgStore } from '@/shell/stores'
import { $tracker } from '@/shell/tracker'
import { isRecord, list as listOf, record, text, type JsonRecord } from '@/shell/read'
import { CHAT_EVENTS, type ChatConversation, type ChatMessage, type ChatMessageEvent } from '../chatBase/types'
import { actsOnKavi } from '../cards/origin'
import { AutognosisEngine } from '../engine/AutognosisEngine'
import type { AutognosisEngineOptions } from '../engine/types'
import { createRequestBridge, type RequestBridge } from '../stream/bridge'
import { pressBizButton, pressCardButton, type BizButton, type CardButtonHost } from './buttons'
import { runCommand as runHomeCommand, takeCommand, type CommandHost, type HomeCommand } from './commands'
import { createRobotConversation, ROBOT_ACCOUNT, type Biz } from './conversation'
import type { ChatInputHandle, ChatListHandle } from './handles'
import { messageFactory } from './messages'
import * as analyses from './screenAnalyses'
import { KAVI_TEXTS } from './texts'
import { createVoiceInput } from './voice'

export const KAVI_EVENTS = {
  ocrDetachImageAnswer: 'ocrDetachImageAnswer',
  saveCalorieHealthData: 'SAVE_CALORIE_HEALTH_DATA',
  hideChatInput: 'HIDE_CHAT_INPUT',
  showChatInput: 'SHOW_CHAT_INPUT',
} as const

export const ARCHIVE_TAB = '/pages/archive/index'
/** The screen's placeholder gives way by then, whether the conversation has come or not. */
export const SHOWN_AT_LATEST_MS = 8000

export interface KaviScreenDeps {
  list(): ChatListHandle | null
  input(): ChatInputHandle | null
  popups(): analyses.KaviPopupsHandle | null
  /** How the engine of the self-diagnosis mode is made (tests hand in their own). */
  createEngine?: (options: AutognosisEngineOptions) => AutognosisEngine
  bridge?: RequestBridge
  now?: () => Date
}

function track(name: string): void {
  try {
    $tracker.trackByName(name)
  } catch {
    // Nobody signed in to log it for.
  }
}

/** The picture addresses of a card the input bar is about to send, or null when it is no picture card. */
export function pictureUrls(message: ChatMessage): string[] | null {
  if (message.type !== 'TIMCustomElem') return null
  const kind = message.payload?.data
  if (kind !== 'ocr_custom_image' && kind !== 'report_images') return null
  let ext: JsonRecord
  try {
    ext = record(JSON.parse(String(message.payload?.extension)))
  } catch {
    return []
  }
  const urls = kind === 'ocr_custom_image' ? [ext.url] : listOf(ext.urls)
  return urls.filter((u): u is string => typeof u === 'string' && u !== '')
}

/**
 * The Kavi screen's rules, apart from its drawing: the will-send and extension checks, the events and
 * commands other pages send, the card buttons and the exit; the robot conversation (`conversation.ts`),
 * the buttons (`buttons.ts`), the one-shot commands (`commands.ts`) and voice input (`voice.ts`) are
 * wired here. It owns the engine, the request bridge and every timer and listener, and `dispose` stops
 * them all.
 */
export function createKaviScreen(deps: KaviScreenDeps) {
  const login = useLoginStore()
  const msg = useMsgStore()
  const config = useConfigStore()
  const bridge = deps.bridge ?? createRequestBridge()

  const state = reactive({
    conversation: null as ChatConversation | null,
    conversationID: '',
    curBiz: '自诊' as Biz,
    extensionType: 'plus' as 'plus' | 'stop',
    isShowInput: true,
    /** The running engine's dialogue id, once it has one: the welcome tip shows for it. */
    diagnosisId: '',
    shown: false,
  })
  const engine = shallowRef<AutognosisEngine | null>(null)

  let query: Record<string, string> = {}
  let disposed = false
  let mounted = false
  const isDisposed = () => disposed
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const removals: (() => void)[] = []

  const list = () => deps.list()
  const robot = () => {
    const profile = record(record(state.conversation).userProfile)
    return { nick: text(profile.nick), avatar: text(profile.avatar) }
  }
  const user = () => ({ nick: text(login.userInfo?.name), avatar: text(login.userInfo?.avatar) })
  const make = messageFactory(robot, user)

  function later(ms: number, run: () => void): () => void {
    if (disposed) return () => {}
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) run()
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  }

  const ctx: analyses.AnalysesContext = {
    engine: () => engine.value,
    request: bridge.request,
    stopRunning: () => engine.value?.handleStopFileAnalysis(),
    updateMessage: (m, wait, insert) => list()?.updateMessageList(m, wait, insert),
    removeMessage: (id) => list()?.removeMessage(id),
    makeMessage: (spec) => make(spec),
    track,
    popups: () => deps.popups(),
    later,
    isLogin: () => login.isLogin,
  }

  const { switchBiz, loadConversation, loadHistory, show } = createRobotConversation({
    state,
    engine,
    list,
    make,
    ctx,
    bridge,
    makeEngine: deps.createEngine ?? ((o: AutognosisEngineOptions) => new AutognosisEngine(o)),
    now: deps.now ?? (() => new Date()),
    isDisposed,
    login,
  })
  const voice = createVoiceInput({ send: (heard) => deps.input()?.sendTextMessage(heard, true), isDisposed })
  const commands: CommandHost = { ctx, hasEngine: () => engine.value !== null, later, isDisposed }
  const cardButtons: CardButtonHost = {
    restart: () => switchBiz('自诊'),
    withEngine(run) {
      const e = engine.value
      if (e) void run(e)
      else $showToast(KAVI_TEXTS.conversationLoading)
    },
  }

  // ---- what the input bar asks ----

  function willSendMessage(message: ChatMessage): boolean {
    engine.value?.handleStopFileAnalysis()
    if (msg.waitRobotSecond > 0) {
      $showToast(KAVI_TEXTS.robotBusy)
      return false
    }
    if (state.curBiz !== '自诊') return true
    const urls = message.type === 'TIMTextElem' ? null : pictureUrls(message)
    if (message.type !== 'TIMTextElem' && urls === null) return true
    const e = engine.value
    if (!e) {
      $showToast(KAVI_TEXTS.conversationLoading)
      // Refused only for now: what the user typed stays to be sent once the conversation is there.
      deps.input()?.keepTypedText?.()
      return false
    }
    if (urls === null) e.handleSend(text(message.payload?.text), bridge.request)
    else if (urls.length) analyses.sendPhoto(ctx, urls)
    return false
  }

  function willClickExtension(type: string): boolean {
    if (type === 'plus') return true
    if (type === 'stop') engine.value?.handleStopFileAnalysis()
    return false
  }

  /** A message the input bar sent over instant messaging. */
  function onSendMessage(event: ChatMessageEvent): void {
    const message = event?.detail?.message
    if (message) list()?.updateMessageList(message)
  }

  // ---- buttons ----

  function onBizButton(button: Pick<BizButton, 'title'>): void {
    pressBizButton(ctx, button)
  }

  /** A pressed card button; only cards of the robot conversation or of this screen act here. */
  function onCardButton(button: unknown): void {
    if (disposed || !actsOnKavi(button)) return
    pressCardButton(cardButtons, record(button))
  }

  function onCardQuestion(payload: unknown): void {
    if (disposed || !actsOnKavi(payload)) return
    const question = record(payload).question
    if (typeof question === 'string' && question) deps.input()?.sendTextMessage(question, true)
  }

  // ---- life ----

  function onLoad(q: Record<string, string> | undefined): void {
    query = { ...(q ?? {}) }
  }

  function listen(name: string, handler: (payload?: unknown) => void): void {
    platform.events.on(name, handler)
    removals.push(() => platform.events.off(name, handler))
  }

  function mount(): void {
    if (mounted || disposed) return
    mounted = true
    listen(IM_SDK_READY, () => void nextTick(() => void loadConversation()))
    listen(CHAT_EVENTS.selectDiagnosisButton, onCardButton)
    listen(CHAT_EVENTS.selectDiagnosisQuestion, onCardQuestion)
    listen(KAVI_EVENTS.ocrDetachImageAnswer, (e) => {
      const answer = record(e)
      if (answer.doctor_id !== ROBOT_ACCOUNT) return
      list()?.updateMessageList(make({ type: 'TIMTextElem', payload: { text: text(answer.answer), ai: 0, data: null } }))
    })
    listen(KAVI_EVENTS.saveCalorieHealthData, (message) => {
      if (isRecord(message)) analyses.openCalorieFoodPopup(ctx, message as ChatMessage)
    })
    listen(KAVI_EVENTS.hideChatInput, () => (state.isShowInput = false))
    listen(KAVI_EVENTS.showChatInput, () => (state.isShowInput = true))
    removals.push(
      platform.keyboard.onHeightChange((height) => {
        deps.input()?.onKeyboardHeightChange({ height })
        list()?.onKeyboardHeightChange({ height })
      }),
    )
    if (login.isIMReady) void loadConversation()
    // Instant messaging may never get ready: the placeholder does not stay for good.
    later(SHOWN_AT_LATEST_MS, show)
  }

  /** The close control: back to the archive tab when opened from the Kavi tab or alone, else one page back. */
  function exit(): void {
    if (query.from === 'empty' || getCurrentPages().length <= 1) void switchTab({ url: ARCHIVE_TAB }).catch(() => {})
    else void navigateBack().catch(() => {})
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    engine.value?.onUnload()
    engine.value = null
    bridge.dispose()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    for (const remove of removals.splice(0)) remove()
    voice.stop()
  }

  return {
    state,
    engine,
    ctx,
    bridge,
    onLoad,
    mount,
    /** The one-shot `SWITCH_HOME_ROUTE` command, taken out at every show. */
    onShow: () => takeCommand(commands, config),
    dispose,
    exit,
    loadConversation,
    switchBiz,
    loadHistory,
    willSendMessage,
    willClickExtension,
    onSendMessage,
    onVoice: voice.listen,
    onBizButton,
    onCardButton,
    onCardQuestion,
    runCommand: (command: HomeCommand) => runHomeCommand(commands, command),
    get disposed() {
      return disposed
    },
  }
}

export type KaviScreen = ReturnType<typeof createKaviScreen>
