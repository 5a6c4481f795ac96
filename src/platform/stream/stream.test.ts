/*
 * Runs both stream ports through one collector, which opens a request, records pieces and ends in
 * arrays and waits for the first end. The fetch cases read mocked HTTP bodies sent in timed
 * chunks, while the memory cases play scripts. Comparing the whole array of ends checks the
 * outcome and also that it came once. Real timers drive the waits.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mocks/node'
import { createFetchStream } from './fetch'
import { createMemoryStream } from './memory'
import type { StreamEnd, StreamPort, StreamRequest } from './types'

const URL_ = 'https://stream.test/answer'
const enc = new TextEncoder()
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function collect(port: StreamPort, req: StreamRequest) {
  const pieces: string[] = []
  const ends: StreamEnd[] = []
  const handle = port.open(req, { onPiece: (p) => pieces.push(p), onFinish: (e) => ends.push(e) })
  // Polls every 2 ms until an end is recorded. It resolves at the first one, so a test that rules
  // out a second end has to wait a little longer before it looks.
  const done = new Promise<void>((resolve) => {
    const check = () => (ends.length ? resolve() : setTimeout(check, 2))
    check()
  })
  return { pieces, ends, handle, done }
}

/** A body that sends each chunk a few ms apart, so they reach the reader separately; `cut` breaks it after them. */
function chunked(chunks: Uint8Array[], opts: { cut?: boolean; hang?: boolean } = {}) {
  return new ReadableStream<Uint8Array>({
    async start(ctrl) {
      for (const c of chunks) {
        ctrl.enqueue(c)
        // The pause follows the last chunk too: erroring a stream throws away what is still
        // queued, so cutting at once could lose that chunk before it is read.
        await sleep(5)
      }
      // With `hang` the body is neither closed nor broken, so the reader has to end the stream by
      // its time-out or an abort.
      if (opts.cut) ctrl.error(new Error('connection reset'))
      else if (!opts.hang) ctrl.close()
    },
  })
}

describe('fetch stream', () => {
  it('joins a character split between two chunks and sends method, headers and body', async () => {
    const bytes = enc.encode('头痛怎么办')
    const seen: { method: string; token: string | null; body: string }[] = []
    mockServer.use(
      http.all(URL_, async ({ request }) => {
        seen.push({ method: request.method, token: request.headers.get('User-Token'), body: await request.text() })
        // "头" is three bytes: the first chunk ends one byte into "痛".
        return new HttpResponse(chunked([bytes.slice(0, 4), bytes.slice(4)]))
      }),
    )
    const s = collect(createFetchStream(), { url: URL_, method: 'POST', headers: { 'User-Token': 't-1' }, body: '{"a":"|"}' })
    await s.done
    expect(s.pieces).toEqual(['头', '痛怎么办'])
    expect(s.ends).toEqual([{ ok: true, status: 200 }])
    expect(seen).toEqual([{ method: 'POST', token: 't-1', body: '{"a":"|"}' }])
  })

  it.each([
    ['a broken connection', { cut: true }, 'network', 60_000],
    ['a time-out', { hang: true }, 'timeout', 40],
  ] as const)('ends with what arrived after %s', async (_name, opts, error, timeout) => {
    // Seven characters of three bytes make 21, of which 13 are sent: two characters and one byte,
    // then six bytes that complete the third and fourth and begin the fifth. The status in the end
    // stays 200 because the headers had arrived.
    const bytes = enc.encode('已经到达的文字')
    mockServer.use(http.get(URL_, () => new HttpResponse(chunked([bytes.slice(0, 7), bytes.slice(7, 13)], opts))))
    const s = collect(createFetchStream(), { url: URL_, timeout })
    await s.done
    // The half character at the end of the second chunk is dropped, not shown as a replacement mark.
    expect(s.pieces.join('')).toBe('已经到达')
    expect(s.ends).toEqual([{ ok: false, status: 200, error }])
  })

  it('reports an unreachable server once, with nothing arrived', async () => {
    mockServer.use(http.get(URL_, () => HttpResponse.error()))
    const s = collect(createFetchStream(), { url: URL_ })
    await s.done
    await sleep(10)
    expect(s.pieces).toEqual([])
    expect(s.ends).toEqual([{ ok: false, status: 0, error: 'network' }])
  })

  it('stops at an abort and never finishes twice', async () => {
    mockServer.use(http.get(URL_, () => new HttpResponse(chunked([enc.encode('第一段')], { hang: true }))))
    const s = collect(createFetchStream(), { url: URL_ })
    // Gives the first piece time to arrive. The body hangs open, so the abort is what ends the
    // stream.
    await sleep(20)
    s.handle.abort()
    await s.done
    s.handle.abort()
    await sleep(10)
    expect(s.pieces).toEqual(['第一段'])
    expect(s.ends).toEqual([{ ok: false, status: 200, error: 'abort' }])
  })
})

describe('memory stream', () => {
  it('plays a script, splitting characters as the bytes say, and logs the request', async () => {
    const port = createMemoryStream()
    const bytes = enc.encode('好的')
    // The cut after byte 4 leaves one byte of the second character for the next chunk to complete.
    // The script matches because the address contains "/answer".
    port.script('/answer', { chunks: [bytes.slice(0, 4), bytes.slice(4), '!'], fail: 'timeout' })
    const s = collect(port, { url: URL_ })
    await s.done
    expect(s.pieces).toEqual(['好', '的', '!'])
    expect(s.ends).toEqual([{ ok: false, status: 200, error: 'timeout' }])
    expect(port.requests.map((r) => r.url)).toEqual([URL_])
  })

  it('fails an unscripted address like an unreachable server', async () => {
    const s = collect(createMemoryStream(), { url: URL_ })
    await s.done
    expect(s.ends).toEqual([{ ok: false, status: 0, error: 'network' }])
  })
})
