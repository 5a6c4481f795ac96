// The rows of a long conversation: only those near the screen are drawn (@tanstack/vue-virtual). A row
// is placed by an estimate from its message (rowEstimate.ts) until a size observer reports it, after
// layout and before the paint, so no row is measured by a forced layout as it mounts. A list that
// follows its end opens at the end: its first rows drawn are the newest.
import { computed, onBeforeUnmount, onMounted, provide, ref, toRaw, watch, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import { nextFrame, observeSize } from '@/platform/frame'
import type { ChatMessage } from '../../chatBase/types'
import { estimateRowHeight, type RowLayout } from '../rowEstimate'

/** Rows drawn beyond each edge of the view, so a fling finds them ready. */
const OVERSCAN = 6
/** The same at the first draw: the rows on screen come first, those beyond a couple of frames later. */
const FIRST_OVERSCAN = 1
/** Frames after the first draw until the rows beyond the screen are drawn. */
const OVERSCAN_AFTER_FRAMES = 2
/** The width rows are estimated for until the list has been laid out. */
const FALLBACK_WIDTH_PX = 375

export type RowVirtualizer = Virtualizer<HTMLElement, HTMLElement>

/** A row's estimated height in px, for rows that hold their place until their bubble has drawn. */
export const ROW_ESTIMATE: InjectionKey<(message: ChatMessage) => number> = Symbol('row estimate')

export interface LongListOptions {
  /** The scrolling element. */
  area: Ref<HTMLElement | null>
  /** What stands above the first row; the virtualizer counts its height as its scroll margin. */
  head: Ref<HTMLElement | null>
  /** Whether only the rows near the screen are drawn. */
  virtual: ComputedRef<boolean>
  /** The messages, a plain array read without tracking; `count` is its tracked length. */
  messages(): ChatMessage[]
  count(): number
  /** What the rows show beyond their message (the action row, the sender's name). */
  layout(): Omit<RowLayout, 'width'>
  /** Whether the view is at the end, and so opens there when only the rows near the screen start being drawn. */
  atEnd(): boolean
  /** The head changed height by `delta` px (the welcome tip came, its questions came, the history line showed). */
  headResized(delta: number): void
}

interface Estimate {
  text: unknown
  layout: RowLayout
  size: number
}

export function useLongList(options: LongListOptions) {
  const { area, head, virtual } = options
  const headHeight = ref(0)
  const width = ref(0)
  const widened = ref(false)

  const rowLayout = computed<RowLayout>(() => ({ width: width.value || FALLBACK_WIDTH_PX, ...options.layout() }))

  // A message's estimate is made once for its text and the list's layout; the virtualizer asks again on
  // every rebuild of its own.
  const estimates = new WeakMap<ChatMessage, Estimate>()
  function estimateOf(message: ChatMessage | undefined): number {
    const layout = rowLayout.value
    if (!message) return estimateRowHeight(message, layout)
    const text = message.payload?.text ?? message.payload?.extension
    const known = estimates.get(message)
    if (known && known.text === text && known.layout === layout) return known.size
    const size = Math.round(estimateRowHeight(message, layout))
    estimates.set(message, { text, layout, size })
    return size
  }
  const estimate = (index: number) => estimateOf(options.messages()[index])
  provide(ROW_ESTIMATE, (message) => estimateOf(toRaw(message)))

  /** The size observer's figure; without one (a row just mounted) what is known already, so nothing is read from the DOM. */
  function measured(el: HTMLElement, entry: ResizeObserverEntry | undefined, v: RowVirtualizer): number {
    const box = entry?.borderBoxSize?.[0]
    if (box) return Math.round(box.blockSize)
    const index = v.indexFromElement(el)
    return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index)
  }

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: virtual.value ? options.count() : 0,
      enabled: virtual.value,
      getScrollElement: () => area.value,
      estimateSize: estimate,
      getItemKey: (i: number) => options.messages()[i]?.ID ?? i,
      overscan: widened.value ? OVERSCAN : FIRST_OVERSCAN,
      scrollMargin: headHeight.value,
      // Older messages put in front keep the rows on screen where they are; new ones at the end are followed.
      anchorTo: 'end' as const,
      followOnAppend: true,
      initialOffset: (v: RowVirtualizer) =>
        options.atEnd()
          ? Math.max(0, v.getTotalSize() + v.options.scrollMargin - (v.scrollRect?.height ?? 0))
          : (area.value?.scrollTop ?? 0),
      measureElement: measured,
      // Sizes come from the size observer alone (`measured`): a row's size is not read as it mounts.
      useCachedMeasurements: true,
    })),
  )

  // Sizes measured at another width are not kept.
  watch(width, () => virtualizer.value.measure())

  const measureRow = (el: unknown) => {
    if (el instanceof Element) virtualizer.value.measureElement(el as HTMLElement)
  }

  let cancelWiden: (() => void) | null = null
  watch(virtual, (on) => {
    cancelWiden?.()
    cancelWiden = null
    widened.value = false
    if (!on) return
    let frames = OVERSCAN_AFTER_FRAMES
    const step = () => {
      cancelWiden = --frames > 0 ? nextFrame(step) : null
      if (!cancelWiden) widened.value = true
    }
    cancelWiden = nextFrame(step)
  })

  let stopHead: (() => void) | null = null
  onMounted(() => {
    const el = head.value
    if (!el) return
    headHeight.value = el.offsetHeight
    width.value = el.offsetWidth
    // Read once here; from then on the size observer tells when the head changes (the welcome tip
    // comes, the history line shows), never a read in a scroll event.
    stopHead = observeSize(el, (size) => {
      const height = Math.round(size.height)
      const delta = height - headHeight.value
      headHeight.value = height
      width.value = Math.round(size.width)
      if (delta) options.headResized(delta)
    })
  })
  onBeforeUnmount(() => {
    stopHead?.()
    cancelWiden?.()
  })

  return { virtualizer, measureRow }
}
