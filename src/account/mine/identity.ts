// What the mine tab's header shows of the signed-in user, and the tab's menu.

/** A name longer than 6 characters shows its first 6 and "...". */
export const NAME_MAX = 6

export interface MineUser {
  name?: string
  nickname?: string
  id_number?: string
}

const chars = (s: string) => Array.from(s)

/** Signed in: the first non-empty of name, nickname and "待完善", cut to 6 characters; signed out "未登录". */
export function headerName(isLogin: boolean, user: MineUser): string {
  if (!isLogin) return '未登录'
  const name = user.name || user.nickname || '待完善'
  const c = chars(name)
  return c.length > NAME_MAX ? c.slice(0, NAME_MAX).join('') + '...' : name
}

/**
 * An ID number as its first 6 characters, eight asterisks and its last 4; a number under 10 characters
 * shows whole (a 15-character one also gets eight asterisks, so the mask is longer than the number).
 */
export function maskIdNumber(id: string): string {
  const c = chars(id)
  if (c.length < 10) return id
  return c.slice(0, 6).join('') + '********' + c.slice(-4).join('')
}

/** The identity line: the masked number, "待完善" without one, "点击登录" signed out. */
export function identityLine(isLogin: boolean, user: MineUser): string {
  if (!isLogin) return '点击登录'
  return user.id_number ? maskIdNumber(user.id_number) : '待完善'
}

export type MenuAction = 'about' | 'setting' | 'infomation' | 'logout'
export interface MenuEntry {
  title: string
  action: MenuAction
}

/** The menu for a sign-in state and review flag, in its order. */
export function mineMenu(isLogin: boolean, isIosUpdate: boolean): MenuEntry[] {
  const menu: MenuEntry[] = [
    { title: '关于', action: 'about' },
    { title: '设置', action: 'setting' },
  ]
  if (isIosUpdate) menu.push({ title: '参考资料', action: 'infomation' })
  if (isLogin) menu.push({ title: '退出登录', action: 'logout' })
  return menu
}

export const MENU_PAGES: Record<Exclude<MenuAction, 'logout'>, string> = {
  about: '/subPackageOne/setting/about',
  setting: '/subPackageOne/setting/index',
  infomation: '/subPackageOne/setting/infomation',
}

export const RECORD_ENTRIES = [
  { title: '门诊', url: '/subPackageOne/clinic-records/index' },
  { title: '问诊', url: '/subPackageOne/diagnosis/index' },
  { title: '处方', url: '/subPackageOne/recipe-records/index' },
  { title: '订单', url: '/subPackageFour/pages/my/orders/orders' },
] as const

export const LOGIN_PAGE = '/pages/login/index'

/** The share centre on the share site, for the user's hospital, the team in force and the platform user. */
export function shareCentreAddress(site: string, q: { hospitalId: string; teamId: string; platformUserId: string }): string {
  const query = new URLSearchParams({ source: 'app', hospital_id: q.hospitalId, team_id: q.teamId, user_id: q.platformUserId })
  return `${site}/zuvar/?${query.toString()}#/distribution/center`
}

/** The web-view page showing an address, URI-encoded once into `url`. */
export const webviewUrl = (address: string) => `/subPackageOne/webview/webview?url=${encodeURIComponent(address)}`
