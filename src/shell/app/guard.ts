import { platform } from '@/platform'
import { addInterceptor, navigateTo, type GuardedOperation } from '@/platform/pages'
import { UPGRADE_POPUP_PATH } from '@/shell/routes'
import { IS_LOGIN_KEY } from '@/shell/stores/login'

export const LOGIN_PAGE = '/pages/login/index'

/** The pages a signed-out user may open, compared as exact text with their leading "/". */
export const GUEST_PAGES: readonly string[] = Object.freeze([
  LOGIN_PAGE,
  '/pages/login/register',
  '/pages/archive/index',
  '/pages/mine/index',
  '/subPackageOne/webview/webview',
  '/subPackageOne/setting/infomation',
  '/subPackageOne/setting/index',
  '/subPackageOne/setting/about',
  '/subPackageOne/setting/help',
  '/subPackageOne/setting/report',
  '/subPackageOne/examreport/index',
  '/subPackageOne/report-detail/tongue',
  '/subPackageOne/tongue-camera/index',
  '/subPackageOne/calorie/index',
  '/subPackageTwo/my-device/healthwear/bind-ble',
  '/subPackageFour/pages/show/article/single/single',
  '/subPackageFour/pages/show/commodity/commodity',
  '/subPackageFour/pages/show/service/service',
  '/subPackageFour/pages/show/video/single/single',
  '/subPackageFour/pages/show/article/newsDetail/newsDetail',
  UPGRADE_POPUP_PATH,
])

const GUARDED: GuardedOperation[] = ['navigateTo', 'redirectTo', 'reLaunch']

/**
 * The login guard of one opening: passes a signed-in user (the stored flag, so it holds before the
 * restore answers) and the guest pages; anyone else gets the login page on top and the opening is cancelled.
 */
export function routeGuard({ url }: { url: string }): boolean {
  const path = String(url ?? '').split('?')[0]
  if (platform.storage.get(IS_LOGIN_KEY) === true || GUEST_PAGES.includes(path)) return true
  // This opening comes back through the guard and passes: the login page is a guest page.
  void navigateTo({ url: LOGIN_PAGE }).catch(() => {})
  return false
}

/** Guards the three openings that take a path; switching tabs and going back stay open. */
export function installRouteGuard(): () => void {
  const removals = GUARDED.map((op) => addInterceptor(op, { invoke: routeGuard }))
  return () => removals.forEach((remove) => remove())
}
