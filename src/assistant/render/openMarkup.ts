import type { Delimiter, Env, MarkdownIt, StateInline, Token } from 'markdown-it'

// While an answer streams, markup at its open end that the next piece may still close (an emphasis, a
// code span, a link, a formula) is held back instead of being shown as its raw signs. The parser notes
// where each inline text's first such opening is; the stream renderer cuts the last inline text there.

const STAR = 0x2a
const UNDERSCORE = 0x5f
const TILDE = 0x7e
const BACKTICK = 0x60
const BACKSLASH = 0x5c
const BRACKET = 0x5b
const BANG = 0x21
const ANGLE = 0x3c

/** Where the held-back part of an inline text starts, by the text's parsed children. */
const openings = new WeakMap<Token[], number>()

interface Run {
  delimiters: Delimiter[]
  index: number
  pos: number
}

interface Notes {
  earliest: number
  runs: Run[]
  /** Read once per text, so that many opening signs cost no more than one pass each. */
  lastOf?: Map<string, number>
  lastCodeRun?: Map<number, number>
}

const notesOf = new WeakMap<StateInline, Notes>()

function notes(state: StateInline): Notes {
  let found = notesOf.get(state)
  if (!found) notesOf.set(state, (found = { earliest: Infinity, runs: [] }))
  return found
}

/** Where `sign` last occurs in the text. */
function lastOf(state: StateInline, sign: string): number {
  const n = notes(state)
  n.lastOf ??= new Map()
  let at = n.lastOf.get(sign)
  if (at === undefined) n.lastOf.set(sign, (at = state.src.lastIndexOf(sign)))
  return at
}

/** Only the text's own end can still change: a link's label, parsed with a shorter end, is closed. */
const atTextEnd = (state: StateInline) => state.posMax === state.src.length

/** Notes that the markup opening at `pos` may still be closed by text that has not arrived. */
export function noteOpening(state: StateInline, pos: number): void {
  if (!atTextEnd(state)) return
  const n = notes(state)
  n.earliest = Math.min(n.earliest, pos)
}

function runLength(src: string, pos: number): number {
  let end = pos
  while (src.charCodeAt(end) === src.charCodeAt(pos)) end++
  return end - pos
}

/** A code span opened here has no closing run of the same length yet (no later run of that length). */
function codeSpanOpen(state: StateInline, pos: number): boolean {
  const n = notes(state)
  if (!n.lastCodeRun) {
    n.lastCodeRun = new Map()
    for (let at = state.src.indexOf('`'); at >= 0;) {
      const run = runLength(state.src, at)
      n.lastCodeRun.set(run, at)
      at = state.src.indexOf('`', at + run)
    }
  }
  return !((n.lastCodeRun.get(runLength(state.src, pos)) ?? -1) > pos)
}

/** A link or picture label opened here may still become a link: its brackets or address are unfinished. */
function linkOpen(state: StateInline, labelStart: number): boolean {
  const labelEnd = state.md.helpers.parseLinkLabel(state, labelStart, true)
  if (labelEnd < 0) return true
  const next = labelEnd + 1
  if (next >= state.src.length) return true
  const sign = state.src[next]
  if (sign === '(') return lastOf(state, ')') <= next
  if (sign === '[') return lastOf(state, ']') <= next
  return false
}

// An autolink ("<https://…>") not closed yet, or the first letters of one, running to the end.
const AUTOLINK_OPEN = /<(?:[a-z][a-z0-9+.-]*(?::[^<>\s]*)?)?$/iy

/** Looks at each sign that may open markup; consumes nothing, the real rules follow. */
function watchOpenings(state: StateInline, silent: boolean): boolean {
  if (silent || !atTextEnd(state)) return false
  const { src, pos } = state
  const code = src.charCodeAt(pos)
  if (code === STAR || code === UNDERSCORE || code === TILDE) {
    notes(state).runs.push({ delimiters: state.delimiters, index: state.delimiters.length, pos })
  } else if (code === BACKTICK) {
    if (codeSpanOpen(state, pos)) noteOpening(state, pos)
  } else if (code === BACKSLASH) {
    // "\(" and "\[" become formulas once their closing arrives (the delimiters are rewritten before
    // parsing); a backslash at the very end may still escape what follows.
    const next = src[pos + 1]
    if (next === undefined || ((next === '(' || next === '[') && lastOf(state, next === '(' ? '\\)' : '\\]') < pos + 2)) {
      noteOpening(state, pos)
    }
  } else if (code === BRACKET) {
    if (linkOpen(state, pos)) noteOpening(state, pos)
  } else if (code === BANG) {
    if (pos + 1 === src.length || (src.charCodeAt(pos + 1) === BRACKET && linkOpen(state, pos + 1))) noteOpening(state, pos)
  } else if (code === ANGLE) {
    AUTOLINK_OPEN.lastIndex = pos
    if (AUTOLINK_OPEN.test(src)) noteOpening(state, pos)
  }
  return false
}

/** After emphasis pairs are matched: an opening left unmatched, or a run at the very end, may still pair up. */
function settleOpenings(state: StateInline): boolean {
  const n = notesOf.get(state)
  if (!n) return false
  const runOf = new Map<Delimiter, Run>()
  for (let r = n.runs.length - 1; r >= 0; r--) {
    const run = n.runs[r]
    for (let i = run.index; i < run.delimiters.length && !runOf.has(run.delimiters[i]); i++) runOf.set(run.delimiters[i], run)
  }
  const closing = new Set<Delimiter>()
  for (const list of new Set(n.runs.map((run) => run.delimiters))) for (const d of list) if (d.end >= 0) closing.add(list[d.end])
  for (const [d, run] of runOf) if (d.open && d.end < 0) n.earliest = Math.min(n.earliest, run.pos)
  for (const run of n.runs) {
    if (run.pos + runLength(state.src, run.pos) < state.src.length) continue
    const own = [...runOf].filter(([, r]) => r === run).map(([d]) => d)
    if (!own.some((d) => closing.has(d))) n.earliest = Math.min(n.earliest, run.pos)
  }
  if (n.earliest < Infinity) openings.set(state.tokens, n.earliest)
  return false
}

export function openMarkupPlugin(md: MarkdownIt): void {
  md.inline.ruler.before('escape', 'open_markup', watchOpenings)
  md.inline.ruler2.after('balance_pairs', 'open_markup', settleOpenings)
}

/** Parses an inline text again after it was cut, as the whole parse would have. */
function reparse(md: MarkdownIt, token: Token, content: string, env: Env) {
  token.content = content
  token.children = []
  md.inline.parse(content, md, env, token.children)
  for (const child of token.children) if (child.type === 'text_special') child.type = 'text'
}

/** The last source line (exclusive) of the block a token belongs to. */
function blockEnd(tokens: Token[], index: number): number {
  for (let i = index; i >= 0; i--) {
    const map = tokens[i].map
    if (map && (i === index || tokens[i].nesting === 1)) return map[1]
  }
  return -1
}

const CONTENT = new Set(['inline', 'math_block', 'fence'])
const EMPTY_BLOCK = new Set(['paragraph_open', 'heading_open'])

// A line that may still turn into a table's delimiter row: only pipes, dashes, colons and blanks.
const DELIMITER_ROW_SO_FAR = /^[|:\-\s]*$/

/**
 * Where a paragraph's last lines may still become a table: a line with a pipe is a table's head once a
 * delimiter row follows it, so it is held back until the next line says otherwise.
 */
function tableCut(content: string): number | undefined {
  const starts = [0]
  for (let i = content.indexOf('\n'); i >= 0; i = content.indexOf('\n', i + 1)) starts.push(i + 1)
  const line = (k: number) => content.slice(starts[k], k + 1 < starts.length ? starts[k + 1] - 1 : undefined)
  const last = starts.length - 1
  if (last >= 1 && line(last - 1).includes('|') && DELIMITER_ROW_SO_FAR.test(line(last))) return starts[last - 1]
  if (line(last).includes('|')) return starts[last]
  return undefined
}

/**
 * Holds back the open end of a streamed text: cuts its last inline text where markup the next piece may
 * close begins, and leaves out a display formula whose closing "$$" has not arrived. `lines` is the
 * number of lines of the parsed source; only a block reaching its last one can still grow.
 */
export function holdOpenMarkup(md: MarkdownIt, tokens: Token[], lines: number, env: Env): Token[] {
  let last = tokens.length - 1
  while (last >= 0 && !CONTENT.has(tokens[last].type)) last--
  if (last < 0 || blockEnd(tokens, last) < lines - 1) return tokens
  const token = tokens[last]
  if (token.type === 'math_block') return token.meta?.open ? tokens.filter((t) => t !== token) : tokens
  if (token.type === 'fence') {
    // The first signs of the closing fence are not code.
    const partial = /(?:^|\n) {0,3}([`~])\1*$/.exec(token.content)
    if (partial && partial[1] === token.markup[0]) token.content = token.content.slice(0, partial.index + (partial[0][0] === '\n' ? 1 : 0))
    return tokens
  }

  const inParagraph = tokens[last - 1]?.type === 'paragraph_open'
  const firstCut = [openings.get(token.children ?? []), inParagraph ? tableCut(token.content) : undefined].filter((c) => c !== undefined)
  if (!firstCut.length) return tokens
  let cut: number | undefined = Math.min(...firstCut)
  // A cut can leave an earlier opening without its partner; cut again until nothing is left open.
  for (let round = 0; cut !== undefined && round < 8; round++) {
    reparse(md, token, token.content.slice(0, cut).trimEnd(), env)
    cut = openings.get(token.children!)
  }
  const open = tokens[last - 1]
  if (!token.content && open && EMPTY_BLOCK.has(open.type) && tokens[last + 1]?.nesting === -1) {
    return tokens.filter((_, i) => i < last - 1 || i > last + 1)
  }
  return tokens
}
