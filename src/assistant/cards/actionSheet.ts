/** One choice of an action sheet; hosts may add fields of their own, the whole record comes back. */
export interface SheetAction {
  name: string
  subname?: string
  color?: string
  disabled?: boolean
  loading?: boolean
  /** Called with the action when chosen; an answer of exactly false keeps the sheet open. */
  callback?: (action: SheetAction) => unknown
  [field: string]: unknown
}

/** The height of the scrolling box in px, or null when every action is shown without one. */
export function scrollBoxHeight(count: number, maxVisibleItems: number, itemHeight: number, maxScrollHeight: number): number | null {
  if (count <= maxVisibleItems) return null
  return Math.min(count * itemHeight, maxScrollHeight)
}

export const actsOnTap = (action: SheetAction): boolean => !action.disabled && !action.loading

const locks = new WeakMap<HTMLElement, { count: number; overflow: string }>()

/** Stops a page's scroll container from scrolling (and from showing its scroll indicator) until released. */
export function lockScroll(el: HTMLElement): () => void {
  const held = locks.get(el)
  if (held) held.count++
  else {
    locks.set(el, { count: 1, overflow: el.style.overflow })
    el.style.overflow = 'hidden'
  }
  let released = false
  return () => {
    if (released) return
    released = true
    const lock = locks.get(el)
    if (!lock || --lock.count > 0) return
    el.style.overflow = lock.overflow
    locks.delete(el)
  }
}
