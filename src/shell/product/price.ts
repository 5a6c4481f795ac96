import { filter } from '@/shell/format/filter'
import { globalData } from '@/shell/app/globalData'

/** A price on the product pages: "免费" for 0, else the currency sign and yuan with two decimals. */
export function priceText(cents: unknown): string {
  const shown = filter.price(cents)
  return shown === '' || shown === '免费' ? shown : globalData.currency + shown
}
