import { platform } from '@/platform'
import { findRoute } from '@/shell/routes'
import { frameLayout } from '@/shell/frame/layout'

/**
 * The phone column is at most this wide; wider windows centre it. The style sheets measure 750 rpx as the
 * column's width (`--rpx` in global.css), so these helpers do too, and a length turned into rpx here
 * lands where the same rpx drawn by CSS lands.
 */
export const PHONE_COLUMN_MAX_PX = 480

const TAB_BAR_RPX = 121
const NO_INSET_EXTRA_RPX = 20

function columnWidth(): number {
  const info = platform.system.getInfo()
  const width = info.windowWidth || info.screenWidth
  return Math.min(width, PHONE_COLUMN_MAX_PX)
}

/** A length in px as rpx (750 rpx = the column's width), read afresh at every call. */
export function pxToRpx(px: number): number {
  return px * (750 / columnWidth())
}

export function rpxToPx(rpx: number): number {
  return rpx / (750 / columnWidth())
}

/** The custom tab bar's height: 121 rpx, 141 on a phone without a bottom safe-area inset. */
export function tabBarHeightRpx(): number {
  const bottomInset = platform.system.getInfo().safeAreaInsets.bottom
  return bottomInset > 0 ? TAB_BAR_RPX : TAB_BAR_RPX + NO_INSET_EXTRA_RPX
}

/** The window's height in rpx; with `withoutTabBar` the tab bar's height is taken off. */
export function windowHeightRpx(withoutTabBar = false): number {
  const height = pxToRpx(platform.system.getInfo().windowHeight)
  return withoutTabBar ? height - tabBarHeightRpx() : height
}

/** The system title bar's own height, below the status bar. */
export const TITLE_BAR_HEIGHT_PX = 44

/**
 * How far below the page's top its body begins (the window's top offset): the status bar and the system
 * title bar on routes that draw one, 0 on pages with their own header. Fixed bars of a page sit there.
 */
export function windowTopPx(route: string | undefined): number {
  const entry = route ? findRoute(route) : undefined
  if (!entry || !frameLayout(entry, false).titleBar) return 0
  return platform.system.getInfo().statusBarHeight + TITLE_BAR_HEIGHT_PX
}
