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

export const SCROLL_LOCK_CLASS = 'action-sheet-locked'

const locks = new WeakMap<HTMLElement, number>()

/** Stops a page's scroll container from scrolling (and from showing its scroll indicator) until released. */
export function lockScroll(el: HTMLElement): () => void {
  locks.set(el, (locks.get(el) ?? 0) + 1)
  el.classList.add(SCROLL_LOCK_CLASS)
  let released = false
  return () => {
    if (released) return
    released = true
    const left = (locks.get(el) ?? 1) - 1
    if (left > 0) return void locks.set(el, left)
    locks.delete(el)
    el.classList.remove(SCROLL_LOCK_CLASS)
  }
}
