import { DEFAULT_WINDOW_STYLE, type RouteEntry, type TitleBarButton } from '@/shell/routes'

/** How close to the end of the page counts as reaching the bottom. */
export const REACH_BOTTOM_PX = 50

export interface FrameLayout {
  titleBar: null | {
    title: string
    background: string
    textColor: 'black' | 'white'
    buttons: readonly TitleBarButton[]
    hasBack: boolean
    /** A page opened alone (from a link, or the address reloaded) that is no tab: the way to the app's home. */
    hasHome: boolean
  }
  background: string
  pullDownRefresh: boolean
  bounce: boolean
  pageScroll: boolean
  scrollIndicator: boolean
  fadeIn: boolean
  fadeInMs: number
}

// The app itself opens these alone (signing out, a lost session): they lead on by signing in.
const SIGN_IN_ROUTES = new Set(['pages/login/index', 'pages/login/register'])

/**
 * What the frame draws for a route: the system title bar (unless the page has its own header) and the
 * window. `drawn` is false while no page component fills the body (not built yet, or failed to load):
 * a page that would draw its own header, and so its own back control, then gets a plain bar with the
 * arrow wherever there is a page to go back to, so no opening leaves the user stranded.
 */
export function frameLayout(route: RouteEntry, hasPageBelow: boolean, drawn = true): FrameLayout {
  const popup = route.popupWindow
  const ownHeader = route.ownHeader || popup?.titleView === false
  // On the entry and tab pages the back action leaves the app; there is no arrow to draw.
  const hasBack = hasPageBelow && !route.isQuit
  const hasHome = !hasPageBelow && !route.isQuit && !SIGN_IN_ROUTES.has(route.route)
  return {
    titleBar: !ownHeader
      ? {
          title: route.title,
          background: route.titleBarBackground,
          textColor: route.titleTextColor,
          buttons: route.titleBarButtons,
          hasBack,
          hasHome,
        }
      : drawn || !hasBack
        ? null
        : {
            title: route.title,
            background: DEFAULT_WINDOW_STYLE.titleBarBackground,
            textColor: DEFAULT_WINDOW_STYLE.titleTextColor,
            buttons: [],
            hasBack,
            hasHome: false,
          },
    background: popup?.transparent ? 'transparent' : route.background,
    pullDownRefresh: route.pullDownRefresh,
    bounce: route.bounce,
    pageScroll: route.pageScroll,
    scrollIndicator: popup?.scrollIndicator !== false,
    fadeIn: popup?.animation.type === 'fade-in',
    fadeInMs: popup?.animation.duration ?? 0,
  }
}
