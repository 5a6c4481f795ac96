/** Runs `callback` before the next paint; returns a function that cancels it. */
export type FrameScheduler = (callback: () => void) => () => void

export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback())
    return () => cancelAnimationFrame(id)
  }
  const timer = setTimeout(callback, 16)
  return () => clearTimeout(timer)
}

export interface BoxSize {
  width: number
  height: number
}

/**
 * Calls `callback` with the element's border box whenever its size changes, after layout and before the
 * paint, so reading it forces no layout; the first call comes once it has been laid out. Returns a
 * function that stops observing. Without a size observer nothing is ever reported.
 */
export function observeSize(element: Element, callback: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {}
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1]
    const box = entry?.borderBoxSize?.[0]
    if (box) callback({ width: box.inlineSize, height: box.blockSize })
    else if (entry) callback({ width: entry.contentRect.width, height: entry.contentRect.height })
  })
  observer.observe(element)
  return () => observer.disconnect()
}
