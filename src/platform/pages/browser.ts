/*
 * Connects the page stack to a real browser tab. The history driver turns stack entries into
 * `pushState` and `replaceState` calls with the page path in the fragment, while the app
 * environment supplies the launch query, visibility, exit and badge. `createBrowserPageStack`
 * builds both and hands them over.
 */
import { createHistoryMirror, type EntryState, type HistoryDriver } from './history'
import { createPageStack } from './stack'
import type { AppEnvironment, StackRoute } from './types'

function createBrowserHistoryDriver(): HistoryDriver {
  const w = window
  const base = () => w.location.pathname
  return {
    state: () => w.history.state,
    hash: () => w.location.hash.replace(/^#/, ''),
    push: (state: EntryState, hash: string) => w.history.pushState(state, '', base() + '#' + hash),
    replace: (state: EntryState, hash: string) => w.history.replaceState(state, '', base() + '#' + hash),
    go: (delta) => w.history.go(delta),
    // `popstate` follows back, forward and `go`, but not `pushState` or `replaceState`, so the
    // mirror does not hear its own writes.
    onPop(cb) {
      w.addEventListener('popstate', cb)
      return () => w.removeEventListener('popstate', cb)
    },
  }
}

function createBrowserAppEnvironment(): AppEnvironment {
  const w = window
  const doc = w.document
  // The launch arguments are the document's own query; it leaves the address once taken.
  let args = w.location.search
  // Passes the current state through, since the history mirror reads an entry's opening path from
  // it after a reload; the fragment stays too.
  if (args) w.history.replaceState(w.history.state, '', w.location.pathname + w.location.hash)
  const nav = w.navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  return {
    launchArgs: () => args,
    clearLaunchArgs: () => {
      args = ''
    },
    // Zero clears the badge. Browsers without the badge methods skip the call, and a rejected call
    // is ignored.
    setBadge(n) {
      const p = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
      p?.catch(() => {})
    },
    isVisible: () => doc.visibilityState !== 'hidden',
    onVisibilityChange(cb) {
      const h = () => cb(doc.visibilityState !== 'hidden')
      doc.addEventListener('visibilitychange', h)
      return () => doc.removeEventListener('visibilitychange', h)
    },
    onExit(cb) {
      w.addEventListener('pagehide', cb)
      return () => w.removeEventListener('pagehide', cb)
    },
  }
}

/** The page stack of a browser tab: mirrored into the address bar and the tab's history. */
export function createBrowserPageStack(routes: readonly StackRoute[]) {
  return createPageStack({ routes, history: createHistoryMirror(createBrowserHistoryDriver()), app: createBrowserAppEnvironment() })
}
