import {
  FILE_NOT_FOUND_TEXT,
  MediaError,
  type ChooseImageOptions,
  type LocalFile,
  type MediaPort,
  type PdfPickOptions,
  type ScanCodeOptions,
} from './types'

export interface MemoryMedia extends MediaPort {
  /** What the next pickers answer, in order; an empty entry (or none queued) is a cancel. */
  picks: File[][]
  /** The options of each picker opened. */
  pickers: ChooseImageOptions[]
  /** Makes a file reachable under a path of the test's choice. */
  addFile(path: string, file: File): LocalFile
  /** What the next PDF pickers call back, in order; null (or none queued) is a cancel. */
  pdfResults: ({ code: number; msg: string } | null)[]
  /** The options of each PDF picker opened. */
  pdfPickers: Omit<PdfPickOptions, 'callback'>[]
  /** What the next scans read, in order; null (or none queued) is a cancelled or failed scan. */
  scans: (string | null)[]
  /** The options of each scan opened. */
  scanners: ScanCodeOptions[]
  /** The numbers handed to the dialler, in order. */
  calls: string[]
}

export function createMemoryMedia(): MemoryMedia {
  const files = new Map<string, File>()
  let seq = 0

  function add(path: string, file: File): LocalFile {
    files.set(path, file)
    return { path, name: file.name, size: file.size, type: file.type }
  }

  const media: MemoryMedia = {
    picks: [],
    pickers: [],
    pdfResults: [],
    pdfPickers: [],
    scans: [],
    scanners: [],
    calls: [],
    addFile: add,
    async makePhoneCall(phoneNumber) {
      if (!phoneNumber) throw new MediaError('号码为空')
      media.calls.push(phoneNumber)
    },
    async chooseImage(opts = {}) {
      media.pickers.push(opts)
      const picked = media.picks.shift() ?? []
      return picked.slice(0, opts.count ?? 9).map((f) => add(`memory://tmp/${++seq}`, f))
    },
    async resolveFile(path) {
      const file = files.get(path)
      if (!file) throw new MediaError(FILE_NOT_FOUND_TEXT)
      return file
    },
    saveFile(data, name) {
      return add(`memory://tmp/${++seq}`, new File([data], name, { type: data.type }))
    },
    selectPdf({ callback, ...opts }) {
      media.pdfPickers.push(opts)
      const result = media.pdfResults.shift() ?? null
      if (result) queueMicrotask(() => callback(result))
    },
    async scanCode(opts = {}) {
      media.scanners.push({ ...opts })
      return media.scans.shift() ?? null
    },
  }
  return media
}
