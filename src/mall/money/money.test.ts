/*
 * Checks the money arithmetic in whole cents: rounding, the two ways of writing an amount, and the
 * sums of the order-pay popup. The tables feed one function at a time; the last one runs a coupon,
 * a balance and their two tick boxes through orderPayAmounts and passes its balance_deduct on to
 * balanceParam.
 */
import { describe, expect, it } from 'vitest'
import { balanceParam, NO_COUPON, orderPayAmounts, percentOf, plainQuotient, roundedQuotient, yuanText, type ChosenCoupon } from './money'

describe('whole cents', () => {
  it.each([
    [1990, 75, 1493], // 1492.5 rounds up
    [1493, 85, 1269], // 1269.05 rounds down
    [1, 50, 1], // a half rounds up
    [999, 0, 0],
    [0, 75, 0],
  ])('%i × %i %% is %i', (amount, percent, shown) => expect(percentOf(amount, percent)).toBe(shown))

  // -2.5 becomes -2 and -3.5 becomes -3, whereas rounding halves away from zero would give -3 and
  // -4.
  it.each([
    [-5, 2, -2], // halves up, towards +∞
    [-7, 2, -3],
    [7, 2, 4],
  ])('%i / %i rounds to %i', (a, b, q) => expect(roundedQuotient(a, b)).toBe(q))

  it.each([
    [1269, '12.69'],
    [5, '0.05'],
    [100, '1.00'],
    [0, '0.00'],
    [-30, '-0.30'],
  ])('%i cents read %s yuan', (c, t) => expect(yuanText(c)).toBe(t))

  // Trailing zeros are dropped, unlike in yuanText: 500 cents read 5 here and 5.00 there.
  it.each([
    [9990, 100, '99.9'],
    [550, 100, '5.5'],
    [500, 100, '5'],
    [10000, 100, '100'],
    [85, 10, '8.5'],
    [80, 10, '8'],
    [1, 100, '0.01'],
  ])('%i / %i is %s', (n, d, t) => expect(plainQuotient(n, d)).toBe(t))
})

/**
 * 85 is the percentage still to pay, shown as 8.5折: 1493 × 85 / 100 = 1269.05, which gives 1269.
 */
const discount85: ChosenCoupon = { coupon_type: 3, coupon_discount: 85, coupon_price: 0, coupon_key: 'uc85' }
const par = (p: number): ChosenCoupon => ({ coupon_type: 0, coupon_discount: 0, coupon_price: p, coupon_key: `uc${p}` })

describe('the order-pay amounts', () => {
  // 1990 × 75 / 100 = 1492.5, rounded up to 1493, the B of the case names.
  const base = percentOf(1990, 75)
  // The four expected values are the coupon text, what remains after the coupon, the part the
  // balance can cover, and the total to pay. For par 500 with 300 ticked: 1493 - 500 = 993, of
  // which the balance covers 300, leaving 693. Unticked, the 300 is still reported but the total
  // stays 993.
  it.each([
    [
      'a discount coupon, all paid by the balance',
      { coupon: discount85, coupon_flag: true, balance_flag: true, balance: 5000 },
      ['8.5折', 1269, 1269, 0],
      '12.69',
    ],
    [
      'par 500, balance 300 ticked',
      { coupon: par(500), coupon_flag: true, balance_flag: true, balance: 300 },
      ['-￥5.00', 993, 300, 693],
      '3.00',
    ],
    [
      'par 500, balance unticked: D stays on screen',
      { coupon: par(500), coupon_flag: true, balance_flag: false, balance: 300 },
      ['-￥5.00', 993, 300, 993],
      0,
    ],
    [
      'no usable coupon, ticked anyway',
      { coupon: NO_COUPON, coupon_flag: true, balance_flag: false, balance: 0 },
      ['无可用优惠券', 1493, 0, 1493],
      0,
    ],
    [
      'a chosen coupon while unticked changes the text only',
      { coupon: par(500), coupon_flag: false, balance_flag: false, balance: 0 },
      ['-￥5.00', 1493, 0, 1493],
      0,
    ],
    [
      'balance 0 ticked',
      { coupon: NO_COUPON, coupon_flag: false, balance_flag: true, balance: 0 },
      ['无可用优惠券', 1493, 0, 1493],
      '0.00',
    ],
    [
      'a negative balance',
      { coupon: NO_COUPON, coupon_flag: false, balance_flag: true, balance: -200 },
      ['无可用优惠券', 1493, 0, 1493],
      '0.00',
    ],
    [
      'par 2000 exceeds B: all held at 0',
      { coupon: par(2000), coupon_flag: true, balance_flag: true, balance: 5000 },
      ['-￥20.00', 0, 0, 0],
      '0.00',
    ],
  ])('%s', (_name, input, [couponTxt, remainder, balance_deduct, total_price], balance) => {
    const amounts = orderPayAmounts({ base, ...input })
    expect(base).toBe(1493)
    expect(amounts).toEqual({ couponTxt, remainder, balance_deduct, total_price })
    // toBe keeps the number 0 of an unticked balance apart from the text '0.00' of a ticked one
    // that covers nothing.
    expect(balanceParam(input.balance_flag, amounts.balance_deduct)).toBe(balance)
  })
})
