/*
 * Exercises loginTIM against the mock messaging server: the shortcut for a user already logged in,
 * the change of user, the 5 s retry, and logout in the middle of an attempt. `done` counts
 * finished attempts, successful or not, so it shows when an attempt ended and getLoginUser() shows
 * how. Tests of the retry fake the timers after the app has been set up.
 */
import { describe, expect, it, vi } from 'vitest'
import { mockServer } from '@mocks/node'
import { fail, healthPost, ok } from '@mocks/envelope'
import { userSigFor } from '@mocks/im'
import { getImClient } from '@/shell/app/im'
import { freshApp } from '@/shell/app/testing'
import { useLoginStore } from './login'
import { im, requestsOfEachTest, settle, signedIn } from './testing'

const { record, requests } = requestsOfEachTest()

describe('loginTIM', () => {
  it('with the current user already logged in asks nothing and completes at once', async () => {
    freshApp(signedIn())
    await getImClient().login({ userID: 'u10001', userSig: userSigFor('u10001') })
    record()
    const done = vi.fn()
    useLoginStore().loginTIM(done)
    // Checked without an await: when the current user matches, the completion runs inside the call
    // itself.
    expect(done).toHaveBeenCalledOnce()
    await settle()
    expect(requests().seen).toEqual([])
  })

  it('logs another logged-in user out and this one in', async () => {
    freshApp(signedIn())
    await getImClient().login({ userID: 'u10002', userSig: userSigFor('u10002') })
    const done = vi.fn()
    useLoginStore().loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    // The logout of `u10002` is not awaited by loginTIM, so the final user is what proves the
    // change.
    expect(getImClient().getLoginUser()).toBe('u10001')
  })

  it('while the signature request keeps failing, completes after every attempt about every 5 s', async () => {
    freshApp(signedIn())
    mockServer.use(healthPost('/ehealth/wxapp/user/tls/usersig', () => fail(500, 'busy')))
    // setImmediate stays real, so the loop below can let the mocked request finish while the retry
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const start = Date.now()
    const times: number[] = []
    useLoginStore().loginTIM(() => times.push(Date.now() - start))
    // At most 60 steps of 250 ms, 15 s of faked time: enough for attempts near 0, 5 and 10 s, and
    // an end if they stop coming.
    for (let step = 0; step < 60 && times.length < 3; step++) {
      await vi.advanceTimersByTimeAsync(250)
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
    }
    expect(times).toHaveLength(3)
    expect(times[0]).toBeLessThan(500)
    // The retry timer starts with the attempt, not with its answer, so delays don't add up: a
    // completion at 5250 ms gives 1, one at 10250 ms gives 2.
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
    // Three retry periods pass; had logout left the timer running, `done` and the login log would
    // both have grown.
    await vi.advanceTimersByTimeAsync(15000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(im().logins).toHaveLength(1)
  })

  it('an attempt still under way when the user logs out does not log that user in', async () => {
    freshApp(signedIn())
    // Holds the signature request open until the test calls it, which places the logout between
    // request and answer.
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
    // `answer` is assigned when the request reaches the handler; calling it earlier would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    useLoginStore().logout()
    answer()
    await settle()
    expect(getImClient().getLoginUser()).toBe('')
    expect(useLoginStore().isIMLogin).toBe(false)
    // The session number has moved on since the attempt began, so it returns before the login and
    // without completing.
    expect(done).not.toHaveBeenCalled()
  })

  it('after a kick-out the next attempt logs in again', async () => {
    freshApp(signedIn())
    const s = useLoginStore()
    const done = vi.fn()
    s.loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    im().kickOut('u10001')
    // An empty login user is what lets the next loginTIM past its shortcut to a real login.
    expect(getImClient().getLoginUser()).toBe('')
    s.loginTIM(done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2))
    expect(getImClient().getLoginUser()).toBe('u10001')
    // One accepted login from before the kick-out and one after it.
    expect(im().logins.filter((l) => l.accepted)).toHaveLength(2)
  })
})
