import { afterEach, beforeEach, vi } from 'vitest'
import { ossUploader } from '@/shell/upload'
import { AutognosisEngine } from '../engine/AutognosisEngine'
import { watchHttp } from '../engine/testing'
import { REPORT_PDF_RESULT } from './constants'
import { createRequestBridge } from '../stream/bridge'
import type { EngineRecord } from '../engine/types'
import { createAnalysisPresenter, type LocalCard } from './present'

export interface ChatEntry {
  ID: string
  kind: string
  flow: 'in' | 'out'
  text?: string
  ai?: boolean
  extension?: Record<string, unknown>
}

/**
 * An engine wired to the analysis presenter the way the screen wires them, over a chat kept as a list
 * of entries by ID; streams run through a real bridge whose lines the test feeds by hand.
 */
export function analysisScreen(opts: { isLogin?: boolean } = {}) {
  const chat: ChatEntry[] = []
  const received: EngineRecord[] = []
  const streamChange: boolean[] = []
  const refused: { biz: string; message: string }[] = []
  const lines: string[] = []
  let login = opts.isLogin ?? true
  let seq = 0

  const put = (entry: ChatEntry) => {
    const at = chat.findIndex((m) => m.ID === entry.ID)
    if (at >= 0) chat[at] = entry
    else chat.push(entry)
  }
  const remove = (id: string) => {
    const at = chat.findIndex((m) => m.ID === id)
    if (at >= 0) chat.splice(at, 1)
  }
  const presenter = createAnalysisPresenter({
    showCard: (c: LocalCard) => put({ ID: c.ID ?? `local-${++seq}`, kind: c.kind, flow: 'in', extension: structuredClone(c.extension) }),
    showText: (t) => put({ ID: t.ID ?? `local-${++seq}`, kind: 'text', flow: 'in', text: t.text, ai: t.ai }),
    remove,
    isLogin: () => login,
  })
  const bridge = createRequestBridge((line) => {
    lines.push(line)
    return { abort() {} }
  })
  const engine = new AutognosisEngine({
    send: (r) => {
      const kind =
        r.type === 'text'
          ? 'text'
          : r.type === 'pdf'
            ? 'report_file'
            : r.type === 'images' && (r.urls?.length ?? 0) > 1
              ? 'report_images'
              : 'ocr_custom_image'
      const extension = { url: r.url ?? r.urls?.[0], urls: r.urls, ...(r.uploading ? { uploading: true } : {}) }
      put({ ID: r.ID ?? `local-${++seq}`, kind, flow: 'out', text: r.text, extension })
    },
    receive: (r) => {
      received.push(structuredClone(r))
      if (presenter.present(r)) return
      if (r.type === 'text' || !r.type) put({ ID: r.ID ?? `local-${++seq}`, kind: 'text', flow: 'in', text: r.text, ai: r.type === 'text' })
    },
    remove,
    streamChange: (v) => streamChange.push(v),
    jobRefused: (biz, message) => refused.push({ biz, message }),
    session: { userId: () => 'u-1', hospitalId: () => 'h-1', token: () => 'tok-1' },
  })
  const latest = () => bridge.reqCount - 1
  return {
    engine,
    presenter,
    chat,
    received,
    streamChange,
    refused,
    lines,
    request: bridge.request,
    piece: (str: string, n = latest()) => bridge.progress({ str, requestCount: n }),
    end: (n = latest()) => bridge.finish({ requestCount: n, ok: true }),
    setLogin: (v: boolean) => (login = v),
    kinds: () => chat.map((m) => m.kind),
    card: (kind: string) => chat.find((m) => m.kind === kind),
    /** The screen goes away. */
    unload() {
      engine.onUnload()
      presenter.dispose()
    },
  }
}

/**
 * Call once per test file: fake timeouts, a fresh upload policy and the health requests watched for each
 * test. `until` lets uploads and requests run (they need real turns of the event loop) until the
 * condition holds; `step` moves the clock and lets what it started answer.
 */
export function analysesTestClock() {
  let watched: ReturnType<typeof watchHttp>
  beforeEach(() => {
    // The stand-in store forgets its policies between tests; the shared uploader must not reuse one.
    ossUploader.config = { ...ossUploader.config, signature: '', expire: 0 }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    watched = watchHttp()
  })
  afterEach(() => vi.useRealTimers())
  const http = {
    get calls() {
      return watched.calls
    },
    settle: () => watched.settle(),
    paths: () => watched.paths(),
    bodiesOf: (path: string) => watched.bodiesOf(path),
  }
  async function until(cond: () => boolean) {
    for (let i = 0; i < 50 && !cond(); i++) {
      await vi.advanceTimersByTimeAsync(10)
      await new Promise((r) => setImmediate(r))
    }
    if (!cond()) throw new Error('condition never held')
  }
  const step = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await http.settle()
  }
  return { http, polls: () => watched.bodiesOf(REPORT_PDF_RESULT).length, until, step }
}
