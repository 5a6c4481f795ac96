import { HttpResponse, type RequestHandler } from 'msw'
import { USER_CONFIG } from '@/archive/paths'
import { isInstalled } from '@/platform'
import { documentAddress, settings } from '@/shell/config'
import { bodyOf, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { platformFunction, platformOk, platformFail, type PlatformParamsIn } from '../platform'

// The archive tab's own requests: the user configuration with the adviser advertisement's address, and the
// service packages of its "我的权益" card (the platform's list of type 52 in the card's form, `key_field`
// "name"; other lists of that function pass on). u10001 holds the first package.

/** The demo's adviser page, a document of the stand-ins' folder, so it opens inside the app. */
export const ADVISER_AD_FILE = 'adviser.html'

export interface StandInPackage {
  id: string
  name: string
  image: string
}

const PACKAGES: StandInPackage[] = [
  { id: 'sp1001', name: '高血压健康管理服务包', image: '/static/stand-in/packages/pressure.svg' },
  { id: 'sp1002', name: '糖尿病饮食管理服务包', image: '/static/stand-in/packages/diet.svg' },
  { id: 'sp1003', name: '睡眠改善计划', image: '/static/stand-in/packages/sleep.svg' },
]
const HELD: Record<string, string[]> = { u10001: ['sp1001'] }

export const PACKAGE_LIST_CODE = 'supplier_product_list_new'

export const archiveTabControls = createStandInControls('服务繁忙，请稍后再试')
let adviserAd: string | null = null
let offered = PACKAGES.length
let packageFailures: ('refuse' | 'network')[] = []
let packageRequests: PlatformParamsIn[] = []

export function reset(): void {
  archiveTabControls.reset()
  adviserAd = null
  offered = PACKAGES.length
  packageFailures = []
  packageRequests = []
}

/** What tests change (`__kavimedArchive.tab` in the mock build). */
export const archiveTabStandIn = {
  /** The configuration's `jump_url`: '' leaves it out; null brings back the demo's adviser page. */
  setAdviserAd(url: string | null) {
    adviserAd = url
  },
  /** How many of the three demo packages are on offer (0 to 3). */
  offerPackages(count: number) {
    offered = Math.max(0, Math.min(PACKAGES.length, count))
  },
  failPackagesNext(kind: 'refuse' | 'network' = 'refuse') {
    packageFailures.push(kind)
  },
  packageRequests: () => packageRequests.map((p) => ({ ...p })),
  configRequests: () => archiveTabControls.requests(USER_CONFIG),
}

// Beside the app, the documents sit on its own origin; served from Node (the production checks) there is no app
// to ask, and the share site stands in.
const demoAdviserPage = () => (isInstalled('webview') ? documentAddress(ADVISER_AD_FILE) : `${settings.shareSiteUrl}/${ADVISER_AD_FILE}`)

export const handlers: RequestHandler[] = [
  healthPost(USER_CONFIG, async ({ request }) => {
    const failure = await archiveTabControls.take(USER_CONFIG, await bodyOf(request))
    if (failure) return failure
    const url = adviserAd ?? demoAdviserPage()
    return ok(url ? { jump_url: url } : {})
  }),
  ...platformFunction(PACKAGE_LIST_CODE, async (p) => {
    if (p.product_type !== '[52]' || p.key_field !== 'name') return undefined
    packageRequests.push({ ...p })
    const failure = packageFailures.shift()
    if (failure === 'network') return HttpResponse.error()
    if (failure === 'refuse') return platformFail('200500', '服务包服务繁忙')
    const held = new Set(HELD[String(p.user_id ?? '')] ?? [])
    const limit = Math.max(1, Number(p.limit) || 10)
    const rows = PACKAGES.slice(0, offered)
      .slice(0, limit)
      .map((pkg) => ({ ...pkg, product_type: 52, user_pay: held.has(pkg.id) ? 1 : 0 }))
    return platformOk(rows, { total: offered })
  }),
]
