/*
 * Reads the platform's cart records into rows priced in cents and carries the ticked ones through
 * to an order. On the page, getCartList fills the list, ticks feed the computed selection, and
 * commitOrder asks what balance and coupon can serve it. Its callback gets the answer and the
 * rows, which are what the popup's show() takes; the popup's confirm() then returns the choice
 * that orderAdd expects in its event. Page and popup share no state apart from the shipping
 * address in storage. Both have a dispose() for when they are no longer used.
 */
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, redirectTo } from '@/platform/pages'
import type { PlatformParams } from '@/shell/api'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { applyOrderAttribution } from '@/shell/payment'
import { handleDataset } from '@/shell/platformPages'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, list, num, record, text } from '@/shell/read'
import { addressLine, readShippingAddress, SELECT_ADDRESS, storedAddress, storeAddress } from '../address/address'
import { readOrderCheckData, type OrderCheckData, type OrderPayChoice } from '../buy/orderPay'
import { COUPON_KINDS_PARAM } from '../coupons/coupon'
import { balanceParam, cents, NO_COUPON, orderPayAmounts, yuanText, type ChosenCoupon } from '../money/money'
import { ADDRESS_LIST_PAGE, COMMODITY_ORDERS_PAGE, PAY_PAGE } from '../order/orderCommit'
import { phoneVerificationGate } from '../orders/payGate'

export const THUMBNAIL_SUFFIX = '?imageView2/1/w/77/h/88'
export const CHOOSE_DELETE_TEXT = '请选择要删除的商品！'
export const DELETE_QUESTION = '是否确认将已选中的商品删除？'
export const CHOOSE_BUY_TEXT = '请选择要购买的商品！'
export const OFF_SALE_TEXT = '请匆选择下架商品！'
export const CHOOSE_ADDRESS_TEXT = '请先选择收货地址！'
export const CART_EMPTY_TEXT = '购物车空空如也~'
export const CART_MAX = 999

/** One row of the platform cart. Money in cents; `promoter_price` "" without a member price. */
export interface CartItem {
  id: string
  resource_id: string
  name: string
  image: string
  /**
   * Undefined when the record carries no array of specifications.
   */
  SKU_list: { content: string }[] | undefined
  /**
   * Specification ids joined with "_", for example "c1_s1"; empty means the default specification.
   */
  SKU_id_list: string
  buy_count: number
  actual_price: number
  promoter_price: number | ''
  product_state: number
  /**
   * Exists on this page only: every row starts unticked when it is read, so a reload clears the
   * ticks.
   */
  checked: boolean
  sku_str: string[]
}

/**
 * Returns undefined for anything that is not a record. Missing fields get defaults instead of
 * rejecting the row.
 */
export function readCartItem(v: unknown): CartItem | undefined {
  if (!isRecord(v)) return undefined
  const skus = Array.isArray(v.SKU_list) ? list(v.SKU_list).map((s) => ({ content: text(record(s).content) })) : undefined
  const ids = v.SKU_id_list
  // "", undefined and null mean there is no member price. Zero is not among them, so it stays a
  // real price.
  const promoter = v.promoter_price
  // The count is floored and held at 1 or more: 2.7 becomes 2, and 0 becomes 1. A missing
  // product_state reads as 1, so only an explicit 0 makes commitOrder refuse the row.
  return {
    id: text(v.id),
    resource_id: text(v.resource_id),
    name: text(v.name),
    image: text(v.image) + THUMBNAIL_SUFFIX,
    SKU_list: skus,
    SKU_id_list: Array.isArray(ids) ? ids.map((x) => text(x)).join('_') : text(ids),
    buy_count: Math.max(1, Math.floor(num(v.buy_count, 1))),
    actual_price: cents(v.actual_price),
    promoter_price: promoter === '' || promoter === undefined || promoter === null ? '' : cents(promoter),
    product_state: num(v.product_state, 1),
    checked: false,
    sku_str: skus ? skus.map((s) => s.content) : [],
  }
}

type Priced = Pick<CartItem, 'buy_count' | 'actual_price' | 'promoter_price'>
/**
 * Compares with "" instead of testing for truth, so a member price of 0 is charged as 0 and does
 * not fall back to the actual price.
 */
const unit = (r: Priced) => (r.promoter_price === '' ? r.actual_price : r.promoter_price)

/** Over the given rows: what they cost at member prices, and what the member prices save (cents). */
export function cartTotals(rows: Priced[]): { totalPrice: number; r_amount: number } {
  let totalPrice = 0
  let r_amount = 0
  for (const r of rows) {
    totalPrice += r.buy_count * unit(r)
    // The saving is reported beside the total, not taken from it again. Three pieces at 1200 with
    // a member price of 1000 add 3000 to the total and 600 to the saving; a row without a member
    // price saves nothing. No rows give 0 for both.
    if (r.promoter_price !== '') r_amount += (r.actual_price - r.promoter_price) * r.buy_count
  }
  return { totalPrice, r_amount }
}

/** "已选：白色，标准款*2", or "已选：默认规格*1" for a row without specifications. */
export const specLine = (r: Pick<CartItem, 'SKU_id_list' | 'sku_str' | 'buy_count'>) =>
  r.SKU_id_list ? `已选：${r.sku_str.join('，')}*${r.buy_count}` : `已选：默认规格*${r.buy_count}`

/**
 * The cart's order popup. Its amounts come from the same computation as the product order popup, again on
 * every change (the coupon tick included), with the remainder held at 0; the member saving stays in whole cents.
 */
export function createCartPopup() {
  const state = reactive({
    popupVisible: false,
    checkData: { balance: 0, coupon_info: '' } as OrderCheckData,
    coupon: { ...NO_COUPON } as ChosenCoupon,
    coupon_flag: false,
    balance_flag: false,
    before_price: 0,
    /** The member saving, cents. */
    saving: 0,
    addressText: '',
  })
  // Reads the reactive state inside the computation, so a changed tick, coupon or base updates the
  // amounts without a call from the outside.
  const amounts = computed(() =>
    orderPayAmounts(
      {
        base: state.before_price,
        coupon: state.coupon,
        coupon_flag: state.coupon_flag,
        balance_flag: state.balance_flag,
        balance: state.checkData.balance,
      },
      globalData.currency,
    ),
  )

  function showAddress(): void {
    const a = storedAddress()
    state.addressText = a ? addressLine(a) : ''
  }

  // An unreadable payload leaves the stored address alone. Storing comes before showing because
  // showAddress() reads the address back from storage.
  function handleSelectAddress(payload: unknown): void {
    const a = readShippingAddress(payload)
    if (!a) return
    storeAddress(a)
    showAddress()
  }
  // Registered on creation, not on show(), so a hidden popup also follows address choices.
  // dispose() must pass this same function to remove it.
  platform.events.on(SELECT_ADDRESS, handleSelectAddress)

  return {
    state,
    amounts,
    /** "使用会员优惠额度：" text: "未使用", or the saving in yuan with two decimals. */
    savingText: () => (state.saving === 0 ? '未使用' : `${globalData.currency}${yuanText(state.saving)}`),
    // Starts the popup afresh from the check and the rows: earlier ticks, coupon and amounts are
    // replaced, and the address is read again.
    show(check: OrderCheckData, rows: Priced[]): void {
      showAddress()
      state.checkData = check
      const c = check.coupon_info
      state.coupon = c
        ? { coupon_type: c.coupon_type, coupon_discount: c.discount, coupon_price: c.par, coupon_key: c.key }
        : { ...NO_COUPON }
      // An empty key means no coupon, so the tick is preset only when there is one to use.
      state.coupon_flag = state.coupon.coupon_key !== ''
      // No method here toggles the balance: it is ticked whenever the check reports more than 0.
      state.balance_flag = check.balance > 0
      const totals = cartTotals(rows)
      // The subtotal already uses member prices, so the saving is kept apart for display and for
      // the choice and must not be deducted from it.
      state.before_price = totals.totalPrice
      state.saving = totals.r_amount
      state.popupVisible = true
    },
    hide() {
      state.popupVisible = false
    },
    coupon_fun() {
      state.coupon_flag = !state.coupon_flag
    },
    jumpAddressList: () => void navigateTo({ url: ADDRESS_LIST_PAGE }).catch(() => {}),
    handleSelectAddress,
    /** "去支付": the choice with the saving in cents, or undefined (and the toast) without an address. */
    confirm(): (OrderPayChoice & { amount: number }) | undefined {
      // Asks storage, not the displayed text, which is the same source orderAdd uses. The return
      // comes before popupVisible changes, so the popup stays open for the user to choose an
      // address.
      if (!storedAddress()) {
        $showToast(CHOOSE_ADDRESS_TEXT)
        return undefined
      }
      state.popupVisible = false
      // The flags and the deduction are returned separately: balance_deduct holds what the balance
      // could cover even when its flag is off, so the receiver has to look at the flag.
      return {
        balance_flag: state.balance_flag,
        balance_deduct: amounts.value.balance_deduct,
        coupon_flag: state.coupon_flag,
        coupon_key: state.coupon.coupon_key,
        amount: state.saving,
      }
    },
    dispose() {
      // Only this popup's own listener: an order page or detail below keeps hearing.
      platform.events.off(SELECT_ADDRESS, handleSelectAddress)
    },
  }
}

export type CartPopup = ReturnType<typeof createCartPopup>

/** The cart page: rows, ticks, local counts, deletion and the order of the ticked rows. */
export function createCartPage() {
  const state = reactive({
    resourceList: [] as CartItem[],
    state: 'list' as 'list' | 'edit',
    sel_all: false,
    issub: false,
  })
  // Checked after the awaits, so that an answer arriving after dispose() does not change the list,
  // open the popup or navigate.
  let disposed = false
  // Filters in list order, so the first selected row is the topmost ticked one, not the one ticked
  // first. Its entries are the list's own row objects, not copies.
  const selRes = computed(() => state.resourceList.filter((r) => r.checked))
  const totals = computed(() => cartTotals(selRes.value))

  // Replaces the whole list, which drops ticks and counts changed only on this page. An answer
  // that is not an array leaves the old list in place.
  async function getCartList(): Promise<void> {
    try {
      const res = await apiGet({
        functioncode: 'SCT0005',
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
        resource_type: 45,
      })
      if (disposed || !Array.isArray(res.record)) return
      state.resourceList = list(res.record, readCartItem)
    } catch {
      // the client has said what failed; the list stays as it was
    }
  }

  // Sends the ids as JSON text, for example ["ct1","ct2"]. A failure rejects, so each caller
  // decides what it means.
  const removeFromCart = (ids: string[]) => apiPost({ functioncode: 'SCT0003', id_list: JSON.stringify(ids) })

  async function orderAdd(event: { detail: OrderPayChoice & { amount: number } }): Promise<void> {
    handleDataset(event)
    // Blocks a second order while the first request is still under way.
    if (state.issub) return
    if (!phoneVerificationGate()) return
    const rows = selRes.value
    if (rows.length === 0) return
    const choice = event.detail
    // Without a stored address the consumer fields go out as empty strings. The popup's confirm()
    // is the step that insists on an address.
    const a = storedAddress() ?? { consumer_name: '', mobile_phone: '', city: '', detail_address: '', zip: '' }
    // The order itself is sent with resource_type 48, its lines with 45. The balance goes out as
    // yuan text when ticked, so 3000 becomes "30.00", and as 0 otherwise.
    const params: PlatformParams = {
      functioncode: 'order_add',
      resource_type: 48,
      user_id: globalData.user_id,
      mp_id: globalData.config.mp_id,
      app_mp_id: globalData.config.mp_id,
      app_open_id: globalData.wx_open_id,
      team_id: globalData.config.team_id,
      pay_way: 4,
      balance: balanceParam(choice.balance_flag, choice.balance_deduct),
      consumer_mobile_phone: a.mobile_phone,
      consumer_name: a.consumer_name,
      consumer_detail_address: a.city + a.detail_address,
      zip: a.zip,
      resources: JSON.stringify(
        rows.map((r) => ({ resource_id: r.resource_id, resource_type: 45, sku_id_list: r.SKU_id_list, buy_count: r.buy_count })),
      ),
    }
    if (choice.coupon_flag) params.coupon_key = choice.coupon_key
    // The number of rows matters: a shared team can be credited for a single line, but not once
    // the order has two.
    applyOrderAttribution(params, rows[0].resource_id, rows.length)
    // Taken before the request, so ticks changed while it is pending do not alter which rows are
    // removed.
    const ids = rows.map((r) => r.id)
    state.issub = true
    let order: Record<string, unknown> | undefined
    try {
      const res = await apiPost(params)
      order = isRecord(res.record) ? res.record : undefined
      // An answer without a record counts as a refusal, and its message is shown if it has one.
      if (!order && res.returnmessage) $showToast(res.returnmessage)
    } catch {
      order = undefined
    }
    // Reached after success, refusal and failure alike, because the catch swallows the error;
    // otherwise the page could never order again.
    state.issub = false
    if (!order || disposed) return
    // The ordered rows leave the server cart only once the order exists; a refused order keeps them.
    void removeFromCart(ids).then(
      () => (disposed ? undefined : getCartList()),
      () => {},
    )
    // A paid order replaces the cart page with the orders page, while an unpaid one opens the pay
    // page on top of it. Neither waits for the removal started above, and a failed navigation is
    // ignored.
    if (num(order.pay_state) === 1) await redirectTo({ url: COMMODITY_ORDERS_PAGE }).catch(() => {})
    else await navigateTo({ url: `${PAY_PAGE}?order_id=${text(order.id)}&amount=${cents(choice.amount)}` }).catch(() => {})
  }

  return {
    state,
    selRes,
    totals,
    getCartList,
    postStateChange() {
      state.state = state.state === 'list' ? 'edit' : 'list'
    },
    // Select-all is worked out again from every row: with four rows, ticking the last one sets it
    // and unticking any one clears it.
    selOneCart(row: CartItem) {
      row.checked = !row.checked
      state.sel_all = state.resourceList.every((r) => r.checked)
    },
    // Flips the flag first and then copies it to the rows, so a partly ticked list with the flag
    // off becomes fully ticked.
    selAllCart() {
      state.sel_all = !state.sel_all
      for (const r of state.resourceList) r.checked = state.sel_all
    },
    /** The stepper: a count on this page only; the server cart keeps its own. */
    getValue(row: CartItem, n: number) {
      row.buy_count = n
    },
    async postCartDel(): Promise<void> {
      // Collected before the question, so the rows deleted are those ticked when the user asked
      // for it.
      const ids = selRes.value.map((r) => r.id)
      if (ids.length === 0) return $showToast(CHOOSE_DELETE_TEXT)
      // A modal that fails counts as no answer, and nothing is deleted.
      const answer = await platform.ui.modal({ title: '提示', content: DELETE_QUESTION, confirmColor: '#e93b3d' }).catch(() => undefined)
      if (!answer?.confirm) return
      try {
        await removeFromCart(ids)
      } catch {
        return
      }
      // The list is read from the server again instead of removing the rows locally, so it shows
      // what the cart really holds.
      if (!disposed) await getCartList()
    },
    /** "下一步": the refusals, then the usable data of the first ticked row; the record opens the popup. */
    async commitOrder(open: (check: OrderCheckData, rows: CartItem[]) => void): Promise<void> {
      const rows = selRes.value
      // Both refusals come before the request. Only ticked rows are tested, so an off-sale row
      // does not block the order while it is unticked.
      if (rows.length === 0) return $showToast(CHOOSE_BUY_TEXT)
      if (rows.some((r) => r.product_state === 0)) return $showToast(OFF_SALE_TEXT)
      let check: OrderCheckData | undefined
      try {
        // One request serves the whole selection: the first row supplies the product, and the
        // target price is the total of the ticked rows at member prices. For one row of 8000 × 2
        // and one of 5000 that is 21000.
        const res = await apiGet({
          functioncode: 'order_user_use_data',
          user_id: globalData.user_id,
          team_id: globalData.config.team_id,
          product_id: rows[0].resource_id,
          product_type: 45,
          target_price: totals.value.totalPrice,
          is_pack: 1,
          coupon_type: COUPON_KINDS_PARAM,
        })
        check = readOrderCheckData(res.record)
      } catch {
        return
      }
      // An unreadable answer opens nothing. The rows handed over are those selected at the start,
      // not a later selection.
      if (check && !disposed) open(check, rows)
    },
    orderAdd,
    // Sets the flag only; requests already sent keep running and their answers are dropped when
    // they arrive.
    dispose() {
      disposed = true
    },
  }
}

export type CartPage = ReturnType<typeof createCartPage>
