import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { CLOUD_ACCOUNT_NOT_EXIST } from '@/platform/cloud'
import { $http } from '@/shell/http'
import { TOKEN_KEY } from '@/shell/http'
import { api } from '@/shell/api'
import { appConfig, GUIDE_STATUS_KEY, isReviewVersion } from '@/shell/config/appConfig'
import { USER_LOGIN_INFO } from '@/shell/config/paths'
import { settings } from '@/shell/config/settings'
import { globalData, OPEN_ID_KEY, PLATFORM_USER_ID_KEY, PLATFORM_USER_KEY, TEAM_ID_KEY, type PlatformUser } from '@/shell/app/globalData'
import { getImClient } from '@/shell/app/im'
import { getPinia } from './pinia'
import { useMsgStore } from './msg'
import { removeUserData } from './userData'

/** The signed-in user as the login-info answer gives it; a signed-out session holds only the default hospital. */
export interface UserInfo {
  eid?: string
  name?: string
  nickname?: string
  mobilephone?: string
  /** "1" male, "0" female. */
  gender?: string
  avatar?: string
  age?: number | string
  id_number?: string
  birthday?: string
  address?: string
  blood?: string
  hospital_id?: string
  hospital_name?: string
  openid?: string
  pelora_team_id?: string
  report_save_status?: number
  [field: string]: unknown
}

export interface HospitalInfo {
  hospital_id: string
  hospital_name: string
}

export const USER_INFO_KEY = 'userInfo'
export const IS_LOGIN_KEY = 'isLogin'
export const HOSPITAL_INFO_KEY = 'hospitalInfo'
export const BIND_ALIAS_KEY = 'isBindAlias'
export const SHARE_USER_ID_KEY = 'share_user_id'
export const GUIDE_STATUS_PREFIX = 'LOCAL_CACHE_KEY_GUIDE_STATUS'
export const USER_SIG = '/ehealth/wxapp/user/tls/usersig'
export const DEFAULT_HOSPITAL_NAME = 'Dornhelm智能医院'
export const IM_LOGIN_RETRY_MS = 5000
export const CURRENT_TEAM_CHANGE = 'CURRENT_TEAM_CHANGE'

export const defaultHospital = (): UserInfo & HospitalInfo => ({
  hospital_id: settings.defaultHospitalId,
  hospital_name: DEFAULT_HOSPITAL_NAME,
})

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function storedUser(): UserInfo {
  const stored = platform.storage.get<unknown>(USER_INFO_KEY)
  return isRecord(stored) ? (stored as UserInfo) : defaultHospital()
}

function keepPlatformUser(user: PlatformUser): void {
  globalData.userInfo = user
  platform.storage.set(PLATFORM_USER_KEY, user)
  platform.storage.set(PLATFORM_USER_ID_KEY, user.user_id ?? '')
}

const loginStoreDefinition = defineStore('loginStore', () => {
  const userInfo = ref<UserInfo>(storedUser())
  const isLogin = ref<boolean>(platform.storage.get(IS_LOGIN_KEY) === true)
  const isIMLogin = ref(false)
  const isUpdate = ref(true)
  const isIosUpdate = ref(true)
  const isIMReady = ref(false)

  let retryTimer: ReturnType<typeof setTimeout> | null = null
  // Bumped by logout: an instant-messaging login still under way for the earlier session must not complete.
  let session = 0

  function cancelRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
  }
  onScopeDispose(() => {
    cancelRetry()
    session++
  })

  function updateImProfile(): void {
    const u = userInfo.value
    getImClient()
      .updateMyProfile({ nick: text(u.name), avatar: text(u.avatar) })
      .catch(() => {})
  }

  function setUserInfo(record?: UserInfo | '' | null): void {
    const storage = platform.storage
    if (!record) {
      userInfo.value = defaultHospital()
      storage.remove(USER_INFO_KEY)
      return
    }
    // Made before the stored user is replaced: an unowned consultation belongs to the user stored with it.
    const msg = useMsgStore()
    const next: UserInfo = { ...record }
    if (!next.hospital_id) {
      const stored = storage.get<unknown>(HOSPITAL_INFO_KEY)
      const hospital = isRecord(stored) && stored.hospital_id ? (stored as unknown as HospitalInfo) : defaultHospital()
      next.hospital_id = hospital.hospital_id
      next.hospital_name = hospital.hospital_name
    }
    if (next.pelora_team_id && next.pelora_team_id !== globalData.config.team_id) {
      globalData.config.team_id = next.pelora_team_id
      storage.set(TEAM_ID_KEY, next.pelora_team_id)
      platform.events.emit(CURRENT_TEAM_CHANGE)
    }
    userInfo.value = next
    storage.set(USER_INFO_KEY, next)
    if (next.eid) msg.settleInquiryOwner(next.eid)
    if (isIMReady.value) updateImProfile()
  }

  function setHospitalInfo(hospital: HospitalInfo): void {
    const picked: HospitalInfo = { hospital_id: hospital.hospital_id, hospital_name: hospital.hospital_name }
    userInfo.value = { ...userInfo.value, ...picked }
    platform.storage.set(USER_INFO_KEY, userInfo.value)
    platform.storage.set(HOSPITAL_INFO_KEY, picked)
  }

  function setIsLogin(flag?: unknown): void {
    isLogin.value = flag === true || (flag !== false && flag !== '' && flag != null && flag !== 0 && flag !== 'false')
    platform.storage.set(IS_LOGIN_KEY, isLogin.value)
  }

  const setIsIMLogin = (flag: boolean) => void (isIMLogin.value = !!flag)
  const setIsIMReady = (flag: boolean) => void (isIMReady.value = !!flag)
  const setIsUpdate = (flag: boolean) => void (isUpdate.value = !!flag)
  const setIsIosUpdate = (flag: boolean) => void (isIosUpdate.value = !!flag)

  /** One instant-messaging login attempt; the completion runs at the end of every attempt, retries included. */
  function loginTIM(complete?: () => void): void {
    const done = () => {
      try {
        complete?.()
      } catch (err) {
        console.error('instant-messaging login completion failed', err)
      }
    }
    const client = getImClient()
    const current = client.getLoginUser()
    if (current && current === userInfo.value.eid) {
      cancelRetry()
      done()
      return
    }
    if (current) client.logout().catch(() => {})
    cancelRetry()
    retryTimer = setTimeout(() => {
      retryTimer = null
      if (!client.getLoginUser()) loginTIM(complete)
    }, IM_LOGIN_RETRY_MS)
    const attempt = session
    $http.post<{ user_id: string; sign: string }>(USER_SIG).then(
      async (res) => {
        if (attempt !== session) return
        if (res.code !== 0 || !res.result) return done()
        try {
          await client.login({ userID: text(res.result.user_id), userSig: text(res.result.sign) })
        } catch {
          return done()
        }
        if (attempt !== session) {
          client.logout().catch(() => {})
          return
        }
        isIMLogin.value = true
        updateImProfile()
        done()
      },
      () => {
        if (attempt === session) done()
      },
    )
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

  /** Content-platform user, open id and cloud account: three steps that do not wait for one another. */
  function loginPelora(): void {
    if (!isLogin.value) return
    const u = userInfo.value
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
          const id = text(res.record?.user_id)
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
            if (res.code !== 0 || !res.result) return
            globalData.wx_open_id = text(res.result.openid) || text(res.result.eid)
            if (res.result.openid) platform.storage.set(OPEN_ID_KEY, res.result.openid)
          },
          () => {},
        )
      }
    }

    if (phone) signInCloudAccount(phone, name)
  }

  function logout(): void {
    if (!isLogin.value) return
    const storage = platform.storage
    setIsLogin(false)
    setUserInfo()
    isIMLogin.value = false
    isIMReady.value = false
    cancelRetry()
    session++
    removeUserData()
    globalData.user_id = ''
    globalData.userInfo = {}
    globalData.wx_open_id = ''
    useMsgStore().logout()
    try {
      getImClient()
        .logout()
        .catch(() => {})
    } catch {}
    storage.remove(TOKEN_KEY)
    void restoreLogin()
  }

  function getGuidePageStatus(): boolean {
    return platform.storage.get<boolean>(GUIDE_STATUS_KEY) ?? false
  }

  /** Stores the flag, then removes one older version's flag (the key listing comes after the write). */
  function setGuidePageStatus(flag: boolean): Promise<void> {
    const storage = platform.storage
    storage.set(GUIDE_STATUS_KEY, flag)
    return Promise.resolve().then(() => {
      const older = storage.keys().find((k) => k.includes(GUIDE_STATUS_PREFIX) && k !== GUIDE_STATUS_KEY)
      if (older) storage.remove(older)
    })
  }

  return {
    userInfo,
    isLogin,
    isIMLogin,
    isUpdate,
    isIosUpdate,
    isIMReady,
    setUserInfo,
    setHospitalInfo,
    setIsLogin,
    setIsIMLogin,
    setIsIMReady,
    setIsUpdate,
    setIsIosUpdate,
    loginTIM,
    loginPelora,
    logout,
    restoreLogin,
    getGuidePageStatus,
    setGuidePageStatus,
  }
})

/** The session store, from components and plain modules alike. */
export function useLoginStore() {
  return loginStoreDefinition(getPinia())
}

export type LoginStore = ReturnType<typeof useLoginStore>

/** Sets both review flags from a login-info answer's `version`: only the running system's can be on. */
export function applyReviewVersion(version: unknown): void {
  const store = useLoginStore()
  const os = platform.system.getInfo().osName
  const review = isReviewVersion(version)
  store.setIsUpdate(review && os === 'android')
  store.setIsIosUpdate(review && os === 'ios')
}

/**
 * Rebuilds the session from the stored token; runs at every show and after every logout. Resolves true
 * when the session was restored; never rejects.
 */
export async function restoreLogin(): Promise<boolean> {
  const token = platform.storage.get<unknown>(TOKEN_KEY)
  if (token === undefined || token === null || token === '') return false
  let res
  try {
    res = await $http.post(USER_LOGIN_INFO, { wx_appid: appConfig.wx_appid })
  } catch {
    return false
  }
  const store = useLoginStore()
  applyReviewVersion(res.version)
  if (res.code === 0) {
    store.setUserInfo(res.result)
    store.loginTIM()
    store.loginPelora()
    void useMsgStore().getSysUnReadCount()
    return true
  }
  if (res.code === 401) {
    platform.storage.remove(TOKEN_KEY)
    store.logout()
  }
  return false
}
