import { PELORA_PRODUCT_LIST, PRODUCTS_RECOMMEND } from '../paths'

export type FeedGroupName = '推荐' | '资讯' | '医疗服务' | '器械' | '食品' | '起居用品'

/** A group of the header; its id is its name. */
export interface FeedGroup {
  id: FeedGroupName
  name: FeedGroupName
}

const group = (name: FeedGroupName): FeedGroup => ({ id: name, name })

export const NORMAL_GROUPS: readonly FeedGroup[] = ['推荐', '资讯', '医疗服务', '器械', '食品', '起居用品'].map((n) =>
  group(n as FeedGroupName),
)
/** iOS review mode shows only the commodity groups. */
export const REVIEW_GROUPS: readonly FeedGroup[] = ['器械', '食品', '起居用品'].map((n) => group(n as FeedGroupName))

/** The groups in force and the one chosen with them: always the first, so the header's first mark is right. */
export const groupsFor = (reviewMode: boolean) => {
  const list = reviewMode ? REVIEW_GROUPS : NORMAL_GROUPS
  return { navList: list.map((g) => ({ ...g })), selectGroup: list[0].id }
}

const COMMODITY_GROUPS = new Set<FeedGroupName>(['器械', '食品', '起居用品'])
/** Commodity groups keep their rows as they come (no card layout). */
export const isCommodityGroup = (name: string): boolean => COMMODITY_GROUPS.has(name as FeedGroupName)
/** The group whose rows go to the waterfall view instead of cards. */
export const WATERFALL_GROUP: FeedGroupName = '器械'

const NEWS_TYPES = [83, 85, 202, 'article']

/** What the main list of a group is narrowed by. */
export function groupFilter(name: FeedGroupName): Record<string, unknown> {
  if (name === '资讯') return { product_type_list: NEWS_TYPES }
  if (name === '医疗服务') return { product_type: 201 }
  if (isCommodityGroup(name)) return { product_type: 45, product_group_name: name }
  return {}
}

/** The fixed members of every product-list request. */
export const PRODUCT_LIST_BASE = { source: 0, status: 1, audit_status: 3 } as const
export const EXTRA_LIST_LIMIT = 5

export interface FeedRequest {
  path: string
  body: Record<string, unknown>
  /** Where the rows are in the answer: `result` itself, or its `data`. */
  rows: 'result' | 'data'
}

/** The main list: the default hospital's catalogue, one page of the list component's size. */
export function mainRequest(name: FeedGroupName, page: number, size: number, defaultHospitalId: string): FeedRequest {
  return {
    path: PELORA_PRODUCT_LIST,
    body: { hospital_id: defaultHospitalId, page, limit: size, ...PRODUCT_LIST_BASE, ...groupFilter(name) },
    rows: 'data',
  }
}

/** What page 1 puts in front: the user's recommendations, or a few rows of the user's own hospital. */
export function extraRequest(name: FeedGroupName, user: { eid: string; hospitalId: string }): FeedRequest {
  if (name === '推荐') return { path: PRODUCTS_RECOMMEND, body: user.eid ? { user_id: user.eid } : {}, rows: 'result' }
  return {
    path: PELORA_PRODUCT_LIST,
    body: { hospital_id: user.hospitalId, page: 1, limit: EXTRA_LIST_LIMIT, ...PRODUCT_LIST_BASE, ...groupFilter(name) },
    rows: 'data',
  }
}
