// TeX to a formula's self-contained HTML, wherever it runs: in the formula worker, or in this thread
// where there are no workers (unit tests). The HTML is not sanitised here; the page does that.
import { createFormulaEngine } from './mathjax'

export interface FormulaConverter {
  /** The formula's HTML, or null when it cannot be drawn (its source is shown instead). */
  convert(tex: string, display: boolean): Promise<string | null>
}

// A formula that still asks for font data after this many loads is shown as its source.
const MAX_FONT_LOADS = 5
// Drawn at start, so the code paths of common formulas are ready before the first real one.
const WARM_UP: [string, boolean][] = [
  ['x', false],
  ['\\mathrm{BMI} = \\frac{m}{h^2} \\approx 22.9 \\times 10^{-3}', true],
  ['\\sum_{i=1}^{n} \\sqrt{x_i} \\le \\text{kg}', false],
]

function retryOf(err: unknown): Promise<unknown> | null {
  const retry = (err as { retry?: unknown } | null)?.retry
  return retry instanceof Promise ? retry : null
}

export function createFormulaConverter(): FormulaConverter {
  const engine = createFormulaEngine()
  for (const [tex, display] of WARM_UP) {
    try {
      engine.convert(tex, display)
    } catch {}
  }
  return {
    async convert(tex, display) {
      for (let loads = 0; ; loads++) {
        try {
          return engine.convert(tex, display)
        } catch (err) {
          // The engine throws a retry while a font file it needs is on its way.
          const retry = retryOf(err)
          if (!retry || loads >= MAX_FONT_LOADS) return null
          await retry.catch(() => undefined)
        }
      }
    },
  }
}
