import { fields, isRecord, list, num, record, text, type JsonRecord } from '@/shell/read'

/** One part of a series, or the video of a video single. */
export interface CatalogItem {
  id: string
  name: string
  /** 1: may be tried without buying. */
  is_free: number
  /** Empty when the user may not have it. */
  url: string
  /** Milliseconds. */
  time_length: number
}

/**
 * The platform's product record (`product_detail_v3`, and the rows of its product lists). Money in
 * cents. The named fields are read tolerantly (a missing or mistyped field reads as empty); the rest of
 * the record stays beside them for the page that needs it.
 */
export interface PlatformProduct extends JsonRecord {
  id: string
  name: string
  product_type: number
  image: string
  price: number
  user_discount: number
  /** 1: bought (joined, for a community). */
  pay_state: number
  info: string
  content: string
  free_content: string
  class_hour: number
  visite_count: number
  rating_num: number
  star_level: number
  /** 0: not rated by this user yet. */
  is_evaluate: number
  collection_state: number
  /** The group-buy campaign, or the empty text when there is none. */
  groupon_info: JsonRecord | ''
  resource_list: CatalogItem[]
  resource_info: CatalogItem
  single_sale: number
  start_time: number
  state: number
  is_expired: number
  in_blacklist: number
  expire_time: number
  can_buy_again: number
  valid_data: number
  buy_num: number
  topics_count: number
  detail: string
}

/** One evaluation of a product (`forum_rating_list`). */
export interface Rating {
  user_image: string
  user_name: string
  content: string
  add_time_str: string
  /** The first entry's `default` is the score, 1 to 5. */
  rating_list: { default: number }[]
}

export const readCatalogItem = fields({ id: text, name: text, is_free: num, url: text, time_length: num })

const readProductFields = fields({
  id: text,
  name: text,
  product_type: num,
  image: text,
  price: num,
  user_discount: (v) => num(v, 100),
  pay_state: num,
  info: text,
  content: text,
  free_content: text,
  class_hour: num,
  visite_count: num,
  rating_num: num,
  star_level: num,
  is_evaluate: num,
  collection_state: num,
  groupon_info: (v): JsonRecord | '' => (isRecord(v) && Object.keys(v).length ? v : ''),
  resource_list: (v) => list(v, readCatalogItem),
  resource_info: (v) => readCatalogItem(record(v)),
  single_sale: (v) => num(v, 1),
  start_time: num,
  state: (v) => num(v, 1),
  is_expired: num,
  in_blacklist: num,
  expire_time: num,
  can_buy_again: num,
  valid_data: num,
  buy_num: num,
  topics_count: num,
  detail: text,
})

/** A product record read field by field; undefined for anything but a record. */
export function readPlatformProduct(v: unknown): PlatformProduct | undefined {
  if (!isRecord(v)) return undefined
  return { ...v, ...readProductFields(v) }
}

/** The record a page shows before its product arrives. */
export function emptyProduct(payState = 0): PlatformProduct {
  return { ...readProductFields({}), pay_state: payState }
}

const readScore = fields({ default: num })
export const readRating = fields({
  user_image: text,
  user_name: text,
  content: text,
  add_time_str: text,
  rating_list: (v) => list(v, readScore),
})
