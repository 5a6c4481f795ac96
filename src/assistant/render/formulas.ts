import { escapeHtml, sanitizeHtml } from '@/shell/sanitize'
import { styleRenderedHtml } from './styleRenderedHtml'

export interface FormulaEngine {
  /** The formula's self-contained HTML; throws an error carrying `retry` (a promise) while font data loads. */
  convert(tex: string, display: boolean): string
}

export interface Formula {
  tex: string
  display: boolean
}

const CACHE_SIZE = 500
const MAX_ROUNDS = 5
// Drawn while loading, so the code paths of common formulas are ready before the first real one.
const WARM_UP: Formula[] = [
  { tex: 'x', display: false },
  { tex: '\\mathrm{BMI} = \\frac{m}{h^2} \\approx 22.9 \\times 10^{-3}', display: true },
  { tex: '\\sum_{i=1}^{n} \\sqrt{x_i} \\le \\text{kg}', display: false },
]

let engine: FormulaEngine | null = null
let loading: Promise<void> | null = null
let unavailable = false

interface Drawn {
  html: string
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

function remember(key: string, html: string): Drawn {
  const entry: Drawn = { html }
  cache.set(key, entry)
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!)
  return entry
}

function retryOf(err: unknown): Promise<unknown> | null {
  const retry = (err as { retry?: unknown } | null)?.retry
  return retry instanceof Promise ? retry : null
}

export function isFormulaEngineLoaded(): boolean {
  return engine !== null
}

/** Loads the TeX renderer (its own chunk). Without it, formulas show their TeX source. */
export function loadFormulaEngine(): Promise<void> {
  if (engine || unavailable) return Promise.resolve()
  loading ??= import('./mathjax')
    .then(({ createFormulaEngine }) => {
      const created = createFormulaEngine()
      for (const { tex, display } of WARM_UP) {
        try {
          finish(created.convert(tex, display))
        } catch {}
      }
      engine = created
    })
    .catch((err) => {
      unavailable = true
      console.warn('formula renderer failed to load', err)
    })
  return loading
}

/**
 * Draws one formula now. While font data it needs is on its way: `undefined`, with the wait pushed to
 * `waits` when given, or, with `giveUp`, the source text for good (as for a formula that cannot be drawn).
 */
function draw(key: string, tex: string, display: boolean, waits?: Promise<unknown>[], giveUp = false): Drawn | undefined {
  if (!engine) return undefined
  try {
    return remember(key, engine.convert(tex, display))
  } catch (err) {
    const retry = retryOf(err)
    if (retry && !giveUp) {
      waits?.push(retry)
      return undefined
    }
    return remember(key, sourceHtml(tex, display))
  }
}

/** The renderer's HTML of one formula (from the cache or drawn now), or its source text. */
export function formulaHtml(tex: string, display: boolean): string {
  const key = keyOf(tex, display)
  return (lookup(key) ?? draw(key, tex, display))?.html ?? sourceHtml(tex, display)
}

/**
 * A formula's HTML styled and sanitised for the DOM, made once per drawn formula: a formula rendered
 * again (the open end of a streamed answer) is not sanitised again.
 */
export function finishedFormulaHtml(tex: string, display: boolean): string {
  const key = keyOf(tex, display)
  const entry = lookup(key) ?? draw(key, tex, display)
  if (!entry) return finish(sourceHtml(tex, display))
  entry.safe ??= finish(entry.html)
  return entry.safe
}

const now = () => performance.now()

/**
 * Makes every formula ready to be set into HTML synchronously. `true` when they are; else a promise
 * that settles once the renderer and the font data they need have loaded (or failed to, leaving their
 * source text). With a budget, drawing stops once the budget is spent and the promise settles at once,
 * so the caller renders in a later task and no single task draws many formulas.
 */
export function prepareFormulas(formulas: Formula[], budgetMs = Infinity, round = 0): true | Promise<void> {
  if (!formulas.length || unavailable) return true
  if (!engine) return loadFormulaEngine().then(() => settle(prepareFormulas(formulas, Infinity, round)))
  const start = now()
  const waits: Promise<unknown>[] = []
  for (const { tex, display } of formulas) {
    const key = keyOf(tex, display)
    const cached = lookup(key)
    if (cached?.safe !== undefined) continue
    if (now() - start > budgetMs) return Promise.resolve()
    const entry = cached ?? draw(key, tex, display, waits, round >= MAX_ROUNDS)
    if (entry) entry.safe ??= finish(entry.html)
  }
  if (waits.length) {
    return Promise.all(waits)
      .catch(() => undefined)
      .then(() => settle(prepareFormulas(formulas, budgetMs, round + 1)))
  }
  return now() - start > budgetMs ? Promise.resolve() : true
}

function settle(result: true | Promise<void>): Promise<void> | void {
  return result === true ? undefined : result
}

/** Forgets drawn formulas (benchmarks compare renderers from the same cold start). */
export function clearFormulaCache(): void {
  cache.clear()
}
