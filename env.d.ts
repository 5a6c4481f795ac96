/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_PEL_BASE_URL: string
  readonly VITE_RECORD_URL: string
  readonly VITE_IMG_URL: string
  readonly VITE_IMAGE_CDN_DOMAIN: string
  readonly VITE_SHARE_SITE_URL: string
  readonly VITE_SHORT_LINK_PREFIX: string
  readonly VITE_PEL_API_KEY: string
  readonly VITE_PEL_API_SECRET: string
  readonly VITE_PEL_USER_AUTH: string
  readonly VITE_TEAM_ID: string
  readonly VITE_TOP_TEAM_ID: string
  readonly VITE_MP_ID: string
  readonly VITE_WX_APPID: string
  readonly VITE_PAY_APPID: string
  readonly VITE_PARTNER_APPID: string
  readonly VITE_AGENT_APPID: string
  readonly VITE_MAIN_WX_ORG_ID: string
  readonly VITE_HEALTH_ASSIT_ORG_ID: string
  readonly VITE_DIAGNOSIS_ASSIT_ORG_ID: string
  readonly VITE_SALE_ASSIT_ORG_ID: string
  readonly VITE_MAP_KEY: string
  readonly VITE_CLOUD_ACCOUNT_PASSWORD: string
  readonly VITE_CLOUD_ACCOUNT_CAPTCHA: string
  readonly VITE_CLOUD_BASE_URL: string
  readonly VITE_WATCH_CLOUD_URL: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_IM_SDK_APP_ID: string
  readonly VITE_DEFAULT_HOSPITAL_ID: string
  readonly VITE_DEFAULT_HEAD_URL: string
  readonly VITE_SHARE_LOGO_URL: string
  readonly VITE_WEBVIEW_HOSTS: string
  readonly VITE_DOCUMENTS_URL: string
  readonly VITE_OUTSIDE_ROBOT_URL: string
  readonly VITE_OSS_HOST: string
  readonly VITE_DRUG_PIC_URL: string
  readonly VITE_PLATFORM_WEB_URL: string
  readonly VITE_PLATFORM_WEB_APP_URL: string
  readonly VITE_COUPON_BACKGROUND_URL: string
  readonly VITE_OUTSIDE_ROBOT_APP_ID: string
  readonly VITE_ALGORITHM_FILING_NO: string
  readonly VITE_ICP_FILING_NO: string
  readonly VITE_FILING_LOOKUP_URL: string
  readonly VITE_MAKER_LEGAL_NAME: string
  readonly VITE_MAKER_INTRO: string
  readonly VITE_MAKER_ADDRESS: string
  readonly VITE_MAKER_PHONE: string
  readonly VITE_REFERENCE_DOCUMENTS: string
  readonly VITE_BREATHING_MEDIA_URL: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:page-owners' {
  /**
   * The subsystem folders with pages, and one mark per route of the route table, in its order: the
   * index of the folder whose `pages.ts` registers it ("a" for the first), or "-" for no page yet.
   */
  const table: { folders: string[]; owners: string }
  export default table
}

declare module 'virtual:region-table' {
  /** China's provinces, their cities and the cities' districts, in order (built from a data package). */
  const table: { name: string; city: { name: string; area: string[] }[] }[]
  export default table
}
