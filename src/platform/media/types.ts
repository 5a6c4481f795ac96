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
}

export interface MediaPort {
  /** Lets the user pick pictures; resolves with none when the user cancels. */
  chooseImage(opts?: ChooseImageOptions): Promise<LocalFile[]>
  /** The file behind a local path, carrying its own name; rejects when the path names no file. */
  resolveFile(path: string): Promise<File>
  /** Keeps a file the app made (a cropped picture, a snapshot) and gives its local path. */
  saveFile(data: Blob, name: string): LocalFile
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
