/*
 * Checks the order commit page at two levels: its pure price functions with plain values, and the
 * page object against a mock server, stored data and the page stack. The page tests go through
 * `opened`, which opens the page with a query and waits until the whole loading chain has
 * answered, so assertions see settled state. Toasts, storage, events and recorded requests are the
 * visible results they compare. A test that opens a page disposes it, since the address listener
 * sits on the shared platform events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { settings } from '@/shell/config'
import { requestsSettled } from '@/shell/app/testing'
import { readPlatformProduct } from '@/shell/product'
import { productPageOf, until } from '@/shell/product/testing'
import { mockServer } from '@mocks/node'
import { commodityControls } from '@mocks/handlers/commodities'
import { NO_COUPON } from '../money/money'
import { encodeQueryValue } from '../query'
import { commitTotal, createOrderCommit, memberSaving, orderSkuOf, savingText, type OrderSku } from './orderCommit'

/**
 * Undefined while no toast has been shown; otherwise the newest one, so a test can compare it
 * straight after the action.
 */
const lastToast = () => (platform.ui as MemoryUi).toasts.at(-1)?.title
/**
 * Requests are awaited first, then the promise callbacks that run on their answers; in the other
 * order the state could still be half written.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}
/**
 * The two price shapes: `member` is charged 8000 a piece and saves 2000, `plain` has "" as its
 * member price and is charged the full 10000.
 */
const member: OrderSku = { actual_price: 10000, promoter_price: 8000, num: 9 }
const plain: OrderSku = { actual_price: 10000, promoter_price: '', num: 9 }
/**
 * The key must not be empty: orderPayAmounts ignores a ticked coupon without a key.
 */
const coupon = (coupon_type: number, discount: number, par: number) => ({
  coupon_type,
  coupon_discount: discount,
  coupon_price: par,
  coupon_key: 'k',
})

// The rounded row: 9999 × 85 = 849915, divided by 100 is 8499 with 15 over, less than half, so
// 8499. The coupon of 20000 on 10000 would leave -10000 and is held at 0.
describe('order commit totals', () => {
  it.each([
    ['member price 8000 of 10000, count 2, no coupon', member, 2, NO_COUPON, true, 16000],
    ['no member price, count 1', plain, 1, NO_COUPON, false, 10000],
    ['a discount coupon of 85 on 10000', plain, 1, coupon(3, 85, 0), true, 8500],
    ['a discount coupon of 85 on 9999, rounded once', { ...plain, actual_price: 9999 }, 1, coupon(3, 85, 0), true, 8499],
    ['par 500 on 10000', plain, 1, coupon(0, 0, 500), true, 9500],
    ['par 500 unticked', plain, 1, coupon(0, 0, 500), false, 10000],
    ['a coupon above the price', plain, 1, coupon(0, 0, 20000), true, 0],
  ])('%s', (_, sku, count, c, ticked, total) => expect(commitTotal(sku, count, c, ticked)).toBe(total))

  // (10000 - 8000) × 2 = 4000 cents, written as "￥40" without decimals because savingText uses the
  // plain quotient.
  it.each([
    [member, 2, '￥40', 4000],
    [plain, 2, '未使用', 0],
  ])('shows the member saving and hands the pay page its amount', (sku, count, text, amount) => {
    expect([savingText(sku, count, '￥'), memberSaving(sku, count)]).toEqual([text, amount])
  })
})

describe('the ordered combination', () => {
  // The price 3000 and the stock 4 in `class_hour` differ from every entry's figures, so a result
  // shows which source it was taken from.
  const product = (f: Record<string, unknown>) => readPlatformProduct({ id: 'p1', price: 3000, class_hour: 4, ...f })!
  const entry = (key: string, promoter: number | '') => ({
    SKU_id_list: key,
    is_discount: 1,
    actual_price: 10000,
    promoter_price: promoter,
    num: 5,
  })
  // The cases follow the order in which orderSkuOf looks: a single entry, an entry by key, the
  // record's combination, the record itself. In the fourth case neither entry has the key a_2, so
  // the price 4200 comes from `sku_detail`, and the stock 5 is what readSkuDetail makes of num 6
  // and residue_num 1.
  it.each([
    [
      'the one entry keyed "" of a product without groups',
      [entry('', 8000)],
      product({}),
      'p1',
      true,
      { actual_price: 10000, promoter_price: 8000, num: 5 },
    ],
    [
      'the one entry of a product without groups, whatever its key',
      [entry('x9', 7000)],
      product({}),
      'p1',
      true,
      { actual_price: 10000, promoter_price: 7000, num: 5 },
    ],
    [
      'the entry of its key',
      [entry('a_1', 8000), entry('a_2', 9000)],
      product({}),
      'a_2',
      false,
      { actual_price: 10000, promoter_price: 9000, num: 5 },
    ],
    [
      "the record's combination without an entry",
      [entry('a_1', 8000), entry('a_9', 1)],
      product({ sku_detail: [{ SKU_id_list: 'a_2', num: 6, residue_num: 1, actual_price: 4200, promoter_price: '' }] }),
      'a_2',
      false,
      { actual_price: 4200, promoter_price: '', num: 5 },
    ],
    ["the record's price and stock without groups", [], product({}), 'p1', true, { actual_price: 3000, promoter_price: '', num: 4 }],
    ['nothing when neither has it', [entry('a_1', 8000), entry('a_3', 1)], product({}), 'a_2', false, undefined],
  ])('takes %s', (_, discounts, p, key, withoutGroups, sku) => expect(orderSkuOf(discounts, p, key, withoutGroups)).toEqual(sku))
})

/**
 * `open` returns before anything has loaded, so its boolean is kept and the chain is awaited
 * separately; `ok` tells only whether the query could be read.
 */
async function opened(query: Record<string, string>) {
  await productPageOf('articleSingle')
  const commit = createOrderCommit()
  const ok = commit.open(query)
  await settle()
  return { commit, ok }
}
/**
 * Two chosen specs that the page joins to the key "c1_s1"; list and label are encoded the way the
 * page's query readers expect them.
 */
const gd2 = { id: 'gd2', sku_list: encodeQueryValue('["c1","s1"]'), buy_count: '2', skustr: encodeQueryValue('白色,标准款') }

describe('the order commit page', () => {
  it('loads the member price of the combination, the best coupon and the total for the count', async () => {
    const { commit } = await opened(gd2)
    expect(commit.state.sku_str).toBe('白色,标准款')
    expect(commit.state.currentSkuinfo).toEqual({ actual_price: 10000, promoter_price: 8000, num: 18 })
    expect(commodityControls.requests('order_user_use_data')).toHaveLength(0) // another area's stand-in answers it
    // 8000 × 2 = 16000, less the coupon's 500, is 15500; the coupon is ticked without any action
    // by the user.
    expect([commit.couponTxt(), commit.state.coupon_flag, commit.state.total_price]).toEqual(['-￥5.00', true, 15500])
    commit.dispose()
  })

  it.each([
    ['no id', { sku_list: '["1"]' }],
    ['a list that cannot be read', { id: 'gd2', sku_list: '%5Bbroken' }],
  ])('with %s says "该资源id参数错误！" and loads nothing', async (_, query) => {
    // Both queries fail before the request, so the product request count stays 0 and there is no
    // listener to dispose.
    const { ok } = await opened(query)
    expect([ok, lastToast(), commodityControls.requests('product_detail_v3').length]).toEqual([false, '该资源id参数错误！', 0])
  })

  it('keeps the coupon of the later count when the answers arrive in reverse order', async () => {
    const { commit } = await opened(gd2)
    // Each coupon request parks here until the test releases it, which lets the test choose the
    // order of the answers.
    const held: { target: number; release: () => void }[] = []
    mockServer.use(
      http.get(settings.pelBaseUrl, async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Returning undefined lets msw pass the request on to the next matching handler, so the
        // other functions keep their usual answers.
        if (q.get('functioncode') !== 'order_user_use_data') return undefined
        const target = Number(q.get('target_price'))
        await new Promise<void>((release) => held.push({ target, release }))
        // The coupon depends on the target price, so its key shows which request it answered: k900
        // for count 3, k100 for count 2.
        const par = target > 20000 ? 900 : 100
        return HttpResponse.json({
          returncode: '000000',
          record: { balance: 0, coupon_info: { coupon_type: 0, discount: 0, par, key: `k${par}` } },
        })
      }),
    )
    // Count 3 asks with 8000 × 3 = 24000 and count 2 with 16000; the later call is the one that
    // must win.
    commit.getValue(3)
    commit.getValue(2)
    await until(() => expect(held).toHaveLength(2))
    const byTarget = (t: number) => held.find((h) => h.target === t)!
    byTarget(16000).release() // the count 2 answers first
    await until(() => expect(commit.state.coupon.coupon_key).toBe('k100'))
    byTarget(24000).release()
    await settle()
    // The answer for 24000 arrives last but its ticket is stale, so k100 stays and the total is
    // 16000 - 100 = 15900.
    expect([commit.state.buy_count, commit.state.coupon.coupon_key, commit.state.total_price]).toEqual([2, 'k100', 15900])
    commit.dispose()
  })

  it('refuses without an address, then orders one line and opens the pay page with the member saving', async () => {
    const { commit } = await opened(gd2)
    await commit.createOrder()
    expect(lastToast()).toBe('请选择收货地址！')
    // The refusal has to release the lock, or the second attempt further down would return at
    // once.
    expect(commit.state.issub).toBe(false)
    platform.events.emit('selectAddress', {
      id: 'ad1',
      consumer_name: '林晓',
      mobile_phone: '13800000001',
      city: '北京市,市辖区,朝阳区',
      detail_address: '建国路88号',
      zip: '',
    })
    // The address is stored without its `id`.
    expect(platform.storage.get('user_adress')).toEqual({
      consumer_name: '林晓',
      mobile_phone: '13800000001',
      city: '北京市,市辖区,朝阳区',
      detail_address: '建国路88号',
      zip: '',
    })
    expect(commit.state.addressText).toBe('林晓13800000001北京市,市辖区,朝阳区建国路88号')
    const tracked = vi.spyOn((await import('@/shell/tracker')).$tracker, 'trackByName')
    const first = commit.createOrder()
    // `issub` is set before the first call reaches an await, so this call returns immediately and
    // only one order_add is recorded.
    void commit.createOrder() // a second tap while the first runs
    await first
    await settle()
    const [sent, ...more] = commodityControls.requests('order_add')
    expect(more).toHaveLength(0)
    expect(sent).toMatchObject({
      resource_type: 48,
      consumer_detail_address: '北京市,市辖区,朝阳区建国路88号',
      coupon_key: 'uc500',
      balance: '0',
    })
    // `resources` travels as a JSON string, so it is parsed before comparing.
    expect(JSON.parse(String(sent.resources))).toEqual([{ resource_id: 'gd2', resource_type: 45, sku_id_list: 'c1_s1', buy_count: 2 }])
    expect(tracked.mock.calls.map((c) => c[0])).toEqual(['生成订单'])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subPackageFour/pages/common/selfpayInfo/selfpayInfo')
    // The saving (10000 - 8000) × 2, in cents, not the 15500 to be paid.
    expect(top.options.amount).toBe('4000')
    commit.dispose()
  })

  it('sends an empty combination key for a product without groups, and a paid order replaces the page by the orders', async () => {
    platform.storage.set('user_adress', {
      consumer_name: '林晓',
      mobile_phone: '13800000001',
      city: '北京市',
      detail_address: '一号',
      zip: '',
    })
    // A list whose first item is the product's own id marks a product without groups; the page
    // then sends "" as the combination key.
    const { commit } = await opened({ id: 'gdgift', sku_list: '["gdgift"]', buy_count: '1', skustr: '默认规格' })
    await commit.createOrder()
    await settle()
    expect(JSON.parse(String(commodityControls.requests('order_add')[0].resources))[0].sku_id_list).toBe('')
    expect(lastToast()).toBe('您已经购买成功！')
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options.index]).toEqual(['subPackageFour/pages/my/orders/orders', '1'])
    commit.dispose()
  })

  it('removes only its own address listener when it goes', async () => {
    const { commit } = await opened(gd2)
    const other = vi.fn()
    platform.events.on('selectAddress', other)
    commit.dispose()
    // After dispose the page must neither store nor show this address, while the other listener on
    // the same event still hears it.
    platform.events.emit('selectAddress', { id: 'ad2', consumer_name: '林父', mobile_phone: '1', city: '', detail_address: '', zip: '' })
    expect(other).toHaveBeenCalledOnce()
    expect(platform.storage.get('user_adress')).toBeUndefined()
  })
})
