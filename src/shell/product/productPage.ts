import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo, reLaunch, type PageQuery } from '@/platform/pages'
import { globalData } from '@/shell/app/globalData'
import { PERMISSION_EXPLANATIONS, permissionTip } from '@/shell/app/permissionTips'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { apiGet } from '@/shell/platformGet'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { isRecord, list, num } from '@/shell/read'
import { SHARE_USER_ID_KEY, useLoginStore } from '@/shell/stores/login'
import { PRODUCT_PAGES, type ProductPageKind, type ProductPageRules } from './kinds'
import { emptyProduct, readPlatformProduct, readRating, type PlatformProduct, type Rating } from './record'

export const MISSING_ID_TEXT = '该资源id参数错误！'
export const BROWSE_ADD = '/ehealth/app/user/product/browse_add'
export const LOGIN_PAGE = '/pages/login/index'
export const ARCHIVE_TAB = '/pages/archive/index'
export const EVALUE_ADD_PAGE = '/subPackageFour/pages/common/evalue/evalue_add/evalue_add'
export const RATING_LIMIT = 10

const ALBUM_TIP = permissionTip('“Kavimed”想访问您设备上的相册', '授权我们访问设备上的相册以用于保存照片到本地')
// The launch's explanations stay; only the album's texts change to this page's reason.
const STORAGE_TIPS = {
  ...PERMISSION_EXPLANATIONS,
  'android.permission.READ_EXTERNAL_STORAGE': ALBUM_TIP,
  'android.permission.WRITE_EXTERNAL_STORAGE': ALBUM_TIP,
}

/** The product part of a visit; the service and news pages send their own type and price. */
export type VisitProduct = Pick<PlatformProduct, 'product_type' | 'name' | 'price' | 'image'>

export interface ProductPageOptions {
  /** Loads a page's own record in place of the product record (service and news pages); true once loaded. */
  loadRecord?: (id: string) => Promise<boolean>
  /** What the visit sends of the record: by default its type, name, price and image. */
  visitProduct?: (product: PlatformProduct) => VisitProduct
  /** After each product record was shown (a page's own additions). */
  onRecord?: (product: PlatformProduct) => void
}

export interface ProductPageState {
  productId: string
  productInfo: PlatformProduct
  /** The description shown: the article single's whole text once bought, else its free part; elsewhere `info`. */
  description: string
  browse_add: boolean
  couponVisible: boolean
}

/**
 * The steps the content platform's product pages share: the opening rules, the record on every show,
 * the ratings, the rating entry, the reaction to a purchase, the visit upload and the share answer.
 * Each page plugs its differences in through `options` and its kind's row of `PRODUCT_PAGES`.
 */
export function createProductPage(kind: ProductPageKind, options: ProductPageOptions = {}) {
  const rules: ProductPageRules = PRODUCT_PAGES[kind]
  const state = reactive<ProductPageState>({
    productId: '',
    productInfo: emptyProduct(rules.initialPayState),
    description: '',
    browse_add: false,
    couponVisible: false,
  }) as ProductPageState
  let opened = false
  let disposed = false

  // Ratings start afresh on every show: page 1 replaces the rows, so a page shown again repeats none.
  const ratings: PlatformList<Rating> = createPlatformList<Rating>({
    limit: RATING_LIMIT,
    completeWhen: 'rows',
    withoutRecord: 'keep',
    async fetch(page, limit) {
      const res = await apiGet({ functioncode: 'forum_rating_list', product_id: state.productId, page, limit })
      if (!isRecord(res.record) && !Array.isArray(res.record)) return undefined
      return { rows: list(res.record, readRating), total: num(res.total) }
    },
  })

  function showProduct(product: PlatformProduct) {
    state.productInfo = product
    state.description = kind === 'articleSingle' ? (product.pay_state === 1 ? product.content : product.free_content) : product.info
    options.onRecord?.(product)
  }

  async function getProductInfo(): Promise<void> {
    let product: PlatformProduct | undefined
    try {
      const res = await apiGet({
        functioncode: 'product_detail_v3',
        product_id: state.productId,
        user_id: globalData.user_id,
        team_id: globalData.config.team_id,
        user_discount_flag: 1,
      })
      product = readPlatformProduct(res.record)
    } catch {
      return
    }
    if (!product || disposed) return
    showProduct(product)
    if (rules.uploadsVisit) uploadVisitInfo(options.visitProduct?.(product) ?? product)
  }

  async function loadRecord(): Promise<void> {
    if (!options.loadRecord) return getProductInfo()
    const loaded = await options.loadRecord(state.productId).catch(() => false)
    if (loaded && !disposed && rules.uploadsVisit && options.visitProduct) uploadVisitInfo(options.visitProduct(state.productInfo))
  }

  /** One visit per page instance, for a signed-in user; the answer is not read. */
  function uploadVisitInfo(product: VisitProduct): void {
    const login = useLoginStore()
    if (!login.isLogin || state.browse_add) return
    state.browse_add = true
    void $http
      .post(BROWSE_ADD, {
        user_id: login.userInfo.eid,
        hospital_id: login.userInfo.hospital_id,
        product: {
          id: state.productId,
          used_amount: 0,
          product_type: product.product_type,
          name: product.name,
          rest_amount: 0,
          price: product.price,
          image: product.image,
          total_amount: 0,
        },
      })
      .catch(() => {})
  }

  function load(): void {
    void loadRecord()
    if (rules.loadsProduct) void ratings.restart()
  }

  return {
    kind,
    rules,
    state,
    ratings,

    /** The opening rules; false when the page loads nothing. */
    open(query: PageQuery): boolean {
      const id = typeof query.id === 'string' ? query.id : ''
      if (!id) {
        $showToast(MISSING_ID_TEXT)
        return false
      }
      const sharer = typeof query.share_user_id === 'string' ? query.share_user_id : ''
      if (sharer) platform.storage.set(SHARE_USER_ID_KEY, sharer)
      if (rules.needsPlatformUser && !globalData.user_id) {
        void reLaunch({ url: ARCHIVE_TAB }).catch(() => {})
        return false
      }
      if (rules.storageTips && platform.system.getInfo().platform === 'android')
        platform.permissionTips.setExplanations({ ...STORAGE_TIPS })
      state.productId = id
      opened = true
      if (!rules.loadsOnEveryShow) load()
      return true
    },

    show(): void {
      if (opened && rules.loadsOnEveryShow) load()
    },

    getProductInfo,
    getProductRating: () => ratings.more(),
    /** "查看更多": the next page, or the one that failed. */
    getmoreRating: () => ratings.more(),

    ratingTap(): void {
      if (rules.ratingNeedsLogin && !useLoginStore().isLogin) {
        void navigateTo({ url: LOGIN_PAGE }).catch(() => {})
        return
      }
      const p = state.productInfo
      if (p.is_evaluate === 0) void navigateTo({ url: `${EVALUE_ADD_PAGE}?id=${state.productId}&type=${p.product_type}` }).catch(() => {})
    },

    /** The buy footer's `buysuccess`: bought at once, then the record again. */
    onBuySuccess(): void {
      state.productInfo = { ...state.productInfo, pay_state: 1 }
      void getProductInfo()
    },

    couponShow(): void {
      state.couponVisible = true
    },

    uploadVisitInfo,

    shareAnswer(): { path: string } {
      return { path: `/${rules.route}?id=${state.productId}&share_user_id=${globalData.user_id}` }
    },

    dispose(): void {
      disposed = true
      ratings.dispose()
    },
  }
}

export type ProductPage = ReturnType<typeof createProductPage>
