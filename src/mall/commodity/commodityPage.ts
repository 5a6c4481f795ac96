import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { settings } from '@/shell/config'
import { createLatestAnswers } from '@/shell/latest'
import { apiGet } from '@/shell/platformGet'
import { list, record, text } from '@/shell/read'
import type { PlatformProduct, ProductPageOptions } from '@/shell/product'
import { openShareMenu } from '@/shell/share'
import { useLoginStore } from '@/shell/stores'
import { memberOf, mergeMemberPrices, readMemberLevelDiscounts, readSkuData, readSkuDetail } from '../sku/sku'

export const LOGIN_PAGE = '/pages/login/index'
export const CART_PAGE = '/subPackageFour/pages/show/commodity/cartList/cartList'

export interface CommodityVideo {
  url: string
  preview_jpg: string
}

/** The record as the commodity page shows it: the first combination's price, a picture list, no member price yet. */
export function commodityRecord(product: PlatformProduct): PlatformProduct {
  const detail = readSkuDetail(product.sku_detail)
  const images = list(product.image_json)
    .map((v) => text(v))
    .filter(Boolean)
  return {
    ...product,
    price: detail.length ? detail[0].actual_price : product.price,
    image_json: images.length || !product.image ? images : [product.image],
    promoter_price: '',
  }
}

export const videosOf = (product: PlatformProduct): CommodityVideo[] =>
  list(product.video_intro).map((v) => ({ url: text(record(v).url), preview_jpg: text(record(v).preview_jpg) }))

/** What the commodity page adds to the shared product-page steps: member prices, the cover, the share link. */
export function createCommodity(productInfo: () => PlatformProduct, replace: (p: PlatformProduct) => void) {
  const state = reactive({
    showtype: 'video' as 'video' | 'img',
    isMember: 0,
    need_amount: 0,
    tabsActiveIndex: 0,
  })
  // Each show reloads the record and its member prices: only the latest answer may price the page.
  const latest = createLatestAnswers()

  async function getSkuLists(): Promise<void> {
    if (!globalData.user_id) return
    const ticket = latest.next()
    const p = productInfo()
    let discounts
    try {
      const res = await apiGet({
        functioncode: 'get_user_default_level_discount',
        resource_id: p.id,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
      })
      discounts = readMemberLevelDiscounts(res.record)
    } catch {
      return
    }
    if (!discounts || !ticket.isLatest()) return
    const current = productInfo()
    const merged = mergeMemberPrices(readSkuDetail(current.sku_detail), discounts, readSkuData(current.sku_data).length > 0)
    const first = merged[0]
    Object.assign(state, memberOf(first))
    // A new record, so the specification popup prepares the product again with member prices.
    replace({
      ...current,
      sku_detail: merged,
      price: first ? first.actual_price : current.price,
      promoter_price: first ? first.promoter_price : '',
    })
  }

  const options: ProductPageOptions = {
    onRecord(product) {
      latest.next() // an answer for the record before this one no longer counts
      const shown = commodityRecord(product)
      state.showtype = videosOf(shown).length ? state.showtype : 'img'
      replace(shown)
      void getSkuLists()
    },
    visitProduct: (product) => commodityRecord(product),
  }

  return {
    state,
    options,
    getSkuLists,
    /** The footer's `showSpec`: a user without a platform user signs in first. */
    showSpec(open: () => void): void {
      if (!globalData.user_id) {
        void navigateTo({ url: LOGIN_PAGE }).catch(() => {})
        return
      }
      open()
    },
    turnCartList: () => void navigateTo({ url: CART_PAGE }).catch(() => {}),
    previewType(type: 'video' | 'img') {
      state.showtype = type
    },
    shareLink(): string {
      const login = useLoginStore()
      const hospital = text(login.userInfo.hospital_id)
      return `${settings.shareSiteUrl}/zuvar/?share_user_id=${globalData.user_id}&hospital_id=${hospital}#/commodity/detail/${productInfo().id}`
    },
    handleShareClick(): void {
      const p = productInfo()
      const login = useLoginStore()
      const images = list(p.image_json).map((v) => text(v))
      void openShareMenu({
        href: this.shareLink(),
        title: p.name,
        summary: text(login.userInfo.hospital_name) || 'Kavimed',
        imageUrl: images[0] || undefined,
      })
    },
    dispose: () => latest.dispose(),
  }
}
