import { formatCount } from '@/shell/format'
import { feedImages, isType, type FeedCard, type FeedItem } from './feedItem'

/** The view count a card shows: the count and its base together. */
export const viewCount = (row: Pick<FeedItem, 'product_show_count' | 'product_show_base_count'>): string =>
  formatCount(row.product_show_base_count + row.product_show_count)

const yuan = (cents: number) => `￥${(cents / 100).toFixed(2)}`

/** A commodity's price and its former price (the price itself where it has none). */
export const commodityPrices = (row: Pick<FeedItem, 'product_price' | 'product_original_price'>) => ({
  price: yuan(row.product_price),
  former: yuan(row.product_original_price ?? row.product_price),
})

const VIDEO = 85

/**
 * A video's cover carries the play badge: on pairs and large cards for 85 given either way, on the
 * side-picture cards only for the number 85.
 */
export function showsPlayBadge(row: Pick<FeedItem, 'product_type'>, style: FeedCard['style']): boolean {
  if (style === 'img_three') return false
  if (style === 'img_left' || style === 'img_right') return row.product_type === VIDEO
  return isType(row.product_type, VIDEO)
}

/** The three pictures of a news card. */
export const threeImages = (row: FeedItem): string[] => feedImages(row).slice(0, 3)

/** Which card draws a row: commodities, services, and articles for everything else. */
export function cardKind(row: Pick<FeedItem, 'product_type'>): 'commodity' | 'service' | 'article' {
  if (isType(row.product_type, 45)) return 'commodity'
  if (isType(row.product_type, 201)) return 'service'
  return 'article'
}
