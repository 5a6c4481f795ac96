import type { UserInfo } from '@/shell/stores'
import { pxToRpx, windowHeightRpx } from '@/shell/metrics'
import { platform } from '@/platform'
import { num, text } from '@/shell/read'

/** The person the tab shows, as its cards take it. */
export interface ShownPerson {
  eid: string
  age: number
  gender: string
}

/** The signed-in user's own archive: an unknown age counts as 18, an unknown gender as "0". */
export function ownPerson(user: UserInfo | undefined): ShownPerson {
  return {
    eid: text(user?.eid),
    age: num(user?.age) || 18,
    gender: text(user?.gender) || '0',
  }
}

/** The bar above the cards (the family bar's place), rpx. */
export const TOP_BAR_RPX = 88

/** The status bar's height and the height left for the scrolling cards, in rpx, as the page measures them on mount. */
export function archiveLayout() {
  const statusBar = pxToRpx(platform.system.getInfo().statusBarHeight || 0)
  return { statusBar, scrollHeight: windowHeightRpx() - statusBar - TOP_BAR_RPX }
}

export const PULL_DELAY_MS = 500

export interface Reloadable {
  reload(): unknown
}

/**
 * The tab's pull to refresh: 500 ms after the pull the cards on screen are asked to reload and the
 * refresher closes at once, while their loads still run.
 */
export function createArchivePull(cards: () => Array<Reloadable | null | undefined>) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function refresh(done: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      for (const card of cards()) card?.reload()
      done()
    }, PULL_DELAY_MS)
    timers.add(timer)
  }
  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  return { refresh, dispose }
}
