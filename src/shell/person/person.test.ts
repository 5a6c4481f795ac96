/*
 * Checks whom `checkPerson` lets a page show, using a mocked health server and counting the
 * family-list requests that reach it. `signIn` puts a user into the session, the check compares
 * the asked id with that user and then with the family list, and the request count tells whether
 * the cached list was used. That cache lives at module level and is bound to an owner and an event
 * bus, so it outlasts a single call.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { useLoginStore } from '@/shell/stores'
import { LOGIN_SUCCESS_EVENT } from '@/shell/app'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mocks/handlers/session'
import { FAMILY_LIST_PATH, familyControls } from '@mocks/handlers/family'
import { HttpResponse, http } from 'msw'
import { mockServer } from '@mocks/node'
import { health } from '@mocks/envelope'
import { MEMBER_LIST_UPDATE, checkPerson } from './index'

const familyRequests = () => familyControls.requests(FAMILY_LIST_PATH)
// Two of the members the stand-in lists for u10001.
const MOTHER = 'm1000102'
const FATHER = 'm1000101'

/**
 * `setUserInfo` comes last because its `eid` is what a waiting check reacts to; by then the token
 * and the login flag are in place.
 */
function signIn(eid = 'u10001', token = DEMO_TOKEN) {
  platform.storage.set('token', token)
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid, name: eid })
  return login
}

describe('checkPerson', () => {
  // The last column is the number of family-list requests. The user's own id is settled before the
  // list is needed, hence 0; a stranger costs 1, because only the list can rule the id out.
  it.each([
    ['no id', undefined, { allowed: true, userId: 'u10001', own: true }, 0],
    ['an empty id', '', { allowed: true, userId: 'u10001', own: true }, 0],
    ["the user's own id", 'u10001', { allowed: true, userId: 'u10001', own: true }, 0],
    ['a family member', MOTHER, { allowed: true, userId: MOTHER, own: false }, 1],
    ['a stranger', 'u10002', { allowed: false, userId: 'u10002' }, 1],
  ])('%s', async (_name, asked, outcome, familyAsks) => {
    signIn()
    expect(await checkPerson(asked)).toEqual(outcome)
    expect(familyRequests()).toHaveLength(familyAsks)
    if (familyAsks) expect(familyRequests()[0]).toEqual({ user_id: 'u10001', page: 1, limit: 20 })
  })

  it('asks for the family list once, and again after the list changed or someone signed in', async () => {
    signIn()
    await checkPerson(MOTHER)
    await checkPerson(FATHER)
    // A refusal is served from the cached list too, so three checks make one request.
    await checkPerson('u10002')
    expect(familyRequests()).toHaveLength(1)
    // Each event drops the cache without fetching; the request follows with the next check, so the
    // count goes 1, 2, 3.
    platform.events.emit(MEMBER_LIST_UPDATE)
    await checkPerson(MOTHER)
    expect(familyRequests()).toHaveLength(2)
    platform.events.emit(LOGIN_SUCCESS_EVENT)
    await checkPerson(MOTHER)
    expect(familyRequests()).toHaveLength(3)
  })

  it("asks for the new user's list after a switch of user: a member of the last user's family is refused", async () => {
    signIn()
    expect((await checkPerson(MOTHER)).allowed).toBe(true)
    // No event is emitted by the test here: the cached owner `u10001` no longer matches, and that
    // alone forces a new request.
    signIn('u10002', SECOND_TOKEN)
    expect(await checkPerson(MOTHER)).toEqual({ allowed: false, userId: MOTHER })
    expect(familyRequests().map((b) => b.user_id)).toEqual(['u10001', 'u10002'])
  })

  it('refuses every other id while the family list cannot be read, and asks again next time', async () => {
    signIn()
    // `once` lets the first request fail and the second reach the normal handler. The same id is
    // refused and then allowed, which shows that a failed list is not kept in the cache.
    mockServer.use(
      http.post(health(FAMILY_LIST_PATH), () => HttpResponse.json({ code: 500, message: '服务异常', result: null }), { once: true }),
    )
    expect(await checkPerson(MOTHER)).toEqual({ allowed: false, userId: MOTHER })
    expect(await checkPerson(MOTHER)).toEqual({ allowed: true, userId: MOTHER, own: false })
  })

  it('waits for the session to name the user before it decides', async () => {
    // Nobody is signed in yet, so the check hangs on its watcher. It is not awaited, as that would
    // block the `signIn` below.
    const login = useLoginStore()
    let outcome: unknown
    void checkPerson('').then((o) => (outcome = o))
    await nextTick()
    expect(outcome).toBeUndefined()
    signIn()
    // The watcher and the promises behind it run as microtasks, all done before a zero timer
    // fires.
    await new Promise((r) => setTimeout(r, 0))
    expect(outcome).toEqual({ allowed: true, userId: login.userInfo.eid, own: true })
  })
})
