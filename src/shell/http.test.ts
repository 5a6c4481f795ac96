/*
 * Checks the app's `$http.post` from the call down to the request a mock server receives, and
 * back. The first suite covers what is sent (token, headers, body) and shows that an answered call
 * resolves with its envelope whatever the code. The second covers calls that get no usable answer:
 * a broken connection, an abort and a timeout reject with a message fit to show, while an answer
 * that is no envelope resolves as a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay, http } from 'msw'
import { mockServer } from '@mocks/node'
import { platform } from '@/platform'
import { createFetchHttp } from '@/platform/http'
import { $http } from './http'
import { appConfig } from './config/appConfig'

const PATH = '/ehealth/test/echo'
/**
 * `$http.post` takes the path and adds the base itself, whereas the mock handlers have to match
 * the full address.
 */
const URL_ = appConfig.baseUrl + PATH

interface Seen {
  headers: Record<string, string>
  body: string
  method: string
}

/**
 * Registers a handler that gives the same answer to each request and returns the list it fills.
 * The list is empty at first, so read it only after the post has been awaited.
 */
function echo(answer: Record<string, unknown> = { code: 0, message: 'ok', result: null }) {
  const seen: Seen[] = []
  mockServer.use(
    http.post(URL_, async ({ request }) => {
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      seen.push({ headers, body: await request.text(), method: request.method })
      return HttpResponse.json(answer)
    }),
  )
  return seen
}

describe('$http.post', () => {
  // Without a token the header is still sent, with empty text; a header left out would read as
  // undefined and fail. The second row relies on storage being cleared between tests.
  it.each([
    ['a stored token', 'tok-123', 'tok-123'],
    ['no token', undefined, ''],
  ])('sends User-Token from storage with %s', async (_name, token, expected) => {
    if (token) platform.storage.set('token', token)
    const seen = echo()
    await $http.post(PATH, { a: 1 })
    expect(seen[0].headers['user-token']).toBe(expected)
  })

  it('reads the token when each request is built, so a request after logout carries none', async () => {
    const seen = echo()
    platform.storage.set('token', 'first')
    await $http.post(PATH)
    platform.storage.remove('token')
    await $http.post(PATH)
    // A token cached at start-up or at the first call would appear twice here.
    expect(seen.map((s) => s.headers['user-token'])).toEqual(['first', ''])
  })

  it('sends an empty body for a path only, and a data record as JSON', async () => {
    const seen = echo()
    await $http.post(PATH)
    await $http.post(PATH, { user_id: 'u1', page: 1, nested: { x: [1, 2] } })
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' })
    // The JSON content type is sent even when there is no body.
    expect(seen[0].headers['content-type']).toContain('application/json')
    expect(JSON.parse(seen[1].body)).toEqual({ user_id: 'u1', page: 1, nested: { x: [1, 2] } })
  })

  it('lets a header from options replace the client one and sends octet-stream bodies unchanged', async () => {
    const seen = echo()
    platform.storage.set('token', 't')
    const bytes = new Uint8Array([0, 1, 2, 250, 255])
    // Headers are merged by name: the content type gives way to the caller's, while the token,
    // which the caller did not name, stays.
    await $http.post(PATH, bytes, { header: { 'content-type': 'application/octet-stream', 'device-id': 'D1' } })
    expect(seen[0].headers['content-type']).toBe('application/octet-stream')
    expect(seen[0].headers['device-id']).toBe('D1')
    expect(seen[0].headers['user-token']).toBe('t')
  })

  it('delivers raw bytes exactly', async () => {
    let got: Uint8Array | null = null
    mockServer.use(
      http.post(URL_, async ({ request }) => {
        // `echo` reads bodies as text, which would garble 250 and 255 because they are not valid
        // UTF-8, so this handler reads the raw buffer.
        got = new Uint8Array(await request.arrayBuffer())
        return HttpResponse.json({ code: 0, message: '', result: null })
      }),
    )
    const bytes = new Uint8Array([0, 1, 2, 250, 255])
    await $http.post(PATH, bytes, { header: { 'Content-Type': 'application/octet-stream' } })
    expect([...got!]).toEqual([0, 1, 2, 250, 255])
  })

  // A resolved promise means only that the server answered. Callers must look at `code`
  // themselves, for a lost login (401) as much as for a server error.
  it.each([
    [{ code: 0, message: 'ok', result: { a: 1 } }],
    [{ code: 401, message: '登录失效', result: null }],
    [{ code: 1, message: '未注册', result: null }],
    [{ code: 500, message: '服务异常', result: null }],
  ])('resolves with the envelope whatever its code: %j', async (answer) => {
    echo(answer)
    await expect($http.post(PATH, {})).resolves.toEqual(answer)
  })

  it('keeps a text code "0" as text, so callers testing identity with 0 see a failure', async () => {
    echo({ code: '0', message: 'odd', result: null })
    const res = await $http.post(PATH)
    expect(res.code === 0).toBe(false)
  })

  it('passes tracker and userId to the request hook', async () => {
    echo()
    const hook = vi.fn()
    const remove = platform.http.addRequestHook(hook)
    await $http.post(PATH, {}, { tracker: '日报', userId: 'm1' })
    // `addRequestHook` returns its own remover. Calling it before the assertion takes the hook off
    // even if the assertion fails.
    remove()
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ tracker: '日报', userId: 'm1', url: URL_, method: 'POST' }))
  })
})

describe('$http.post without an answer', () => {
  it('rejects with a showable message when the connection fails', async () => {
    mockServer.use(http.post(URL_, () => HttpResponse.error()))
    const err = await $http.post(PATH).catch((e) => e)
    expect(err).toBeInstanceOf(Error)
    expect(err.message).toMatch(/\S/)
  })

  it('rejects when the request is aborted', async () => {
    const ctrl = new AbortController()
    mockServer.use(http.post(URL_, async () => (await delay('infinite'), HttpResponse.json({}))))
    // Goes to the platform client directly, because the abort signal is an option of its request.
    // The handler never answers, so only the abort can end the call.
    const p = platform.http.request({ url: URL_, method: 'POST', signal: ctrl.signal })
    ctrl.abort()
    const err = await p.catch((e) => e)
    expect(err.message).toMatch(/\S/)
    expect(err.kind).toBe('abort')
  })

  it('rejects after 60000 ms without an answer', async () => {
    // The clock must be faked before the request starts, or its timeout would run on a real timer
    // that the advances below cannot move.
    vi.useFakeTimers()
    try {
      // A fetch that never answers but honours its abort signal, as a real one does.
      const hanging = ((_url: string, init?: RequestInit) =>
        new Promise((_res, rej) =>
          init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        )) as typeof fetch
      const { installPlatform } = await import('@/platform')
      // Replaces the platform's HTTP client, so `$http.post` runs the real timeout logic over a
      // fetch that ends only when aborted.
      installPlatform({ http: createFetchHttp(hanging) })
      const p = $http.post(PATH).catch((e) => e)
      await vi.advanceTimersByTimeAsync(59_999)
      let settled = false
      void p.then(() => (settled = true))
      // Gives waiting promise callbacks a turn, so a request that ended too early has the chance
      // to set the flag before it is read.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      const err = await p
      expect(err.kind).toBe('timeout')
      expect(err.message).toMatch(/\S/)
    } finally {
      vi.useRealTimers()
    }
  })

  it('treats an answer without an envelope as a failed answer, not a rejection', async () => {
    mockServer.use(http.post(URL_, () => new HttpResponse('<html>bad gateway</html>', { status: 502 })))
    // The 502 page is not JSON, yet the call resolves with a code other than 0 and a message, so
    // callers meet it in the same branch as any refused request.
    const res = await $http.post(PATH)
    expect(res.code).not.toBe(0)
    expect(res.message).toMatch(/\S/)
  })
})
