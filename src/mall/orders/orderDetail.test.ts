/*
 * Tests the order detail without mounting a page. The pure rules for amounts, status blocks and
 * buttons run as tables; the rest creates the detail object, calls its methods and reads the
 * outcome from its state, the memory UI's record, the page stack and the mock server's requests.
 * Each detail opened is also disposed, because opening one subscribes it to the shared address
 * event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { requestsSettled } from '@/shell/app/testing'
import { productPageOf } from '@/shell/product/testing'
import { mallOrderControls } from '@mocks/handlers/mallOrders'
import { mockServer } from '@mocks/node'
import { http, HttpResponse } from 'msw'
import { settings } from '@/shell/config'
import { bottomBars, createOrderDetail, detailAmounts, lineButtons, statusBlocks } from './orderDetail'

/**
 * Waits for the requests first and flushes promises second, so that code continuing after the last
 * answer has also run.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}
/**
 * The in-memory UI keeps the toasts, modals and sheets shown, and takes queued answers for sheets.
 */
const ui = () => platform.ui as MemoryUi
const top = () => getCurrentPages().at(-1)!

describe('order detail rules', () => {
  // In the second case the lines add up to 15000, and 14800 less 800 of freight is 14000, which
  // leaves a member discount of 1000.
  it.each([
    ['a missing freight counts as 0', { price: 1800, actual_price: 1300 }, { all_price: 1990, freight: 0, total_price: 1800, member: 190 }],
    [
      'with freight',
      { price: 14800, freight: 800, actual_price: 14300 },
      { all_price: 15000, freight: 800, total_price: 14000, member: 1000 },
    ],
  ])('%s', (_, f, want) => {
    // The goods are picked by the case's price: one line of 1990 for 1800, two lines otherwise.
    const lines = f.price === 1800 ? [{ price: 1990 }] : [{ price: 10000 }, { price: 5000 }]
    expect(detailAmounts({ resource_list: lines, ...f })).toMatchObject(want)
  })

  // Columns are the order, the label passed from the list, the expected blocks and the expected
  // bars. A paid order has a block only if that label names one, while its bars depend on
  // apply_refund_state alone.
  it.each([
    ['unpaid and open', { pay_state: 0, state: 1 }, '', ['待付款'], ['取消订单']],
    ['cancelled', { pay_state: 0, state: 3 }, '', ['已取消'], ['再次购买']],
    ['paid without a status text', { pay_state: 1, state: 1, apply_refund_state: 0 }, '', [], ['申请退款']],
    ['paid, to receive, refund asked', { pay_state: 1, state: 1, apply_refund_state: 1 }, '待收货', ['待收货'], ['退款详情']],
    ['paid, to evaluate', { pay_state: 1, state: 1, apply_refund_state: 0 }, '待评价', ['待评价'], ['申请退款']],
  ])('%s', (_, order, goods, blocks, bars) => {
    expect(statusBlocks(order, goods).map((b) => b.text)).toEqual(blocks)
    expect(bottomBars(order)).toEqual(bars)
  })

  // Each button has its own field: state picks the return button, express_state 2 swaps the
  // receipt for "再次购买", and is_evaluate picks the last.
  it.each([
    ['not shipped, not returned', { state: 0, express_state: 0, is_evaluate: 0 }, ['申请退货', '确认收货', '立即评价']],
    ['received and evaluated', { state: 0, express_state: 2, is_evaluate: 1 }, ['申请退货', '再次购买', '查看评价']],
    ['return asked', { state: -1, express_state: 2, is_evaluate: 0 }, ['退货详情', '再次购买', '立即评价']],
  ])('a line %s', (_, line, buttons) => expect(lineButtons(line)).toEqual(buttons))
})

/**
 * The label is encoded as it would be in a page link. When this returns, the order and the
 * evaluation marks requested after it have settled.
 */
async function detailOf(id: string, goods_state = '') {
  await productPageOf('articleSingle')
  const detail = createOrderDetail()
  detail.open({ id, goods_state: encodeURIComponent(goods_state) })
  await settle()
  return detail
}

describe('the order detail', () => {
  it('confirms a receipt after the question with the tracker action, then the line offers "再次购买"', async () => {
    const detail = await detailOf('mo3', '待收货')
    // The import yields the same module instance the detail uses, so the spy sees its calls.
    const tracked = vi.spyOn((await import('@/shell/tracker')).$tracker, 'trackByName')
    // A function, because the reload after the receipt replaces orderInfo; a line kept from before
    // would still show the old buttons.
    const line = () => detail.state.orderInfo.resource_list[1]
    expect(lineButtons(line())).toContain('确认收货')
    await detail.confirmReceive(line())
    await settle()
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '确认对该商品进行确认收货？', confirmText: '确定' })
    expect([tracked.mock.calls.at(-1)?.[0], ui().toasts.at(-1)?.title]).toEqual(['确认收货', '确认收货成功！'])
    expect(lineButtons(line())).toContain('再次购买')
    detail.dispose()
  })

  // A single line goes straight to its evaluation with the product's id and type; several lines go
  // to the product list with the order's id.
  it.each([
    ['one line', 'mo4', 'subPackageFour/pages/common/evalue/evalue_add/evalue_add', { id: 'gdzero', type: '45' }],
    ['two lines', 'mo3', 'subPackageFour/pages/my/commodityorder/commoditysList/commoditysList', { id: 'mo3', type: 'comment' }],
  ])('"去评价" of %s', async (_, id, route, options) => {
    const detail = await detailOf(id, '待评价')
    detail.pressStatus('去评价')
    await settle()
    expect([top().route, top().options]).toEqual([route, expect.objectContaining(options)])
    detail.dispose()
  })

  it('"追踪物流": a line without waybill says so; a chosen line with one opens the logistics page', async () => {
    const detail = await detailOf('mo3', '待收货')
    // Queued before the call, since the sheet takes its answer when it opens; 0 chooses the first
    // line.
    ui().sheetAnswers.push(0)
    await detail.goToExpress()
    await settle()
    expect(ui().sheets.at(-1)).toEqual({ title: '请选择', itemList: ['家用电子血压计', '低糖燕麦片'] })
    expect([top().route, top().options]).toEqual([
      'subPackageFour/pages/common/order_logistics/order_logistics',
      { orderid: 'mo3', id: 'mo3-l1', type: '1' },
    ])
    // Passing one line skips the sheet. This one has no waybill number, so it ends in a toast.
    await detail.goToExpress([detail.state.orderInfo.resource_list[1]])
    expect(ui().toasts.at(-1)?.title).toBe('尚未发货！')
    detail.dispose()
  })

  it('an order without address saves the stored one; without a chosen address "确认" sends nothing', async () => {
    const detail = await detailOf('mo8')
    expect([detail.hasAddress(), detail.state.citySel]).toEqual([false, undefined])
    // With no address chosen the method returns before sending, which the empty request list
    // confirms.
    await detail.postOrderAddressUpdate()
    expect(mallOrderControls.requests('order_update')).toHaveLength(0)
    // Stands for the address list page announcing a choice; the detail hears it because open
    // subscribed.
    platform.events.emit('selectAddress', {
      id: 'ad1',
      consumer_name: '林晓',
      mobile_phone: '13800000001',
      city: '北京市',
      detail_address: '一号',
      zip: '100000',
    })
    await detail.postOrderAddressUpdate()
    await settle()
    expect(mallOrderControls.requests('order_update')[0]).toMatchObject({
      order_id: 'mo8',
      consumer_detail_address: '北京市,一号',
      zip: '100000',
    })
    // The last two values come from the order reloaded after the save, not from the address just
    // chosen.
    expect([ui().toasts.at(-1)?.title, detail.hasAddress(), detail.state.receive_address]).toEqual([
      '收货地址保存成功！',
      true,
      '北京市,一号',
    ])
    detail.dispose()
  })

  it('cancels an unpaid order into "已取消" with "再次购买" at the top and the bottom', async () => {
    const detail = await detailOf('mo1')
    expect(statusBlocks(detail.state.orderInfo, '').map((b) => b.text)).toEqual(['待付款'])
    await detail.cancelOrder()
    await settle()
    expect(ui().toasts.at(-1)?.title).toBe('您已成功取消该订单！')
    // The order is now unpaid with a state other than 1, so the same condition turns both the
    // block and the bar to "再次购买".
    expect([statusBlocks(detail.state.orderInfo, ''), bottomBars(detail.state.orderInfo)]).toEqual([
      [{ text: '已取消', button: '再次购买' }],
      ['再次购买'],
    ])
    detail.dispose()
  })

  it('says "获取订单信息失败!" for an answer without a record, and drops only its own address listener', async () => {
    // Plays another page's listener on the same event; it must still be called after the detail is
    // disposed.
    const other = vi.fn()
    platform.events.on('selectAddress', other)
    const detail = await detailOf('mo1')
    detail.dispose()
    platform.events.emit('selectAddress', { id: 'ad1', consumer_name: 'a', mobile_phone: '1', city: 'c', detail_address: 'd', zip: '' })
    // Nothing in storage shows that the disposed detail did not handle the event, as handling it
    // would have saved the address.
    expect([other.mock.calls.length, platform.storage.get('user_adress')]).toEqual([1, undefined])
    // Overrides only order_info; returning undefined for other codes leaves them to the usual
    // handlers.
    mockServer.use(
      http.get(settings.pelBaseUrl, ({ request }) =>
        new URL(request.url).searchParams.get('functioncode') === 'order_info'
          ? HttpResponse.json({ returncode: '000000', record: null })
          : undefined,
      ),
    )
    const empty = await detailOf('mo1')
    // The answer is rejected before it reaches the state, so the initial empty order remains.
    expect([ui().toasts.at(-1)?.title, empty.state.orderInfo.resource_list]).toEqual(['获取订单信息失败!', []])
    empty.dispose()
  })
})
