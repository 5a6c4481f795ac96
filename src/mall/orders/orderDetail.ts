/*
 * Holds one commodity order for its detail page: loads it, works out which amounts and buttons
 * apply, and carries out what the buttons do. Opening reads the page query, subscribes to address
 * choices and loads the order; a second request then fills in the evaluation marks. Cancelling,
 * confirming a receipt and saving an address share one path that posts the change and reloads the
 * order. The pure functions return button labels, and the press methods act on those same strings,
 * so both sides must change together. A page has to dispose the object when it goes, or its
 * address listener stays subscribed.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, list, num, record, text } from '@/shell/read'
import { $tracker } from '@/shell/tracker'
import { readShippingAddress, SELECT_ADDRESS, storedAddress, storeAddress, type AddressFields } from '../address/address'
import { cents } from '../money/money'
import { ADDRESS_LIST_PAGE } from '../order/orderCommit'
import { readLabelQuery } from '../query'
import { dimensionIdOf } from '../returns/refundInfo'
import type { MallOrder, OrderProduct } from './orderModel'
import { payOrderWithGate } from './payGate'
import { COMMODITY_PAGE, EVALUATE_PAGE, PRODUCT_LIST_PAGE, RATING_LIST_PAGE, refundUrl } from './orderTabs'

export const LOAD_FAILED_TEXT = '获取订单信息失败!'
export const ADDRESS_SAVED_TEXT = '收货地址保存成功！'
export const RECEIVED_TEXT = '确认收货成功！'
export const RECEIVE_QUESTION = '确认对该商品进行确认收货？'
export const NOT_SHIPPED_TEXT = '尚未发货！'
export const CANCEL_QUESTION = '你确定要取消该订单吗?'
export const CANCELLED_TEXT = '您已成功取消该订单！'
/**
 * For display only; whether the order has an address is decided from its own field, not from this
 * text.
 */
export const NO_ADDRESS_TEXT = '暂无地址'
export const LOGISTICS_PAGE = '/subPackageFour/pages/common/order_logistics/order_logistics'
export const REFUND_INFO_PAGE = '/subPackageFour/pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo'

/**
 * The loader sets resource_list itself, so code here may loop over it unchecked. The other fields
 * come from the answer by a cast and are read through num, text or cents.
 */
export type DetailOrder = MallOrder & {
  resource_list: OrderProduct[]
  consumer_name?: string
  consumer_mobile_phone?: string
  consumer_city?: string
  consumer_detail_address?: string
}

/** The order's amounts, in whole cents; a missing freight counts as 0. */
export function detailAmounts(order: Pick<DetailOrder, 'resource_list' | 'price' | 'freight' | 'actual_price' | 'use_balance'>) {
  const goods = order.resource_list.reduce((sum, l) => sum + cents(l.price), 0)
  const freight = cents(order.freight)
  // The order's price includes freight, so freight comes off before the comparison with the goods:
  // 14800 less 800 is 14000, and goods of 15000 give a member discount of 1000.
  const total = cents(order.price) - freight
  return {
    all_price: goods,
    freight,
    total_price: total,
    /** "会员优惠": the goods total less what the order was priced at. */
    member: goods - total,
    use_balance: cents(order.use_balance),
    actual_price: cents(order.actual_price),
  }
}

/**
 * A city alone does not count as an address.
 */
const hasAddress = (o: Pick<DetailOrder, 'consumer_detail_address'>) => text(o.consumer_detail_address) !== ''

/** The status box: each block whose condition holds, in this order, with its button. */
export function statusBlocks(order: Pick<DetailOrder, 'pay_state' | 'state'>, goods_state: string): { text: string; button: string }[] {
  const unpaid = num(order.pay_state) === 0
  const open = num(order.state) === 1
  const blocks: { text: string; button: string }[] = []
  if (unpaid && open) blocks.push({ text: '待付款', button: '去支付' })
  // The label passed by the list is both the key and the text shown. A label not in this table,
  // such as '' or "已取消", adds nothing here, so the cancelled block can only come from the order
  // itself.
  const byGoods: Record<string, string> = {
    待发货: '再次购买',
    待收货: '追踪物流',
    待评价: '去评价',
    已完成: '再次购买',
    已退货: '再次购买',
  }
  if (byGoods[goods_state]) blocks.push({ text: goods_state, button: byGoods[goods_state] })
  if (unpaid && !open) blocks.push({ text: '已取消', button: '再次购买' })
  return blocks
}

/** A line's buttons once the order is paid and has an address. */
export function lineButtons(line: OrderProduct): string[] {
  const buttons: string[] = []
  // A state other than 0 and -1 leaves the line without a return button.
  if (num(line.state) === 0) buttons.push('申请退货')
  else if (num(line.state) === -1) buttons.push('退货详情')
  // Only express_state 2 counts as received; every other value still offers the receipt.
  buttons.push(num(line.express_state) === 2 ? '再次购买' : '确认收货')
  buttons.push(num(line.is_evaluate) === 0 ? '立即评价' : '查看评价')
  return buttons
}

/** The bottom bars whose condition holds. */
export function bottomBars(order: Pick<DetailOrder, 'pay_state' | 'state' | 'apply_refund_state'>): string[] {
  const paid = num(order.pay_state) === 1
  const bars: string[] = []
  // This test and the last one split the unpaid orders between them, so such an order has exactly
  // one bar. A paid order whose apply_refund_state is neither 0 nor 1 has none.
  if (!paid && num(order.state) === 1) bars.push('取消订单')
  if (paid && num(order.apply_refund_state) === 0) bars.push('申请退款')
  if (paid && num(order.apply_refund_state) === 1) bars.push('退款详情')
  if (!paid && num(order.state) !== 1) bars.push('再次购买')
  return bars
}

/**
 * A failed navigation is swallowed, so callers need neither wait nor catch.
 */
const open = (url: string) => void navigateTo({ url }).catch(() => {})
/**
 * Copied shallowly for each page, so they all start with this same array. Replace orderInfo as a
 * whole, as the loader does, and never push into it.
 */
const EMPTY_ORDER: DetailOrder = { pay_state: 0, state: 0, resource_list: [] }

/** The commodity order detail: the order, its address, its lines' actions and the order-wide actions. */
export function createOrderDetail() {
  const state = reactive({
    order_id: '',
    goods_state: '',
    orderInfo: { ...EMPTY_ORDER } as DetailOrder,
    cur_product_ids: [] as string[],
    receive_address: NO_ADDRESS_TEXT,
    citySel: undefined as AddressFields | undefined,
  })
  // Loads can overlap, for instance a reload after a change while an earlier one is pending; only
  // the newest may write the state.
  const latest = createLatestAnswers()
  // Covers the work that holds no ticket: the evaluation marks, the posted changes and the
  // callback after payment.
  let disposed = false

  async function getOrderInfo(): Promise<void> {
    const ticket = latest.next()
    let answer: unknown
    try {
      answer = (await apiGet({ functioncode: 'order_info', order_id: state.order_id })).record
    } catch {
      return // the client has said what failed
    }
    // Checked before the message below, so an outdated or abandoned load shows no toast either.
    if (!ticket.isLatest() || disposed) return
    if (!isRecord(answer)) return $showToast(LOAD_FAILED_TEXT)
    // Entries that are not records are dropped here, so later code can read a line's fields
    // directly.
    const order = { ...answer, resource_list: list(answer.resource_list).filter(isRecord) } as DetailOrder
    state.orderInfo = order
    const stored = storedAddress()
    // With nothing stored, an address already chosen on this page is kept.
    if (stored) state.citySel = stored
    state.cur_product_ids = order.resource_list.map((l) => text(l.resource_id))
    // If both parts are empty the text stays as it was, which is "暂无地址" on the first load.
    if (text(order.consumer_city) || text(order.consumer_detail_address))
      state.receive_address = text(order.consumer_city) + text(order.consumer_detail_address)
    // Not awaited: the order can be shown at once and the marks follow.
    void getAllEvaList()
  }

  async function getAllEvaList(): Promise<void> {
    try {
      const res = await apiGet({
        functioncode: 'product_user_evaluation_state_query',
        product_id_list: JSON.stringify(state.cur_product_ids),
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
      })
      if (!isRecord(res.record) || disposed) return
      // Reads the lines from the state after the answer, so the marks go to the order now shown
      // even if it was reloaded meanwhile. Matching is by product, so two lines of one product get
      // the same mark.
      for (const line of state.orderInfo.resource_list) {
        const key = text(line.resource_id)
        // Tests for the key and not for its value, because a 0 must be written too.
        if (key in res.record) line.is_evaluate = num(res.record[key])
      }
    } catch {
      // the lines keep their own marks
    }
  }

  /** Sends one change; an answer with a record shows `done` and reloads the order. */
  async function change(params: Record<string, unknown>, done: string): Promise<void> {
    try {
      const res = await apiPost({ functioncode: String(params.functioncode), ...params })
      // Without a record the change does not count as made: no success toast and no reload.
      if (res.record === undefined || res.record === null || res.record === '') return
    } catch {
      return
    }
    // The change has been sent by now; leaving the page only drops the toast and the reload.
    if (disposed) return
    $showToast(done)
    // Reloads rather than patching the state, so buttons and address follow what the server
    // stored. Callers that await a change also wait for this.
    await getOrderInfo()
  }

  // Read afresh at each use, because every load replaces orderInfo.
  const lines = () => state.orderInfo.resource_list
  // The type tells the list page which action the user came for.
  const productList = (type: string) => open(`${PRODUCT_LIST_PAGE}?id=${state.order_id}&type=${type}`)

  // Registered and removed by this same reference; wrapping it in a new function at either place
  // would leave the listener behind.
  function handleSelectAddress(payload: unknown): void {
    const a = readShippingAddress(payload)
    if (!a) return
    const kept = {
      consumer_name: a.consumer_name,
      mobile_phone: a.mobile_phone,
      city: a.city,
      detail_address: a.detail_address,
      zip: a.zip,
    }
    // Saved as well as kept in the state, because the next load prefers the stored address and
    // would otherwise bring back an older choice.
    storeAddress(kept)
    state.citySel = kept
  }

  // Named so that methods reach each other through it rather than through "this", and keep working
  // when passed around on their own.
  const api = {
    state,
    getOrderInfo,
    getAllEvaList,
    amounts: () => detailAmounts(state.orderInfo),
    hasAddress: () => hasAddress(state.orderInfo),
    // The condition for showing a line's buttons.
    paidWithAddress: () => num(state.orderInfo.pay_state) === 1 && hasAddress(state.orderInfo),
    open(query: PageQuery): void {
      state.order_id = typeof query.id === 'string' ? query.id : ''
      state.goods_state = readLabelQuery(query.goods_state) ?? ''
      // Each open adds a listener and dispose removes it, so call open once for each object.
      platform.events.on(SELECT_ADDRESS, handleSelectAddress)
      void getOrderInfo()
    },
    goToPay() {
      payOrderWithGate(state.orderInfo, () => {
        if (disposed) return
        // This label comes from the page query and not from the order, so a reload alone would not
        // move the status box on from payment.
        state.goods_state = '待发货'
        void getOrderInfo()
      })
    },
    async cancelOrder(): Promise<void> {
      // A question that fails counts as a refusal, just like one that is not confirmed.
      const answer = await platform.ui.modal({ title: '提示', content: CANCEL_QUESTION }).catch(() => undefined)
      if (!answer?.confirm) return
      await change({ functioncode: 'user_cancel_order', order_id: text(state.orderInfo.id), user_id: globalData.user_id }, CANCELLED_TEXT)
    },
    buyAgain() {
      const all = lines()
      // Exactly one line opens its product; several lines, or none, go to the list page.
      if (all.length === 1) open(`${COMMODITY_PAGE}?id=${text(all[0].resource_id)}`)
      else productList('buyagain')
    },
    // With several lines it asks for one and calls itself with that line alone, so the second pass
    // skips the sheet. For two lines and the answer 0, it runs again with the first line.
    async goToExpress(chosen: OrderProduct[] = lines()): Promise<void> {
      if (chosen.length > 1) {
        const at = await platform.ui.actionSheet({ title: '请选择', itemList: chosen.map((l) => text(l.resource_name)) }).catch(() => null)
        // Compared with null because 0 is a valid choice; the second test stops an index outside
        // the list.
        if (at === null || !chosen[at]) return
        return api.goToExpress([chosen[at]])
      }
      const line = chosen[0]
      if (!line) return
      if (!text(line.express_number)) return $showToast(NOT_SHIPPED_TEXT)
      open(`${LOGISTICS_PAGE}?orderid=${text(line.order_id)}&id=${text(line.id)}&type=${text(line.express_type)}`)
    },
    goToComment(line: OrderProduct) {
      // The same test that picks the label in lineButtons, so "立即评价" opens the form and "查看评价" the
      // ratings.
      if (num(line.is_evaluate) === 0) open(`${EVALUATE_PAGE}?id=${text(line.resource_id)}&type=${text(line.resource_type)}`)
      else open(`${RATING_LIST_PAGE}?id=${text(line.resource_id)}`)
    },
    /** The status box's "去评价": the one line's evaluation, or the product list for several. */
    evaluateOrder() {
      const all = lines()
      if (all.length === 1) api.goToComment(all[0])
      else productList('comment')
    },
    async confirmReceive(line: OrderProduct): Promise<void> {
      const answer = await platform.ui.modal({ title: '提示', content: RECEIVE_QUESTION, confirmText: '确定' }).catch(() => undefined)
      if (!answer?.confirm) return
      // Recorded after the user confirms but before the request, so a receipt that then fails is
      // counted too.
      $tracker.trackByName('确认收货')
      await change({ functioncode: 'order_products_update', id: text(line.id) }, RECEIVED_TEXT)
    },
    skipDetail: (line: OrderProduct) => open(`${COMMODITY_PAGE}?id=${text(line.resource_id)}`),
    goToRefundOne: (line: OrderProduct) => open(refundUrl(line)),
    goToRefundDetailOne(line: OrderProduct) {
      // The same key the return application sent, so the detail finds the return it made.
      const dimension = dimensionIdOf(record(line.extendfield).id_list)
      open(`${REFUND_INFO_PAGE}?id=${text(line.order_id)}&product_id=${text(line.resource_id)}&dimension_id=${dimension}`)
    },
    goToRefund() {
      const all = lines()
      if (all.length === 1) api.goToRefundOne(all[0])
      else productList('return')
    },
    goToRefundDetail() {
      const all = lines()
      if (all.length === 1) api.goToRefundDetailOne(all[0])
      else productList('RefundInfo')
    },
    async copyOrdernum(): Promise<void> {
      // If the copy fails, nothing is reported and no error reaches the caller.
      await platform.share.setClipboard(text(state.orderInfo.order_number)).catch(() => {})
    },
    jumpAddressList: () => open(ADDRESS_LIST_PAGE),
    handleSelectAddress,
    getUserSelAddress() {
      // Unlike a load, this also clears the choice when nothing is stored.
      state.citySel = storedAddress()
    },
    async postOrderAddressUpdate(): Promise<void> {
      const a = state.citySel
      // Without a chosen address or its city, nothing is sent and no message appears.
      if (!a || !a.city) return
      await change(
        {
          functioncode: 'order_update',
          user_id: globalData.user_id,
          order_id: state.order_id,
          consumer_mobile_phone: a.mobile_phone,
          consumer_name: a.consumer_name,
          consumer_detail_address: `${a.city},${a.detail_address}`,
          zip: a.zip,
        },
        ADDRESS_SAVED_TEXT,
      )
    },
    /** A status block's button. */
    pressStatus(button: string) {
      // These are the labels statusBlocks hands out; any other string does nothing.
      if (button === '去支付') api.goToPay()
      else if (button === '再次购买') api.buyAgain()
      else if (button === '追踪物流') void api.goToExpress()
      else if (button === '去评价') api.evaluateOrder()
    },
    /** A line's button. */
    pressLine(line: OrderProduct, button: string) {
      // The last branch serves both "立即评价" and "查看评价", and goToComment tells them apart by the
      // line's mark.
      if (button === '申请退货') api.goToRefundOne(line)
      else if (button === '退货详情') api.goToRefundDetailOne(line)
      else if (button === '再次购买') api.skipDetail(line)
      else if (button === '确认收货') void api.confirmReceive(line)
      else api.goToComment(line)
    },
    /** A bottom bar. */
    pressBar(bar: string) {
      // Whatever is not one of the three named bars is treated as "再次购买".
      if (bar === '取消订单') void api.cancelOrder()
      else if (bar === '申请退款') api.goToRefund()
      else if (bar === '退款详情') api.goToRefundDetail()
      else api.buyAgain()
    },
    dispose() {
      // Requests already sent are not called back; only their effects on this page are dropped.
      disposed = true
      latest.dispose()
      // Only this page's own listener: the cart popup or an order page below keeps hearing.
      platform.events.off(SELECT_ADDRESS, handleSelectAddress)
    },
  }
  return api
}

/**
 * Derived from the returned object, so a method added there appears in the type by itself.
 */
export type OrderDetail = ReturnType<typeof createOrderDetail>
