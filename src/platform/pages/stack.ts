import { parsePath } from './query'
import type { HistoryEvent, HistoryMirror } from './history'
import type {
  AppEnvironment,
  BackOptions,
  GuardedOperation,
  Interceptor,
  NavCallbacks,
  NavigationBarButtonTap,
  PageHookKind,
  PageInstance,
  PageQuery,
  PageScroller,
  PageScrollToOptions,
  ShareContent,
  StackRoute,
  UrlOptions,
} from './types'

export type NavigationErrorCode = 'not-found' | 'not-absolute' | 'cancelled' | 'tab-page' | 'not-tab-page' | 'no-page-below' | 'no-page'

export class NavigationError extends Error {
  constructor(
    readonly code: NavigationErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'NavigationError'
  }
}

type Operation = GuardedOperation | 'switchTab'
type Hook = (arg?: any) => unknown
export type AppHookKind = 'launch' | 'show' | 'hide' | 'exit'
export type LifecycleObserver = (kind: PageHookKind, page: PageInstance, arg?: unknown) => void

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

interface PageState {
  instance: PageInstance
  route: StackRoute
  hooks: Map<PageHookKind, Set<Hook>>
  /** idle until its view starts it; starting while its first tree mounts; unloaded once closed. */
  phase: 'idle' | 'starting' | 'running' | 'unloaded'
  shown: boolean
  refreshing: boolean
  /** Set by the page at run time in place of its route's title. */
  title?: string
  scroller?: PageScroller
  watchers: Set<() => void>
}

function guard(fn: () => void, what: string) {
  try {
    fn()
  } catch (err) {
    console.error(`${what} failed`, err)
  }
}

function settle(cbs: NavCallbacks, run: () => void): Promise<void> {
  let error: Error | undefined
  try {
    run()
  } catch (err) {
    error = err instanceof Error ? err : new Error(String(err))
  }
  if (error) {
    const e = error
    guard(() => cbs.fail?.(e), 'fail callback')
    guard(() => cbs.complete?.(), 'complete callback')
    const p = Promise.reject(e)
    // A caller that neither awaits nor passes `fail` has chosen to ignore the failure.
    p.catch(() => {})
    return p
  }
  guard(() => cbs.success?.(), 'success callback')
  guard(() => cbs.complete?.(), 'complete callback')
  return Promise.resolve()
}

export function createPageStack(options: PageStackOptions) {
  const routes = new Map(options.routes.map((r) => [r.route, r]))
  const history = options.history
  const app = options.app
  let autoStart = options.autoStart ?? false
  let nextId = 1
  let stack: PageState[] = []
  /** Tab pages alive off the stack, by route. */
  const pool = new Map<string, PageState>()
  const states = new WeakMap<PageInstance, PageState>()
  const interceptors: Record<GuardedOperation, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [] }
  const viewListeners = new Set<() => void>()
  const observers = new Set<LifecycleObserver>()
  const appHooks: Record<AppHookKind, Set<() => void>> = { launch: new Set(), show: new Set(), hide: new Set(), exit: new Set() }
  let appVisible = true
  let started = false
  let launchArgs = ''
  let viewCache: ViewPage[] | null = null

  const top = (): PageState | undefined => stack[stack.length - 1]
  const alive = (): PageState[] => [...stack, ...pool.values()]

  function fire(p: PageState, kind: PageHookKind, arg?: unknown): unknown[] {
    observers.forEach((o) => guard(() => o(kind, p.instance, arg), 'lifecycle observer'))
    const out: unknown[] = []
    for (const h of [...(p.hooks.get(kind) ?? [])]) {
      try {
        out.push(h(arg))
      } catch (err) {
        console.error(`page ${p.instance.route} ${kind} hook failed`, err)
      }
    }
    return out
  }

  function create(route: StackRoute, fullPath: string, query: PageQuery): PageState {
    const instance: PageInstance = Object.freeze({ id: nextId++, route: route.route, fullPath, options: Object.freeze({ ...query }) })
    const state: PageState = { instance, route, hooks: new Map(), phase: 'idle', shown: false, refreshing: false, watchers: new Set() }
    states.set(instance, state)
    return state
  }

  function syncVisibility() {
    const t = top()
    const pages = alive()
    for (const p of pages) {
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

  function stateOf(page: PageInstance): PageState {
    const s = states.get(page)
    if (!s) throw new Error('not a page of this stack')
    return s
  }

  function watchers(p: PageState) {
    p.watchers.forEach((cb) => guard(cb, 'page watcher'))
  }

  function beginRefresh(p: PageState) {
    if (p.refreshing || p.phase === 'unloaded') return
    p.refreshing = true
    watchers(p)
    fire(p, 'pullDownRefresh')
  }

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
      launchArgs = app?.launchArgs() ?? ''
      appVisible = app?.isVisible() ?? true
      appHooks.launch.forEach((h) => guard(h, 'app launch'))
      if (appVisible) appHooks.show.forEach((h) => guard(h, 'app show'))
      app?.onVisibilityChange((visible) => {
        if (visible === appVisible) return
        appVisible = visible
        appHooks[visible ? 'show' : 'hide'].forEach((h) => guard(h, visible ? 'app show' : 'app hide'))
        syncVisibility()
      })
      app?.onExit(() => appHooks.exit.forEach((h) => guard(h, 'app exit')))
      history?.listen(onHistory)
      const address = history?.initialPath()
      if (address) void open('reLaunch', { url: address })
      // The app's own first page is shown by the phone, not opened by a call: no interceptor sees it.
      if (!stack.length) {
        void open('reLaunch', { url: entryPath }, false)
        if (!stack.length) throw new Error(`the entry page "${entryPath}" is not in the route table`)
      }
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

    // Page hooks and the page frame.
    addHook(page: PageInstance, kind: PageHookKind, fn: Hook): () => void {
      const p = stateOf(page)
      if (p.phase === 'unloaded') return () => {}
      const set = p.hooks.get(kind) ?? new Set()
      p.hooks.set(kind, set)
      set.add(fn)
      // Components of the page's first tree set up after the page started still get its load and show.
      if (p.phase === 'starting') {
        if (kind === 'load') guard(() => fn({ ...p.instance.options }), `page ${p.instance.route} load hook`)
        if (kind === 'show' && p.shown) guard(() => fn(), `page ${p.instance.route} show hook`)
      }
      return () => set.delete(fn)
    },
    startPage: (page: PageInstance) => start(stateOf(page)),
    /** The page's first listening component has mounted: later components no longer catch up on load and show. */
    pageMounted(page: PageInstance) {
      const p = stateOf(page)
      if (p.phase === 'starting') p.phase = 'running'
    },
    isAlive: (page: PageInstance) => states.get(page)?.phase !== 'unloaded' && alive().some((p) => p.instance === page),
    routeOf: (page: PageInstance) => stateOf(page).route,

    startPullDownRefresh: (cbs: NavCallbacks = {}) =>
      settle(cbs, () => {
        const t = top()
        if (!t) throw new NavigationError('no-page', 'startPullDownRefresh: no page')
        if (!t.route.pullDownRefresh)
          throw new NavigationError('no-page', `startPullDownRefresh: "${t.instance.route}" has no pull-down refresh`)
        beginRefresh(t)
      }),
    stopPullDownRefresh() {
      const t = top()
      if (t?.refreshing) {
        t.refreshing = false
        watchers(t)
      }
    },
    /** The user pulled the page down. */
    pullDown(page: PageInstance) {
      const p = stateOf(page)
      if (p.route.pullDownRefresh) beginRefresh(p)
    },
    isRefreshing: (page: PageInstance) => states.get(page)?.refreshing ?? false,
    /** Gives a page (the current one by default) a title of its own in place of its route's. */
    setNavigationBarTitle(opts: { title: string } & NavCallbacks, page?: PageInstance): Promise<void> {
      return settle(opts, () => {
        const p = page ? stateOf(page) : top()
        if (!p) throw new NavigationError('no-page', 'setNavigationBarTitle: no page')
        if (p.phase === 'unloaded') return
        p.title = String(opts.title ?? '')
        watchers(p)
      })
    },
    /** The title a page set for itself, if any. */
    titleOf: (page: PageInstance): string | undefined => states.get(page)?.title,
    watchPage(page: PageInstance, cb: () => void): () => void {
      const p = stateOf(page)
      p.watchers.add(cb)
      return () => p.watchers.delete(cb)
    },
    attachScroller(page: PageInstance, scroller: PageScroller): () => void {
      const p = stateOf(page)
      p.scroller = scroller
      return () => {
        if (p.scroller === scroller) p.scroller = undefined
      }
    },
    pageScrollTo(opts: PageScrollToOptions & NavCallbacks = {}): Promise<void> {
      const t = top()
      const done = t?.scroller ? t.scroller.scrollTo(opts) : Promise.resolve()
      return done.then(
        () => {
          opts.success?.()
          opts.complete?.()
        },
        (err) => {
          opts.fail?.(err)
          opts.complete?.()
          throw err
        },
      )
    },
    pageScroll(page: PageInstance, scrollTop: number) {
      fire(stateOf(page), 'pageScroll', { scrollTop })
    },
    reachBottom(page: PageInstance) {
      fire(stateOf(page), 'reachBottom')
    },
    tapNavigationBarButton(page: PageInstance, tap: NavigationBarButtonTap) {
      fire(stateOf(page), 'navigationBarButtonTap', { ...tap })
    },
    /** What the page (the current one by default) gives for sharing to a friend. */
    shareContent(page?: PageInstance): ShareContent | undefined {
      const p = page ? stateOf(page) : top()
      if (!p) return undefined
      const given = fire(p, 'shareAppMessage').filter((v) => v && typeof v === 'object')
      return given.length ? (given[given.length - 1] as ShareContent) : undefined
    },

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
    observe(cb: LifecycleObserver): () => void {
      observers.add(cb)
      return () => observers.delete(cb)
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
