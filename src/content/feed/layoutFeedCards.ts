import { feedImages, isType, type FeedCard, type FeedItem, type FeedStyle } from './feedItem'

const SERVICE_CYCLE: readonly FeedStyle[] = ['img_big', 'two_cols', 'img_left']
const OTHER_CYCLE: readonly FeedStyle[] = ['img_left', 'two_cols', 'img_three', 'img_right', 'img_big']

const COMMODITY = 45
const SERVICE = 201
const NEWS = 202

/** A single card where a pair or three pictures do not fit: by the row's position within the call. */
const sideOf = (position: number): FeedStyle => (position % 2 === 1 ? 'img_left' : 'img_right')

/**
 * The cards of one load's rows, in order: commodities pair with a following commodity, services take
 * turns through their cycle, everything else through the other cycle. Both cycles and the positions
 * start afresh on every call, so the cards of one page never depend on the pages before it.
 */
export function layoutFeedCards(rows: readonly FeedItem[]): FeedCard[] {
  const cards: FeedCard[] = []
  let service = 0
  let other = 0
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]
    const next = rows[r + 1] as FeedItem | undefined
    if (isType(row.product_type, COMMODITY)) {
      if (next && isType(next.product_type, COMMODITY)) {
        cards.push({ ...row, style: 'two_cols', next })
        r++
      } else cards.push({ ...row, style: 'img_big' })
      continue
    }
    if (isType(row.product_type, SERVICE)) {
      let style = SERVICE_CYCLE[service++ % SERVICE_CYCLE.length]
      if (style === 'two_cols') {
        if (next && isType(next.product_type, SERVICE)) {
          cards.push({ ...row, style, next })
          r++
          continue
        }
        style = sideOf(r)
      }
      cards.push({ ...row, style })
      continue
    }
    let style = OTHER_CYCLE[other++ % OTHER_CYCLE.length]
    if (style === 'img_three') {
      if (!(isType(row.product_type, NEWS) && feedImages(row).length === 3)) style = sideOf(r)
    } else if (style === 'two_cols') {
      if (next && !isType(next.product_type, COMMODITY) && !isType(next.product_type, SERVICE)) {
        cards.push({ ...row, style, next })
        r++
        continue
      }
      style = sideOf(r)
    }
    cards.push({ ...row, style })
  }
  return cards
}
