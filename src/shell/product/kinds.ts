/** The product pages of the content platform, and how their shared steps differ. */
export type ProductPageKind =
  'service' | 'special' | 'articleSingle' | 'articleSeries' | 'news' | 'videoSingle' | 'videoSeries' | 'commodity'

export interface ProductPageRules {
  route: string
  /** Relaunches on the health-archive tab without a platform user id. */
  needsPlatformUser: boolean
  /** Hands Android the album explanations when opened. */
  storageTips: boolean
  /** Sends one product visit per page instance, signed-in users only. */
  uploadsVisit: boolean
  /** Loads on every show; otherwise once, when opened. */
  loadsOnEveryShow: boolean
  /** Loads the product record and its ratings (the service and news pages load records of their own). */
  loadsProduct: boolean
  /** The shown record's `pay_state` before the product arrives. */
  initialPayState: number
  /** A signed-out user's tap on the rating entry opens the login page. */
  ratingNeedsLogin: boolean
}

const row = (
  route: string,
  needsPlatformUser: boolean,
  storageTips: boolean,
  uploadsVisit: boolean,
  more: Partial<ProductPageRules> = {},
): ProductPageRules => ({
  route: `subPackageFour/pages/show/${route}`,
  needsPlatformUser,
  storageTips,
  uploadsVisit,
  loadsOnEveryShow: true,
  loadsProduct: true,
  initialPayState: 0,
  ratingNeedsLogin: false,
  ...more,
})

export const PRODUCT_PAGES: Readonly<Record<ProductPageKind, ProductPageRules>> = {
  service: row('service/service', false, true, true, { loadsOnEveryShow: false, loadsProduct: false }),
  special: row('series/special/special', true, false, false),
  articleSingle: row('article/single/single', false, true, true, { initialPayState: 1, ratingNeedsLogin: true }),
  articleSeries: row('article/series/series', true, false, false),
  news: row('article/newsDetail/newsDetail', false, true, true, { loadsProduct: false }),
  videoSingle: row('video/single/single', false, false, true, { initialPayState: 1, ratingNeedsLogin: true }),
  videoSeries: row('video/series/series', true, false, false),
  commodity: row('commodity/commodity', false, true, true),
}
