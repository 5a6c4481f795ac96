import { toRaw } from 'vue'

/** A chart option in the chart library's own declarative format. */
export type ChartOption = Record<string, any>

/**
 * Makes the formatter for one chart. It is given the chart's whole option, so a formatter can read the
 * page's own fields there (the labels to print, the decimals, the unit).
 */
export type ChartFormatterFactory = (option: ChartOption) => (...args: any[]) => any

const registry = new Map<string, ChartFormatterFactory>()

const FORMATTER_KEYS = new Set(['formatter', 'valueFormatter'])

/**
 * Registers a formatter that options name by text: `axisLabel: { formatter: 'xAxisTime' }`. Names the
 * registry lacks are left to the chart library (its own template texts such as "{b}: {c}").
 */
export function registerChartFormatter(name: string, factory: ChartFormatterFactory): () => void {
  registry.set(name, factory)
  return () => {
    if (registry.get(name) === factory) registry.delete(name)
  }
}

export function hasChartFormatter(name: string): boolean {
  return registry.has(name)
}

function isPlain(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * A plain copy of the option with named formatters put in. The page's own option (often reactive) is
 * never changed, and the chart library gets no reactive proxies.
 */
export function resolveChartOption(option: ChartOption | null | undefined): ChartOption {
  const root = (toRaw(option) ?? {}) as ChartOption
  const seen = new WeakMap<object, unknown>()
  const walk = (value: unknown, key?: string): unknown => {
    if (typeof value === 'string' && key && FORMATTER_KEYS.has(key)) {
      const factory = registry.get(value)
      return factory ? factory(root) : value
    }
    const raw = toRaw(value)
    if (Array.isArray(raw) || isPlain(raw)) {
      if (seen.has(raw)) return seen.get(raw)
      const copy: any = Array.isArray(raw) ? [] : {}
      seen.set(raw, copy)
      for (const [k, v] of Object.entries(raw)) copy[k] = walk(v, Array.isArray(raw) ? undefined : k)
      return copy
    }
    return raw
  }
  return walk(root) as ChartOption
}
