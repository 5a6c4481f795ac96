/*
 * Checks how platform requests are signed and how their answers reach callbacks, toasts and the
 * pull-down refresh. The signing cases freeze the clock and rebuild the expected MD5 text by hand.
 * The request cases go through the mock server, often with a handler set for that case, and await
 * the call before looking at the callbacks and the recorded toasts. The last group covers the
 * promise form, where the same outcomes become a resolve or a reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { mockServer } from '@mocks/node'
import { platformFunction, platformOk, platformFail } from '@mocks/platform'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { getPageStack, startPullDownRefresh, navigateTo } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import { settings } from '@/shell/config/settings'
import { api, signPlatformParams, type PlatformResponse } from '@/shell/api'
import { apiGet } from '@/shell/platformGet'

const KEY = settings.pelApiKey
const SECRET = settings.pelApiSecret
const md5 = (t: string) => SparkMD5.hash(t)
const ui = () => platform.ui as MemoryUi
const T0 = new Date('2026-03-01T08:00:00.400Z')
/**
 * The 400 ms are cut off: systemtime must be 1772352000, not 1772352000.4.
 */
const SEC = Math.floor(T0.getTime() / 1000)

// Fake time left on would carry over into the request cases, which run on the real clock.
afterEach(() => vi.useRealTimers())

describe('signPlatformParams', () => {
  // `kept` is what must remain of the caller's fields, `signed` the joined pairs before the secret
  // is added. Order follows the characters of the whole "key=value" text: "2" (0x32) sorts before
  // "=" (0x3d), so id2=2 precedes id=1, while "=" sorts before "_" (0x5f), so id=7 precedes
  // id_list. Capitals come before small letters, which puts Zone ahead of api_key.
  it.each([
    {
      name: 'drops empty texts from the record and the signature, keeps 0, false and null',
      params: { functioncode: 'topic_list', keyword: '', page: 0, is_admin: 0, hot: false, tag: null },
      kept: { functioncode: 'topic_list', page: 0, is_admin: 0, hot: false, tag: null },
      signed: `api_key=${KEY}&functioncode=topic_list&hot=false&is_admin=0&page=0&systemtime=${SEC}&tag=null`,
    },
    {
      name: 'puts the pair of id before the pair of id_list',
      params: { id_list: '["7","8"]', id: '7', functioncode: 'cart_del' },
      kept: { id_list: '["7","8"]', id: '7', functioncode: 'cart_del' },
      signed: `api_key=${KEY}&functioncode=cart_del&id=7&id_list=["7","8"]&systemtime=${SEC}`,
    },
    {
      name: 'sorts whole pairs, so a digit after a shared prefix comes before "="',
      params: { id: '1', id2: '2', Zone: 'x' },
      kept: { id: '1', id2: '2', Zone: 'x' },
      signed: `Zone=x&api_key=${KEY}&id2=2&id=1&systemtime=${SEC}`,
    },
    {
      name: 'replaces a key and a sign the caller left in the record',
      params: { functioncode: 'a', api_key: 'other', sign: 'stale' },
      kept: { functioncode: 'a' },
      signed: `api_key=${KEY}&functioncode=a&systemtime=${SEC}`,
    },
  ])('$name', ({ params, kept, signed }) => {
    vi.useFakeTimers({ now: T0 })
    // Signing writes into its argument, so a copy keeps the table row unchanged.
    const rec: Record<string, unknown> = { ...params }
    // Identity, not equality: the caller's own object is changed and handed back.
    expect(signPlatformParams(rec)).toBe(rec)
    // The secret follows the last pair directly, with no "&" between them.
    expect(rec).toEqual({ ...kept, api_key: KEY, systemtime: SEC, sign: md5(signed + SECRET) })
  })

  it('signs a record sent again a second later afresh, without the first sign', () => {
    vi.useFakeTimers({ now: T0 })
    const rec: Record<string, unknown> = { functioncode: 'product_detail_v3', id: '31' }
    signPlatformParams(rec)
    const first = rec.sign
    // One second later is enough for a new systemtime, and so for a new signature.
    vi.setSystemTime(T0.getTime() + 1000)
    signPlatformParams(rec)
    expect(rec.systemtime).toBe(SEC + 1)
    expect(rec.sign).not.toBe(first)
    // The expected text has no sign pair: the sign left by the first call must not be signed in
    // turn.
    expect(rec.sign).toBe(md5(`api_key=${KEY}&functioncode=product_detail_v3&id=31&systemtime=${SEC + 1}${SECRET}`))
  })

  // Only plain records are signed; an array is an object too, yet it passes through like the texts
  // and numbers.
  it.each([null, 'text', 5, [1, 2]])('returns %j unchanged', (value) => {
    expect(signPlatformParams(value)).toEqual(value)
  })
})

/**
 * Evens out the two argument orders: GET takes a number between its callbacks, POST does not.
 * `done` also resolves after a refusal or a missing answer, so the cases await it without a catch
 * and read the outcome from the two spies.
 */
function call(op: 'GET' | 'POST', params: Record<string, unknown>) {
  const success = vi.fn<(res: PlatformResponse) => void>()
  const fail = vi.fn()
  const done = op === 'GET' ? api.GET(params, success, 1, fail) : api.POST(params, success, fail)
  return { success, fail, done }
}

describe('platformRequest against the platform stand-in', () => {
  // The name holds a space, Chinese characters and "&", so the signature matches only if the
  // server reads back exactly the text that was signed, from a GET as well as a POST. The empty
  // referrer_id must be left out on both sides.
  it.each(['GET', 'POST'] as const)('%s reaches the stand-in with a signature it accepts', async (op) => {
    const { success, fail, done } = call(op, {
      functioncode: 'norvale_team_user_add',
      user_id: 'u1',
      name: '林 晓&co',
      mobilephone: '138',
      gender: '0',
      referrer_id: '',
    })
    await done
    expect(fail).not.toHaveBeenCalled()
    // The "pu" id differs from the "u1" that was sent, so it comes from the server's answer and is
    // no echo of the request.
    expect(success.mock.calls[0][0]).toMatchObject({ returncode: '000000', record: { user_id: expect.stringMatching(/^pu/) } })
    expect(ui().toasts).toEqual([])
  })

  it('sends the client header and the JSON content type', async () => {
    // Filled while the request is handled; if the handler never ran it stays undefined and the
    // header checks fail.
    let seen: Headers | undefined
    mockServer.use(
      ...platformFunction('echo_headers', (_p, request) => {
        seen = request.headers
        return platformOk(null)
      }),
    )
    await call('POST', { functioncode: 'echo_headers' }).done
    expect(seen?.get('User-Auth')).toBe(settings.pelUserAuth)
    expect(seen?.get('content-type')).toBe('application/json;charset=UTF-8')
  })

  // This function code is an exception: its refusal goes to the success callback, which has to
  // look at returncode itself, whereas order_add below ends in the failure callback.
  it('hands a refused mini_app_user_edit to the success callback without a toast', async () => {
    mockServer.use(...platformFunction('mini_app_user_edit', () => platformFail('300001', '昵称不合规')))
    const { success, fail, done } = call('POST', { functioncode: 'mini_app_user_edit', name: '某某' })
    await done
    expect(success.mock.calls[0][0]).toMatchObject({ returncode: '300001' })
    expect(fail).not.toHaveBeenCalled()
    expect(ui().toasts).toEqual([])
  })

  // The shown text is returnmessage, then message, then a fixed line. An empty text counts as
  // missing, so the second row falls through to message.
  it.each([
    { answer: { returnmessage: '库存不足', message: '其他' }, shown: '库存不足' },
    { answer: { returnmessage: '', message: '活动已结束' }, shown: '活动已结束' },
    { answer: { returnmessage: '' }, shown: '服务异常' },
  ])('a refusal shows "$shown" for 2 s and reaches only the failure callback', async ({ answer, shown }) => {
    mockServer.use(...platformFunction('order_add', () => HttpResponse.json({ returncode: '100500', record: null, ...answer })))
    const { success, fail, done } = call('POST', { functioncode: 'order_add' })
    await done
    expect(ui().toasts).toEqual([{ title: shown, icon: 'none', duration: 2000 }])
    expect(success).not.toHaveBeenCalled()
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error)
    expect(fail.mock.calls[0][0].message).toBe(shown)
  })

  it('shows "网络开小差了" for 2 s when no answer comes, and hands over the transport failure', async () => {
    // This handler answers GET only, so the call below has to be a GET.
    mockServer.use(http.get(settings.pelBaseUrl, () => HttpResponse.error()))
    const { success, fail, done } = call('GET', { functioncode: 'order_info' })
    await done
    expect(ui().toasts).toEqual([{ title: '网络开小差了', icon: 'none', duration: 2000 }])
    expect(success).not.toHaveBeenCalled()
    // The failure callback gets the transport error itself, not an Error made from the toast text
    // as with a refusal.
    expect(fail.mock.calls[0][0]).toMatchObject({ name: 'HttpError', kind: 'network' })
  })

  it('the stand-in refuses a signature over pairs sorted by key alone', async () => {
    // id and id2 are the pair that tells the two sort orders apart: by key alone id=1 comes first,
    // by whole pairs id2=2 does. Without them both orders would give the same signature.
    const rec: Record<string, unknown> = {
      functioncode: 'norvale_team_user_add',
      user_id: 'u1',
      mobilephone: '138',
      id: '1',
      id2: '2',
      api_key: KEY,
      systemtime: SEC,
    }
    const byKey = Object.keys(rec)
      .sort()
      .map((k) => `${k}=${rec[k]}`)
      .join('&')
    // Sent through the HTTP port directly, because the api functions would replace this sign with
    // their own.
    const res = await platform.http.request<PlatformResponse>({
      url: settings.pelBaseUrl,
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8', 'User-Auth': settings.pelUserAuth },
      body: JSON.stringify({ ...rec, sign: md5(byKey + SECRET) }),
    })
    expect(res.data).toMatchObject({ returncode: '100001', returnmessage: '签名校验失败' })
  })

  // The success callback may be left out; the failure is still reported once, with the same toast
  // as a lost connection.
  it('the weixin server has no address: its calls fail as unanswered', async () => {
    const fail = vi.fn()
    await api.wxPOST({ functioncode: 'wx_login' }, undefined, fail)
    expect(fail).toHaveBeenCalledOnce()
    expect(ui().toasts[0].title).toBe('网络开小差了')
  })

  it.each([
    ['a success', () => platformOk([])],
    ['a refusal', () => platformFail('1', 'x')],
    ['no answer', () => HttpResponse.error()],
  ])('stops the pull-down refresh of the current page after %s', async (_n, answer) => {
    installMemoryPages()
    await navigateTo({ url: '/subPackageFour/pages/my/mycoupon/mycoupon' })
    await startPullDownRefresh()
    // Taken before the request, so both checks look at the same page, the top one of the stack.
    const page = getPageStack().getCurrentPages().at(-1)!
    // Without this check the final false would prove nothing, as the refresh might never have
    // started.
    expect(getPageStack().isRefreshing(page)).toBe(true)
    mockServer.use(http.get(settings.pelBaseUrl, answer))
    await call('GET', { functioncode: 'coupon_list', page: 1, limit: 10 }).done
    expect(getPageStack().isRefreshing(page)).toBe(false)
  })

  // A row fills either `resolved` or `rejected`. The empty text of the last row is a real
  // expectation: the rejection carries no message, so a caller that shows messages does not repeat
  // the toast.
  it.each([
    ['a success resolves with the answer', () => platformOk([{ id: 1 }], { total: 1 }), { record: [{ id: 1 }], total: 1 }, undefined],
    ['a refusal rejects with the shown text', () => platformFail('1', '圈子不存在'), undefined, '圈子不存在'],
    ['no answer rejects without text (the toast said so)', () => HttpResponse.error(), undefined, ''],
  ])('apiGet: %s', async (_n, answer, resolved, rejected) => {
    mockServer.use(http.get(settings.pelBaseUrl, answer))
    // Turns both endings into a value, so an unexpected rejection reaches the checks below instead
    // of ending the test early.
    const outcome = await apiGet({ functioncode: 'group_list' }).then(
      (res) => ({ res }),
      (err: Error) => ({ err }),
    )
    // If the promise settled the other way, the `in` test yields false, which matches neither
    // expectation, so the case fails.
    if (resolved) expect('res' in outcome && outcome.res).toMatchObject(resolved)
    else expect('err' in outcome && outcome.err.message).toBe(rejected)
  })
})
