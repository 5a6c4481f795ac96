// Account deletion: the rights that would be lost, the terms, the SMS code and the deletion itself.
import { reactive } from 'vue'
import type { ApiResponse } from '@/shell/http'
import { list, record, text } from '@/shell/read'

export const USER_SERVICE_PATH = '/ehealth/pelora/user_service'
export const CANCEL_SMS_PATH = '/ehealth/cancel/send_sms'
export const CANCEL_ACCOUNT_PATH = '/kavimed/api/user/cancel_account'
export const NOT_TICKED_TEXT = '请勾选Kavimed用户注销协议'
export const AGREEMENT_FILE = 'unregister.html'

/** The first 3 characters, "****", and the rest from the 8th on. */
export const maskMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(7)

/** The products, then the services, joined by "、"; either list missing counts as empty. */
export function rightsText(result: unknown): string {
  const r = record(result)
  return [...list(r.product_list, text), ...list(r.user_service_list, text)].filter(Boolean).join('、')
}

export interface UnregisterDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  user(): { eid: string; mobilephone: string }
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  startCountDown(): void
  /** Signs out and puts the login page in this page's place. */
  signedOff(): void
}

export function createUnregister(deps: UnregisterDeps) {
  const state = reactive({ rights: '', ticked: false, popup: false, code: '', deleting: false })

  async function loadRights(): Promise<void> {
    try {
      const res = await deps.post(USER_SERVICE_PATH, { user_id: deps.user().eid })
      if (res.code === 0) state.rights = rightsText(res.result)
    } catch {
      // Without the list the first point ends after its own text.
    }
  }

  function ask(): void {
    if (!state.ticked) return deps.toast(NOT_TICKED_TEXT)
    state.popup = true
  }

  async function sendCode(): Promise<void> {
    deps.showLoading()
    try {
      const res = await deps.post(CANCEL_SMS_PATH, { mobilephone: deps.user().mobilephone })
      deps.hideLoading()
      if (res.code === 0) {
        deps.toast('验证码发送成功')
        deps.startCountDown()
      } else deps.toast(text(res.message) || '验证码发送失败')
    } catch (err) {
      deps.hideLoading()
      deps.toast((err instanceof Error && err.message) || '验证码发送失败')
    }
  }

  async function confirm(): Promise<void> {
    if (!state.code || state.deleting) return
    state.deleting = true
    deps.showLoading()
    let res: ApiResponse | null = null
    try {
      res = await deps.post(CANCEL_ACCOUNT_PATH, { mobilephone: deps.user().mobilephone, verify_code: state.code })
    } catch {
      // The popup stays; the user may try again.
    }
    deps.hideLoading()
    state.deleting = false
    if (!res) return
    if (res.code === 0) return deps.signedOff()
    deps.toast(text(res.message) || '操作失败')
  }

  return {
    state,
    loadRights,
    toggle: () => void (state.ticked = !state.ticked),
    ask,
    sendCode,
    confirm,
    /** "取消": the code and a running count stay. */
    close: () => void (state.popup = false),
  }
}
