import { globalData } from '@/shell/app'
import { apiGet } from '@/shell/platformGet'
import { readPlatformProduct, type CatalogItem, type PlatformProduct } from '@/shell/product'

/** The series record of the study pages, or undefined when it did not come (the client has shown why). */
export async function loadSeries(productId: string): Promise<PlatformProduct | undefined> {
  try {
    const res = await apiGet({
      functioncode: 'series_course_detail',
      product_id: productId,
      user_id: globalData.user_id,
      team_id: globalData.config.team_id,
    })
    return readPlatformProduct(res.record)
  } catch {
    return undefined
  }
}

/** The position of the item shown; ids compare as values, so a numeric id matches its text. -1 when absent. */
export const positionOf = (items: CatalogItem[], catalogId: unknown) => items.findIndex((i) => String(i.id) === String(catalogId ?? ''))
