import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { globalData, MP_SIMPLE_INFO_KEY, PLATFORM_USER_KEY } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { PlatformPayment } from '@/shell/payment'
import { isIOS } from '@/shell/platformPages'
import { record } from '@/shell/read'

export const IOS_PAY_OFF_TEXT = '由于相关规范，iOS功能暂不可用'
export const PHONE_GATE_TEXT = '请先完成手机认证'
export const PHONE_AUTH_PAGE = '/pages/my/mobilauth/mobilauth'

/** A stored switch as a number; a missing key or field equals neither 0 nor 1. */
function switchOf(key: string, field: string): number {
  const v = record(platform.storage.get(key))[field]
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
}

const payContext = (success: () => void) => ({
  user_id: globalData.user_id,
  mp_id: globalData.config.mp_id,
  team_id: globalData.config.team_id,
  wx_open_id: globalData.wx_open_id,
  success,
})

/** On iOS with in-app payment switched off, says so; true when the caller may go on. */
export function iosPayGate(): boolean {
  if (isIOS() && switchOf(MP_SIMPLE_INFO_KEY, 'ios_pay') === 0) {
    $showToast(IOS_PAY_OFF_TEXT)
    return false
  }
  return true
}

/**
 * Passes unless phone verification is switched on and the stored platform user is not verified; then
 * asks for it and stops the caller (`onClose` once the question is closed). With the switches the launch stores it
 * always passes.
 */
export function phoneVerificationGate(onClose?: () => void): boolean {
  if (switchOf(MP_SIMPLE_INFO_KEY, 'discuss_status') !== 0 || switchOf(PLATFORM_USER_KEY, 'phone_validate') !== 0) return true
  void platform.ui.modal({ title: '提示', content: PHONE_GATE_TEXT }).then(
    (r) => {
      onClose?.()
      // The verification page is not built: opening it fails and the page stays.
      if (r.confirm) void navigateTo({ url: PHONE_AUTH_PAGE }).catch(() => {})
    },
    () => onClose?.(),
  )
  return false
}

/** Opens the pay mini-program at the order; the app learns nothing of its outcome. */
export function openPayMiniProgram(orderId: string): void {
  const config = globalData.config
  const path = `pages/common/openpay/openpay?order_id=${orderId}&team_id=${config.team_id}&user_id=${globalData.user_id}`
  const type = config.pay_version === 'release' ? 0 : config.pay_version === 'trial' ? 2 : 1
  void platform.miniProgram.launch({ id: config.pay_appid, path, type }).catch((err) => {
    $showToast(err instanceof Error && err.message ? err.message : '跳转小程序失败')
  })
}

/** In-app payment is on (`self_pay` 1, as the launch stores it). */
export const selfPay = () => switchOf(MP_SIMPLE_INFO_KEY, 'self_pay') === 1

/**
 * Pays an unpaid order from the commodity tab, the commodity order detail and the commodity orders page:
 * the iOS switch, the phone gate, then in-app payment (`self_pay` 1) or the pay mini-program.
 * `then` runs once the platform confirms the payment.
 */
export function payOrderWithGate(order: { id?: unknown }, then: () => void): void {
  if (!iosPayGate() || !phoneVerificationGate()) return
  const id = String(order.id ?? '')
  if (selfPay()) PlatformPayment.pay(id, payContext(then))
  else openPayMiniProgram(id)
}

/** The service orders' "立即支付" (tab, list and detail): the iOS switch, then always in-app payment. */
export function payServiceOrder(order: { id?: unknown }, then: () => void): void {
  if (!iosPayGate()) return
  PlatformPayment.pay(String(order.id ?? ''), payContext(then))
}

/** The order pay page's "立即支付": no switch and no gate; in-app payment or the pay mini-program. */
export function payFromPayPage(order: { id?: unknown }, then: () => void): void {
  const id = String(order.id ?? '')
  if (selfPay()) PlatformPayment.pay(id, payContext(then))
  else openPayMiniProgram(id)
}
