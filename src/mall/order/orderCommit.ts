/*
 * Runs the order commit page, from the query it is opened with to the order request and the page
 * that follows. `open` starts a chain in which each step needs the one before: the product, then
 * the prices of the ordered combination, then the usable balance and best coupon for price ×
 * count, and finally the total. A step that fails ends the chain, and without prices `createOrder`
 * refuses. All steps write to one reactive `state`, and the total is a stored value that `totals`
 * has to refresh. `dispose` must be called when the page goes, because the address listener sits
 * on the shared platform events.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, redirectTo, type PageQuery } from '@/platform/pages'
import type { PlatformParams } from '@/shell/api'
import { globalData } from '@/shell/app'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { applyOrderAttribution } from '@/shell/payment'
import { apiGet, apiPost } from '@/shell/platformGet'
import { MISSING_ID_TEXT, readPlatformProduct, emptyProduct, type PlatformProduct } from '@/shell/product'
import { isRecord, list, num, record, text } from '@/shell/read'
import { $tracker } from '@/shell/tracker'
import { readShippingAddress, storedAddress, storeAddress, addressLine, SELECT_ADDRESS, type ShippingAddress } from '../address/address'
import { COUPON_KINDS_PARAM, type Coupon } from '../coupons/coupon'
import { NO_COUPON, orderPayAmounts, plainQuotient, type ChosenCoupon } from '../money/money'
import { phoneVerificationGate } from '../orders/payGate'
import { readJsonQuery, readLabelQuery } from '../query'
import { readOrderCheckData, type OrderCheckData } from '../buy/orderPay'
import { CHOOSE_SPEC_TEXT, readMemberLevelDiscounts, readSkuData, readSkuDetail, type MemberPrice } from '../sku/sku'

export const ADDRESS_LIST_PAGE = '/subPackageFour/pages/my/address/addressList?select=1'
export const PAY_PAGE = '/subPackageFour/pages/common/selfpayInfo/selfpayInfo'
export const COMMODITY_ORDERS_PAGE = '/subPackageFour/pages/my/orders/orders?index=1'
export const NO_ADDRESS_TEXT = '请选择收货地址！'
export const BOUGHT_TEXT = '您已经购买成功！'

/** The price entry of the ordered combination. */
export interface OrderSku {
  /**
   * Whole cents per piece, before the member price.
   */
  actual_price: number
  /**
   * "" means there is no member price, which is not the same as a member price of 0.
   */
  promoter_price: MemberPrice
  /** The stepper's top; "" for none. */
  num: number | ''
}

/**
 * Compared with "" and not tested for truth, so a member price of 0 is charged as 0 and does not
 * fall back to `actual_price`.
 */
export const unitPrice = (s: OrderSku) => (s.promoter_price === '' ? s.actual_price : s.promoter_price)
/**
 * Whole cents for all pieces: 10000 against 8000 at count 2 gives 4000. createOrder hands this
 * number to the pay page.
 */
export const memberSaving = (s: OrderSku, count: number) => (s.promoter_price === '' ? 0 : (s.actual_price - s.promoter_price) * count)

/** What the page pays: unit price × count, less the ticked coupon (a discount's remainder rounded once), never below 0. */
export function commitTotal(s: OrderSku, count: number, coupon: ChosenCoupon, coupon_flag: boolean): number {
  // The count is multiplied in before the coupon, so a discount is rounded once on the whole: 3
  // pieces at 10 cents with 85 give 25.5, so 26, where rounding each piece would give 9 × 3 = 27.
  // The balance is left out of this total.
  return orderPayAmounts({ base: unitPrice(s) * count, coupon, coupon_flag, balance_flag: false, balance: 0 }).total_price
}

/** "使用会员优惠额度": "未使用" without a member price, else the saving in yuan (plain quotient). */
export const savingText = (s: OrderSku, count: number, currency: string) =>
  s.promoter_price === '' ? '未使用' : `${currency}${plainQuotient(memberSaving(s, count), 100)}`

/**
 * The ordered combination's prices: from the member-price list by key (its one entry keyed "" for a
 * product without groups); without an entry, from the record's combination of that key, or the record's
 * price and stock for a product without groups; undefined when neither has it.
 */
export function orderSkuOf(discounts: unknown[], product: PlatformProduct, key: string, withoutGroups: boolean): OrderSku | undefined {
  const entries = readMemberLevelDiscounts(discounts) ?? []
  // A lone entry wins whatever its key when the product has no groups; with groups it is taken
  // without comparing keys only if its own key is "".
  const single = entries.length === 1 && (entries[0].SKU_id_list === '' || withoutGroups) ? entries[0] : undefined
  // If a key occurs more than once, the last entry counts.
  const entry = single ?? entries.filter((e) => e.SKU_id_list === key).at(-1)
  if (entry) return { actual_price: entry.actual_price, promoter_price: entry.promoter_price, num: entry.num }
  const detail = readSkuDetail(product.sku_detail)
  if (withoutGroups) {
    // Only exactly one combination can stand for a product without groups; with none or several,
    // the record's own price and `class_hour` are used.
    const own = detail.length === 1 ? detail[0] : undefined
    return own
      ? { actual_price: own.actual_price, promoter_price: own.promoter_price, num: own.total_count }
      : { actual_price: product.price, promoter_price: '', num: product.class_hour }
  }
  // Undefined when the key is not there, which the page turns into `priced` = false.
  const own = detail.find((c) => c.SKU_id_list === key)
  return own && { actual_price: own.actual_price, promoter_price: own.promoter_price, num: own.total_count }
}

/**
 * Spread into a new object wherever it is used; a write through the reactive state would otherwise
 * change this shared constant.
 */
const EMPTY_SKU: OrderSku = { actual_price: 0, promoter_price: '', num: '' }

/** The order commit page: its loading chain, totals, address, coupon and the order request. */
export function createOrderCommit() {
  // Amounts in here are whole cents; texts are made from them on demand by `couponTxt` and
  // `savingText`.
  const state = reactive({
    product_id: '',
    sku_list: [] as string[],
    buy_count: 1,
    sku_str: '',
    sku_id_list: '',
    productInfo: emptyProduct() as PlatformProduct,
    currentSkuinfo: { ...EMPTY_SKU } as OrderSku,
    /** The ordered combination has prices; without them nothing can be ordered. */
    priced: false,
    checkData: '' as OrderCheckData | '',
    my_balance: 0,
    coupon: { ...NO_COUPON } as ChosenCoupon,
    coupon_flag: false,
    balance_flag: false,
    total_price: 0,
    addressText: '',
    issub: false,
  })
  // Numbers the coupon requests, since quick changes of the count can have several under way at
  // once.
  const latest = createLatestAnswers()
  let disposed = false

  // True for a list such as ["gdgift"] on product gdgift, or when the record has no spec groups.
  // The second test reads `productInfo`, so it means something only after the product has loaded.
  const withoutGroups = () => state.sku_list[0] === state.product_id || readSkuData(state.productInfo.sku_data).length === 0

  // To be called after a change to the coupon or its tick; nothing watches these fields.
  function totals(): void {
    state.total_price = commitTotal(state.currentSkuinfo, state.buy_count, state.coupon, state.coupon_flag)
  }
  // Only the text is taken from the result, and it depends on the coupon alone, so base 0 and an
  // unticked flag do no harm. An unticked coupon therefore keeps its text.
  const couponTxt = () =>
    orderPayAmounts({ base: 0, coupon: state.coupon, coupon_flag: false, balance_flag: false, balance: 0 }, globalData.currency).couponTxt

  function showAddress(a: Omit<ShippingAddress, 'id'> | undefined): void {
    state.addressText = a ? addressLine(a) : ''
  }

  async function getProductInfo(): Promise<void> {
    let product: PlatformProduct | undefined
    try {
      const res = await apiGet({
        functioncode: 'product_detail_v3',
        product_id: state.product_id,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
      })
      product = readPlatformProduct(res.record)
    } catch {
      // Ends the chain: `priced` stays as it was, false on a fresh page, and createOrder then
      // answers with CHOOSE_SPEC_TEXT.
      return
    }
    if (!product || disposed) return
    // Must be set before getSkuLists, which uses the record for its fallback prices and for the
    // test on spec groups.
    state.productInfo = product
    showAddress(storedAddress())
    await getSkuLists()
  }

  async function getSkuLists(): Promise<void> {
    let discounts: unknown[] | undefined
    try {
      const res = await apiGet({
        functioncode: 'get_user_default_level_discount',
        resource_id: state.product_id,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
      })
      // An empty list is a valid answer and leads to the record's own prices; anything but a list
      // stops the chain.
      discounts = Array.isArray(res.record) ? res.record : undefined
    } catch {
      return
    }
    if (!discounts || disposed) return
    const sku = orderSkuOf(discounts, state.productInfo, state.sku_id_list, withoutGroups())
    state.priced = !!sku
    state.currentSkuinfo = sku ?? { ...EMPTY_SKU }
    // Runs last because the request's target price is computed from `currentSkuinfo`.
    if (sku) await checkOrderData()
  }

  /** The usable balance and best coupon for the count shown; an answer for an earlier count changes nothing. */
  async function checkOrderData(): Promise<void> {
    // Taken before the request goes out, so that a later call makes this ticket stale while the
    // answer is still on its way.
    const ticket = latest.next()
    let check: OrderCheckData | undefined
    try {
      const res = await apiGet({
        functioncode: 'order_user_use_data',
        product_id: state.product_id,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
        product_type: state.productInfo.product_type,
        target_price: unitPrice(state.currentSkuinfo) * state.buy_count,
        coupon_type: COUPON_KINDS_PARAM,
      })
      check = readOrderCheckData(res.record)
    } catch {
      return
    }
    if (!check || !ticket.isLatest()) return
    state.checkData = check
    state.my_balance = check.balance
    const c = check.coupon_info
    // The platform's `discount` and `par` become `coupon_discount` and `coupon_price`; without a
    // coupon a fresh copy of NO_COUPON keeps the constant unshared.
    state.coupon = c
      ? { coupon_type: c.coupon_type, coupon_discount: c.discount, coupon_price: c.par, coupon_key: c.key }
      : { ...NO_COUPON }
    // The best coupon is ticked by itself with each accepted answer, so a new count also ticks
    // again a coupon the user had unticked.
    state.coupon_flag = state.coupon.coupon_key !== ''
    state.balance_flag = check.balance > 0
    totals()
  }

  function handleSelectAddress(payload: unknown): void {
    const a = readShippingAddress(payload)
    if (!a) return
    // Stored and not only shown, because createOrder reads the address back from storage.
    storeAddress(a)
    showAddress(a)
  }

  async function createOrder(): Promise<void> {
    if (state.issub) return
    // Set before the first await, so a second tap in the meantime returns at once. Each way out
    // below has to release it again.
    state.issub = true
    if (!state.priced) {
      state.issub = false
      return $showToast(CHOOSE_SPEC_TEXT)
    }
    const address = storedAddress()
    // Only product type 45 needs an address; for other types the address fields go out as empty
    // strings if none is stored.
    if (state.productInfo.product_type === 45 && !address) {
      state.issub = false
      return $showToast(NO_ADDRESS_TEXT)
    }
    // The gate receives the release of the lock, since it can stop the order at this point.
    if (!phoneVerificationGate(() => (state.issub = false))) return
    const a = address ?? { consumer_name: '', mobile_phone: '', city: '', detail_address: '', zip: '' }
    // One line with the whole count, sent as a JSON string. Its combination key is "" when the
    // first list item is the product id, else the joined key such as "c1_s1". `balance` is the
    // fixed text "0".
    const params: PlatformParams = {
      functioncode: 'order_add',
      resource_type: 48,
      user_id: globalData.user_id,
      mp_id: globalData.config.mp_id,
      app_mp_id: globalData.config.mp_id,
      resource_id: state.product_id,
      app_open_id: globalData.wx_open_id,
      team_id: globalData.config.team_id,
      pay_way: 4,
      balance: '0',
      consumer_mobile_phone: a.mobile_phone,
      consumer_name: a.consumer_name,
      consumer_detail_address: a.city + a.detail_address,
      zip: a.zip,
      resources: JSON.stringify([
        {
          resource_id: state.productInfo.id,
          resource_type: 45,
          sku_id_list: state.sku_list[0] === state.product_id ? '' : state.sku_id_list,
          buy_count: state.buy_count,
        },
      ]),
    }
    // An unticked coupon is left out altogether.
    if (state.coupon_flag && state.coupon.coupon_key) params.coupon_key = state.coupon.coupon_key
    // Its return value is not used, so it has to work on `params` itself and must run before the
    // request is sent.
    applyOrderAttribution(params, state.product_id, 1)
    // Logged before the request, so an order that then fails is logged as well.
    $tracker.trackByName('生成订单')
    let order: Record<string, unknown> | undefined
    try {
      const res = await apiPost(params)
      order = isRecord(res.record) ? record(res.record) : undefined
    } catch {
      order = undefined
    }
    // Released after success and failure alike, so the user can try again after a failed request.
    state.issub = false
    if (!order || disposed) return
    // Already paid when created, so there is no pay page to open; the orders page replaces this
    // one and going back does not return to a finished order.
    if (num(order.pay_state) === 1) {
      $tracker.trackByName('支付订单')
      $showToast(BOUGHT_TEXT)
      await redirectTo({ url: COMMODITY_ORDERS_PAGE }).catch(() => {})
      return
    }
    // Passed even when it is 0: the pay page takes "0" as given and computes a saving of its own
    // only without an amount.
    const amount = memberSaving(state.currentSkuinfo, state.buy_count)
    await navigateTo({ url: `${PAY_PAGE}?order_id=${text(order.id)}&amount=${amount}` }).catch(() => {})
  }

  return {
    state,
    couponTxt,
    savingText: () => savingText(state.currentSkuinfo, state.buy_count, globalData.currency),
    /** Reads the query; false (after "该资源id参数错误！") when it cannot be read, and nothing loads. */
    open(query: PageQuery): boolean {
      const id = typeof query.id === 'string' ? query.id : ''
      const skus = readJsonQuery(query.sku_list)
      const label = query.skustr === undefined ? '' : readLabelQuery(query.skustr)
      // A missing `skustr` is allowed and gives an empty label; one that is present but unreadable
      // is refused like a bad list.
      if (!id || !Array.isArray(skus) || label === undefined) {
        $showToast(MISSING_ID_TEXT)
        return false
      }
      state.product_id = id
      state.sku_list = list(skus).map((v) => text(v))
      // The same form as the keys in the price lists: ["c1","s1"] becomes "c1_s1", which
      // orderSkuOf looks up.
      state.sku_id_list = state.sku_list.join('_')
      // A whole number of at least 1: 2.7 becomes 2, and 0 or a negative count becomes 1.
      state.buy_count = Math.max(1, Math.floor(num(query.buy_count, 1)))
      state.sku_str = label
      platform.events.on(SELECT_ADDRESS, handleSelectAddress)
      // Not awaited, so true means only that the query was readable; the fields read by the
      // request are set above.
      void getProductInfo()
      return true
    },
    getProductInfo,
    checkOrderData,
    /** The stepper: a new count, and the best coupon for it again. */
    getValue(n: number) {
      // Set before the check, which multiplies the unit price by this count.
      state.buy_count = n
      void checkOrderData()
    },
    chang_coupon_flag() {
      state.coupon_flag = !state.coupon_flag
      totals()
    },
    /** Opens the coupon list unless nothing can be used. */
    canChooseCoupon: () => !!state.checkData && state.checkData.coupon_info !== '',
    hasSelCoupon(c: Coupon) {
      // The tick is left as it is, so the total changes only if the coupon is ticked.
      state.coupon = { coupon_type: c.coupon_type, coupon_discount: c.discount, coupon_price: c.par, coupon_key: c.key }
      totals()
    },
    jumpAddressList: () => void navigateTo({ url: ADDRESS_LIST_PAGE }).catch(() => {}),
    handleSelectAddress,
    createOrder,
    dispose() {
      // Read after each awaited answer of the loading chain and of the order, so a late answer
      // neither continues loading nor navigates away from another page.
      disposed = true
      latest.dispose()
      // Only this page's own listener: the cart popup or an order detail below keeps hearing.
      platform.events.off(SELECT_ADDRESS, handleSelectAddress)
    },
  }
}

export type OrderCommit = ReturnType<typeof createOrderCommit>
