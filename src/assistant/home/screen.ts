import { nextTick, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { SpeechRecognition } from '@/platform/speech'
import { SpeechError } from '@/platform/speech'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/pages'
import { getImClient } from '@/shell/app/im'
import { IM_SDK_READY } from '@/shell/app/imEvents'
import { checkPermission } from '@/shell/permission'
import { $showToast } from '@/shell/notices'
import { useConfigStore, useLoginStore, useMsgStore, type SwitchHomeRoute } from '@/shell/stores'
import { $tracker } from '@/shell/tracker'
import { CHAT_EVENTS, ROBOT_CONVERSATION_ID, type ChatConversation, type ChatMessage, type ChatMessageEvent } from '../chat/types'
import { actsOnKavi } from '../cards/origin'
import { AutognosisEngine } from '../engine/AutognosisEngine'
import type { AutognosisEngineOptions } from '../engine/types'
import { createRequestBridge, type RequestBridge } from '../stream/bridge'
import * as analyses from './screenAnalyses'
import { historyMessage, messageFactory, openingTip, receivedMessage, sentMessage } from './messages'

export const KAVI_TEXTS = {
  robotBusy: '回答中，请稍后~',
  conversationLoading: '会话加载中，请稍后',
  speechUnavailable: '当前设备不支持语音输入',
} as const

export const KAVI_EVENTS = {
  ocrDetachImageAnswer: 'ocrDetachImageAnswer',
  saveCalorieHealthData: 'SAVE_CALORIE_HEALTH_DATA',
  hideChatInput: 'HIDE_CHAT_INPUT',
  showChatInput: 'SHOW_CHAT_INPUT',
} as const

export const ROBOT_ACCOUNT = 'robotai'
export const SWITCH_HOME_ROUTE = 'SWITCH_HOME_ROUTE'
export const COMMAND_RETRY_MS = 1000
export const ADVISER_LIST_PAGE = '/subPackageOne/adviser-list/index'
export const LAB_REPORT_PAGE = '/CHATKIT/pages/Chat/laboratorydetach'
export const REPORT_DETAIL_PAGE = '/subPackageOne/report-detail/index'
export const TONGUE_REPORT_PAGE = '/subPackageOne/report-detail/tongue'
export const ARCHIVE_TAB = '/pages/archive/index'

export type Biz = '自诊' | '问诊'

export interface BizButton {
  title: '我的医生' | '报告解读' | '中医舌诊' | '卡路里分析'
  icon: string
  type: 'adviser' | 'report' | 'tongue' | 'calorie'
}

export const BIZ_BUTTONS: readonly BizButton[] = [
  { title: '我的医生', icon: '/static/home/icon-zhuanjia.svg', type: 'adviser' },
  { title: '报告解读', icon: '/static/home/icon-report.svg', type: 'report' },
  { title: '中医舌诊', icon: '/static/home/icon-shezhen.svg', type: 'tongue' },
  { title: '卡路里分析', icon: '/static/home/icon-kaluli.svg', type: 'calorie' },
]

const MICROPHONE_TIP =
  '<h4 style="font-size:40px;">“Kavimed”想访问您设备上的麦克风</h4><font color="#cccccc">授权我们访问设备上的麦克风以用于问诊过程语音输入</font>'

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
  onKeyboardHeightChange(event: { height: number }, minus?: number): void
}

export interface KaviScreenDeps {
  list(): ChatListHandle | null
  input(): ChatInputHandle | null
  popups(): analyses.KaviPopupsHandle | null
  /** How the engine of the self-diagnosis mode is made (tests hand in their own). */
  createEngine?: (options: AutognosisEngineOptions) => AutognosisEngine
  bridge?: RequestBridge
  now?: () => Date
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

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
  let ext: any
  try {
    ext = JSON.parse(String(message.payload?.extension))
  } catch {
    return []
  }
  const urls = kind === 'ocr_custom_image' ? [ext?.url] : Array.isArray(ext?.urls) ? ext.urls : []
  return urls.filter((u: unknown): u is string => typeof u === 'string' && u !== '')
}

/**
 * The Kavi screen's rules, apart from its drawing: the robot conversation and its engine, the will-send
 * and extension checks, the events and commands other pages send, voice input and the exit. It owns the
 * engine, the request bridge and every timer and listener, and `dispose` stops them all.
 */
export function createKaviScreen(deps: KaviScreenDeps) {
  const login = useLoginStore()
  const msg = useMsgStore()
  const config = useConfigStore()
  const bridge = deps.bridge ?? createRequestBridge()
  const now = deps.now ?? (() => new Date())
  const makeEngine = deps.createEngine ?? ((o: AutognosisEngineOptions) => new AutognosisEngine(o))

  const state = reactive({
    conversation: null as ChatConversation | null,
    conversationID: '',
    curBiz: '自诊' as Biz,
    extensionType: 'plus' as 'plus' | 'stop',
    isShowInput: true,
    /** The running engine's dialogue id, once it has one: the welcome tip shows for it. */
    diagnosisId: '',
  })
  const engine = shallowRef<AutognosisEngine | null>(null)

  let query: Record<string, string> = {}
  let disposed = false
  let mounted = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const removals: (() => void)[] = []
  let recognition: SpeechRecognition | null = null

  const list = () => deps.list()
  const robot = () => {
    const profile = (state.conversation as { userProfile?: { nick?: string; avatar?: string } } | null)?.userProfile
    return { nick: text(profile?.nick), avatar: text(profile?.avatar) }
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

  // ---- the engine ----

  function replaceEngine(): void {
    engine.value?.onUnload()
    state.diagnosisId = ''
    state.extensionType = 'plus'
    let self: AutognosisEngine | null = null
    // A replaced engine may still deliver (a stream running on); only the current one reaches the list.
    const current = () => !disposed && self !== null && engine.value === self
    const created = makeEngine({
      send(record) {
        if (!current()) return
        track('问Kavi')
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
      history(entries, _page, more) {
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
      },
      historyFail() {
        // The page was not advanced: reaching the top again asks for it again.
        if (current()) list()?.updateHistoryState(false, false)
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
      if (current()) state.diagnosisId = text(created.diagnosis_id)
    })
  }

  /** Entering a mode: a fresh list with its opening message and a new engine. Only "自诊" is ever entered. */
  function switchBiz(biz: Biz = '自诊'): void {
    if (disposed) return
    state.curBiz = biz
    const l = list()
    l?.cleanMessageList()
    l?.updateMessageList(openingTip(make, now()))
    replaceEngine()
  }

  async function loadConversation(): Promise<void> {
    if (disposed) return
    const client = getImClient()
    client.setMessageRead({ conversationID: ROBOT_CONVERSATION_ID }).catch(() => {})
    let conversation: ChatConversation
    try {
      conversation = (await client.getConversationProfile(ROBOT_CONVERSATION_ID)).data.conversation as unknown as ChatConversation
    } catch {
      return
    }
    if (disposed) return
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

  async function onVoice(): Promise<void> {
    if (!platform.speech.isAvailable()) {
      $showToast(KAVI_TEXTS.speechUnavailable)
      return
    }
    if (platform.system.getInfo().platform === 'android') {
      platform.permissionTips.setExplanations({ 'android.permission.RECORD_AUDIO': MICROPHONE_TIP })
    }
    if (!(await checkPermission('record')) || disposed) return
    recognition?.abort()
    const rec = platform.speech.recognize({ engine: 'baidu' })
    recognition = rec
    let heard: string
    try {
      heard = await rec.result
    } catch (err) {
      if (err instanceof SpeechError && err.code === 'unavailable') $showToast(KAVI_TEXTS.speechUnavailable)
      return
    } finally {
      if (recognition === rec) recognition = null
    }
    if (!disposed) deps.input()?.sendTextMessage(heard, true)
  }

  // ---- buttons ----

  function onBizButton(button: Pick<BizButton, 'title'>): void {
    switch (button.title) {
      case '我的医生':
        void navigateTo({ url: ADVISER_LIST_PAGE }).catch(() => {})
        break
      case '报告解读':
        analyses.openSelectFilePopup(ctx)
        break
      case '中医舌诊':
        analyses.openTonguePopup(ctx)
        break
      case '卡路里分析':
        analyses.openCaloriePopup(ctx)
        break
    }
  }

  function withEngine(run: (e: AutognosisEngine) => unknown): void {
    const e = engine.value
    if (e) void run(e)
    else $showToast(KAVI_TEXTS.conversationLoading)
  }

  /** A pressed card button; only cards of the robot conversation or of this screen act here. */
  function onCardButton(button: unknown): void {
    if (disposed || !actsOnKavi(button)) return
    const b = button as Record<string, unknown>
    const extId = text(b.ext_id)
    switch (b.title) {
      case '开始全科问诊':
        switchBiz('自诊')
        break
      case '分析检查报告':
        void navigateTo({ url: `${LAB_REPORT_PAGE}?image_emit=1&doctor_id=${ROBOT_ACCOUNT}` }).catch(() => {})
        break
      case '查看问诊小结':
        withEngine((e) => e.handleFinishClick())
        break
      case '推荐诊室':
      case '推荐检查':
        withEngine((e) => e.handleResultClick(b))
        break
      case '保存指标':
      case '解读报告':
        if (extId) void navigateTo({ url: `${REPORT_DETAIL_PAGE}?ext_id=${extId}` }).catch(() => {})
        break
      case '查看完整报告':
        void navigateTo({ url: `${TONGUE_REPORT_PAGE}?eid=${extId}` }).catch(() => {})
        break
    }
  }

  function onCardQuestion(payload: unknown): void {
    if (disposed || !actsOnKavi(payload)) return
    const question = (payload as { question?: unknown }).question
    if (typeof question === 'string' && question) deps.input()?.sendTextMessage(question, true)
  }

  // ---- one-shot commands ----

  /** Runs once an engine exists, asking again every second until then (or until the screen unloads). */
  function whenEngine(run: () => void): void {
    if (engine.value) run()
    else later(COMMAND_RETRY_MS, () => whenEngine(run))
  }

  function runCommand(command: SwitchHomeRoute | Record<string, any>): void {
    switch (command?.action) {
      case 'openCaloriePopup':
        return analyses.openCaloriePopup(ctx)
      case 'openSelectFilePopup':
        return analyses.openSelectFilePopup(ctx)
      case 'openTonguePopup':
        return analyses.openTonguePopup(ctx)
      case 'sendCalorieAnalysis': {
        const body = command.body && typeof command.body === 'object' ? command.body : {}
        return whenEngine(() => analyses.sendCalorieAnalysis(ctx, body))
      }
    }
  }

  /** On every show: a command waiting in the config store is taken out at once and run after the redraw. */
  function onShow(): void {
    if (disposed) return
    const command = config.getConfig(SWITCH_HOME_ROUTE)
    if (!command) return
    config.clearConfigs(SWITCH_HOME_ROUTE)
    void nextTick(() => {
      if (!disposed) runCommand(command)
    })
  }

  // ---- life ----

  function onLoad(q: Record<string, string> | undefined): void {
    query = { ...(q ?? {}) }
  }

  function listen(name: string, handler: (payload?: any) => void): void {
    platform.events.on(name, handler)
    removals.push(() => platform.events.off(name, handler))
  }

  function mount(): void {
    if (mounted || disposed) return
    mounted = true
    listen(IM_SDK_READY, () => void nextTick(() => void loadConversation()))
    listen(CHAT_EVENTS.selectDiagnosisButton, onCardButton)
    listen(CHAT_EVENTS.selectDiagnosisQuestion, onCardQuestion)
    listen(KAVI_EVENTS.ocrDetachImageAnswer, (e?: { doctor_id?: unknown; answer?: unknown }) => {
      if (e?.doctor_id !== ROBOT_ACCOUNT) return
      list()?.updateMessageList(make({ type: 'TIMTextElem', payload: { text: text(e.answer), ai: 0, data: null } }))
    })
    listen(KAVI_EVENTS.saveCalorieHealthData, (message?: ChatMessage) => {
      if (message && typeof message === 'object') analyses.openCalorieFoodPopup(ctx, message)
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
    recognition?.abort()
    recognition = null
  }

  return {
    state,
    engine,
    ctx,
    bridge,
    onLoad,
    mount,
    onShow,
    dispose,
    exit,
    loadConversation,
    switchBiz,
    loadHistory,
    willSendMessage,
    willClickExtension,
    onSendMessage,
    onVoice,
    onBizButton,
    onCardButton,
    onCardQuestion,
    runCommand,
    get disposed() {
      return disposed
    },
  }
}

export type KaviScreen = ReturnType<typeof createKaviScreen>
