/** A message that the shown web content posted to the app. */
export interface WebViewMessage {
  action?: string
  id?: string
  title?: string
  image?: string
  /** For "saveImage": the picture itself, as base64 image data. */
  src?: string
  [field: string]: unknown
}

export interface WebViewOptions {
  /** An http(s) address; the caller decides which addresses may be shown in the app. */
  src: string
  /** Whether messages posted from this origin (scheme://host[:port]) are handed on; all others are dropped. */
  isTrustedOrigin(origin: string): boolean
  /** The messages posted by the content, as a list (the browser hands them on one at a time). */
  onMessage(messages: WebViewMessage[]): void
}

export interface WebViewHandle {
  destroy(): void
}

export type SaveImageFailure = 'decode' | 'write' | 'album'

export class SaveImageError extends Error {
  constructor(
    readonly kind: SaveImageFailure,
    message: string,
  ) {
    super(message)
    this.name = 'SaveImageError'
  }
}

export interface WebViewPort {
  /** The origin (scheme://host[:port]) the app itself is served from. */
  readonly appOrigin: string
  /**
   * Shows the address in a web view filling `host` (which must be positioned), with a line of its own
   * while it loads and, when it cannot load, a failure line with a retry. A page of the app's own origin
   * is shown without that origin's access (see `sandboxFor`).
   */
  mount(host: HTMLElement, opts: WebViewOptions): WebViewHandle
  /** Opens an address outside the app; false when the phone refused to open it. */
  openExternal(url: string): boolean
  /**
   * Decodes base64 image data, writes it as a PNG file named `fileName` in the app's documents and saves
   * that file to the photo album. Rejects with a SaveImageError telling which step failed.
   */
  saveImage(base64: string, fileName: string): Promise<void>
}

/** The posted data as a list of message records: a record, a list of them, or a record carrying them in `data`. */
export function normaliseMessages(data: unknown): WebViewMessage[] {
  const isRecord = (v: unknown): v is WebViewMessage => typeof v === 'object' && v !== null && !Array.isArray(v)
  if (Array.isArray(data)) return data.filter(isRecord)
  if (isRecord(data) && Array.isArray(data.data)) return (data.data as unknown[]).filter(isRecord)
  return isRecord(data) ? [data] : []
}

const IMAGE_DATA = /^(?:data:image\/[a-z0-9.+-]+;base64,)?([A-Za-z0-9+/]+={0,2})$/

/** The bytes of base64 image data (with or without a data-URL head), or null when it is no picture. */
export function decodeImageData(src: unknown): Uint8Array | null {
  if (typeof src !== 'string') return null
  const m = IMAGE_DATA.exec(src.replace(/\s+/g, ''))
  if (!m || m[1].length % 4 === 1) return null
  let bin: string
  try {
    bin = atob(m[1])
  } catch {
    return null
  }
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  const isImage =
    starts(0x89, 0x50, 0x4e, 0x47) || // PNG
    starts(0xff, 0xd8, 0xff) || // JPEG
    starts(0x47, 0x49, 0x46, 0x38) || // GIF
    (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) || // WEBP
    starts(0x42, 0x4d) // BMP
  return isImage ? bytes : null
}
