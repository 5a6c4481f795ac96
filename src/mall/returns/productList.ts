/*
 * Drives a page that lists the products of one commodity order and leads from a tapped line to a
 * follow-up page. The route's `type` selects an entry of the mode table, which supplies the title,
 * the button text and the target address. `open` stores the type, then fetches the order; `lines`,
 * `button` and `tap` read both from the shared reactive state. An unknown type gives an empty
 * title, empty buttons and taps that go nowhere.
 */
import { reactive } from 'vue'
import { navigateTo, setNavigationBarTitle, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { apiGet } from '@/shell/platformGet'
import { isRecord, list, num, text } from '@/shell/read'
import type { MallOrder, OrderProduct } from '../orders/orderModel'
import { encodeQueryValue } from '../query'
import { returnDetailUrl } from './returnPages'
import { EVALUE_PAGE, RATING_LIST_PAGE } from './serviceOrder'

export const RETURN_APPLY_PAGE = '/subPackageFour/pages/show/commodity/commodityRefund/commodityRefund'
export const COMMODITY_PAGE = '/subPackageFour/pages/show/commodity/commodity'

interface Mode {
  title: string
  button(line: OrderProduct): string
  url(line: OrderProduct): string
}

const rated = (line: OrderProduct) => num(line.is_evaluate) === 1

/** The list's modes by `type`: the page title, each row's button and the page it opens. */
export const PRODUCT_LIST_MODES: Record<string, Mode> = {
  return: {
    title: '退货列表',
    button: () => '申请退货',
    // The whole line travels in the route as JSON, so the application form needs no request to
    // show it. The text must be encoded, because a "&" or "=" inside a product name would
    // otherwise split the query.
    url: (line) => `${RETURN_APPLY_PAGE}?item=${encodeQueryValue(JSON.stringify(line))}`,
  },
  comment: {
    title: '评价列表',
    button: (line) => (rated(line) ? '查看评价' : '立即评价'),
    url: (line) =>
      rated(line)
        ? `${RATING_LIST_PAGE}?id=${text(line.resource_id)}&type=${text(line.resource_type)}`
        : `${EVALUE_PAGE}?id=${text(line.resource_id)}&type=${text(line.resource_type)}`,
  },
  buyagain: { title: '再次购买', button: () => '再次购买', url: (line) => `${COMMODITY_PAGE}?id=${text(line.resource_id)}` },
  RefundInfo: { title: '退货详情', button: () => '退货详情', url: returnDetailUrl },
}

/**
 * The own-property test keeps a `type` such as "constructor" from finding a member inherited from
 * Object.prototype and passing for a mode.
 */
export const modeOf = (type: string): Mode | undefined => (Object.hasOwn(PRODUCT_LIST_MODES, type) ? PRODUCT_LIST_MODES[type] : undefined)

/** The products of one commodity order, one button each for the mode. Loaded once. */
export function createProductList() {
  const state = reactive({ type: '', order: undefined as MallOrder | undefined })
  let disposed = false
  return {
    state,
    async open(query: PageQuery): Promise<void> {
      state.type = typeof query.type === 'string' ? query.type : ''
      void setNavigationBarTitle({ title: modeOf(state.type)?.title ?? '' }).catch(() => {})
      try {
        const res = await apiGet({
          functioncode: 'get_my_commodity_orders',
          team_id: globalData.config.team_id,
          user_id: globalData.user_id,
          order_id: typeof query.id === 'string' ? query.id : '',
        })
        const first = list(res.record)[0]
        // An answer that arrives after `dispose` is dropped, and one without a usable first record
        // leaves `order` undefined.
        if (isRecord(first) && !disposed) state.order = first as MallOrder
      } catch {
        // the client has said what failed; the page stays empty
      }
    },
    lines: (): OrderProduct[] => list(state.order?.products).filter(isRecord) as OrderProduct[],
    button: (line: OrderProduct) => modeOf(state.type)?.button(line) ?? '',
    tap(line: OrderProduct): void {
      const url = modeOf(state.type)?.url(line)
      if (url) void navigateTo({ url }).catch(() => {})
    },
    dispose() {
      disposed = true
    },
  }
}
