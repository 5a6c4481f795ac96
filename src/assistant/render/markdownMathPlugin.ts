import type { Env, MarkdownIt, StateBlock, StateInline, Token } from 'markdown-it'
import { formulaHtml, type Formula } from './formulas'
import { noteOpening } from './openMarkup'

const DOLLAR = 0x24
const BACKSLASH = 0x5c

const isBlank = (code: number) => code === 0x20 || code === 0x09
const isDigit = (code: number) => code >= 0x30 && code <= 0x39

function asText(state: StateInline, silent: boolean, text: string, next: number): true {
  if (!silent) state.pending += text
  state.pos = next
  return true
}

function mathInline(state: StateInline, silent: boolean): boolean {
  const { src, posMax } = state
  const start = state.pos
  if (src.charCodeAt(start) !== DOLLAR) return false
  const after = start + 1 < posMax ? src.charCodeAt(start + 1) : -1
  if (isBlank(after)) return asText(state, silent, '$', start + 1)
  // Undecided until more text comes: no closing sign yet, or nothing after it to say it closes.
  const undecided = () => {
    if (!silent) noteOpening(state, start)
    return asText(state, silent, '$', start + 1)
  }
  if (after < 0) return undecided()

  // The closing sign is the next "$" not escaped by an odd number of backslashes.
  let close = start + 1
  for (;;) {
    close = src.indexOf('$', close)
    if (close < 0 || close >= posMax) return undecided()
    let p = close - 1
    while (p > start && src.charCodeAt(p) === BACKSLASH) p--
    if ((close - p - 1) % 2 === 0) break
    close++
  }
  if (close === start + 1) return asText(state, silent, '$$', start + 2)
  const before = src.charCodeAt(close - 1)
  if (isBlank(before)) return asText(state, silent, '$', start + 1)
  if (close + 1 >= posMax) {
    if (!silent) noteOpening(state, start)
  } else if (isDigit(src.charCodeAt(close + 1))) return asText(state, silent, '$', start + 1)

  if (!silent) {
    const token = state.push('math_inline', 'math', 0)
    token.markup = '$'
    token.content = src.slice(start + 1, close)
  }
  state.pos = close + 1
  return true
}

function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if (state.sCount[startLine] - state.blkIndent >= 4) return false
  const pos = state.bMarks[startLine] + state.tShift[startLine]
  const max = state.eMarks[startLine]
  if (pos + 2 > max || state.src.charCodeAt(pos) !== DOLLAR || state.src.charCodeAt(pos + 1) !== DOLLAR) return false
  if (silent) return true

  const first = state.src.slice(pos + 2, max)
  const parts: string[] = []
  let next = startLine
  let closed = false
  if (first.trimEnd().endsWith('$$')) {
    parts.push(first.trimEnd().slice(0, -2))
    closed = true
  } else {
    parts.push(first)
    for (next = startLine + 1; next < endLine; next++) {
      const lineStart = state.bMarks[next] + state.tShift[next]
      const lineEnd = state.eMarks[next]
      // A line outdented out of the enclosing list item or quotation ends the formula there.
      if (lineStart < lineEnd && state.sCount[next] < state.blkIndent) break
      const line = state.getLines(next, next + 1, state.blkIndent, false)
      if (line.trimEnd().endsWith('$$')) {
        parts.push(line.trimEnd().slice(0, -2))
        closed = true
        break
      }
      parts.push(line)
    }
  }
  state.line = closed ? next + 1 : next
  const token = state.push('math_block', 'math', 0)
  token.block = true
  token.markup = '$$'
  token.content = parts.join('\n').trim()
  token.map = [startLine, state.line]
  // Runs to the end of the text so far: a streamed answer may still bring its closing "$$".
  if (!closed && next >= endLine) token.meta = { open: true }
  return true
}

/** A render may draw its formulas itself, through `formula` in the render environment. */
export interface FormulaEnv extends Env {
  formula?: (tex: string, display: boolean) => string
}

export interface MathPluginOptions {
  /** Draws one formula; the shared TeX renderer by default. */
  render?: (tex: string, display: boolean) => string
}

/** Inline ("$…$") and display ("$$…$$") formulas, drawn as SVG with a hidden MathML copy. */
export function markdownMathPlugin(md: MarkdownIt, options: MathPluginOptions = {}): void {
  const render = options.render ?? formulaHtml
  md.inline.ruler.after('escape', 'math_inline', mathInline)
  md.block.ruler.after('blockquote', 'math_block', mathBlock, { alt: ['paragraph', 'reference', 'blockquote', 'list'] })
  const draw = (tex: string, display: boolean, env: FormulaEnv | undefined) => (env?.formula ?? render)(tex, display)
  md.renderer.rules.math_inline = (tokens, idx, _options, env) => draw(tokens[idx].content, false, env)
  md.renderer.rules.math_block = (tokens, idx, _options, env) => draw(tokens[idx].content, true, env) + '\n'
}

/** The formulas a parsed text holds, in order. */
export function formulasOf(tokens: Token[]): Formula[] {
  const found: Formula[] = []
  for (const token of tokens) {
    if (token.type === 'math_block') found.push({ tex: token.content, display: true })
    else if (token.children) {
      for (const child of token.children) if (child.type === 'math_inline') found.push({ tex: child.content, display: false })
    }
  }
  return found
}
