import { nextTick, reactive } from 'vue'
import type { PageQuery } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { MISSING_ID_TEXT, type CatalogItem } from '@/shell/product'
import { loadSeries, positionOf } from './series'

export interface VideoStudyState {
  product_id: string
  catalog_id: string
  productInfo: { id: string; pay_state: number; name: string; info: string; image: string }
  playData: CatalogItem[]
  curIndex: number
  /** What the player is given: -1 until the player is on the page, then the series' pay state. */
  payState: number
  article: string
  loading: boolean
}

/** The study video page: the series for the player, which plays and records by itself. */
export function createVideoStudy() {
  const state = reactive<VideoStudyState>({
    product_id: '',
    catalog_id: '',
    productInfo: { id: '', pay_state: -1, name: '', info: '', image: '' },
    playData: [],
    curIndex: 0,
    payState: -1,
    article: '',
    loading: true,
  })
  let disposed = false
  return {
    state,
    async open(query: PageQuery): Promise<void> {
      const id = typeof query.id === 'string' ? query.id : ''
      if (!id) return $showToast(MISSING_ID_TEXT)
      state.product_id = id
      state.catalog_id = typeof query.catalog_id === 'string' ? query.catalog_id : ''
      const series = await loadSeries(id)
      if (!series || disposed) return
      state.article = series.info
      state.playData = series.resource_list
      state.curIndex = positionOf(series.resource_list, state.catalog_id)
      state.productInfo = series
      state.loading = false
      // The player appears with the series; it must then hear the pay state change to start by itself a second later.
      await nextTick()
      if (!disposed) state.payState = series.pay_state
    },
    dispose(): void {
      disposed = true
    },
  }
}
