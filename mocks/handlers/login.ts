import { bodyOf, fail, healthPost, ok } from '../envelope'
import { issueToken } from './session'

export const SEND_SMS_PATH = '/ehealth/app/send_sms'
export const LOGIN_PATH = '/ehealth/app/user/login'

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456'
export const DEMO_PHONE = '13800000001'
/** A phone whose account was closed: logging in asks first, and `canceled` 1 opens it again. */
export const CLOSED_PHONE = '13800000002'
export const CLOSED_ACCOUNT_MESSAGE = '该账号已注销，继续登录将重新注册账号'

const seedPhones = () =>
  new Map([
    [DEMO_PHONE, { eid: 'u10001', closed: false }],
    [CLOSED_PHONE, { eid: 'u10002', closed: true }],
  ])

let phones = seedPhones()
let sent = new Set<string>()
/** Login bodies as received, for tests that check what the page sent. */
export const loginRequests: Record<string, unknown>[] = []

export function reset(): void {
  phones = seedPhones()
  sent = new Set()
  loginRequests.length = 0
}

/** Whether a code matches the one last sent to this phone (the family's quick form proves a phone so). */
export const codeSentTo = (phone: string, code: string): boolean => sent.has(phone) && code === DEMO_SMS_CODE

export const handlers = [
  healthPost(SEND_SMS_PATH, async ({ request }) => {
    const { mobilephone } = await bodyOf(request)
    const phone = String(mobilephone ?? '')
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确')
    sent.add(phone)
    return ok(null)
  }),
  healthPost(LOGIN_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    loginRequests.push(body)
    const phone = String(body.mobilephone ?? '')
    if (body.login_type !== 'verify_code') return fail(500, '不支持的登录方式')
    if (!sent.has(phone) || String(body.password ?? '') !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    const account = phones.get(phone)
    if (!account) return fail(500, '该手机号尚未开通账号')
    if (account.closed) {
      if (Number(body.canceled) !== 1) return fail(1, CLOSED_ACCOUNT_MESSAGE)
      account.closed = false
    }
    sent.delete(phone)
    return ok({ token: issueToken(account.eid) })
  }),
]
