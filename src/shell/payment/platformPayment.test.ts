/*
 * Runs PlatformPayment from order to result against mocked endpoints, an in-memory payment cloud
 * object and a fake payment facility. A paid purchase sends order_add, reads the order with
 * order_info, gets a payment order from the cloud object, calls the facility and then repeats
 * order_info with a retry number until the order is seen paid. Cases begin a purchase without
 * awaiting it and let runFor move the fake time. requests, success and fail are shared variables
 * renewed by start, so start comes before anything else in a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { paymentStandIn } from '@mocks/handlers/payment'
import { garbageAnswers } from '@mocks/garbage'
import { platform } from '@/platform'
import type { MemoryCloud } from '@/platform/cloud'
import { CloudError } from '@/platform/cloud'
import type { FakePay } from '@/platform/pay'
import type { MemoryUi } from '@/platform/ui/memory'
import { appConfig } from '@/shell/config/appConfig'
import { freshApp, recordRequests, requestsSettled } from '@/shell/app/testing'
import { installMemoryPages } from '@/shell/routes/testing'
import { SHARE_TEAM_COMMODITY_INFO_KEY } from '@/shell/links/share'
import { PlatformPayment, type OrderPayInput } from './platformPayment'

const USER = { eid: 'u10001', name: '林晓', mobilephone: '13800000001' }
const HOUR = 3_600_000
const ui = () => platform.ui as MemoryUi
const pay = () => platform.pay as FakePay
const cloud = () => platform.cloud as MemoryCloud

let requests: ReturnType<typeof recordRequests>
let success: ReturnType<typeof vi.fn<() => void>>
let fail: ReturnType<typeof vi.fn<(err: { errMsg: string }) => void>>

function start(storage: Record<string, unknown> = {}) {
  // The case's storage is spread last, so it can add keys such as agent_teamid or override the
  // signed-in defaults.
  freshApp({ token: DEMO_TOKEN, isLogin: true, userInfo: USER, ...storage })
  installMemoryPages().start('/pages/mine/index')
  requests = recordRequests()
  success = vi.fn<() => void>()
  fail = vi.fn<(err: { errMsg: string }) => void>()
}

/**
 * Reads success when called, so it must run after start to hand over the current spy. fail is left
 * out, and a case that wants the callback passes it in extra.
 */
const buy = (extra: OrderPayInput = {}): OrderPayInput => ({
  product_id: 'p9',
  product_type: 45,
  user_id: 'pu000001',
  mp_id: appConfig.mp_id,
  team_id: appConfig.team_id,
  wx_open_id: 'oX0001',
  success,
  ...extra,
})

/**
 * The functions are told apart by the functioncode in the body, not by path.
 */
const sent = (code: string) => requests.seen.filter((r) => r.body?.functioncode === code).map((r) => r.body)
/**
 * order_info serves two purposes: the read before paying carries no retry, the state reads after
 * paying do.
 */
const stateReads = () => sent('order_info').filter((b) => b.retry !== undefined)
const toasts = () => ui().toasts.map((t) => t.title)

/** Lets requests and timers run until nothing is left, `ms` of fake time at most. */
async function runFor(ms: number, step = 100) {
  // A timer may be set only after an answer has been handled, so each step first settles the
  // requests and then moves the clock. runFor(3000) does this 30 times, 100 ms each.
  for (let t = 0; t < ms; t += step) {
    await requestsSettled()
    await vi.advanceTimersByTimeAsync(step)
  }
  // The last step may have fired a timer that sent a request, so that one is settled too.
  await requestsSettled()
}

beforeEach(() => {
  // Just these three are faked; the rest of the event loop stays real so that mocked requests can
  // finish. Date has to move along with the timers because the cases measure gaps and ages with
  // Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(async () => {
  requests.stop()
  // Real timers return first, so leftover requests can settle without anyone moving the clock.
  vi.useRealTimers()
  await requestsSettled()
})

describe('a purchase', () => {
  it('orders, pays and succeeds once when the second state read finds the order paid', async () => {
    start()
    paymentStandIn.paidOnRead(2)
    const facility = pay().requestPayment
    let paidAt = 0
    // Wraps the facility to note the fake time at which it succeeded, and still lets the original
    // record the request.
    pay().requestPayment = (req) => facility(req).then(() => void (paidAt = Date.now()))
    // Starts below any valid gap, so a success that never runs fails the lower bound.
    let gap = -1
    success.mockImplementation(() => void (gap = Date.now() - paidAt))
    PlatformPayment.createOrderAndPay(buy())
    expect(ui().loadingShown).toBe(true)
    await runFor(3000)
    // The second read goes out 500 ms after the facility's success.
    expect(gap).toBeGreaterThanOrEqual(500)
    // The upper bound leaves room for the 100 ms steps of runFor.
    expect(gap).toBeLessThan(1000)
    expect(sent('order_add')).toHaveLength(1)
    expect(pay().requests).toHaveLength(1)
    // The retry number counts from 0 and travels as text.
    expect(stateReads().map((b) => b.retry)).toEqual(['0', '1'])
    expect(success).toHaveBeenCalledTimes(1)
    expect(requests.count('/ehealth/user/order/update')).toBe(1)
    expect(paymentStandIn.notices()).toEqual([{ user_id: 'u10001', order_id: 'po000001', price: 0 }])
    // The user is loaded again after the order notice, as the last request of the purchase.
    expect(requests.paths().at(-1)).toBe('/ehealth/wxapp/user/logininfo')
    expect(ui().loadingShown).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('hands the payment facility the cloud payment order for the order read back', async () => {
    start()
    PlatformPayment.createOrderAndPay(buy())
    await runFor(1000)
    // The exact list also proves there is a single cloud call. buy() holds no price, so the fee
    // can only come from the order read back.
    expect(cloud().payment.requests).toEqual([
      {
        provider: 'wxpay',
        total_fee: 19900,
        type: 'goods',
        order_no: 'NO20260000000001',
        out_trade_no: 'NO20260000000001',
        description: '家用电子血压计',
        custom: { notify_url: appConfig.goodsNotifyUrl },
      },
    ])
    const [req] = pay().requests
    expect(req.provider).toBe('wxpay')
    expect(req.orderInfo).toMatchObject({ prepayid: 'wx_prepay_000001' })
    expect(req.prepayid).toBe('wx_prepay_000001')
  })

  it('a cancel says so and reads no order state', async () => {
    start()
    pay().script('cancel')
    PlatformPayment.createOrderAndPay(buy())
    // Five seconds cover the times at which state reads would have followed a payment, so the
    // empty list is not just an early look.
    await runFor(5000)
    expect(toasts()).toEqual(['您取消了支付'])
    expect(stateReads()).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(ui().loadingShown).toBe(false)
  })

  it("another payment failure shows the facility's own text", async () => {
    start()
    pay().script({ fail: '余额不足' })
    PlatformPayment.createOrderAndPay(buy())
    await runFor(1000)
    // The prefix belongs to the facility's message, which is shown unchanged.
    expect(toasts()).toEqual(['requestPayment:fail 余额不足'])
    expect(stateReads()).toEqual([])
  })

  it('a refusal of the payment cloud object hides the loading and fails with its message', async () => {
    start()
    // The refusal comes before the facility is reached, which is why pay().requests stays empty.
    cloud().payment.refusal = new CloudError('PAY_CONFIG', '商户号配置错误')
    PlatformPayment.createOrderAndPay(buy({ fail }))
    await runFor(1000)
    expect(ui().loadingShown).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: '商户号配置错误' })
    expect(pay().requests).toEqual([])
  })

  it('a payment the platform has not seen is read five more times 2 s apart, then left to the order list, never called failed', async () => {
    start()
    // With Infinity no read ever finds the order paid, so the polling runs to its end.
    paymentStandIn.paidOnRead(Infinity)
    PlatformPayment.createOrderAndPay(buy())
    await runFor(1000)
    expect(stateReads()).toHaveLength(3)
    expect(toasts()).toEqual([])
    await runFor(9000)
    // Three quick reads fall within the first second, and four of the slow ones, 2 s apart, fit
    // into the next nine: 3 + 4 = 7. The fifth slow read makes eight by 12 s.
    expect(stateReads()).toHaveLength(7)
    await runFor(2000)
    expect(stateReads()).toHaveLength(8)
    expect(toasts()).toEqual(['支付结果确认中，请稍后在订单中查看'])
    expect(ui().loadingShown).toBe(false)
    // Another five seconds show that the polling has really stopped and not merely paused.
    await runFor(5000)
    expect(stateReads()).toHaveLength(8)
    expect(success).not.toHaveBeenCalled()
  })

  it('a payment seen paid on a late read succeeds', async () => {
    start()
    paymentStandIn.paidOnRead(6)
    PlatformPayment.createOrderAndPay(buy())
    await runFor(12000)
    // The sixth read is the third slow one; finding the order paid there ends the polling before
    // its limit of eight.
    expect(stateReads()).toHaveLength(6)
    expect(success).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('an order that needs no payment succeeds without the payment facility, then sends the notice', async () => {
    start()
    PlatformPayment.createOrderAndPay(buy({ product_id: 'free1', product_type: 52 }))
    await runFor(1000)
    expect(success).toHaveBeenCalledTimes(1)
    expect(pay().requests).toEqual([])
    // Not even the read before paying is sent, so the answer to order_add alone settles that
    // nothing is due.
    expect(sent('order_info')).toEqual([])
    expect(requests.count('/ehealth/user/order/update')).toBe(1)
  })

  it('an order the platform refuses shows its message and ends the loading', async () => {
    start()
    PlatformPayment.createOrderAndPay(buy({ product_id: 'gone' }))
    await runFor(1000)
    expect(toasts()).toEqual(['商品不存在'])
    expect(ui().loadingShown).toBe(false)
    expect(pay().requests).toEqual([])
  })

  it('pays an existing order without creating one', async () => {
    start()
    // Puts an order on the mocked server without an order_add request, so the empty order_add list
    // below speaks for pay alone.
    const id = paymentStandIn.seedOrder('pkg1')
    PlatformPayment.pay(id, { user_id: 'pu000001', mp_id: appConfig.mp_id, team_id: appConfig.team_id, success })
    await runFor(1000)
    expect(sent('order_add')).toEqual([])
    expect(sent('order_info')[0]).toMatchObject({ order_id: id })
    // The first order_info of a payment is the plain read of the order, hence no retry.
    expect(sent('order_info')[0].retry).toBeUndefined()
    expect(success).toHaveBeenCalledTimes(1)
  })
})

describe('the order_add parameters', () => {
  const orderAdd = async (input: OrderPayInput) => {
    PlatformPayment.createOrderAndPay(buy(input))
    await runFor(1000)
    // Returns the parameters as the mocked server received them. The last entry is taken so that a
    // second purchase in the same case gets its own.
    return paymentStandIn.orderAdds().at(-1)!
  }

  // With the flag the balance is text with two decimals, 1234 becoming '12.34'; without it, it is
  // the number 0. The commodity row passes its type as the text '45', which is mapped to 48 all
  // the same.
  it.each([
    {
      name: 'a balance of 1234 cents travels as 12.34 yuan',
      input: { balance_flag: true, balance_deduct: 1234 },
      want: { balance: '12.34' },
    },
    { name: 'without the balance flag the balance is 0', input: { balance_deduct: 1234 }, want: { balance: 0 } },
    { name: 'a commodity is ordered as a commodity order', input: { product_type: '45' }, want: { resource_type: 48 } },
    { name: 'a service keeps its type', input: { product_id: 'svc1', product_type: 201 }, want: { resource_type: 201 } },
    { name: 'a chosen coupon is sent', input: { coupon_flag: true, coupon_key: 'cp500' }, want: { coupon_key: 'cp500' } },
  ])('$name', async ({ input, want }) => {
    start()
    expect(await orderAdd(input)).toMatchObject(want)
  })

  it('two purchases in a row send only their own balance and coupon', async () => {
    start()
    const first = await orderAdd({
      balance_flag: true,
      balance_deduct: 1234,
      coupon_flag: true,
      coupon_key: 'cp500',
      spec_list: '[{"id":"s1"}]',
    })
    // Gives no balance, coupon or specification, so anything kept from the first purchase would
    // show up in its parameters.
    const second = await orderAdd({ product_id: 'svc1', product_type: 201 })
    expect(first).toMatchObject({ balance: '12.34', coupon_key: 'cp500', spec_list: '[{"id":"s1"}]' })
    expect(second.balance).toBe(0)
    expect(second).not.toHaveProperty('coupon_key')
    expect(second).not.toHaveProperty('spec_list')
  })

  it('credits the agent team and the sharer kept in storage', async () => {
    start({ agent_teamid: 'team-agent', share_user_id: 'u1' })
    // The sharer is sent as the income object, with type 4 beside it.
    expect(await orderAdd({})).toMatchObject({ agent_team_id: 'team-agent', income_object_id: 'u1', income_object_type: 4 })
  })

  // The first two rows differ in age alone and place the limit between 23 and 25 hours. The third
  // is only an hour old and is turned down for its product id, since buy() orders p9.
  it.each([
    { name: 'stored 23 hours ago for this product replaces both teams', id: 'p9', age: 23 * HOUR, replaced: true },
    { name: 'stored 25 hours ago does not', id: 'p9', age: 25 * HOUR, replaced: false },
    { name: 'stored for another product does not', id: 'p8', age: HOUR, replaced: false },
  ])("a share link's hospital team $name", async ({ id, age, replaced }) => {
    start({ agent_teamid: 'team-agent' })
    // The age is taken from the faked clock, the same one that advances while the purchase runs.
    platform.storage.set(SHARE_TEAM_COMMODITY_INFO_KEY, { pelora_team_id: 'team-h2', id, time: Date.now() - age })
    const params = await orderAdd({})
    // Without a replacement the two teams come from different places: team_id from the purchase
    // input and agent_team_id from storage.
    expect({ team_id: params.team_id, agent_team_id: params.agent_team_id }).toEqual(
      replaced ? { team_id: 'team-h2', agent_team_id: 'team-h2' } : { team_id: appConfig.team_id, agent_team_id: 'team-agent' },
    )
  })
})

describe('an order answer that is not what it should be', () => {
  // A valid unpaid order; the rows using it spoil one aspect at a time, so the toast belongs to
  // that aspect.
  const ORDER = { id: 'po000001', pay_state: 0, resource_name: '家用电子血压计', actual_price: 19900, order_number: 'NO20260000000001' }
  // Success is the text '000000'. The row that passes the number 0 is refused although its record
  // is valid.
  const answer = (record: unknown, returncode: unknown = '000000') => JSON.stringify({ returncode, returnmessage: '', record })

  // Each row: the function whose answer is garbage, its body, then the toasts, the fees asked of the payment
  // cloud object and whether the purchase succeeded.
  it.each([
    ['order_add', 'a missing record', answer(null), ['生成订单异常，请稍后再试'], [], false],
    ['order_add', 'a list for the record', answer([ORDER]), ['生成订单异常，请稍后再试'], [], false],
    ['order_add', 'a returncode as a number', answer(ORDER, 0), ['服务异常'], [], false],
    ['order_info', 'a missing record', answer(null), ['订单查询失败'], [], false],
    ['order_info', 'a record that names no order', answer({ ...ORDER, id: { id: 'po000001' } }), ['订单查询失败'], [], false],
    ['order_info', 'no JSON at all', '<html>502</html>', ['服务异常'], [], false],
    ['order_info', 'a price and a paid state as text', answer({ ...ORDER, actual_price: '19900', pay_state: '1' }), [], [19900], true],
  ])('%s answering %s', async (functioncode, _case, body, shown, fees, succeeded) => {
    start()
    // The body is set per function, so for order_info it answers both the read before paying and
    // the state reads. In the last row '19900' is therefore charged as 19900, and '1' then counts
    // as paid.
    garbageAnswers.set(functioncode, body)
    PlatformPayment.createOrderAndPay(buy())
    await runFor(3000)
    expect(toasts()).toEqual(shown)
    // An empty list means the purchase stopped before the payment cloud object was asked.
    expect(cloud().payment.requests.map((r) => r.total_fee)).toEqual(fees)
    expect(success).toHaveBeenCalledTimes(succeeded ? 1 : 0)
    expect(ui().loadingShown).toBe(false)
  })
})
