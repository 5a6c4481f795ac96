import { onBeforeUnmount } from 'vue'
import { POPUP_ACT_MS } from './rules'

/** Runs a popup's action once its sheet has gone (400 ms after closing); pending ones stop with the popup. */
export function usePopupDelay(): (run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return (run) => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, POPUP_ACT_MS)
    timers.add(t)
  }
}
