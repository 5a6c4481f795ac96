import { filter } from '@/shell/format'
import { recentTime } from '@/shell/platformPages'
import { productTypeOf } from './navItem'

// The texts the widgets derive from their module, computed afresh whenever the module changes.

type Item = Record<string, unknown>

const pad2 = (n: number) => String(n).padStart(2, '0')
const dateOf = (seconds: unknown) => new Date(Number(seconds) * 1000)
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "MM - DD HH:mm" of a start time in seconds, local time. */
export function liveStart(seconds: unknown): string {
  const d = dateOf(seconds)
  return `${pad2(d.getMonth() + 1)} - ${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The sub-line of a product or commodity row; the commodity widget counts popularity for goods. */
export function productProTxt(item: Item, kind: 'product' | 'commodity'): string {
  const type = productTypeOf(item.product_type)
  if (type === 31 || type === 56) return liveStart(item.start_time)
  if (type === 83 || type === 84 || type === 85) return '单品'
  if (type === 53 || type === 80) return '其他'
  if (type === 45 || type === 48) return kind === 'commodity' ? `${str(item.class_hour)}人气` : '商品'
  return `共${str(item.class_hour)}期`
}

const monthDay = (seconds: unknown, sep: string) => {
  const d = dateOf(seconds)
  return `${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`
}

/** An activity's date range: "MM.DD ~ MM.DD". */
export function activityProTxt(item: Item): string {
  return `${monthDay(item.start_time, '.')} ~ ${monthDay(item.end_time, '.')}`
}

/** A training class's start: "MM-DD HH:mm". */
export function trainProTxt(item: Item): string {
  const d = dateOf(item.start_time)
  return `${monthDay(item.start_time, '-')} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Cents as a plain number of yuan, without fixed decimals (1250 → "12.5"). */
const plainYuan = (cents: unknown) => String(num(cents) / 100)

/** The activity's price: `min_price` when set, else `price`, then "元起". */
export function activityPrice(item: Item): string {
  return `${plainYuan(num(item.min_price) !== 0 ? item.min_price : item.price)}元起`
}

/** A price text of the product and community rows: none for a free row. */
export function productPrice(item: Item, currency: string): string {
  return num(item.price) === 0 ? '' : currency + filter.money_new(item.price)
}

/** A commodity's price ("免费" when free) and crossed-out old price (none when 0 or missing). */
export function commodityPrices(item: Item, currency: string): { price: string; old: string } {
  const price = num(item.price) === 0 ? filter.price(0) : currency + filter.price(item.price)
  const old = num(item.original_price) === 0 ? '' : currency + filter.money_new(item.original_price)
  return { price, old }
}

/** A service row's price: none when `price` is 0, else the unit price. */
export function servicePrice(item: Item, currency: string): string {
  return num(item.price) === 0 ? '' : currency + filter.money_new(item.unit_price)
}

/** The coupon's condition line. */
export function couponTxt(item: Item): string {
  return num(item.condition_price) === 0 ? '无门槛使用' : `满${plainYuan(item.condition_price)}元使用`
}

/** The coupon's value: a discount in tenths ("8.5折"), else the par value in yuan. */
export function couponValue(item: Item, currency: string): string {
  return num(item.coupon_type) === 3 ? `${num(item.discount) / 10}折` : `${currency}${plainYuan(item.par)}`
}

export type ArticleLayout = 'video' | 'pictures' | 1 | 2 | 3

/** A random source giving numbers in [0, 1); tests pass a seeded one. */
export type RandomSource = () => number

/** How an article row is drawn: over its first video, over its first three pictures, or one of the single-picture layouts. */
export function articleLayout(item: Item, random: RandomSource): ArticleLayout {
  const json = (item.data_json ?? {}) as Item
  const videos = Array.isArray(json.video_json) ? json.video_json : []
  const images = Array.isArray(json.image_json) ? json.image_json : []
  if (videos.length) return 'video'
  if (images.length >= 3) return 'pictures'
  return (Math.min(2, Math.floor(random() * 3)) + 1) as 1 | 2 | 3
}

export function articleTime(item: Item, now?: number): string {
  return recentTime(num(item.add_time_int), now)
}

/** The spacer's height in rpx: twice the module's height, 10 when none is given. */
export function spaceHeightRpx(height: unknown): number {
  const n = Number(height === undefined || height === null || height === '' ? 10 : height)
  return (Number.isFinite(n) ? n : 10) * 2
}

/** The carousels' interval: the module's `delay`, or 2000 ms when it has none or 0. */
export function slideInterval(delay: unknown): number {
  const n = Number(delay)
  return Number.isFinite(n) && n > 0 ? n : 2000
}

/** Empty cells completing the last row of the three-column classify grid. */
export function classifyPadding(count: number): number {
  return (3 - (count % 3)) % 3
}

/** Whether an entry is the message entry that carries the unread badge. */
export const isMessageEntry = (item: Item) => item.url === 'mymessage' || item.id === 'mymessage'

/** The module's title block: none for a style other than 0 or 1. */
export function titleBlock(module: Item): { style: 0 | 1 | null; more: boolean } {
  const style = num(module.title_style)
  const shown = module.title_style !== undefined && module.title_style !== null && (style === 0 || style === 1)
  return shown ? { style: style as 0 | 1, more: Boolean(module.is_more) } : { style: null, more: false }
}

export const items = (module: Item): Item[] =>
  Array.isArray(module.data) ? (module.data as Item[]).filter((i) => i && typeof i === 'object') : []
