import { createHistoryMirror, createMemoryHistoryDriver, type MemoryHistoryDriver } from './history'
import { createPageStack, type PageStack } from './stack'
import type { AppEnvironment, PageInstance, StackRoute } from './types'

export interface MemoryAppEnvironment extends AppEnvironment {
  readonly badge: number
  readonly launchArgsText: string
  /** The app goes to the background (false) or comes back (true). */
  setVisible(visible: boolean): void
  /** The app is being closed. */
  exit(): void
}

export function createMemoryAppEnvironment(launchArgs = ''): MemoryAppEnvironment {
  let args = launchArgs
  let badge = 0
  let visible = true
  const visibility = new Set<(v: boolean) => void>()
  const exits = new Set<() => void>()
  return {
    get badge() {
      return badge
    },
    get launchArgsText() {
      return args
    },
    launchArgs: () => args,
    clearLaunchArgs: () => (args = ''),
    setBadge: (n) => (badge = n),
    isVisible: () => visible,
    onVisibilityChange(cb) {
      visibility.add(cb)
      return () => visibility.delete(cb)
    },
    onExit(cb) {
      exits.add(cb)
      return () => exits.delete(cb)
    },
    setVisible(v) {
      visible = v
      visibility.forEach((cb) => cb(v))
    },
    exit: () => exits.forEach((cb) => cb()),
  }
}

export interface MemoryPageStackOptions {
  routes?: readonly StackRoute[]
  /** The address the app starts at, as a fragment without "#" (e.g. "/pages/a/b?x=1"). */
  address?: string
  /** A history to start on instead, e.g. `driver.reload()` of an earlier stack. */
  driver?: MemoryHistoryDriver
  launchArgs?: string
  /** Deliver load and show at once (default); a mounted `PageHost` switches this off. */
  autoStart?: boolean
  onPageCreated?: (page: PageInstance) => void
}

export interface MemoryPageStack extends PageStack {
  readonly driver: MemoryHistoryDriver
  readonly app: MemoryAppEnvironment
  /** Every page lifecycle event as "kind route", in order. */
  readonly log: string[]
  /** Resolves once the history mirrors the stack. */
  settled(): Promise<void>
}

/** A page stack for tests: an in-memory history and phone, nothing of a browser needed. */
export function createMemoryPageStack(opts: MemoryPageStackOptions = {}): MemoryPageStack {
  const driver = opts.driver ?? createMemoryHistoryDriver({ hash: opts.address ?? '' })
  const mirror = createHistoryMirror(driver)
  const app = createMemoryAppEnvironment(opts.launchArgs)
  const stack = createPageStack({
    routes: opts.routes ?? [],
    history: mirror,
    app,
    autoStart: opts.autoStart ?? true,
    onPageCreated: opts.onPageCreated,
  })
  const log: string[] = []
  stack.observe((kind, page) => log.push(`${kind} ${page.route}`))
  return Object.assign(stack, { driver, app, log, settled: () => mirror.settled() })
}
