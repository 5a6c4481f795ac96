/** Opens a downloaded file (a PDF report) in the phone's document viewer. */
export interface DocumentPort {
  /**
   * Opens the file's bytes once they prove to be what the viewer shows: a PDF (they begin with "%PDF-").
   * Resolves once the viewer has opened; rejects when the file is anything else or the viewer cannot open.
   */
  open(file: Blob): Promise<void>
}

export class DocumentRefused extends Error {
  constructor() {
    super('not a PDF file')
    this.name = 'DocumentRefused'
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"

/** Whether the bytes begin as a PDF does, whatever type the server gave them. */
export async function isPdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PDF_MAGIC.length).arrayBuffer())
  return head.length === PDF_MAGIC.length && PDF_MAGIC.every((b, i) => head[i] === b)
}

// Long enough for the viewer to read the file; an address kept for ever would hold the bytes for ever.
const REVOKE_AFTER_MS = 60_000

/** The browser's own PDF viewer in a new tab. */
export function createBrowserDocument(): DocumentPort {
  return {
    async open(file) {
      if (!(await isPdf(file))) throw new DocumentRefused()
      // The bytes are retyped: a blob address of the app's origin renders as its type says, and a
      // type the server chose (text/html) would run as the app.
      const url = URL.createObjectURL(new Blob([file], { type: 'application/pdf' }))
      const opened = window.open(url, '_blank')
      if (!opened) {
        URL.revokeObjectURL(url)
        throw new Error('viewer blocked')
      }
      opened.opener = null
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    },
  }
}

export interface MemoryDocument extends DocumentPort {
  /** What the viewer opened, as text. */
  opened: string[]
  /** The next opens fail while this is set. */
  failWith: Error | null
}

export function createMemoryDocument(): MemoryDocument {
  const doc: MemoryDocument = {
    opened: [],
    failWith: null,
    async open(file) {
      if (!(await isPdf(file))) throw new DocumentRefused()
      if (doc.failWith) throw doc.failWith
      doc.opened.push(await file.text())
    },
  }
  return doc
}
