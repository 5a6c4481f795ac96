// The login store's sign-in to the content platform: its user, the open id and the cloud account,
// three steps that do not wait for one another; and what logout forgets of them.
import { platform } from '@/platform'
import { CLOUD_ACCOUNT_NOT_EXIST } from '@/platform/cloud'
import { $http } from '@/shell/http'
import { api } from '@/shell/api'
import { appConfig } from '@/shell/config/appConfig'
import { USER_LOGIN_INFO } from '@/shell/config/paths'
import { settings } from '@/shell/config/settings'
import { globalData, OPEN_ID_KEY, PLATFORM_USER_ID_KEY, PLATFORM_USER_KEY, type PlatformUser } from '@/shell/app/globalData'
import { record, text } from '@/shell/read'
import type { UserInfo } from './session'
import { readUserInfo } from './readers'

export const SHARE_USER_ID_KEY = 'share_user_id'

function keepPlatformUser(user: PlatformUser): void {
  globalData.userInfo = user
  platform.storage.set(PLATFORM_USER_KEY, user)
  platform.storage.set(PLATFORM_USER_ID_KEY, user.user_id ?? '')
}

function signInCloudAccount(phone: string, name: string): void {
  const fields = {
    username: `nv_${phone}`,
    nickname: `nv_${name}`,
    password: settings.cloudAccountPassword,
    captcha: settings.cloudAccountCaptcha,
  }
  const account = platform.cloud.account
  account.login(fields).catch((err: { code?: string }) => {
    if (err?.code === CLOUD_ACCOUNT_NOT_EXIST) account.register(fields).catch(() => {})
  })
}

/** Content-platform user, open id and cloud account for the signed-in user `u`. */
export function loginContentPlatform(u: UserInfo): void {
  const phone = text(u.mobilephone)
  const name = text(u.name) || text(u.nickname) || phone

  if (phone) {
    if (!globalData.user_id) {
      const params = {
        functioncode: 'norvale_team_user_add',
        user_id: text(u.eid),
        name,
        mobilephone: phone,
        gender: text(u.gender) || '1',
        avatar: text(u.avatar) || settings.defaultHeadUrl,
        referrer_id: text(platform.storage.get(SHARE_USER_ID_KEY)),
      }
      void api.POST(params, (res) => {
        const id = text(record(res.record).user_id)
        if (!id) return
        globalData.user_id = id
        keepPlatformUser({ real_name: name, user_id: id })
      })
    } else {
      keepPlatformUser({ real_name: name, user_id: text(u.eid) })
    }
  }

  if (!globalData.wx_open_id) {
    if (u.openid) {
      globalData.wx_open_id = u.openid
      platform.storage.set(OPEN_ID_KEY, u.openid)
    } else {
      $http.post(USER_LOGIN_INFO, { wx_appid: appConfig.wx_appid }).then(
        (res) => {
          const info = readUserInfo(res.result)
          if (res.code !== 0 || !info) return
          globalData.wx_open_id = text(info.openid) || text(info.eid)
          if (info.openid) platform.storage.set(OPEN_ID_KEY, info.openid)
        },
        () => {},
      )
    }
  }

  if (phone) signInCloudAccount(phone, name)
}

/** Logout: the platform identity and the open id are forgotten in memory; their keys go with the user's data. */
export function forgetContentPlatform(): void {
  globalData.user_id = ''
  globalData.userInfo = {}
  globalData.wx_open_id = ''
}
