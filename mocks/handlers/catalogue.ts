import { HttpResponse, delay, http, type RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { garbageFor } from '../garbage'
import { paramsOf, platformFail, platformOk, refusalOf, type PlatformParamsIn } from '../platform'
import { CATALOGUE, COUPON_APPLIES, COUPON_ROWS, FIND_GROUP_TYPE, FIND_GROUPS, type CatalogueRow } from '../seeds/catalogue'

// The platform find page's and the coupon products page's lists of `supplier_product_list_new` and the
// find page's groups (`group_list` of type 55): filtered by kind, group, keyword and price range, sorted,
// paged. Other lists of the same functions (circles, packages, the search) pass on to their own stand-ins.
// A request can be made to fail once (of one page) or to answer slowly (for one sort).

type Failure = 'refuse' | 'network'
let failures: { page?: number; kind: Failure }[] = []
let slowSorts = new Map<string, number>()
let emptyCatalogue = false
let requests: PlatformParamsIn[] = []
let answered = 0

export function reset(): void {
  failures = []
  slowSorts = new Map()
  emptyCatalogue = false
  requests = []
  answered = 0
}

/** What tests drive these stand-ins with (`__kavimedCatalogue` in the mock build). */
export const catalogueControls = {
  /** The next list request (of this page, when given) fails: refused, or with no answer. */
  failNext(page?: number, kind: Failure = 'refuse') {
    failures.push({ page, kind })
  },
  /** Answers for this sort ("user_count desc", "price asc", "sale_count desc", "default" …) come late. */
  slowSort(sort: string, ms: number) {
    slowSorts.set(sort, ms)
  },
  /** The team's catalogue is empty from now on. */
  emptyCatalogue() {
    emptyCatalogue = true
  },
  /** The parameters of every list request, oldest first. */
  requests: () => requests.map((r) => ({ ...r })),
  /** How many list requests have been answered so far (slow ones count once their answer has left). */
  answered: () => answered,
}

const FIND_TYPE_SETS = new Set(['[0,31,45,52,53,56,81,82,83,84,85,86,87]', '[0,53,52,81,82,86]', '[31,56]', '[87]', '[80]', '[45]'])

const isCouponList = (p: PlatformParamsIn) => p.coupon_id !== undefined
const isFindList = (p: PlatformParamsIn) =>
  !isCouponList(p) && p.state === '[1]' && FIND_TYPE_SETS.has(String(p.product_type)) && p.key_field === undefined

function jsonList(v: unknown): unknown[] {
  try {
    const parsed = JSON.parse(String(v))
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** A range in yuan: "1000以上" comes as the same bound twice and is read as "from there up". */
function inRange(price: number, range: unknown[]): boolean {
  if (range.length !== 2) return true
  const [lo, hi] = range.map((b) => Number(b) * 100)
  if (lo === hi) return lo === 0 ? price === 0 : price >= lo
  return price >= lo && price <= hi
}

const SORT_KEYS: Record<string, (r: CatalogueRow) => number> = {
  user_count: (r) => r.visite_count,
  price: (r) => r.price,
  sale_count: (r) => r.sale_count,
  add_time_int: (r) => r.add_time_int,
}

function listed(rows: CatalogueRow[], p: PlatformParamsIn): CatalogueRow[] {
  const types = jsonList(p.product_type).map(Number)
  const range = p.price_range === undefined ? [] : jsonList(p.price_range)
  const kept = rows.filter(
    (r) =>
      types.includes(r.product_type) &&
      (!p.group_id || r.groups.includes(String(p.group_id))) &&
      (!p.keyword || r.name.includes(String(p.keyword))) &&
      inRange(r.price, range),
  )
  const key = SORT_KEYS[String(p.sort_field ?? '')]
  if (!key) return kept
  const way = p.sort_way === 'asc' ? 1 : -1
  return [...kept].sort((a, b) => (key(a) - key(b)) * way)
}

const sortOf = (p: PlatformParamsIn) => (p.sort_field ? `${p.sort_field} ${p.sort_way}` : 'default')

async function answerList(p: PlatformParamsIn): Promise<Response> {
  requests.push({ ...p })
  const ms = slowSorts.get(sortOf(p))
  if (ms) await delay(ms)
  answered += 1
  const at = failures.findIndex((f) => f.page === undefined || String(f.page) === String(p.page))
  if (at >= 0) {
    const [failure] = failures.splice(at, 1)
    return failure.kind === 'network' ? HttpResponse.error() : platformFail('200500', '服务繁忙，请稍后再试')
  }
  const source = isCouponList(p)
    ? COUPON_ROWS.filter((r) => (COUPON_APPLIES[String(p.coupon_id)] ?? []).includes(r.id))
    : emptyCatalogue
      ? []
      : CATALOGUE
  const rows = listed(source, p)
  const limit = Math.max(1, Number(p.limit) || 10)
  const page = Math.max(1, Number(p.page) || 1)
  const shown = rows.slice((page - 1) * limit, page * limit).map(({ groups: _g, sale_count: _s, add_time_int: _a, ...row }) => row)
  return platformOk(shown, { total: rows.length })
}

/** Answers only the requests `mine` picks; the others go on to the next stand-in of the function. */
function only(code: string, mine: (p: PlatformParamsIn) => boolean, answer: (p: PlatformParamsIn) => Response | Promise<Response>) {
  const handle = async ({ request }: { request: Request }) => {
    const p = await paramsOf(request)
    if (p.functioncode !== code || !mine(p)) return undefined
    return garbageFor(code) ?? refusalOf(request, p) ?? answer(p)
  }
  return [http.get(settings.pelBaseUrl, handle), http.post(settings.pelBaseUrl, handle)]
}

export const handlers: RequestHandler[] = [
  ...only('supplier_product_list_new', (p) => isCouponList(p) || isFindList(p), answerList),
  ...only(
    'group_list',
    (p) => String(p.group_type) === FIND_GROUP_TYPE && p.parent_name === undefined,
    () => platformOk(FIND_GROUPS),
  ),
]
