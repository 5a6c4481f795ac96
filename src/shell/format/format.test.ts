/*
 * Pins the exact text that the display filters and their helpers give for raw values: amounts in
 * cents, image addresses, numeric codes, durations, coupons, dates, view counts and identity-card
 * numbers. Most suites are tables in which a row holds the input and the expected output, so a new
 * case is one more row. Filters are called on the same `filter` object that templates read, while
 * the count, card and image-host helpers are called directly. The rows dwell on zero, empty text,
 * null and numbers sent as text, because the filters treat these differently from one another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { filter, formatCount, isValidIdCardNumber, platformImageUrl } from './index'

/**
 * No host is passed to `renderImg`, so the relative-name rows hold only while the configured image
 * host resolves to this prefix.
 */
const IMG = 'https://img.kavimed.test/image/upload_web/'
const CDN = 'https://cdn.kavimed.test/a/b.png'

describe('money filters', () => {
  // Zero and missing are different things: 0 reads "0", blank or 免费 depending on the filter, while
  // undefined and null are blank in all three. Empty text sides with zero, except that `money`
  // writes it as 0.00.
  it.each([
    // value, money, money_new, price
    [0, '0', '', '免费'],
    ['0', '0', '', '免费'],
    ['', '0.00', '', '免费'],
    [1234, '12.34', '12.34', '12.34'],
    ['1234', '12.34', '12.34', '12.34'],
    [5, '0.05', '0.05', '0.05'],
    [undefined, '', '', ''],
    [null, '', '', ''],
  ])('%j gives money %j, money_new %j, price %j', (value, money, moneyNew, price) => {
    expect(filter.money(value)).toBe(money)
    expect(filter.money_new(value)).toBe(moneyNew)
    expect(filter.price(value)).toBe(price)
  })
})

describe('renderImg', () => {
  // Sizes become path segments on the platform host but a query on the CDN, and are dropped for
  // other full addresses. The host decides, so the CDN's name inside a path must not trigger the
  // query.
  it.each([
    ['a relative name with sizes', 'x/pic.png', 690, 388, `${IMG}x/pic.png/690/388`],
    ['a relative name without sizes', 'pic.png', undefined, undefined, `${IMG}pic.png`],
    ['a CDN address with sizes', CDN, 100, 50, `${CDN}?imageView2/1/w/100/h/50`],
    ['a CDN address without sizes', CDN, undefined, undefined, CDN],
    ['another full address with sizes', 'http://other.test/p.jpg', 100, 50, 'http://other.test/p.jpg'],
    [
      'an address that only names the CDN in its path',
      'https://other.test/cdn.kavimed.test.png',
      100,
      50,
      'https://other.test/cdn.kavimed.test.png',
    ],
    ['an empty image', '', 100, 50, ''],
    ['no image', undefined, 100, 50, ''],
  ])('%s', (_name, image, w, h, expected) => {
    expect(filter.renderImg(image, w, h)).toBe(expected)
  })
})

describe('platform image host', () => {
  it.each([
    ['http://img.test/up/', 'https://img.test/up/a.png/10/20'],
    ['//img.test/up/', 'https://img.test/up/a.png/10/20'],
    ['img.test/up/', 'https://img.test/up/a.png/10/20'],
  ])('fetches names on %j over https', (host, expected) => {
    expect(platformImageUrl('a.png', 10, 20, host)).toBe(expected)
  })
})

describe('code tables', () => {
  // The two tables differ in coverage as well as wording: 48 is unknown to the long one but 商品 in
  // the short one, and 31 and 56 share one short name.
  it.each([
    [0, '慕课', '慕课'],
    [31, '视频直播', '直播'],
    [56, '语音直播', '直播'],
    [48, '暂无', '商品'],
    [84, '音频单品', '音频'],
    [88, '社群', '社群'],
    ['45', '暂无', '暂无'],
    [999, '暂无', '暂无'],
  ])('type %j is %j, short %j', (code, long, short) => {
    expect(filter.resourceType(code)).toBe(long)
    expect(filter.resourceType2(code)).toBe(short)
  })

  // Both fields count: state 1 gives a text for type 31 and none for type 45.
  it.each([
    [{ product_type: 31, live_state: 1 }, '正在直播'],
    [{ product_type: 56, live_state: 2 }, '已结束'],
    [{ product_type: 45, live_state: 1 }, ''],
    [{ product_type: 31, live_state: 7 }, ''],
  ])('resourceState of %j is %j', (product, text) => expect(filter.resourceState(product)).toBe(text))

  // Templates may use either spelling, so both must give the same text.
  it.each([
    [0, '未开始'],
    [1, '进行中'],
    [2, '已结束'],
    [3, ''],
  ])('liveState of %j is %j', (state, text) => {
    expect(filter.liveState(state)).toBe(text)
    expect(filter.livestate(state)).toBe(text)
  })

  it.each([
    [0, '支付宝'],
    [4, '微信支付'],
    [11, '好友赠送'],
    [12, ''],
    [undefined, ''],
  ])('payWay of %j is %j', (code, text) => expect(filter.payWay(code)).toBe(text))

  // Order state 3 wins over the payment flag, so (3, 1) is cancelled although paid; for order
  // state 1 the flag decides.
  it.each([
    [3, 1, '已取消'],
    [1, 1, '已完成'],
    [1, 0, '未支付'],
  ])('orderStateText(%j, %j) is %j', (order, pay, text) => expect(filter.orderStateText(order, pay)).toBe(text))

  it.each([
    [100, '立即购买'],
    [0, '立即参与'],
    ['', '立即参与'],
  ])('btnBuyText of %j is %j', (price, text) => expect(filter.btnBuyText(price)).toBe(text))
})

describe('durations', () => {
  // `secTime` cuts off while the other two round: 59,600 ms is 59 seconds for the first and a full
  // minute for the others. Minutes never roll into hours, so 3,725 seconds show as 62 minutes 5.
  it.each([
    // ms, secTime, timeLength, timeLength2
    [75_000, '75"', `01'15"`, '01:15'],
    [5000, '5"', '05"', '00:05'],
    [400, '00', '00"', '00:00'],
    [59_600, '59"', `01'00"`, '01:00'],
    [3_725_000, '3725"', `62'05"`, '62:05'],
  ])('%j ms', (ms, sec, length, length2) => {
    expect(filter.secTime(ms)).toBe(sec)
    expect(filter.timeLength(ms)).toBe(length)
    expect(filter.timeLength2(ms)).toBe(length2)
  })
})

describe('coupons', () => {
  // The threshold is in cents, and trailing zeros go: 1050 becomes 10.5, not 10.50.
  it.each([
    [{ condition_price: 0 }, '无门槛使用'],
    [{ condition_price: '' }, '无门槛使用'],
    [{ condition_price: 10000 }, '满100元使用'],
    [{ condition_price: 1050 }, '满10.5元使用'],
  ])('useCondition of %j is %j', (c, text) => expect(filter.useCondition(c)).toBe(text))

  it.each([
    [{ validity: 0, validity_start_time: '2024.01.01', validity_end_time: '2024.02.01' }, '2024.01.01-2024.02.01'],
    [{ validity: 7 }, '领取后7天内有效'],
  ])('showIndate of %j is %j', (c, text) => expect(filter.showIndate(c)).toBe(text))

  // The count may arrive as text, and '5' must still match an amount of 5.
  it.each([
    [{ amount: 5, bound_count: 5 }, '不可领取'],
    [{ amount: 5, bound_count: '5' }, '不可领取'],
    [{ amount: 5, bound_count: 4 }, '立即领取'],
  ])('coupon_showBtnTxt of %j is %j', (c, text) => expect(filter.coupon_showBtnTxt(c)).toBe(text))
})

describe('small value filters', () => {
  // Characters stop at 20; above that the result is a number, even for the text '21'.
  it.each([
    [0, '0'],
    ['3', '三'],
    [20, '二十'],
    [21, 21],
    ['21', 21],
  ])('numberToChinese of %j is %j', (n, out) => expect(filter.numberToChinese(n)).toBe(out))

  // Despite its name this returns the value itself or a fallback, and 0 and false also give way to
  // the fallback.
  it.each([
    [undefined, undefined, '暂无'],
    [null, '-', '-'],
    ['', undefined, '暂无'],
    [0, undefined, '暂无'],
    [false, 'x', 'x'],
    ['text', undefined, 'text'],
  ])('isEmpty(%j, %j) is %j', (v, fb, out) => expect(filter.isEmpty(v, fb)).toBe(out))

  it.each([
    ['abcdef', 3, 'abc...'],
    ['abc', 3, 'abc'],
  ])('substrString(%j, %j) is %j', (t, n, out) => expect(filter.substrString(t, n)).toBe(out))

  it('strToNumber, subStr, parseInt and arrJoin', () => {
    expect([filter.strToNumber(''), filter.strToNumber(undefined), filter.strToNumber('12.5')]).toEqual([0, 0, 12.5])
    expect(filter.subStr('abcdef', 2)).toBe('ab')
    expect(filter.parseInt('12.9元')).toBe(12)
    expect(filter.arrJoin(['高血压', '糖尿病'])).toBe('高血压、糖尿病')
  })
})

describe('date filters', () => {
  // Months count from 0, so 2 is March. The value is in seconds; `monthDay` takes milliseconds,
  // hence the factor of 1000 below.
  const t = new Date(2024, 2, 7, 9, 5, 0).getTime() / 1000

  // One field carries two meanings: a small number is a count of days, a large one a moment in
  // seconds.
  it.each([
    [undefined, ''],
    ['', ''],
    [0, '永久有效'],
    [30, '购买后30天内有效'],
    [t, '有效期至：2024-03-07'],
  ])('productIndate of %j is %j', (v, out) => expect(filter.productIndate(v)).toBe(out))

  it('expireTimeFilter and monthDay', () => {
    expect(filter.expireTimeFilter(t)).toBe('2024-03-07')
    expect(filter.monthDay(t * 1000)).toBe('03月07日')
    expect(filter.monthDay('2024-12-25 08:00:00')).toBe('12月25日')
    expect(filter.monthDay('')).toBe('')
  })
})

describe('formatCount', () => {
  // The unit is picked before rounding, so 9999 stays in K and rounds up to 10.0K instead of
  // becoming 1.0W.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [1249, '1.2K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [15500, '1.6W'],
    [0, '0'],
  ])('%j gives %j', (n, out) => expect(formatCount(n)).toBe(out))
})

describe('isValidIdCardNumber', () => {
  afterEach(() => vi.useRealTimers())

  // Year 1899 fits the pattern and falls only at the range check. A mask at index 0 is missed
  // because the search starts at index 1, and the pattern then refuses the star.
  it.each([
    ['a valid number with a lower-case x', '11010519491231002x', true],
    ['a valid number ending in a digit', '110105200001010011', true],
    ['a masked number', '1101****1234', true],
    ['"****" at the very start', '****0519491231002X', false],
    ['year 1899', '110105189912310021', false],
    ['month 13', '110105194913310021', false],
    ['day 32', '110105194912320021', false],
    ['17 characters', '11010519491231002', false],
    ['a leading 0', '010105194912310021', false],
    ['not a text', 110105194912310020, false],
  ])('%s', (_name, text, valid) => {
    expect(isValidIdCardNumber(text)).toBe(valid)
  })

  // The default `now` is taken at each call, so the faked clock reaches it. Both numbers fit the
  // pattern; only the comparison with 2030 tells them apart.
  it('rejects a birth year after the current one', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2030, 5, 1))
    expect(isValidIdCardNumber('110105203001010011')).toBe(true)
    expect(isValidIdCardNumber('110105203101010011')).toBe(false)
  })
})
