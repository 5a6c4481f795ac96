// The login store (`loginStore`): the session and its token (`session.ts`), the instant-messaging login
// with its retry (`imLogin.ts`), the content-platform login (`contentLogin.ts`) and the guide flag
// (`guide.ts`), composed into the state and actions the rest of the app knows.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { $http } from '@/shell/http'
import { appConfig, isReviewVersion } from '@/shell/config/appConfig'
import { USER_LOGIN_INFO } from '@/shell/config/paths'
import { getImClient } from '@/shell/app/im'
import { forgetContentPlatform, loginContentPlatform } from './contentLogin'
import { getGuidePageStatus, setGuidePageStatus } from './guide'
import { createImLogin } from './imLogin'
import { getPinia } from './pinia'
import { createSession, forgetToken, hasToken, type UserInfo } from './session'
import { readUserInfo } from './readers'
import { useMsgStore } from './msg'
import { removeUserData } from './userData'

export {
  USER_INFO_KEY,
  IS_LOGIN_KEY,
  HOSPITAL_INFO_KEY,
  BIND_ALIAS_KEY,
  DEFAULT_HOSPITAL_NAME,
  CURRENT_TEAM_CHANGE,
  defaultHospital,
  type UserInfo,
  type HospitalInfo,
} from './session'
export { USER_SIG, IM_LOGIN_RETRY_MS } from './imLogin'
export { SHARE_USER_ID_KEY } from './contentLogin'
export { GUIDE_STATUS_PREFIX } from './guide'

const loginStoreDefinition = defineStore('loginStore', () => {
  const session = createSession()
  const { userInfo, isLogin, setHospitalInfo, setIsLogin } = session
  const im = createImLogin(() => userInfo.value)
  const { isIMLogin, isIMReady, loginTIM } = im
  const isUpdate = ref(true)
  const isIosUpdate = ref(true)

  function setUserInfo(record?: UserInfo | '' | null): void {
    if (!record) {
      session.clearUser()
      return
    }
    // Made before the stored user is replaced: an unowned consultation belongs to the user stored with it.
    const msg = useMsgStore()
    const next = session.keepUser(record)
    if (next.eid) msg.settleInquiryOwner(next.eid)
    if (isIMReady.value) im.updateImProfile()
  }

  const setIsIMLogin = (flag: boolean) => void (isIMLogin.value = !!flag)
  const setIsIMReady = (flag: boolean) => void (isIMReady.value = !!flag)
  const setIsUpdate = (flag: boolean) => void (isUpdate.value = !!flag)
  const setIsIosUpdate = (flag: boolean) => void (isIosUpdate.value = !!flag)

  function loginPelora(): void {
    if (isLogin.value) loginContentPlatform(userInfo.value)
  }

  function logout(): void {
    if (!isLogin.value) return
    setIsLogin(false)
    setUserInfo()
    im.end()
    removeUserData()
    forgetContentPlatform()
    useMsgStore().logout()
    try {
      getImClient()
        .logout()
        .catch(() => {})
    } catch {}
    forgetToken()
    void restoreLogin()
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
  if (!hasToken()) return false
  let res
  try {
    res = await $http.post(USER_LOGIN_INFO, { wx_appid: appConfig.wx_appid })
  } catch {
    return false
  }
  const store = useLoginStore()
  applyReviewVersion(res.version)
  // A success without a user in it restores nothing: the session stays as it was.
  const user = res.code === 0 ? readUserInfo(res.result) : undefined
  if (user) {
    store.setUserInfo(user)
    store.loginTIM()
    store.loginPelora()
    void useMsgStore().getSysUnReadCount()
    return true
  }
  if (res.code === 401) {
    forgetToken()
    store.logout()
  }
  return false
}
