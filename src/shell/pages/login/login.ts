import { platform } from '@/platform'
import { reLaunch } from '@/platform/pages'
import { LOGIN_SUCCESS_EVENT } from '@/shell/app/events'
import { $http, TOKEN_KEY } from '@/shell/http'
import { appConfig } from '@/shell/config/appConfig'
import { documentAddress } from '@/shell/config/documents'
import { SEND_SMS, USER_LOGIN_INFO } from '@/shell/config/paths'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { applyReviewVersion, readUserInfo, useLoginStore, useMsgStore } from '@/shell/stores'
import { record, text } from '@/shell/read'

export const USER_LOGIN = '/ehealth/app/user/login'
export const ARCHIVE_TAB = '/pages/archive/index'
const SERVICE_ERROR = '服务异常，请稍后再试'

/** What the login page holds; the flow writes back into it (the code-1 answer empties the inputs). */
export interface LoginForm {
  checked: boolean
  mobilePhone: string
  inputCode: string
  /** Sent with the login; 1 once the user confirmed the code-1 question. */
  canceled: number
}

/** The login page's `canceled` query read as an integer; anything unreadable counts as 0. */
export function readCanceled(query: Record<string, string | undefined>): number {
  const n = Number.parseInt(query.canceled ?? '0', 10)
  return Number.isFinite(n) ? n : 0
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : '')

/** Asks the server for an SMS code; the countdown starts only once the code went out. */
export async function requestSmsCode(mobilePhone: string, startCountDown: () => void): Promise<void> {
  if (!mobilePhone) {
    $showToast('请输入手机号码')
    return
  }
  $showLoading()
  let res
  try {
    res = await $http.post(SEND_SMS, { mobilephone: mobilePhone })
  } catch (err) {
    $hideLoading()
    $showToast(messageOf(err) || '验证码发送失败')
    return
  }
  $hideLoading()
  if (res.code === 0) {
    $showToast('验证码发送成功')
    startCountDown()
  } else {
    $showToast(res.message || '验证码发送失败')
  }
}

/** Signs in with phone and SMS code; a success ends by relaunching the app on the health-archive tab. */
export async function submitLogin(form: LoginForm): Promise<void> {
  if (!form.checked) {
    $showToast('请先勾选隐私协议')
    return
  }
  if (!form.inputCode || !form.mobilePhone) {
    $showToast('手机号、验证码不能为空')
    return
  }
  $showLoading()
  let res
  try {
    res = await $http.post(USER_LOGIN, {
      mobilephone: form.mobilePhone,
      login_type: 'verify_code',
      password: form.inputCode,
      canceled: form.canceled,
    })
  } catch (err) {
    $hideLoading()
    $showToast(messageOf(err) || SERVICE_ERROR)
    return
  }
  if (res.code === 0) {
    platform.storage.set(TOKEN_KEY, text(record(res.result).token))
    await loadUser()
    return
  }
  $hideLoading()
  if (res.code === 1) {
    const answer = await platform.ui.modal({ content: res.message || SERVICE_ERROR, showCancel: true, confirmText: '去登录' })
    if (answer.confirm) {
      form.mobilePhone = ''
      form.inputCode = ''
      form.canceled = 1
    }
    return
  }
  $showToast(res.message || SERVICE_ERROR)
}

/**
 * Loads the user for the token just stored. A failure takes the token away again, so the app is never
 * left holding a token while signed out.
 */
async function loadUser(): Promise<void> {
  let res
  try {
    res = await $http.post(USER_LOGIN_INFO, { wx_appid: appConfig.wx_appid })
  } catch (err) {
    platform.storage.remove(TOKEN_KEY)
    $hideLoading()
    $showToast(`获取用户资料异常,${messageOf(err)}`)
    return
  }
  // A success without a user in it is a failure too: signing in with no user would strand the session.
  const user = res.code === 0 ? readUserInfo(res.result) : undefined
  if (!user) {
    platform.storage.remove(TOKEN_KEY)
    $hideLoading()
    $showToast(`获取用户资料失败,${res.code === 0 ? '' : res.message}`)
    return
  }
  const store = useLoginStore()
  applyReviewVersion(res.version)
  store.setIsLogin(true)
  store.setUserInfo(user)
  store.loginPelora()
  void useMsgStore().getSysUnReadCount()
  // The instant-messaging login calls back after every attempt, retries included; the login ends once.
  let finished = false
  store.loginTIM(() => {
    if (finished) return
    finished = true
    $hideLoading()
    platform.events.emit(LOGIN_SUCCESS_EVENT)
    reLaunch({ url: ARCHIVE_TAB }).catch(() => {})
    $showToast('登录成功', 300)
  })
}

/** The address of one of the agreement documents, as the web-view page's `url` query value. */
export function agreementPageUrl(doc: 'agreement' | 'privacy'): string {
  return `/subPackageOne/webview/webview?url=${encodeURIComponent(documentAddress(`${doc}.html`))}`
}
