import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import type { PlatformParams } from '@/shell/api'
import { globalData } from '@/shell/app'
import { applyOrderAttribution, PlatformPayment } from '@/shell/payment'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, num, record, text } from '@/shell/read'
import type { PlatformProduct } from '@/shell/product'
import { balanceParam, cents, NO_COUPON, orderPayAmounts, percentOf, type ChosenCoupon } from '../money/money'
import { COUPON_KINDS_PARAM, type Coupon } from '../coupons/coupon'
import { iosPayGate, openPayMiniProgram, phoneVerificationGate, selfPay } from '../orders/payGate'

/** What the platform says can serve a planned purchase: the usable balance and the best coupon (cents). */
export interface OrderCheckData {
  balance: number
  coupon_info: { coupon_type: number; discount: number; par: number; key: string } | ''
}

/** What the user settled in the order-pay popup. */
export interface OrderPayChoice {
  balance_flag: boolean
  /** Whole cents. */
  balance_deduct: number
  coupon_flag: boolean
  coupon_key: string
}

export const NO_CHOICE: OrderPayChoice = { balance_flag: false, balance_deduct: 0, coupon_flag: false, coupon_key: '' }
export const SINGLE_SALE_TITLE = '该课程不支持单卖！'
export const SINGLE_SALE_TEXT = '加入该课程需要购买专栏哦~'
export const SPECIAL_LIST_PAGE = '/subPackageFour/pages/common/product_special_list/product_special_list?id='

export function readOrderCheckData(v: unknown): OrderCheckData | undefined {
  if (!isRecord(v)) return undefined
  const c = v.coupon_info
  const coupon_info = isRecord(c) ? { coupon_type: num(c.coupon_type), discount: num(c.discount), par: num(c.par), key: text(c.key) } : ''
  return { balance: num(v.balance), coupon_info }
}

/** What the user pays of the product before coupons and balance: its price after the user's discount. */
export const targetPrice = (p: Pick<PlatformProduct, 'price' | 'user_discount'>) => percentOf(p.price, p.user_discount)

/** The order-pay popup: the chosen coupon and the two ticks, and the amounts they give. */
export function createOrderPopup(currency = () => globalData.currency) {
  const state = reactive({
    popupVisible: false,
    checkData: '' as OrderCheckData | '',
    coupon: { ...NO_COUPON } as ChosenCoupon,
    coupon_flag: false,
    balance_flag: false,
    base: 0,
  })
  const amounts = computed(() =>
    orderPayAmounts(
      {
        base: state.base,
        coupon: state.coupon,
        coupon_flag: state.coupon_flag,
        balance_flag: state.balance_flag,
        balance: state.checkData ? state.checkData.balance : 0,
      },
      currency(),
    ),
  )
  return {
    state,
    amounts,
    show(check: OrderCheckData, product: Pick<PlatformProduct, 'price' | 'user_discount'>) {
      state.checkData = check
      state.base = targetPrice(product)
      const c = check.coupon_info
      state.coupon = c
        ? { coupon_type: c.coupon_type, coupon_discount: c.discount, coupon_price: c.par, coupon_key: c.key }
        : { ...NO_COUPON }
      state.coupon_flag = state.coupon.coupon_key !== ''
      state.balance_flag = check.balance > 0
      state.popupVisible = true
    },
    hide() {
      state.popupVisible = false
    },
    toggleCoupon() {
      state.coupon_flag = !state.coupon_flag
    },
    toggleBalance() {
      state.balance_flag = !state.balance_flag
    },
    /** A coupon chosen in the list replaces the chosen one; the tick stays as it was. */
    chooseCoupon(c: Coupon) {
      state.coupon = { coupon_type: c.coupon_type, coupon_discount: c.discount, coupon_price: c.par, coupon_key: c.key }
    },
    /** "去支付": the choice, and the popup closes. */
    pay(): OrderPayChoice {
      state.popupVisible = false
      return {
        balance_flag: state.balance_flag,
        balance_deduct: amounts.value.balance_deduct,
        coupon_flag: state.coupon_flag,
        coupon_key: state.coupon.coupon_key,
      }
    },
  }
}

export type OrderPopup = ReturnType<typeof createOrderPopup>

/** The buy tap: asks what can serve the purchase; a priced purchase opens the popup, a free one orders at once. */
export async function orderPayPopup(product: PlatformProduct, open: (check: OrderCheckData) => void, order: () => void): Promise<void> {
  const target_price = targetPrice(product)
  let check: OrderCheckData | undefined
  try {
    const res = await apiGet({
      functioncode: 'order_user_use_data',
      product_id: product.id,
      user_id: globalData.user_id,
      team_id: globalData.config.team_id,
      product_type: product.product_type,
      target_price,
      coupon_type: COUPON_KINDS_PARAM,
    })
    check = readOrderCheckData(res.record)
  } catch {
    return // the client has said what failed
  }
  if (!check) return
  if (target_price > 0) open(check)
  else order()
}

export interface CreateOrderHooks {
  /** `buysuccess`: the order of a direct order, nothing after an in-app payment. */
  success(order?: Record<string, unknown>): void
}

/** Creates the order of a product page's purchase and hands it to payment; each step may end it. */
export async function createOrder(product: PlatformProduct, choice: OrderPayChoice | undefined, hooks: CreateOrderHooks): Promise<void> {
  const c = choice ?? NO_CHOICE
  if (product.price > 0 && !iosPayGate()) return
  if (!phoneVerificationGate()) return
  if (product.single_sale === 0) {
    const answer = await platform.ui
      .modal({
        title: SINGLE_SALE_TITLE,
        content: SINGLE_SALE_TEXT,
        cancelText: '暂不购买',
        confirmText: '去购买',
        confirmColor: '#ffa32d',
      })
      .catch(() => ({ confirm: false }))
    // The special-column list is not built: the opening fails and the page stays.
    if (answer.confirm) void navigateTo({ url: SPECIAL_LIST_PAGE + product.id }).catch(() => {})
    return
  }
  if (selfPay()) {
    PlatformPayment.createOrderAndPay({
      product_id: product.id,
      product_type: product.product_type,
      user_id: globalData.user_id,
      mp_id: globalData.config.mp_id,
      team_id: globalData.config.team_id,
      balance_flag: c.balance_flag,
      balance_deduct: cents(c.balance_deduct),
      coupon_flag: c.coupon_flag,
      coupon_key: c.coupon_key,
      wx_open_id: globalData.wx_open_id,
      success: () => hooks.success(),
    })
    return
  }
  const params: PlatformParams = {
    functioncode: 'order_add',
    resource_id: product.id,
    resource_type: product.product_type,
    user_id: globalData.user_id,
    mp_id: globalData.config.mp_id,
    app_mp_id: globalData.config.mp_id,
    app_open_id: globalData.wx_open_id,
    team_id: globalData.config.team_id,
    balance: balanceParam(c.balance_flag, c.balance_deduct),
    pay_way: 4,
  }
  if (c.coupon_flag && c.coupon_key) params.coupon_key = c.coupon_key
  applyOrderAttribution(params, product.id, 1, { sharedTeam: false })
  let order: Record<string, unknown>
  try {
    const res = await apiPost(params)
    if (!isRecord(res.record)) return
    order = record(res.record)
  } catch {
    return
  }
  if (num(order.pay_state) !== 1) openPayMiniProgram(text(order.id))
  else hooks.success(order)
}
