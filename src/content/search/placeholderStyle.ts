import { cssLength } from '@/shell/components'

// A placeholder is styled through its input's pseudo-element, which an inline style cannot reach: the
// declarations it takes travel as custom properties that the component's sheet reads.
const TAKEN = ['color', 'font-size', 'font-weight'] as const

/** The custom properties for a placeholder style given as text ("color: #999; font-size: 24rpx") or as a map. */
export function placeholderVariables(style: string | Record<string, string | number> | undefined): Record<string, string> {
  const declared = new Map<string, string>()
  if (typeof style === 'string') {
    for (const part of style.split(';')) {
      const at = part.indexOf(':')
      if (at > 0) declared.set(part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim())
    }
  } else if (style) {
    for (const [k, v] of Object.entries(style))
      declared.set(
        k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        String(v),
      )
  }
  const out: Record<string, string> = {}
  for (const name of TAKEN) {
    const value = declared.get(name)
    if (value) out[`--search-bar-placeholder-${name}`] = cssLength(value)
  }
  return out
}
