import { onScopeDispose } from 'vue'
import { onLoad, onShareAppMessage, onShow } from '@/platform/pages'
import { createProductPage, type ProductPageOptions } from './productPage'
import type { ProductPageKind } from './kinds'

/** The shared product-page steps bound to the page's hooks: opening, every show, the share answer. */
export function useProductPage(kind: ProductPageKind, options: ProductPageOptions = {}) {
  const page = createProductPage(kind, options)
  onLoad((query) => void page.open(query))
  onShow(() => page.show())
  onShareAppMessage(() => page.shareAnswer())
  onScopeDispose(() => page.dispose())
  return page
}
