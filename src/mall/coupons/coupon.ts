import { fields, list, num, text } from '@/shell/read'
import { formatDate } from '@/shell/format'
import { plainQuotient } from '../money/money'

/** The platform's coupon: a definition in the claim lists, or one of the user's own coupons. Money in cents. */
export interface Coupon {
  id: string
  coupon_id: string
  key: string
  title: string
  /** 0 amount off, 3 discount. */
  coupon_type: number
  par: number
  /** Kind 3: per cent of the price left to pay. */
  discount: number
  condition_price: number
  validity: number
  validity_start_time: number
  validity_end_time: number
  end_time: number
  amount: number
  bound_count: number
  user_get_count: number
  condition_person_time: number
  can_flag: number
  available_type: number
  is_new: number
  near_expire: number
  /** Local: the chosen one in the selection popup. */
  checked: boolean
}

export const readCoupon = fields({
  id: text,
  coupon_id: text,
  key: text,
  title: text,
  coupon_type: num,
  par: num,
  discount: num,
  condition_price: num,
  validity: num,
  validity_start_time: num,
  validity_end_time: num,
  end_time: num,
  amount: num,
  bound_count: num,
  user_get_count: num,
  condition_person_time: num,
  can_flag: num,
  available_type: num,
  is_new: num,
  near_expire: num,
  checked: () => false,
}) as (v: unknown) => Coupon

export const readCoupons = (v: unknown): Coupon[] => list(v, readCoupon)

export const COUPON_KINDS_PARAM = '[0,3]'

const yuanPlain = (c: number) => plainQuotient(c, 100)
const discountPlain = (d: number) => plainQuotient(d, 10)

/** "无门槛使用", or "满99.9元使用". */
export function conditionText(c: Pick<Coupon, 'condition_price'>): string {
  return c.condition_price ? `满${yuanPlain(c.condition_price)}元使用` : '无门槛使用'
}

/** The big figure on a card: "8.5折" for a discount, else the currency sign and the plain par. */
export function faceText(c: Pick<Coupon, 'coupon_type' | 'discount' | 'par'>, currency = '￥'): string {
  return c.coupon_type === 3 ? `${discountPlain(c.discount)}折` : `${currency}${yuanPlain(c.par)}`
}

/** The strip's short text: 5元无门槛, 满100减20, 满100元8.5折. */
export function shortText(c: Pick<Coupon, 'coupon_type' | 'discount' | 'par' | 'condition_price'>): string {
  const kind = c.coupon_type
  if (!c.condition_price) {
    const head = kind === 0 ? `${yuanPlain(c.par)}元` : kind === 3 ? `${discountPlain(c.discount)}折` : ''
    return `${head}无门槛`
  }
  const tail = kind === 0 ? `减${yuanPlain(c.par)}` : kind === 3 ? `元${discountPlain(c.discount)}折` : ''
  return `满${yuanPlain(c.condition_price)}${tail}`
}

/** The strip's tag, from the first coupon only. */
export function stripTag(coupons: Pick<Coupon, 'coupon_type'>[]): string {
  const kind = coupons[0]?.coupon_type
  return kind === 0 ? '满减' : kind === 3 ? '折扣' : ''
}

const day = (seconds: number) => formatDate(seconds * 1000, 'yyyy/MM/dd')

/** A claimable coupon's validity: "领取后7天内有效", or its fixed period 2024/01/05-2024/02/05 in local time. */
export function claimValidityText(c: Pick<Coupon, 'validity' | 'validity_start_time' | 'validity_end_time'>): string {
  return c.validity > 0 ? `领取后${c.validity}天内有效` : `${day(c.validity_start_time)}-${day(c.validity_end_time)}`
}

/** A user's coupon: "有效期至2024/02/05". */
export function ownValidityText(c: Pick<Coupon, 'end_time'>): string {
  return `有效期至${day(c.end_time)}`
}

export type CardColour = 'grey' | 'red' | 'blue'

/** A card is grey unless usable (`state` 1); a usable one red for `available_type` 0, else blue. */
export function cardColour(state: number, c: Pick<Coupon, 'available_type'>): CardColour {
  if (state !== 1) return 'grey'
  return c.available_type === 0 ? 'red' : 'blue'
}

/** The card's badge, only on a usable coupon: close to expiry before new. */
export function cardBadge(state: number, c: Pick<Coupon, 'near_expire' | 'is_new'>): 'near_expire' | 'is_new' | '' {
  if (state !== 1) return ''
  return c.near_expire === 1 ? 'near_expire' : c.is_new === 1 ? 'is_new' : ''
}

export const COUPON_PRODUCTS_PAGE = '/subPackageFour/pages/my/couponcenter/couponProduct/couponProduct?id='
export const USED_UP_TEXT = '您的领取次数已经用完'
export const CLAIMED_TEXT = '领取成功'
