import { fields, list, num, text } from '@/shell/read'

/** A circle category (`group_list`). */
export const readCategory = fields({ id: text, name: text, image: text, topic_count: num })
export type CircleCategory = NonNullable<ReturnType<typeof readCategory>>

/** A circle the user has joined (`user_products_tavrel`); `detail` is the platform's rich text. */
export const readJoinedCircle = fields({
  product_id: text,
  product_name: text,
  product_image: text,
  product_topic_count: num,
  product_user_count: num,
  detail: text,
  add_time_str: text,
})
export type JoinedCircle = NonNullable<ReturnType<typeof readJoinedCircle>>

/** A featured circle (`supplier_product_list_new`); `detail` is plain text. */
export const readFeaturedCircle = fields({
  id: text,
  name: text,
  image: text,
  resource_count: num,
  user_count: num,
  detail: text,
  add_time_str: text,
})
export type FeaturedCircle = NonNullable<ReturnType<typeof readFeaturedCircle>>

/** The rows of an answer's `record`; undefined when it holds no list (a malformed answer). */
export function rowsOf<T>(record: unknown, read: (v: unknown) => T | undefined): T[] | undefined {
  return Array.isArray(record) ? list(record, read) : undefined
}

/** The picture a circle or category shows when it has none of its own. */
export const DEFAULT_CIRCLE_ICON = '/static/circel-icon.png'
export const COMMUNITY_PAGE = '/subPackageFour/pages/community/community'
export const CIRCLE_LIST_PAGE = '/pages/circle/list'
export const CATEGORIES_SHOWN = 4
export const FEATURED_PAGE_SIZE = 10

/** The circle list of a category, its id and name written as they are. */
export const circleListPath = (c: Pick<CircleCategory, 'id' | 'name'>) => `${CIRCLE_LIST_PAGE}?groupId=${c.id}&groupName=${c.name}`
