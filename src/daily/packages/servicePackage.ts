import { formatDate } from '@/shell/format'
import { fields, list, num, optional, text, type JsonRecord } from '@/shell/read'

/** The package record of `product_detail_v3`, as the detail page uses it. */
export const readServicePackage = fields({
  name: text,
  introl: text,
  detail: text,
  image: text,
  price: num,
  product_type: (v) => (typeof v === 'number' ? v : text(v, '52')),
  pay_state: num,
  is_expired: num,
  expire_time: num,
  valid_data: optional((v) => num(v, NaN)),
  study_end_time: num,
})
export type ServicePackage = NonNullable<ReturnType<typeof readServicePackage>>

export const readPlanItem = fields({
  execute_day_offset: num,
  execute_period: num,
  execute_period_unit: text,
  execute_times: num,
  title: text,
})
export type ServicePlanItem = NonNullable<ReturnType<typeof readPlanItem>>

const readPlanFields = fields({ eid: text, name: text, image: text, service_user_id: text })
export type ServicePlan = NonNullable<ReturnType<typeof readPlanFields>> & { items: ServicePlanItem[] }

export function readServicePlan(v: unknown): ServicePlan | undefined {
  const plan = readPlanFields(v)
  return plan && { ...plan, items: list((v as JsonRecord).items, readPlanItem) }
}

/** A related product (`T00011`): its type and prices as the platform gives them (numbers or texts). */
export const readPackageChild = fields({
  child_id: text,
  child_type: (v) => (typeof v === 'number' ? v : text(v)),
  name: text,
  image: text,
  group_name: text,
  sale_count: num,
  price: (v) => v as unknown,
  original_price: (v) => v as unknown,
})
export type PackageChild = NonNullable<ReturnType<typeof readPackageChild>>

export const DAY_SECONDS = 86400
export const DAY_MS = DAY_SECONDS * 1000
/** From here on `valid_data` is an end time in seconds, not a number of days. */
export const VALID_DAYS_LIMIT = 10000

/** The validity line of the description: unlimited, days from the purchase, or an end date. */
export function validityText(valid: number | undefined): string {
  if (valid === undefined || !Number.isFinite(valid) || valid < 0) return ''
  if (valid === 0) return '不限'
  // A value of exactly 10000 still counts as days.
  if (valid <= VALID_DAYS_LIMIT) return `购买日起${valid}天`
  return `截止日期${formatDate(valid * 1000, 'yyyy年MM月dd日')}`
}

/** The end date after which the package can no longer be bought, when that is less than a day away. */
export function closedPurchaseDate(valid: number | undefined, now: number): string | undefined {
  if (valid === undefined || !(valid > VALID_DAYS_LIMIT)) return undefined
  return now + DAY_MS > valid * 1000 ? formatDate(valid * 1000, 'yyyy-MM-dd') : undefined
}

export const expiryText = (expireTime: number) =>
  `当前服务已于${formatDate(expireTime * 1000, 'yyyy-MM-dd')}到期，需要重新购买。如有疑问，请联系管理员~`
export const closedPurchaseText = (date: string) => `当前服务有效期${date}截止，暂停购买。如有疑问，请联系管理员~`

/** Whether the package is the user's to use: paid and not expired. */
export const isOwned = (p: Pick<ServicePackage, 'pay_state' | 'is_expired'>) => p.pay_state === 1 && p.is_expired !== 1

export interface HeaderCell {
  label: string
  value: string
  unit: string
}

/** The header's three cells: the days left (or the price), the plans and the related products. */
export function headerCells(p: ServicePackage, plans: number, products: number, now: number): HeaderCell[] {
  const first =
    p.study_end_time > 0
      ? { label: '有效期', value: String(Math.ceil((p.study_end_time - now / 1000) / DAY_SECONDS)), unit: '天' }
      : { label: '加入价格', value: `¥${(p.price / 100).toFixed(2)}`, unit: '' }
  return [first, { label: '包含计划', value: String(plans), unit: '个' }, { label: '包含产品', value: String(products), unit: '项' }]
}
