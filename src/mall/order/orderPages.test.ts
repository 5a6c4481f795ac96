/*
 * Checks the pay page and the two kinds of logistics page, partly through their pure helpers and
 * partly through page objects loaded from mock orders. The page tests first put a product page on
 * the stack, then open the page under test and wait for its order. Payment, tracker and
 * mini-program calls are spied on only after that, so the spies record just what the taps cause.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { requestsSettled } from '@/shell/app/testing'
import { PlatformPayment } from '@/shell/payment'
import { productPageOf } from '@/shell/product/testing'
import { $tracker } from '@/shell/tracker'
import { createLogisticsPage, createPayPage, memberSavingOf, payPageTexts } from './orderPages'

/**
 * `open` does not return its request, so the tests wait here for the answer and for the callbacks
 * that write it to the state.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}

describe('the pay page', () => {
  // 4000 and 0 are passed through; a given 0 is not replaced by the computed saving. In the last
  // row 1990 × 25 = 49750, and 497.5 rounds up to 498.
  it.each([
    ['the saving the creating page gave', { price: 10000, discount: 80 }, 4000, 4000],
    ['"0" as given', { price: 10000, discount: 80 }, 0, 0],
    ['without one, price × (100 − discount) / 100', { price: 10000, discount: 80 }, undefined, 2000],
    ['rounded once, halves up', { price: 1990, discount: 75 }, undefined, 498],
  ])('saves %s', (_, order, amount, saving) => expect(memberSavingOf(order, amount)).toBe(saving))

  it.each([
    [0, '需付款', '立即支付'],
    [1, '实付款', '支付完成'],
    [2, '需付款', '已取消'],
  ])('with state %i reads %s and %s', (state, lastRow, button) => expect(payPageTexts(state)).toEqual({ lastRow, button }))

  // `switches` is stored before the page opens; null leaves the storage entry unset, which sends
  // the payment to the mini-program.
  async function payPage(orderId: string, switches: Record<string, unknown> | null = { self_pay: 1, ios_pay: 1 }) {
    await productPageOf('articleSingle')
    if (switches) platform.storage.set('mp_simple_info', switches)
    await navigateTo({ url: `/subPackageFour/pages/common/selfpayInfo/selfpayInfo?order_id=${orderId}` })
    const page = createPayPage()
    page.open({ order_id: orderId, amount: '4000' })
    await settle()
    return page
  }

  it('pays an unpaid order, then its second tap replaces the page by the commodity orders', async () => {
    const page = await payPage('co-unpaid')
    const tracked = vi.spyOn($tracker, 'trackByName')
    // Reports success synchronously, so the state is already 1 on the line after the tap.
    const pay = vi.spyOn(PlatformPayment, 'pay').mockImplementation((_id, ctx) => ctx.success?.())
    expect(page.state.order_state).toBe(0)
    page.toPay()
    expect(pay.mock.calls[0][0]).toBe('co-unpaid')
    expect(page.state.order_state).toBe(1)
    // With the order now paid, the same button leads on to the orders instead of paying again.
    page.toPay()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    // Two pages remain, the product page and the orders: the pay page was replaced, not covered.
    expect([top.route, top.options.index, getCurrentPages().length]).toEqual(['subPackageFour/pages/my/orders/orders', '1', 2])
    // Both taps log the same event, the second one although it only navigates.
    expect(tracked.mock.calls.map((c) => c[0])).toEqual(['支付订单', '支付订单'])
  })

  it('does nothing for a cancelled order: no log, no payment', async () => {
    const page = await payPage('co-cancelled')
    const tracked = vi.spyOn($tracker, 'trackByName')
    const pay = vi.spyOn(PlatformPayment, 'pay')
    expect(page.state.order_state).toBe(2)
    // A cancelled order returns before the tracker, hence zero calls on both spies.
    page.toPay()
    expect([tracked.mock.calls.length, pay.mock.calls.length]).toEqual([0, 0])
  })

  it('opens the pay mini-program without the stored switches', async () => {
    const page = await payPage('co-unpaid', null)
    const launch = vi.spyOn(platform.miniProgram, 'launch')
    page.toPay()
    expect(launch.mock.calls[0][0].path).toContain('order_id=co-unpaid')
  })
})

describe('the logistics pages', () => {
  // Only the shipped line has a courier and a waybill. The status text is the same in all three
  // cases, even if the line is not found, and the copy toast appears for an empty waybill too.
  it.each([
    ['a line without waybill', 'co-paid-l2', '', ''],
    ['a shipped line', 'co-paid-l1', '顺丰快递', 'SF1234567890'],
    ['no such line', 'nope', '', ''],
  ])('show %s', async (_, line, company, waybill) => {
    await productPageOf('articleSingle')
    const page = createLogisticsPage('order')
    page.open({ orderid: 'co-paid', id: line, type: '1' })
    await settle()
    expect([page.state.statusText, page.state.company, page.waybill()]).toEqual(['暂无物流信息！', company, waybill])
    await page.handleCopyClick()
    expect((platform.ui as MemoryUi).toasts.at(-1)?.title).toBe('复制成功')
  })

  it("shows the returned goods' courier before the order answers", async () => {
    await productPageOf('articleSingle')
    const page = createLogisticsPage('refund')
    page.open({ order_id: 'co-paid', dimension_id: 'c1_s1', express_number: 'YT1', express_company: 'SF' })
    // Compared before `settle`, because these values come from the query alone.
    expect([page.state.statusText, page.state.company, page.waybill()]).toEqual(['暂无物流信息！', '顺丰快递', 'YT1'])
    await settle()
    // The line was found by its combination "c1_s1", since the refund query carries no line id.
    expect(page.state.line.id).toBe('co-paid-l1')
  })
})
