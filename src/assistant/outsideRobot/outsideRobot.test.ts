/*
 * Checks the outside robot's address, first as a pure function and then with the identity fetched
 * from the mock server. Loading has three outcomes: an accepted answer adds user_enc, a refusal
 * leaves app_id alone, and a broken connection gives an empty address.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { platform } from '@/platform'
import { settings } from '@/shell/config'
import { loadOutsideRobotAddress, outsideRobotAddress, USER_ENC } from './outsideRobot'

const ROBOT = settings.outsideRobotUrl
const APP = settings.outsideRobotAppId

describe('the outside robot address', () => {
  it.each([
    {
      name: 'the identity the server vouched for follows the app id, unencoded',
      enc: 'a+b/c==',
      want: `${ROBOT}?app_id=${APP}&user_enc=a+b/c==`,
    },
    { name: 'without an identity only the app id', enc: undefined, want: `${ROBOT}?app_id=${APP}` },
  ])('$name', ({ enc, want }) => {
    // Percent-encoding would turn 'a+b/c==' into 'a%2Bb%2Fc%3D%3D' and fail here.
    expect(outsideRobotAddress(enc)).toBe(want)
  })

  it('joins a robot address that has a query of its own with "&"', () => {
    expect(outsideRobotAddress('x', 'https://r.example/p?lang=zh', 'a1')).toBe('https://r.example/p?lang=zh&app_id=a1&user_enc=x')
  })
})

describe('loadOutsideRobotAddress', () => {
  it('posts an empty body and opens with the answer of a signed-in user', async () => {
    platform.storage.set('token', DEMO_TOKEN)
    let body = ''
    // A body can be read only once, so the listener reads a clone and leaves the original for the
    // handler.
    const listen = async ({ request }: { request: Request }) => void (body = await request.clone().text())
    mockServer.events.on('request:start', listen)
    const address = await loadOutsideRobotAddress()
    expect(body).toBe('{}')
    // Dots and question marks in the configured address are escaped to match literally, and '.+'
    // insists on a non-empty identity.
    expect(address).toMatch(new RegExp(`^${ROBOT.replace(/[.?]/g, '\\$&')}\\?app_id=${APP}&user_enc=.+`))
    // Left in place, the listener would go on running for the requests of later tests.
    mockServer.events.removeListener('request:start', listen)
  })

  it('opens with the app id alone when the server refuses', async () => {
    expect(await loadOutsideRobotAddress()).toBe(`${ROBOT}?app_id=${APP}`)
  })

  it('stays blank when no answer comes', async () => {
    // A network error makes the post reject, unlike a refusal, which is still an answer with a
    // code.
    mockServer.use(http.post(settings.baseUrl + USER_ENC, () => HttpResponse.error()))
    expect(await loadOutsideRobotAddress()).toBe('')
  })
})
