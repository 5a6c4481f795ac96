import { platform } from '@/platform'
import { appConfig, type AppConfig } from '@/shell/config/appConfig'
import { api, type PlatformApi } from '@/shell/api'
import { isRecord, text } from '@/shell/read'

/** The content-platform user the app signed in as, as stored under `xcx_userinfo`. */
export interface PlatformUser {
  real_name?: string
  user_id?: string
  wx_headimgurl?: string
  remark?: string
  mini_app_auth_status?: number
  mobile_phone?: string
  /** Absent unless the platform sent it: the app's own stored record does not carry it. */
  phone_validate?: number
  [field: string]: unknown
}

/** An item of the template page's own tab bar; nothing fills the list yet. */
export interface PlatformTabItem {
  [field: string]: unknown
}

export interface GlobalData {
  /** WeChat open id of the signed-in user. */
  wx_open_id: string
  /** Content-platform user id. */
  user_id: string
  userInfo: PlatformUser
  /** The configuration in force; `team_id` is the content-platform team in force. */
  config: AppConfig
  api: PlatformApi
  currency: string
  team_name: string
  toast(text: string): void
  tabbar: PlatformTabItem[]
  /** A one-shot hook of the show work; nothing sets it. */
  appShow: ((this: unknown) => void) | null
  appShowContext: unknown
}

export const PLATFORM_USER_KEY = 'xcx_userinfo'
export const PLATFORM_USER_ID_KEY = 'skey'
export const OPEN_ID_KEY = 'xcx_openid'
export const TEAM_ID_KEY = 'agent_teamid'
/** The pay switches {self_pay, ios_pay, discuss_status}, stored at every launch as {self_pay: 1, ios_pay: 1}. */
export const MP_SIMPLE_INFO_KEY = 'mp_simple_info'

// The stored record as it is: the template page's user card writes the fields it reads there itself.
const platformUserOf = (stored: unknown): PlatformUser => (isRecord(stored) ? { ...stored } : {})

function toast(message: string): void {
  void platform.ui.toast({ title: String(message ?? ''), icon: 'none', duration: 2000 })
}

/** The app-wide shared data. Its fields take their values from storage when `loadGlobalData` runs at start-up. */
export const globalData: GlobalData = {
  wx_open_id: '',
  user_id: '',
  userInfo: {},
  config: { ...appConfig },
  api,
  currency: '￥',
  team_name: 'Kavimed',
  toast,
  tabbar: [],
  appShow: null,
  appShowContext: null,
}

export function loadGlobalData(): GlobalData {
  const storage = platform.storage
  const teamId = text(storage.get(TEAM_ID_KEY))
  Object.assign(globalData, {
    wx_open_id: text(storage.get(OPEN_ID_KEY)),
    user_id: text(storage.get(PLATFORM_USER_ID_KEY)),
    userInfo: platformUserOf(storage.get(PLATFORM_USER_KEY)),
    config: { ...appConfig, team_id: teamId || appConfig.team_id },
    api,
    currency: '￥',
    team_name: 'Kavimed',
    toast,
    tabbar: [],
    appShow: null,
    appShowContext: null,
  })
  return globalData
}
