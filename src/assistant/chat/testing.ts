// Test helpers of the chat kit: a signed-in user on the instant-messaging stand-in, a chat screen made
// of the list and the input bar as the chat pages wire them, and a layout for the DOM of unit tests.
import { defineComponent, h, ref, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryIm } from '@/platform/im'
import type { MemoryUi } from '@/platform/ui/memory'
import { userSigFor } from '@mocks/im'
import { getImClient, subscribeImEvents, SEND_TO_ROBOT, resetRobotWait, startRobotWait } from '@/shell/app'
import { getPinia } from '@/shell/stores'
import { loadRenderModule } from './components/renderModule'
import ChatMessageList from './components/ChatMessageList.vue'
import ChatMessageInput from './components/ChatMessageInput.vue'
import type { ChatConversation, ChatMessage, ChatMessageEvent } from '../chatBase/types'

export const USER = 'u10001'
export const ROBOT: ChatConversation = { conversationID: 'C2Crobotai', type: 'C2C' }
export const DOCTOR: ChatConversation = { conversationID: 'C2Cdoctor_2001', type: 'C2C' }
export const GROUP: ChatConversation = { conversationID: 'GROUPsvc_10001', type: 'GROUP' }

export const service = () => (platform.im as MemoryIm).service
export const ui = () => platform.ui as MemoryUi
export const toasts = () => ui().toasts.map((t) => t.title)

/** The app's side of instant messaging, as launch sets it up: the client's events, the robot-wait countdown. */
export async function signIn(userID = USER) {
  const client = getImClient()
  subscribeImEvents(client)
  platform.events.on(SEND_TO_ROBOT, startRobotWait)
  await client.login({ userID, userSig: userSigFor(userID) })
  await flushPromises()
  return client
}

export function signOutOfApp() {
  resetRobotWait()
}

/** Fake clocks for the kit's timers; flushing promises stays real. */
export function fakeTime() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Settles promises and the timers that are due now (fake timers included). */
export async function settle(rounds = 4) {
  // Text bubbles draw once the answer pipeline has loaded.
  await loadRenderModule()
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/** A chat screen: the list above the bar, each message the bar sends put into the list. */
export const ChatScreen = defineComponent({
  props: {
    conversation: { type: Object as PropType<ChatConversation>, required: true },
    willSendMessage: { type: Function as PropType<(m: ChatMessage) => boolean>, default: null },
    imageUpload: { type: Boolean, default: true },
    loadHistory: { type: Boolean, default: true },
  },
  setup(props, { expose }) {
    const list = ref<InstanceType<typeof ChatMessageList>>()
    const bar = ref<InstanceType<typeof ChatMessageInput>>()
    expose({ list, bar })
    return () =>
      h('div', { class: 'screen' }, [
        h(ChatMessageList, { ref: list, conversation: props.conversation, loadHistory: props.loadHistory }),
        h(ChatMessageInput, {
          ref: bar,
          conversation: props.conversation,
          willSendMessage: props.willSendMessage,
          imageUpload: props.imageUpload,
          onSendMessage: (e: ChatMessageEvent) => list.value!.updateMessageList(e.detail.message),
        }),
      ])
  },
})

/** Mount options' `global` with the app's stores installed, as the app installs them. */
export function withStores(global: Record<string, any> = {}) {
  return { ...global, plugins: [...(global.plugins ?? []), getPinia()] }
}

export function mountChat(
  props: { conversation: ChatConversation; willSendMessage?: (m: ChatMessage) => boolean; imageUpload?: boolean; loadHistory?: boolean },
  options: Record<string, any> = {},
) {
  const w = mount(ChatScreen, { props, attachTo: document.body, ...options, global: withStores(options.global) })
  const vm = w.vm as unknown as { list: InstanceType<typeof ChatMessageList>; bar: InstanceType<typeof ChatMessageInput> }
  const rows = () => w.findAll('.chat-message')
  const texts = () => rows().map((r) => r.text())
  const typing = () => w.find('.chat-typing').exists()
  async function type(text: string) {
    if (vm.bar.isAudio) await w.get('.chat-input__icon').trigger('click')
    await w.get('.chat-input__field').setValue(text)
  }
  async function pressSend() {
    await w.get('.chat-input__field').trigger('keydown', { key: 'Enter' })
    await settle()
  }
  return { w, vm, rows, texts, typing, type, pressSend }
}

/**
 * A layout for the message area, which the unit tests' DOM does not lay out: every row is `rowHeight`
 * high, one under the other, in a view `viewHeight` high; scrollTop is kept between 0 and the end.
 */
export function layOut(area: HTMLElement, { rowHeight = 100, viewHeight = 500 } = {}) {
  let top = 0
  let extra = 0
  const rowsOf = () => [...area.querySelectorAll<HTMLElement>('[data-row-id]')]
  const contentHeight = () => rowsOf().length * rowHeight + extra
  const max = () => Math.max(0, contentHeight() - viewHeight)
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => viewHeight })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => Math.max(viewHeight, contentHeight()) })
  Object.defineProperty(area, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = Math.min(max(), Math.max(0, v))),
  })
  const rect = (y: number, height: number) =>
    ({ top: y, bottom: y + height, height, left: 0, right: 375, width: 375, x: 0, y, toJSON() {} }) as DOMRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === area) return rect(0, viewHeight)
    const index = rowsOf().indexOf(this)
    return index >= 0 ? rect(index * rowHeight - top, rowHeight) : rect(0, 0)
  })
  return {
    /** The user scrolls the view to this offset. */
    scrollTo(y: number) {
      area.scrollTop = y
      area.dispatchEvent(new Event('scroll'))
    },
    get scrollTop() {
      return top
    },
    /** The content grows at its end (a bubble drew more) without any scrolling. */
    grow(px: number) {
      extra += px
    },
    /** A scroll event arrives for the position the view already has. */
    lateScrollEvent() {
      area.dispatchEvent(new Event('scroll'))
    },
    /** The message rows in view, top to bottom, with their offset from the top of the view. */
    visible() {
      return rowsOf()
        .map((row, i) => ({ id: row.dataset.rowId!, top: i * rowHeight - top }))
        .filter((r) => r.top + rowHeight > 0 && r.top < viewHeight)
    },
  }
}
