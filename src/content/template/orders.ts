import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { text } from '@/shell/read'
import { loadOrderOverview } from './requests'

/** The four cells of the order overview, each a count field and its label. */
export const ORDER_CELLS = [
  ['unpay_order_num', '待付款'],
  ['no_shipped_num', '待发货'],
  ['no_received_num', '待收货'],
  ['no_comment_num', '待评价'],
] as const

/** Every cell leads to the commodity orders, whichever it is. */
export const COMMODITY_ORDERS = '/subPackageFour/pages/my/orders/orders?index=1'

export function createOrderOverview() {
  const state = reactive({ order_info: Object.fromEntries(ORDER_CELLS.map(([key]) => [key, ''])) as Record<string, string> })
  let disposed = false

  async function attached(): Promise<void> {
    const record = await loadOrderOverview()
    if (disposed || !record) return
    for (const [key] of ORDER_CELLS) state.order_info[key] = text(record[key])
  }

  return {
    state,
    attached,
    itemClick: () => void navigateTo({ url: COMMODITY_ORDERS }).catch(() => {}),
    dispose: () => void (disposed = true),
  }
}
