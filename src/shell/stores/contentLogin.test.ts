/*
 * Follows loginPelora through its three steps: the platform user, the open id and the cloud
 * account. freshApp seeds the state of each test, record() starts the request log, and the checks
 * read globalData, storage, the sent bodies and the cloud calls. The steps don't wait for one
 * another, so a test waits for the result it needs, or calls settle() before it asserts that
 * something did not happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { platformUsers } from '@mocks/handlers/platform'
import { platform } from '@/platform'
import { settings } from '@/shell/config/settings'
import { appConfig } from '@/shell/config/appConfig'
import { globalData } from '@/shell/app/globalData'
import { freshApp } from '@/shell/app/testing'
import { useLoginStore } from './login'
import { USER, cloud, requestsOfEachTest, settle, signedIn } from './testing'

const { record, requests } = requestsOfEachTest()

describe('loginPelora', () => {
  it('does nothing while signed out', async () => {
    freshApp({ userInfo: USER })
    record()
    useLoginStore().loginPelora()
    await settle()
    expect(requests().seen).toEqual([])
    expect(cloud().calls).toEqual([])
  })

  it('creates the platform user with the sent fields and keeps it', async () => {
    freshApp(signedIn({ share_user_id: 'ref9' }))
    record()
    useLoginStore().loginPelora()
    // The id is set in the answer's callback, so a filled user_id means the request was sent and
    // accepted.
    await vi.waitFor(() => expect(globalData.user_id).not.toBe(''))
    // The open-id request may be in the log too, hence the search by functioncode rather than by
    // position.
    const sent = requests().seen.find((r) => r.body?.functioncode === 'norvale_team_user_add')!.body
    expect(sent).toMatchObject({
      user_id: 'u10001',
      name: '林晓',
      mobilephone: '13800000001',
      gender: '0',
      avatar: 'a.png',
      referrer_id: 'ref9',
    })
    expect(platformUsers().get('u10001')?.user_id).toBe(globalData.user_id)
    // The id kept is the one the platform answered with, not the app user's `u10001` that was
    // sent.
    expect(globalData.userInfo).toEqual({ real_name: '林晓', user_id: globalData.user_id })
  })

  it('without name or nickname uses the phone number, the default head picture and gender "1"', async () => {
    // Name and nickname are both missing, so the phone number serves as the name, also in the
    // cloud nickname `nv_13900000007`.
    freshApp(signedIn({ userInfo: { eid: 'u7', mobilephone: '13900000007' } }))
    record()
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(globalData.user_id).not.toBe(''))
    const sent = requests().seen.find((r) => r.body?.functioncode === 'norvale_team_user_add')!.body
    expect(sent).toMatchObject({ name: '13900000007', gender: '1', avatar: settings.defaultHeadUrl })
    // No share id is stored, and then the field is absent from the body, not sent empty.
    expect(sent).not.toHaveProperty('referrer_id')
    await vi.waitFor(() => expect(cloud().calls.map((c) => c.fields.nickname)).toContain('nv_13900000007'))
  })

  it('with a platform user already held rewrites it with the app user id and sends nothing', async () => {
    // The stored `skey` makes globalData.user_id non-empty from the start, which turns loginPelora
    // away from creating a user.
    freshApp(signedIn({ skey: 'pu000042' }))
    record()
    useLoginStore().loginPelora()
    // This branch rewrites the user record and the stored key but not globalData.user_id, so
    // memory keeps `pu000042` while storage now holds `u10001`.
    expect(globalData.user_id).toBe('pu000042')
    expect(globalData.userInfo).toEqual({ real_name: '林晓', user_id: 'u10001' })
    expect(platform.storage.get('skey')).toBe('u10001')
    await settle()
    // Looks for a functioncode instead of an empty log, because the open-id step still sends its
    // own request.
    expect(requests().seen.some((r) => r.body?.functioncode)).toBe(false)
  })

  it('a refused platform-user creation leaves the identity empty', async () => {
    freshApp(signedIn())
    mockServer.use(http.post(settings.pelBaseUrl, () => HttpResponse.json({ returncode: '500000', returnmessage: '繁忙', record: null })))
    useLoginStore().loginPelora()
    await settle()
    expect(globalData.user_id).toBe('')
    // Without an id in the answer the callback returns before keepPlatformUser, so nothing is
    // written to storage either.
    expect(platform.storage.get('skey')).toBeUndefined()
  })

  it('for a user without a phone runs only the open-id step', async () => {
    // The platform user and the cloud account both hang on the phone number; the open-id step does
    // not.
    freshApp(signedIn({ userInfo: { ...USER, mobilephone: '' } }))
    record()
    useLoginStore().loginPelora()
    // The answer brings no open id here, so the user's `eid` stands in for it.
    await vi.waitFor(() => expect(globalData.wx_open_id).toBe('u10001'))
    expect(requests().paths()).toEqual(['/ehealth/wxapp/user/logininfo'])
    expect(requests().seen[0].body).toEqual({ wx_appid: appConfig.wx_appid })
    expect(cloud().calls).toEqual([])
  })

  it('takes the open id from the user when it has one', () => {
    freshApp(signedIn({ userInfo: { ...USER, mobilephone: '', openid: 'oid-1' } }))
    useLoginStore().loginPelora()
    // No wait is needed: an open id the user already carries is taken over before loginPelora
    // returns.
    expect(globalData.wx_open_id).toBe('oid-1')
    expect(platform.storage.get('xcx_openid')).toBe('oid-1')
  })

  it('registers the cloud account when it does not exist, and signs in to it the next time', async () => {
    freshApp(signedIn())
    useLoginStore().loginPelora()
    // Registration follows only a login refused because the account does not exist, so the order
    // is part of the check.
    await vi.waitFor(() => expect(cloud().calls.map((c) => c.op)).toEqual(['login', 'register']))
    expect(cloud().calls[1].fields).toEqual({
      username: 'nv_13800000001',
      nickname: 'nv_林晓',
      password: settings.cloudAccountPassword,
      captcha: settings.cloudAccountCaptcha,
    })
    // The account now exists, so the second round adds one login and no registration.
    useLoginStore().loginPelora()
    await vi.waitFor(() => expect(cloud().calls.map((c) => c.op)).toEqual(['login', 'register', 'login']))
  })
})
