import { escapeHtml } from '@/shell/sanitize'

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

let engine: FormulaEngine | null = null
let loading: Promise<void> | null = null
let unavailable = false
const cache = new Map<string, string>()

const keyOf = (tex: string, display: boolean) => (display ? 'D' : 'I') + tex

/** A formula the renderer cannot draw shows its source, as it was written. */
function sourceHtml(tex: string, display: boolean): string {
  return escapeHtml(display ? `$$${tex}$$` : `$${tex}$`)
}

function remember(key: string, html: string): string {
  cache.delete(key)
  cache.set(key, html)
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!)
  return html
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
      // The first conversion builds the renderer's tables; do it now rather than inside a render.
      try {
        created.convert('x', false)
      } catch {}
      engine = created
    })
    .catch((err) => {
      unavailable = true
      console.warn('formula renderer failed to load', err)
    })
  return loading
}

/** The HTML of one formula: from the cache, drawn now, or its source text when it cannot be drawn now. */
export function formulaHtml(tex: string, display: boolean): string {
  const key = keyOf(tex, display)
  const hit = cache.get(key)
  if (hit !== undefined) return remember(key, hit)
  if (!engine) return sourceHtml(tex, display)
  try {
    return remember(key, engine.convert(tex, display))
  } catch (err) {
    return retryOf(err) ? sourceHtml(tex, display) : remember(key, sourceHtml(tex, display))
  }
}

/**
 * Makes every formula drawable synchronously: `true` when they already are, else a promise that settles
 * once the renderer and the font data they need have loaded (or failed to, leaving their source text).
 */
export function prepareFormulas(formulas: Formula[], round = 0): true | Promise<void> {
  if (!formulas.length || unavailable) return true
  if (!engine) return loadFormulaEngine().then(() => settle(prepareFormulas(formulas, round)))
  const waits: Promise<unknown>[] = []
  for (const { tex, display } of formulas) {
    const key = keyOf(tex, display)
    if (cache.has(key)) continue
    try {
      remember(key, engine.convert(tex, display))
    } catch (err) {
      const retry = retryOf(err)
      if (retry && round < MAX_ROUNDS) waits.push(retry)
      else remember(key, sourceHtml(tex, display))
    }
  }
  if (!waits.length) return true
  return Promise.all(waits)
    .catch(() => undefined)
    .then(() => settle(prepareFormulas(formulas, round + 1)))
}

function settle(result: true | Promise<void>): Promise<void> | void {
  return result === true ? undefined : result
}

/** Forgets drawn formulas (benchmarks compare renderers from the same cold start). */
export function clearFormulaCache(): void {
  cache.clear()
}
