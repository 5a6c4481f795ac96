import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { MP_SIMPLE_INFO_KEY } from '@/shell/app'
import { getPathByType } from '@/shell/platformPages'
import { priceText } from '@/shell/product'
import { fields, isRecord, num, text } from '@/shell/read'
import { DISPATCH_TYPE_TOAST, productTypeOf } from '../decorated/navItem'

/** One row of a filtered product list (`supplier_product_list_new`): the fields the row draws. */
export interface ProductRow {
  id: string
  product_type: number
  name: string
  image: string
  visite_count: number
  /** Cents. */
  price: number
}

const readRow = fields({ id: text, product_type: (v) => num(productTypeOf(v), -1), name: text, image: text, visite_count: num, price: num })

export const readProductRow = (v: unknown): ProductRow | undefined => (isRecord(v) ? (readRow(v) as ProductRow) : undefined)

export const COMMODITY = 45

/** A row shows its price while paid prices show, when it is free, or when it is a commodity. */
export const showsPrice = (row: Pick<ProductRow, 'price' | 'product_type'>, pricesShown: boolean): boolean =>
  pricesShown || row.price === 0 || row.product_type === COMMODITY

/** "免费" for 0, else the currency sign and yuan with two decimals. */
export const rowPrice = (row: Pick<ProductRow, 'price'>): string => priceText(row.price)

/** Opens the row's page by its type; a type without a page says so for 2000 ms. */
export function openRow(row: Pick<ProductRow, 'id' | 'product_type'>): void {
  const path = getPathByType(row.product_type)
  if (!path) {
    void platform.ui.toast({ title: DISPATCH_TYPE_TOAST, icon: 'none', duration: 2000 })
    return
  }
  void navigateTo({ url: `${path}?id=${encodeURIComponent(row.id)}` }).catch(() => {})
}

/**
 * The price flag from the stored pay switches, read on every show: false when `ios_pay` is 0, true
 * otherwise, and the flag as it was when nothing is stored. True means paid prices show (the flag keeps
 * the platform's name `isIOS`, though it says nothing about the phone).
 */
export function pricesShownOnShow(was: boolean): boolean {
  const info = platform.storage.get(MP_SIMPLE_INFO_KEY)
  if (info === undefined || info === null || info === '') return was
  return !(isRecord(info) && Number(info.ios_pay) === 0)
}
