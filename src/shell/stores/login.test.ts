/*
 * Checks how the login store takes a session from storage, changes it, rebuilds it from the token
 * and ends it, against a mock server and a stand-alone instant-messaging service. Each test begins
 * with freshApp, whose argument plays the storage an earlier run left behind, so it comes before
 * the store is first used. Results are read from the store and, where they must outlive a restart,
 * from platform.storage too. restoreLogin and logout start work they don't wait for: such effects
 * are polled with vi.waitFor, and settle() precedes the assertions that no request went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { healthPost, ok } from '@mocks/envelope'
import { DEMO_TOKEN, SERVER_VERSION } from '@mocks/handlers/session'
import { userSigFor } from '@mocks/im'
import { platform } from '@/platform'
import { settings } from '@/shell/config/settings'
import { appConfig } from '@/shell/config/appConfig'
import { globalData } from '@/shell/app/globalData'
import { getImClient } from '@/shell/app/im'
import { freshApp } from '@/shell/app/testing'
import { SHARE_TEAM_COMMODITY_INFO_KEY } from '@/shell/links/share'
import { SHARE_USER_ID_KEY, useLoginStore, restoreLogin } from './login'
import { useMsgStore } from './msg'
import { DEFAULT_HOSPITAL, USER, im, requestsOfEachTest, settle, signedIn } from './testing'

/**
 * Recording begins where a test calls record(), after its setup, so requests made while preparing
 * the state don't count.
 */
const { record, requests } = requestsOfEachTest()

describe('loginStore state from storage', () => {
  it('starts signed out with the default hospital and both review flags set', () => {
    freshApp()
    const s = useLoginStore()
    expect(s.$id).toBe('loginStore')
    expect(s.userInfo).toEqual(DEFAULT_HOSPITAL)
    // Both review flags start on and stay so until a login-info answer brings a version; only
    // applyReviewVersion narrows them to the running system.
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
    // Taking both hospital fields out of USER leaves a record that names no hospital, so the
    // expected ones can only come from storage or the default.
    const { hospital_id: _i, hospital_name: _n, ...bare } = USER
    useLoginStore().setUserInfo(bare)
    expect(useLoginStore().userInfo).toEqual({ ...bare, ...hospital })
    expect(platform.storage.get('userInfo')).toEqual({ ...bare, ...hospital })
  })

  // All three values are falsy, so setUserInfo clears the user and returns before it reaches the
  // message store or the instant-messaging profile.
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
    // No wait is needed here: the event has to be emitted during setUserInfo itself, which is why
    // the listener is registered first.
    expect(heard).toHaveBeenCalledOnce()
  })

  it('the team already in force is neither stored nor announced', () => {
    freshApp()
    const heard = vi.fn()
    platform.events.on('CURRENT_TEAM_CHANGE', heard)
    // A record that carries the current team must not count as a change, or each refresh of the
    // user would announce a new team to the listeners.
    useLoginStore().setUserInfo({ ...USER, pelora_team_id: appConfig.team_id })
    expect(platform.storage.get('agent_teamid')).toBeUndefined()
    expect(heard).not.toHaveBeenCalled()
  })

  it('updates the instant-messaging profile once the client is ready', async () => {
    freshApp(signedIn())
    // Logging in on the client directly bypasses loginTIM, so the ready flag is set by hand below.
    // setUserInfo pushes the profile only while that flag is on, and doesn't wait for the push.
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    const s = useLoginStore()
    s.setIsIMReady(true)
    s.setUserInfo({ ...USER, name: '林晓晓', avatar: 'b.png' })
    await vi.waitFor(() => expect(im().accounts.get('u10001')).toMatchObject({ nick: '林晓晓', avatar: 'b.png' }))
  })

  // The hospital is written twice: into the stored user, and under its own key, from which a later
  // user without a hospital takes it.
  it('setHospitalInfo while signed in keeps the whole user, with the new hospital, in storage', () => {
    freshApp(signedIn())
    useLoginStore().setHospitalInfo({ hospital_id: 'h3', hospital_name: '三院' })
    expect(platform.storage.get('userInfo')).toEqual({ ...USER, hospital_id: 'h3', hospital_name: '三院' })
    expect(platform.storage.get('hospitalInfo')).toEqual({ hospital_id: 'h3', hospital_name: '三院' })
  })

  // Whatever comes in, storage receives a real boolean: 'yes' becomes true, and undefined is
  // written as false instead of leaving the key out.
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
    // The stored isLogin says signed in, yet the missing token alone decides: restoreLogin returns
    // before it posts anything.
    freshApp({ isLogin: true })
    record()
    expect(await restoreLogin()).toBe(false)
    await settle()
    expect(requests().seen).toEqual([])
  })

  it('with code 0 fills the user, logs into instant messaging with the issued signature, signs into the platform and fetches the unread count', async () => {
    // With no stored user, the name and eid checked below can only have come from the server's
    // answer.
    freshApp(signedIn({ userInfo: undefined }))
    record()
    expect(await restoreLogin()).toBe(true)
    const s = useLoginStore()
    expect(s.userInfo).toMatchObject({ eid: 'u10001', name: '林晓' })
    // restoreLogin resolves without waiting for the messaging login, the platform login or the
    // unread count, so each of the three is polled for separately.
    await vi.waitFor(() => expect(s.isIMLogin).toBe(true))
    expect(im().logins).toEqual([{ userID: 'u10001', userSig: userSigFor('u10001'), accepted: true }])
    await vi.waitFor(() => expect(useMsgStore().sysUnReadCount).toBe(3))
    await vi.waitFor(() => expect(globalData.user_id).toMatch(/^pu/))
    expect(platform.storage.get('skey')).toBe(globalData.user_id)
    expect(platform.storage.get('xcx_userinfo')).toEqual({ real_name: '林晓', user_id: globalData.user_id })
    expect(
      requests()
        .seen.find((r) => r.path.endsWith('/logininfo'))
        ?.headers.get('User-Token'),
    ).toBe(DEMO_TOKEN)
  })

  it('with code 500 lets the review flags follow the version, resolves false and keeps the session', async () => {
    freshApp(signedIn(), { osName: 'android' })
    // The request itself succeeds and only the code in its body is 500. The version is therefore
    // applied, while a code that is neither 0 nor 401 leaves user and token alone.
    mockServer.use(
      healthPost('/ehealth/wxapp/user/logininfo', () => HttpResponse.json({ code: 500, message: 'x', result: null, version: '1.0.37' })),
    )
    expect(await restoreLogin()).toBe(false)
    const s = useLoginStore()
    expect([s.isUpdate, s.isIosUpdate]).toEqual([true, false])
    expect(s.isLogin).toBe(true)
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
  })

  // A version under review turns on the flag of the running system and turns the other off, so
  // 1.0.37 gives [false, true] on ios and [true, false] on android. SERVER_VERSION is not under
  // review and turns both off.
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
    // forgetToken runs before logout, and logout returns at once when isLogin is false. That is
    // why the token goes but skey survives.
    freshApp({ token: 'gone', isLogin: false, skey: 'p1' })
    expect(await restoreLogin()).toBe(false)
    expect(platform.storage.get('token')).toBeUndefined()
    expect(platform.storage.get('skey')).toBe('p1')
    expect(platform.storage.get('isLogin')).toBe(false)
  })

  it('answered 401 while signed in removes the token and logs out', async () => {
    // Here logout runs in full. It calls restoreLogin again at its end, but the token is gone by
    // then, so the two can't keep calling each other.
    freshApp(signedIn({ token: 'gone', skey: 'p1', xcx_userinfo: { user_id: 'p1' } }))
    expect(await restoreLogin()).toBe(false)
    const s = useLoginStore()
    expect(s.isLogin).toBe(false)
    expect(s.userInfo).toEqual(DEFAULT_HOSPITAL)
    for (const key of ['token', 'skey', 'xcx_userinfo', 'userInfo']) expect(platform.storage.get(key)).toBeUndefined()
  })

  it('a transport failure keeps the stored session as it was', async () => {
    freshApp(signedIn())
    // The post rejects, and restoreLogin returns from its catch before applyReviewVersion, so the
    // flags keep their starting value of true.
    mockServer.use(http.post(`${settings.baseUrl}/ehealth/wxapp/user/logininfo`, () => HttpResponse.error()))
    expect(await restoreLogin()).toBe(false)
    expect(useLoginStore()).toMatchObject({ isLogin: true, userInfo: USER, isUpdate: true, isIosUpdate: true })
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
  })
})

describe('logout', () => {
  // The guard on isLogin comes before every other step of logout, so a token waiting to be
  // restored is not thrown away.
  it('while signed out does nothing at all, the token stays', async () => {
    freshApp({ token: DEMO_TOKEN, isLogin: false })
    record()
    useLoginStore().logout()
    await settle()
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
    expect(requests().seen).toEqual([])
  })

  it('ends the session, clears the platform identity and the message counts, and keeps what it should', async () => {
    // The seeded keys are of two kinds: those tied to the person, which must go, and those tied to
    // the device, the team or the hospital, which must stay.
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
    // The client is really logged in so that its logout can be observed later; the two store flags
    // don't follow a direct login and are set by hand.
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    s.setIsIMLogin(true)
    s.setIsIMReady(true)
    const msg = useMsgStore()
    // Two unread messages make imUnReadCount 2 before the logout, so the 0 expected afterwards
    // proves a reset.
    msg.setConversationList([{ conversationID: 'C2Cdoctor_2001', type: 'C2C', unreadCount: 2, lastMessage: null }])
    // The robot's waiting time is not part of what the message store resets at logout, so 12 has
    // to come through unchanged.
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
    // The store fires the client's logout without waiting for it, so the empty login user shows up
    // only later.
    await vi.waitFor(() => expect(getImClient().getLoginUser()).toBe(''))
    await settle()
    // logout ends by calling restoreLogin. An empty list shows that the token was removed before
    // that call; with a token left, a login-info request would go out and could sign the user in
    // again.
    expect(requests().seen).toEqual([])
  })

  it('a failing instant-messaging logout does not stop the rest', () => {
    freshApp(signedIn())
    // In logout the token is removed after the messaging client is called, so a missing token
    // proves that the failure did not cut the sequence short.
    im().failNext.logout = 'offline'
    useLoginStore().logout()
    expect(platform.storage.get('token')).toBeUndefined()
  })
})
