/*
 * Runs malformed users through the login store by two routes: a login-info answer replaced before
 * `restoreLogin`, and a stored record read when the store is first used. A payload that is no
 * record leaves the user as it was, or gives the default hospital when it came from storage. A
 * record is kept, with its fields converted one by one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { garbageAnswers } from '@mocks/garbage'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platform } from '@/platform'
import { settings } from '@/shell/config/settings'
import { USER_LOGIN_INFO } from '@/shell/config/paths'
import { freshApp, requestsSettled } from '@/shell/app/testing'
import { restoreLogin, useLoginStore } from './login'

const STORED = { eid: 'u10001', name: '林晓', mobilephone: '13800000001', hospital_id: 'h9', hospital_name: '九院' }
const DEFAULT_HOSPITAL = { hospital_id: settings.defaultHospitalId, hospital_name: 'Dornhelm智能医院' }
/**
 * The code can be overridden so that a row can send '0' as text, which must not pass for the
 * number 0.
 */
const answer = (result: unknown, code: unknown = 0) => JSON.stringify({ code, message: 'success', result, version: '1.0.0' })

afterEach(() => requestsSettled())

// In the wrong-types row, `['h9']` reads as "", which counts as no hospital, so the default id and
// name fill in; the number 7 becomes '7' and keeps its own name.
describe('a login-info answer that is not what it should be restores nothing, or a user read to its types', () => {
  // Each row: the answer's body, whether the session counts as restored, and the user the store then holds.
  it.each([
    ['a missing record', answer(null), false, STORED],
    ['a list for the record', answer([STORED]), false, STORED],
    ['a text for the record', answer('u10001'), false, STORED],
    ['a code 0 as text', answer(STORED, '0'), false, STORED],
    ['no JSON at all', '<html>502 Bad Gateway</html>', false, STORED],
    [
      'fields of the wrong type',
      answer({ eid: 'u10001', name: { zh: '林晓' }, mobilephone: null, hospital_id: ['h9'] }),
      true,
      { eid: 'u10001', name: '', ...DEFAULT_HOSPITAL },
    ],
    [
      'an id as a number',
      answer({ eid: 10001, name: '林晓', hospital_id: 7, hospital_name: '七院' }),
      true,
      { eid: '10001', name: '林晓', hospital_id: '7', hospital_name: '七院' },
    ],
  ])('%s', async (_case, body, restored, user) => {
    freshApp({ token: DEMO_TOKEN, isLogin: true, userInfo: STORED })
    garbageAnswers.set(USER_LOGIN_INFO, body)
    expect(await restoreLogin()).toBe(restored)
    const store = useLoginStore()
    expect(store.userInfo).toEqual(user)
    // Store and storage must agree, or the next launch would start from a different user.
    expect(platform.storage.get('userInfo')).toEqual(user)
    // A malformed answer is never taken for the end of the session.
    expect(store.isLogin).toBe(true)
    expect(platform.storage.get('token')).toBe(DEMO_TOKEN)
  })

  it.each([
    ['a list', [STORED], DEFAULT_HOSPITAL],
    ['a text', 'u10001', DEFAULT_HOSPITAL],
    ['a user whose id is a record', { ...STORED, eid: { id: 'u10001' } }, { ...STORED, eid: '' }],
  ])('a stored user that is %s reads as the default hospital or as the fields it holds', (_case, stored, user) => {
    freshApp({ isLogin: false, userInfo: stored })
    // No request is made here: the store's initial read alone does the conversion.
    expect(useLoginStore().userInfo).toEqual(user)
  })
})
