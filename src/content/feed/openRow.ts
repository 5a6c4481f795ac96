import { navigateTo } from '@/platform/pages'
import { getPathByType } from '@/shell/platformPages'
import { $tracker } from '@/shell/tracker'
import { typeForPath, type FeedItem } from './feedItem'

/** What a card reports once its row's page has opened: articles "文章", commodities "产品", services nothing. */
export type FeedAction = '文章' | '产品'

/**
 * Opens a row's content page (its type as a whole number where it reads as one, else the word itself).
 * A type without a content page opens nothing. The action is reported only after the page opened, and a
 * refusal of the tracker (nobody signed in) leaves the opening as it is.
 */
export async function openFeedRow(row: Pick<FeedItem, 'product_id' | 'product_type'>, action?: FeedAction): Promise<boolean> {
  const path = getPathByType(typeForPath(row.product_type))
  if (!path) return false
  try {
    await navigateTo({ url: `${path}?id=${row.product_id}` })
  } catch {
    return false
  }
  if (action) {
    try {
      $tracker.trackByName(action)
    } catch {
      // No user to log it for: the page stays open all the same.
    }
  }
  return true
}
