/**
 * Build-time settings (`VITE_*`, see `.env.example`). Everything here ends up in the bundle, so these are
 * identifiers the client must hold, never secrets: real secrets stay on the servers.
 */
const env = import.meta.env

function setting(name: keyof ImportMetaEnv, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '')
}

/** A comma-separated list of origins; a bare host name stands for its https origin. */
export function originList(text: string): string[] {
  return text
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
    .map((h) => (/^[a-z][a-z0-9+.-]*:\/\//i.test(h) ? h : `https://${h}`))
}

export const settings = {
  baseUrl: trimSlash(setting('VITE_BASE_URL')),
  pelBaseUrl: trimSlash(setting('VITE_PEL_BASE_URL')),
  recordUrl: setting('VITE_RECORD_URL'),
  imgUrl: setting('VITE_IMG_URL'),
  imageCdnDomain: setting('VITE_IMAGE_CDN_DOMAIN'),
  shareSiteUrl: trimSlash(setting('VITE_SHARE_SITE_URL')),
  shortLinkPrefix: trimSlash(setting('VITE_SHORT_LINK_PREFIX')),
  pelApiKey: setting('VITE_PEL_API_KEY'),
  pelApiSecret: setting('VITE_PEL_API_SECRET'),
  pelUserAuth: setting('VITE_PEL_USER_AUTH'),
  teamId: setting('VITE_TEAM_ID'),
  topTeamId: setting('VITE_TOP_TEAM_ID'),
  mpId: setting('VITE_MP_ID'),
  wxAppid: setting('VITE_WX_APPID'),
  payAppid: setting('VITE_PAY_APPID'),
  partnerAppid: setting('VITE_PARTNER_APPID'),
  agentAppid: setting('VITE_AGENT_APPID'),
  mainWxOrgId: setting('VITE_MAIN_WX_ORG_ID'),
  healthAssitOrgId: setting('VITE_HEALTH_ASSIT_ORG_ID'),
  diagnosisAssitOrgId: setting('VITE_DIAGNOSIS_ASSIT_ORG_ID'),
  saleAssitOrgId: setting('VITE_SALE_ASSIT_ORG_ID'),
  mapKey: setting('VITE_MAP_KEY'),
  cloudAccountPassword: setting('VITE_CLOUD_ACCOUNT_PASSWORD'),
  cloudAccountCaptcha: setting('VITE_CLOUD_ACCOUNT_CAPTCHA'),
  cloudBaseUrl: trimSlash(setting('VITE_CLOUD_BASE_URL')),
  /** The 4G watch maker's device cloud, which forwards setting commands to the watch. */
  watchCloudUrl: trimSlash(setting('VITE_WATCH_CLOUD_URL')),
  /** The map's tile server: an address pattern with {z}, {x} and {y}. */
  mapTileUrl: setting('VITE_MAP_TILE_URL'),
  imSdkAppId: setting('VITE_IM_SDK_APP_ID'),
  defaultHospitalId: setting('VITE_DEFAULT_HOSPITAL_ID'),
  /** Platform avatar of a user without a picture of their own. */
  defaultHeadUrl: setting('VITE_DEFAULT_HEAD_URL'),
  /** The app logo that a shared card shows when the sharer gives no picture. */
  shareLogoUrl: setting('VITE_SHARE_LOGO_URL'),
  /**
   * Further origins whose pages open inside the app's web view (comma-separated). Each is compared
   * whole (scheme, host and port); a bare host name stands for its https origin.
   */
  webviewOrigins: originList(setting('VITE_WEBVIEW_HOSTS')),
  /**
   * Where the maker's web documents (agreement, privacy policy) live; empty means the health server's
   * `/files`. The demo names a folder of the app's own origin, where short stand-in pages lie.
   */
  documentsUrl: trimSlash(setting('VITE_DOCUMENTS_URL')),
  /** The outside service's self-diagnosis robot page, and the app id that service gave the app. */
  outsideRobotUrl: setting('VITE_OUTSIDE_ROBOT_URL'),
  outsideRobotAppId: setting('VITE_OUTSIDE_ROBOT_APP_ID'),
  /** The object-storage host whose static folder holds shared pictures. */
  ossHost: trimSlash(setting('VITE_OSS_HOST')),
  /** Put in front of a drug's picture path (`goods_pic`) in the medicine list. */
  drugPicUrl: setting('VITE_DRUG_PIC_URL'),
  /** The content platform's web address, shown (as text) under its own technical-support mark. */
  platformWebUrl: setting('VITE_PLATFORM_WEB_URL'),
  /** The settings page's footer: the algorithm and ICP filing numbers, the filing lookup site, the maker's legal name. */
  algorithmFilingNo: setting('VITE_ALGORITHM_FILING_NO'),
  icpFilingNo: setting('VITE_ICP_FILING_NO'),
  filingLookupUrl: setting('VITE_FILING_LOOKUP_URL'),
  makerLegalName: setting('VITE_MAKER_LEGAL_NAME'),
  /** The about page's paragraph on the maker, its office address and service phone number. */
  makerIntro: setting('VITE_MAKER_INTRO'),
  makerAddress: setting('VITE_MAKER_ADDRESS'),
  makerPhone: setting('VITE_MAKER_PHONE'),
  /** The reference documents' PDF addresses, comma-separated, in the order their titles are listed. */
  referenceDocuments: setting('VITE_REFERENCE_DOCUMENTS')
    .split(',')
    .map((a) => a.trim()),
} as const
