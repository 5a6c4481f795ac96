import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { settings } from '@/shell/config/settings'
import { HOSPITAL_INFO } from '@/shell/config/paths'
import { globalData } from '@/shell/app/globalData'
import { useLoginStore } from '@/shell/stores/login'
import { record, text } from '@/shell/read'
import { addHospitalClue, bindHospital, requireSignedIn } from './hospital'
import { parseUrlQuery } from './query'

export const SHARE_TEAM_COMMODITY_INFO_KEY = 'share_team_commodity_info'
/** How long a share link's hospital team stays attached to its product. */
export const SHARE_TEAM_COMMODITY_TTL_MS = 86_400_000
export const WEBVIEW_PAGE = '/subPackageOne/webview/webview'
const RECRUITMENT = '/distribution/recruitment'

/** Written when a share link of another hospital opens a product; the order payment reads it. */
export interface ShareTeamCommodityInfo {
  pelora_team_id: string
  /** The product id as the link gives it. */
  id: string
  /** Milliseconds since the epoch. */
  time: number
}

/** Share-link fragments and the page each opens, tested in this order. */
export const shareLinkRoutes: readonly { fragment: string; page: string; idParam: 'id' | 'product_id' }[] = Object.freeze([
  { fragment: '/service/detail/', page: '/subPackageFour/pages/show/service/service', idParam: 'id' },
  { fragment: '/commodity/detail/', page: '/subPackageFour/pages/show/commodity/commodity', idParam: 'id' },
  { fragment: '/single/article/detail/', page: '/subPackageFour/pages/show/article/single/single', idParam: 'id' },
  { fragment: '/series/article/detail/', page: '/subPackageFour/pages/show/article/series/series', idParam: 'id' },
  { fragment: '/single/video/detail/', page: '/subPackageFour/pages/show/video/single/single', idParam: 'id' },
  { fragment: '/series/video/detail/', page: '/subPackageFour/pages/show/video/series/series', idParam: 'id' },
  { fragment: '/news/detail/', page: '/subPackageFour/pages/show/article/newsDetail/newsDetail', idParam: 'id' },
  { fragment: '/community/detail/', page: '/subPackageFour/pages/community/community', idParam: 'id' },
  { fragment: '/special/detail/', page: '/subPackageOne/service-package/service-detail', idParam: 'product_id' },
])

/** The text between the first "#" and the next one (or the end); null without a "#". */
export function fragmentOf(link: string): string | null {
  const at = link.indexOf('#')
  if (at < 0) return null
  const next = link.indexOf('#', at + 1)
  return link.slice(at + 1, next < 0 ? undefined : next)
}

function keepShareTeam(hospitalId: string, productId: string): void {
  $http.post(HOSPITAL_INFO, { eid: hospitalId }).then(
    (res) => {
      if (res.code !== 0) return
      const info: ShareTeamCommodityInfo = { pelora_team_id: text(record(res.result).pelora_team_id), id: productId, time: Date.now() }
      platform.storage.set(SHARE_TEAM_COMMODITY_INFO_KEY, info)
    },
    () => {},
  )
}

/** Opens the content or mall page a share link of the content platform names. */
export function openShareLink(link: string): void {
  const query = parseUrlQuery(link)
  const shareUserId = query.share_user_id ?? ''
  const hospitalId = query.hospital_id ?? ''
  const fragment = fragmentOf(link)
  if (fragment === null) return
  const row = shareLinkRoutes.find((r) => fragment.includes(r.fragment))
  if (row) {
    const productId = fragment.replace(row.fragment, '')
    if (hospitalId) {
      const login = useLoginStore()
      if (hospitalId !== login.userInfo.hospital_id) keepShareTeam(hospitalId, productId)
      // A clue names a user: a signed-out reader just reads.
      if (login.isLogin) addHospitalClue(hospitalId, '产品码').catch(() => {})
    }
    void navigateTo({ url: `${row.page}?${row.idParam}=${productId}&share_user_id=${shareUserId}` }).catch(() => {})
    return
  }
  if (fragment.includes(RECRUITMENT) && hospitalId) {
    if (!requireSignedIn()) return
    void bindHospital(hospitalId, true, () => {
      const page = `${settings.shareSiteUrl}/zuvar/?source=app&team_id=${globalData.config.team_id}&hospital_id=${useLoginStore().userInfo.hospital_id ?? ''}&user_id=${globalData.user_id}#${fragment}`
      void navigateTo({ url: `${WEBVIEW_PAGE}?url=${encodeURIComponent(page)}` }).catch(() => {})
    })
  }
}
