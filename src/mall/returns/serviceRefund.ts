import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { apiGet, apiPost } from '@/shell/platformGet'
import { num } from '@/shell/read'
import { plainQuotient, yuanText } from '../money/money'
import type { MallOrder } from '../orders/orderModel'
import { createProofImages } from './proofImages'
import { emptyRefundInfo, readRefundInfo, REFUND_REASONS, refundStateStr } from './refundInfo'
import { APPLIED_TEXT } from './returnPages'
import { asOrder } from './serviceOrder'

/** "总价：" of the line: price less freight, a missing freight counting as 0. */
export const totalPriceOf = (order: MallOrder) => yuanText(num(order.price) - num(order.freight))

/** "退款金额": the paid amount in yuan as a plain number ("99.9", "0"). */
export const refundAmountOf = (order: MallOrder) => plainQuotient(num(order.actual_price), 100)

/** The refund application of a whole service order. Loaded once, when the page opens. */
export function createServiceRefund() {
  const state = reactive({ order_id: '', order: undefined as MallOrder | undefined, reasonIndex: 0, refund_remark: '' })
  const proof = createProofImages()
  let disposed = false

  async function send(refund_proof: string): Promise<void> {
    try {
      await apiPost({
        functioncode: 'apply_order_refund',
        team_id: globalData.config.team_id,
        order_id: state.order_id,
        user_id: globalData.user_id,
        refund_reason: REFUND_REASONS[state.reasonIndex],
        refund_remark: state.refund_remark,
        refund_proof,
      })
    } catch {
      return
    }
    $showToast(APPLIED_TEXT)
    void navigateBack().catch(() => {})
  }

  return {
    state,
    proof,
    async open(query: PageQuery): Promise<void> {
      state.order_id = typeof query.id === 'string' ? query.id : ''
      try {
        const res = await apiGet({ functioncode: 'order_info', order_id: state.order_id })
        const order = asOrder(res.record)
        if (order && !disposed) state.order = order
      } catch {
        // the client has said what failed; the page shows no line
      }
    },
    reason: () => REFUND_REASONS[state.reasonIndex],
    async pickReason(): Promise<void> {
      const i = await platform.ui.pickFromList({ items: [...REFUND_REASONS], current: state.reasonIndex }).catch(() => null)
      if (i !== null && REFUND_REASONS[i]) state.reasonIndex = i
    },
    submit: () => proof.submit(() => (state.refund_remark ? undefined : '请填写退款说明！'), send),
    dispose() {
      disposed = true
    },
  }
}

/** The refund status of a service order. Loaded once, when the page opens. */
export function createRefundStatus() {
  const state = reactive({ info: emptyRefundInfo(), stateText: '', loaded: false })
  let disposed = false
  return {
    state,
    async open(query: PageQuery): Promise<void> {
      try {
        const res = await apiGet({ functioncode: 'get_order_refund_info', order_id: typeof query.id === 'string' ? query.id : '' })
        const info = readRefundInfo(res.record)
        if (!info || disposed) return
        state.info = info
        state.stateText = refundStateStr(info, state.stateText)
        state.loaded = true
      } catch {
        // the client has said what failed
      }
    },
    dispose() {
      disposed = true
    },
  }
}
