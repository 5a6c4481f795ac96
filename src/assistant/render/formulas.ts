import { escapeHtml, sanitizeHtml } from '@/shell/sanitize'
import type { FormulaConverter } from './formulaConverter'
import { startFormulaWorker } from './formulaWorkerClient'
import { styleRenderedHtml } from './styleRenderedHtml'

export interface Formula {
  tex: string
  display: boolean
}

const CACHE_SIZE = 2000
// Rounds of waiting for the converter before a render goes ahead with what it has (only a text with
// more formulas than the cache holds gets there).
const MAX_ROUNDS = 3

let converter: FormulaConverter | null = null
let loading: Promise<void> | null = null
let unavailable = false

interface Drawn {
  /** The converter's HTML: undefined while it works, null when the formula cannot be drawn. */
  html?: string | null
  /** Settles once `html` is there. */
  wait?: Promise<void>
  /** The HTML styled and sanitised for the DOM, made once. */
  safe?: string
}
const cache = new Map<string, Drawn>()

const keyOf = (tex: string, display: boolean) => (display ? 'D' : 'I') + tex

/** A formula the renderer cannot draw shows its source, as it was written. */
function sourceHtml(tex: string, display: boolean): string {
  return escapeHtml(display ? `$$${tex}$$` : `$${tex}$`)
}

const finish = (html: string) => sanitizeHtml(styleRenderedHtml(html), 'markdown')

function lookup(key: string): Drawn | undefined {
  const entry = cache.get(key)
  if (entry) {
    cache.delete(key)
    cache.set(key, entry)
  }
  return entry
}

/** Asks the converter for a formula; its entry fills in when the answer comes. */
function request(key: string, tex: string, display: boolean): Drawn {
  const entry: Drawn = {}
  entry.wait = converter!.convert(tex, display).then(
    (html) => {
      entry.html = html
    },
    () => {
      entry.html = null
    },
  )
  cache.set(key, entry)
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!)
  return entry
}

export function isFormulaEngineLoaded(): boolean {
  return converter !== null
}

function startConverter(): Promise<FormulaConverter> {
  // Unit tests run without workers: there the same conversion runs in this thread. A real build has
  // only the worker (the check is made at build time, so the engine is not bundled twice).
  if (import.meta.env.MODE === 'test') return import('./formulaConverter').then((m) => m.createFormulaConverter())
  return startFormulaWorker()
}

/**
 * Starts the TeX renderer (a module worker with its own chunks), once. Without it, formulas show their
 * TeX source.
 */
export function loadFormulaEngine(): Promise<void> {
  if (converter || unavailable) return Promise.resolve()
  loading ??= startConverter().then(
    (started) => {
      converter = started
    },
    (err) => {
      unavailable = true
      console.warn('formula renderer failed to load', err)
    },
  )
  return loading
}

/** The converter's HTML of one formula, once it is ready, or its source text. Not sanitised. */
export function formulaHtml(tex: string, display: boolean): string {
  return lookup(keyOf(tex, display))?.html ?? sourceHtml(tex, display)
}

/**
 * A formula's HTML styled and sanitised for the DOM, made once per drawn formula: a formula rendered
 * again (the open end of a streamed answer) is not sanitised again. Its source when not ready.
 */
export function finishedFormulaHtml(tex: string, display: boolean): string {
  const entry = lookup(keyOf(tex, display))
  if (!entry || entry.html === undefined) return finish(sourceHtml(tex, display))
  entry.safe ??= finish(entry.html ?? sourceHtml(tex, display))
  return entry.safe
}

const now = () => performance.now()

/**
 * Makes every formula ready to be set into HTML synchronously. `true` when they are; else a promise
 * that settles once the converter has answered for them (or failed to, leaving their source text).
 * Sanitising counts against the budget: once it is spent the promise settles at once, so the caller
 * renders in a later task and no single task sanitises many formulas.
 */
export function prepareFormulas(formulas: Formula[], budgetMs = Infinity, round = 0): true | Promise<void> {
  if (!formulas.length || unavailable) return true
  if (!converter) return loadFormulaEngine().then(() => settle(prepareFormulas(formulas, budgetMs, round)))
  const start = now()
  const waits: Promise<void>[] = []
  let spent = false
  for (const { tex, display } of formulas) {
    const key = keyOf(tex, display)
    const entry = lookup(key) ?? request(key, tex, display)
    if (entry.safe !== undefined) continue
    if (entry.html === undefined) {
      waits.push(entry.wait!)
      continue
    }
    // Every formula still missing is asked for, even once the budget is spent.
    if (spent || (spent = now() - start > budgetMs)) continue
    entry.safe = finish(entry.html ?? sourceHtml(tex, display))
  }
  if (waits.length) {
    return Promise.all(waits).then(() => settle(round >= MAX_ROUNDS || prepareFormulas(formulas, budgetMs, round + 1)))
  }
  return spent || now() - start > budgetMs ? Promise.resolve() : true
}

function settle(result: true | Promise<void>): Promise<void> | void {
  return result === true ? undefined : result
}

/** Forgets drawn formulas (benchmarks compare renderers from the same cold start). */
export function clearFormulaCache(): void {
  cache.clear()
}
