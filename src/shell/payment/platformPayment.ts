import { platform } from '@/platform'
import { isPayCancel, type PayFailure } from '@/platform/pay'
import { api, type PlatformParams, type PlatformResponse } from '@/shell/api'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { appConfig } from '@/shell/config/appConfig'
import { USER_LOGIN_INFO } from '@/shell/config/paths'
import { globalData, TEAM_ID_KEY } from '@/shell/app/globalData'
import { SHARE_USER_ID_KEY, useLoginStore } from '@/shell/stores/login'
import { readUserInfo } from '@/shell/stores/readers'
import { SHARE_TEAM_COMMODITY_INFO_KEY, SHARE_TEAM_COMMODITY_TTL_MS } from '@/shell/links/share'
import { fields, isRecord, num, optional, text } from '@/shell/read'
import { centsToYuan } from '@/shell/format/filter'

export const ORDER_UPDATE = '/ehealth/user/order/update'
export const ORDER_FAILED_TEXT = '生成订单异常，请稍后再试'
export const ORDER_QUERY_FAILED_TEXT = '订单查询失败'
export const PAY_CANCELLED_TEXT = '您取消了支付'
export const PAY_UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看'
export const PAY_ORDER_FAILED_TEXT = '支付下单失败'
/** Reads of the order state right after the phone's success, and the gap between them. */
export const QUICK_STATE_READS = 3
export const QUICK_STATE_GAP_MS = 500
/** Further reads for a payment the platform has not yet seen, and their gap. */
export const SLOW_STATE_READS = 5
export const SLOW_STATE_GAP_MS = 2000

/** The platform order record that `order_add` and `order_info` answer. */
export interface PlatformOrder {
  id: string
  /** 1 = paid. */
  pay_state: number
  resource_name?: string
  /** Cents. */
  actual_price: number
  order_number: string
}

/** What one purchase runs with. */
export interface OrderPayContext {
  mp_id: string
  team_id: string
  user_id: string
  product_id: string
  product_type: string | number
  wx_open_id: string
  /** Number of the order-state read under way. */
  check_state_count: number
  temp_order_id: string
  balance_flag?: boolean
  /** Cents. */
  balance_deduct?: number
  coupon_flag?: boolean
  coupon_key?: string
  /** JSON text. */
  spec_list?: string
  success: () => void
  fail: (err: PayFailure) => void
}

export type OrderPayInput = Partial<Omit<OrderPayContext, 'check_state_count' | 'temp_order_id'>>

function defaultFail(err: PayFailure): void {
  $showToast(isPayCancel(err) ? PAY_CANCELLED_TEXT : err?.errMsg)
}

/**
 * A context built afresh for each purchase: the balance, coupon and chosen SKU of an earlier purchase
 * never reach a later one, and two purchases never share callbacks.
 */
function freshContext(input: OrderPayInput = {}): OrderPayContext {
  const ctx: OrderPayContext = {
    mp_id: '',
    team_id: '',
    user_id: '',
    product_id: '',
    product_type: '',
    wx_open_id: '',
    check_state_count: 1,
    temp_order_id: '',
    success: () => {},
    fail: defaultFail,
  }
  for (const [k, v] of Object.entries(input)) if (v !== undefined) (ctx as unknown as Record<string, unknown>)[k] = v
  return ctx
}

const isPaid = (order: PlatformOrder) => order.pay_state === 1
const readOrder = fields({ id: text, pay_state: num, resource_name: optional(text), actual_price: num, order_number: text })
const readSharedTeam = fields({ pelora_team_id: text, id: text, time: (v) => num(v, NaN) })

/**
 * Who an order is credited to: the agent team, the sharer, and a share link's hospital team when the
 * link was for this very product less than a day ago. The last step holds only for an order of one
 * product line (the cart passes its number of lines). Every order request of the mall runs it.
 */
export function applyOrderAttribution(
  params: PlatformParams,
  productId: unknown,
  lines = 1,
  { sharedTeam = true, now = Date.now() }: { sharedTeam?: boolean; now?: number } = {},
): PlatformParams {
  const storage = platform.storage
  const agentTeam = text(storage.get(TEAM_ID_KEY))
  if (agentTeam) params.agent_team_id = agentTeam
  const sharer = text(storage.get(SHARE_USER_ID_KEY))
  if (sharer) {
    params.income_object_id = sharer
    params.income_object_type = 4
  }
  // A product page's own order (without in-app payment) credits the agent and the sharer only.
  if (!sharedTeam || lines !== 1) return params
  const shared = readSharedTeam(storage.get(SHARE_TEAM_COMMODITY_INFO_KEY))
  if (shared && shared.id === String(productId ?? '') && now - shared.time < SHARE_TEAM_COMMODITY_TTL_MS && shared.pelora_team_id) {
    params.team_id = shared.pelora_team_id
    params.agent_team_id = shared.pelora_team_id
  }
  return params
}

export function orderAddParams(ctx: OrderPayContext): PlatformParams {
  const params: PlatformParams = {
    functioncode: 'order_add',
    resource_id: ctx.product_id,
    resource_type: Number(ctx.product_type) === 45 ? 48 : ctx.product_type,
    user_id: ctx.user_id,
    mp_id: ctx.mp_id,
    app_mp_id: globalData.config.mp_id,
    app_open_id: globalData.wx_open_id,
    team_id: ctx.team_id,
    pay_way: 4,
    // The deduction arrives in whole cents; its yuan text is written without a float quotient.
    balance: ctx.balance_flag ? centsToYuan(Number(ctx.balance_deduct) || 0) : 0,
  }
  if (ctx.coupon_flag && ctx.coupon_key) params.coupon_key = ctx.coupon_key
  // The chosen SKUs are the payment's own step, before the attribution.
  if (ctx.spec_list) params.spec_list = ctx.spec_list
  return applyOrderAttribution(params, ctx.product_id)
}

// An answer without an order record, or with one that names no order, is a refusal.
function orderOf(res: PlatformResponse): PlatformOrder | null {
  const order = readOrder(res.record)
  return order?.id ? order : null
}

function refusedOrder(res: PlatformResponse): void {
  $hideLoading()
  $showToast(res.returnmessage || ORDER_FAILED_TEXT)
}

/** Tells the health server of the paid order, then refreshes the signed-in user; outcomes are not reported. */
async function noticeOrderStatus(orderId: string): Promise<void> {
  const login = useLoginStore()
  await $http.post(ORDER_UPDATE, { user_id: login.userInfo.eid || '', order_id: orderId, price: 0 }).catch(() => {})
  try {
    const res = await $http.post(USER_LOGIN_INFO, { wx_appid: appConfig.wx_appid })
    const user = res.code === 0 ? readUserInfo(res.result) : undefined
    if (user) login.setUserInfo(user)
  } catch {}
}

function checkPayState(ctx: OrderPayContext, orderId: string, retry: boolean): void {
  void api.GET(
    { functioncode: 'order_info', order_id: orderId, retry: retry ? 1 : 0 },
    (res) => {
      const order = orderOf(res)
      if (!order) return refusedOrder(res)
      if (isPaid(order)) {
        void noticeOrderStatus(orderId)
        $hideLoading()
        return ctx.success()
      }
      // The phone said paid: the platform may hear of it late, so keep reading before giving up, and never call it failed.
      if (ctx.check_state_count >= QUICK_STATE_READS + SLOW_STATE_READS) {
        $hideLoading()
        return ctx.fail({ errMsg: PAY_UNCONFIRMED_TEXT })
      }
      setTimeout(
        () => {
          ctx.check_state_count++
          checkPayState(ctx, orderId, true)
        },
        ctx.check_state_count < QUICK_STATE_READS ? QUICK_STATE_GAP_MS : SLOW_STATE_GAP_MS,
      )
    },
    undefined,
    () => $hideLoading(),
  )
}

function payFailureOf(err: unknown): PayFailure {
  if (isRecord(err) && typeof err.errMsg === 'string') return { ...err, errMsg: err.errMsg }
  return { errMsg: text((err as Error)?.message) || PAY_ORDER_FAILED_TEXT }
}

function getMpPrepayParameter(ctx: OrderPayContext, orderId: string): void {
  $showLoading()
  void api.GET(
    { functioncode: 'order_info', order_id: orderId },
    async (res) => {
      const order = orderOf(res)
      if (!order) {
        $hideLoading()
        return $showToast(ORDER_QUERY_FAILED_TEXT)
      }
      let prepay
      try {
        prepay = await platform.cloud.payment.getOrderInfo({
          provider: 'wxpay',
          total_fee: order.actual_price,
          type: 'goods',
          order_no: order.order_number,
          out_trade_no: order.order_number,
          description: order.resource_name || '商品',
          custom: { notify_url: appConfig.goodsNotifyUrl },
        })
      } catch (err) {
        $hideLoading()
        return ctx.fail(payFailureOf(err))
      }
      try {
        await platform.pay.requestPayment({ ...prepay.order, provider: prepay.provider, orderInfo: prepay.order })
      } catch (err) {
        $hideLoading()
        return ctx.fail(payFailureOf(err))
      }
      ctx.check_state_count = 1
      checkPayState(ctx, orderId, false)
    },
    undefined,
    () => $hideLoading(),
  )
}

let current: OrderPayContext = freshContext()

/** Buys a content-platform product, or pays an existing platform order, with WeChat Pay. */
export const PlatformPayment = {
  /** The context of the latest purchase. */
  get orderPayContext(): OrderPayContext {
    return current
  },

  /** Creates the order (`order_add`) and pays what is left to pay. */
  createOrderAndPay(input: OrderPayInput): void {
    const ctx = (current = freshContext(input))
    $showLoading()
    void api.POST(
      orderAddParams(ctx),
      (res) => {
        const order = orderOf(res)
        if (!order) return refusedOrder(res)
        if (isPaid(order)) {
          $hideLoading()
          ctx.success()
          void noticeOrderStatus(order.id)
          return
        }
        getMpPrepayParameter(ctx, order.id)
      },
      () => $hideLoading(),
    )
  },

  /** Pays an existing unpaid platform order. */
  pay(orderId: string, input: OrderPayInput): void {
    const ctx = (current = freshContext(input))
    getMpPrepayParameter(ctx, orderId)
  },

  _getMpPrepayParameter: (orderId: string) => getMpPrepayParameter(current, orderId),
  _checkPayState: (orderId: string, retry: boolean) => checkPayState(current, orderId, retry),
  _noticeOrderStatus: (orderId: string) => noticeOrderStatus(orderId),
}
