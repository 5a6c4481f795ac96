/**
 * Mirrors the page stack into a browser-like history: one entry per page, the top page's entry
 * current, each entry's state holding the exact opening path. The browser moves through entries
 * asynchronously, so the mirror keeps its own model of what it wrote and catches up with the latest
 * stack after each of its own moves; moves it did not make are reported to the stack.
 */

export interface EntryState {
  kavimed: 1
  /** One per document load: entries of an earlier load (before a reload) are not this mirror's. */
  session: string
  key: number
  depth: number
  /** The exact opening path; the address shows it as the browser encodes it. */
  path: string
}

export interface HistoryDriver {
  /** State of the current entry. */
  state(): unknown
  /** The current fragment without "#", as the browser serialises it. */
  hash(): string
  push(state: EntryState, hash: string): void
  replace(state: EntryState, hash: string): void
  /** Moves through the entries; the move is reported later through `onPop`. */
  go(delta: number): void
  onPop(cb: () => void): () => void
}

export type HistoryEvent =
  /** The user went back (or forward) to an entry this mirror wrote for that page. */
  | { kind: 'page'; pageId: number }
  /** The user reached an address that names no page of ours: a link, a typed address, an entry from before a reload. */
  | { kind: 'open'; path: string | null }

export interface MirrorPage {
  id: number
  fullPath: string
}

export interface HistoryMirror {
  /** The opening path of the address the app was started at, or null for none. */
  initialPath(): string | null
  sync(pages: readonly MirrorPage[]): void
  listen(cb: (e: HistoryEvent) => void): () => void
  /** Resolves once the history mirrors the last synced stack. */
  settled(): Promise<void>
}

const STRAY_POP_MS = 1000

export function isEntryState(s: unknown): s is EntryState {
  return typeof s === 'object' && s !== null && (s as EntryState).kavimed === 1 && typeof (s as EntryState).path === 'string'
}

function addressOf(driver: HistoryDriver): string | null {
  const s = driver.state()
  if (isEntryState(s)) return s.path
  const h = driver.hash()
  return h.startsWith('/') && h.length > 1 ? h : null
}

export function createHistoryMirror(driver: HistoryDriver, session = Math.random().toString(36).slice(2)): HistoryMirror {
  interface Written {
    key: number
    pageId: number
    path: string
  }
  const initial = addressOf(driver)
  // The entry the app starts on is not ours yet: it is replaced by the first page.
  let written: (Written | undefined)[] = []
  let pos = 0
  let target: readonly MirrorPage[] = []
  let pending = false
  let strayTimer: ReturnType<typeof setTimeout> | undefined
  let nextKey = 1
  const listeners = new Set<(e: HistoryEvent) => void>()
  let waiters: (() => void)[] = []

  const ownDepth = (s: unknown): number | null =>
    isEntryState(s) && s.session === session && written[s.depth]?.key === s.key ? s.depth : null

  function settle() {
    const w = waiters
    waiters = []
    w.forEach((f) => f())
  }

  function put(mode: 'push' | 'replace', index: number, page: MirrorPage) {
    const w: Written = { key: nextKey++, pageId: page.id, path: page.fullPath }
    written = written.slice(0, index)
    written[index] = w
    pos = index
    const state: EntryState = { kavimed: 1, session, key: w.key, depth: index, path: page.fullPath }
    driver[mode](state, page.fullPath)
  }

  function goTo(index: number) {
    pending = true
    const delta = index - pos
    strayTimer = setTimeout(arrived, STRAY_POP_MS)
    driver.go(delta)
  }

  function arrived() {
    clearTimeout(strayTimer)
    pending = false
    const d = ownDepth(driver.state())
    if (d !== null) pos = d
    else {
      written = []
      pos = 0
    }
    reconcile()
  }

  function reconcile() {
    if (pending) return
    const n = target.length
    if (!n) return settle()
    let p = 0
    const limit = Math.min(pos, n - 1)
    while (p <= limit && written[p]?.pageId === target[p].id && written[p]?.path === target[p].fullPath) p++
    if (p === n) {
      if (pos > n - 1) return goTo(n - 1)
      return settle()
    }
    if (pos > p) return goTo(p)
    if (pos === p) {
      put('replace', p, target[p])
      p++
    }
    for (; p < n; p++) put('push', p, target[p])
    settle()
  }

  driver.onPop(() => {
    if (pending) return arrived()
    const s = driver.state()
    const d = ownDepth(s)
    let event: HistoryEvent
    if (d !== null) {
      pos = d
      event = { kind: 'page', pageId: written[d]!.pageId }
    } else {
      written = []
      pos = 0
      event = { kind: 'open', path: addressOf(driver) }
    }
    listeners.forEach((cb) => cb(event))
    reconcile()
  })

  return {
    initialPath: () => initial,
    sync(pages) {
      target = pages.map((p) => ({ id: p.id, fullPath: p.fullPath }))
      reconcile()
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    settled: () => (pending ? new Promise<void>((r) => waiters.push(r)) : Promise.resolve()),
  }
}

/** How a browser shows a fragment in the address: non-ASCII text and blanks percent-encoded. */
export function encodeFragment(hash: string): string {
  return new URL('#' + hash, 'http://localhost/').hash.slice(1)
}

export interface MemoryHistoryEntry {
  state: unknown
  hash: string
}

export interface MemoryHistoryDriver extends HistoryDriver {
  readonly entries: readonly MemoryHistoryEntry[]
  readonly index: number
  /** Set when a back press found no entry left: the app was left. */
  readonly left: boolean
  /** The user's back and forward buttons. */
  back(): void
  forward(): void
  /** The user opens an address in the running app (types it or follows a link). */
  open(hash: string): void
  /** The same entries and position, as a reloaded document sees them. */
  reload(): MemoryHistoryDriver
}

/** A browser history in memory; moves through `go` arrive on a later microtask, as in a browser. */
export function createMemoryHistoryDriver(
  init: { hash?: string; state?: unknown; entries?: MemoryHistoryEntry[]; index?: number } = {},
): MemoryHistoryDriver {
  let entries: MemoryHistoryEntry[] = init.entries
    ? init.entries.map((e) => ({ ...e, state: structuredClone(e.state) }))
    : [{ state: init.state ?? null, hash: encodeFragment(init.hash ?? '') }]
  let index = init.index ?? entries.length - 1
  let left = false
  const pops = new Set<() => void>()
  const fire = () => pops.forEach((cb) => cb())
  const driver: MemoryHistoryDriver = {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get left() {
      return left
    },
    state: () => entries[index].state,
    hash: () => entries[index].hash,
    push(state, hash) {
      entries = entries.slice(0, index + 1)
      entries.push({ state: structuredClone(state), hash: encodeFragment(hash) })
      index++
    },
    replace(state, hash) {
      entries[index] = { state: structuredClone(state), hash: encodeFragment(hash) }
    },
    go(delta) {
      queueMicrotask(() => {
        const to = index + delta
        if (to < 0 || to >= entries.length || to === index) return
        index = to
        fire()
      })
    },
    onPop(cb) {
      pops.add(cb)
      return () => pops.delete(cb)
    },
    back() {
      if (index === 0) {
        left = true
        return
      }
      index--
      fire()
    },
    forward() {
      if (index < entries.length - 1) {
        index++
        fire()
      }
    },
    open(hash) {
      entries = entries.slice(0, index + 1)
      entries.push({ state: null, hash: encodeFragment(hash) })
      index++
      fire()
    },
    reload: () => createMemoryHistoryDriver({ entries, index }),
  }
  return driver
}
