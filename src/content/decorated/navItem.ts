import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { decoratedSettings } from './settings'
import { getPathByType } from '@/shell/platformPages'

/** The link record a decorated page's entry carries, handed whole to `dispatchNavItem`. */
export interface NavItem {
  nav_type?: unknown
  id?: unknown
  product_type?: unknown
  url?: unknown
  link_name?: unknown
  name?: unknown
  image?: unknown
  [field: string]: unknown
}

export const DISPATCH_TYPE_TOAST = '小程序暂未支持该课程类型，您可以先去H5端进行观看哦~'
export const COPY_LINK_TEXT = '暂不支持，您可以点击复制后在微信聊天界面发送查看'
export const FIND_PAGE = '/subPackageFour/pages/find/find'
export const TEMPLATE_PAGE = '/subPackageFour/pages/template/template'
export const ARCHIVE_TAB = '/pages/archive/index'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// Opening a page the route table lacks fails; the current page stays and nothing is said.
function open(path: string): void {
  void navigateTo({ url: path }).catch(() => {})
}

function openWithId(path: string, id: unknown): void {
  open(`${path}?id=${encodeURIComponent(str(id))}`)
}

function tab(path: string): void {
  void switchTab({ url: path }).catch(() => {})
}

/** The address of one of the platform web app's pages, for the clipboard. */
export function copyLinkOf(fragment: string): string {
  return `${decoratedSettings.platformWebAppUrl}/mp/zuvar?f_t_id=${str(globalData.config.team_id)}#${fragment}`
}

async function copy(textToCopy: string, done: () => void): Promise<void> {
  try {
    await platform.share.setClipboard(textToCopy)
  } catch {
    return
  }
  done()
}

async function offerCopyLink(fragment: string): Promise<void> {
  const answer = await platform.ui.modal({ title: '提示', content: COPY_LINK_TEXT, confirmText: '复制', showCancel: true })
  if (!answer.confirm) return
  await copy(copyLinkOf(fragment), () => globalData.toast('复制成功！'))
}

async function offerOutsideLink(url: string): Promise<void> {
  const answer = await platform.ui.modal({ content: COPY_LINK_TEXT, confirmText: '复制', showCancel: true })
  if (!answer.confirm) return
  await copy(url, () => void platform.ui.toast({ title: '复制成功', icon: 'none', duration: 2000 }))
}

// The environment the other mini-program opens in, as the phone's operation numbers it.
const envVersion = (v: string) => (v === 'release' ? 0 : v === 'trial' ? 2 : 1)

function openMiniProgram(appId: string): void {
  const path = `pages/home/home?team_id=${str(globalData.config.team_id)}&user_id=${str(globalData.user_id)}`
  void platform.miniProgram.launch({ id: appId, path, type: envVersion(globalData.config.pay_version) }).catch(() => {})
}

const FIXED: Record<string, () => void> = {
  home: () => tab(ARCHIVE_TAB),
  find: () => tab('/pages/find/find'),
  my_class: () => tab('/pages/class/class'),
  myself: () => tab('/pages/my/my'),
  partner: () => openMiniProgram(globalData.config.partner_appid),
  agent: () => openMiniProgram(globalData.config.agent_appid),
  mytask: () => void offerCopyLink('/mytask'),
  dist_center: () => void offerCopyLink('/distribution/center'),
  myearnings: () => void offerCopyLink('/myearnings'),
  order_history: () => open('/subPackageFour/pages/my/orders/orders'),
  commodity_order: () => open('/subPackageFour/pages/my/orders/orders?index=1'),
  my_coupon: () => open('/subPackageFour/pages/my/mycoupon/mycoupon'),
  shopping_cart: () => open('/subPackageFour/pages/show/commodity/cartList/cartList'),
  store_card: () => open('/subPackageFour/pages/my/mywallet/mywallet'),
  mycourse: () => open('/subPackageFour/subPackageFour/pages/my/mycourse/mycourse'),
  my_group_list: () => open('/subPackageFour/pageGroup/group/myGrouplist/myGrouplist'),
  my_collect: () => open('/subPackageFour/pages/my/mycollect/mycollect'),
  my_community: () => open('/subPackageFour/pages/my/myCommunity/myCommunity'),
  my_membership: () => open('/subPackageFour/pages/my/mymember/mymember'),
  membership: () => open('/subPackageFour/pages/member/memberList/memberList'),
  mymessage: () => open('/subPackageFour/pages/my/mymessage/mymessage'),
  service: () => open('/subPackageFour/pages/my/myservice/myservice'),
}

/**
 * The find page's `json` query. Written URI-encoded once: a group name may hold "&", where the page
 * stack would split the query; the find page decodes it (`readFindQuery`).
 */
export function findPageQuery(item: NavItem): string {
  return encodeURIComponent(JSON.stringify({ group_name: item.link_name, group_id: item.id }))
}

/** What the find page reads back from its `json` query (as the stack hands it over, still encoded). */
export function readFindQuery(json: unknown): { group_name: unknown; group_id: unknown } | null {
  if (typeof json !== 'string' || !json) return null
  for (const candidate of [json, safeDecode(json)]) {
    try {
      const v = JSON.parse(candidate)
      if (v && typeof v === 'object') return { group_name: v.group_name, group_id: v.group_id }
    } catch {}
  }
  return null
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

const BY_KIND: Record<string, (item: NavItem) => void> = {
  product: openProductLink,
  product_type: openProductLink,
  cuspage: (item) => openWithId(TEMPLATE_PAGE, item.id),
  classify: (item) => open(`${FIND_PAGE}?json=${findPageQuery(item)}`),
  fixation: (item) => {
    const key = str(item.url)
    if (Object.hasOwn(FIXED, key)) FIXED[key]()
  },
  coupon: (item) => openWithId(getPathByType('coupon'), item.id),
  member_card: (item) => openWithId(getPathByType('member_card'), item.id),
  activity: (item) => openWithId(getPathByType('activity'), item.id),
  stored_card: (item) => void offerCopyLink(`/svc/detail/${str(item.id)}`),
  community: (item) => openWithId('/subPackageFour/pageCommunity/community/community', item.id),
  groupon: (item) => void offerCopyLink(`/special/detail/${str(item.id)}`),
  cuslink: (item) => void offerOutsideLink(str(item.url)),
}

function openProductLink(item: NavItem): void {
  const path = getPathByType(productTypeOf(item.product_type))
  if (!path) {
    void platform.ui.toast({ title: DISPATCH_TYPE_TOAST, icon: 'none', duration: 2000 })
    return
  }
  openWithId(path, item.id)
}

/** A product type as the platform may write it: a number, or its decimal text. */
export function productTypeOf(v: unknown): unknown {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
}

/** Opens what a decorated page's link points to; returns at once, the action completes on its own. */
export function dispatchNavItem(item: NavItem | null | undefined): void {
  if (!item || typeof item !== 'object') return
  const kind = str(item.nav_type)
  if (Object.hasOwn(BY_KIND, kind)) BY_KIND[kind](item)
}
