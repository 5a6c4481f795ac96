/*
 * Turns raw server values such as cents, numeric codes, durations and coupon fields into the short
 * Chinese texts that templates show. The filters keep no state: they share small helpers for
 * money, code tables and time, and leave date and image address work to the neighbouring modules.
 * What a missing value, a zero or an unknown code yields differs from filter to filter, so check
 * the one in use before swapping it for another.
 */
import { formatDate } from './dateUtil'
import { imageViewQuery, isOnImageCdn, platformImageUrl } from './image'

// Server values arrive as numbers or numeric texts, and the filters treat 0, "0", "" and false alike.
const looselyZero = (v: unknown) => v !== null && v !== undefined && typeof v !== 'object' && v == 0
const missing = (v: unknown) => v === null || v === undefined

/**
 * Takes cents as a number or numeric text: "1269" gives "12.69", and text that is no number gives
 * "".
 */
function yuan(cents: unknown): string {
  const n = Number(cents)
  return Number.isFinite(n) ? (n / 100).toFixed(2) : ''
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * `formatDate` counts in milliseconds, hence the factor of 1000; seconds that are no number end as
 * "".
 */
function dateOfSeconds(seconds: unknown): string {
  return formatDate(Number(seconds) * 1000, 'yyyy-MM-dd')
}

const RESOURCE_TYPE: Record<number, string> = {
  0: '慕课',
  31: '视频直播',
  45: '商品',
  56: '语音直播',
  52: '服务包',
  53: '微课',
  80: '付费阅读',
  47: '会员卡',
  81: '音频系列课',
  82: '视频系列课',
  83: '图文单品',
  84: '音频单品',
  85: '视频单品',
  86: '图文系列',
  87: '活动',
  88: '社群',
}

/**
 * Several kinds share a label here: 81 and 84 both read 音频. Code 48 has an entry in this table
 * only.
 */
const RESOURCE_TYPE_SHORT: Record<number, string> = {
  0: '慕课',
  31: '直播',
  56: '直播',
  45: '商品',
  48: '商品',
  52: '服务包',
  53: '微课',
  80: '阅读',
  47: '会员卡',
  81: '音频',
  84: '音频',
  82: '视频',
  85: '视频',
  83: '图文',
  86: '图文',
  87: '活动',
  88: '社群',
}

/**
 * The state code is the position in the list, so the order of the entries matters; the same holds
 * for the list below.
 */
const LIVE_STATE = ['未开始', '进行中', '已结束']
const RESOURCE_LIVE_STATE = ['未开始', '正在直播', '已结束']

const PAY_WAY = [
  '支付宝',
  '网上银行',
  '线下支付',
  '余额支付',
  '微信支付',
  '快钱支付',
  '卡券支付',
  '私有课程加入',
  '关爱通支付',
  '完美校园',
  '团队抵用券',
  '好友赠送',
]

/**
 * Entry 0 stands for 1, so a number n is found at n - 1.
 */
const CHINESE_NUMBERS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
]

/**
 * Only real numbers are looked up; the text "31" gets the fallback.
 */
function byCode(table: Record<number, string>, code: unknown, fallback: string): string {
  return typeof code === 'number' && Object.hasOwn(table, code) ? table[code] : fallback
}

function liveStateText(table: string[], state: unknown): string {
  return typeof state === 'number' && Number.isInteger(state) && state >= 0 && state < table.length ? table[state] : ''
}

function roundedSeconds(ms: unknown): { min: number; sec: number } {
  // Rounding comes before the split into minutes, so seconds never show as 60: 59600 ms becomes 60
  // s, then 1 min 0 s. Negative or unreadable input counts as 0.
  const total = Math.max(0, Math.round(Number(ms) / 1000) || 0)
  return { min: Math.floor(total / 60), sec: total % 60 }
}

export interface Coupon {
  condition_price?: number | string
  validity?: number | string
  validity_start_time?: string
  validity_end_time?: string
  amount?: number | string
  bound_count?: number | string
}

/** Display filters of the content-platform and mall templates: pure functions, one per name. */
export const filter = {
  renderImg(image: unknown, width?: unknown, height?: unknown): string {
    if (missing(image) || image === '') return ''
    const text = String(image)
    // A full address is kept as it is, and gets a size query only when a width is given and the
    // image CDN serves it. Other values are handed to `platformImageUrl`.
    if (text.includes('http://') || text.includes('https://')) {
      return width && isOnImageCdn(text) ? text + imageViewQuery(1, width, height) : text
    }
    return platformImageUrl(text, width, height)
  },

  money(cents: unknown): string {
    if (missing(cents)) return ''
    if (cents === 0 || cents === '0') return '0'
    return yuan(cents)
  },

  money_new(cents: unknown): string {
    // Zero shows nothing here, while `money` writes "0" and `price` writes 免费.
    if (missing(cents) || looselyZero(cents)) return ''
    return yuan(cents)
  },

  price(cents: unknown): string {
    if (looselyZero(cents)) return '免费'
    if (missing(cents)) return ''
    return yuan(cents)
  },

  resourceType: (code: unknown) => byCode(RESOURCE_TYPE, code, '暂无'),

  resourceType2: (code: unknown) => byCode(RESOURCE_TYPE_SHORT, code, '暂无'),

  resourceState(product: { product_type?: unknown; live_state?: unknown } | null | undefined): string {
    // Only types 31 and 56 carry a live state; other products give "".
    if (!product || (product.product_type !== 31 && product.product_type !== 56)) return ''
    return liveStateText(RESOURCE_LIVE_STATE, product.live_state)
  },

  liveState: (state: unknown) => liveStateText(LIVE_STATE, state),

  livestate: (state: unknown) => liveStateText(LIVE_STATE, state),

  btnBuyText: (price: unknown) => (Number(price) > 0 ? '立即购买' : '立即参与'),

  payWay(code: unknown): string {
    // An empty text must become NaN first, since `Number('')` is 0 and would pick the first pay
    // way.
    const n = code === '' || missing(code) ? NaN : Number(code)
    return Number.isInteger(n) && n >= 0 && n < PAY_WAY.length ? PAY_WAY[n] : ''
  },

  orderStateText(orderState: unknown, payState: unknown): string {
    // Cancellation is tested first, so an order with state 3 reads 已取消 even when its pay state is
    // 1.
    if (Number(orderState) === 3) return '已取消'
    if (Number(payState) === 1) return '已完成'
    return '未支付'
  },

  secTime(ms: unknown): string {
    // Rounds down, unlike `timeLength`: 1900 ms gives 1" here and 02" there.
    const sec = Math.floor(Number(ms) / 1000)
    return sec >= 1 ? `${sec}"` : '00'
  },

  timeLength(ms: unknown): string {
    const { min, sec } = roundedSeconds(ms)
    return min < 1 ? `${pad2(sec)}"` : `${pad2(min)}'${pad2(sec)}"`
  },

  timeLength2(ms: unknown): string {
    const { min, sec } = roundedSeconds(ms)
    return `${pad2(min)}:${pad2(sec)}`
  },

  parseInt: (value: unknown) => Number.parseInt(String(value), 10),

  useCondition(coupon: Coupon | null | undefined): string {
    const price = coupon?.condition_price
    // The threshold is in cents: 5000 reads 满50元使用.
    if (missing(price) || looselyZero(price)) return '无门槛使用'
    return `满${Number(price) / 100}元使用`
  },

  showIndate(coupon: Coupon | null | undefined): string {
    const validity = Number(coupon?.validity ?? 0)
    // The negated test also catches NaN, so an unreadable day count falls back to the start and
    // end dates.
    if (!(validity > 0)) return `${coupon?.validity_start_time ?? ''}-${coupon?.validity_end_time ?? ''}`
    return `领取后${validity}天内有效`
  },

  toFixed: (value: unknown, digits = 0) => Number(value).toFixed(digits),

  isEmpty<T, F = string>(value: T, fallback?: F): T | F | string {
    // Loose equality makes 0 and false count as empty too, while objects and arrays are returned
    // untouched, even empty ones.
    if (missing(value) || (typeof value !== 'object' && (value as unknown) == '')) return fallback ?? '暂无'
    return value
  },

  substrString(text: unknown, length: number): string {
    const s = missing(text) ? '' : String(text)
    // The dots come on top of `length`, so a cut text is up to three characters longer than the
    // limit.
    return s.length > length ? `${s.slice(0, length)}...` : s
  },

  numberToChinese(value: unknown): string | number {
    const n = Number.parseInt(String(value), 10)
    if (n === 0) return '0'
    // Numbers beyond the table come back as digits: 20 gives 二十, 21 gives 21.
    if (n >= 1 && n <= 20) return CHINESE_NUMBERS[n - 1]
    return n
  },

  coupon_showBtnTxt: (coupon: Coupon | null | undefined) => (coupon && coupon.amount == coupon.bound_count ? '不可领取' : '立即领取'),

  strToNumber: (value: unknown) => (missing(value) || value === '' ? 0 : Number(value)),

  subStr: (text: unknown, length: number) => (missing(text) ? '' : String(text).slice(0, length)),

  productIndate(validity: unknown): string {
    if (missing(validity) || validity === '') return ''
    const n = Number(validity)
    if (n === 0) return '永久有效'
    // One field carries two meanings: up to 10000 it is a number of days, above that a moment in
    // epoch seconds. So 365 reads 购买后365天内有效, and 1700000000 is written as a date.
    if (n > 10000) return `有效期至：${dateOfSeconds(n)}`
    return `购买后${validity}天内有效`
  },

  expireTimeFilter: (seconds: unknown) => dateOfSeconds(seconds),

  arrJoin: (list: unknown) => (Array.isArray(list) ? list.join('、') : ''),

  monthDay(value: unknown): string {
    if (missing(value) || value === '') return ''
    // A number is taken as milliseconds here, not as seconds as in `expireTimeFilter`.
    return formatDate(value as Date | number | string, 'MM月dd日')
  },
}

export type Filter = typeof filter

/** Yuan with two decimals from whole cents, in integer arithmetic: 1269 gives "12.69"; not a number gives "0.00". */
export function centsToYuan(cents: number): string {
  const n = Number.isFinite(cents) ? Math.round(cents) : 0
  // The sign is set aside because flooring a negative amount would go one yuan too far: -5 must
  // give "-0.05", but `Math.floor(-5 / 100)` is -1.
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
