import { guard } from './settle'
import type { AppEnvironment } from './types'

export type AppHookKind = 'launch' | 'show' | 'hide' | 'exit'

/** The app's own lifecycle (launch, show, hide, exit), its launch arguments and its badge. */
export function createAppLifecycle(app: AppEnvironment | undefined, onVisibility: () => void) {
  const appHooks: Record<AppHookKind, Set<() => void>> = { launch: new Set(), show: new Set(), hide: new Set(), exit: new Set() }
  let visible = true
  let launchArgs = ''

  return {
    isVisible: () => visible,

    /** Launch, then show if the app is in front; later visibility changes re-show or hide the pages. */
    start() {
      launchArgs = app?.launchArgs() ?? ''
      visible = app?.isVisible() ?? true
      appHooks.launch.forEach((h) => guard(h, 'app launch'))
      if (visible) appHooks.show.forEach((h) => guard(h, 'app show'))
      app?.onVisibilityChange((now) => {
        if (now === visible) return
        visible = now
        appHooks[now ? 'show' : 'hide'].forEach((h) => guard(h, now ? 'app show' : 'app hide'))
        onVisibility()
      })
      app?.onExit(() => appHooks.exit.forEach((h) => guard(h, 'app exit')))
    },

    addAppHook(kind: AppHookKind, fn: () => void): () => void {
      appHooks[kind].add(fn)
      return () => appHooks[kind].delete(fn)
    },

    getLaunchArgs: () => launchArgs,
    clearLaunchArgs() {
      launchArgs = ''
      app?.clearLaunchArgs()
    },
    setAppBadge(count: number) {
      app?.setBadge(Math.max(0, Math.floor(Number(count)) || 0))
    },
  }
}
