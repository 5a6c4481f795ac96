export const DEFAULT_TIMEOUT_MS = 60_000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface HttpRequest {
  /** A full address. */
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** A record is sent as JSON; text, bytes, Blob and FormData go unchanged. */
  body?: unknown
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  responseType?: 'json' | 'text' | 'arraybuffer'
  signal?: AbortSignal
  /** Name of a user action: the behaviour tracker's request hook logs it. */
  tracker?: string
  /** The user the action log names. */
  userId?: string
}

export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  /** Parsed JSON for `json` (the text when the body is not JSON), text for `text`, an ArrayBuffer for `arraybuffer`. */
  data: T
}

export interface UploadRequest {
  url: string
  /** The file to send, under the form field `name`. */
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  status: number
  blob: Blob
  /** An address the app can open or show (an object URL in the browser). */
  tempFilePath: string
}

/** Sees every request before it is sent; it may not change it. */
export type RequestHook = (req: Readonly<HttpRequest>) => void

/** Rejections carry a message that callers show unchanged. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'abort',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export interface HttpPort {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(url: string, opts?: { headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
  /** Installs a hook on the request operation; returns its removal. */
  addRequestHook(hook: RequestHook): () => void
}
