import { navigateTo } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import type { CatalogItem, PlatformProduct } from '@/shell/product'
import { mayOpenItem, NOT_BOUGHT_ITEM_TEXT } from './moveRule'

export const STUDY_VIDEO_PAGE = '/subPackageFour/pages/study/video/series/series'

/** The video single's list for the player: its one video once bought and given an address, else none. */
export function singlePlayData(product: Pick<PlatformProduct, 'pay_state' | 'resource_info'>): CatalogItem[] {
  return product.pay_state === 1 && product.resource_info.url ? [product.resource_info] : []
}

/** A catalog row of the video series: the study video page when the series is bought or the item free. */
export function skipVideoCatalog(product: Pick<PlatformProduct, 'id' | 'pay_state'>, item: Pick<CatalogItem, 'id' | 'is_free'>): void {
  if (!mayOpenItem(product.pay_state, item)) return $showToast(NOT_BOUGHT_ITEM_TEXT)
  void navigateTo({ url: `${STUDY_VIDEO_PAGE}?id=${product.id}&catalog_id=${item.id}` }).catch(() => {})
}
