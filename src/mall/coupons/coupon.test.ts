/*
 * Pins the coupon texts, card colours and badges by passing partial records through readCoupon and
 * comparing exact results. Amounts go in as cents, discounts as per cent and times as seconds, so
 * the tables also fix the unit conversions.
 */
import { describe, expect, it } from 'vitest'
import {
  cardBadge,
  cardColour,
  claimValidityText,
  conditionText,
  faceText,
  ownValidityText,
  readCoupon,
  shortText,
  stripTag,
} from './coupon'

const coupon = (fields: Record<string, unknown>) => readCoupon(fields)

describe('coupon texts', () => {
  // Kind 7 is neither amount off nor discount: the strip text drops the saving, while faceText
  // still falls back to par, and an absent par reads as 0. For the units, 9990 cents gives 99.9
  // and a discount of 85 gives 8.5.
  it.each([
    [{ coupon_type: 0, par: 500 }, '5元无门槛', '￥5'],
    [{ coupon_type: 3, discount: 85 }, '8.5折无门槛', '8.5折'],
    [{ coupon_type: 0, par: 2000, condition_price: 10000 }, '满100减20', '￥20'],
    [{ coupon_type: 3, discount: 85, condition_price: 10000 }, '满100元8.5折', '8.5折'],
    [{ coupon_type: 0, par: 550, condition_price: 9990 }, '满99.9减5.5', '￥5.5'],
    [{ coupon_type: 7, par: 500 }, '无门槛', '￥5'],
    [{ coupon_type: 7, condition_price: 10000 }, '满100', '￥0'],
  ])('%o: strip "%s", face "%s"', (fields, short, face) => {
    expect(shortText(coupon(fields))).toBe(short)
    expect(faceText(coupon(fields))).toBe(face)
  })

  it.each([
    [0, '无门槛使用'],
    [9990, '满99.9元使用'],
    [10000, '满100元使用'],
  ])('condition %i reads %s', (condition_price, t) => expect(conditionText(coupon({ condition_price }))).toBe(t))

  it('the tag comes from the first coupon only', () => {
    expect(stripTag([0, 3, 0].map((coupon_type) => coupon({ coupon_type })))).toBe('满减')
    expect(stripTag([3, 0].map((coupon_type) => coupon({ coupon_type })))).toBe('折扣')
    expect(stripTag([coupon({ coupon_type: 5 }), coupon({ coupon_type: 0 })])).toBe('')
    expect(stripTag([])).toBe('')
  })

  it('validity: days after the claim, else the fixed period in local dates', () => {
    expect(claimValidityText(coupon({ validity: 7 }))).toBe('领取后7天内有效')
    // Months count from 0, so 0 is January. Building the dates in local time keeps the expected
    // days the same whatever zone the test runs in, and the division turns milliseconds into
    // seconds.
    const start = new Date(2024, 0, 5, 9).getTime() / 1000
    const end = new Date(2024, 1, 5, 23, 59).getTime() / 1000
    expect(claimValidityText(coupon({ validity: 0, validity_start_time: start, validity_end_time: end }))).toBe('2024/01/05-2024/02/05')
    expect(ownValidityText(coupon({ end_time: end }))).toBe('有效期至2024/02/05')
  })
})

describe('the coupon card', () => {
  it.each([
    [1, 0, 'red'],
    [1, 2, 'blue'],
    [2, 0, 'grey'],
    [3, 1, 'grey'],
    [-1, 0, 'grey'],
  ])('state %i, available_type %i: %s', (state, available_type, colour) =>
    expect(cardColour(state, coupon({ available_type }))).toBe(colour),
  )

  // Near expiry wins when both flags are 1, and state 2 hides the badge in spite of them.
  it.each([
    [1, { near_expire: 1, is_new: 1 }, 'near_expire'],
    [1, { is_new: 1 }, 'is_new'],
    [1, {}, ''],
    [2, { near_expire: 1, is_new: 1 }, ''],
  ])('state %i with %o: badge "%s"', (state, fields, badge) => expect(cardBadge(state, coupon(fields))).toBe(badge))
})
