// The payment page of one clinic visit: its drugs, the payment method chosen, and "确认支付", which tells the
// server the visit's prescription is paid and then puts the medicine list in this page's place.
import { reactive } from 'vue'
import { redirectTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $asyncToast, $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { fields, list, num, optional, record, text } from '@/shell/read'
import { PRESCRIPTION_DETAIL, PRESCRIPTION_UPDATE_PAY_STATUS } from '../paths'
import { yuan } from './medicine'

export const MEDICINE_LIST_ROUTE = '/subPackageOne/recipe-records/medicine-list'
export const RECIPE_PAY_TEXTS = { paid: '支付成功', failed: '支付失败', noAmount: '--' } as const
export const PAY_METHODS = [
  { label: '支付宝', icon: '/subPackageOne/static/clinic/icon-alipay.svg' },
  { label: '微信支付', icon: '/subPackageOne/static/clinic/icon-wechat-pay.svg' },
] as const

export const readDrug = fields({ goods_name: text, specification: text, quantity: text })
export type VisitDrug = NonNullable<ReturnType<typeof readDrug>>

/**
 * What the bar shows as the total: the answer's `amount` (fen) in yuan with two decimals, "--" without
 * one. The drugs carry no price, so nothing is made up for them either.
 */
export const totalText = (amount: number | undefined) => (amount === undefined ? RECIPE_PAY_TEXTS.noAmount : `¥${yuan(amount)}`)

export function createRecipePay() {
  const state = reactive({
    visitId: '',
    drugs: [] as VisitDrug[],
    amount: undefined as number | undefined,
    method: 0,
  })
  const latest = createLatestAnswers()
  let busy = false
  let disposed = false

  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.visitId = query.visit_id ?? ''
    const ticket = latest.next()
    try {
      const res = await $http.post(PRESCRIPTION_DETAIL, { visit_id: state.visitId })
      if (!ticket.isLatest() || res.code !== 0) return
      const result = record(res.result)
      state.drugs = list(result.drugs, readDrug)
      state.amount = optional(num)(result.amount)
    } catch {
      // The drugs stay unshown; the page says nothing.
    }
  }

  function selectMethod(index: number): void {
    if (PAY_METHODS[index]) state.method = index
  }

  async function handleOkClick(): Promise<void> {
    if (busy || disposed) return
    busy = true
    $showLoading()
    let paid = false
    try {
      const res = await $http.post(PRESCRIPTION_UPDATE_PAY_STATUS, { visit_id: state.visitId, pay_status: 1 })
      paid = res.code === 0
    } catch {
      // Said below as a failed payment.
    }
    $hideLoading()
    if (disposed) return
    if (!paid) {
      busy = false
      return $showToast(RECIPE_PAY_TEXTS.failed)
    }
    await $asyncToast(RECIPE_PAY_TEXTS.paid)
    if (disposed) return
    // The payment page leaves the stack: the back step from the medicine list skips it.
    await redirectTo({ url: `${MEDICINE_LIST_ROUTE}?visit_id=${encodeURIComponent(state.visitId)}` }).catch(() => {
      busy = false
    })
  }

  return {
    state,
    load,
    selectMethod,
    handleOkClick,
    dispose() {
      disposed = true
      latest.dispose()
    },
  }
}
