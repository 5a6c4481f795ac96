// The content platform's product record and the steps its product pages share.
export {
  readPlatformProduct,
  readCatalogItem,
  readRating,
  emptyProduct,
  type PlatformProduct,
  type CatalogItem,
  type Rating,
} from './record'
export { PRODUCT_PAGES, type ProductPageKind, type ProductPageRules } from './kinds'
export {
  createProductPage,
  MISSING_ID_TEXT,
  BROWSE_ADD,
  EVALUE_ADD_PAGE,
  RATING_LIMIT,
  type ProductPage,
  type ProductPageOptions,
  type ProductPageState,
  type VisitProduct,
} from './productPage'
export { useProductPage } from './useProductPage'
export { priceText } from './price'
