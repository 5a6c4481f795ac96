import markdownIt from 'markdown-it'
import type { Env, MarkdownIt, Token } from 'markdown-it'
import { sanitizeHtml } from '@/shell/sanitize'
import { markdownMathPlugin, formulasOf, type FormulaEnv } from './markdownMathPlugin'
import { normalizeMathDelimiters } from './normalizeMathDelimiters'
import { openMarkupPlugin } from './openMarkup'
import { finishedFormulaHtml, prepareFormulas, type Formula } from './formulas'
import { styleRenderedHtml } from './styleRenderedHtml'

export interface MarkdownOptions {
  /** TeX formulas ("$…$", "$$…$$", "\[…\]", "\( … \)"); on unless a page renders plain markdown. */
  formulas?: boolean
}

const HTTP_URL = /^https?:\/\//i

/**
 * CommonMark with tables and strikethrough; raw HTML shows as text, bare addresses stay text, no
 * typographic replacements, single line breaks stay inside their paragraph. Links and pictures
 * only with http(s) addresses; any other link stays the text it was written as.
 */
export function createMarkdownRenderer(options: MarkdownOptions = {}): MarkdownIt {
  const md = markdownIt('default', { html: false, linkify: false, typographer: false, breaks: false, xhtmlOut: false })
  md.validateLink = (url) => HTTP_URL.test(url)
  md.use(openMarkupPlugin)
  if (options.formulas !== false) md.use(markdownMathPlugin)
  return md
}

export type ParseEnv = Env
export type References = NonNullable<Env['references']>

/** The text the renderer reads: TeX delimiters rewritten, line ends as the parser counts them. */
export function markdownSource(text: unknown, formulas = true): string {
  if (typeof text !== 'string') return ''
  return (formulas ? normalizeMathDelimiters(text) : text).replace(/\r\n?/g, '\n')
}

const finish = (html: string) => sanitizeHtml(styleRenderedHtml(html), 'markdown')

// Stands for a formula while the text around it is sanitised; raw HTML is never passed through, so
// only the renderer writes this tag.
const FORMULA_SLOT = '<kavi-formula></kavi-formula>'

/** Rendered HTML as sanitised text with an empty `<kavi-formula>` slot for each formula, and the formulas. */
export interface HtmlParts {
  text: string
  /** Each formula's sanitised HTML, in the order of the slots. */
  formulas: string[]
}

export function joinParts({ text, formulas }: HtmlParts): string {
  if (!formulas.length) return text
  const parts = text.split(FORMULA_SLOT)
  let html = parts[0]
  for (let i = 0; i < formulas.length; i++) html += formulas[i] + parts[i + 1]
  return html
}

/**
 * Rendered, styled and sanitised parts of parsed tokens. Each formula (SVG, most of the HTML) is styled
 * and sanitised on its own, once; the text around them is sanitised with a slot in each one's place.
 */
export function tokensToParts(md: MarkdownIt, tokens: Token[], env: ParseEnv): HtmlParts {
  const found: Formula[] = []
  const slotted: FormulaEnv = {
    ...env,
    formula: (tex, display) => {
      found.push({ tex, display })
      return FORMULA_SLOT
    },
  }
  const text = finish(md.renderer.render(tokens, md.options, slotted))
  if (!found.length) return { text, formulas: [] }
  // A slot's text elsewhere (an attribute) would set a formula in the wrong place: render it whole then.
  if (text.split(FORMULA_SLOT).length !== found.length + 1)
    return { text: finish(md.renderer.render(tokens, md.options, env)), formulas: [] }
  return { text, formulas: found.map((f) => finishedFormulaHtml(f.tex, f.display)) }
}

/** Rendered, styled and sanitised HTML of parsed tokens, ready for the DOM. */
export function tokensToHtml(md: MarkdownIt, tokens: Token[], env: ParseEnv): string {
  return joinParts(tokensToParts(md, tokens, env))
}

/** The whole pipeline on one text; waits for the TeX renderer only when the text holds a formula. */
export function renderWith(md: MarkdownIt, text: unknown, formulas = true): string | Promise<string> {
  const env: ParseEnv = {}
  const tokens = md.parse(markdownSource(text, formulas), env)
  const ready = formulas ? prepareFormulas(formulasOf(tokens)) : true
  return ready === true ? tokensToHtml(md, tokens, env) : ready.then(() => tokensToHtml(md, tokens, env))
}

const shared: Partial<Record<'formulas' | 'plain', MarkdownIt>> = {}

/** Markdown (with formulas unless turned off) to sanitised HTML for a bubble, a report or a page. */
export async function renderMarkdown(text: unknown, options: MarkdownOptions = {}): Promise<string> {
  const formulas = options.formulas !== false
  const key = formulas ? 'formulas' : 'plain'
  const md = (shared[key] ??= createMarkdownRenderer({ formulas }))
  return renderWith(md, text, formulas)
}
