import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet } from '@/shell/platformGet'
import { getPathByType } from '@/shell/platformPages'
import { fields, num, record, text } from '@/shell/read'
import { readPlatformProduct, type PlatformProduct } from '@/shell/product'
import { platformUserId, teamId, topTeamId } from './identity'
import { readTopic, rowsOf, type CommunityTopic } from './records'

const LIMIT = 10

/** A list searched by words: other words start again at page 1 with the rows cleared; the same words ask nothing. */
export interface SearchedList<Row> {
  list: PlatformList<Row>
  keyword(): string
  search(words: string): void
}

function searched<Row>(make: (keyword: () => string) => PlatformList<Row>): SearchedList<Row> {
  let keyword = ''
  const list = make(() => keyword)
  return {
    list,
    keyword: () => keyword,
    search(words) {
      if (words === keyword) return
      keyword = words
      list.state.rows = []
      void list.restart()
    },
  }
}

/** The topics of one community found by words; complete once page × 10 reaches the total. */
export function createTopicSearch(communityId: () => string): SearchedList<CommunityTopic> {
  return searched((keyword) =>
    createPlatformList<CommunityTopic>({
      limit: LIMIT,
      completeWhen: 'pages',
      withoutRecord: 'complete',
      async fetch(page, limit) {
        const res = await apiGet({
          functioncode: 'new_topic_list_mobile',
          community_id: communityId(),
          user_id: platformUserId(),
          team_id: topTeamId(),
          page,
          limit,
          keyword: keyword(),
        })
        if (!Array.isArray(res.record) || res.record.length === 0) return undefined
        return { rows: rowsOf(res.record, readTopic), total: num(res.total) }
      },
    }),
  )
}

export const SEARCH_TYPES = [0, 31, 45, 52, 53, 81, 82, 83, 84, 85, 86, 87]
export const RESOURCE_TYPES: Record<number, string> = {
  0: '慕课',
  31: '视频直播',
  45: '商品',
  52: '服务包',
  53: '微课',
  81: '音频系列课',
  82: '视频系列课',
  83: '图文单品',
  84: '音频单品',
  85: '视频单品',
  86: '图文系列',
  87: '活动',
}
export const resourceType = (type: number) => RESOURCE_TYPES[type] ?? '暂无'
export const NO_PAGE_TEXT = '小程序暂未支持该课程类型，您可以先去H5端进行观看哦~'

/** The platform's published products found by name, most visited first. */
export function createProductSearch(): SearchedList<PlatformProduct> {
  return searched((keyword) =>
    createPlatformList<PlatformProduct>({
      limit: LIMIT,
      completeWhen: 'pages',
      withoutRecord: 'complete',
      async fetch(page, limit) {
        const res = await apiGet({
          functioncode: 'supplier_product_list_new',
          limit,
          page,
          product_type: JSON.stringify(SEARCH_TYPES),
          state: JSON.stringify([1]),
          team_id: teamId(),
          sort_field: 'user_count',
          sort_way: 'desc',
          key_field: 'name',
          keyword: keyword(),
        })
        if (!Array.isArray(res.record)) return undefined
        return { rows: res.record.map((v) => readPlatformProduct(record(v))!), total: num(res.total) }
      },
    }),
  )
}

/** A found product opens its page; a type without one says so. */
export function openProduct(row: Pick<PlatformProduct, 'id' | 'product_type'>): void {
  const path = getPathByType(row.product_type)
  if (!path) {
    $showToast(NO_PAGE_TEXT, 2000)
    return
  }
  void navigateTo({ url: `${path}?id=${row.id}` }).catch(() => {})
}

export interface CommunityRow {
  id: string
  image: string
  name: string
  detail: string
  user_count: number
  resource_count: number
  price: number
}
const readCommunityRow = fields({ id: text, image: text, name: text, detail: text, user_count: num, resource_count: num, price: num })

/** Every published community of the top team, by name; the keyword commits when the input is left. */
export function createCommunityList() {
  let keyword = ''
  const list = createPlatformList<CommunityRow>({
    limit: LIMIT,
    completeWhen: 'rows',
    withoutRecord: 'complete',
    async fetch(page, limit) {
      const params: Record<string, string | number> = {
        functioncode: 'supplier_product_list_new',
        product_type: JSON.stringify([88]),
        state: JSON.stringify([1]),
        team_id: topTeamId(),
        page,
        limit,
        key_field: 'name',
      }
      if (keyword) params.keyword = keyword
      const res = await apiGet(params)
      const rows = Array.isArray(res.record) ? res.record.map((v) => readCommunityRow(record(v))! as CommunityRow) : []
      return { rows, total: num(res.total) }
    },
  })
  return {
    list,
    /** An empty text always shows the whole list again; other text only when it differs from the keyword in force. */
    commit(value: string) {
      if (value !== '' && value === keyword) return
      keyword = value
      void list.restart()
    },
  }
}

export interface Member {
  product_user_type: number
  user_image: string
  real_name: string
}
const readMember = fields({ product_user_type: num, user_image: text, real_name: text })

/**
 * The members, newest first, with the owner apart. The owner row counts toward the total, so the list
 * is complete once the members held and the owner found reach it; a page without rows completes it too.
 */
export function createMemberList(communityId: () => string) {
  const owner = reactive<{ row: Member }>({ row: { product_user_type: 5, user_image: '', real_name: '' } })
  let ownerFound = false
  const list = createPlatformList<Member>({
    limit: LIMIT,
    completeWhen: 'rows',
    withoutRecord: 'complete',
    blocking: true,
    async fetch(page, limit) {
      const res = await apiGet({
        functioncode: 'new_community_user_list_mobile',
        community_id: communityId(),
        user_id: platformUserId(),
        team_id: topTeamId(),
        page,
        limit,
      })
      const rows = Array.isArray(res.record) ? res.record.map((v) => readMember(record(v))! as Member) : []
      if (rows.length === 0) return undefined
      const at = rows.findIndex((r) => r.product_user_type === 5)
      if (at >= 0) {
        owner.row = rows[at]
        ownerFound = true
        rows.splice(at, 1)
      }
      return { rows, total: num(res.total) - (ownerFound ? 1 : 0) }
    },
  })
  return { list, owner }
}
