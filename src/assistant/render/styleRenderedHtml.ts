/** The renderer's container class: every formula's HTML is one element that carries it first. */
export const FORMULA_CONTAINER_OPENING = '<mjx-container class="MathJax"'

const RULES: [string, string][] = [
  ['<ul>', '<ul style="padding-left: 16px;">'],
  ['<ol>', '<ol style="padding-left: 16px;">'],
  ['<table>', '<table style="width: 100%; margin: 12px 0;">'],
  ['<hr>', '<hr style="margin-top: 12px; margin-bottom: 12px; border: none; border-bottom: 1px solid #777;">'],
  ['<code class="language-json"', '<code style="display: none" class="language-json"'],
  ['<code class="', '<code style="white-space: pre-wrap;" class="'],
]

// Every formula is laid out as a wrapping row; an inline one stays inside its sentence.
const FORMULA_CONTAINER = /<mjx-container class="MathJax"([^>]*)>/g
const DISPLAY_FORMULA = /\sdisplay="true"/
const DISPLAY_STYLE = 'display: flex;flex-direction: row;flex-wrap: wrap;'
const INLINE_STYLE = 'display: inline-flex;flex-direction: row;flex-wrap: wrap;'

/** Inserts the bubble's inline styles into the bare opening tags of rendered markdown. */
export function styleRenderedHtml(html: string): string {
  let out = html
  for (const [tag, styled] of RULES) out = out.split(tag).join(styled)
  return out.replace(
    FORMULA_CONTAINER,
    (_tag, rest: string) => `<mjx-container style="${DISPLAY_FORMULA.test(rest) ? DISPLAY_STYLE : INLINE_STYLE}" class="MathJax"${rest}>`,
  )
}
