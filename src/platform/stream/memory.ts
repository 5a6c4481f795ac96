import { createPieceSink } from './sink'
import type { StreamEnd, StreamPort, StreamRequest } from './types'

/** A scripted answer: its chunks (text, or bytes that may split a character), then how it ends. */
export interface ScriptedStream {
  chunks: (string | Uint8Array)[]
  /** Milliseconds before each chunk (timer-driven, so fake timers control it); 0 when absent. */
  delayMs?: number
  status?: number
  /** End early after the chunks with this failure, as a broken connection or a time-out would. */
  fail?: 'network' | 'timeout'
}

export interface MemoryStream extends StreamPort {
  /** Every request opened, in order. */
  readonly requests: StreamRequest[]
  /** Answers requests whose address contains `match` (the latest matching script wins). */
  script(match: string | ((req: StreamRequest) => boolean), answer: ScriptedStream): void
}

/** An in-memory stream port for tests; an unscripted request fails as an unreachable server would. */
export function createMemoryStream(): MemoryStream {
  const scripts: { test: (req: StreamRequest) => boolean; answer: ScriptedStream }[] = []
  const requests: StreamRequest[] = []
  const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

  return {
    requests,
    script(match, answer) {
      const test = typeof match === 'string' ? (req: StreamRequest) => req.url.includes(match) : match
      scripts.unshift({ test, answer })
    },
    open(req, callbacks) {
      requests.push(req)
      const sink = createPieceSink(callbacks)
      const answer = scripts.find((s) => s.test(req))?.answer
      const run = async () => {
        if (!answer) return sink.finish({ ok: false, status: 0, error: 'network' })
        const status = answer.status ?? 200
        for (const chunk of answer.chunks) {
          if (answer.delayMs) await sleep(answer.delayMs)
          else await Promise.resolve()
          if (sink.finished) return
          if (typeof chunk === 'string') sink.bytes(new TextEncoder().encode(chunk))
          else sink.bytes(chunk)
        }
        const end: StreamEnd = answer.fail ? { ok: false, status, error: answer.fail } : { ok: true, status }
        sink.finish(end)
      }
      void run()
      return { abort: () => sink.finish({ ok: false, status: 0, error: 'abort' }) }
    },
  }
}
