import { platform } from '@/platform'
import { formatDate as formatByPattern, type DateInput } from '@/shell/format/dateUtil'
import { imageViewQuery, isOnImageCdn, platformImageUrl } from '@/shell/format/image'
import { ossUploader } from '@/shell/upload/ossUploader'

export interface ExpressCompany {
  code: string
  name: string
}

export const EXPRESS_LIST: readonly ExpressCompany[] = [
  { code: 'DBL', name: '德邦物流' },
  { code: 'EMS', name: 'EMS' },
  { code: 'HHTT', name: '天天快递' },
  { code: 'RFD', name: '如风达' },
  { code: 'SF', name: '顺丰快递' },
  { code: 'STO', name: '申通快递' },
  { code: 'WXWL', name: '万象物流' },
  { code: 'XBWL', name: '新邦物流' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'ZTE', name: '众通快递' },
  { code: 'ZTKY', name: '中铁快运' },
  { code: 'AMAZON', name: '京东快递' },
  { code: 'HTKY', name: '百世快递' },
]

const DETAIL_PAGE_ROOT = '/subPackageFour'

// Several of these name pages the app does not have; opening one fails and nothing opens.
const DETAIL_PAGES = new Map<number | string, string>([
  [0, '/pages/show/video/mooc/mooc'],
  [31, '/pages/show/video/live/live'],
  [45, '/pages/show/commodity/commodity'],
  [52, '/pages/show/series/special/special'],
  [53, '/pages/show/audio/micro/micro'],
  [66, '/pages/show/train/train'],
  [81, '/pages/show/audio/series/series'],
  [82, '/pages/show/video/series/series'],
  [83, '/pages/show/article/single/single'],
  [84, '/pages/show/audio/single/single'],
  [85, '/pages/show/video/single/single'],
  [86, '/pages/show/article/series/series'],
  [87, '/pages/activity/activity_detail/activity_detail'],
  ['activity', '/pages/activity/activity_detail/activity_detail'],
  [88, '/pages/community/community'],
  ['coupon', '/pages/secondary/coupon/coupon'],
  [47, '/pages/member/membership_detail/membership_detail'],
  ['member_card', '/pages/member/membership_detail/membership_detail'],
  [201, '/pages/show/service/service'],
  [202, '/pages/show/article/newsDetail/newsDetail'],
  ['article', '/pages/show/article/newsDetail/newsDetail'],
])

const WX_EXPRESS_STATES: Record<string, string> = {
  '100001': '揽件成功',
  '100002': '揽件失败',
  '100003': '分配业务员',
  '200001': '更新运输轨迹',
  '300002': '开始派送',
  '300003': '签收成功',
  '300004': '签收失败',
  '400001': '订单取消',
  '400002': '订单滞留',
}

const EXPRESS_STATES: Record<string, string> = { '3': '已签收', '2': '在途中', '4': '问题件' }

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Year-month-day hour:minute:second, local time. */
export function formatTime(date: DateInput): string {
  return formatByPattern(date, 'yyyy-MM-dd HH:mm:ss')
}

/** Year, month and day joined by the separator, local time. */
export function formatDate(date: DateInput, separator = '-'): string {
  return formatByPattern(date, `yyyy${separator}MM${separator}dd`)
}

/** The detail page of a product type (codes compare exactly), or "" when the app shows none. */
export function getPathByType(type: unknown): string {
  const part = (typeof type === 'number' || typeof type === 'string') && DETAIL_PAGES.get(type)
  return part ? DETAIL_PAGE_ROOT + part : ''
}

export function isIOS(): boolean {
  try {
    return platform.system.getInfo().osName.toLowerCase().includes('ios')
  } catch {
    return false
  }
}

export function getRenderImgUrl(
  image: string | null | undefined,
  width?: unknown,
  height?: unknown,
  mode: number | string = 1,
): string | undefined {
  if (image === null) return undefined
  if (image === undefined || image === '') return ''
  const text = String(image)
  if (text.includes('//')) return width && isOnImageCdn(text) ? text + imageViewQuery(mode, width, height) : text
  return platformImageUrl(text, width, height)
}

/**
 * Uploads a local file and hands its stored address to the callback. A failed upload calls `fail` when
 * given (so a caller can end its progress and say so), else nothing.
 */
export function uploadImg(file: { url: string }, callback: (remotePath: string) => void, fail?: (error: unknown) => void): void {
  ossUploader
    .postObject(file.url)
    .then(({ remotePath }) => callback(remotePath))
    .catch((error) => fail?.(error))
}

/** How long ago a time (seconds since the epoch) was: "刚刚", "5分钟前" … and beyond 360 days the date itself. */
export function recentTime(seconds: number, now: number = Date.now()): string {
  const age = now / 1000 - Number(seconds)
  if (age < 300) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`
  if (age < 2592000) return `${Math.floor(age / 86400)}天前`
  if (age < 31104000) return `${Math.floor(age / 2592000)}个月前`
  const d = new Date(Number(seconds) * 1000)
  let locale: string | undefined
  try {
    locale = platform.system.getInfo().language || undefined
  } catch {}
  return `${d.toLocaleDateString(locale).replace(/\//g, '-')} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export function getExpressCompanyString(code: unknown): string {
  return EXPRESS_LIST.find((c) => c.code === code)?.name ?? ''
}

export const getWXExpressCompanyString = getExpressCompanyString

export function getWXExpressStateString(state: unknown): string {
  return WX_EXPRESS_STATES[String(state)] ?? ''
}

export function getExpressStateString(state: unknown): string {
  return EXPRESS_STATES[String(state)] ?? '未知'
}

/** The shared helpers of the content-platform and mall pages. */
export const contentUtil = {
  formatTime,
  formatDate,
  getPathByType,
  isIOS,
  getRenderImgUrl,
  uploadImg,
  recentTime,
  getExpressCompanyString,
  getWXExpressCompanyString,
  getWXExpressStateString,
  getExpressStateString,
  EXPRESS_LIST,
}
