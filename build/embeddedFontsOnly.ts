import type { AtRule, Plugin as PostcssPlugin } from 'postcss'

// Splits a `src` list at its top-level commas (a data address holds none, but a format() may).
function sources(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts.filter(Boolean)
}

const EMBEDDED = /^url\(\s*["']?data:/i

/**
 * Fonts come from the style sheet itself: a font's fall-back addresses on other hosts (Vant's icon font
 * names a CDN beside its embedded copy) are dropped, so the app never asks a host outside its settings.
 * A font with no embedded copy keeps its addresses on our own origin.
 */
export function embeddedFontsOnly(): PostcssPlugin {
  return {
    postcssPlugin: 'kavimed-embedded-fonts-only',
    AtRule: {
      'font-face'(rule: AtRule) {
        rule.walkDecls('src', (decl) => {
          const all = sources(decl.value)
          const kept = all.some((s) => EMBEDDED.test(s))
            ? all.filter((s) => EMBEDDED.test(s))
            : all.filter((s) => !/url\(\s*["']?(?:[a-z]+:)?\/\//i.test(s))
          if (kept.length === 0) decl.remove()
          else decl.value = kept.join(', ')
        })
      },
    },
  }
}
