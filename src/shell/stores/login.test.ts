import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { healthPost, fail, ok } from '@mocks/envelope'
import { DEMO_TOKEN, SERVER_VERSION } from '@mocks/handlers/session'
import { platformUsers } from '@mocks/handlers/platform'
import { userSigFor } from '@mocks/im'
import { platform } from '@/platform'
import type { MemoryIm } from '@/platform/im'
import type { MemoryCloud } from '@/platform/cloud'
import { settings } from '@/shell/config/settings'
import { appConfig, GUIDE_STATUS_KEY } from '@/shell/config/appConfig'
import { globalData } from '@/shell/app/globalData'
import { getImClient } from '@/shell/app/im'
import { freshApp, recordRequests, requestsSettled } from '@/shell/app/testing'
import { SHARE_TEAM_COMMODITY_INFO_KEY } from '@/shell/links/share'
import { SHARE_USER_ID_KEY, useLoginStore, restoreLogin, type UserInfo } from './login'
import { useMsgStore } from './msg'

const USER: UserInfo = {
  eid: 'u10001',
  name: '林晓',
  nickname: '晓晓',
  mobilephone: '13800000001',
  gender: '0',
  avatar: 'a.png',
  hospital_id: 'h9',
  hospital_name: '九院',
}
const DEFAULT_HOSPITAL = { hospital_id: settings.defaultHospitalId, hospital_name: 'Dornhelm智能医院' }
const signedIn = (extra: Record<string, unknown> = {}) => ({ token: DEMO_TOKEN, isLogin: true, userInfo: USER, ...extra })
const im = () => (platform.im as MemoryIm).service
const cloud = () => platform.cloud as MemoryCloud
const settle = () => new Promise((r) => setTimeout(r, 30))

let requests: ReturnType<typeof recordRequests> | undefined
const record = () => (requests = recordRequests())
afterEach(async () => {
  vi.useRealTimers()
  await requestsSettled()
  requests?.stop()
  requests = undefined
})

describe('loginStore state from storage', () => {
  it('starts signed out with the default hospital and both review flags set', () => {
    freshApp()
    const s = useLoginStore()
    expect(s.$id).toBe('loginStore')
    expect(s.userInfo).toEqual(DEFAULT_HOSPITAL)
    expect([s.isLogin, s.isIMLogin, s.isIMReady, s.isUpdate, s.isIosUpdate]).toEqual([false, false, false, true, true])
  })

  it('comes back signed in from storage at once', () => {
    freshApp(signedIn())
    expect(useLoginStore()).toMatchObject({ isLogin: true, userInfo: USER })
  })
})

describe('setUserInfo and setHospitalInfo', () => {
  it.each([
    { name: 'no hospital stored: the default one', stored: {}, hospital: DEFAULT_HOSPITAL },
    {
      name: 'the last hospital chosen',
      stored: { hospitalInfo: { hospital_id: 'h7', hospital_name: '七院' } },
      hospital: { hospital_id: 'h7', hospital_name: '七院' },
    },
  ])('a user without hospital_id gets $name', ({ stored, hospital }) => {
    freshApp(stored)
    const { hospital_id: _i, hospital_name: _n, ...bare } = USER
    useLoginStore().setUserInfo(bare)
    expect(useLoginStore().userInfo).toEqual({ ...bare, ...hospital })
    expect(platform.storage.get('userInfo')).toEqual({ ...bare, ...hospital })
  })

  it.each([undefined, '' as const, null])('with nothing (%j) goes back to the default hospital and removes the stored user', (nothing) => {
    freshApp(signedIn())
    useLoginStore().setUserInfo(nothing)
    expect(useLoginStore().userInfo).toEqual(DEFAULT_HOSPITAL)
    expect(platform.storage.get('userInfo')).toBeUndefined()
  })

  it('a platform team other than the one in force replaces it, is stored and announced', () => {
    freshApp()
    const heard = vi.fn()
    platform.events.on('CURRENT_TEAM_CHANGE', heard)
    useLoginStore().setUserInfo({ ...USER, pelora_team_id: 'team-b' })
    expect(globalData.config.team_id).toBe('team-b')
    expect(platform.storage.get('agent_teamid')).toBe('team-b')
    expect(heard).toHaveBeenCalledOnce()
  })

  it('the team already in force is neither stored nor announced', () => {
    freshApp()
    const heard = vi.fn()
    platform.events.on('CURRENT_TEAM_CHANGE', heard)
    useLoginStore().setUserInfo({ ...USER, pelora_team_id: appConfig.team_id })
    expect(platform.storage.get('agent_teamid')).toBeUndefined()
    expect(heard).not.toHaveBeenCalled()
  })

  it('updates the instant-messaging profile once the client is ready', async () => {
    freshApp(signedIn())
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    const s = useLoginStore()
    s.setIsIMReady(true)
    s.setUserInfo({ ...USER, name: '林晓晓', avatar: 'b.png' })
    await vi.waitFor(() => expect(im().accounts.get('u10001')).toMatchObject({ nick: '林晓晓', avatar: 'b.png' }))
  })

  it('setHospitalInfo while signed in keeps the whole user, with the new hospital, in storage', () => {
    freshApp(signedIn())
    useLoginStore().setHospitalInfo({ hospital_id: 'h3', hospital_name: '三院' })
    expect(platform.storage.get('userInfo')).toEqual({ ...USER, hospital_id: 'h3', hospital_name: '三院' })
    expect(platform.storage.get('hospitalInfo')).toEqual({ hospital_id: 'h3', hospital_name: '三院' })
  })

  it.each([
    [true, true],
    ['yes', true],
    [false, false],
    ['', false],
    [undefined, false],
  ])('setIsLogin(%j) stores %j', (flag, stored) => {
    freshApp()
    useLoginStore().setIsLogin(flag)
    expect(useLoginStore().isLogin).toBe(stored)
    expect(platform.storage.get('isLogin')).toBe(stored)
  })
})

describe('restoreLogin', () => {
  it('without a token resolves false and asks nothing', async () => {
    freshApp({ isLogin: true })
    record()
    expect(await restoreLogin()).toBe(false)
    await settle()
    expect(requests!.seen).toEqual([])
  })

  it('with code 0 fills the user, logs into instant messaging with the issued signature, signs into the platform and fetches the unread count', async () => {
    freshApp(signedIn({ userInfo: undefined }))
    record()
    expect(await restoreLogin()).toBe(true)
    const s = useLoginStore()
    expect(s.userInfo).toMatchObject({ eid: 'u10001', name: '林晓' })
    await vi.waitFor(() => expect(s.isIMLogin).toBe(true))
    expect(im().logins).toEqual([{ userID: 'u10001', userSig: userSigFor('u10001'), accepted: true }])
    await vi.waitFor(() => expect(useMsgStore().sysUnReadCount).toBe(3))
    await vi.waitFor(() => expect(globalData.user_id).toMatch(/^pu/))
    expect(platform.storage.get('skey')).toBe(globalData.user_id)
    expect(platform.storage.get('xcx_userinfo')).toEqual({ real_name: '林晓', user_id: globalData.user_id })
    expect(requests!.seen.find((r) => r.path.endsWith('/logininfo'))?.headers.get('User-Token')).toBe(DEMO_TOKEN)
  })

  it('with code 500 lets the review flags follow the version, resolves false and keeps the session', async () => {
    freshApp(signedIn(), { osName: 'android' })
    mockServer.use(
      healthPost('/ehealth/wxapp/user/logininfo', () => HttpResponse.json({ code: 500, message: 'x', result: null, version: '1.0.37' })),
    )
    expect(await restoreLogin()).toBe(false)
    const s = useLoginStore()
    expect([s.isUpdate, s.isIosUpdate]).toEqual([true, false])
    expect(s.isLogin).toBe(true)
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
  })

  it.each([
    ['ios', SERVER_VERSION, [false, false]],
    ['ios', '1.0.37', [false, true]],
    ['android', '1.0.37', [true, false]],
  ] as const)('on %s a version %s sets [isUpdate, isIosUpdate] to %j', async (osName, version, flags) => {
    freshApp(signedIn(), { osName })
    mockServer.use(healthPost('/ehealth/wxapp/user/logininfo', () => ok(USER, { version })))
    await restoreLogin()
    expect([useLoginStore().isUpdate, useLoginStore().isIosUpdate]).toEqual(flags)
  })

  it('answered 401 while signed out removes only the token', async () => {
    freshApp({ token: 'gone', isLogin: false, skey: 'p1' })
    expect(await restoreLogin()).toBe(false)
    expect(platform.storage.get('token')).toBeUndefined()
    expect(platform.storage.get('skey')).toBe('p1')
    expect(platform.storage.get('isLogin')).toBe(false)
  })

  it('answered 401 while signed in removes the token and logs out', async () => {
    freshApp(signedIn({ token: 'gone', skey: 'p1', xcx_userinfo: { user_id: 'p1' } }))
    expect(await restoreLogin()).toBe(false)
    const s = useLoginStore()
    expect(s.isLogin).toBe(false)
    expect(s.userInfo).toEqual(DEFAULT_HOSPITAL)
    for (const key of ['token', 'skey', 'xcx_userinfo', 'userInfo']) expect(platform.storage.get(key)).toBeUndefined()
  })

  it('a transport failure keeps the stored session as it was', async () => {
    freshApp(signedIn())
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/wxapp/user/logininfo`, () => HttpResponse.error()))
    expect(await restoreLogin()).toBe(false)
    expect(useLoginStore()).toMatchObject({ isLogin: true, userInfo: USER, isUpdate: true, isIosUpdate: true })
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
  })
})

describe('loginTIM', () => {
  it('with the current user already logged in asks nothing and completes at once', async () => {
    freshApp(signedIn())
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    record()
    const done = vi.fn()
    useLoginStore().loginTIM(done)
    expect(done).toHaveBeenCalledOnce()
    await settle()
    expect(requests!.seen).toEqual([])
  })

  it('logs another logged-in user out and this one in', async () => {
    freshApp(signedIn())
    await getImClient().login({ userID: 'u10002', userSig: userSigFor('u10002') })
    const done = vi.fn()
    useLoginStore().loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(getImClient().getLoginUser()).toBe('u10001')
  })

  it('while the signature request keeps failing, completes after every attempt about every 5 s', async () => {
    freshApp(signedIn())
    mockServer.use(healthPost('/ehealth/wxapp/user/tls/usersig', () => fail(500, 'busy')))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const start = Date.now()
    const times: number[] = []
    useLoginStore().loginTIM(() => times.push(Date.now() - start))
    for (let step = 0; step < 60 && times.length < 3; step++) {
      await vi.advanceTimersByTimeAsync(250)
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
    }
    expect(times).toHaveLength(3)
    expect(times[0]).toBeLessThan(500)
    for (const i of [1, 2]) expect(Math.floor(times[i] / 5000)).toBe(i)
  })

  it('a refused user signature completes and the retry goes on; logout cancels it', async () => {
    freshApp(signedIn())
    im().checkUserSig = () => false
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = vi.fn()
    useLoginStore().loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    useLoginStore().logout()
    await vi.advanceTimersByTimeAsync(15000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(im().logins).toHaveLength(1)
  })

  it('an attempt still under way when the user logs out does not log that user in', async () => {
    freshApp(signedIn())
    let answer!: () => void
    mockServer.use(
      healthPost(
        '/ehealth/wxapp/user/tls/usersig',
        () =>
          new Promise<Response>(
            (resolve) => (answer = () => resolve(ok({ user_id: 'u10001', sign: userSigFor('u10001') }) as unknown as Response)),
          ),
      ),
    )
    const done = vi.fn()
    useLoginStore().loginTIM(done)
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    useLoginStore().logout()
    answer()
    await settle()
    expect(getImClient().getLoginUser()).toBe('')
    expect(useLoginStore().isIMLogin).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('after a kick-out the next attempt logs in again', async () => {
    freshApp(signedIn())
    const s = useLoginStore()
    const done = vi.fn()
    s.loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    im().kickOut('u10001')
    expect(getImClient().getLoginUser()).toBe('')
    s.loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2))
    expect(getImClient().getLoginUser()).toBe('u10001')
    expect(im().logins.filter((l) => l.accepted)).toHaveLength(2)
  })
})

describe('loginPelora', () => {
  it('does nothing while signed out', async () => {
    freshApp({ userInfo: USER })
    record()
    useLoginStore().loginPelora()
    await settle()
    expect(requests!.seen).toEqual([])
    expect(cloud().calls).toEqual([])
  })

  it('creates the platform user with the sent fields and keeps it', async () => {
    freshApp(signedIn({ share_user_id: 'ref9' }))
    record()
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(globalData.user_id).not.toBe(''))
    const sent = requests!.seen.find((r) => r.body?.functioncode === 'norvale_team_user_add')!.body
    expect(sent).toMatchObject({
      user_id: 'u10001',
      name: '林晓',
      mobilephone: '13800000001',
      gender: '0',
      avatar: 'a.png',
      referrer_id: 'ref9',
    })
    expect(platformUsers().get('u10001')?.user_id).toBe(globalData.user_id)
    expect(globalData.userInfo).toEqual({ real_name: '林晓', user_id: globalData.user_id })
  })

  it('without name or nickname uses the phone number, the default head picture and gender "1"', async () => {
    freshApp(signedIn({ userInfo: { eid: 'u7', mobilephone: '13900000007' } }))
    record()
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(globalData.user_id).not.toBe(''))
    const sent = requests!.seen.find((r) => r.body?.functioncode === 'norvale_team_user_add')!.body
    expect(sent).toMatchObject({ name: '13900000007', gender: '1', avatar: settings.defaultHeadUrl })
    expect(sent).not.toHaveProperty('referrer_id')
    await vi.waitFor(() => expect(cloud().calls.map((c) => c.fields.nickname)).toContain('nv_13900000007'))
  })

  it('with a platform user already held rewrites it with the app user id and sends nothing', async () => {
    freshApp(signedIn({ skey: 'pu000042' }))
    record()
    useLoginStore().loginPelora()
    expect(globalData.user_id).toBe('pu000042')
    expect(globalData.userInfo).toEqual({ real_name: '林晓', user_id: 'u10001' })
    expect(platform.storage.get('skey')).toBe('u10001')
    await settle()
    expect(requests!.seen.some((r) => r.body?.functioncode)).toBe(false)
  })

  it('a refused platform-user creation leaves the identity empty', async () => {
    freshApp(signedIn())
    mockServer.use(http.post(settings.pelBaseUrl, () => HttpResponse.json({ returncode: '500000', returnmessage: '繁忙', record: null })))
    useLoginStore().loginPelora()
    await settle()
    expect(globalData.user_id).toBe('')
    expect(platform.storage.get('skey')).toBeUndefined()
  })

  it('for a user without a phone runs only the open-id step', async () => {
    freshApp(signedIn({ userInfo: { ...USER, mobilephone: '' } }))
    record()
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(globalData.wx_open_id).toBe('u10001'))
    expect(requests!.paths()).toEqual(['/ehealth/wxapp/user/logininfo'])
    expect(requests!.seen[0].body).toEqual({ wx_appid: appConfig.wx_appid })
    expect(cloud().calls).toEqual([])
  })

  it('takes the open id from the user when it has one', () => {
    freshApp(signedIn({ userInfo: { ...USER, mobilephone: '', openid: 'oid-1' } }))
    useLoginStore().loginPelora()
    expect(globalData.wx_open_id).toBe('oid-1')
    expect(platform.storage.get('xcx_openid')).toBe('oid-1')
  })

  it('registers the cloud account when it does not exist, and signs in to it the next time', async () => {
    freshApp(signedIn())
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(cloud().calls.map((c) => c.op)).toEqual(['login', 'register']))
    expect(cloud().calls[1].fields).toEqual({
      username: 'nv_13800000001',
      nickname: 'nv_林晓',
      password: settings.cloudAccountPassword,
      captcha: settings.cloudAccountCaptcha,
    })
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(cloud().calls.map((c) => c.op)).toEqual(['login', 'register', 'login']))
  })
})

describe('logout', () => {
  it('while signed out does nothing at all, the token stays', async () => {
    freshApp({ token: DEMO_TOKEN, isLogin: false })
    record()
    useLoginStore().logout()
    await settle()
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
    expect(requests!.seen).toEqual([])
  })

  it('ends the session, clears the platform identity and the message counts, and keeps what it should', async () => {
    freshApp(
      signedIn({
        isBindAlias: true,
        skey: 'p1',
        xcx_userinfo: { user_id: 'p1' },
        xcx_openid: 'o1',
        hospitalInfo: { hospital_id: 'h3', hospital_name: '三院' },
        agent_teamid: 'team-b',
        robotQuestions: { '2024-05-01': ['头痛怎么办？'] },
        [SHARE_USER_ID_KEY]: 'p9',
        [SHARE_TEAM_COMMODITY_INFO_KEY]: { team_id: 'team-c', commodity_id: 'c1', time: Date.now() },
        'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1': true,
        mp_simple_info: { self_pay: 1, ios_pay: 1 },
        USER_AUTHORISE_CONFIG: { storage: { authed: true } },
        __package_info__: { version: '1.29' },
      }),
    )
    const s = useLoginStore()
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    s.setIsIMLogin(true)
    s.setIsIMReady(true)
    const msg = useMsgStore()
    msg.setConversationList([{ conversationID: 'C2Cdoctor_2001', type: 'C2C', unreadCount: 2, lastMessage: null }])
    msg.setWaitRobotSecond(12)
    record()
    s.logout()
    expect([s.isLogin, s.isIMLogin, s.isIMReady]).toEqual([false, false, false])
    expect(s.userInfo).toEqual(DEFAULT_HOSPITAL)
    for (const key of ['isBindAlias', 'skey', 'xcx_userinfo', 'xcx_openid', 'token', 'userInfo'])
      expect(platform.storage.get(key)).toBeUndefined()
    expect(platform.storage.get('isLogin')).toBe(false)
    // nothing of the user's own stays for the next person; the device's keys and the hospital do
    expect(platform.storage.keys().sort()).toEqual(
      [
        'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1',
        'USER_AUTHORISE_CONFIG',
        '__package_info__',
        'agent_teamid',
        'hospitalInfo',
        'isLogin',
        'mp_simple_info',
      ].sort(),
    )
    expect(platform.storage.get('hospitalInfo')).toEqual({ hospital_id: 'h3', hospital_name: '三院' })
    expect(globalData).toMatchObject({ user_id: '', userInfo: {}, wx_open_id: '' })
    expect(globalData.config.team_id).toBe('team-b')
    expect(msg).toMatchObject({ imUnReadCount: 0, sysUnReadCount: 0, conversationList: [], waitRobotSecond: 12 })
    await vi.waitFor(() => expect(getImClient().getLoginUser()).toBe(''))
    await settle()
    expect(requests!.seen).toEqual([])
  })

  it('a failing instant-messaging logout does not stop the rest', () => {
    freshApp(signedIn())
    im().failNext.logout = 'offline'
    useLoginStore().logout()
    expect(platform.storage.get('token')).toBeUndefined()
  })
})

describe('guide-seen flag', () => {
  it('reads false until set, then removes the flag of an older version after the write', async () => {
    freshApp({ 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.0': true })
    const s = useLoginStore()
    expect(s.getGuidePageStatus()).toBe(false)
    await s.setGuidePageStatus(true)
    expect(s.getGuidePageStatus()).toBe(true)
    expect(platform.storage.keys().filter((k) => k.startsWith('LOCAL_CACHE_KEY_GUIDE_STATUS'))).toEqual([GUIDE_STATUS_KEY])
    expect(GUIDE_STATUS_KEY).toBe('LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1')
  })
})
