import { settings } from './settings'

export interface AppConfig {
  baseUrl: string
  pelBaseUrl: string
  goodsNotifyUrl: string
  prescriptionNotifyUrl: string
  packageTest: boolean
  record_url: string
  api_key: string
  api_secret: string
  team_id: string
  top_team_id: string
  guideSwiperVersion: string
  main_wx_org_id: string
  health_assit_org_id: string
  diagnosis_assit_org_id: string
  sale_assit_org_id: string
  mp_id: string
  wx_appid: string
  pay_appid: string
  pay_version: string
  partner_appid: string
  agent_appid: string
  check_expired_version: string
  imgUrl: string
}

function buildConfig(): AppConfig {
  const baseUrl = settings.baseUrl
  return {
    baseUrl,
    pelBaseUrl: settings.pelBaseUrl,
    goodsNotifyUrl: `${baseUrl}/ehealth/user/order/uninotify`,
    prescriptionNotifyUrl: `${baseUrl}/ehealth/prescription/wx/pay/order_notify`,
    packageTest: false,
    record_url: settings.recordUrl,
    api_key: settings.pelApiKey,
    api_secret: settings.pelApiSecret,
    team_id: settings.teamId,
    top_team_id: settings.topTeamId,
    guideSwiperVersion: '1.0.1',
    main_wx_org_id: settings.mainWxOrgId,
    health_assit_org_id: settings.healthAssitOrgId,
    diagnosis_assit_org_id: settings.diagnosisAssitOrgId,
    sale_assit_org_id: settings.saleAssitOrgId,
    mp_id: settings.mpId,
    wx_appid: settings.wxAppid,
    pay_appid: settings.payAppid,
    pay_version: 'release',
    partner_appid: settings.partnerAppid,
    agent_appid: settings.agentAppid,
    check_expired_version: '1.0.37',
    imgUrl: settings.imgUrl,
  }
}

const built = buildConfig()
// The upgrade check must never ask the test channel from a shipped build.
built.packageTest = false

/** The app's one configuration record: built once when the script loads, never changed afterwards. */
export const appConfig: Readonly<AppConfig> = Object.freeze(built)

/** Short name of the health server's base address. */
export const BASE_URL = appConfig.baseUrl

export const shareSiteUrl = settings.shareSiteUrl
export const shortLinkPrefix = settings.shortLinkPrefix
export const imageCdnDomain = settings.imageCdnDomain
export const PEL_USER_AUTH = settings.pelUserAuth

/** Storage key of the guide-seen flag for the slides of this build. */
export const GUIDE_STATUS_KEY = `LOCAL_CACHE_KEY_GUIDE_STATUS${appConfig.guideSwiperVersion}`

/** Review mode is entered only when the server's version is exactly this build's expired version. */
export function isReviewVersion(version: unknown): boolean {
  return version === appConfig.check_expired_version
}
