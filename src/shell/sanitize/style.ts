// Style attributes of shown content keep only declarations that stay inside the element's own box:
// nothing taken out of the flow or stacked above the app (a fixed layer over the whole screen takes
// every tap), no outside resources, no sizes measured on the screen, none past a sane maximum.

const PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'visibility',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  'direction',
  'list-style',
  'list-style-position',
  'list-style-type',
  ...['margin', 'padding'].flatMap((p) => [p, `${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`]),
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) => ['', '-width', '-style', '-color'].map((part) => `border${side}${part}`)),
  'border-radius',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-collapse',
  'border-spacing',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'display',
  'overflow',
  'overflow-x',
  'overflow-y',
  'position',
  'table-layout',
  'caption-side',
  'empty-cells',
  'flex',
  'flex-basis',
  'flex-direction',
  'flex-flow',
  'flex-grow',
  'flex-shrink',
  'flex-wrap',
  'justify-content',
  'align-content',
  'align-items',
  'align-self',
  'gap',
  'row-gap',
  'column-gap',
  'object-fit',
  'clip',
  'clip-path',
  'user-select',
  '-webkit-user-select',
  '-webkit-touch-callout',
  // The formulas' SVG.
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
])

// Static and relative boxes stay in the flow; offsets are dropped, so a relative box never moves.
const POSITIONS = new Set(['static', 'relative'])
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'rect', 'inset'])

// Lengths as CSS pixels, the font-relative ones at the usual 16 px.
const PX: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
}
const ANGLES = new Set(['deg', 'grad', 'rad', 'turn'])

const MAX_PX = 1000
const MAX_FONT_PX = 48
const MAX_PERCENT = 100
const MAX_FONT_PERCENT = 300
// A small pull (a hanging indent, tight letters) is common; a large one moves a box over its neighbours.
const MAX_PULL_PX = 32
const MAX_LINE_HEIGHT = 5
const MAX_NUMBER = 1000

// Letters of any script (font names), digits, blanks and the punctuation plain values use.
const VALUE_CHARS = /^[\p{L}\p{N}\s#.,%()+\-'"/]*$/u
const IMPORTANT = /\s*!\s*important\s*$/i
const QUOTED = /"[^"]*"|'[^']*'/g
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)([a-z%]*)$/i
const IDENT = /^-?[a-z][a-z0-9-]*$/i
const HEX = /^#[0-9a-f]{3,8}$/i

interface Declaration {
  property: string
  value: string
  important: boolean
}

function lengthFits(property: string, amount: number, unit: string): boolean {
  const font = property === 'font-size' || property === 'font'
  if (unit === '%') return amount >= 0 && amount <= (font || property === 'line-height' ? MAX_FONT_PERCENT : MAX_PERCENT)
  if (unit === '') {
    if (property === 'line-height') return amount >= 0 && amount <= MAX_LINE_HEIGHT
    return Math.abs(amount) <= MAX_NUMBER
  }
  if (ANGLES.has(unit)) return true
  const px = PX[unit]
  // Any other unit (the screen's vw, vh, vmin…, a container's cqw…) is not one a shown text needs.
  if (px === undefined) return false
  const size = amount * px
  // vertical-align only moves a box within the line, which grows to hold it.
  if (size < -(property === 'vertical-align' ? MAX_PX : MAX_PULL_PX)) return false
  return size <= (font ? MAX_FONT_PX : MAX_PX)
}

/** Whether one value is plain: known functions only, every length within bounds, nothing to load. */
function valueFits(property: string, value: string): boolean {
  if (!value || !VALUE_CHARS.test(value)) return false
  const bare = value.replace(QUOTED, '""')
  if (/["']/.test(bare.replace(/""/g, ''))) return false
  if (property === 'position') return POSITIONS.has(value.toLowerCase())
  let depth = 0
  for (const token of bare.split(/([\s,/()]+)/)) {
    if (!token) continue
    if (/[()]/.test(token)) {
      for (const c of token) depth += c === '(' ? 1 : c === ')' ? -1 : 0
      if (depth < 0 || depth > 1) return false
      continue
    }
    if (/^[\s,/]+$/.test(token) || token === '""' || HEX.test(token)) continue
    const number = NUMBER.exec(token)
    if (number) {
      if (!lengthFits(property, parseFloat(token), number[1].toLowerCase())) return false
      continue
    }
    if (!IDENT.test(token)) return false
  }
  if (depth !== 0) return false
  // Every opening parenthesis belongs to a known function: no url(), expression(), calc(), var().
  for (const call of bare.matchAll(/([a-z-]*)\s*\(/gi)) if (!FUNCTIONS.has(call[1].toLowerCase())) return false
  return true
}

function parseDeclarations(style: string): { declarations: Declaration[]; clean: boolean } {
  const declarations: Declaration[] = []
  let clean = true
  for (const part of style.split(';')) {
    if (!part.trim()) continue
    const colon = part.indexOf(':')
    if (colon < 0) {
      clean = false
      continue
    }
    const raw = part.slice(colon + 1)
    const important = IMPORTANT.test(raw)
    declarations.push({
      property: part.slice(0, colon).trim().toLowerCase(),
      value: raw.replace(IMPORTANT, '').trim(),
      important,
    })
  }
  return { declarations, clean }
}

/**
 * The declarations of a style attribute that stay inside their box, or '' when none does. A style that
 * keeps all of its declarations comes back as written.
 */
export function filterStyle(style: string): string {
  const { declarations, clean } = parseDeclarations(style)
  const kept = declarations.filter((d) => PROPERTIES.has(d.property) && valueFits(d.property, d.value))
  if (clean && kept.length === declarations.length) return style.trim()
  return kept.map((d) => `${d.property}: ${d.value}${d.important ? ' !important' : ''};`).join(' ')
}
