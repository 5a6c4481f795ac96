import { platform } from '@/platform'
import { appConfig, type AppConfig } from '@/shell/config/appConfig'
import { api, type PlatformApi } from '@/shell/api'
import { fields, optional, text } from '@/shell/read'

/** The content-platform user the app signed in as. */
export interface PlatformUser {
  real_name?: string
  user_id?: string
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
  /** A one-shot hook of the show work; nothing sets it. */
  appShow: ((this: unknown) => void) | null
  appShowContext: unknown
}

export const PLATFORM_USER_KEY = 'xcx_userinfo'
export const PLATFORM_USER_ID_KEY = 'skey'
export const OPEN_ID_KEY = 'xcx_openid'
export const TEAM_ID_KEY = 'agent_teamid'

const readPlatformUser = fields({ real_name: optional(text), user_id: optional(text) })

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
  appShow: null,
  appShowContext: null,
}

export function loadGlobalData(): GlobalData {
  const storage = platform.storage
  const teamId = text(storage.get(TEAM_ID_KEY))
  Object.assign(globalData, {
    wx_open_id: text(storage.get(OPEN_ID_KEY)),
    user_id: text(storage.get(PLATFORM_USER_ID_KEY)),
    userInfo: readPlatformUser(storage.get(PLATFORM_USER_KEY)) ?? {},
    config: { ...appConfig, team_id: teamId || appConfig.team_id },
    api,
    currency: '￥',
    team_name: 'Kavimed',
    toast,
    appShow: null,
    appShowContext: null,
  })
  return globalData
}
