// Every amount of the platform's product pages, coupons and orders is a whole number of cents. Where a
// rule divides (a percentage of an amount), the exact result is rounded once to a whole cent, halves up,
// in integer arithmetic; texts are written from whole cents, never from a float quotient.
import { centsToYuan } from '@/shell/format'

/** A whole number of cents from whatever the platform sent; anything else is 0. */
export function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** a / b rounded to a whole number, halves up (b > 0; a may be negative). */
export function roundedQuotient(a: number, b: number): number {
  const q = Math.floor(a / b)
  const r = a - q * b
  return 2 * r >= b ? q + 1 : q
}

/** `percent` per cent of an amount, to the whole cent: 1990 × 75 % is 1493. */
export function percentOf(amount: number, percent: number): number {
  return roundedQuotient(cents(amount) * cents(percent), 100)
}

/** Yuan with two decimals: 1269 gives "12.69", -5 gives "-0.05". */
export const yuanText = centsToYuan

/** n / divisor as a plain decimal without trailing zeros: (9990, 100) "99.9", (85, 10) "8.5", (500, 100) "5". */
export function plainQuotient(n: number, divisor: number): string {
  const whole = Math.round(n)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const digits = String(divisor).length - 1
  const head = Math.floor(abs / divisor)
  const tail = String(abs % divisor)
    .padStart(digits, '0')
    .replace(/0+$/, '')
  return sign + String(head) + (tail ? `.${tail}` : '')
}

/** The coupon chosen in the order-pay popup: kind 0 amount off `par`, kind 3 `discount` per cent left to pay. */
export interface ChosenCoupon {
  coupon_type: number
  coupon_discount: number
  coupon_price: number
  coupon_key: string
}

export const NO_COUPON: ChosenCoupon = { coupon_type: 0, coupon_discount: 0, coupon_price: 0, coupon_key: '' }
export const NO_COUPON_TEXT = '无可用优惠券'

export interface OrderPayInputs {
  /** The base B: the product's price after the user's discount. */
  base: number
  coupon: ChosenCoupon
  coupon_flag: boolean
  balance_flag: boolean
  /** The usable balance the platform reported. */
  balance: number
}

export interface OrderPayAmounts {
  couponTxt: string
  /** A: what is left after the coupon, never below 0. */
  remainder: number
  /** D: what the balance can pay of A, whether or not it is ticked. */
  balance_deduct: number
  /** T: what is left to pay. */
  total_price: number
}

/** The order-pay popup's amounts. A coupon that exceeds B holds A at 0, so D is never negative. */
export function orderPayAmounts(input: OrderPayInputs, currency = '￥'): OrderPayAmounts {
  const { coupon } = input
  const couponTxt = !coupon.coupon_key
    ? NO_COUPON_TEXT
    : coupon.coupon_type === 3
      ? `${plainQuotient(coupon.coupon_discount, 10)}折`
      : `-${currency}${yuanText(coupon.coupon_price)}`
  let remainder = input.base
  // A ticked box without a coupon behind it changes nothing.
  if (input.coupon_flag && coupon.coupon_key) {
    remainder = coupon.coupon_type === 3 ? percentOf(input.base, coupon.coupon_discount) : input.base - cents(coupon.coupon_price)
  }
  remainder = Math.max(0, remainder)
  const balance = cents(input.balance)
  const balance_deduct = balance > 0 ? Math.min(remainder, balance) : 0
  const total_price = Math.max(0, input.balance_flag ? remainder - balance_deduct : remainder)
  return { couponTxt, remainder, balance_deduct, total_price }
}

/** The `balance` of an order request: yuan text of the deduction when the balance is ticked, else the number 0. */
export function balanceParam(balance_flag: boolean | undefined, balance_deduct: number | undefined): string | number {
  return balance_flag ? yuanText(cents(balance_deduct)) : 0
}
