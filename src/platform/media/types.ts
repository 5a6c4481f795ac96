/** A file the user picked or the app made, reachable by its local path. */
export interface LocalFile {
  /** What pages show (an image source) and hand back to `resolveFile`. */
  path: string
  /** The file's own name, with its extension. */
  name: string
  size: number
  /** MIME type; "" when unknown. */
  type: string
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (9 when absent). */
  count?: number
  /** Where the pictures may come from (both when absent). */
  sourceType?: ImageSource[]
  /** Each picture is cut to this size (pixels) around its centre, keeping the aspect ratio of the cut. */
  crop?: { width: number; height: number }
}

/** The object-storage form a picked PDF is uploaded with. */
export interface PdfPickOptions {
  host: string
  policy: string
  ossAccessKeyId: string
  signature: string
  /** Folder of the stored object; the picker adds a unique part and the file's name. */
  keyPrefix?: string
  /** Once per picked file: code 0 with the stored file's address in `msg`, else a failure text ("文件过大" past 10 MB). */
  callback: (result: { code: number; msg: string }) => void
}

export const PDF_MAX_BYTES = 10 * 1024 * 1024
export const PDF_TOO_LARGE_TEXT = '文件过大'

export interface ScanCodeOptions {
  /** A picture of the album may be read instead of the camera (true when absent). */
  album?: boolean
}

export interface MediaPort {
  /** Lets the user pick pictures; resolves with none when the user cancels. */
  chooseImage(opts?: ChooseImageOptions): Promise<LocalFile[]>
  /** The file behind a local path, carrying its own name; rejects when the path names no file. */
  resolveFile(path: string): Promise<File>
  /** Keeps a file the app made (a cropped picture, a snapshot) and gives its local path. */
  saveFile(data: Blob, name: string): LocalFile
  /** Lets the user pick one PDF and uploads it with the form given; a cancel calls nothing back. */
  selectPdf(opts: PdfPickOptions): void
  /** Reads one QR code from the camera or a picked picture; null when the user cancels or nothing could be read. */
  scanCode(opts?: ScanCodeOptions): Promise<string | null>
  /** Hands a phone number to the phone's dialler; rejects when the number is empty. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

export class MediaError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MediaError'
  }
}

export const FILE_NOT_FOUND_TEXT = '文件不存在'

export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return clean.slice(clean.lastIndexOf('/') + 1)
}

/** The stored name of a picked PDF: blanks and the characters that would end an address part become "_". */
export function pdfObjectName(fileName: string): string {
  const name = fileName.replace(/[\s#?%&\\/]+/g, '_')
  return /\.pdf$/i.test(name) ? name : `${name || 'report'}.pdf`
}
