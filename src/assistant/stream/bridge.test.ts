/*
 * Checks the path of a streamed request from the bridge that numbers it, through the line that
 * describes it, to the pieces and the end that come back by number. The bridge tests use a
 * scripted opener, so no network is involved and the test itself plays the streaming module. The
 * module tests then call `openStreamLine` against a mocked server and look at the headers, the
 * body and the decoded text.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mockServer } from '@mocks/node'
import { streamedText } from '@mocks/handlers/assistant'
import { createRequestBridge, openStreamLine, parseRequestLine, type StreamSink } from './bridge'

/**
 * Builds a bridge whose opener only records: the lines it was given and the numbers of the
 * requests that were aborted. `sink` is returned as a function because the variable is set anew
 * with each request.
 */
function scripted() {
  const lines: string[] = []
  let sink!: StreamSink
  const aborted: number[] = []
  const bridge = createRequestBridge((line, s) => {
    lines.push(line)
    sink = s
    // Taken per call, so each handle reports its own request; it matches the bridge's number
    // because both count from 1.
    const n = lines.length
    return { abort: () => aborted.push(n) }
  })
  return { bridge, lines, aborted, sink: () => sink }
}

describe('request bridge', () => {
  it('numbers two equal requests n and n+1 and runs both', () => {
    const { bridge, lines } = scripted()
    const a = { progress: vi.fn(), finish: vi.fn() }
    const b = { progress: vi.fn(), finish: vi.fn() }
    bridge.request({ content: 'https://h.test/q|tok', ...a })
    bridge.request({ content: 'https://h.test/q|tok', ...b })
    expect(lines).toEqual(['1|https://h.test/q|tok', '2|https://h.test/q|tok'])
    // Pieces arrive in the opposite order of the requests and still have to reach the callbacks of
    // their own number.
    bridge.progress({ str: '乙', requestCount: 2 })
    bridge.progress({ str: '甲', requestCount: 1 })
    bridge.finish({ requestCount: 1, ok: true })
    expect(a.progress.mock.calls).toEqual([['甲']])
    expect(b.progress.mock.calls).toEqual([['乙']])
    expect(a.finish).toHaveBeenCalledTimes(1)
    expect(b.finish).not.toHaveBeenCalled()
    // Two requests used 1 and 2; the property tells the number the next one gets.
    expect(bridge.reqCount).toBe(3)
  })

  it('ignores a stray piece, a second finish and an unknown number', () => {
    const { bridge } = scripted()
    const cb = { progress: vi.fn(), finish: vi.fn() }
    bridge.request({ content: 'https://h.test/q|', ...cb })
    // The first finish removes the entry, so the late piece and the second finish for number 1
    // find nothing to call, just like number 7, which was never given out.
    bridge.finish({ requestCount: 1, ok: true })
    bridge.progress({ str: '迟到', requestCount: 1 })
    bridge.finish({ requestCount: 1, ok: true })
    bridge.progress({ str: '别人的', requestCount: 7 })
    bridge.finish({ requestCount: 7, ok: true })
    expect(cb.progress).not.toHaveBeenCalled()
    expect(cb.finish).toHaveBeenCalledTimes(1)
  })

  it('stops running requests on dispose without calling them back', () => {
    const { bridge, aborted } = scripted()
    const cb = { progress: vi.fn(), finish: vi.fn() }
    bridge.request({ content: 'https://h.test/a|', ...cb })
    bridge.request({ content: 'https://h.test/b|', ...cb })
    // Request 1 has ended and its handle is gone, so `dispose` aborts only request 2. Both share
    // the same callbacks: the single `finish` call counted below is the one from here.
    bridge.finish({ requestCount: 1, ok: true })
    bridge.dispose()
    bridge.finish({ requestCount: 2, ok: false })
    expect(aborted).toEqual([2])
    expect(cb.finish).toHaveBeenCalledTimes(1)
  })
})

describe('request line', () => {
  // Splitting stops after the fourth bar, so `x|y|z` stays whole inside the body. With fewer bars
  // the missing fields fall back: no fourth field means GET, and `post` without a fifth means an
  // empty body.
  it.each([
    [
      'a GET',
      '3|https://h.test/q?question=%7C|tok',
      { requestCount: 3, url: 'https://h.test/q?question=%7C', token: 'tok', method: 'GET', body: '' },
    ],
    ['a GET without token', '4|https://h.test/q|', { requestCount: 4, url: 'https://h.test/q', token: '', method: 'GET', body: '' }],
    [
      'a POST whose body holds bars',
      '5|https://h.test/s|tok|post|{"a":"x|y|z"}',
      { requestCount: 5, url: 'https://h.test/s', token: 'tok', method: 'POST', body: '{"a":"x|y|z"}' },
    ],
    [
      'a POST without body',
      '6|https://h.test/s|tok|post',
      { requestCount: 6, url: 'https://h.test/s', token: 'tok', method: 'POST', body: '' },
    ],
  ])('reads %s', (_name, line, parsed) => {
    expect(parseRequestLine(line)).toEqual(parsed)
  })

  // `x` is not a number and `1||tok` has an empty address. The empty line is refused for its
  // address too: `Number('')` is 0, which would pass as an integer.
  it.each([
    ['no number', 'x|https://h.test/q|tok'],
    ['no address', '1||tok'],
    ['nothing', ''],
  ])('refuses a line with %s', (_n, line) => {
    expect(parseRequestLine(line)).toBeNull()
  })

  it('ends a line it cannot read at once, as a failure', () => {
    const finish = vi.fn()
    // Becomes the line `1|`, which has no address; the opener returns null and the bridge ends the
    // request before `request` returns, so no waiting is needed here.
    createRequestBridge().request({ content: '', finish })
    expect(finish).toHaveBeenCalledWith({ ok: false, message: '网络连接失败，请检查网络' })
  })
})

describe('streaming module', () => {
  it('sends the token as User-Token and the body as JSON, and reports pieces whole across split characters', async () => {
    const seen: { token: string | null; type: string | null; body: string }[] = []
    mockServer.use(
      http.post('https://h.test/s', async ({ request }) => {
        seen.push({ token: request.headers.get('User-Token'), type: request.headers.get('Content-Type'), body: await request.text() })
        return streamedText('舌苔薄白，脉象平和。', { paceMs: 3 })
      }),
    )
    const pieces: string[] = []
    const done = new Promise<unknown>((resolve) => {
      // `finish` resolves the promise, so the checks below run only after the stream has ended.
      const sink: StreamSink = { progress: (m) => pieces.push(m.str), finish: resolve }
      openStreamLine('9|https://h.test/s|secret-token|post|{"q":"a|b"}', sink)
    })
    expect(await done).toEqual({ requestCount: 9, ok: true, message: undefined })
    expect(seen).toEqual([{ token: 'secret-token', type: 'application/json', body: '{"q":"a|b"}' }])
    // More than one piece shows the text was passed on while arriving, not collected first.
    expect(pieces.length).toBeGreaterThan(1)
    expect(pieces.join('')).toBe('舌苔薄白，脉象平和。')
    // U+FFFD is what a decoder puts in place of a broken byte sequence, so it would appear if
    // chunks were decoded one by one.
    expect(pieces.some((p) => p.includes('\uFFFD'))).toBe(false)
  })

  it('ends a broken answer with what arrived and a showable reason', async () => {
    mockServer.use(http.get('https://h.test/q', () => streamedText('一二三四五六七八九十', { cutAfter: 2, paceMs: 3 })))
    const pieces: string[] = []
    const end = await new Promise<unknown>((resolve) =>
      openStreamLine('1|https://h.test/q|', { progress: (m) => pieces.push(m.str), finish: resolve }),
    )
    // Two chunks of eight bytes: five whole characters; the sixth was split and never completed.
    expect(pieces.join('')).toBe('一二三四五')
    // A cut connection is neither a timeout nor an abort, so the general network text is given;
    // the pieces already delivered are not taken back.
    expect(end).toEqual({ requestCount: 1, ok: false, message: '网络连接失败，请检查网络' })
  })
})
