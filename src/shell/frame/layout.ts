import type { RouteEntry, TitleBarButton } from '@/shell/routes'

/** How close to the end of the page counts as reaching the bottom. */
export const REACH_BOTTOM_PX = 50

export interface FrameLayout {
  titleBar: null | {
    title: string
    background: string
    textColor: 'black' | 'white'
    buttons: readonly TitleBarButton[]
    hasBack: boolean
  }
  background: string
  pullDownRefresh: boolean
  bounce: boolean
  pageScroll: boolean
  scrollIndicator: boolean
  fadeIn: boolean
  fadeInMs: number
}

/** What the frame draws for a route: the system title bar (unless the page has its own header) and the window. */
export function frameLayout(route: RouteEntry, hasPageBelow: boolean): FrameLayout {
  const popup = route.popupWindow
  return {
    titleBar:
      route.ownHeader || popup?.titleView === false
        ? null
        : {
            title: route.title,
            background: route.titleBarBackground,
            textColor: route.titleTextColor,
            buttons: route.titleBarButtons,
            // On the entry and tab pages the back action leaves the app; there is no arrow to draw.
            hasBack: hasPageBelow && !route.isQuit,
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
