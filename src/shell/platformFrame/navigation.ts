import { platform } from '@/platform'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pages'

export const ARCHIVE_TAB_PATH = '/pages/archive/index'

export interface Capsule {
  width: number
  height: number
  top: number
  bottom: number
  left: number
  right: number
}

/** The bar's measures from the status-bar height S and the window width W, all in px. */
export interface NavigationMeasures {
  width: number
  height: number
  capsule: Capsule
}

export const UNMEASURED: NavigationMeasures = {
  width: 0,
  height: 0,
  capsule: { width: 0, height: 0, top: 0, bottom: 0, left: 0, right: 0 },
}

export function measureNavigation(): NavigationMeasures {
  const info = platform.system.getInfo()
  const s = info.statusBarHeight
  const w = info.windowWidth
  return { width: w, height: s, capsule: { width: 0, height: 34, top: s + 5, bottom: s + 39, left: w, right: w } }
}

/** The bar's own height: the capsule's bottom plus the gap above the capsule (S + 44). */
export const barHeight = (m: NavigationMeasures) => m.capsule.bottom + (m.capsule.top - m.height)

/** Back one page; on the first page of the stack, the app starts again on the health-archive tab. */
export function backOrArchive(): Promise<unknown> {
  if (getCurrentPages().length > 1) return navigateBack().catch(() => reLaunch({ url: ARCHIVE_TAB_PATH }))
  return reLaunch({ url: ARCHIVE_TAB_PATH })
}
