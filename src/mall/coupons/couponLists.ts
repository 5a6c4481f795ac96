import { reactive } from 'vue'
import { globalData } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, num } from '@/shell/read'
import { phoneVerificationGate } from '../orders/payGate'
import { CLAIMED_TEXT, COUPON_KINDS_PARAM, readCoupons, USED_UP_TEXT, type Coupon } from './coupon'

export const CLAIM_PAGE_SIZE = 10
const hasRecord = (v: unknown) => isRecord(v) || Array.isArray(v)

/** The strip's coupons: at most three still claimable for the product; none without a platform user. */
export async function loadStripCoupons(productId: string): Promise<Coupon[]> {
  if (!productId || !globalData.user_id) return []
  try {
    const res = await apiGet({
      functioncode: 'coupon_list_for_user',
      state: 1,
      user_id: globalData.user_id,
      team_id: globalData.config.team_id,
      page: 1,
      limit: 3,
      product_id: productId,
    })
    return hasRecord(res.record) ? readCoupons(res.record) : []
  } catch {
    return [] // the client has said what failed
  }
}

/** The user's coupons usable for the product, for the selection popup; undefined when nothing was answered. */
export async function loadUserCoupons(productId: string, productType: number): Promise<Coupon[] | undefined> {
  if (!productId) return undefined
  try {
    const res = await apiGet({
      functioncode: 'user_coupon_list_filter_new',
      user_id: globalData.user_id,
      team_id: globalData.config.team_id,
      product_id: productId,
      product_type: productType,
      coupon_type: COUPON_KINDS_PARAM,
    })
    return hasRecord(res.record) ? readCoupons(res.record) : undefined
  } catch {
    return undefined
  }
}

/**
 * The claim popup: page 1 again on every show, "查看更多" for the next page (or the one that failed).
 * The user and team are read at each request, so a sign-in or a team change while the page is open is seen.
 */
export function createCouponReceive() {
  const state = reactive({ visible: false, productId: '' })
  const coupons: PlatformList<Coupon> = createPlatformList<Coupon>({
    limit: CLAIM_PAGE_SIZE,
    completeWhen: 'rows',
    withoutRecord: 'complete',
    async fetch(page, limit) {
      const res = await apiGet({
        functioncode: 'coupon_list_for_user',
        state: 1,
        product_id: state.productId,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
        page,
        limit,
      })
      if (!hasRecord(res.record)) return undefined
      return { rows: readCoupons(res.record), total: num(res.total) }
    },
  })

  return {
    state,
    coupons,
    setProductId(id: string) {
      state.productId = id
    },
    show() {
      state.visible = true
      return coupons.restart()
    },
    hide() {
      state.visible = false
    },
    loadMore: () => coupons.more(),
    /** "点击领取": the phone gate, the per-user limit, then the claim; the list stays as it is. */
    async claim(coupon: Coupon): Promise<void> {
      if (!phoneVerificationGate()) return
      if (coupon.user_get_count === coupon.condition_person_time) {
        $showToast(USED_UP_TEXT)
        return
      }
      try {
        const res = await apiPost({
          functioncode: 'user_coupon_add',
          user_id: globalData.user_id,
          team_id: globalData.config.team_id,
          coupon_ids: JSON.stringify([coupon.id]),
        })
        if (res.record !== undefined && res.record !== null && res.record !== '') $showToast(CLAIMED_TEXT)
      } catch {
        // the client has shown the server's message
      }
    },
    dispose: () => coupons.dispose(),
  }
}

export type CouponReceive = ReturnType<typeof createCouponReceive>
