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

/** The person the tab shows, and whether it is the signed-in user's own archive. */
export interface ShownView extends ShownPerson {
  own: boolean
}

/**
 * Who the tab shows: the signed-in user (nobody chosen, an entry without `member_user_id`, or the user's own
 * id), with the user's record as the session holds it now; otherwise the family member chosen in the bar.
 */
export function shownView(
  chosen: { member_user_id?: unknown; age?: unknown; gender?: unknown } | null,
  user: UserInfo | undefined,
): ShownView {
  const member = text(chosen?.member_user_id)
  if (!chosen || !member || member === text(user?.eid)) return { ...ownPerson(user), own: true }
  return { eid: member, age: num(chosen.age) || 18, gender: text(chosen.gender) || '0', own: false }
}

/** The family bar's row under the status bar, rpx. */
export const TOP_BAR_RPX = 88

/** How far below the header's top the butler badge sits: lower while the package card lists packages. */
export const butlerTopRpx = (packages: number) => (packages > 0 ? 420 : 350)

/** What the tab shows of the module table, for the person shown and the session. */
export interface ArchiveModules {
  packages: boolean
  butler: boolean
  watches: boolean
  shortcuts: boolean
  grid: boolean
  report: boolean
  devices: boolean
  checkin: boolean
  advert: boolean
  memberBoxes: boolean
}

export function archiveModules(
  view: { own: boolean; eid: string },
  session: { isLogin: boolean; isIosUpdate: boolean },
  adviserAdUrl: string,
): ArchiveModules {
  const { own } = view
  const signedIn = session.isLogin
  // A session still being restored has no user id yet: the package card waits for it rather than ask as nobody.
  const restoring = signedIn && !view.eid
  return {
    packages: own && !restoring,
    butler: !signedIn || own,
    watches: signedIn && own,
    shortcuts: own,
    grid: signedIn,
    report: own,
    devices: signedIn && own && !session.isIosUpdate,
    // Its records are the user's: it waits until the session names the user.
    checkin: signedIn && own && !!view.eid,
    advert: own && !!adviserAdUrl,
    memberBoxes: !own,
  }
}

export const WEBVIEW_PAGE = '/subPackageOne/webview/webview'
export const REPORT_LIST_PAGE = '/subPackageOne/examreport/all-list'
export const CHECK_IN_RECORDS_PAGE = '/subPackageOne/check-in/index'
export const CONSULTATION_CHAT_PAGE = '/subPackageOne/chat/doctor'
export const CHATTING_AVATAR = '/static/icon-chating.svg'

export const adviserAdUrl = (jumpUrl: string) => `${WEBVIEW_PAGE}?url=${encodeURIComponent(jumpUrl)}`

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
