/*
 * Runs the action table and the tracker against the in-memory platform and the mock server, and
 * judges them by the log requests that arrive in actionLogs. A tracker case usually signs a user
 * in, builds a tracker, triggers it by name or through a tracked request, then flushes before
 * reading the logs. The flush matters because the tracker posts without handing back a promise.
 * Building a tracker already has effects: it asks for the network type and hooks into the current
 * platform's requests, so platform replacements must be in place beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay, http } from 'msw'
import { mockServer } from '@mocks/node'
import { health } from '@mocks/envelope'
import { actionLogs } from '@mocks/handlers/tracker'
import { platform } from '@/platform'
import { createMemoryPageStack, installPageStack } from '@/platform/pages'
import { $http } from '@/shell/http'
import { resetStores } from '@/shell/stores/pinia'
import { ACTION_CODES, lookupActionCode } from './actionCodes'
import { ACTION_LOG_PATH, BehaviourTracker, MISSING_USER_ID_TEXT } from './behaviourTracker'

const ECHO = '/ehealth/test/tracked'
/**
 * Tracking returns nothing to await, so a real 20 ms timer gives the posted log time to reach the
 * mock server. Cases expecting no log need the wait too, or they would pass before a late one
 * arrived.
 */
const flush = () => new Promise((r) => setTimeout(r, 20))

/**
 * Storage is written before the stores are reset, so that the login store starts again from the
 * new userInfo. Without an eid nothing is written and the user stays unknown.
 */
function signIn(eid?: string) {
  if (eid) platform.storage.set('userInfo', { eid, name: '本人' })
  resetStores()
}

// Two pages are stacked so that a tracker reading the bottom page instead of the top one would be
// caught. Returning the navigation promise makes the runner wait until the second page is on the
// stack.
beforeEach(() => {
  mockServer.use(healthEcho())
  const stack = installPageStack(createMemoryPageStack({ routes: [{ route: 'pages/home/index' }, { route: 'subPackageTwo/report/day' }] }))
  stack.start('/pages/home/index')
  return stack.navigateTo({ url: '/subPackageTwo/report/day?date=2024-03-07' })
})

/**
 * The shared setup resets the server's handlers after each test, so this answer has to be
 * registered again before each one.
 */
function healthEcho() {
  return http.post(health(ECHO), () => HttpResponse.json({ code: 0, message: 'ok', result: null }))
}

describe('ACTION_CODES', () => {
  // The row count also guards the names: two rows sharing a name would collapse into one key and
  // leave 57.
  it('holds 58 rows keyed by their names, codes repeating only across groups', () => {
    const rows = Object.entries(ACTION_CODES)
    expect(rows).toHaveLength(58)
    for (const [key, row] of rows) expect(row.name).toBe(key)
    const pairs = new Set(rows.map(([, r]) => `${r.type_code}/${r.action_code}`))
    // As many distinct pairs as rows means that no type and action code combination occurs twice,
    // even though "article" and "ECG" each stand in two groups.
    expect(pairs.size).toBe(58)
    expect(new Set(rows.map(([, r]) => r.type_code))).toEqual(
      new Set(['checkin', 'Indicator', 'Inspection', 'Report', 'view', 'buy', 'interaction', 'publish', 'ask', 'share', 'none']),
    )
  })

  // Several cases share an action code across groups, so a lookup that mixed up the groups would
  // fail. The last two must take the fallback: one name is absent, the other exists only as an
  // inherited object method.
  it.each([
    ['问Kavi', 'ask', 'AI'],
    ['问医生', 'ask', 'doctor'],
    ['心电检查', 'Inspection', 'ECG'],
    ['心电图', 'Report', 'ECG'],
    ['发表文章', 'publish', 'article'],
    ['文章', 'view', 'article'],
    ['呼吸训练', 'checkin', 'breath'],
    ['不存在的动作', 'none', 'normal'],
    ['toString', 'none', 'normal'],
  ])('%s is %s/%s', (name, type_code, action_code) => {
    expect(lookupActionCode(name)).toEqual({ type_code, action_code })
  })
})

describe('BehaviourTracker.trackByName', () => {
  it('posts the action for the signed-in user, with the page on top and the device context as JSON text', async () => {
    signIn('u-self')
    const tracker = new BehaviourTracker()
    // Lets the network type requested by the constructor arrive first. Without this wait the log
    // could still carry "unknown" instead of the "wifi" expected below.
    await flush()
    tracker.trackByName('问Kavi')
    await flush()
    expect(actionLogs).toHaveLength(1)
    const { body, userToken, contentType } = actionLogs[0]
    // Comparing the key list as an array fixes the order of the fields as well as their presence,
    // and rules out extra ones.
    expect(Object.keys(body)).toEqual(['log_data', 'user_id'])
    expect(body.user_id).toBe('u-self')
    expect(userToken).toBe('u-self')
    expect(contentType).toContain('application/json')
    expect(body.log_data).toHaveLength(1)
    const [entry] = body.log_data
    expect(Object.keys(entry)).toEqual(['type_code', 'action_code', 'extra_data', 'page_path'])
    expect(entry).toMatchObject({ type_code: 'ask', action_code: 'AI', page_path: 'subPackageTwo/report/day' })
    expect(typeof entry.extra_data).toBe('string')
    // The context is JSON text inside a JSON body, so it needs a second parse after the body's
    // own.
    const ctx = JSON.parse(entry.extra_data)
    expect(Object.keys(ctx)).toEqual(['platform', 'appVersion', 'osVersion', 'screen', 'network', 'time'])
    expect(ctx).toMatchObject({ platform: 'ios', osVersion: 'iOS 17.0', screen: '375x812', network: 'wifi' })
    expect(typeof ctx.time).toBe('number')
  })

  // The given id wins only when it is non-empty: "" is falsy, so trackByName leaves user_id out
  // and track falls back to the signed-in user.
  it.each([
    ['a given id', 'member-7', 'member-7'],
    ['an empty id, as if none', '', 'u-self'],
  ])('takes %s over the signed-in user', async (_name, given, expected) => {
    signIn('u-self')
    new BehaviourTracker().trackByName('产品', given)
    await flush()
    expect(actionLogs.map((l) => l.body.user_id)).toEqual([expected])
  })

  it('refuses with an error the caller can catch when nobody is signed in and no id is given', async () => {
    signIn()
    const tracker = new BehaviourTracker()
    // The missing id is detected before anything is posted, and track is not async, so the error
    // reaches the caller directly and not as a rejected promise.
    expect(() => tracker.trackByName('问Kavi')).toThrow(MISSING_USER_ID_TEXT)
    await flush()
    expect(actionLogs).toEqual([])
  })

  it('keeps "unknown" as the network type while the platform has not answered, and asks only once', async () => {
    signIn('u-self')
    let asked = 0
    // Replaced before the tracker is built, because the constructor is what asks. The promise
    // never settles, which holds the network field at its initial value.
    platform.system.getNetworkType = () => {
      asked++
      return new Promise(() => {})
    }
    const tracker = new BehaviourTracker()
    tracker.trackByName('日报')
    tracker.trackByName('周报')
    await flush()
    expect(actionLogs.map((l) => JSON.parse(l.body.log_data[0].extra_data).network)).toEqual(['unknown', 'unknown'])
    // Two logs but one question: the type is requested on construction and not again for each log.
    expect(asked).toBe(1)
  })

  it('ignores a log request that fails or takes long', async () => {
    signIn('u-self')
    mockServer.use(http.post(health(ACTION_LOG_PATH), () => HttpResponse.error()))
    const tracker = new BehaviourTracker()
    expect(() => tracker.trackByName('问Kavi')).not.toThrow()
    // A handler added later takes precedence, so this one, which never answers, replaces the
    // failing one for the second call.
    mockServer.use(http.post(health(ACTION_LOG_PATH), async () => (await delay('infinite'), HttpResponse.json({}))))
    expect(() => tracker.trackByName('问Kavi')).not.toThrow()
    // Gives the failed request time to reject. A rejection the tracker did not swallow would
    // surface here as an unhandled error.
    await flush()
  })
})

describe('BehaviourTracker request hook', () => {
  it('logs a request with tracker "日报" exactly once, for the userId it carries and with that row\'s codes', async () => {
    signIn('u-self')
    // A session token is put in storage so that the last assertion has something to find if it
    // ever slipped into a log.
    platform.storage.set('token', 'session-token-secret')
    new BehaviourTracker()
    const res = await $http.post(ECHO, { date: '2024-03-07' }, { tracker: '日报', userId: 'member-7' })
    expect(res.code).toBe(0)
    await flush()
    expect(actionLogs).toHaveLength(1)
    // The request's own userId goes before the signed-in "u-self", both in the body and in the
    // User-Token header.
    expect(actionLogs[0].body).toMatchObject({ user_id: 'member-7', log_data: [{ type_code: 'view', action_code: 'day' }] })
    expect(actionLogs[0].userToken).toBe('member-7')
    expect(JSON.stringify(actionLogs)).not.toContain('session-token-secret')
  })

  it('logs the signed-in user for a request with tracker and no userId, never the session token', async () => {
    signIn('u-self')
    platform.storage.set('token', 'session-token-secret')
    new BehaviourTracker()
    await $http.post(ECHO, {}, { tracker: '喝水打卡' })
    await flush()
    expect(actionLogs.map((l) => [l.body.user_id, l.body.log_data[0].action_code])).toEqual([['u-self', 'drink']])
    expect(JSON.stringify(actionLogs)).not.toContain('session-token-secret')
  })

  it('logs an unknown name as none/normal', async () => {
    signIn('u-self')
    new BehaviourTracker()
    await $http.post(ECHO, {}, { tracker: '随便看看' })
    await flush()
    expect(actionLogs.map((l) => l.body.log_data[0])).toMatchObject([{ type_code: 'none', action_code: 'normal' }])
  })

  // The log request travels through the same hooked platform operation. It carries no tracker
  // field, so the hook returns early; otherwise one log would set off the next without end.
  it('logs nothing for a request without tracker, nor for the log request itself', async () => {
    signIn('u-self')
    const tracker = new BehaviourTracker()
    await $http.post(ECHO, {})
    tracker.trackByName('问Kavi')
    await flush()
    expect(actionLogs).toHaveLength(1)
  })

  it('sends a tracked request while no user id is known, without a log and without an error', async () => {
    signIn()
    // The hook catches the missing-id error itself, so the tracked request must succeed and
    // nothing may be reported on the console either.
    const errors = vi.spyOn(console, 'error')
    new BehaviourTracker()
    const res = await $http.post(ECHO, {}, { tracker: '日报' })
    expect(res.code).toBe(0)
    await flush()
    expect(actionLogs).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })

  it('stops logging once destroyed', async () => {
    signIn('u-self')
    // Destroying calls the removal function that the platform returned when the hook was added, so
    // the later tracked request passes unnoticed.
    new BehaviourTracker().destroy()
    await $http.post(ECHO, {}, { tracker: '日报' })
    await flush()
    expect(actionLogs).toEqual([])
  })
})
