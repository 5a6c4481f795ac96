/*
 * Exercises a purchase from the buy tap to the created order, against the memory platform and
 * mocked request handlers. The first group runs createOrder and orderPayPopup and reads back the
 * requests, toasts, modals and mini-program launches they leave. The second calls the attribution
 * of an order directly with a fixed clock. The last mounts the popup component and compares its
 * displayed amounts with the choice it emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { createMemorySystem } from '@/platform/system'
import { requestsSettled } from '@/shell/app/testing'
import { applyOrderAttribution, PlatformPayment } from '@/shell/payment'
import { readPlatformProduct, type PlatformProduct } from '@/shell/product'
import { productPageOf, until } from '@/shell/product/testing'
import { paymentStandIn } from '@mocks/handlers/payment'
import { mallCouponControls } from '@mocks/handlers/mallCoupons'
import { createOrder, orderPayPopup, type OrderPayChoice } from './orderPay'
import PopupOrder from './PopupOrder.vue'

enableAutoUnmount(afterEach)
// The payment spy sits on the shared PlatformPayment object, so it would stay in place for later
// tests if it were not restored.
afterEach(() => vi.restoreAllMocks())

/**
 * With self_pay on, createOrder takes the in-app payment branch. Tests that want the direct
 * order_add request store only ios_pay.
 */
const LAUNCH = { self_pay: 1, ios_pay: 1 }
/**
 * The default product costs the user 1990 × 75% = 1492.5, rounded to 1493 cents; most amounts
 * below start from that number.
 */
const product = (f: Record<string, unknown>) =>
  readPlatformProduct({ id: 'cp83', product_type: 83, name: '控糖饮食二十问', price: 1990, user_discount: 75, ...f })!
const ui = () => platform.ui as MemoryUi
/**
 * Requests finish first, then the promise callbacks waiting on them run; the other order could
 * assert before those callbacks.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}

/**
 * The switches are written after the page has opened, on the platform installed in the first step.
 * Passing null skips that write.
 */
async function signedIn(switches: Record<string, unknown> | null, os: 'ios' | 'android' = 'android') {
  installPlatform({ system: createMemorySystem({ osName: os, platform: os }) })
  await productPageOf('articleSingle')
  if (switches) platform.storage.set('mp_simple_info', switches)
}

/**
 * createOrder does not wait for an in-app payment to finish, so the returned spy may still be
 * uncalled after settling; tests of that branch poll with until.
 */
async function ordered(p: PlatformProduct, choice?: OrderPayChoice) {
  const success = vi.fn()
  await createOrder(p, choice, { success })
  await settle()
  return success
}

describe('creating the order', () => {
  // Each row ends with the expected toast and number of orders. The iOS gate applies only above
  // price 0, so the free product gets through with the same switches off. The column-only product
  // creates no order, because that branch returns whatever the modal answers.
  it.each([
    [
      'a priced product on iOS with in-app payment off',
      { price: 1990 },
      'ios',
      { ios_pay: 0, self_pay: 0 },
      '由于相关规范，iOS功能暂不可用',
      0,
    ],
    ['a free product on iOS with in-app payment off', { price: 0 }, 'ios', { ios_pay: 0, self_pay: 0 }, null, 1],
    ['a product sold only in its column', { single_sale: 0 }, 'android', LAUNCH, null, 0],
  ] as const)('%s', async (_n, fields, os, switches, toast, orders) => {
    await signedIn(switches, os)
    await ordered(product(fields))
    if (toast) expect(ui().toasts.map((t) => t.title)).toContain(toast)
    expect(paymentStandIn.orderAdds()).toHaveLength(orders)
    const modal = ui().modals.find((m) => m.title === '该课程不支持单卖！')
    // The modal must appear exactly for the row that sets single_sale, so the other rows also
    // prove that it stays away.
    expect(!!modal).toBe('single_sale' in fields)
    if (modal) expect(modal).toMatchObject({ content: '加入该课程需要购买专栏哦~', cancelText: '暂不购买', confirmText: '去购买' })
  })

  it('with the launch switches, in-app payment gets the four choice fields and its success is "buysuccess"', async () => {
    await signedIn(LAUNCH)
    // A spy without a replacement still calls the real method, which is why the order request can
    // be checked below.
    const pay = vi.spyOn(PlatformPayment, 'createOrderAndPay')
    // 1269 is what remains to pay after the 8.5折 coupon: 1493 × 85% = 1269.05, rounded. It leaves
    // as the yuan text "12.69" in the order.
    const choice = { balance_flag: true, balance_deduct: 1269, coupon_flag: true, coupon_key: 'uc85' }
    const success = await ordered(product({}), choice)
    expect(pay.mock.calls[0][0]).toMatchObject({ product_id: 'cp83', product_type: 83, user_id: 'pu-demo', ...choice })
    // The empty argument list matters: the in-app branch calls success with nothing, whereas the
    // direct branch passes the order.
    await until(() => expect(success).toHaveBeenCalledWith())
    expect(paymentStandIn.orderAdds()[0]).toMatchObject({ balance: '12.69', coupon_key: 'uc85', resource_type: 83 })
  })

  it('without in-app payment, the direct order credits agent and sharer but no shared team, and an unpaid order opens the pay mini-program', async () => {
    await signedIn({ ios_pay: 1 })
    platform.storage.set('agent_teamid', 'team-agent')
    platform.storage.set('share_user_id', 'pu-sharer')
    // The shared record is fresh and names this very product, so it would qualify for credit. Only
    // the sharedTeam: false option that createOrder passes keeps it out.
    platform.storage.set('share_team_commodity_info', { id: 'cp83', time: Date.now(), pelora_team_id: 'team-hospital' })
    const success = await ordered(product({}))
    const [sent] = paymentStandIn.orderAdds()
    expect(sent).toMatchObject({
      agent_team_id: 'team-agent',
      income_object_id: 'pu-sharer',
      income_object_type: 4,
      balance: 0,
      pay_way: 4,
    })
    expect(sent.team_id).not.toBe('team-hospital')
    // No choice was given, so NO_CHOICE applies: the balance is 0 and the coupon key is left out
    // rather than sent empty.
    expect(sent).not.toHaveProperty('coupon_key')
    const [launch] = (platform.miniProgram as MemoryMiniProgram).launches
    expect(launch.path).toMatch(/^pages\/common\/openpay\/openpay\?order_id=po000001&team_id=/)
    // An unpaid order only hands over to the pay mini-program; success is kept for an order whose
    // pay_state is already 1.
    expect(success).not.toHaveBeenCalled()
  })

  it('a paid direct order is "buysuccess" with the order', async () => {
    await signedIn({ ios_pay: 1 })
    const success = await ordered(product({ id: 'cp83free', price: 0 }))
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ id: 'po000001', pay_state: 1 }))
  })

  it('a free purchase asks the check with target 0 and orders at once, with no balance and no coupon', async () => {
    await signedIn(LAUNCH)
    const open = vi.fn()
    const p = product({ id: 'cp83free', price: 0 })
    // The order callback starts createOrder without returning its promise, so orderPayPopup does
    // not wait for it and the order is polled for below.
    await orderPayPopup(p, open, () => void createOrder(p, undefined, { success: () => {} }))
    await settle()
    expect(open).not.toHaveBeenCalled()
    expect(mallCouponControls.requests('order_user_use_data')[0]).toMatchObject({ target_price: '0', coupon_type: '[0,3]' })
    await until(() => expect(paymentStandIn.orderAdds()).toHaveLength(1))
    expect(paymentStandIn.orderAdds()[0]).toMatchObject({ balance: 0 })
    expect(paymentStandIn.orderAdds()[0]).not.toHaveProperty('coupon_key')
  })

  it('a priced purchase sends the rounded target price and opens the popup with the check', async () => {
    await signedIn(LAUNCH)
    const open = vi.fn()
    await orderPayPopup(product({}), open, () => {})
    // The price is rounded before it is sent: 1492.5 becomes "1493", the same base the popup
    // starts from.
    expect(mallCouponControls.requests('order_user_use_data')[0]).toMatchObject({ target_price: '1493', product_type: '83' })
    expect(open).toHaveBeenCalledWith({ balance: 5000, coupon_info: { coupon_type: 3, discount: 85, par: 0, key: 'uc85' } })
  })
})

describe('the attribution of an order', () => {
  const HOUR = 3_600_000
  // The first row meets the conditions for crediting the shared team, and each later row breaks
  // one: age, product, number of lines, or the option. The age limit lies between 23 and 25 hours.
  it.each([
    ['23 hours old, this product', 'cp83', 23, 1, {}, 'team-hospital'],
    ['25 hours old', 'cp83', 25, 1, {}, 'team-agent'],
    ['for another product', 'cp86', 1, 1, {}, 'team-agent'],
    ['an order of two lines', 'cp83', 1, 2, {}, 'team-agent'],
    ['a product page order', 'cp83', 1, 1, { sharedTeam: false }, 'team-agent'],
  ])('%s', async (_n, sharedId, hours, lines, options, agent) => {
    // The same fixed time dates the stored record and is passed as now, so the ages are exact
    // whatever the real clock says.
    const now = 1_800_000_000_000
    platform.storage.set('agent_teamid', 'team-agent')
    platform.storage.set('share_team_commodity_info', { id: sharedId, time: now - hours * HOUR, pelora_team_id: 'team-hospital' })
    const params = applyOrderAttribution({ team_id: 'team-own' }, 'cp83', lines, { ...options, now })
    // A credited shared team replaces both team fields; otherwise the order keeps its own team_id
    // and only the agent comes from storage.
    expect(params).toMatchObject({ agent_team_id: agent, team_id: agent === 'team-hospital' ? 'team-hospital' : 'team-own' })
  })
})

describe('the order-pay popup', () => {
  async function shown(p: PlatformProduct, check: { balance: number; coupon_info: unknown }) {
    await signedIn(LAUNCH)
    const w = mount(PopupOrder, { props: { productInfo: p } })
    ;(w.vm as unknown as { show(c: unknown): void }).show(check)
    await flushPromises()
    // A function rather than a snapshot: each call reads the DOM again, so the same test can
    // compare the state before and after a click.
    const read = () => ({
      coupon: w.find('.popup-order__coupon').text(),
      couponTicked: w.find('.popup-order__tick--coupon').attributes('aria-checked'),
      balance: w.find('.popup-order__balance').text(),
      balanceTicked: w.find('.popup-order__tick--balance').attributes('aria-checked'),
      total: w.find('.popup-order__total').text(),
    })
    return { w, read }
  }

  it('a discount coupon and the balance pay it all; "去支付" sends the choice in whole cents', async () => {
    // The coupon leaves 1493 × 85% = 1269 cents. The balance of 5000 is larger, so only 1269 is
    // deducted and the total is 0.
    const { w, read } = await shown(product({}), { balance: 5000, coupon_info: { coupon_type: 3, discount: 85, par: 0, key: 'uc85' } })
    expect(read()).toEqual({ coupon: '8.5折', couponTicked: 'true', balance: '-￥12.69', balanceTicked: 'true', total: '￥0' })
    await w.find('.popup-order__pay').trigger('click')
    expect(w.emitted('hasSelData')).toEqual([
      [{ detail: { balance_flag: true, balance_deduct: 1269, coupon_flag: true, coupon_key: 'uc85' } }],
    ])
    expect(w.find('.popup-order__box').exists()).toBe(false)
  })

  it('unticking the balance keeps the deduction on screen and pays A', async () => {
    // Here the coupon is a fixed 500: 1493 − 500 = 993, and the balance of 300 leaves 693.
    // Unticking the balance pays 993, while its text still shows what it could cover.
    const { w, read } = await shown(product({}), { balance: 300, coupon_info: { coupon_type: 0, discount: 0, par: 500, key: 'uc500' } })
    expect(read()).toMatchObject({ coupon: '-￥5.00', balance: '-￥3.00', total: '￥6.93' })
    await w.find('.popup-order__tick--balance').trigger('click')
    expect(read()).toMatchObject({ balanceTicked: 'false', balance: '-￥3.00', total: '￥9.93' })
  })

  it('without a coupon or balance: "无可用优惠券", unticked, and ticking changes nothing', async () => {
    // An empty coupon_info gives a coupon without a key, so the tick can be set but has nothing to
    // deduct.
    const { w, read } = await shown(product({}), { balance: 0, coupon_info: '' })
    expect(read()).toEqual({ coupon: '无可用优惠券', couponTicked: 'false', balance: '-￥0', balanceTicked: 'false', total: '￥14.93' })
    await w.find('.popup-order__tick--coupon').trigger('click')
    expect(read()).toMatchObject({ couponTicked: 'true', total: '￥14.93' })
    await w.find('.popup-order__pay').trigger('click')
    expect(w.emitted('hasSelData')![0][0]).toMatchObject({ detail: { coupon_key: '' } })
  })

  it('a coupon chosen while unticked changes the text only; ticked, the amounts follow', async () => {
    const { w, read } = await shown(product({}), { balance: 0, coupon_info: '' })
    await w.find('.popup-order__coupon').trigger('click')
    await until(() => expect(w.findAll('.user-coupon__row')).toHaveLength(2))
    await w.findAll('.user-coupon__row')[1].trigger('click')
    await w.find('.user-coupon__ok').trigger('click')
    // Choosing replaces the coupon and leaves the tick alone. The text follows the coupon, but the
    // total stays at 1493 until the tick is set, then drops by 500 to 993.
    expect(read()).toMatchObject({ coupon: '-￥5.00', couponTicked: 'false', total: '￥14.93' })
    await w.find('.popup-order__tick--coupon').trigger('click')
    expect(read()).toMatchObject({ total: '￥9.93' })
  })
})
