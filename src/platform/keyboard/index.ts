/**
 * Reports how much of the window the soft keyboard covers and closes it on request: in a browser
 * by comparing the visual viewport with the window, in memory by the height a test sets.
 */
export interface KeyboardPort {
  /** Calls back with the soft keyboard's height in px (0 when it closes); returns the removal. */
  onHeightChange(cb: (height: number) => void): () => void
  hide(): void
}

export function createBrowserKeyboard(): KeyboardPort {
  return {
    onHeightChange(cb) {
      const vv = window.visualViewport
      if (!vv) return () => {}
      // No computed height is below 0, so the first resize is reported even when the height is 0.
      let last = -1
      const check = () => {
        // A window 800 high with a viewport 500 high at offset 0 gives 300. Negative differences
        // become 0.
        const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (h !== last) {
          last = h
          cb(h)
        }
      }
      vv.addEventListener('resize', check)
      return () => vv.removeEventListener('resize', check)
    },
    hide() {
      const el = window.document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}

export interface MemoryKeyboard extends KeyboardPort {
  setHeight(h: number): void
  hidden: number
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const cbs = new Set<(h: number) => void>()
  const kb: MemoryKeyboard = {
    hidden: 0,
    onHeightChange(cb) {
      cbs.add(cb)
      return () => cbs.delete(cb)
    },
    hide() {
      kb.hidden++
      // Listeners hear the closing as height 0.
      kb.setHeight(0)
    },
    setHeight: (h) => cbs.forEach((cb) => cb(h)),
  }
  return kb
}
