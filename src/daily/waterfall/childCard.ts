import { isRecord, num, text } from '@/shell/read'

/** What the default card of a related product shows. */
export interface ChildCardView {
  image: string
  name: string
  sales: string
  price: string
  /** "" when the product has no former price. */
  originalPrice: string
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** A related product (`PackageChild`) as its card shows it; prices in cents, as numbers or numeric texts. */
export function childCard(item: unknown): ChildCardView {
  const row = isRecord(item) ? item : {}
  const original = row.original_price
  const hasOriginal = original !== undefined && original !== null && original !== '' && Number.isFinite(num(original, NaN))
  return {
    image: text(row.image),
    name: text(row.name),
    sales: `${text(row.group_name)} | 热销${num(row.sale_count)}`,
    price: ` ￥${yuan(num(row.price))}`,
    originalPrice: hasOriginal ? `￥${yuan(num(original))}` : '',
  }
}
