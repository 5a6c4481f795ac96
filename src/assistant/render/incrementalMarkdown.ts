// The core of streamed rendering: a growing text rendered so that only its open end is parsed again.
import type { MarkdownIt, Token } from 'markdown-it'
import { joinParts, markdownSource, tokensToParts, type HtmlParts, type ParseEnv, type References } from './markdown'
import { formulasOf } from './markdownMathPlugin'
import { prepareFormulas } from './formulas'
import { holdOpenMarkup } from './openMarkup'

export interface RenderedHtml {
  html: string
  /** `html` up to here is the finished blocks. */
  committedLength: number
  /** Of the finished blocks of the previous render, this much HTML stands unchanged... */
  keptLength: number
  /** ...and is followed by this, up to `committedLength`. */
  appended: string
  /** The open end: `html` after the finished blocks. */
  open: string
  /** `appended` and `open` as text with formula slots, and their formulas: a patcher parses each formula once. */
  parts: { appended: HtmlParts; open: HtmlParts }
}

/** How the core renders tokens: whole HTML, or text and formulas apart. */
export type TokenRenderer = (md: MarkdownIt, tokens: Token[], env: ParseEnv) => string | HtmlParts

const asParts = (out: string | HtmlParts): HtmlParts => (typeof out === 'string' ? { text: out, formulas: [] } : out)

function mergeParts(list: HtmlParts[]): HtmlParts {
  if (list.length === 1) return list[0]
  return { text: list.map((p) => p.text).join(''), formulas: list.flatMap((p) => p.formulas) }
}

/** Finished blocks rendered once, with what they were decided on. */
interface Segment {
  /** Source offset where the segment ends and the next block starts. */
  end: number
  /** The source up to here decided the segment; a change before it renders the segment again. */
  guardEnd: number
  html: string
  parts: HtmlParts
  /** Reference definitions written in the segment. */
  refs: References
  /** Every bracketed text of the segment, as a reference label reads (the labels it may point to). */
  labels: string[]
}

const BRACKETED = /\[((?:[^[\]\\]|\\[\s\S])*)\]/g

const sameReference = (a: References[string] | undefined, b: References[string] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.href === b.href && a.title === b.title)

/** Start of each top-level block in `tokens`: its first source line and its first token. */
function topLevelBlocks(tokens: Token[]): { line: number; index: number }[] {
  const blocks = []
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]
    if (t.level === 0 && t.nesting !== -1 && t.map) blocks.push({ line: t.map[0], index: i })
  }
  return blocks
}

function lineOffsets(text: string): number[] {
  const offsets = [0]
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) offsets.push(i + 1)
  return offsets
}

function commonPrefixLength(a: string, b: string): number {
  let i = 0
  while (i < a.length && i < b.length && a.charCodeAt(i) === b.charCodeAt(i)) i++
  return i
}

/**
 * Renders a growing text so that only its open end is parsed again.
 *
 * A top-level block is finished once a later block starts on a complete line that is followed by
 * another complete line: what markdown makes of a block depends on the lines up to the start of the
 * next one, and one line beyond it (a table's delimiter row decides whether the line above it ends a
 * paragraph). Finished blocks are rendered once and kept. What reaches back further is caught too:
 * when rewriting the TeX delimiters (a "\]" closing a "\[" far above) or an edit changes the text a
 * finished block was decided on, and when a reference definition changes what a link in a finished
 * block points to, the blocks from there on are rendered again.
 */
export class IncrementalMarkdown {
  private segments: Segment[] = []
  private committedHtml = ''
  /** The source the finished blocks were decided on. */
  private guard = ''
  private committedRefs: References = {}
  private committedLabels = new Set<string>()
  /** The definitions in force at the last render: the finished blocks point by them. */
  private shownRefs: References = {}
  /** Since the last render handed out: how much finished HTML stayed, and what was added after it. */
  private kept = 0
  private added: Segment[] = []

  /**
   * @param formulaBudgetMs how long one render may draw new formulas: past it, the render is handed
   * back as a wait and done again later, so no one task draws several formulas and renders as well.
   */
  constructor(
    private readonly md: MarkdownIt,
    private readonly toParts: TokenRenderer = tokensToParts,
    private readonly formulaBudgetMs = Infinity,
  ) {}

  /**
   * The HTML of `text`, equal to a full render of it; a promise when formulas must load first. With
   * `holdOpenEnd` (a text still streaming) the open end leaves out markup the next piece may close.
   */
  render(text: unknown, holdOpenEnd = false): RenderedHtml | Promise<void> {
    const source = markdownSource(text)
    if (!source.startsWith(this.guard)) {
      const same = commonPrefixLength(source, this.guard)
      this.keep(this.segments.findIndex((s) => s.guardEnd > same))
    }
    for (;;) {
      const out = this.renderFrom(source, holdOpenEnd)
      if (typeof out !== 'number') return out
      this.keep(Math.min(out, this.segments.length - 1))
    }
  }

  /** Keeps the first `count` segments (all when negative). */
  private keep(count: number) {
    if (count < 0 || count >= this.segments.length) return
    this.segments.length = count
    this.committedHtml = this.segments.map((s) => s.html).join('')
    this.kept = Math.min(this.kept, this.committedHtml.length)
    this.added = []
    this.guard = this.guard.slice(0, this.segments.at(-1)?.guardEnd ?? 0)
    this.committedRefs = {}
    this.committedLabels = new Set()
    for (const segment of this.segments) this.addDefinitions(segment)
  }

  private addDefinitions(segment: Segment) {
    for (const [label, ref] of Object.entries(segment.refs)) if (!(label in this.committedRefs)) this.committedRefs[label] = ref
    for (const label of segment.labels) this.committedLabels.add(label)
  }

  /** The rendered text, a wait for formulas, or how many segments stay valid under changed definitions. */
  private renderFrom(source: string, holdOpenEnd: boolean): RenderedHtml | Promise<void> | number {
    const committedEnd = this.segments.at(-1)?.end ?? 0
    const tail = source.slice(committedEnd)
    const env: ParseEnv = { references: { ...this.committedRefs } }
    const tokens = this.md.parse(tail, env)
    const refs = env.references ?? {}
    for (const label of this.committedLabels) {
      if (!sameReference(this.shownRefs[label], refs[label])) return this.segments.findIndex((s) => s.labels.includes(label))
    }

    const blocks = topLevelBlocks(tokens)
    const lines = lineOffsets(tail)
    const completeLines = lines.length - 1
    let cut = -1
    for (let i = blocks.length - 1; i >= 1; i--) {
      if (blocks[i].line + 2 <= completeLines) {
        cut = i
        break
      }
    }
    const finishedTokens = cut > 0 ? tokens.slice(0, blocks[cut].index) : []
    let open = cut > 0 ? tokens.slice(blocks[cut].index) : tokens
    if (holdOpenEnd) open = holdOpenMarkup(this.md, open, lines.length, env)

    // What is held back is not drawn, so its formulas are not either.
    const ready = prepareFormulas(formulasOf(cut > 0 ? [...finishedTokens, ...open] : open), this.formulaBudgetMs)
    if (ready !== true) return ready

    if (cut > 0) {
      const finished = tail.slice(0, lines[blocks[cut].line])
      const parts = asParts(this.toParts(this.md, finishedTokens, env))
      const segment: Segment = {
        end: committedEnd + finished.length,
        guardEnd: committedEnd + lines[blocks[cut].line + 2],
        html: joinParts(parts),
        parts,
        refs: finished.includes(']:') ? this.definitionsIn(finished) : {},
        labels: Array.from(finished.matchAll(BRACKETED), (m) => this.md.utils.normalizeReference(m[1])),
      }
      this.segments.push(segment)
      this.committedHtml += segment.html
      this.added.push(segment)
      this.guard = source.slice(0, segment.guardEnd)
      this.addDefinitions(segment)
    }
    this.shownRefs = refs
    const openParts = asParts(this.toParts(this.md, open, env))
    const openHtml = joinParts(openParts)
    const update: RenderedHtml = {
      html: this.committedHtml + openHtml,
      committedLength: this.committedHtml.length,
      keptLength: this.kept,
      appended: this.added.map((s) => s.html).join(''),
      open: openHtml,
      parts: { appended: mergeParts(this.added.map((s) => s.parts)), open: openParts },
    }
    this.kept = this.committedHtml.length
    this.added = []
    return update
  }

  private definitionsIn(text: string): References {
    const env: ParseEnv = {}
    this.md.block.parse(text, this.md, env, [])
    return env.references ?? {}
  }
}
