// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { embeddedFontsOnly } from './embeddedFontsOnly'

/**
 * Reading css runs PostCSS synchronously, so the plugin must stay free of async work; the
 * undefined from marks the input as having no source file.
 */
const run = (css: string) => postcss([embeddedFontsOnly()]).process(css, { from: undefined }).css

describe('fonts come from the style sheet itself', () => {
  // Each row holds a title, the declarations before and those expected after; %s prints only the
  // title.
  it.each([
    [
      'an embedded copy beside addresses on other hosts keeps only the copy',
      'src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.cdn.example/f.woff) format("woff"),url(https://cdn.example/f.ttf) format("truetype")',
      'src:url(data:font/woff2;base64,AAAA) format("woff2")',
    ],
    ['a font on our own origin keeps its address', 'src:url(/assets/f.woff2) format("woff2")', 'src:url(/assets/f.woff2) format("woff2")'],
    ['a font only on another host loses its source', 'src:url(https://cdn.example/f.woff2);font-family:x', 'font-family:x'],
  ])('%s', (_, before, after) => {
    // The match is exact, spacing included. In the last row the whole src declaration goes,
    // leaving just font-family:x.
    expect(run(`@font-face{${before}}`)).toBe(`@font-face{${after}}`)
  })

  it('leaves addresses outside @font-face to their rules', () => {
    expect(run('.a{background:url(https://img.example/a.png)}')).toBe('.a{background:url(https://img.example/a.png)}')
  })
})
