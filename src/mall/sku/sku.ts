// A commodity's specifications: the groups the user picks one SKU from, the combinations those picks
// name (each with its own stock and prices), and the member prices the platform lists per combination.
import { fields, isRecord, list, num, text } from '@/shell/read'

export interface SkuItem {
  id: string
  content: string
  image: string
}

export interface SkuGroup {
  title: string
  SKU_list: SkuItem[]
  /** The chosen SKU's id; "" while none is (a group without SKUs). */
  sel_id: string
}

/** A member price in cents, or "" when there is none. */
export type MemberPrice = number | ''

export interface SkuCombination {
  /** One SKU id of every group, in group order, joined by "_". */
  SKU_id_list: string
  num: number
  residue_num: number
  actual_price: number
  promoter_price: MemberPrice
  is_discount: number
  /** Stock: `num` − `residue_num`. */
  total_count: number
  /** The picture of the SKU named first in the key, or "". */
  image: string
}

export interface MemberLevelDiscount {
  SKU_id_list: string
  is_discount: number
  actual_price: number
  promoter_price: MemberPrice
  num: number
}

const memberPrice = (v: unknown): MemberPrice => (v === '' || v == null ? '' : num(v, 0))

const readSkuItem = fields({ id: text, content: text, image: text })
const readGroupFields = fields({ title: text, SKU_list: (v) => list(v, readSkuItem) })
export const readSkuGroup = (v: unknown): SkuGroup | undefined => {
  const g = readGroupFields(v)
  return g && { ...g, sel_id: '' }
}
const readCombinationFields = fields({
  SKU_id_list: text,
  num: num,
  residue_num: num,
  actual_price: num,
  promoter_price: memberPrice,
  is_discount: num,
  image: text,
})
export const readSkuCombination = (v: unknown): SkuCombination | undefined => {
  const c = readCombinationFields(v)
  return c && { ...c, total_count: c.num - c.residue_num }
}
export const readMemberLevelDiscount = fields({
  SKU_id_list: text,
  is_discount: num,
  actual_price: num,
  promoter_price: memberPrice,
  num: num,
})

export const readSkuData = (v: unknown) => list(v, readSkuGroup)
export const readSkuDetail = (v: unknown) => list(v, readSkuCombination)
/** A member-price answer's list; undefined when it is not one. */
export const readMemberLevelDiscounts = (v: unknown) => (Array.isArray(v) ? list(v, readMemberLevelDiscount) : undefined)

/** The commodity fields the specification popup and the commodity page work on. */
export interface SkuProduct {
  id: string
  state: number
  class_hour: number
  image: string
  sku_data: SkuGroup[]
  sku_detail: SkuCombination[]
}

export const stockOf = (c: Pick<SkuCombination, 'num' | 'residue_num'>) => c.num - c.residue_num

/**
 * Member prices onto the combinations, matched by key, never by place: a list that is shorter or in
 * another order still prices each combination by its own entry. A product without groups takes the one
 * entry keyed "" (or its only entry), whatever its own entry's key. A combination without an entry has
 * no member price. Without combinations of its own, a product takes the list itself.
 */
export function mergeMemberPrices(
  detail: readonly SkuCombination[],
  discounts: readonly MemberLevelDiscount[],
  withGroups: boolean,
): SkuCombination[] {
  if (!detail.length) return discounts.map((d) => ({ ...d, residue_num: 0, total_count: d.num, image: '' }))
  const byKey = new Map(discounts.map((d) => [d.SKU_id_list, d]))
  const single = discounts.find((d) => d.SKU_id_list === '') ?? (discounts.length === 1 ? discounts[0] : undefined)
  return detail.map((c, i) => {
    const entry = withGroups ? byKey.get(c.SKU_id_list) : i === 0 ? single : byKey.get(c.SKU_id_list)
    if (!entry) return { ...c, promoter_price: '', is_discount: 0 }
    return { ...c, promoter_price: entry.promoter_price, actual_price: entry.actual_price, is_discount: entry.is_discount }
  })
}

/** The member flag and saving the commodity page takes from a combination. */
export function memberOf(c: Pick<SkuCombination, 'is_discount' | 'actual_price' | 'promoter_price'> | undefined) {
  if (!c) return { isMember: 0, need_amount: 0 }
  return { isMember: c.is_discount, need_amount: c.promoter_price === '' ? 0 : c.actual_price - c.promoter_price }
}

/** What a tap on the stepper does: the new value, "max" for the refusal at the top, or nothing. */
export function counterStep(value: number, step: 1 | -1, min = 1, max = -1): number | 'max' | undefined {
  if (step < 0) return value === min ? undefined : value - 1
  // At or past the top: a value already above `max` is not raised further.
  if (max !== -1 && value >= max) return 'max'
  return value + 1
}

export const MAX_REACHED_TEXT = '已经达到最大值'
export const NO_STOCK_TEXT = '暂无库存！'
export const CHOOSE_SPEC_TEXT = '请选择要购买的商品规格！'
export const OFF_SALE_TEXT = '该商品已下架！'
export const DEFAULT_SPEC = '默认规格'

export const isSkuProduct = (v: unknown): v is SkuProduct => isRecord(v) && typeof v.id === 'string'
