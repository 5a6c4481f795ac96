/** What the page stack needs to know of a route; the shell's route table supplies these. */
export interface StackRoute extends StackRouteStyle {
  /** Path without the leading slash, e.g. "pages/archive/index". */
  route: string
  isEntry?: boolean
  /** 0..4 on the five tab pages. */
  tabIndex?: number
  /** The back action leaves the app on these (the entry page and the tab pages). */
  isQuit?: boolean
}

/** Query values exactly as the opener wrote them: split at "&" and at the first "=", nothing decoded. */
export type PageQuery = Record<string, string>

/** One page on the stack. The same object for the page's whole life, so pages compare by identity. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  /** The opening path as given, with its leading slash and query. */
  readonly fullPath: string
  readonly options: PageQuery
}

export interface NavCallbacks {
  success?: () => void
  fail?: (err: Error) => void
  complete?: () => void
}

export interface UrlOptions extends NavCallbacks {
  /** The opening path with a leading slash, optionally "?query". */
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

export type GuardedOperation = 'navigateTo' | 'redirectTo' | 'reLaunch'

export interface Interceptor {
  /** Return false to cancel the call; it may call the guarded operation itself. */
  invoke(args: { url: string }): boolean | void
}

export interface NavigationBarButtonTap {
  text: string
  index: number
}

export interface PageScrollEvent {
  scrollTop: number
}

/** The payload a page gives for sharing to a friend. */
export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/** What the stack needs of a route beyond its identity, for the pull-down refresh and drawing pages below. */
export interface StackRouteStyle {
  /** The page receives the pull-down event and `startPullDownRefresh` works on it. */
  pullDownRefresh?: boolean
  /** The page's window is transparent: the page below it stays drawn. */
  transparent?: boolean
}

export type PageHookKind =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'shareAppMessage' | 'navigationBarButtonTap'

export interface PageScrollToOptions {
  scrollTop?: number
  /** A CSS selector inside the page; the page scrolls so that the element's top is at the page's top. */
  selector?: string
  /** Milliseconds; 300 when absent, 0 jumps. */
  duration?: number
}

/** What the page frame hands the stack so that calls from anywhere can scroll the current page. */
export interface PageScroller {
  scrollTo(opts: PageScrollToOptions): Promise<void>
}

/** The phone around the app: launch arguments, icon badge, foreground/background, exit. */
export interface AppEnvironment {
  /** The launch-arguments text the app was started with ("" when none). */
  launchArgs(): string
  clearLaunchArgs(): void
  setBadge(count: number): void
  isVisible(): boolean
  onVisibilityChange(cb: (visible: boolean) => void): () => void
  onExit(cb: () => void): () => void
}

/** Looks a page component up by route; `undefined` for a route whose page is not built yet. */
export type PageLoader = (route: string) => Promise<unknown> | undefined
