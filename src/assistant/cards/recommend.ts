import { getPathByType } from '@/shell/platformPages'
import { text } from '@/shell/read'

/** One recommended content-platform product or article. */
export interface RecomProductEntry {
  id?: string | number
  product_type?: number | string
  product_group_name?: string
  name?: string
  detail?: string
  image?: string
  /** Cents. */
  price?: number | string
  product_original_price?: number | string
  [field: string]: unknown
}

export interface ProductGroup {
  title: '器械' | '药品' | '服务'
  entries: RecomProductEntry[]
}

const COMMODITY = 45
const SERVICE = 201

const isType = (entry: RecomProductEntry, code: number) => entry.product_type === code || entry.product_type === String(code)

/** The product tabs in their fixed order, empty ones dropped; commodities of another group show nowhere. */
export function productGroups(items: unknown): ProductGroup[] {
  const list = entries(items)
  const groups: ProductGroup[] = [
    { title: '器械', entries: list.filter((e) => isType(e, COMMODITY) && e.product_group_name === '器械') },
    { title: '药品', entries: list.filter((e) => isType(e, COMMODITY) && e.product_group_name === '药品') },
    { title: '服务', entries: list.filter((e) => isType(e, SERVICE)) },
  ]
  return groups.filter((g) => g.entries.length)
}

/** Entries that are neither commodities nor services. */
export function articles(items: unknown): RecomProductEntry[] {
  return entries(items).filter((e) => !isType(e, COMMODITY) && !isType(e, SERVICE))
}

function entries(items: unknown): RecomProductEntry[] {
  return Array.isArray(items) ? items.filter((e): e is RecomProductEntry => !!e && typeof e === 'object') : []
}

/** The value read as a whole number of cents, or null when it does not read as one. */
function cents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number.parseInt(String(value), 10)
  return Number.isNaN(n) ? null : n
}

/** "¥" and the price in yuan with two decimals. */
export function priceText(value: unknown): string {
  return '¥' + ((cents(value) ?? 0) / 100).toFixed(2)
}

/** The struck-through old price, or "" when there is none or it is 0. */
export function originalPriceText(value: unknown): string {
  const n = cents(value)
  return n === null || n === 0 ? '' : priceText(n)
}

/** The page a product or article opens, with its id; "" when the type has no page or the entry no id. */
export function productTarget(entry: RecomProductEntry): string {
  const raw = entry.product_type
  const type = typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : raw
  const path = getPathByType(type)
  const id = entry.id
  if (!path || id === undefined || id === null || id === '') return ''
  return `${path}?id=${id}`
}

/** One button of a buttons card. */
export interface DiagnosisButton {
  title?: string
  /** "#999" when absent. */
  color?: string
  /** When set, the button acts once per card and later taps show this text. */
  repeat_msg?: string
  ext_id?: unknown
  [field: string]: unknown
}

export const DEFAULT_BUTTON_COLOR = '#999'
export const DEFAULT_QUESTION_COLOR = '#333'

/**
 * The once-only rule of a buttons card: "act" when the tap goes through, else the text to show.
 * `acted` is the card's list of titles already acted on; it grows here.
 */
export function pressButton(button: DiagnosisButton, acted: string[]): { act: true } | { act: false; toast: string } {
  const once = typeof button.repeat_msg === 'string' && button.repeat_msg !== ''
  if (!once) return { act: true }
  const title = text(button.title)
  if (acted.includes(title)) return { act: false, toast: button.repeat_msg! }
  acted.push(title)
  return { act: true }
}
