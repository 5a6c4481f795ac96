// The session of the login store: who is signed in and whether, as storage keeps them, and the token.
// Plain functions the store composes; the message store reads the signed-in user here, so it does not
// import the login store (which calls it).
import { ref } from 'vue'
import type { Pinia } from 'pinia'
import { platform } from '@/platform'
import { TOKEN_KEY } from '@/shell/http'
import { settings } from '@/shell/config/settings'
import { globalData, TEAM_ID_KEY } from '@/shell/app/globalData'
import { text } from '@/shell/read'
import { getPinia } from './pinia'
import { readHospitalInfo, readUserInfo } from './readers'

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
export const DEFAULT_HOSPITAL_NAME = 'Dornhelm智能医院'
export const CURRENT_TEAM_CHANGE = 'CURRENT_TEAM_CHANGE'

export const defaultHospital = (): UserInfo & HospitalInfo => ({
  hospital_id: settings.defaultHospitalId,
  hospital_name: DEFAULT_HOSPITAL_NAME,
})

function storedUser(): UserInfo {
  return readUserInfo(platform.storage.get(USER_INFO_KEY)) ?? defaultHospital()
}

const signedInUsers = new WeakMap<Pinia, () => UserInfo>()

/**
 * The user of the session in force. Before the login store exists, the stored one: the user a login
 * store made now would start from.
 */
export function signedInUser(): UserInfo {
  return signedInUsers.get(getPinia())?.() ?? storedUser()
}

/** The user and the signed-in flag, read from storage and written back on every change. */
export function createSession() {
  const userInfo = ref<UserInfo>(storedUser())
  const isLogin = ref<boolean>(platform.storage.get(IS_LOGIN_KEY) === true)
  signedInUsers.set(getPinia(), () => userInfo.value)

  /** Back to the signed-out user: the default hospital only. */
  function clearUser(): void {
    userInfo.value = defaultHospital()
    platform.storage.remove(USER_INFO_KEY)
  }

  /** Keeps a signed-in user: the hospital last chosen fills a missing one; a new platform team is put in force. */
  function keepUser(record: UserInfo): UserInfo {
    const storage = platform.storage
    const next: UserInfo = { ...record }
    if (!next.hospital_id) {
      const hospital = readHospitalInfo(storage.get(HOSPITAL_INFO_KEY)) ?? defaultHospital()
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
    return next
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

  return { userInfo, isLogin, clearUser, keepUser, setHospitalInfo, setIsLogin }
}

export const hasToken = (): boolean => text(platform.storage.get(TOKEN_KEY)) !== ''

export const forgetToken = (): void => platform.storage.remove(TOKEN_KEY)
