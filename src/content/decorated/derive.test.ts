/*
 * Pins the texts and numbers that the decorated widgets derive from raw module records, as tables
 * of inputs and expected results. Amounts go in as cents and times as epoch seconds, and a product
 * type may be a number or its decimal text. The cases pass literal records straight to the derive
 * functions and share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  activityPrice,
  activityProTxt,
  articleLayout,
  classifyPadding,
  commodityPrices,
  couponTxt,
  couponValue,
  productPrice,
  productProTxt,
  servicePrice,
  slideInterval,
  spaceHeightRpx,
  titleBlock,
  trainProTxt,
} from './derive'

/**
 * Builds epoch seconds from local date parts, with the month counted from 1. The functions under
 * test read local parts too, so the expected texts do not depend on the machine's time zone.
 */
const at = (m: number, d: number, h = 0, min = 0) => new Date(2027, m - 1, d, h, min).getTime() / 1000

describe('sub-lines of product and commodity rows', () => {
  it.each([
    [{ product_type: 31, start_time: at(3, 5, 9, 7) }, '03 - 05 09:07', '03 - 05 09:07'],
    [{ product_type: 56, start_time: at(11, 12, 18, 30) }, '11 - 12 18:30', '11 - 12 18:30'],
    [{ product_type: 86, class_hour: 12 }, '共12期', '共12期'],
    [{ product_type: 84 }, '单品', '单品'],
    [{ product_type: 80 }, '其他', '其他'],
    [{ product_type: 45, class_hour: 30 }, '商品', '30人气'],
    [{ product_type: '48', class_hour: 7 }, '商品', '7人气'],
  ])('%o reads %s in the product widget and %s in the commodity widget', (item, product, commodity) => {
    expect(productProTxt(item, 'product')).toBe(product)
    expect(productProTxt(item, 'commodity')).toBe(commodity)
  })

  it('activity and training rows', () => {
    expect(activityProTxt({ product_type: 87, start_time: at(3, 5), end_time: at(4, 10) })).toBe('03.05 ~ 04.10')
    expect(activityProTxt({ product_type: 31, start_time: at(11, 25, 9, 7), end_time: at(12, 1) })).toBe('11.25 ~ 12.01')
    expect(trainProTxt({ start_time: at(3, 7, 9, 5) })).toBe('03-07 09:05')
  })
})

describe('prices', () => {
  it.each([
    [0, ''],
    [1990, '￥19.90'],
  ])('a product at %i reads %j', (price, text) => expect(productPrice({ price }, '￥')).toBe(text))

  // A min_price of 0 counts as unset, so the first row falls back to price: 1250 / 100 gives 12.5,
  // with no padding to two decimals.
  it.each([
    [{ min_price: 0, price: 1250 }, '12.5元起'],
    [{ min_price: 990, price: 1250 }, '9.9元起'],
  ])('activity %o reads %s', (item, text) => expect(activityPrice(item)).toBe(text))

  it.each([
    [{ price: 0 }, { price: '免费', old: '' }],
    [{ price: 1990 }, { price: '￥19.90', old: '' }],
    [
      { price: 1990, original_price: 2990 },
      { price: '￥19.90', old: '￥29.90' },
    ],
  ])('commodity %o reads %o', (item, texts) => expect(commodityPrices(item, '￥')).toEqual(texts))

  // Here price only decides whether a text appears; the amount comes from unit_price, so 500 cents
  // read 5.00 although price is 100.
  it.each([
    [{ price: 0, unit_price: 500 }, ''],
    [{ price: 100, unit_price: 500 }, '￥5.00'],
  ])('service %o reads %j', (item, text) => expect(servicePrice(item, '￥')).toBe(text))
})

describe('coupons', () => {
  it.each([
    [10000, '满100元使用'],
    [9990, '满99.9元使用'],
    [9900, '满99元使用'],
    [0, '无门槛使用'],
  ])('condition %i reads %s', (condition_price, text) => expect(couponTxt({ condition_price })).toBe(text))

  it.each([
    [{ coupon_type: 3, discount: 85 }, '8.5折'],
    [{ coupon_type: 1, par: 1000 }, '￥10'],
    [{ coupon_type: 2, par: 1050 }, '￥10.5'],
  ])('%o is worth %s', (item, text) => expect(couponValue(item, '￥')).toBe(text))
})

describe('layout numbers', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)
  // A constant stands in for the random source. With fewer than three pictures and no video, 0.5
  // gives floor(0.5 * 3) + 1 = 2 and 0.99 gives 3; a video or three pictures decide the layout
  // before the random number is used.
  it.each([
    [{ data_json: { image_json: pics(4), video_json: [] } }, 0.9, 'pictures'],
    [{ data_json: { image_json: pics(1), video_json: [{ preview_jpg: 'v.png' }] } }, 0.9, 'video'],
    [{ data_json: { image_json: pics(1) } }, 0, 1],
    [{ data_json: { image_json: pics(1) } }, 0.5, 2],
    [{ data_json: { image_json: pics(2) } }, 0.99, 3],
    [{}, 0.4, 2],
  ])('article %o with random %d is drawn as %j', (item, r, layout) => expect(articleLayout(item, () => r)).toBe(layout))

  it.each([
    ['15', 30],
    [undefined, 20],
    [0, 0],
  ])('a spacer of height %j is %i rpx', (h, rpx) => expect(spaceHeightRpx(h)).toBe(rpx))

  it.each([
    [0, 2000],
    [undefined, 2000],
    [3500, 3500],
  ])('a carousel with delay %j turns every %i ms', (d, ms) => expect(slideInterval(d)).toBe(ms))

  // The outer modulo keeps a full last row from gaining three cells: 6 gives (3 - 0) % 3 = 0,
  // while 4 gives (3 - 1) % 3 = 2.
  it.each([
    [4, 2],
    [5, 1],
    [6, 0],
  ])('%i classify entries leave %i empty cells', (n, pad) => expect(classifyPadding(n)).toBe(pad))

  it.each([
    [
      { title_style: 0, is_more: 1 },
      { style: 0, more: true },
    ],
    [
      { title_style: 1, is_more: true },
      { style: 1, more: true },
    ],
    [{ title_style: 1 }, { style: 1, more: false }],
    [
      { title_style: 2, is_more: true },
      { style: null, more: false },
    ],
  ])('title of %o', (m, block) => expect(titleBlock(m)).toEqual(block))
})
