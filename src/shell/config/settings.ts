/**
 * Build-time settings (`VITE_*`, see `.env.example`). Everything here ends up in the bundle, so these are
 * identifiers the client must hold, never secrets: real secrets stay on the servers.
 */
// Each setting is read as `import.meta.env.VITE_…` itself, so the build puts in only the values the code
// reads, where it reads them, instead of the whole table of the build's settings.
export function setting(v: unknown, fallback = ''): string {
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
  baseUrl: trimSlash(setting(import.meta.env.VITE_BASE_URL)),
  pelBaseUrl: trimSlash(setting(import.meta.env.VITE_PEL_BASE_URL)),
  recordUrl: setting(import.meta.env.VITE_RECORD_URL),
  imgUrl: setting(import.meta.env.VITE_IMG_URL),
  imageCdnDomain: setting(import.meta.env.VITE_IMAGE_CDN_DOMAIN),
  shareSiteUrl: trimSlash(setting(import.meta.env.VITE_SHARE_SITE_URL)),
  shortLinkPrefix: trimSlash(setting(import.meta.env.VITE_SHORT_LINK_PREFIX)),
  pelApiKey: setting(import.meta.env.VITE_PEL_API_KEY),
  pelApiSecret: setting(import.meta.env.VITE_PEL_API_SECRET),
  pelUserAuth: setting(import.meta.env.VITE_PEL_USER_AUTH),
  teamId: setting(import.meta.env.VITE_TEAM_ID),
  topTeamId: setting(import.meta.env.VITE_TOP_TEAM_ID),
  mpId: setting(import.meta.env.VITE_MP_ID),
  wxAppid: setting(import.meta.env.VITE_WX_APPID),
  payAppid: setting(import.meta.env.VITE_PAY_APPID),
  partnerAppid: setting(import.meta.env.VITE_PARTNER_APPID),
  agentAppid: setting(import.meta.env.VITE_AGENT_APPID),
  mainWxOrgId: setting(import.meta.env.VITE_MAIN_WX_ORG_ID),
  healthAssitOrgId: setting(import.meta.env.VITE_HEALTH_ASSIT_ORG_ID),
  diagnosisAssitOrgId: setting(import.meta.env.VITE_DIAGNOSIS_ASSIT_ORG_ID),
  saleAssitOrgId: setting(import.meta.env.VITE_SALE_ASSIT_ORG_ID),
  mapKey: setting(import.meta.env.VITE_MAP_KEY),
  cloudAccountPassword: setting(import.meta.env.VITE_CLOUD_ACCOUNT_PASSWORD),
  cloudAccountCaptcha: setting(import.meta.env.VITE_CLOUD_ACCOUNT_CAPTCHA),
  cloudBaseUrl: trimSlash(setting(import.meta.env.VITE_CLOUD_BASE_URL)),
  /** The 4G watch maker's device cloud, which forwards setting commands to the watch. */
  watchCloudUrl: trimSlash(setting(import.meta.env.VITE_WATCH_CLOUD_URL)),
  /** The map's tile server: an address pattern with {z}, {x} and {y}. */
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL),
  imSdkAppId: setting(import.meta.env.VITE_IM_SDK_APP_ID),
  defaultHospitalId: setting(import.meta.env.VITE_DEFAULT_HOSPITAL_ID),
  /** Platform avatar of a user without a picture of their own. */
  defaultHeadUrl: setting(import.meta.env.VITE_DEFAULT_HEAD_URL),
  /** The app logo that a shared card shows when the sharer gives no picture. */
  shareLogoUrl: setting(import.meta.env.VITE_SHARE_LOGO_URL),
  /**
   * Further origins whose pages open inside the app's web view (comma-separated). Each is compared
   * whole (scheme, host and port); a bare host name stands for its https origin.
   */
  webviewOrigins: originList(setting(import.meta.env.VITE_WEBVIEW_HOSTS)),
  /**
   * Where the maker's web documents (agreement, privacy policy) live; empty means the health server's
   * `/files`. The demo names a folder of the app's own origin, where short stand-in pages lie.
   */
  documentsUrl: trimSlash(setting(import.meta.env.VITE_DOCUMENTS_URL)),
  /** The outside service's self-diagnosis robot page, and the app id that service gave the app. */
  outsideRobotUrl: setting(import.meta.env.VITE_OUTSIDE_ROBOT_URL),
  outsideRobotAppId: setting(import.meta.env.VITE_OUTSIDE_ROBOT_APP_ID),
  /** The object-storage host whose static folder holds shared pictures. */
  ossHost: trimSlash(setting(import.meta.env.VITE_OSS_HOST)),
  /** Put in front of a drug's picture path (`goods_pic`) in the medicine list. */
  drugPicUrl: setting(import.meta.env.VITE_DRUG_PIC_URL),
  /** The content platform's web address, shown (as text) under its own technical-support mark. */
  platformWebUrl: setting(import.meta.env.VITE_PLATFORM_WEB_URL),
  /** The folder of the breathing exercises' cue sounds, phase pictures and share picture. */
  breathingMediaUrl: trimSlash(setting(import.meta.env.VITE_BREATHING_MEDIA_URL)),
} as const
