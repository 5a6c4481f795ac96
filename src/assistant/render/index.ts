// Markdown with TeX formulas for bubbles, reports and pages. markdown-it comes with this module, so
// import it only from lazily loaded code; the TeX renderer's worker starts on its own when a formula appears.
export { normalizeMathDelimiters } from './normalizeMathDelimiters'
export { styleRenderedHtml } from './styleRenderedHtml'
export { markdownMathPlugin } from './markdownMathPlugin'
export { createMarkdownRenderer, renderMarkdown, renderWith, type MarkdownOptions, type HtmlParts } from './markdown'
export {
  createStreamRenderer,
  type StreamRenderer,
  type StreamRendererOptions,
  type StreamHtmlListener,
  type RenderedHtml,
} from './streamRenderer'
export { createHtmlPatcher } from './htmlPatcher'
export { loadFormulaEngine, isFormulaEngineLoaded, prepareFormulas } from './formulas'
