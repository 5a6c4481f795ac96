import { reactive } from 'vue'
import { globalData } from '@/shell/app'
import { createPlatformList } from '@/shell/paging'
import { apiGet } from '@/shell/platformGet'
import { list, text } from '@/shell/read'
import { pricesShownOnShow, readProductRow, type ProductRow } from './productRow'

export const COUPON_PRODUCTS_LIMIT = 10

export interface SortTab {
  name: string
  value: string
  sort: string[]
  cur_index: number
}

const sortTabs = (): SortTab[] => [
  { name: '默认', value: 'default', sort: ['desc'], cur_index: -1 },
  { name: '销量', value: 'sale_count', sort: ['desc'], cur_index: -1 },
  { name: '最新', value: 'add_time_int', sort: ['desc'], cur_index: -1 },
]

/** What the filter popup confirms: the price range (empty for none) and the kinds. */
export interface FilterChoice {
  price: number[]
  type: number[]
}

/**
 * The coupon products page: the published products one coupon applies to, with a keyword, three sort
 * tabs and the kind-and-price filter. Each change asks page 1 afresh, and an answer to an earlier
 * request changes nothing; a failed page is asked again at the next bottom reach.
 */
export function createCouponProductsScreen() {
  const state = reactive({
    coupon_id: '',
    team_id: '' as unknown,
    user_id: '' as unknown,
    keyword: '',
    product_type: '[45]',
    sort_params: sortTabs(),
    /** The active tab's name. */
    sort_field: '默认',
    sort: null as { sort_field: string; sort_way: string } | null,
    tab_price: [] as number[],
    isIOS: false,
  })
  const products = createPlatformList<ProductRow>({
    limit: COUPON_PRODUCTS_LIMIT,
    completeWhen: 'pages',
    withoutRecord: 'complete',
    async fetch(page, limit) {
      const req: Record<string, unknown> = {
        functioncode: 'supplier_product_list_new',
        product_type: state.product_type,
        limit,
        page,
        state: '[1]',
        team_id: state.team_id,
        user_id: state.user_id,
        key_field: 'name',
        coupon_id: state.coupon_id,
      }
      if (state.keyword) req.keyword = state.keyword
      if (state.tab_price.length) req.price_range = JSON.stringify(state.tab_price)
      if (state.sort) Object.assign(req, state.sort)
      const res = await apiGet(req)
      if (!Array.isArray(res.record)) return undefined
      return { rows: list(res.record, readProductRow), total: Number(res.total) || 0 }
    },
  })
  const load = () => void products.restart()

  return {
    state,
    products,
    onLoad(query: Record<string, unknown>) {
      state.coupon_id = text(query.id)
      state.team_id = globalData.config.team_id
      state.user_id = globalData.user_id
      load()
    },
    onShow() {
      state.isIOS = pricesShownOnShow(state.isIOS)
    },
    reachBottom() {
      void products.more()
    },
    /** The keyword box lost focus: page 1 again, also when the words did not change. */
    search(value: string) {
      state.keyword = value
      load()
    },
    sortList(index: number) {
      const tab = state.sort_params[index]
      if (!tab) return
      tab.cur_index = (tab.cur_index + 1) % tab.sort.length
      state.sort_field = tab.name
      state.sort = tab.value === 'default' ? null : { sort_field: tab.value, sort_way: tab.sort[tab.cur_index] }
      load()
    },
    filterFun(choice: FilterChoice) {
      state.tab_price = [...choice.price]
      state.product_type = JSON.stringify(choice.type)
      load()
    },
    dispose() {
      products.dispose()
    },
  }
}

export type CouponProductsScreen = ReturnType<typeof createCouponProductsScreen>
