export const STREAM_TIMEOUT_MS = 60_000

export interface StreamRequest {
  /** A full address. */
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Sent as it is (POST only). */
  body?: string
  /** Longest wait for the answer and then for each next chunk, in ms; 60000 when absent. */
  timeout?: number
}

/** How a stream ended. Whatever arrived before the end has already been handed out as pieces. */
export interface StreamEnd {
  /** True when the answer was read to its end. */
  ok: boolean
  /** The HTTP status, 0 when no answer came. */
  status: number
  /** Why the stream stopped early. */
  error?: 'network' | 'timeout' | 'abort'
}

export interface StreamCallbacks {
  /** One decoded text piece, never empty, in arrival order. */
  onPiece(text: string): void
  /** Called exactly once, after the last piece. */
  onFinish(end: StreamEnd): void
}

export interface StreamHandle {
  /** Stops reading; the stream finishes with `error` "abort". */
  abort(): void
}

/** Chunked text answers (GET or POST), decoded as UTF-8 across chunk boundaries. */
export interface StreamPort {
  open(req: StreamRequest, callbacks: StreamCallbacks): StreamHandle
}
