// The prescription detail: the prescription shown, and "去购药" — the server's pay order, the back end's
// payment order, the phone's payment and a short poll of the order's status, all under one loading
// indicator, each outcome ending in its own dialog or in the detail loaded again.
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { isPayCancel } from '@/platform/pay'
import { appConfig } from '@/shell/config'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { isRecord, num, record, text } from '@/shell/read'
import { MY_PRESCRIPTION_DETAIL, PRESCRIPTION_ORDER_STATUS, PRESCRIPTION_WX_PAY } from '../paths'
import { readPrescription, type PrescriptionRecord } from './prescription'

export const PAY_TEXTS = {
  loading: '加载中',
  title: '提示',
  orderFailed: '创建订单失败：',
  payFailed: '支付失败：',
  cancelled: '用户取消支付',
  statusFailed: '支付异常：',
  statusTimeout: '查询订单状态超时',
  statusRefused: '查询订单状态失败:',
  description: '处方药品支付',
} as const

/** The wait between one status answer and the next query, and the queries made at most. */
export const STATUS_RETRY_MS = 1000
export const STATUS_QUERIES = 5

/** The order status that means the payment is not yet confirmed; any other ends the wait as paid. */
const UNCONFIRMED = 1

/** An error object as the dialogs write it: its JSON text, or its text where it has none. */
export function jsonText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

/** The phone reports a cancel with "canceled" in its text; our payment port's own cancel counts too. */
const isCancel = (err: unknown) => isPayCancel(err) || (isRecord(err) && typeof err.errMsg === 'string' && err.errMsg.includes('canceled'))

export function createRecipeDetail() {
  const prescription = shallowRef<PrescriptionRecord | null>(null)
  const latest = createLatestAnswers()
  let eid = ''
  let paying = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  async function loadDetail(): Promise<void> {
    const ticket = latest.next()
    try {
      const res = await $http.post(MY_PRESCRIPTION_DETAIL, { eid })
      if (!ticket.isLatest() || res.code !== 0) return
      const read = readPrescription(res.result)
      if (read) prescription.value = read
    } catch {
      // No answer: the prescription shown stays, and nothing is said.
    }
  }

  function load(query: Record<string, string | undefined>): Promise<void> {
    eid = query.eid ?? ''
    return loadDetail()
  }

  /** Every outcome of the flow: the indicator goes, and the dialog says what happened. Once only. */
  function end(content?: string): void {
    if (!paying) return
    paying = false
    $hideLoading()
    if (content !== undefined && !disposed) void platform.ui.modal({ title: PAY_TEXTS.title, content, showCancel: false })
  }

  async function handlePayClick(): Promise<void> {
    if (paying || disposed) return
    paying = true
    $showLoading(PAY_TEXTS.loading)
    let amount: number
    let orderNumber: string
    try {
      const res = await $http.post(PRESCRIPTION_WX_PAY, { eid, wx_open_id: '', wx_pay_type: 1 })
      if (disposed) return end()
      if (res.code !== 0) {
        $showToast(res.message)
        return end(PAY_TEXTS.orderFailed + res.message)
      }
      const result = record(res.result)
      amount = num(result.amount)
      orderNumber = text(result.order_number)
    } catch (err) {
      return end(PAY_TEXTS.orderFailed + jsonText(err))
    }
    let order
    try {
      order = await platform.cloud.payment.getOrderInfo({
        provider: 'wxpay',
        total_fee: amount,
        type: 'prescription',
        order_no: orderNumber,
        out_trade_no: orderNumber,
        description: PAY_TEXTS.description,
        custom: { notify_url: appConfig.prescriptionNotifyUrl },
      })
    } catch (err) {
      return end(PAY_TEXTS.orderFailed + jsonText(err))
    }
    if (disposed) return end()
    try {
      await platform.pay.requestPayment({ ...order.order, provider: order.provider, orderInfo: order.order })
    } catch (err) {
      return end(PAY_TEXTS.payFailed + (isCancel(err) ? PAY_TEXTS.cancelled : jsonText(err)))
    }
    if (disposed) return end()
    await checkOrderStatus(0, orderNumber)
  }

  /** One status query (n counts from 0); an unconfirmed answer asks again after a second, five times at most. */
  async function checkOrderStatus(n: number, orderNumber: string): Promise<void> {
    let failure: string
    try {
      const res = await $http.post(PRESCRIPTION_ORDER_STATUS, { order_number: orderNumber })
      if (disposed) return end()
      if (res.code !== 0) failure = PAY_TEXTS.statusRefused + res.message
      else if (num(record(res.result).pay_status) !== UNCONFIRMED) {
        end()
        return loadDetail()
      } else if (n < STATUS_QUERIES - 1) {
        timer = setTimeout(() => {
          timer = null
          void checkOrderStatus(n + 1, orderNumber)
        }, STATUS_RETRY_MS)
        return
      } else failure = PAY_TEXTS.statusTimeout
    } catch (err) {
      if (disposed) return end()
      failure = PAY_TEXTS.statusRefused + (err instanceof Error ? err.message : '')
    }
    end(PAY_TEXTS.statusFailed + failure)
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    latest.dispose()
    if (timer) {
      clearTimeout(timer)
      timer = null
    }
    if (paying) end()
  }

  return { prescription, load, loadDetail, handlePayClick, checkOrderStatus, dispose }
}

export type RecipeDetail = ReturnType<typeof createRecipeDetail>
