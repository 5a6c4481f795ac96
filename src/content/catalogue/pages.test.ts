/*
 * Drives the find page and the coupon product page in a mounted page stack against the mock
 * catalogue handlers, judging them by the text on screen and by the requests the handlers logged.
 * `open` starts a stack at an address and returns readers that query the page afresh at each call,
 * so a test acts, waits for a row or request count, then compares. Mock switches and stored pay
 * settings must be set before the request or page show they are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { ItemCoupon, readCoupon } from '@/mall'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { catalogueControls } from '@mocks/handlers/catalogue'
import { DISPATCH_TYPE_TOAST } from '../decorated/navItem'

enableAutoUnmount(afterEach)

const FIND = '/subPackageFour/pages/find/find'
const COUPON_PRODUCTS = '/subPackageFour/pages/my/couponcenter/couponProduct/couponProduct'
const asked = () => catalogueControls.requests()
const GROUP_JSON = JSON.stringify({ group_name: '器械', group_id: 12 })

beforeEach(() => {
  platform.storage.set('token', DEMO_TOKEN)
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid: 'u10001', name: '林晓' })
})

/** A page of the list opened at this address, its first page shown. */
async function open(url: string) {
  const app = mountPages()
  app.stack.start(url)
  // Looked up at each call, because the top page changes when a test navigates; a wrapper kept
  // from the start would go on reading the old page.
  const page = () => app.top()
  const names = () =>
    page()
      .findAll('.product-row__name')
      .map((n) => n.text())
  // An array, so that [] means no line at all. The loading text and the "no more" text share this
  // class.
  const end = () =>
    page()
      .findAll('.catalogue-page__end')
      .map((n) => n.text())
  const bottom = () => app.stack.reachBottom(app.stack.getCurrentPages().at(-1)!)
  // A first page can end in rows, an end line or an empty state; the "~" stands for the last,
  // since both empty texts tested below end with it.
  await app.until(() => page().find('.catalogue-page').exists() && (names().length > 0 || end().length > 0 || page().text().includes('~')))
  // The loading line alone already satisfies the wait above, so this second wait is what holds
  // until the answer has been drawn.
  await app.until(() => !end().includes('数据加载中...'))
  return { app, page, names, end, bottom }
}

describe('the find page', () => {
  it.each<[string, string]>([
    ['as written', GROUP_JSON],
    ['written encoded once', encodeURIComponent(GROUP_JSON)],
  ])('opened with the group "器械" %s asks for that group and reads the count of its results', async (_, json) => {
    const p = await open(`${FIND}?json=${json}`)
    // Logged values are strings: the numeric group_id 12 of the JSON is compared as '12', and
    // limit 10 as '10'.
    expect(asked()[0]).toMatchObject({ group_id: '12', sort_field: 'user_count', sort_way: 'desc', state: '[1]', limit: '10', page: '1' })
    expect(asked()[0]).not.toHaveProperty('keyword')
    expect(asked()[0]).not.toHaveProperty('price_range')
    // The 12 is the total from the answer, not the number of rows drawn, which stops at the page
    // limit of 10.
    expect(p.page().find('[data-test="group-line"]').text()).toBe('在“器械”分类下，找到12个结果')
    expect(p.names()).toHaveLength(10)
  })

  it('a json that reads as no group shows the whole list without a group line', async () => {
    // The JSON is cut off after the colon. With no group read from it, group_id stays '' and
    // `findRequest` leaves the field out.
    const p = await open(`${FIND}?json=${encodeURIComponent('{"group_name":')}`)
    expect(asked()[0]).not.toHaveProperty('group_id')
    expect(p.page().find('[data-test="group-line"]').exists()).toBe(false)
  })

  it('loads 25 products in three pages and then says there are no more', async () => {
    const p = await open(FIND)
    for (const shown of [20, 25]) {
      // Checked before each bottom reach: with 10 or 20 of 25 products shown there is still a page
      // to come, so no end line may stand yet.
      expect(p.end()).toEqual([])
      p.bottom()
      await p.app.until(() => p.names().length === shown)
    }
    await p.app.until(() => p.end().length > 0)
    expect(p.end()).toEqual(['已经没有数据了...'])
    p.bottom()
    // Gives a wrongly sent fourth request time to reach the log before the pages are compared.
    await p.app.settle(3)
    expect(asked().map((r) => r.page)).toEqual(['1', '2', '3'])
  })

  it('an empty first page says so, without the end line', async () => {
    catalogueControls.emptyCatalogue()
    const p = await open(FIND)
    expect(p.page().text()).toContain('这里什么都没有哦~')
    expect(p.end()).toEqual([])
  })

  it('leaving the search box with an unchanged keyword sends nothing; leaving it empty reloads page 1 every time', async () => {
    const p = await open(FIND)
    const input = p.page().find('input')
    await input.setValue('血压')
    await input.trigger('blur')
    await p.app.until(() => asked().length === 2)
    expect(p.names().every((n) => n.includes('血压'))).toBe(true)
    // The text still equals state.keyword, so `search` returns early. The count of 3 awaited below
    // would come out one too high if this blur sent a request.
    await input.trigger('blur')
    await input.setValue('')
    await input.trigger('blur')
    await p.app.until(() => asked().length === 3)
    // The load before this turned the keyword '' into undefined, so the box's '' differs from it
    // again and one more request goes out.
    await input.trigger('blur')
    await p.app.until(() => asked().length === 4)
    expect(asked().map((r) => [r.keyword, r.page])).toEqual([
      [undefined, '1'],
      ['血压', '1'],
      [undefined, '1'],
      [undefined, '1'],
    ])
  })

  it('a slow answer for the sort just left, arriving after the new one, changes nothing', async () => {
    const p = await open(FIND)
    // Set only after the first load, so that load is quick and the slowdown hits the reload caused
    // by closing the sort panel.
    catalogueControls.slowSort('user_count desc', 300)
    await p.page().find('[data-tab="com"]').trigger('click')
    await p.page().find('[data-tab="com"]').trigger('click') // closing reloads with the popular sort, slowly
    // Opens the panel a third time, since the sort entries are looked up inside it.
    await p.page().find('[data-tab="com"]').trigger('click')
    const lowest = p
      .page()
      .findAll('[data-panel="com"] p')
      .find((l) => l.text() === '价格最低')!
    await lowest.trigger('click')
    await p.app.until(() => asked().length === 3 && p.names().length === 10)
    const cheapest = p.names()
    // Without waiting for the third answer, the comparison could pass simply because the slow one
    // had not arrived yet.
    await p.app.until(() => catalogueControls.answered() === 3)
    await p.app.settle(3)
    expect(p.names()).toEqual(cheapest)
    expect(cheapest[0]).toBe('血糖试纸50片')
  })

  it('a failed page is asked again at the next bottom reach', async () => {
    const p = await open(FIND)
    catalogueControls.failNext(2)
    p.bottom()
    // The request count rises as soon as page 2 is asked; the loading line going away shows that
    // its failure has been handled too.
    await p.app.until(() => asked().length === 2 && !p.end().includes('数据加载中...'))
    expect(p.names()).toHaveLength(10)
    p.bottom()
    await p.app.until(() => p.names().length === 20)
    expect(asked().map((r) => r.page)).toEqual(['1', '2', '2'])
  })

  // `hidden` is about the filter's price section. With ios_pay 1 the price flag is true, so each
  // row has a price and the section is absent; with 0 both turn round.
  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('with ios_pay %d every row shows its price (%s) and the price section the opposite', async (iosPay, hidden) => {
    platform.storage.set('mp_simple_info', { self_pay: 1, ios_pay: iosPay })
    const p = await open(FIND)
    const rows = p.page().findAll('.product-row')
    const priced = rows.filter((r) => r.find('.product-row__price').exists()).map((r) => r.find('.product-row__name').text())
    // Of the first page (by popularity): free rows are 血糖试纸50片, 血压计使用直播课 and 雾化器选购指南.
    expect(priced.length === rows.length).toBe(hidden)
    // With the flag false, a row keeps its price only if it is free or of type 45, which leaves
    // eight of the ten.
    if (!hidden)
      expect(priced).toEqual([
        '上臂式电子血压计',
        '腕式血压计',
        '家用血糖仪套装',
        '血糖试纸50片',
        '指夹式血氧仪',
        '红外额温枪',
        '血压计使用直播课',
        '雾化器选购指南',
      ])
    await p.page().find('[data-tab="srceen"]').trigger('click')
    expect(p.page().find('[data-section="price"]').exists()).toBe(!hidden)
  })

  it('a row opens its page by its type; a type without a page says so', async () => {
    const p = await open(FIND)
    const row = (name: string) =>
      p
        .page()
        .findAll('.product-row')
        .find((r) => r.find('.product-row__name').text() === name)!
    // This type has no path, so only a toast appears and the find page stays on top, ready for the
    // second row to be tapped.
    await row('家用器械保养讲座').trigger('click')
    const ui = platform.ui as MemoryUi
    expect(ui.toasts.at(-1)).toMatchObject({ title: DISPATCH_TYPE_TOAST, duration: 2000 })
    await row('上臂式电子血压计').trigger('click')
    await p.app.until(() => p.app.routes().at(-1) === 'subPackageFour/pages/show/commodity/commodity')
  })
})

describe('the coupon products page', () => {
  it('is what a usable coupon card\'s "去使用" opens, for that coupon', async () => {
    const p = await open(FIND)
    const card = mount(ItemCoupon, { props: { ItemData: readCoupon({ id: 'u1', coupon_id: 'cd2', title: '满减券2' }), state: 1 } })
    await card.find('.item-coupon__use').trigger('click')
    // The find page underneath has ten rows, so a count of three can only come from the newly
    // opened page.
    await p.app.until(() => p.names().length === 3)
    expect(p.app.routes().at(-1)).toBe(COUPON_PRODUCTS.slice(1))
    // The request carries the coupon_id 'cd2', not the card's own id 'u1'.
    expect(asked().at(-1)).toMatchObject({ coupon_id: 'cd2', product_type: '[45]' })
    card.unmount()
  })

  it('after page 3, a sort change shows page 1 of the new order in place of the old rows', async () => {
    const p = await open(`${COUPON_PRODUCTS}?id=cd1`)
    p.bottom()
    await p.app.until(() => p.names().length === 20)
    p.bottom()
    await p.app.until(() => p.names().length === 25)
    await p.page().findAll('.coupon-products__sort')[1].trigger('click')
    // Falling from 25 rows to 10 shows that the list was replaced; appending would have made it
    // longer.
    await p.app.until(() => p.names().length === 10)
    expect(asked().at(-1)).toMatchObject({ sort_field: 'sale_count', sort_way: 'desc', page: '1' })
    expect(p.end()).toEqual([])
  })

  it('an empty first page shows "空空如也~" and no end line', async () => {
    const p = await open(`${COUPON_PRODUCTS}?id=cd-none`)
    expect(p.page().text()).toContain('空空如也~')
    expect(p.end()).toEqual([])
  })

  it('a commodity of price 0 reads "免费" and one of 1999 reads ￥19.99', async () => {
    // Paid prices are off here, yet both rows still show one: the first because it is free, the
    // second because it is a commodity. Prices are in cents, so 1999 / 100 gives 19.99.
    platform.storage.set('mp_simple_info', { self_pay: 1, ios_pay: 0 })
    const p = await open(`${COUPON_PRODUCTS}?id=cd2`)
    expect(
      p
        .page()
        .findAll('.product-row__price')
        .map((n) => n.text())
        .slice(0, 2),
    ).toEqual(['免费', '￥19.99'])
    expect(p.end()).toEqual(['已经没有数据了...'])
  })
})
