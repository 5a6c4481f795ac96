// The messages the list holds: the reactive list it draws, the plain array behind it for lookups that
// need no tracking (the virtualizer asks for every key), and every held message by ID, so that finding
// one (each piece of a streamed answer) does not walk the list.
import { reactive, ref, toRaw, triggerRef } from 'vue'
import type { ChatMessage } from '../../chatBase/types'

export function useHeldMessages() {
  const messages = ref<ChatMessage[]>([])
  const held = new Map<string, ChatMessage>()
  let rawList = toRaw(messages.value)
  const raw = () => rawList

  function setList(list: ChatMessage[]) {
    messages.value = list
    rawList = toRaw(messages.value)
    held.clear()
    for (const m of rawList) held.set(m.ID, m)
  }

  /** Messages of `batch` that are not held yet, each once. */
  function unheld(batch: ChatMessage[]): ChatMessage[] {
    const seen = new Set<string>()
    return batch.filter((m) => {
      if (!m || held.has(m.ID) || seen.has(m.ID)) return false
      seen.add(m.ID)
      return true
    })
  }

  function hold(batch: ChatMessage[]) {
    for (const m of batch) held.set(m.ID, toRaw(m))
  }

  /**
   * Adds a message not held yet, at the end or (`insert`) in front; a held one takes the new stream end and
   * payload. True when the message was new.
   */
  function put(message: ChatMessage, insert: boolean): boolean {
    const found = held.get(message.ID)
    if (found) {
      const target = reactive(found)
      target.streamEnd = message.streamEnd
      target.payload = { ...message.payload }
      return false
    }
    const plain = toRaw(message)
    // Onto the plain array with one change noted: hosts hand over whole conversations one message at a
    // time, and the reactive array's own push costs several times as much.
    if (insert) raw().unshift(plain)
    else raw().push(plain)
    triggerRef(messages)
    held.set(message.ID, plain)
    return true
  }

  return {
    messages,
    raw,
    indexOf: (id: string): number => raw().findIndex((m) => m.ID === id),
    unheld,
    /** Puts older messages in front and holds them. */
    putInFront(page: ChatMessage[]) {
      messages.value.unshift(...page)
      hold(page)
    },
    /** Appends messages just received (already filtered by `unheld`) and holds them. */
    append(batch: ChatMessage[]) {
      messages.value.push(...batch)
      hold(batch)
    },
    put,
    remove(id: string) {
      if (held.has(id)) setList(raw().filter((m) => m.ID !== id))
    },
    clear: () => setList([]),
  }
}
