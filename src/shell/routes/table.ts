import type { StackRoute } from '@/platform/pages'
import { PACKAGES, UPGRADE_POPUP_ROUTE, type PopupWindowOptions, type StyleDecl, type TitleBarButton } from './declarations'
import { DEFAULT_WINDOW_STYLE, ENTRY_ROUTE, TAB_BAR } from './appSettings'

export type PackageRoot = '' | 'subPackageOne' | 'subPackageTwo' | 'subPackageThree' | 'subPackageFour' | 'CHATKIT'

/** One page of the app with its title and window style, every default filled in. */
export interface RouteEntry {
  /** The path without its leading slash; also the page's route on the stack. */
  readonly route: string
  /** The path that opens the page: the route with a leading slash. */
  readonly openingPath: string
  readonly package: PackageRoot
  /** The system title bar's text; "" for the pages without one. */
  readonly title: string
  readonly ownHeader: boolean
  readonly titleBarBackground: string
  readonly titleTextColor: 'black' | 'white'
  readonly titleBarButtons: readonly TitleBarButton[]
  readonly background: string
  readonly pullDownRefresh: boolean
  /** False: no elastic over-scroll at the page's edges. */
  readonly bounce: boolean
  /** False: the page itself never scrolls; its content scrolls in its own areas. */
  readonly pageScroll: boolean
  /** The page shrinks above the soft keyboard instead of being pushed up. */
  readonly keyboardResizes: boolean
  readonly placeholders: Readonly<Record<string, string>>
  readonly nativeRendered: boolean
  readonly popupWindow?: PopupWindowOptions
  readonly isEntry: boolean
  /** 0 to 4 on the five tab pages. */
  readonly tabIndex?: number
  /** The back action leaves the app here: the entry page and the tab pages. */
  readonly isQuit: boolean
}

function entryOf(pkg: PackageRoot, path: string, title: string, style: StyleDecl = {}): RouteEntry {
  const route = pkg ? `${pkg}/${path}` : path
  const tab = TAB_BAR.list.findIndex((t) => t.pagePath === route)
  const isEntry = route === ENTRY_ROUTE
  return Object.freeze({
    route,
    openingPath: '/' + route,
    package: pkg,
    title,
    ownHeader: style.ownHeader ?? false,
    titleBarBackground: style.titleBarBackground ?? DEFAULT_WINDOW_STYLE.titleBarBackground,
    titleTextColor: style.titleTextColor ?? DEFAULT_WINDOW_STYLE.titleTextColor,
    titleBarButtons: Object.freeze([...(style.titleBarButtons ?? [])]),
    background: style.background ?? DEFAULT_WINDOW_STYLE.background,
    pullDownRefresh: style.pullDownRefresh ?? false,
    bounce: style.bounce ?? true,
    pageScroll: style.pageScroll ?? true,
    keyboardResizes: style.keyboardResizes ?? false,
    placeholders: Object.freeze({ ...(style.placeholders ?? {}) }),
    nativeRendered: style.nativeRendered ?? false,
    ...(style.popupWindow ? { popupWindow: style.popupWindow } : {}),
    isEntry,
    ...(tab >= 0 ? { tabIndex: tab } : {}),
    isQuit: isEntry || tab >= 0,
  })
}

/** Every page, 152, in declaration order: the main package, then each sub-package in turn. */
export const ROUTES: readonly RouteEntry[] = Object.freeze(
  PACKAGES.flatMap((pkg) => pkg.pages.map(([path, title, style]) => entryOf(pkg.root as PackageRoot, path, title, style))),
)

const BY_ROUTE = new Map(ROUTES.map((r) => [r.route, r]))

/** The route a path names: the part before "?", with or without its leading slash. */
export function findRoute(path: string): RouteEntry | undefined {
  const bare = path.split('?')[0]
  return BY_ROUTE.get(bare.startsWith('/') ? bare.slice(1) : bare)
}

/** Route path to title, for the routes with a title, in table order. */
export const PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(ROUTES.filter((r) => r.title !== '').map((r) => [r.route, r.title])),
)

export const ENTRY_PATH = '/' + ENTRY_ROUTE
export const UPGRADE_POPUP_PATH = '/' + UPGRADE_POPUP_ROUTE
export const TAB_ROUTES: readonly string[] = TAB_BAR.list.map((t) => t.pagePath)

/** What the page stack needs of each route. */
export const STACK_ROUTES: readonly StackRoute[] = ROUTES.map((r) => ({
  route: r.route,
  isEntry: r.isEntry,
  tabIndex: r.tabIndex,
  isQuit: r.isQuit,
  pullDownRefresh: r.pullDownRefresh,
  transparent: r.popupWindow?.transparent ?? false,
}))
