import type { CatalogItem } from '@/shell/product'

export const NOT_BOUGHT_ITEM_TEXT = '您还没有购买该内容哦~'

/** The rule by which the series pages open an item: a bought series opens any, an unbought one only its free items. */
export const mayOpenItem = (payState: number, item: Pick<CatalogItem, 'is_free'> | undefined) =>
  !!item && (payState === 1 || item.is_free === 1)
