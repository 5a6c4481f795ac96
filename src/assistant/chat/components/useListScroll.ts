// Where the message list's view stands: following the end while it is there (new messages, a streamed
// answer growing, a picture loading), keeping the rows on screen in place when older messages come in
// front, and the top edge that asks for history.
import { nextTick, onBeforeUnmount, watch, type ComputedRef, type Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { nextFrame } from '@/platform/frame'
import type { ChatMessage } from '../../chatBase/types'

const TOP_EDGE_PX = 50
/** Further than this from the end, the view no longer follows new content. */
const FOLLOW_END_PX = 40
/**
 * Rows put in front draw their text a frame or more later and grow: for a while after the view was
 * placed, what the user reads is put back where it was, until the user scrolls or the list follows its end.
 */
const SETTLE_MS = 2000

interface Anchor {
  id: string
  /** The row's top, from the top of the view. */
  offset: number
}

export interface ListScrollOptions {
  /** The scrolling element. */
  area: Ref<HTMLElement | null>
  /** Whether only the rows near the screen are drawn. */
  virtual: ComputedRef<boolean>
  virtualizer: Ref<Virtualizer<HTMLElement, HTMLElement>>
  indexOf(id: string): number
  /** The view reached the top edge. */
  onReachTop(): void
}

export function useListScroll(options: ListScrollOptions) {
  const { area, virtual, virtualizer, indexOf } = options

  let following = false
  /** Where the list last put the view itself: a scroll event that finds it there is not the user's. */
  let ownTop = -1

  function toEndNow() {
    const el = area.value
    if (!el) return
    el.scrollTop = el.scrollHeight
    ownTop = el.scrollTop
  }

  let endQueued = false
  function scrollToEnd() {
    following = true
    settling = null
    if (endQueued) return
    endQueued = true
    void nextTick(() => {
      endQueued = false
      if (!following) return
      if (virtual.value) virtualizer.value.scrollToEnd({ onSettled: () => following && toEndNow() })
      toEndNow()
    })
  }

  function rowElement(id: string): HTMLElement | null {
    for (const row of area.value?.querySelectorAll<HTMLElement>('[data-row-id]') ?? []) if (row.dataset.rowId === id) return row
    return null
  }

  /** Brings the message's row into view with the least movement. */
  function revealMessage(message: ChatMessage) {
    const el = area.value
    if (!el) return
    if (virtual.value) {
      const index = indexOf(message.ID)
      if (index >= 0) virtualizer.value.scrollToIndex(index, { align: 'auto' })
      return
    }
    const row = rowElement(message.ID)
    if (!row) return
    const view = el.getBoundingClientRect()
    const box = row.getBoundingClientRect()
    if (box.top < view.top) el.scrollTop += box.top - view.top
    else if (box.bottom > view.bottom) el.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top)
  }

  function scrollToMessage(message?: ChatMessage | null) {
    if (!message) {
      scrollToEnd()
      return
    }
    following = false
    void nextTick(() => {
      revealMessage(message)
      if (settling) settleAt(settling.anchor.id)
    })
  }

  function captureAnchor(): Anchor | null {
    const el = area.value
    if (!el) return null
    const top = el.getBoundingClientRect().top
    for (const row of el.querySelectorAll<HTMLElement>('[data-row-id]')) {
      const box = row.getBoundingClientRect()
      if (box.bottom > top) return { id: row.dataset.rowId!, offset: box.top - top }
    }
    return null
  }

  function restoreAnchor(anchor: Anchor) {
    const el = area.value
    if (!el) return
    if (virtual.value) {
      const index = indexOf(anchor.id)
      const at = index >= 0 ? virtualizer.value.getOffsetForIndex(index, 'start') : undefined
      if (at) virtualizer.value.scrollToOffset(Math.max(0, at[0] - anchor.offset))
      return
    }
    const row = rowElement(anchor.id)
    if (row) el.scrollTop += row.getBoundingClientRect().top - el.getBoundingClientRect().top - anchor.offset
  }

  let heldAnchor: Anchor | null | undefined
  /**
   * Keeps the rows on screen where they are across the coming redraw (messages put in front, a switch
   * between drawing every row and only those near the screen). Call it after changing the list: the
   * screen still shows the old rows until the redraw.
   */
  function holdPosition() {
    if (heldAnchor !== undefined || !area.value) return
    heldAnchor = captureAnchor()
    void nextTick(() => {
      const anchor = heldAnchor
      heldAnchor = undefined
      if (!anchor) return
      restoreAnchor(anchor)
      settleAt(anchor.id)
    })
  }

  /** Older messages were put in front; drawing only the rows near the screen, the virtualizer keeps them in place itself. */
  function frontGrew() {
    if (!virtual.value) holdPosition()
  }

  let settling: { anchor: Anchor; until: number } | null = null
  function settleAt(id: string) {
    const el = area.value
    const row = rowElement(id)
    settling =
      el && row
        ? { anchor: { id, offset: row.getBoundingClientRect().top - el.getBoundingClientRect().top }, until: Date.now() + SETTLE_MS }
        : null
  }
  function stopSettling() {
    settling = null
  }

  watch(virtual, () => {
    // The virtualizer keeps its own rows in place; only the switch itself needs the position carried over.
    if (following) scrollToEnd()
    else holdPosition()
  })

  function onScroll() {
    const el = area.value
    if (!el) return
    // The event of the list's own scroll may come after the content grew again; only another position is the user's.
    if (el.scrollTop !== ownTop && el.scrollHeight - el.scrollTop - el.clientHeight > FOLLOW_END_PX) following = false
    if (el.scrollTop <= TOP_EDGE_PX) options.onReachTop()
  }

  /** A bubble drew new content (a streamed answer grew, a picture loaded): stay at the end if the view was there. */
  let cancelEndFrame: (() => void) | null = null
  function onRowRendered() {
    if (!following && settling) {
      if (Date.now() < settling.until) restoreAnchor(settling.anchor)
      else settling = null
    }
    if (!following || cancelEndFrame) return
    // Once before the next paint, however many bubbles drew meanwhile.
    cancelEndFrame = nextFrame(() => {
      cancelEndFrame = null
      if (following) toEndNow()
    })
  }

  onBeforeUnmount(() => cancelEndFrame?.())

  return { scrollToEnd, scrollToMessage, holdPosition, frontGrew, stopSettling, onScroll, onRowRendered, isFollowing: () => following }
}
