import { reactive } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/shell/app'
import { filter } from '@/shell/format'
import { createLatestAnswers } from '@/shell/latest'
import { isIOS } from '@/shell/platformPages'
import { apiGet } from '@/shell/platformGet'
import { priceText, type PlatformProduct } from '@/shell/product'
import { isRecord, type JsonRecord } from '@/shell/read'

/** The tab bar sticks once the page is scrolled further than this, in px. */
export const STICK_AFTER_PX = 363
/** The one page of chapters asked for: a column shows at most this many. */
export const CHAPTER_LIMIT = 200

/** The column's list price: "免费" for 0, else hidden on iOS. */
export function columnPrice(price: number, ios: boolean): string {
  if (price !== 0 && ios) return ''
  return priceText(price)
}

export const progressLine = (classHour: number, chapters: number) => `共${classHour}期 已更新至${chapters}期`

/** The special column's own parts beside the shared product-page steps: its chapters, the sticky tab bar, the cover preview. */
export function createSpecialColumn() {
  const state = reactive({ proResourceData: [] as JsonRecord[], nav_bar_wrapper: false, isIOS: isIOS() })
  const answers = createLatestAnswers()
  return {
    state,
    async getChapter_list(productId: string): Promise<void> {
      const ticket = answers.next()
      try {
        const res = await apiGet({
          functioncode: 'T00011',
          product_id: productId,
          team_id: globalData.config.team_id,
          state: 1,
          page: 1,
          limit: CHAPTER_LIMIT,
        })
        // A refused list leaves the chapters as they were.
        if (ticket.isLatest() && Array.isArray(res.record)) state.proResourceData = res.record.filter(isRecord).slice(0, CHAPTER_LIMIT)
      } catch {}
    },
    onPageScroll(scrollTop: number): void {
      state.nav_bar_wrapper = scrollTop > STICK_AFTER_PX
    },
    priviewImage(product: Pick<PlatformProduct, 'image'>): void {
      const url = filter.renderImg(product.image)
      if (url) platform.ui.previewImage({ urls: [url], current: 0 })
    },
    dispose: () => answers.dispose(),
  }
}
