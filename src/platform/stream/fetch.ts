/*
 * Streams a response body into a sink piece by piece. Each request has one timer, one abort
 * controller and one sink; the end of the body, a failure, a timeout or the caller's abort
 * finishes it.
 */
import { createPieceSink } from './sink'
import { STREAM_TIMEOUT_MS, type StreamPort } from './types'

export function createFetchStream(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): StreamPort {
  return {
    open(req, callbacks) {
      const sink = createPieceSink(callbacks)
      const ctrl = new AbortController()
      const timeout = req.timeout ?? STREAM_TIMEOUT_MS
      // Stays 0 until the response headers arrive, so a failure before them reports status 0.
      let status = 0
      let timer: ReturnType<typeof setTimeout> | undefined
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined

      // Not every transport rejects a pending read on abort, so a stop finishes at once and the read is left to fail.
      const stop = (error: 'timeout' | 'abort') => {
        if (sink.finished) return
        clearTimeout(timer)
        sink.finish({ ok: false, status, error })
        ctrl.abort()
        reader?.cancel().catch(() => {})
      }
      // Restarted before each read, so the timeout limits each wait, not the whole stream: with
      // 1000 ms, pieces 900 ms apart can go on indefinitely.
      const arm = () => {
        clearTimeout(timer)
        timer = setTimeout(() => stop('timeout'), timeout)
      }

      const run = async () => {
        arm()
        try {
          const method = req.method ?? 'GET'
          const res = await fetchImpl(req.url, {
            method,
            headers: req.headers,
            body: method === 'POST' ? req.body : undefined,
            signal: ctrl.signal,
          })
          status = res.status
          // A stop may have come while the headers were awaited; the body is then left unread.
          if (res.body && !sink.finished) {
            reader = res.body.getReader()
            while (!sink.finished) {
              arm()
              const { done, value } = await reader.read()
              if (done) break
              if (value) sink.bytes(value)
            }
          }
          // The HTTP status is not judged here: a 404 whose body ends normally finishes with ok
          // true and status 404.
          sink.finish({ ok: true, status })
        } catch {
          sink.finish({ ok: false, status, error: 'network' })
        } finally {
          clearTimeout(timer)
        }
      }
      void run()

      return { abort: () => stop('abort') }
    },
  }
}
