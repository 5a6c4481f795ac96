/** Opens a downloaded file (a PDF report) in the phone's document viewer. */
export interface DocumentPort {
  /** Resolves once the viewer has opened; rejects when it cannot. */
  open(path: string): Promise<void>
}

/** The browser's own viewer in a new tab. */
export function createBrowserDocument(): DocumentPort {
  return {
    async open(path) {
      const opened = window.open(path, '_blank')
      if (!opened) throw new Error('viewer blocked')
      opened.opener = null
    },
  }
}

export interface MemoryDocument extends DocumentPort {
  opened: string[]
  /** The next opens fail while this is set. */
  failWith: Error | null
}

export function createMemoryDocument(): MemoryDocument {
  const doc: MemoryDocument = {
    opened: [],
    failWith: null,
    async open(path) {
      if (doc.failWith) throw doc.failWith
      doc.opened.push(path)
    },
  }
  return doc
}
