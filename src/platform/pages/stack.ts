import { parsePath } from './query'
import type { HistoryEvent, HistoryMirror } from './history'
import { createAppLifecycle } from './appLifecycle'
import { createPageFrame } from './pageFrame'
import { createPageStates, type PageState } from './pageState'
import { NavigationError, guard, settle } from './settle'
import type { AppEnvironment, BackOptions, GuardedOperation, Interceptor, PageInstance, PageQuery, StackRoute, UrlOptions } from './types'

export { NavigationError } from './settle'
export type { NavigationErrorCode } from './settle'
export type { AppHookKind } from './appLifecycle'
export type { LifecycleObserver } from './pageState'

type Operation = GuardedOperation | 'switchTab'

export interface PageStackOptions {
  routes: readonly StackRoute[]
  history?: HistoryMirror
  app?: AppEnvironment
  /** Deliver load and show as soon as a page is opened, with no view to mount it (unit tests). */
  autoStart?: boolean
  /** Called for every new page before it starts: a headless stand-in for the page's setup. */
  onPageCreated?: (page: PageInstance) => void
}

/** One page of the view: every page on the stack, and the tab pages kept alive beside it. */
export interface ViewPage {
  page: PageInstance
  route: StackRoute
  /** Position on the stack, -1 for a tab page kept alive off the stack. */
  index: number
  isTop: boolean
  /** Drawn: the top page, and pages below a transparent top. */
  visible: boolean
}

/**
 * The stack and its moves (open, redirect, relaunch, tabs, back), the address bar's events and the
 * view. Each page's state and hooks, the app's lifecycle and the page frame's calls are in
 * `pageState.ts`, `appLifecycle.ts` and `pageFrame.ts`.
 */
export function createPageStack(options: PageStackOptions) {
  const routes = new Map(options.routes.map((r) => [r.route, r]))
  const history = options.history
  let autoStart = options.autoStart ?? false
  let stack: PageState[] = []
  /** Tab pages alive off the stack, by route. */
  const pool = new Map<string, PageState>()
  const pages = createPageStates()
  const { fire, create, stateOf } = pages
  const interceptors: Record<GuardedOperation, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [] }
  const viewListeners = new Set<() => void>()
  const appLife = createAppLifecycle(options.app, () => syncVisibility())
  let started = false
  let viewCache: ViewPage[] | null = null

  const top = (): PageState | undefined => stack[stack.length - 1]
  const alive = (): PageState[] => [...stack, ...pool.values()]

  function syncVisibility() {
    const t = top()
    const appVisible = appLife.isVisible()
    for (const p of alive()) {
      if (p.shown && !(p === t && appVisible)) {
        p.shown = false
        fire(p, 'hide')
      }
    }
    if (t && !t.shown && appVisible && t.phase !== 'idle' && t.phase !== 'unloaded') {
      t.shown = true
      fire(t, 'show')
    }
  }

  function changed() {
    viewCache = null
    viewListeners.forEach((cb) => guard(cb, 'page view listener'))
    history?.sync(stack.map((p) => p.instance))
  }

  function commit(closed: PageState[], created?: PageState) {
    for (const p of closed) p.shown = false
    changed()
    for (const p of closed) {
      fire(p, 'unload')
      p.phase = 'unloaded'
      p.hooks.clear()
      p.scroller = undefined
    }
    syncVisibility()
    if (created) {
      if (options.onPageCreated) guard(() => options.onPageCreated!(created.instance), 'page set-up')
      if (autoStart) {
        start(created)
        if (created.phase === 'starting') created.phase = 'running'
      }
    }
  }

  function start(p: PageState) {
    if (p.phase !== 'idle') return
    p.phase = 'starting'
    fire(p, 'load', { ...p.instance.options })
    syncVisibility()
  }

  function resolve(op: Operation, url: string): { route: StackRoute; query: PageQuery } {
    if (typeof url !== 'string') throw new NavigationError('not-found', `${op}: no url given`)
    const parsed = parsePath(url)
    if (!parsed.absolute) throw new NavigationError('not-absolute', `${op}: "${url}" must start with "/"`)
    const route = routes.get(parsed.route)
    if (!route) throw new NavigationError('not-found', `${op}: no page "${parsed.route}"`)
    return { route, query: parsed.query }
  }

  function intercept(op: GuardedOperation, url: string) {
    for (const i of [...interceptors[op]]) {
      let verdict: boolean | void
      try {
        verdict = i.invoke({ url })
      } catch (err) {
        throw new NavigationError('cancelled', `${op}: "${url}" cancelled (${err instanceof Error ? err.message : String(err)})`)
      }
      if (verdict === false) throw new NavigationError('cancelled', `${op}: "${url}" cancelled`)
    }
  }

  const isTab = (r: StackRoute) => r.tabIndex !== undefined

  function doNavigateTo(url: string) {
    const { route, query } = resolve('navigateTo', url)
    if (isTab(route)) throw new NavigationError('tab-page', `navigateTo: "${url}" is a tab page, open it with switchTab`)
    const page = create(route, url, query)
    stack = [...stack, page]
    commit([], page)
  }

  function doRedirectTo(url: string) {
    const { route, query } = resolve('redirectTo', url)
    if (isTab(route)) throw new NavigationError('tab-page', `redirectTo: "${url}" is a tab page, open it with switchTab`)
    const page = create(route, url, query)
    const old = top()
    stack = [...stack.slice(0, -1), page]
    commit(old ? [old] : [], page)
  }

  function doReLaunch(url: string) {
    const { route, query } = resolve('reLaunch', url)
    const closed = [...stack].reverse().concat([...pool.values()])
    pool.clear()
    const page = create(route, url, query)
    stack = [page]
    commit(closed, page)
  }

  function doSwitchTab(url: string) {
    const { route } = resolve('switchTab', url)
    if (!isTab(route)) throw new NavigationError('not-tab-page', `switchTab: "${url}" is not a tab page`)
    const closed = [...stack].reverse().filter((p) => !isTab(p.route))
    for (const p of stack) if (isTab(p.route) && p.route !== route) pool.set(p.route.route, p)
    let page = stack.find((p) => p.route === route) ?? pool.get(route.route)
    let created: PageState | undefined
    if (page) pool.delete(route.route)
    else page = created = create(route, '/' + route.route, {})
    stack = [page]
    commit(closed, created)
  }

  function doNavigateBack(delta = 1) {
    if (stack.length <= 1) throw new NavigationError('no-page-below', 'navigateBack: no page below the current one')
    const d = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
    const closed = stack.slice(stack.length - d).reverse()
    stack = stack.slice(0, stack.length - d)
    commit(closed)
  }

  function open(op: GuardedOperation, opts: UrlOptions, guarded = true): Promise<void> {
    return settle(opts ?? {}, () => {
      if (guarded) intercept(op, opts?.url)
      if (op === 'navigateTo') doNavigateTo(opts.url)
      else if (op === 'redirectTo') doRedirectTo(opts.url)
      else doReLaunch(opts.url)
    })
  }

  function onHistory(e: HistoryEvent) {
    if (e.kind === 'page') {
      const idx = stack.findIndex((p) => p.instance.id === e.pageId)
      if (idx >= 0 && idx < stack.length - 1) void navigateBack({ delta: stack.length - 1 - idx })
      return
    }
    if (e.path) void open('reLaunch', { url: e.path })
    // Whatever happened, the address must show the stack again.
    history?.sync(stack.map((p) => p.instance))
  }

  const frame = createPageFrame(pages, top)
  const navigateTo = (opts: UrlOptions) => open('navigateTo', opts)
  const navigateBack = (opts: BackOptions = {}) => settle(opts, () => doNavigateBack(opts.delta))

  return {
    navigateTo,
    redirectTo: (opts: UrlOptions) => open('redirectTo', opts),
    reLaunch: (opts: UrlOptions) => open('reLaunch', opts),
    switchTab: (opts: UrlOptions) => settle(opts ?? {}, () => doSwitchTab(opts?.url)),
    navigateBack,

    addInterceptor(op: GuardedOperation, interceptor: Interceptor): () => void {
      interceptors[op].push(interceptor)
      return () => {
        const i = interceptors[op].indexOf(interceptor)
        if (i >= 0) interceptors[op].splice(i, 1)
      }
    },

    getCurrentPages: (): PageInstance[] => stack.map((p) => p.instance),

    /** Starts the app: launch, show, then the page the address names (through reLaunch) or the entry page. */
    start(entryPath: string) {
      if (started) throw new Error('the page stack is already started')
      started = true
      appLife.start()
      history?.listen(onHistory)
      const address = history?.initialPath()
      if (address) void open('reLaunch', { url: address })
      // The app's own first page is shown by the phone, not opened by a call: no interceptor sees it.
      if (!stack.length) {
        void open('reLaunch', { url: entryPath }, false)
        if (!stack.length) throw new Error(`the entry page "${entryPath}" is not in the route table`)
      }
    },

    addAppHook: appLife.addAppHook,
    getLaunchArgs: appLife.getLaunchArgs,
    clearLaunchArgs: appLife.clearLaunchArgs,
    setAppBadge: appLife.setAppBadge,

    // Page hooks and the page frame.
    addHook: pages.addHook,
    startPage: (page: PageInstance) => start(stateOf(page)),
    /** The page's first listening component has mounted: later components no longer catch up on load and show. */
    pageMounted(page: PageInstance) {
      const p = stateOf(page)
      if (p.phase === 'starting') p.phase = 'running'
    },
    isAlive: (page: PageInstance) => pages.find(page)?.phase !== 'unloaded' && alive().some((p) => p.instance === page),
    routeOf: (page: PageInstance) => stateOf(page).route,

    ...frame,

    // The view: every alive page, in creation order, so that a page's element never moves.
    view(): ViewPage[] {
      if (viewCache) return viewCache
      const t = top()
      let drawnFrom = stack.length - 1
      while (drawnFrom > 0 && stack[drawnFrom].route.transparent) drawnFrom--
      viewCache = alive()
        .map((p) => {
          const index = stack.indexOf(p)
          return { page: p.instance, route: p.route, index, isTop: p === t, visible: index >= 0 && index >= drawnFrom }
        })
        .sort((a, b) => a.page.id - b.page.id)
      return viewCache
    },
    subscribe(cb: () => void): () => void {
      viewListeners.add(cb)
      return () => viewListeners.delete(cb)
    },
    /** A view now mounts pages and starts them itself. */
    attachView() {
      autoStart = false
    },
    observe: pages.observe,
  }
}

export type PageStack = ReturnType<typeof createPageStack>
