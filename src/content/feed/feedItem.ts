import { num, optional, text, isRecord } from '@/shell/read'

/** A `ProductType` code as the server gives it: a number, its decimal text, or a word such as "article". */
export type ProductTypeValue = number | string

/** One row of the find feed, copied field by field from either server list. */
export interface FeedItem {
  product_id: string
  product_type: ProductTypeValue
  product_name: string
  product_detail: string
  product_image: string
  /** JSON text of a list of image addresses, or "". */
  product_image_json: string
  /** Cents. */
  product_price: number
  /** Cents; absent when the server gave none (or an empty one): the same as the price. */
  product_original_price?: number
  product_show_count: number
  product_show_base_count: number
  hospital_name: string
  product_order_count: number
}

export type FeedStyle = 'img_big' | 'two_cols' | 'img_left' | 'img_right' | 'img_three'

/** A row after the layout: its card style and, for a pair, the second row. */
export interface FeedCard extends FeedItem {
  style?: FeedStyle
  next?: FeedItem
}

const typeValue = (v: unknown): ProductTypeValue => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))
const optionalCents = optional((v) => num(v, NaN))

/** A server row as a feed row; no field beyond the feed's own is kept. Anything but a record reads as nothing. */
export function readFeedItem(v: unknown): FeedItem | undefined {
  if (!isRecord(v)) return undefined
  const original = v.product_original_price === '' ? undefined : optionalCents(v.product_original_price)
  return {
    product_id: text(v.product_id),
    product_type: typeValue(v.product_type),
    product_name: text(v.product_name),
    product_detail: text(v.product_detail),
    product_image: text(v.product_image),
    product_image_json: text(v.product_image_json),
    product_price: num(v.product_price),
    ...(original !== undefined && Number.isFinite(original) ? { product_original_price: original } : {}),
    product_show_count: num(v.product_show_count),
    product_show_base_count: num(v.product_show_base_count),
    hospital_name: text(v.hospital_name),
    product_order_count: num(v.product_order_count),
  }
}

/** Whether a type is this code: the number itself or its decimal text. */
export const isType = (type: ProductTypeValue, code: number): boolean => type === code || type === String(code)

/** The type as the content pages are looked up by: a whole number when it reads as one, else the text itself. */
export function typeForPath(type: ProductTypeValue): ProductTypeValue {
  if (typeof type === 'number') return type
  return /^\s*-?\d+\s*$/.test(type) ? Number(type) : type
}

/** The first images of `product_image_json`; none when it is empty or no list of texts. */
export function feedImages(row: Pick<FeedItem, 'product_image_json'>): string[] {
  if (!row.product_image_json) return []
  try {
    const parsed: unknown = JSON.parse(row.product_image_json)
    return Array.isArray(parsed) ? parsed.map((x) => text(x)) : []
  } catch {
    return []
  }
}
