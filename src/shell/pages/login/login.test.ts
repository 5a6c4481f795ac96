/*
 * Runs the login flow of ./login against a mocked server and an in-memory platform, then compares
 * what the user sees (toasts, modal, loading indicator) with what was sent and stored. A typical
 * case gets a code through sendCode, passes a form to submitLogin and then drains the requests
 * that submitLogin does not wait for. The cases share the platform's UI record and loginRequests,
 * and their assertions count from an empty record.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { CLOSED_ACCOUNT_MESSAGE, CLOSED_PHONE, DEMO_PHONE, DEMO_SMS_CODE, loginRequests } from '@mocks/handlers/login'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { requestsSettled } from '@/shell/app/testing'
import { settings } from '@/shell/config/settings'
import { TOKEN_KEY } from '@/shell/http'
import { useLoginStore } from '@/shell/stores'
import { agreementPageUrl, readCanceled, requestSmsCode, submitLogin, type LoginForm } from './login'

const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)
/**
 * Builds a new object on each call because submitLogin writes into the form it is given. The
 * overrides are spread last, so form({ inputCode: '' }) keeps the consent and the phone.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({
  checked: true,
  mobilePhone: DEMO_PHONE,
  inputCode: DEMO_SMS_CODE,
  canceled: 0,
  ...over,
})
/**
 * Waits in real time. Callers pass 400 to get past the 300 that the success path hands to
 * $showToast.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function sendCode(phone = DEMO_PHONE) {
  await requestSmsCode(phone, () => {})
  // Sending leaves its own toast, 验证码发送成功; dropping it lets the caller's assertions see the
  // login's toasts alone.
  ui().toasts.length = 0
}

describe('asking for an SMS code', () => {
  // The last column says whether the countdown starts. An empty phone is stopped locally, while
  // '123' does reach the server, since requestSmsCode checks for emptiness only.
  it.each([
    ['no phone', '', '请输入手机号码', false],
    ['a phone the server refuses', '123', '手机号格式不正确', false],
    ['a valid phone', DEMO_PHONE, '验证码发送成功', true],
  ])('%s', async (_t, phone, text, counts) => {
    const start = vi.fn()
    await requestSmsCode(phone, start)
    expect(toasts()).toEqual([text])
    expect(start).toHaveBeenCalledTimes(counts ? 1 : 0)
    expect(ui().loadingShown).toBe(false)
  })

  it('a request that gets no answer shows its error and leaves the countdown alone', async () => {
    // A network error makes the request reject, which leads into the catch branch rather than the
    // check of res.code.
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/app/send_sms`, () => HttpResponse.error()))
    const start = vi.fn()
    await requestSmsCode(DEMO_PHONE, start)
    expect(start).not.toHaveBeenCalled()
    expect(toasts()).toHaveLength(1)
    expect(ui().loadingShown).toBe(false)
  })
})

describe('logging in', () => {
  // The first row has empty fields as well as no consent, so its toast proves that consent is
  // checked first.
  it.each([
    ['the consent before the empty fields', form({ checked: false, mobilePhone: '', inputCode: '' }), '请先勾选隐私协议'],
    ['an empty code', form({ inputCode: '' }), '手机号、验证码不能为空'],
    ['an empty phone', form({ mobilePhone: '' }), '手机号、验证码不能为空'],
  ])('checks %s and sends nothing', async (_t, f, text) => {
    await submitLogin(f)
    expect(toasts()).toEqual([text])
    expect(loginRequests).toHaveLength(0)
  })

  it('sends phone and code as typed, and shows the server message for a wrong code', async () => {
    await sendCode()
    await submitLogin(form({ inputCode: '12' }))
    // A two-character code still goes out: submitLogin checks no length, and the code travels as
    // the password.
    expect(loginRequests).toEqual([{ mobilephone: DEMO_PHONE, login_type: 'verify_code', password: '12', canceled: 0 }])
    expect(toasts()).toEqual(['验证码错误'])
    expect(ui().loadingShown).toBe(false)
  })

  it('a code-1 answer asks with "去登录"; confirming empties both inputs and the next login sends canceled 1', async () => {
    installMemoryPages()
    await sendCode(CLOSED_PHONE)
    const f = form({ mobilePhone: CLOSED_PHONE })
    // One answer is queued, the cancel for the first submit. The second submit finds none queued
    // and still counts as confirmed, as the emptied form shows.
    ui().modalAnswers.push({ confirm: false, cancel: true })
    await submitLogin(f)
    expect(ui().modals[0]).toMatchObject({ content: CLOSED_ACCOUNT_MESSAGE, confirmText: '去登录', showCancel: true })
    expect(f).toMatchObject({ mobilePhone: CLOSED_PHONE, inputCode: DEMO_SMS_CODE, canceled: 0 })
    await submitLogin(f)
    expect(f).toMatchObject({ mobilePhone: '', inputCode: '', canceled: 1 })
    // The confirmation emptied the inputs but left canceled at 1 in the same object, so refilling
    // the two inputs is enough for the third request to carry 1.
    Object.assign(f, { mobilePhone: CLOSED_PHONE, inputCode: DEMO_SMS_CODE })
    await submitLogin(f)
    expect(loginRequests.map((b) => b.canceled)).toEqual([0, 0, 1])
    await requestsSettled()
    expect(useLoginStore().isLogin).toBe(true)
    await wait(400)
  })

  it('ends once, on the archive tab with "登录成功", even while the instant-messaging login calls back again and again', async () => {
    // Starting on the login page makes the final route list meaningful: a single archive entry
    // means the relaunch replaced the page.
    installMemoryPages({ address: '/pages/login/index' })
    const store = useLoginStore()
    // Calls back three times, twice at once and once 5 ms later. Without the finished flag in
    // loadUser the event would be emitted three times.
    vi.spyOn(store, 'loginTIM').mockImplementation((done?: () => void) => {
      done?.()
      done?.()
      setTimeout(() => done?.(), 5)
    })
    const successes = vi.fn()
    platform.events.on('login_success', successes)
    await sendCode()
    await submitLogin(form())
    await requestsSettled()
    await wait(400)
    expect(platform.storage.get(TOKEN_KEY)).toMatch(/^token-u10001-/)
    expect(store.isLogin).toBe(true)
    expect(store.userInfo.eid).toBe('u10001')
    expect(successes).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['登录成功'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/archive/index'])
    expect(ui().loadingShown).toBe(false)
  })

  it.each([
    [
      'answers with another code',
      () => HttpResponse.json({ code: 500, message: '用户不存在', result: null }),
      '获取用户资料失败,用户不存在',
    ],
    ['gets no answer', () => HttpResponse.error(), /^获取用户资料异常,/],
  ])('when the user step %s, the token is taken away again and the session stays signed out', async (_t, answer, text) => {
    // Replaces the user step alone, so the login before it still stores a token and the undefined
    // read below proves its removal.
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/wxapp/user/logininfo`, answer))
    await sendCode()
    await submitLogin(form())
    expect(platform.storage.get(TOKEN_KEY)).toBeUndefined()
    expect(useLoginStore().isLogin).toBe(false)
    expect(toasts()[0]).toMatch(text)
    expect(ui().loadingShown).toBe(false)
  })
})

describe('login page helpers', () => {
  // A missing value falls back to '0', and 'x' parses to NaN, which is turned into 0.
  it.each([
    [{}, 0],
    [{ canceled: '1' }, 1],
    [{ canceled: 'x' }, 0],
  ])('reads canceled from %o', (q, n) => expect(readCanceled(q)).toBe(n))

  it('opens the agreements on the health server in the web view, the address encoded once', () => {
    // Encoding twice would turn the %3A of the address into %253A.
    expect(agreementPageUrl('privacy')).toBe(
      `/subPackageOne/webview/webview?url=${encodeURIComponent(`${settings.baseUrl}/files/privacy.html`)}`,
    )
  })
})
