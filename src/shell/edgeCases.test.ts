import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platform } from '@/platform'
import { freshApp } from '@/shell/app/testing'
import { settings } from '@/shell/config/settings'
import { USER_LOGIN_INFO } from '@/shell/config/paths'
import { dateUtil, isValidIdCardNumber } from '@/shell/format'
import { restoreLogin, useLoginStore } from '@/shell/stores'
import { $http } from './http'

const ECHO = '/ehealth/test/echo'

/** What the restore leaves of a signed-in session when the login-info request gets `answer`. */
async function sessionAfterRestore(answer: () => Response) {
  freshApp({ token: DEMO_TOKEN, isLogin: true, userInfo: { eid: 'u10001', name: '林晓' } })
  mockServer.use(http.post(settings.baseUrl + USER_LOGIN_INFO, answer))
  await restoreLogin()
  return { signedIn: useLoginStore().isLogin, token: platform.storage.get('token') ?? null }
}

/** The body `$http` sends for `data`. */
async function bodySent(data: unknown) {
  let body = ''
  mockServer.use(
    http.post(settings.baseUrl + ECHO, async ({ request }) => {
      body = await request.text()
      return HttpResponse.json({ code: 0, message: '', result: null })
    }),
  )
  await $http.post(ECHO, data)
  return body
}

const validDate = (text: string) => !Number.isNaN(dateUtil.parse(text).getTime())

describe('answers and inputs read wrongly before', () => {
  it.each<[string, () => Promise<unknown> | unknown, unknown]>([
    // only the health server's own code 401 ends the session; a gateway's 401 page is no envelope
    [
      "a gateway's 401 page resolves with the client's own code",
      () => (mockServer.use(http.post(settings.baseUrl + ECHO, () => new HttpResponse('<h1>401</h1>', { status: 401 }))), $http.post(ECHO)),
      { code: -1, message: '服务异常(401)', result: null },
    ],
    [
      "a gateway's 401 page during the restore keeps the session",
      () => sessionAfterRestore(() => new HttpResponse('<h1>Unauthorized</h1>', { status: 401, headers: { 'Content-Type': 'text/html' } })),
      { signedIn: true, token: DEMO_TOKEN },
    ],
    [
      "the server's own code 401 ends it",
      () => sessionAfterRestore(() => HttpResponse.json({ code: 401, message: '登录失效', result: null })),
      { signedIn: false, token: null },
    ],
    // the mask may begin anywhere after the first character
    ['the masked number "*****1"', () => isValidIdCardNumber('*****1'), true],
    ['a mask after one digit', () => isValidIdCardNumber('1****'), true],
    ['a mask at the very start only', () => isValidIdCardNumber('****'), false],
    // a text is JSON like any other data under the JSON content type
    ['a text as data', () => bodySent('头痛 "两天"'), '"头痛 \\"两天\\""'],
    ['a record as data', () => bodySent({ a: 1 }), '{"a":1}'],
    // clock fields out of range are invalid, as a day out of range is
    ['minute 60', () => validDate('2024-01-31 12:60:00'), false],
    ['hour 24', () => validDate('2024-01-31 24:00:00'), false],
    ['second 60', () => validDate('2024-01-31 12:00:60'), false],
    ['February 31', () => validDate('2024-02-31'), false],
    ['the last second of a day', () => validDate('2024-01-31 23:59:59'), true],
  ])('%s', async (_t, run, want) => {
    expect(await run()).toEqual(want)
  })
})
