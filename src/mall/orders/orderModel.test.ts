/*
 * Feeds hand-made order rows through the derivation and checks what a list row would show. Each
 * row in the large table gets its status first; that number picks the text, and together with the
 * derived evaluation mark it picks the buttons. Two later cases look at what the derivation writes
 * into the row itself, and the last table covers the simpler state of service orders.
 */
import { describe, expect, it } from 'vitest'
import {
  commodityOrderActions,
  commodityStatusText,
  deriveCommodityOrderStatus,
  orderState,
  type MallOrder,
  type OrderProduct,
} from './orderModel'

/**
 * The casts let text such as "2" into fields typed as numbers, so one builder serves both forms
 * the platform sends.
 */
const line = (express_state: number | string, is_evaluate: number | string = 0, buy_count = 1): OrderProduct => ({
  express_state: express_state as number,
  is_evaluate: is_evaluate as number,
  buy_count,
})
/**
 * `more` is spread last, so a case can add a refund state or replace the paid defaults.
 */
const paid = (products: OrderProduct[], more: Partial<MallOrder> = {}): MallOrder => ({ pay_state: 1, state: 1, products, ...more })

describe('the commodity display status', () => {
  // A null in the last column skips the button check. Example: lines with express states 2 and 0
  // are neither all received nor partly in state 1, so shipping is 0 and the status 2.
  it.each<[string, Record<string, unknown>, number, string, string[] | null]>([
    ['one line received and rated', paid([line(2, 1)]), 7, '已完成', ['申请退货', '查看评价', '再次购买']],
    ['one line received, not rated', paid([line(2, 0)]), 4, '待评价', ['申请退货', '立即评价', '再次购买']],
    ['one line shipped', paid([line(1)]), 3, '待收货', ['申请退货', '再次购买', '确认收货']],
    ['one line not shipped', paid([line(0)]), 2, '待发货', ['申请退货']],
    ['two lines, one received and one not shipped', paid([line(2), line(0)]), 2, '待发货', null],
    ['two lines, one received and one shipped', paid([line(2), line(1)]), 3, '待收货', null],
    // A multi-line order is rated line by line: it never reaches "done".
    ['two lines, both received and each rated', paid([line(2, 1), line(2, 1)]), 4, '待评价', ['申请退货', '立即评价', '再次购买']],
    ['paid with refund state 2, not shipped', paid([line(0)], { refund_state: 2 }), 5, '已退货', ['退货详情', '再次购买']],
    ['paid with refund state 1, received', paid([line(2, 1)], { refund_state: 1 }), 5, '已退货', null],
    [
      'unpaid and open, refund state 1',
      { pay_state: 0, state: 1, refund_state: 1, products: [line(0)] },
      1,
      '待付款',
      ['取消订单', '去支付'],
    ],
    ['unpaid and not open, refund state 1', { pay_state: 0, state: 3, refund_state: 1, products: [line(0)] }, 6, '已取消', ['再次购买']],
    ['numbers as text', { pay_state: '1', state: '1', products: [line('2', '1')] }, 7, '已完成', null],
    ['"0" as unpaid', { pay_state: '0', state: '1', products: [line('0')] }, 1, '待付款', null],
  ])('%s: status %d', (_name, row, status, text, actions) => {
    const out = deriveCommodityOrderStatus(row as MallOrder)
    expect(out.order_status).toBe(status)
    expect(commodityStatusText(out.order_status)).toBe(text)
    // The mark comes from the result, not the input: two rated lines yield 0, hence '立即评价' rather
    // than '查看评价'.
    if (actions) expect(commodityOrderActions(out.order_status, out.is_evaluate)).toEqual(actions)
  })

  it('a row without lines gets one from its own fields, and counts its own quantity', () => {
    const row: MallOrder = {
      id: 'o1',
      pay_state: 1,
      state: 1,
      resource_id: 'c1',
      resource_name: '血压计',
      resource_type: 45,
      buy_count: 3,
      express_state: 1,
      express_number: 'SF1',
      is_evaluate: 0,
      extendfield: { content: '白色' },
      price: 19900,
      actual_price: 18900,
    } as MallOrder
    const out = deriveCommodityOrderStatus(row)
    // Identity matters here: the row is completed in place, and the same object comes back.
    expect(out).toBe(row)
    // The order's id, pay_state and state are absent because just the listed line fields are
    // copied.
    expect(out.products).toEqual([
      {
        resource_id: 'c1',
        resource_name: '血压计',
        resource_type: 45,
        buy_count: 3,
        express_state: 1,
        express_number: 'SF1',
        is_evaluate: 0,
        extendfield: { content: '白色' },
        price: 19900,
        actual_price: 18900,
      },
    ])
    expect([out.order_status, out.total_buy_count]).toEqual([3, 3])
  })

  it('sums the lines, and forces the mark of a multi-line order to 0', () => {
    // 2 + 5 gives 7.
    const out = deriveCommodityOrderStatus(paid([line(2, 1, 2), line(2, 1, 5)]))
    expect([out.total_buy_count, out.is_evaluate]).toEqual([7, 0])
  })
})

describe('the service order state', () => {
  // State 3 is tested before payment, so a paid cancelled order is 2; missing fields compare as
  // NaN and end at 0.
  it.each([
    [{ state: 3, pay_state: 1 }, 2],
    [{ state: '3', pay_state: 0 }, 2],
    [{ state: 1, pay_state: 1 }, 1],
    [{ state: 1, pay_state: '1' }, 1],
    [{ state: 1, pay_state: 0 }, 0],
    [{}, 0],
  ])('%o is %d', (order, state) => expect(orderState(order)).toBe(state))
})
