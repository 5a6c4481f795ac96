// History paging of the message list: the first page of a conversation, the page before at the top edge
// (from instant messaging, or the host's own loader), and the loading and completed flags.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { getImClient } from '@/shell/app'
import type { ChatConversation, ChatMessage } from '../../chatBase/types'

const HISTORY_COUNT = 15
const HISTORY_DELAY_MS = 500
const LOADING_CLEAR_MS = 500

/** What paging changes of the list. */
export interface PagedList {
  messages: Ref<ChatMessage[]>
  /** Messages of `batch` that are not held yet, each once. */
  unheld(batch: ChatMessage[]): ChatMessage[]
  /** Puts older messages in front and holds them. */
  putInFront(page: ChatMessage[]): void
  clear(): void
}

export interface HistoryPagingOptions {
  list: PagedList
  conversation: Ref<ChatConversation | null>
  /** Whether the list pages at all (the `loadHistory` prop). */
  loadHistory(): boolean
  /** The host's own loader, which then answers with the list's methods (`customLoadHistory`). */
  customLoadHistory(): (() => void) | null
  /** Where the view goes once a page came in. */
  scroll: {
    scrollToEnd(): void
    scrollToMessage(message: ChatMessage): void
    frontGrew(): void
  }
}

export function useHistoryPaging(options: HistoryPagingOptions) {
  const { list, conversation, scroll } = options
  const nextReqMessageID = ref('')
  const isLoadingMessage = ref(false)
  const isCompleted = ref(false)
  let alive = true
  // Bumped when the list starts over: a page asked for before then is dropped.
  let generation = 0

  onBeforeUnmount(() => {
    alive = false
  })

  async function getMessageList() {
    const custom = options.customLoadHistory()
    if (custom) {
      custom()
      return
    }
    const gen = generation
    const conversationID = conversation.value?.conversationID ?? ''
    try {
      const res = await getImClient().getMessageList({ conversationID, nextReqMessageID: nextReqMessageID.value, count: HISTORY_COUNT })
      if (!alive || gen !== generation) return
      const data = res.data
      nextReqMessageID.value = data.nextReqMessageID
      isCompleted.value = !!data.isCompleted
      const wasEmpty = list.messages.value.length === 0
      const page = list.unheld(Array.isArray(data.messageList) ? (data.messageList as unknown as ChatMessage[]) : [])
      if (page.length) {
        list.putInFront(page)
        if (wasEmpty) {
          scroll.scrollToEnd()
        } else {
          scroll.frontGrew()
          scroll.scrollToMessage(page[page.length - 1])
        }
      }
      setTimeout(() => {
        if (alive && gen === generation) isLoadingMessage.value = false
      }, LOADING_CLEAR_MS)
    } catch {
      if (!alive || gen !== generation) return
      isCompleted.value = true
      isLoadingMessage.value = false
    }
  }

  function onReachTop() {
    if (!options.loadHistory() || isCompleted.value || isLoadingMessage.value || !list.messages.value.length) return
    isLoadingMessage.value = true
    const gen = generation
    setTimeout(() => {
      if (alive && gen === generation) void getMessageList()
    }, HISTORY_DELAY_MS)
  }

  function loadDataWithConversation(next: ChatConversation) {
    generation++
    list.clear()
    nextReqMessageID.value = ''
    isLoadingMessage.value = false
    isCompleted.value = false
    conversation.value = next
    if (!options.loadHistory()) {
      isCompleted.value = true
      return
    }
    if (!options.customLoadHistory()) isLoadingMessage.value = true
    void getMessageList()
  }

  function cleanMessageList() {
    generation++
    list.clear()
    isLoadingMessage.value = false
    isCompleted.value = true
  }

  function updateHistoryState(completed: boolean, loading: boolean) {
    isCompleted.value = !!completed
    isLoadingMessage.value = !!loading
  }

  return { isLoadingMessage, isCompleted, onReachTop, loadDataWithConversation, cleanMessageList, updateHistoryState }
}
