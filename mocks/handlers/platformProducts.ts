import { HttpResponse, delay, type RequestHandler } from 'msw'
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { platformFail, platformFunction, platformOk, type PlatformParamsIn } from '../platform'
import { addSellable, paymentStandIn } from './payment'
import { collectionStateOf } from './contentStudy'
import { chaptersOf } from '../seeds/studyProducts'
import { platformUsers } from './platform'
import { CIRCLE_CATEGORIES, FEATURED_CIRCLES, JOINED_BY_USER } from '../seeds/circles'
import { PACKAGE_CATEGORIES, PACKAGES, PLANS, CHILDREN, HELD_BY_USER, type StandInPackage } from '../seeds/servicePackages'
import { CONTENT_PRODUCTS, ratingsOf, type StandInProduct } from '../seeds/contentProducts'

// The content platform's circles (type 88) and service packages (type 52): their categories, the ones a
// user holds, the lists on offer with keyword and category, a package's detail and related products; and
// the health server's plan list of a package. The content products' details and ratings, and each team's
// technical-support mark. A function can be made to fail once or answer slowly.

export const SERVICE_PLAN_PATH = '/kavimed/api/task/packages/service/item/list'

type Failure = 'refuse' | 'network'
let failures: { code: string; kind: Failure; page?: number }[] = []
let delays = new Map<string, number>()
let requests: { functioncode: string; params: PlatformParamsIn }[] = []
let packagesOnOffer: number | null = null

export function reset(): void {
  failures = []
  delays = new Map()
  requests = []
  packagesOnOffer = null
}

/** What tests drive these stand-ins with (`__kavimedPlatformProducts` in the mock build). */
export const platformProductControls = {
  /** The next request of this function (of this page, when given) fails: refused, or with no answer. */
  failNext(functioncode: string, kind: Failure = 'refuse', page?: number) {
    failures.push({ code: functioncode, kind, page })
  },
  setDelay(functioncode: string, ms: number) {
    delays.set(functioncode, ms)
  },
  /** The parameters of every request of this function, oldest first. */
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  /** Only the first n packages are on offer from now on (null: all of them). */
  setPackagesOnOffer(n: number | null) {
    packagesOnOffer = n
  },
}

addSellable(PACKAGES.map((p) => ({ id: p.id, type: 52, name: p.name, price: p.price })))
// Sold at the user's discounted price, rounded to the cent as the app rounds it.
addSellable(
  CONTENT_PRODUCTS.map((p) => ({
    id: p.id,
    type: p.product_type,
    name: p.name,
    price: Math.floor((p.price * (p.user_discount ?? 100) + 50) / 100),
  })),
)

/** The teams of the three technical-support cases: the platform's own mark wins, no mark, the team's own. */
export const WATERMARK_TEAMS = { lapsed: 'team-lapsed', unmarked: 'team-unmarked' }
const TEAM_MARK = { image: '/static/stand-in/content/support-mark.svg', text: 'Kavimed健康提供技术支持', url: 'www.kavimed.test' }

/** The app user a platform user id stands for: the app sends its own user id, the orders the platform's. */
function appUserOf(platformUserId: string): string {
  for (const u of platformUsers().values()) if (u.user_id === platformUserId) return u.app_user_id
  return platformUserId
}

function heldBy(eid: string): Set<string> {
  const held = new Set(HELD_BY_USER[eid] ?? [])
  for (const u of platformUsers().values()) if (u.app_user_id === eid) for (const id of paymentStandIn.paidBy(u.user_id)) held.add(id)
  return held
}

const matchesKeyword = (keyword: unknown, ...texts: string[]) => !keyword || texts.some((t) => t.includes(String(keyword)))
const pageOf = <T>(rows: T[], p: PlatformParamsIn) => {
  const limit = Math.max(1, Number(p.limit) || 10)
  const page = Math.max(1, Number(p.page) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/** Records the request, then answers a test's failure or delay first. */
async function before(code: string, p: PlatformParamsIn): Promise<Response | undefined> {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.findIndex((f) => f.code === code && (f.page === undefined || String(f.page) === String(p.page)))
  const ms = delays.get(code)
  if (ms) await delay(ms)
  if (at < 0) return undefined
  const [failure] = failures.splice(at, 1)
  return failure.kind === 'network' ? HttpResponse.error() : platformFail('200500', '服务繁忙，请稍后再试')
}

function offerRow(pkg: StandInPackage, held: Set<string>) {
  return { id: pkg.id, name: pkg.name, image: pkg.image, detail: pkg.summary, price: pkg.price, user_pay: held.has(pkg.id) ? 1 : 0 }
}

function packageDetail(pkg: StandInPackage, held: boolean) {
  const now = Math.floor(Date.now() / 1000)
  return {
    id: pkg.id,
    name: pkg.name,
    introl: pkg.introl,
    detail: pkg.detail,
    image: pkg.image,
    price: pkg.price,
    product_type: 52,
    pay_state: held || pkg.expired ? 1 : 0,
    is_expired: pkg.expired ? 1 : 0,
    expire_time: pkg.expireTime,
    valid_data: pkg.validData(now),
    study_end_time: held && !pkg.expired ? now + pkg.studyDays * 86400 : 0,
  }
}

/** A content product as `product_detail_v3` answers it for a platform user. */
function contentDetail(product: StandInProduct, platformUserId: string) {
  const appUser = appUserOf(platformUserId)
  const bought = (platformUserId !== '' && product.boughtBy.includes(appUser)) || paymentStandIn.paidBy(platformUserId).includes(product.id)
  const { ratings, boughtBy: _b, groupon_info: groupon, ...shown } = product
  const now = Math.floor(Date.now() / 1000)
  return {
    ...shown,
    content: bought ? (product.content ?? '') : '',
    free_content: product.free_content ?? '',
    user_discount: product.user_discount ?? 100,
    pay_state: bought ? 1 : 0,
    rating_num: ratings,
    is_evaluate: 0,
    collection_state: collectionStateOf(product.id, platformUserId),
    // What the user may not have comes without its address.
    ...(product.resource_list && { resource_list: product.resource_list.map((i) => (bought || i.is_free === 1 ? i : { ...i, url: '' })) }),
    ...(product.resource_info && {
      resource_info: bought || product.resource_info.is_free === 1 ? product.resource_info : { ...product.resource_info, url: '' },
    }),
    groupon_info: groupon
      ? {
          id: groupon.id,
          state: groupon.state,
          start_time: now + groupon.startIn,
          end_time: now + groupon.endIn,
          header_price: groupon.header_price,
          total_count: groupon.total_count,
          groupon_join_state: groupon.groupon_join_state,
          groupon_crew_id: groupon.groupon_crew_id ?? '',
        }
      : '',
    single_sale: product.single_sale ?? 1,
    state: 1,
  }
}

export const handlers: RequestHandler[] = [
  ...platformFunction('group_list', async (p) => {
    const early = await before('group_list', p)
    if (early) return early
    if (p.parent_name === '圈子分类') return platformOk(CIRCLE_CATEGORIES)
    if (p.parent_name === '服务包分类') return platformOk(PACKAGE_CATEGORIES)
    return platformOk([])
  }),
  ...platformFunction('user_products_tavrel', async (p) => {
    const early = await before('user_products_tavrel', p)
    if (early) return early
    const eid = String(p.user_id ?? '')
    if (p.product_type_list === '[88]') {
      const rows = (JOINED_BY_USER[eid] ?? []).filter((c) => matchesKeyword(p.detail, c.product_name, c.detail))
      return platformOk(pageOf(rows, p), { total: rows.length })
    }
    if (p.product_type_list === '[52]') {
      const held = heldBy(eid)
      const rows = PACKAGES.filter((pkg) => held.has(pkg.id) && matchesKeyword(p.detail, pkg.name, pkg.summary)).map((pkg) => ({
        product_id: pkg.id,
        product_name: pkg.name,
        product_image: pkg.image,
        detail: pkg.summary,
        price: pkg.price,
      }))
      return platformOk(pageOf(rows, p), { total: rows.length })
    }
    return platformOk([], { total: 0 })
  }),
  ...platformFunction('supplier_product_list_new', async (p) => {
    const early = await before('supplier_product_list_new', p)
    if (early) return early
    if (p.product_type === '[88]') {
      const rows = FEATURED_CIRCLES.filter(
        (c) => (!p.group_id || c.group_id === p.group_id) && matchesKeyword(p.keyword, c.name, c.detail),
      ).map(({ group_id: _g, ...row }) => row)
      return platformOk(pageOf(rows, p), { total: rows.length })
    }
    if (p.product_type === '[52]') {
      const held = heldBy(String(p.user_id ?? ''))
      const offered = packagesOnOffer === null ? PACKAGES : PACKAGES.slice(0, packagesOnOffer)
      const rows = offered.filter((pkg) => (!p.group_id || pkg.group === p.group_id) && matchesKeyword(p.keyword, pkg.name, pkg.summary))
      return platformOk(
        pageOf(rows, p).map((pkg) => offerRow(pkg, held)),
        { total: rows.length },
      )
    }
    return platformOk([], { total: 0 })
  }),
  ...platformFunction('product_detail_v3', async (p) => {
    const early = await before('product_detail_v3', p)
    if (early) return early
    const product = CONTENT_PRODUCTS.find((x) => x.id === p.product_id)
    if (product) return platformOk(contentDetail(product, String(p.user_id ?? '')))
    const pkg = PACKAGES.find((x) => x.id === p.product_id)
    if (!pkg) return platformFail('300001', '商品不存在')
    return platformOk(packageDetail(pkg, heldBy(appUserOf(String(p.user_id ?? ''))).has(pkg.id)))
  }),
  ...platformFunction('forum_rating_list', async (p) => {
    const early = await before('forum_rating_list', p)
    if (early) return early
    const product = CONTENT_PRODUCTS.find((x) => x.id === p.product_id)
    const rows = product ? ratingsOf(product) : []
    return platformOk(pageOf(rows, p), { total: rows.length })
  }),
  ...platformFunction('get_watermark_info_mobile', async (p) => {
    const early = await before('get_watermark_info_mobile', p)
    if (early) return early
    if (p.team_id === WATERMARK_TEAMS.lapsed) return platformOk({ service_state: 0, is_watermark: 0, watermark_info: TEAM_MARK })
    if (p.team_id === WATERMARK_TEAMS.unmarked) return platformOk({ service_state: 1, is_watermark: 0, watermark_info: TEAM_MARK })
    return platformOk({ service_state: 1, is_watermark: 1, watermark_info: TEAM_MARK })
  }),
  ...platformFunction('T00011', async (p) => {
    const early = await before('T00011', p)
    if (early) return early
    // A special column's chapters are products of their own.
    const rows = CHILDREN[String(p.product_id ?? '')] ?? chaptersOf(String(p.product_id ?? ''))
    return platformOk(pageOf(rows, p), { total: rows.length })
  }),
  healthPost(SERVICE_PLAN_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    requests.push({ functioncode: SERVICE_PLAN_PATH, params: body })
    const pkg = PACKAGES.find((x) => x.id === body.eid)
    if (!pkg) return fail(500, '服务包不存在')
    const held = heldBy(String(body.user_id ?? ''))
    return ok(
      (PLANS[pkg.id] ?? []).map((plan) => ({
        ...plan,
        service_user_id: held.has(pkg.id) && body.user_id ? `su-${plan.eid}-${body.user_id}` : '',
      })),
    )
  }),
]
