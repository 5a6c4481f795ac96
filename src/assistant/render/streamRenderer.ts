import type { MarkdownIt, Token } from 'markdown-it'
import { nextFrame, type FrameScheduler } from '@/platform/frame'
import { createMarkdownRenderer, markdownSource, tokensToHtml, type ParseEnv, type References } from './markdown'
import { formulasOf } from './markdownMathPlugin'
import { prepareFormulas } from './formulas'

export interface RenderedHtml {
  html: string
  /** `html` up to here is the finished blocks: on the next render it is unchanged or only grows. */
  committedLength: number
}

/** The definitions finished blocks may point to: those whose label they write in brackets. */
const referencesKey = (refs: References | undefined, labels: Set<string>) =>
  JSON.stringify(
    Object.keys(refs ?? {})
      .filter((label) => labels.has(label))
      .sort()
      .map((label) => [label, refs![label].href, refs![label].title]),
  )

const BRACKETED = /\[((?:[^[\]\\]|\\[\s\S])*)\]/g

/** Start offset of each top-level block in `tokens`, with its first source line. */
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

/**
 * Renders a growing text so that only the open end is parsed again.
 *
 * A top-level block is finished once a later block starts on a complete line that is followed by
 * another complete line: what markdown makes of a block depends on the lines up to the start of the
 * next one, and one line beyond it (a table's delimiter row decides whether the line above it ends
 * a paragraph). Finished blocks are rendered once and kept. Everything that reaches back further is
 * caught as well: when rewriting the TeX delimiters changes text already taken as finished, and when a
 * reference definition anywhere changes what a link in a finished block points to, the whole text is
 * rendered again.
 */
export class IncrementalMarkdown {
  private committedHtml = ''
  /** Offset in the source up to which blocks are finished. */
  private committedEnd = 0
  /** The source those finished blocks were decided on; a text that does not start with it starts over. */
  private guard = ''
  private committedRefs: References = {}
  /** Every bracketed text of the finished blocks, as a reference label reads. */
  private committedLabels = new Set<string>()
  private renderedRefs = '[]'

  constructor(
    private readonly md: MarkdownIt,
    private readonly toHtml: (md: MarkdownIt, tokens: Token[], env: ParseEnv) => string = tokensToHtml,
  ) {}

  /** The HTML of `text`, equal to a full render of it; a promise when formulas must load first. */
  render(text: unknown): RenderedHtml | Promise<void> {
    const source = markdownSource(text)
    if (!source.startsWith(this.guard)) this.reset()
    const result = this.renderFrom(source)
    if (result !== null) return result
    this.reset()
    return this.renderFrom(source)!
  }

  private reset() {
    this.committedHtml = ''
    this.committedEnd = 0
    this.guard = ''
    this.committedRefs = {}
    this.committedLabels = new Set()
    this.renderedRefs = '[]'
  }

  /** null when the references changed under the finished blocks. */
  private renderFrom(source: string): RenderedHtml | Promise<void> | null {
    const tail = source.slice(this.committedEnd)
    const env: ParseEnv = { references: { ...this.committedRefs } }
    const tokens = this.md.parse(tail, env)
    if (this.committedEnd > 0 && referencesKey(env.references, this.committedLabels) !== this.renderedRefs) return null

    const ready = prepareFormulas(formulasOf(tokens))
    if (ready !== true) return ready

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
    let open = tokens
    if (cut > 0) {
      const cutOffset = lines[blocks[cut].line]
      const finished = tail.slice(0, cutOffset)
      if (finished.includes(']:')) this.collectReferences(finished)
      for (const m of finished.matchAll(BRACKETED)) this.committedLabels.add(this.md.utils.normalizeReference(m[1]))
      this.committedHtml += this.toHtml(this.md, tokens.slice(0, blocks[cut].index), env)
      this.guard = source.slice(0, this.committedEnd + lines[blocks[cut].line + 2])
      this.committedEnd += cutOffset
      open = tokens.slice(blocks[cut].index)
    }
    this.renderedRefs = referencesKey(env.references, this.committedLabels)
    return { html: this.committedHtml + this.toHtml(this.md, open, env), committedLength: this.committedHtml.length }
  }

  private collectReferences(text: string) {
    const env: ParseEnv = {}
    this.md.block.parse(text, this.md, env, [])
    for (const [label, ref] of Object.entries(env.references ?? {})) if (!(label in this.committedRefs)) this.committedRefs[label] = ref
  }
}

export interface StreamRenderer {
  /** The whole text so far (not a piece): rendered at the next frame, at most once per frame. */
  update(text: string): void
  /** Renders the final text now; resolves with its HTML (equal to a full render of it). */
  finish(text?: string): Promise<string>
  /** The HTML last handed out. */
  readonly html: string
  dispose(): void
}

export interface StreamRendererOptions {
  /** When to render after an update; the next animation frame unless a test drives it. */
  schedule?: FrameScheduler
}

export type StreamHtmlListener = (html: string, committedLength: number) => void

export function createStreamRenderer(onHtml: StreamHtmlListener, options: StreamRendererOptions = {}): StreamRenderer {
  return streamWith(new IncrementalMarkdown(createMarkdownRenderer()), onHtml, options.schedule ?? nextFrame)
}

export function streamWith(core: IncrementalMarkdown, onHtml: StreamHtmlListener, schedule: FrameScheduler): StreamRenderer {
  let latest: string | null = null
  let shown: string | null = null
  let html = ''
  let cancelFrame: (() => void) | null = null
  let waiting: Promise<void> | null = null
  let disposed = false

  const request = () => {
    if (!disposed && !cancelFrame && !waiting && latest !== shown) {
      cancelFrame = schedule(() => {
        cancelFrame = null
        renderLatest()
      })
    }
  }

  /** Renders the latest text; returns the wait when formulas must load first. */
  const renderLatest = (): Promise<void> | null => {
    if (disposed || latest === null || latest === shown) return null
    const text = latest
    const out = core.render(text)
    if (out instanceof Promise) {
      waiting = out.finally(() => {
        waiting = null
        request()
      })
      return waiting
    }
    shown = text
    html = out.html
    onHtml(out.html, out.committedLength)
    return null
  }

  return {
    update(text) {
      latest = text
      request()
    },
    async finish(text) {
      if (text !== undefined) latest = text
      for (;;) {
        cancelFrame?.()
        cancelFrame = null
        const wait = waiting ?? renderLatest()
        if (!wait) break
        await wait
      }
      return html
    },
    get html() {
      return html
    },
    dispose() {
      disposed = true
      cancelFrame?.()
      cancelFrame = null
    },
  }
}
