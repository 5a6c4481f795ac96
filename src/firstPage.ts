import { nextFrame } from '@/platform/frame'
import type { PageLoader } from '@/platform/pages'

export interface TopPageSource {
  /** The route of the page on top, if any. */
  topRoute(): string | undefined
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void
}

/**
 * Resolves once the page on top has been drawn: its component loaded (or failed to load, or not built
 * at all) and rendered. A page that opens another while it loads, as the guide opens the archive tab
 * for a returning user, hands the wait on to that page.
 */
export function topPageDrawn(stack: TopPageSource, loader: PageLoader, drawn: () => Promise<void> = nextFramePromise): Promise<void> {
  return new Promise((resolve) => {
    let awaited: string | undefined
    let done = false
    const check = () => {
      const route = stack.topRoute()
      if (done || route === undefined || route === awaited) return
      awaited = route
      Promise.resolve(loader(route))
        .catch(() => {})
        .then(drawn)
        .then(() => {
          if (done || stack.topRoute() !== route) return
          done = true
          unsubscribe()
          resolve()
        })
    }
    const unsubscribe = stack.subscribe(check)
    check()
  })
}

// By the next frame Vue has rendered what the loaded component changed: its updates run as microtasks.
const nextFramePromise = () => new Promise<void>((resolve) => void nextFrame(resolve))
