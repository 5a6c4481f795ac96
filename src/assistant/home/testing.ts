// Test helpers of the Kavi screen: a list and an input bar that behave as the chat kit's do for the
// screen (a list of messages, a bar that asks the will-send check), and a request bridge fed by hand.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMsgStore } from '@/shell/stores'
import { signIn } from '../chat/testing'
import { ROBOT_WAIT_SECONDS, type ChatConversation, type ChatMessage } from '../chatBase/types'
import { createRequestBridge } from '../stream/bridge'
import type { ChatInputHandle, ChatListHandle } from './handles'
import type { KaviPopupsHandle } from './screenAnalyses'
import type { KaviScreenDeps } from './screen'
import { createKaviScreen } from './screen'

/** A list of the robot conversation: it starts and ends the robot wait as the chat kit's list does. */
export function fakeList() {
  const messages: ChatMessage[] = []
  const log: string[] = []
  const waits: { ID: string; wait: boolean }[] = []
  const state = {
    completed: false,
    loading: false,
    scrolledTo: undefined as string | null | undefined,
    conversation: null as ChatConversation | null,
  }
  const handle: ChatListHandle = {
    loadDataWithConversation(c) {
      log.push('load')
      messages.splice(0)
      state.conversation = c
    },
    updateMessageList(m, wait = true, insert = false) {
      const held = messages.find((x) => x.ID === m.ID)
      if (held) {
        held.streamEnd = m.streamEnd
        held.payload = { ...m.payload }
      } else if (insert) messages.unshift(m)
      else messages.push(m)
      if (insert) return
      waits.push({ ID: m.ID, wait })
      if (m.flow === 'out' && wait) useMsgStore().setWaitRobotSecond(ROBOT_WAIT_SECONDS)
      else if (m.flow === 'in') useMsgStore().setWaitRobotSecond(0)
    },
    removeMessage(id) {
      for (let i = messages.length - 1; i >= 0; i--) if (messages[i].ID === id) messages.splice(i, 1)
    },
    cleanMessageList() {
      log.push('clean')
      messages.splice(0)
      state.completed = true
      state.loading = false
    },
    updateHistoryState(completed, loading) {
      state.completed = completed
      state.loading = loading
    },
    scrollToMessage(m) {
      state.scrolledTo = m ? m.ID : null
    },
    onKeyboardHeightChange(e) {
      log.push(`keyboard ${e.height}`)
    },
  }
  /** Card kinds and texts, in list order. */
  const shown = () => messages.map((m) => (m.type === 'TIMTextElem' ? `${m.flow}:text:${m.payload.text}` : `${m.flow}:${m.payload.data}`))
  const ofKind = (kind: string) => messages.filter((m) => m.payload?.data === kind)
  const extensionOf = (m: ChatMessage) => JSON.parse(String(m.payload.extension))
  return { handle, messages, log, waits, state, shown, ofKind, extensionOf }
}

/** A bar that, like the chat kit's, builds a text message and hands it to the will-send check. */
export function fakeInput(willSend: () => ((m: ChatMessage) => boolean) | undefined) {
  const sentOverIm: ChatMessage[] = []
  const keyboard: number[] = []
  /** Texts the screen asked the bar to leave in its field. */
  const kept: string[] = []
  let sending: string | null = null
  let seq = 0
  const handle: ChatInputHandle = {
    sendTextMessage(text, direct = false) {
      if (!direct || typeof text !== 'string' || text === '') return
      const message: ChatMessage = { ID: `bar-${++seq}`, type: 'TIMTextElem', flow: 'out', payload: { text } }
      sending = text
      try {
        if (willSend()?.(message)) sentOverIm.push(message)
      } finally {
        sending = null
      }
    },
    keepTypedText() {
      if (sending !== null) kept.push(sending)
    },
    onKeyboardHeightChange(e) {
      keyboard.push(e.height)
    },
  }
  return { handle, sentOverIm, keyboard, kept }
}

/** A card message the bar would send for pictures. */
export function pictureCard(kind: 'ocr_custom_image' | 'report_images', extension: Record<string, unknown>): ChatMessage {
  return {
    ID: `card-${kind}`,
    type: 'TIMCustomElem',
    flow: 'out',
    payload: { data: kind, description: '[图片]', extension: JSON.stringify(extension) },
  }
}

/** A Kavi screen over the fakes, its streams fed by hand. */
export function screenHarness(overrides: Partial<KaviScreenDeps> = {}) {
  const list = fakeList()
  const lines: string[] = []
  const bridge = createRequestBridge((line) => {
    lines.push(line)
    return { abort() {} }
  })
  const holder: { screen?: ReturnType<typeof createKaviScreen> } = {}
  const input = fakeInput(() => holder.screen?.willSendMessage)
  const screen = createKaviScreen({ list: () => list.handle, input: () => input.handle, popups: () => null, bridge, ...overrides })
  holder.screen = screen
  const latest = () => bridge.reqCount - 1
  return {
    screen,
    list,
    input,
    lines,
    bridge,
    piece: (str: string, n = latest()) => bridge.progress({ str, requestCount: n }),
    end: (n = latest()) => bridge.finish({ requestCount: n, ok: true }),
    latest,
  }
}

/** Settles requests to the stand-ins, whose answers take a few turns of the event loop (fake timers too). */
export async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/** A signed-in user on the screen, opened from the Kavi tab, the robot conversation loaded and the engine started. */
export async function openScreen(overrides: Partial<KaviScreenDeps> = {}) {
  await signIn()
  const h = screenHarness(overrides)
  h.screen.onLoad({ from: 'empty' })
  h.screen.mount()
  await settle()
  return h
}

/** An answer long enough to count as shown text. */
export const LONG = '这是一段超过十个字符的回答内容'

/** A question typed into the bar and sent. */
export const ask = (h: ReturnType<typeof screenHarness>, question: string) => h.input.handle.sendTextMessage(question, true)

/** Popups that only note which one was asked to show. */
export function fakePopups() {
  const shown: string[] = []
  const handle: KaviPopupsHandle = {
    showTongue: () => shown.push('tongue'),
    showCalorie: () => shown.push('calorie'),
    showSelectFile: () => shown.push('selectFile'),
    showCalorieFood: () => shown.push('calorieFood'),
  }
  return { shown, popups: () => handle }
}
