// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createMarkdownRenderer, renderMarkdown } from './markdown'
import { prepareFormulas } from './formulas'

function dom(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

/**
 * Display formulas carry a `display` attribute and inline ones lack it, so comparing its presence
 * with the flag picks either kind.
 */
const formulas = (root: HTMLElement, display: boolean) =>
  Array.from(root.querySelectorAll('mjx-container')).filter((c) => c.hasAttribute('display') === display)

describe('formulas', () => {
  it('a line of backslash brackets becomes a display formula in SVG with its container and hidden MathML', async () => {
    const html = await renderMarkdown('\\[x^2\\]')
    // A comparison of the raw string, so the order of the attributes counts as well as their
    // values.
    expect(html.startsWith('<mjx-container style="display: flex;flex-direction: row;flex-wrap: wrap;" class="MathJax" jax="SVG"')).toBe(
      true,
    )
    const root = dom(html)
    const [container] = formulas(root, true)
    expect(container.getAttribute('display')).toBe('true')
    const svg = container.querySelector(':scope > svg')!
    expect(svg.getAttribute('style')).toContain('overflow: visible')
    expect(svg.querySelectorAll('path[d]').length).toBeGreaterThan(0)
    const mml = container.querySelector('mjx-assistive-mml > math')!
    // The base and the exponent are separate children of `msup`, and their texts join to "x2"
    // without the caret.
    expect(mml.querySelector('msup')?.textContent).toBe('x2')
    // Hidden in the flow, one clipped pixel: shown content may not take an absolute position.
    expect(container.querySelector('mjx-assistive-mml')!.getAttribute('style')).toMatch(
      /width: 1px;.*overflow: hidden;.*clip-path: inset\(50%\)/,
    )
    expect(root.querySelector('style')).toBeNull()
  })

  it('puts the container class first and draws every glyph inside its own SVG', async () => {
    // The markdown renderer on its own sets in formulas the converter has drawn already.
    await prepareFormulas([{ tex: 'x', display: false }])
    const html = createMarkdownRenderer().render('$x$ and $x$')
    expect(html.startsWith('<p><mjx-container class="MathJax"')).toBe(true)
    const root = dom(html)
    // Glyph outlines must not be references to shared definitions: a `<use>` would depend on
    // another element staying in the page. The same letter drawn twice therefore has its full path
    // data twice.
    expect(root.querySelectorAll('use')).toHaveLength(0)
    const glyphs = Array.from(root.querySelectorAll('svg'), (svg) => svg.querySelector('path')?.getAttribute('d'))
    expect(glyphs).toHaveLength(2)
    expect(glyphs[0]).toMatch(/^M\d/)
    expect(glyphs[1]).toBe(glyphs[0])
  })

  // Each row gives the text, the number of inline formulas, the number of display formulas, and
  // the text left once the formulas are removed. In the last row the string literal itself turns
  // "\t" into a TAB, so the renderer receives a TAB followed by "ext{kg}" and must give back
  // "(kg)" without a formula.
  it.each([
    ['backslash parentheses with one blank inside each', 'a \\( x \\) b', 1, 0, 'a  b'],
    ['backslash parentheses without blanks', 'a \\(x\\) b', 0, 0, 'a (x) b'],
    ['two blanks after the opening delimiter', '\\(  x \\)', 0, 0, '$ x$'],
    ['double dollars in the middle of a line', 'a $$x$$ b', 0, 0, 'a $$x$$ b'],
    ['two dollar prices', '$5 and $6', 0, 0, '$5 and $6'],
    ['a dollar sign followed by a blank', '$ x$', 0, 0, '$ x$'],
    ['a closing sign followed by a digit', '$x$5', 0, 0, '$x$5'],
    ['an escaped dollar sign', '\\$x$', 0, 0, '$x$'],
    ['an inline formula not closed yet', 'a $x^2', 0, 0, 'a $x^2'],
    ['a dollar sign escaped inside a formula', '$a\\$b$', 1, 0, ''],
    ['a display formula not closed yet', '$$\n\\frac{a}{b}', 0, 1, ''],
    ['a display formula over lines', 'text\n$$\na\n+b\n$$\nafter', 0, 1, 'textafter'],
    ['a display formula in a quotation', '> $$x$$', 0, 1, ''],
    ['a TAB read from "\\text{…}"', '体重 70\text{kg}', 0, 0, '体重 70(kg)'],
  ])('%s', async (_case, text, inline, display, rest) => {
    const root = dom(await renderMarkdown(text))
    expect([formulas(root, false).length, formulas(root, true).length]).toEqual([inline, display])
    for (const c of root.querySelectorAll('mjx-container')) c.remove()
    // Line breaks between blocks are dropped before comparing, which is why "text" and "after"
    // around a display formula read "textafter". Blanks inside stay: removing the formula from "a
    // \( x \) b" leaves two.
    expect(root.textContent!.replace(/\n/g, '').trim()).toBe(rest)
  })

  it.each([
    ['a fixed layer set by \\style', '\\style{position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9}{X}'],
    ['a fixed layer set by \\bbox', '\\bbox[position:fixed;inset:0;background:red]{X}'],
    ['a huge font', '\\style{font-size:50em}{X} \\Huge Y \\bbox[font-size:40em]{Z}'],
    ['classes and ids of the app', '\\class{van-overlay}{X} \\cssId{app}{Y}'],
    [
      'links outside http(s)',
      '\\href{file:///etc/passwd}{F} \\href{javascript:alert(1)}{J} \\href{//a.example}{R} \\href{data:text/html,x}{D}',
    ],
  ])('keeps %s out of a formula', async (_case, tex) => {
    const root = dom(await renderMarkdown(`$${tex}$`))
    // Without a drawn formula the checks below would have nothing to look at and would pass on
    // plain text.
    expect(root.querySelector('mjx-container')).not.toBeNull()
    const probe = document.createElement('div')
    // One HTML element parses the style text of every element in turn. Setting the attribute
    // replaces the whole style, and an element without one sets an empty string, so nothing
    // carries over from the element before.
    for (const el of root.querySelectorAll('*')) {
      // SVG and MathML elements here have no style object of their own.
      probe.setAttribute('style', el.getAttribute('style') ?? '')
      const style = probe.style
      // An empty string means that the property is not set at all.
      expect(['', 'static', 'relative']).toContain(style.position)
      expect(style.zIndex).toBe('')
      expect(style.width).not.toMatch(/v[wh]/)
      // parseFloat drops the unit, so the limit applies to the bare number: "50em" reads 50 and
      // fails.
      if (style.fontSize) expect(parseFloat(style.fontSize)).toBeLessThanOrEqual(1.44)
      for (const name of el.classList) expect(name).toMatch(/^(MathJax|mjx-)/)
      expect(el.id).toBe('')
      const href = el.getAttribute('href')
      // A refused address may leave its element without any href; one that remains must be
      // http(s).
      if (href !== null) expect(href).toMatch(/^https?:/)
    }
  })

  // The counterpart of the cases above: filtering must not go so far that ordinary links and
  // colours disappear.
  it('keeps an http(s) link and a harmless colour in a formula', async () => {
    const root = dom(await renderMarkdown('$\\href{https://kavimed.example/x}{\\style{color:red}{x}}$'))
    expect(root.querySelector('svg a')?.getAttribute('href')).toBe('https://kavimed.example/x')
    // Two spellings, because the style text may be written with or without a blank after the
    // colon.
    expect(root.querySelector('svg [style*="color: red"], svg [style*="color:red"]')).not.toBeNull()
  })

  it('draws glyphs whose font data loads on demand', async () => {
    const root = dom(await renderMarkdown('$\\mathcal{L} + \\mathfrak{g}$'))
    // A formula that could not be drawn would leave its dollar signs in the text. The three paths
    // are the two letters and the plus sign.
    expect(root.textContent).not.toContain('$')
    expect(root.querySelectorAll('svg path[d]')).toHaveLength(3)
  })

  it('draws a TAB read from "\\times" as a times sign', async () => {
    // The string literal holds a TAB followed by "imes 3", not a backslash command.
    const root = dom(await renderMarkdown('$2\times 3$'))
    expect(root.querySelector('mjx-assistive-mml mo')?.textContent).toBe('×')
  })

  it('renders plain markdown without the formula rules when asked', async () => {
    // With the delimiter rewriting and the formula rules both off, the dollar signs are ordinary
    // text and "\[" is markdown's escape for a bracket, so only the backslashes go.
    expect(await renderMarkdown('$x$ \\[y\\]', { formulas: false })).toBe('<p>$x$ [y]</p>\n')
  })
})

describe('markdown', () => {
  // Whole strings are compared, final line breaks included. The unclosed JSON fence runs to the
  // end of the text and is hidden just like the closed one, so a data block does not show while it
  // is still arriving.
  it.each([
    [
      'a JSON data block is hidden',
      '答案\n```json\n{"apply_type":"calorie"}\n```',
      '<p>答案</p>\n<pre><code style="display: none" class="language-json">{"apply_type":"calorie"}\n</code></pre>\n',
    ],
    [
      'a JSON block whose fence has not closed yet',
      '答案\n```json\n{"apply',
      '<p>答案</p>\n<pre><code style="display: none" class="language-json">{"apply</code></pre>\n',
    ],
    ['labelled code wraps its lines', '```js\nx\n```', '<pre><code style="white-space: pre-wrap;" class="language-js">x\n</code></pre>\n'],
    ['unlabelled and inline code get no style', '```\nx\n```\n`y`', '<pre><code>x\n</code></pre>\n<p><code>y</code></p>\n'],
    ['raw HTML shows as text', '<b>x</b>', '<p>&lt;b&gt;x&lt;/b&gt;</p>\n'],
    ['a user text starting with a number becomes a list', '1. 头痛', '<ol style="padding-left: 16px;">\n<li>头痛</li>\n</ol>\n'],
    ['a list starting at another number is not styled', '3. 头痛', '<ol start="3">\n<li>头痛</li>\n</ol>\n'],
    ['single line breaks stay inside the paragraph', 'a\nb', '<p>a\nb</p>\n'],
    ['no typographic replacements, strikethrough on', '"a" -- ~~b~~', '<p>"a" -- <s>b</s></p>\n'],
    [
      'tables and rules',
      '|a|b|\n|-|-|\n|1|2|\n\n---',
      '<table style="width: 100%; margin: 12px 0;">\n<thead>\n<tr>\n<th>a</th>\n<th>b</th>\n</tr>\n</thead>\n<tbody>\n<tr>\n<td>1</td>\n<td>2</td>\n</tr>\n</tbody>\n</table>\n<hr style="margin-top: 12px; margin-bottom: 12px; border: none; border-bottom: 1px solid #777;">\n',
    ],
  ])('%s', async (_case, text, html) => {
    expect(await renderMarkdown(text)).toBe(html)
  })

  // A null address means that no link element may appear: a refused link stays as its text. The
  // reference link works although its definition comes later, because the definitions of all
  // blocks are collected before inline text is parsed.
  it.each([
    ['an https link', '[报告](https://kavimed.example/r?a=1)', 'https://kavimed.example/r?a=1'],
    ['an http autolink', '<http://kavimed.example>', 'http://kavimed.example'],
    ['a reference link defined later', '[报告][r]\n\n[r]: https://kavimed.example/r', 'https://kavimed.example/r'],
    ['a mail link', '[mail](mailto:a@kavimed.example)', null],
    ['a relative link', '[page](/pages/home/index)', null],
    ['a phone link', '<tel:10086>', null],
    ['a bare address', 'https://kavimed.example', null],
  ])('%s', async (_case, text, href) => {
    const links = dom(await renderMarkdown(text)).querySelectorAll('a')
    // Comparing the list also checks the count: exactly one link, or none.
    expect(Array.from(links, (a) => a.getAttribute('href'))).toEqual(href ? [href] : [])
  })

  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<script>alert(1)</script>'],
    ['<a href="javascript:alert(1)">x</a>'],
    ['[x](javascript:alert(1))'],
    ['[x](JaVaScRiPt:alert(1))'],
    ['[x][r]\n\n[r]: javascript:alert(1)'],
    ['<javascript:alert(1)>'],
    ['![x](javascript:alert(1))'],
    ['$\\href{javascript:alert(1)}{x}$'],
    ['```html\n<script>alert(1)</script>\n```'],
  ])('nothing of %j runs', async (text) => {
    const root = dom(await renderMarkdown(text))
    expect(root.querySelectorAll('script, img, iframe')).toHaveLength(0)
    // Elements and attributes are checked rather than the HTML string, since escaped markup may
    // rightly show words such as "onerror" as text.
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name.startsWith('on')).toBe(false)
        expect(attr.value).not.toMatch(/^\s*javascript:/i)
      }
    }
  })

  // Raw HTML is escaped, in the paragraph as in code, so the two written tags never match the
  // slot. The sanitised text splits into two pieces around the one real slot, which fits one
  // formula.
  it('sets formulas only where the renderer put them, never where a text names their slot', async () => {
    const root = dom(await renderMarkdown('<kavi-formula></kavi-formula> $x$ `<kavi-formula></kavi-formula>`'))
    expect(root.querySelectorAll('mjx-container')).toHaveLength(1)
    // The real slot must be gone too, replaced by its formula.
    expect(root.querySelectorAll('kavi-formula')).toHaveLength(0)
    expect(root.textContent).toContain('<kavi-formula></kavi-formula>')
  })

  // Anything but a string is read as an empty text, so an object does not show as "[object
  // Object]", and an empty text gives no paragraph.
  it.each([[undefined], [null], [''], [{}]])('draws an empty bubble for %j', async (text) => {
    expect(await renderMarkdown(text)).toBe('')
  })
})
