import { navigateTo } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { apiPost } from '@/shell/platformGet'
import type { PlatformProduct } from '@/shell/product'
import { isRecord } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'

export const COLLECT_ADDED_TEXT = '收藏成功！'
export const COLLECT_CANCELLED_TEXT = '取消收藏成功！'

// An answer counts only with a record: an empty one changes nothing and says nothing.
const hasRecord = (v: unknown) =>
  Array.isArray(v) ? v.length > 0 : isRecord(v) ? Object.keys(v).length > 0 : v !== null && v !== undefined && v !== ''

/**
 * The tap on the collect button: the login page for a signed-out user, else the product goes into or out of
 * the collection. Resolves with the new state, or the old one when the request was refused or came back empty.
 */
export async function collectClick(product: Pick<PlatformProduct, 'id' | 'product_type'>, state: number): Promise<number> {
  if (!useLoginStore().isLogin) {
    void navigateTo({ url: '/pages/login/index' }).catch(() => {})
    return state
  }
  const who = { user_id: globalData.user_id, team_id: globalData.config.team_id }
  try {
    if (state === 1) {
      const res = await apiPost({ functioncode: 'user_collections_cancel', resource_ids: JSON.stringify([product.id]), ...who })
      if (!hasRecord(res.record)) return state
      $showToast(COLLECT_CANCELLED_TEXT)
      return 0
    }
    const res = await apiPost({ functioncode: 'user_collection_add', resource_id: product.id, resource_type: product.product_type, ...who })
    if (!hasRecord(res.record)) return state
    $showToast(COLLECT_ADDED_TEXT)
    return 1
  } catch {
    // The client has shown the failure.
    return state
  }
}
