import type { RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'
import { CONTENT_PRODUCTS } from '../seeds/contentProducts'
import { ARTICLES, SERVICES } from '../seeds/studyProducts'
import { addSellable, paymentStandIn } from './payment'
import { platformUsers } from './platform'

// The study side of the content platform: the series and their articles, the services sold in packages, the
// collection, and the statistics server's learning records. The special columns' chapters are answered with
// the other children of a product (`T00011` in `platformProducts.ts`).

addSellable(SERVICES.flatMap((s) => s.packages.map((p) => ({ id: p.id, type: 201, name: `${s.name}·${p.name}`, price: p.unit_price }))))

/**
 * Product ids by platform user id. `collectionStateOf` reads this variable on each call, so it
 * sees the new map after a reset.
 */
let collected = new Map<string, Set<string>>()
let requests: PlatformParamsIn[] = []
let records: PlatformParamsIn[] = []
let refuseRecords = false

export function reset(): void {
  collected = new Map()
  requests = []
  records = []
  refuseRecords = false
}

/**
 * Seeded buyers are listed by app user id, while requests carry the platform's id. The map is
 * searched by value, and an id without a match is returned as it came.
 */
function appUserOf(platformUserId: string): string {
  for (const u of platformUsers().values()) if (u.user_id === platformUserId) return u.app_user_id
  return platformUserId
}

/** Whether this platform user holds the product (seeded buyers and paid orders). */
function holds(productId: string, platformUserId: string): boolean {
  const product = CONTENT_PRODUCTS.find((p) => p.id === productId)
  // An unknown product or an empty user id counts as not held, before either source of purchases
  // is asked.
  if (!product || !platformUserId) return false
  // The two sources use different ids: `boughtBy` is checked with the app user id, `paidBy` with
  // the platform one.
  return product.boughtBy.includes(appUserOf(platformUserId)) || paymentStandIn.paidBy(platformUserId).includes(productId)
}

/** 1 when the platform user has the product in the collection. */
export const collectionStateOf = (productId: string, platformUserId: string) => (collected.get(platformUserId)?.has(productId) ? 1 : 0)

export const collectionControls = {
  requests: () => requests.filter((r) => String(r.functioncode).includes('collection')),
}

/** The learning records the statistics server received, oldest first. */
export const learningRecordControls = {
  records: () => records.map((r) => ({ ...r })),
  // Stays in force for every later record until it is switched off or `reset` runs.
  refuse(on: boolean) {
    refuseRecords = on
  },
}

export const handlers: RequestHandler[] = [
  ...platformFunction('user_collection_add', (p) => {
    requests.push({ ...p })
    const user = String(p.user_id ?? '')
    if (!collected.has(user)) collected.set(user, new Set())
    collected.get(user)!.add(String(p.resource_id ?? ''))
    // The number comes from the shared log, which also counts cancellations: add, cancel, add
    // after a reset gives col-1 and then col-3.
    return platformOk({ id: `col-${requests.length}` })
  }),
  ...platformFunction('user_collections_cancel', (p) => {
    requests.push({ ...p })
    let ids: unknown = []
    // `resource_ids` arrives as JSON text. Text that cannot be parsed leaves the empty list in
    // place, and a parsed value that is no array is treated as empty too, so both answer with
    // count 0.
    try {
      ids = JSON.parse(String(p.resource_ids ?? '[]'))
    } catch {}
    for (const id of Array.isArray(ids) ? ids : []) collected.get(String(p.user_id ?? ''))?.delete(String(id))
    return platformOk({ count: Array.isArray(ids) ? ids.length : 0 })
  }),
  ...platformFunction('series_course_detail', (p) => {
    const product = CONTENT_PRODUCTS.find((x) => x.id === p.product_id && (x.product_type === 82 || x.product_type === 86))
    if (!product) return platformFail('200404', '系列不存在')
    // Without the purchase, an item that is not free is sent as a copy with its `url` overwritten;
    // the copy keeps the shared seed intact for buyers.
    const bought = holds(product.id, String(p.user_id ?? ''))
    return platformOk({
      id: product.id,
      name: product.name,
      image: product.image,
      info: product.info,
      pay_state: bought ? 1 : 0,
      visite_count: product.visite_count,
      resource_list: (product.resource_list ?? []).map((i) => (bought || i.is_free === 1 ? i : { ...i, url: '' })),
    })
  }),
  ...platformFunction('graphic_resource_info_mobile', (p) => {
    const series = CONTENT_PRODUCTS.find((x) => x.id === p.product_id)
    const item = series?.resource_list?.find((i) => i.id === p.resource_id)
    const article = ARTICLES[String(p.resource_id ?? '')]
    // The article must exist and also be listed in the series named by the request; an article id
    // alone is not enough.
    if (!series || !item || !article) return platformFail('200404', '内容不存在')
    if (item.is_free !== 1 && !holds(series.id, String(p.user_id ?? ''))) return platformFail('200403', '您还没有购买该内容哦~')
    return platformOk(article)
  }),
  ...platformFunction('new_service_info', (p) => {
    const service = SERVICES.find((s) => s.id === p.service_id)
    if (!service) return platformFail('200404', '服务不存在')
    const { id: _id, ...shown } = service
    return platformOk(shown)
  }),
  ...platformFunction(
    'UAL0003',
    (p) => {
      // Logged before the refusal is decided, so `records` includes attempts that were answered
      // with an error.
      records.push({ ...p })
      return refuseRecords ? platformFail('200500', '服务繁忙，请稍后再试') : platformOk({})
    },
    'record',
  ),
]
