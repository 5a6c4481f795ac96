import type { RequestHandler } from 'msw'
import { USER_CONFIG } from '@/archive/paths'
import { isInstalled } from '@/platform'
import { documentAddress, settings } from '@/shell/config'
import { bodyOf, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'

// The archive tab's own request: the user configuration with the adviser advertisement's address. (Its
// "我的权益" card lists the platform's packages of `platformProducts.ts`.)

/** The demo's adviser page, a document of the stand-ins' folder, so it opens inside the app. */
export const ADVISER_AD_FILE = 'adviser.html'

export const archiveTabControls = createStandInControls('服务繁忙，请稍后再试')
let adviserAd: string | null = null

export function reset(): void {
  archiveTabControls.reset()
  adviserAd = null
}

/** What tests change (`__kavimedArchive.tab` in the mock build). */
export const archiveTabStandIn = {
  /** The configuration's `jump_url`: '' leaves it out; null brings back the demo's adviser page. */
  setAdviserAd(url: string | null) {
    adviserAd = url
  },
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
]
