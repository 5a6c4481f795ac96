// The find page's fixed choices: the kinds of its filter, its sorts and its price ranges.

/** Every kind the list holds when no kind is chosen, as the request writes it. */
export const ALL_KINDS = '[0,31,45,52,53,56,81,82,83,84,85,86,87]'

export const KINDS: Record<string, string> = {
  录播课: '[0,53,52,81,82,86]',
  直播课: '[31,56]',
  活动: '[87]',
  阅读: '[80]',
  商品: '[45]',
}
export const KIND_NAMES = Object.keys(KINDS)

export interface Sort {
  sort_field: string
  sort_way: string
}

export const SORTS: Record<string, Sort | null> = {
  人气排序: { sort_field: 'user_count', sort_way: 'desc' },
  价格最低: { sort_field: 'price', sort_way: 'asc' },
  价格最高: { sort_field: 'price', sort_way: 'desc' },
  综合排序: null,
}
/** The sorts the panel offers. */
export const SORT_NAMES = ['人气排序', '价格最低', '价格最高']

/** A price range in yuan, both bounds as texts, lower first. */
export type PriceRange = [string, string]

export interface PriceOption {
  /** The label after the currency sign ("免费" has none). */
  label: string
  range: PriceRange
  /** Which bound tells the option is the chosen one. */
  marks: 0 | 1
}

export const PRICE_OPTIONS: PriceOption[] = [
  { label: '免费', range: ['0', '0'], marks: 1 },
  { label: '50以下', range: ['0', '50'], marks: 1 },
  { label: '50-100', range: ['50', '100'], marks: 1 },
  { label: '100-500', range: ['100', '500'], marks: 1 },
  { label: '500-1000', range: ['500', '1000'], marks: 0 },
  { label: '1000以上', range: ['1000', '1000'], marks: 0 },
]

/** The option shows as chosen when its marking bound equals the chosen range's. */
export const priceChosen = (option: PriceOption, chosen: string[]): boolean =>
  chosen.length === 2 && chosen[option.marks] === option.range[option.marks]
