/*
 * Runs the payment flow of `createRecipeDetail` without a page, against a mocked server, an
 * in-memory payment cloud and a scripted phone payment. `payFor` loads a prescription, switches to
 * a fake clock and starts the flow. The tests then move the clock by hand and read the recorded
 * requests, toasts and dialogs. `detail` is shared with the clean-up, which has to stop whatever a
 * test left waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryCloud } from '@/platform/cloud'
import type { FakePay, PayOutcome } from '@/platform/pay'
import { appConfig } from '@/shell/config'
import {
  MY_PRESCRIPTION_DETAIL_PATH,
  ORDER_REFUSAL,
  ORDER_STATUS_PATH,
  PAY_ORDER_PATH,
  REFUSED_ORDER,
  UNPAID,
  prescriptionControls,
} from '@mocks/handlers/prescriptions'
import { answeredWhileClockIsFake, signInAs, toasts, ui } from '../testing'
import { STATUS_RETRY_MS, createRecipeDetail, type RecipeDetail } from './recipeDetail'

const pay = () => platform.pay as FakePay
const cloud = () => (platform.cloud as MemoryCloud).payment
const statusQueries = () => prescriptionControls.requests(ORDER_STATUS_PATH).length
const dialogs = () => ui().modals.map((m) => m.content)

let detail: RecipeDetail
// Disposing comes before the real clock returns, because `dispose` must clear a pending retry with
// the same fake `clearTimeout` family that set it.
afterEach(() => {
  detail?.dispose()
  vi.useRealTimers()
})

/** The detail of a prescription, loaded, then "去购药" tapped with the phone's payment answering as scripted. */
async function payFor(eid: string, ...outcomes: PayOutcome[]) {
  signInAs('u10001')
  detail = createRecipeDetail()
  await detail.load({ eid })
  // `loadDetail` swallows failures, so without this check a prescription that never loaded would
  // go unnoticed.
  expect(detail.prescription.value?.eid).toBe(eid)
  pay().script(...outcomes)
  // Faked after the load, which therefore runs on the real clock. `Date` is included so that
  // elapsed time can be measured in fake milliseconds.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const flow = detail.handlePayClick()
  // Needs no waiting: `handlePayClick` shows the indicator before its first `await`.
  expect(ui().loadingShown).toBe(true)
  // Returning the promise from an async function makes callers of `payFor` wait for it. It settles
  // when the flow has ended or when the first unconfirmed answer has set its retry timer; later
  // queries run from timers and are not waited for.
  return flow
}

/** Waits until the flow has ended: the indicator gone after it was shown. */
const ended = () => answeredWhileClockIsFake(() => !ui().loadingShown)

describe('paying a prescription', () => {
  // By default the first status query is answered as unconfirmed and the second as paid; tests
  // that need another course override this.
  beforeEach(() => prescriptionControls.paidOnQuery(2))

  it('sends the pay order, the back-end order and the phone payment, and reloads the detail once confirmed', async () => {
    prescriptionControls.paidOnQuery(1)
    await payFor(UNPAID)
    expect(await ended()).toBe(true)
    expect(prescriptionControls.requests(PAY_ORDER_PATH)).toEqual([{ eid: UNPAID, wx_open_id: '', wx_pay_type: 1 }])
    const [order] = cloud().requests
    // `total_fee` is the amount from the pay order's answer, in fen: 12800 is 128.00 yuan. Both
    // order numbers must be the one the server gave, or the later status query would ask about a
    // different order.
    expect(order).toEqual({
      provider: 'wxpay',
      total_fee: 12800,
      type: 'prescription',
      order_no: expect.stringMatching(/^RX/),
      out_trade_no: order.order_no,
      description: '处方药品支付',
      custom: { notify_url: appConfig.prescriptionNotifyUrl },
    })
    expect(pay().requests[0]).toMatchObject({ provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: expect.any(String) }) })
    expect(prescriptionControls.requests(ORDER_STATUS_PATH)).toEqual([{ order_number: order.order_no }])
    expect(ui().loadingTitles).toEqual(['加载中'])
    await answeredWhileClockIsFake(() => detail.prescription.value?.status === 2)
    // One request from the first load and one from the reload after the confirmation.
    expect(prescriptionControls.requests(MY_PRESCRIPTION_DETAIL_PATH)).toHaveLength(2)
    expect(dialogs()).toEqual([])
  })

  it('queries a second later while the payment is unconfirmed, and ends after the second answer confirms it', async () => {
    await payFor(UNPAID)
    expect(await answeredWhileClockIsFake(() => statusQueries() === 1)).toBe(true)
    // The retry is already set here, so 999 ms must pass without a query and the next millisecond
    // must send it.
    await vi.advanceTimersByTimeAsync(STATUS_RETRY_MS - 1)
    expect(statusQueries()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await ended()).toBe(true)
    expect(statusQueries()).toBe(2)
    // This reload was started from a timer callback, so `payFor` did not wait for it.
    expect(await answeredWhileClockIsFake(() => detail.prescription.value?.status === 2)).toBe(true)
  })

  it('gives up after five unconfirmed answers, about four seconds after the first query', async () => {
    prescriptionControls.paidOnQuery(Infinity)
    await payFor(UNPAID)
    expect(await answeredWhileClockIsFake(() => statusQueries() === 1)).toBe(true)
    const first = Date.now()
    // Passes 1 to 4 bring queries 2 to 5. Before each wait the indicator must still be up and no
    // dialog open.
    for (let n = 1; n < 5; n++) {
      expect(ui().loadingShown).toBe(true)
      expect(dialogs()).toEqual([])
      await vi.advanceTimersByTimeAsync(STATUS_RETRY_MS)
      expect(await answeredWhileClockIsFake(() => statusQueries() === n + 1)).toBe(true)
    }
    expect(await ended()).toBe(true)
    // Five queries have four waits between them, hence 4000 ms. The exact match also requires that
    // waiting for answers does not move the fake clock.
    expect(Date.now() - first).toBe(4 * STATUS_RETRY_MS)
    expect(ui().modals).toEqual([{ title: '提示', content: '支付异常：查询订单状态超时', showCancel: false }])
    await vi.advanceTimersByTimeAsync(10 * STATUS_RETRY_MS)
    expect(statusQueries()).toBe(5)
    expect(prescriptionControls.requests(MY_PRESCRIPTION_DETAIL_PATH)).toHaveLength(1)
  })

  it.each([
    ['a refused status query', 'refuse', '支付异常：查询订单状态失败:处方服务繁忙，请稍后再试'],
    ['an unanswered status query', 'network', /^支付异常：查询订单状态失败:/],
  ] as const)('%s ends in the payment-trouble dialog', async (_, kind, text) => {
    prescriptionControls.failNext(ORDER_STATUS_PATH, kind)
    await payFor(UNPAID)
    expect(await ended()).toBe(true)
    // A plain string is used as a pattern here too. The network case fixes just the prefix, since
    // the rest is the error's own message.
    expect(dialogs()).toEqual([expect.stringMatching(text)])
    // A failed query is not repeated; the retry is reserved for an answer that says unconfirmed.
    expect(statusQueries()).toBe(1)
    expect(prescriptionControls.requests(MY_PRESCRIPTION_DETAIL_PATH)).toHaveLength(1)
  })

  // The first two cases take the two branches of `isCancel`, the error text containing "canceled"
  // and the port's own cancel, and must read the same to the user.
  it.each([
    ['the phone reporting a cancel', { fail: 'canceled' } as PayOutcome, '支付失败：用户取消支付'],
    ["the payment port's own cancel", 'cancel' as PayOutcome, '支付失败：用户取消支付'],
    ['any other phone failure, as JSON', { fail: '余额不足' } as PayOutcome, '支付失败：{"errMsg":"requestPayment:fail 余额不足"}'],
  ])('%s ends the flow without a status query', async (_, outcome, text) => {
    await payFor(UNPAID, outcome)
    expect(await ended()).toBe(true)
    expect(ui().modals).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(statusQueries()).toBe(0)
  })

  it('shows a refused pay order in a toast and in the order dialog, and asks nothing further', async () => {
    await payFor(REFUSED_ORDER)
    expect(await ended()).toBe(true)
    expect(toasts()).toEqual([ORDER_REFUSAL])
    expect(dialogs()).toEqual([`创建订单失败：${ORDER_REFUSAL}`])
    expect(cloud().requests).toEqual([])
    expect(pay().requests).toEqual([])
  })

  it.each([
    ['an unanswered pay order', () => prescriptionControls.failNext(PAY_ORDER_PATH, 'network'), /^创建订单失败：\{/],
    [
      'a refused back-end order',
      () => void (cloud().refusal = Object.assign(new Error('x'), { code: 'ORDER_FAIL' })),
      '创建订单失败：{"code":"ORDER_FAIL"}',
    ],
  ])('%s ends in the order dialog with the error as JSON', async (_, script, text) => {
    // `JSON.stringify` skips an Error's `message`, which is not enumerable, so the refused
    // back-end order shows its `code` and not the "x".
    script()
    await payFor(UNPAID)
    expect(await ended()).toBe(true)
    expect(dialogs()).toEqual([expect.stringMatching(text)])
    expect(toasts()).toEqual([])
    expect(pay().requests).toEqual([])
  })

  it('a page left during the wait asks no more and leaves no indicator', async () => {
    prescriptionControls.paidOnQuery(Infinity)
    await payFor(UNPAID)
    expect(await answeredWhileClockIsFake(() => statusQueries() === 1)).toBe(true)
    detail.dispose()
    // Checked without waiting, because `dispose` clears the timer and hides the indicator
    // synchronously. It passes no text to `end`, so no dialog follows either.
    expect(ui().loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(10 * STATUS_RETRY_MS)
    expect(statusQueries()).toBe(1)
    expect(dialogs()).toEqual([])
  })
})
