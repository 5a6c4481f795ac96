/*
 * Checks the shared page helpers through the module's index, mostly as tables of input and
 * expected result. Lookups and formatting are pure apart from the system language used for old
 * dates, so they get fixed inputs, including a fixed current time. The system name and uploads go
 * through the in-memory platform, which the tests change or fill first. The data helpers alter or
 * copy the objects they get, so those tests inspect the objects afterwards.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryMedia } from '@/platform/media/memory'
import { OSS_HOST } from '@mocks/handlers/oss'
import { clone, contentUtil, handleDataset, setData } from './index'

const { getPathByType, recentTime, getRenderImgUrl } = contentUtil

describe('getPathByType', () => {
  // The map compares keys without conversion: 45 has a page but '45' has none. Numbers missing
  // from the map give "", and undefined is turned away by the type check.
  it.each([
    [45, '/subPackageFour/pages/show/commodity/commodity'],
    ['coupon', '/subPackageFour/pages/secondary/coupon/coupon'],
    [202, '/subPackageFour/pages/show/article/newsDetail/newsDetail'],
    ['article', '/subPackageFour/pages/show/article/newsDetail/newsDetail'],
    [87, '/subPackageFour/pages/activity/activity_detail/activity_detail'],
    [56, ''],
    [80, ''],
    [999, ''],
    ['45', ''],
    [undefined, ''],
  ])('%j gives %j', (type, path) => expect(getPathByType(type)).toBe(path))
})

describe('recentTime', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  // Turns an age in seconds into the epoch seconds recentTime expects.
  const ago = (s: number) => now / 1000 - s
  // The rows sit on the limits: 299 is still below 300, while 300 gives 300 / 60 = 5 minutes. A
  // month counts as 30 days, so 359 days is 11.97 and rounds down to 11.
  it.each([
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [29 * 86400, '29天前'],
    [30 * 86400, '1个月前'],
    [359 * 86400, '11个月前'],
  ])('%j s ago is %j', (s, text) => expect(recentTime(ago(s), now)).toBe(text))

  // The date is 466 days back. Its month and day stay unpadded because they come from the locale's
  // short date, while hour and minute are padded to two digits.
  it('gives the short date with "-" and the time beyond 360 days', () => {
    const t = new Date(2023, 2, 7, 9, 5).getTime() / 1000
    expect(recentTime(t, now)).toBe('2023-3-7 09:05')
  })
})

describe('getRenderImgUrl', () => {
  // Null and "" are settled before any address is built. A name without "//" goes to the image
  // host; a full address gets the size query only on the CDN. Mode 2 is passed for the CDN row
  // alone, so the query shows that the mode is carried through.
  it.each([
    ['no value for null', null, undefined],
    ['"" for an empty image', '', ''],
    ['a file name on the image host over https', 'a.png', 'https://img.kavimed.test/image/upload_web/a.png/100/80'],
    ['a CDN address with the mode', '//cdn.kavimed.test/x.png', '//cdn.kavimed.test/x.png?imageView2/2/w/100/h/80'],
    ['another address unchanged', 'https://else.test/x.png', 'https://else.test/x.png'],
  ])('%s', (_name, image, expected) =>
    expect(getRenderImgUrl(image as string | null, 100, 80, image?.startsWith('//cdn') ? 2 : 1)).toBe(expected),
  )
})

describe('express helpers', () => {
  it.each([
    ['AMAZON', '京东快递'],
    ['SF', '顺丰快递'],
    ['XX', ''],
  ])('courier %j is %j', (code, name) => expect(contentUtil.getExpressCompanyString(code)).toBe(name))

  // States are looked up as text, so 3 and '3' are the same. An unknown state gives a word here,
  // whereas the WeChat lookup below gives "".
  it.each([
    [3, '已签收'],
    ['2', '在途中'],
    [9, '未知'],
  ])('state %j is %j', (state, text) => expect(contentUtil.getExpressStateString(state)).toBe(text))

  it.each([
    [300003, '签收成功'],
    ['400002', '订单滞留'],
    [1, ''],
  ])('WeChat state %j is %j', (state, text) => expect(contentUtil.getWXExpressStateString(state)).toBe(text))
})

describe('contentUtil dates, system and uploads', () => {
  it('formats dates and times in local time', () => {
    // Month 0 is January; single-digit parts prove the zero padding.
    const d = new Date(2024, 0, 2, 3, 4, 5)
    expect(contentUtil.formatTime(d)).toBe('2024-01-02 03:04:05')
    expect(contentUtil.formatDate(d)).toBe('2024-01-02')
    expect(contentUtil.formatDate(d, '/')).toBe('2024/01/02')
  })

  it('tells iOS from the system name', () => {
    expect(contentUtil.isIOS()).toBe(true)
    ;(platform.system as unknown as { info: { osName: string } }).info.osName = 'android'
    expect(contentUtil.isIOS()).toBe(false)
  })

  it('uploadImg hands the stored address to the callback, and calls nothing on failure', async () => {
    const media = platform.media as MemoryMedia
    const { path } = media.addFile('memory://pic', new File(['x'], 'pic.png', { type: 'image/png' }))
    const got = await new Promise<string>((resolve) => contentUtil.uploadImg({ url: path }, resolve))
    expect(got.startsWith(`${OSS_HOST}/ehealth/miniapp/`)).toBe(true)
    let called = false
    contentUtil.uploadImg({ url: 'memory://missing' }, () => (called = true))
    // uploadImg returns nothing to await, so the test gives the failing upload 50 ms in which a
    // wrong callback would show.
    await new Promise((r) => setTimeout(r, 50))
    expect(called).toBe(false)
    // Passing resolve as the fail handler makes the promise settle with the upload's error.
    const failed = await new Promise<unknown>((resolve) =>
      contentUtil.uploadImg({ url: 'memory://missing' }, () => (called = true), resolve),
    )
    expect(failed).toBeInstanceOf(Error)
    expect(called).toBe(false)
  })
})

describe('page data helpers', () => {
  it('setData writes paths in the patch order, into existing records and new containers', () => {
    const data: Record<string, any> = { listReq: { page: 3, params: { page: 2 } }, n: 'text' }
    // 'a.b[0].c' splits into a, b, 0, c. The step after b is a number, so b becomes a list and the
    // others records. 'n.x' replaces the plain text in n, while listReq keeps its nested params.
    setData(data, { 'listReq.page': 1, 'listReq.params.page': 1, title: 'x', 'a.b[0].c': 5, 'n.x': 1, order: 1 })
    expect(data).toEqual({ listReq: { page: 1, params: { page: 1 } }, n: { x: 1 }, title: 'x', a: { b: [{ c: 5 }] }, order: 1 })
    expect(Array.isArray(data.a.b)).toBe(true)
    const order: string[] = []
    // The proxy logs each write; the trap must return true, or the assignment throws in strict
    // mode.
    setData(new Proxy({}, { set: (t, k, v) => (order.push(String(k)), Reflect.set(t, k, v)) }), { second: 1, first: 2 })
    expect(order).toEqual(['second', 'first'])
  })

  it('setData never writes into shared prototypes', () => {
    setData({}, { '__proto__.polluted': 1, 'constructor.prototype.polluted': 1 })
    // A write through either path would land on Object.prototype and show up on this new object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // A tagId gives an id and no dataset; any other data becomes the dataset, and undefined falls
  // back to an empty one.
  it.each([
    [{ tagId: 'couponBox' }, { id: 'couponBox' }],
    [{ index: 2 }, { dataset: { index: 2 } }],
    [undefined, { dataset: {} }],
  ])('handleDataset with %j gives the target %j', (data, target) => {
    expect(handleDataset({ type: 'tap' }, data)).toEqual({ type: 'tap', currentTarget: target })
  })

  it('handleDataset leaves an event that has a target alone', () => {
    const e = { currentTarget: { id: 'own' } }
    expect(handleDataset(e, { tagId: 'x' }).currentTarget).toEqual({ id: 'own' })
  })

  it('clone copies deeply through JSON', () => {
    // The date is built in UTC so its JSON text does not depend on the time zone.
    const src = { a: [1, { b: 2 }], f: () => 1, u: undefined, d: new Date(Date.UTC(2024, 0, 1)) }
    const copy = clone(src)
    expect(copy).toEqual({ a: [1, { b: 2 }], d: '2024-01-01T00:00:00.000Z' })
    ;(copy.a[1] as { b: number }).b = 9
    expect((src.a[1] as { b: number }).b).toBe(2)
  })
})
