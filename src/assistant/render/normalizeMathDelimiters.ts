const DISPLAY = /\\\[([\s\S]*?)\\\]/g
const INLINE = /\\\(\s([\s\S]*?)\s\\\)/g
// "\text{…}" and "\times" whose "\t" was read as a TAB somewhere upstream.
const BROKEN_TEXT = /\text\{([^}]+)\}/g
const BROKEN_TIMES = /\times/g

/** Rewrites the TeX delimiters the assistant writes into the dollar forms the markdown renderer reads. */
export function normalizeMathDelimiters<T>(text: T): T {
  if (typeof text !== 'string') return text
  return text
    .replace(DISPLAY, (_m, tex: string) => `$$${tex}$$`)
    .replace(INLINE, (_m, tex: string) => `$${tex}$`)
    .replace(BROKEN_TEXT, (_m, unit: string) => `(${unit})`)
    .replace(BROKEN_TIMES, '\\times') as T
}
