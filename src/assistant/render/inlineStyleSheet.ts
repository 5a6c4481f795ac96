/** What the inliner needs of a tree of elements (the formula renderer's own light DOM, or a fake). */
export interface StyleTree<N> {
  children(node: N): N[]
  parent(node: N): N | null
  previous(node: N): N | null
  tag(node: N): string
  attr(node: N, name: string): string | null
  setAttr(node: N, name: string, value: string): void
}

interface AttributeTest {
  name: string
  value: string | null
}

interface Compound {
  tag: string | null
  classes: string[]
  attrs: AttributeTest[]
}

type Combinator = ' ' | '>' | '+'

/** A selector read from the right: the subject first, then each step to the left with its combinator. */
interface Selector {
  subject: Compound
  steps: { combinator: Combinator; compound: Compound }[]
  specificity: number
}

interface Declaration {
  text: string
  important: boolean
}

export interface StyleRule {
  selector: Selector
  declarations: Declaration[]
  order: number
}

const COMPOUND_PART = /^(?:\.([\w-]+)|\[([\w-]+)(?:="([^"]*)"|='([^']*)'|=([\w-]+))?\])/

function parseCompound(text: string): Compound | null {
  const head = /^(\*|[a-zA-Z][\w-]*)?/.exec(text)!
  const compound: Compound = { tag: head[1] && head[1] !== '*' ? head[1].toLowerCase() : null, classes: [], attrs: [] }
  let rest = text.slice(head[0].length)
  while (rest) {
    const part = COMPOUND_PART.exec(rest)
    // Pseudo-classes, pseudo-elements, ids and attribute operators other than "=" have no inline form here.
    if (!part) return null
    if (part[1]) compound.classes.push(part[1])
    else compound.attrs.push({ name: part[2].toLowerCase(), value: part[3] ?? part[4] ?? part[5] ?? null })
    rest = rest.slice(part[0].length)
  }
  return compound
}

function parseSelector(text: string): Selector | null {
  const tokens = text
    .replace(/\s*([>+])\s*/g, ' $1 ')
    .trim()
    .split(/\s+/)
  const compounds: Compound[] = []
  const combinators: Combinator[] = []
  let pending: Combinator = ' '
  for (const token of tokens) {
    if (token === '>' || token === '+') {
      pending = token
      continue
    }
    if (token === '~') return null
    const compound = parseCompound(token)
    if (!compound) return null
    if (compounds.length) combinators.push(pending)
    compounds.push(compound)
    pending = ' '
  }
  if (!compounds.length) return null
  const subject = compounds[compounds.length - 1]
  const steps = []
  for (let i = compounds.length - 2; i >= 0; i--) steps.push({ combinator: combinators[i], compound: compounds[i] })
  const specificity = compounds.reduce((s, c) => s + (c.classes.length + c.attrs.length) * 100 + (c.tag ? 1 : 0), 0)
  return { subject, steps, specificity }
}

function parseDeclarations(body: string): Declaration[] {
  return body
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d.includes(':'))
    .map((d) => {
      const important = /!\s*important$/i.test(d)
      const bare = d.replace(/\s*!\s*important$/i, '')
      const colon = bare.indexOf(':')
      return { text: `${bare.slice(0, colon).trim()}: ${bare.slice(colon + 1).trim()}`, important }
    })
}

/** Reads the plain style rules of a sheet; at-rules and selectors without an inline form are left out. */
export function parseStyleSheet(css: string): StyleRule[] {
  const rules: StyleRule[] = []
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  let i = 0
  let order = 0
  while (i < text.length) {
    const open = text.indexOf('{', i)
    if (open < 0) break
    const prelude = text.slice(i, open).trim()
    // Find the matching brace, so a nested block (@media) is skipped whole.
    let depth = 1
    let j = open + 1
    while (j < text.length && depth) {
      if (text[j] === '{') depth++
      else if (text[j] === '}') depth--
      j++
    }
    const body = text.slice(open + 1, j - 1)
    i = j
    if (prelude.startsWith('@')) continue
    const declarations = parseDeclarations(body)
    if (!declarations.length) continue
    for (const part of prelude.split(',')) {
      const selector = parseSelector(part.trim())
      if (selector) rules.push({ selector, declarations, order: order++ })
    }
  }
  return rules
}

function matchesCompound<N>(node: N, c: Compound, tree: StyleTree<N>): boolean {
  if (c.tag && tree.tag(node) !== c.tag) return false
  for (const a of c.attrs) {
    const value = tree.attr(node, a.name)
    if (value === null || (a.value !== null && value !== a.value)) return false
  }
  if (c.classes.length) {
    const classes = (tree.attr(node, 'class') ?? '').split(/\s+/)
    if (!c.classes.every((name) => classes.includes(name))) return false
  }
  return true
}

function matchesSteps<N>(node: N, steps: Selector['steps'], from: number, tree: StyleTree<N>): boolean {
  if (from === steps.length) return true
  const { combinator, compound } = steps[from]
  if (combinator === '+') {
    const prev = tree.previous(node)
    return prev !== null && matchesCompound(prev, compound, tree) && matchesSteps(prev, steps, from + 1, tree)
  }
  let up = tree.parent(node)
  while (up !== null) {
    if (matchesCompound(up, compound, tree) && matchesSteps(up, steps, from + 1, tree)) return true
    if (combinator === '>') return false
    up = tree.parent(up)
  }
  return false
}

function matches<N>(node: N, selector: Selector, tree: StyleTree<N>): boolean {
  return matchesCompound(node, selector.subject, tree) && matchesSteps(node, selector.steps, 0, tree)
}

/**
 * Moves the rules of a style sheet into the style attributes of the elements they match, so the markup
 * needs no sheet of its own. A style the element already has wins over the sheet, as it would in a page,
 * except where the sheet says !important.
 */
export function inlineStyleSheet<N>(root: N, rules: StyleRule[], tree: StyleTree<N>): void {
  const visit = (node: N) => {
    const matched = rules.filter((r) => matches(node, r.selector, tree))
    if (matched.length) {
      matched.sort((a, b) => a.selector.specificity - b.selector.specificity || a.order - b.order)
      const normal: string[] = []
      const important: string[] = []
      for (const rule of matched) {
        for (const d of rule.declarations) (d.important ? important : normal).push(d.important ? `${d.text} !important;` : `${d.text};`)
      }
      const own = tree.attr(node, 'style')?.trim()
      tree.setAttr(node, 'style', [...normal, ...(own ? [own.endsWith(';') ? own : `${own};`] : []), ...important].join(' '))
    }
    for (const child of tree.children(node)) visit(child)
  }
  visit(root)
}
