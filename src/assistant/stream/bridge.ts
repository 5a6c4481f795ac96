import { platform, type StreamEnd, type StreamHandle } from '@/platform'
import { NETWORK_ERROR_TEXT, TIMEOUT_ERROR_TEXT } from '@/platform/http'

/** How a request ended, as its `finish` callback learns it. */
export interface StreamFinish {
  ok: boolean
  /** A showable text when the stream stopped early. */
  message?: string
}

export interface ProgressMessage {
  str: string
  requestCount: number
}

export interface FinishMessage extends StreamFinish {
  requestCount: number
}

/** Where the streaming module reports each piece and the end of a request. */
export interface StreamSink {
  progress(msg: ProgressMessage): void
  finish(msg: FinishMessage): void
}

export type StreamOpener = (line: string, sink: StreamSink) => StreamHandle | null

interface RequestLine {
  requestCount: number
  url: string
  token: string
  method: 'GET' | 'POST'
  body: string
}

/** Number, address, token, method, body; the body is everything after the fourth bar, so it may hold bars itself. */
export function parseRequestLine(line: string): RequestLine | null {
  const fields: string[] = []
  let from = 0
  while (fields.length < 4) {
    const bar = line.indexOf('|', from)
    if (bar < 0) break
    fields.push(line.slice(from, bar))
    from = bar + 1
  }
  fields.push(line.slice(from))
  const requestCount = Number(fields[0])
  if (!Number.isInteger(requestCount) || !fields[1]) return null
  const post = (fields[3] ?? '').toLowerCase() === 'post'
  return { requestCount, url: fields[1], token: fields[2] ?? '', method: post ? 'POST' : 'GET', body: post ? (fields[4] ?? '') : '' }
}

function failureText(end: StreamEnd): string | undefined {
  if (end.ok || end.error === 'abort') return undefined
  return end.error === 'timeout' ? TIMEOUT_ERROR_TEXT : NETWORK_ERROR_TEXT
}

/**
 * The streaming module: sends the request of one line and reports its pieces and its end by number.
 * The token goes only into the request header; it never reaches the page.
 */
export function openStreamLine(line: string, sink: StreamSink): StreamHandle | null {
  const req = parseRequestLine(line)
  if (!req) return null
  const { requestCount } = req
  const headers: Record<string, string> = { 'User-Token': req.token }
  if (req.method === 'POST') headers['Content-Type'] = 'application/json'
  return platform.stream.open(
    { url: req.url, method: req.method, headers, body: req.method === 'POST' ? req.body : undefined },
    {
      onPiece: (str) => sink.progress({ str, requestCount }),
      onFinish: (end) => sink.finish({ requestCount, ok: end.ok, message: failureText(end) }),
    },
  )
}

export interface RequestCallbacks {
  progress: (str: string) => void
  finish: (end?: StreamFinish) => void
}

export interface RequestBridge {
  /** Numbers the request, keeps its callbacks and starts it. `content` is the line without its number. */
  request(req: { content?: string; progress?: (str: string) => void; finish?: (end?: StreamFinish) => void }): void
  progress(msg: ProgressMessage): void
  finish(msg: FinishMessage): void
  /** The number the next request gets. */
  readonly reqCount: number
  /** Stops every running request without calling its callbacks (the screen is going away). */
  dispose(): void
}

const noop = () => {}

/** The screen's request bridge: one per screen; numbers are never reused during its life. */
export function createRequestBridge(open: StreamOpener = openStreamLine): RequestBridge {
  let reqCount = 1
  const requestObjs = new Map<number, RequestCallbacks>()
  const handles = new Map<number, StreamHandle>()

  const bridge: RequestBridge = {
    get reqCount() {
      return reqCount
    },
    request({ content = '', progress = noop, finish = noop } = {}) {
      const n = reqCount++
      requestObjs.set(n, { progress, finish })
      const handle = open(`${n}|${content}`, bridge)
      if (handle && requestObjs.has(n)) handles.set(n, handle)
      // A line the module cannot read never starts; its request still ends.
      if (!handle) bridge.finish({ requestCount: n, ok: false, message: NETWORK_ERROR_TEXT })
    },
    progress({ str, requestCount }) {
      requestObjs.get(requestCount)?.progress(str)
    },
    finish({ requestCount, ok, message }) {
      const entry = requestObjs.get(requestCount)
      if (!entry) return
      requestObjs.delete(requestCount)
      handles.delete(requestCount)
      entry.finish({ ok, message })
    },
    dispose() {
      requestObjs.clear()
      for (const h of handles.values()) h.abort()
      handles.clear()
    },
  }
  return bridge
}
