/*
 * Test support for the self-diagnosis engine: one helper builds an engine with logged callbacks
 * and hand-fed streams, the other records HTTP posts and waits for them. They work independently,
 * but a test of uploads needs both, since the engine starts many posts without awaiting them. The
 * HTTP watch must be set up before the calls it should see.
 */
import { vi } from 'vitest'
import { $http } from '@/shell/http'
import { createRequestBridge } from '../stream/bridge'
import { AutognosisEngine } from './AutognosisEngine'
import type { AutognosisSession, DiagnosisResultItem, EngineRecord, HistoryEntry } from './types'

/** An engine whose callbacks are logged and whose streams are fed by hand through a real bridge. */
export function engineHarness(session: AutognosisSession = {}) {
  const log = {
    sent: [] as EngineRecord[],
    received: [] as EngineRecord[],
    removed: [] as string[],
    streamChange: [] as boolean[],
    history: [] as { entries: HistoryEntry[]; page: number; more: boolean }[],
    results: [] as DiagnosisResultItem[][],
    historyFail: [] as number[],
  }
  const lines: string[] = []
  const bridge = createRequestBridge((line) => {
    lines.push(line)
    return { abort() {} }
  })
  const engine = new AutognosisEngine({
    // Cloned at the call, so the log keeps each record as it was even if the engine changes it
    // later.
    send: (r) => log.sent.push(structuredClone(r)),
    receive: (r) => log.received.push(structuredClone(r)),
    remove: (id) => log.removed.push(id),
    streamChange: (v) => log.streamChange.push(v),
    history: (entries, page, more) => log.history.push({ entries, page, more }),
    resultChange: (list) => log.results.push(list),
    historyFail: (page) => log.historyFail.push(page),
    session: { userId: () => 'u-1', hospitalId: () => 'h-1', token: () => 'tok-1', ...session },
  })
  // The default target of pieces and ends; pass an earlier index to feed an older request while a
  // newer one runs.
  const latest = () => bridge.reqCount - 1
  return {
    engine,
    log,
    lines,
    request: bridge.request,
    /** Feeds one piece to a request (the latest by default). */
    piece: (str: string, n = latest()) => bridge.progress({ str, requestCount: n }),
    pieces: (strs: string[], n = latest()) => strs.forEach((str) => bridge.progress({ str, requestCount: n })),
    // Pass ok false with a message to play a failed transport; without any text, the engine then
    // shows that message.
    end: (n = latest(), fin: { ok: boolean; message?: string } = { ok: true }) => bridge.finish({ requestCount: n, ...fin }),
    latest,
    /** Received records of one kind. */
    receivedOf: (type: string) => log.received.filter((r) => r.type === type),
  }
}

/** Watches every health-server request (passing it on) so a test can wait for all of them and read their bodies. */
export function watchHttp() {
  const pending = new Set<Promise<unknown>>()
  const calls: { path: string; body: any }[] = []
  // Taken before the spy replaces it, otherwise the mock would call itself.
  const real = $http.post
  vi.spyOn($http, 'post').mockImplementation((path, data, options) => {
    calls.push({ path, body: data })
    const p = real(path, data, options)
    pending.add(p)
    // Handling both outcomes keeps this side chain from rejecting; the caller still gets the
    // original promise and its failure.
    p.then(
      () => pending.delete(p),
      () => pending.delete(p),
    )
    return p
  })
  const settle = async () => {
    // A finished request may start another, so after each wait one setImmediate turn lets
    // follow-ups register. Twenty rounds bound such a chain, and then it returns even if some are
    // pending.
    for (let round = 0; round < 20; round++) {
      await Promise.allSettled([...pending])
      await new Promise((r) => setImmediate(r))
      if (!pending.size) return
    }
  }
  return {
    calls,
    settle,
    paths: () => calls.map((c) => c.path),
    bodiesOf: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
  }
}
