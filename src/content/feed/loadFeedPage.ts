import type { ApiResponse } from '@/shell/http'
import { list, record } from '@/shell/read'
import { readFeedItem, type FeedCard, type FeedItem } from './feedItem'
import { extraRequest, isCommodityGroup, mainRequest, type FeedGroupName, type FeedRequest } from './groups'
import { layoutFeedCards } from './layoutFeedCards'

export type FeedPost = (path: string, body: Record<string, unknown>) => Promise<ApiResponse>

export interface FeedPageContext {
  group: FeedGroupName
  /** The signed-in user: `eid` "" while signed out; the hospital of the page-1 extra lists. */
  user: { eid: string; hospitalId: string }
  /** The catalogue every main list asks for. */
  defaultHospitalId: string
  /** The cards shown so far; later pages go after them. */
  shown: readonly FeedCard[]
}

/** What the list component is handed: every card so far, and a total one above it while more pages exist. */
export interface FeedPageResult {
  list: FeedCard[]
  total: number
}

// A refused or failed request counts as an empty list: the feed shows no message for it.
async function rowsOf(post: FeedPost, req: FeedRequest): Promise<FeedItem[]> {
  try {
    const res = await post(req.path, req.body)
    if (res.code !== 0) return []
    return list(req.rows === 'result' ? res.result : record(res.result).data, readFeedItem)
  } catch {
    return []
  }
}

/** Keeps the first row of each product and drops every later one. */
export function firstOfEachProduct(rows: readonly FeedItem[]): FeedItem[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (seen.has(row.product_id)) return false
    seen.add(row.product_id)
    return true
  })
}

/**
 * One page of a group. Page 1 asks for the group's extra list and the main list together and puts the
 * extra rows first, whichever answer comes first, without a product twice; later pages add the main
 * list's cards after those shown. More pages exist while the main list filled its page.
 */
export async function loadFeedPage(query: { page: number; size: number }, ctx: FeedPageContext, post: FeedPost): Promise<FeedPageResult> {
  const main = mainRequest(ctx.group, query.page, query.size, ctx.defaultHospitalId)
  const lay = (rows: FeedItem[]): FeedCard[] => (isCommodityGroup(ctx.group) ? rows.map((r) => ({ ...r })) : layoutFeedCards(rows))
  let cards: FeedCard[]
  let mainCount: number
  if (query.page === 1) {
    const [extra, rows] = await Promise.all([rowsOf(post, extraRequest(ctx.group, ctx.user)), rowsOf(post, main)])
    mainCount = rows.length
    cards = lay(firstOfEachProduct([...extra, ...rows]))
  } else {
    const rows = await rowsOf(post, main)
    mainCount = rows.length
    cards = [...ctx.shown, ...lay(rows)]
  }
  const more = mainCount === query.size
  return { list: cards, total: more ? cards.length + 1 : cards.length }
}
