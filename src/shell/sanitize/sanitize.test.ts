// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, type SanitizeProfile } from '.'

/**
 * A rendered formula with its three layers: container, SVG drawing and hidden MathML copy. It is
 * compared with serialised output, so it is written the way a serialiser writes it, for example
 * with `<path ...></path>` instead of a self-closing tag.
 */
const FORMULA =
  '<mjx-container style="display: flex;" class="MathJax" jax="SVG" display="true">' +
  '<svg style="overflow: visible;" xmlns="http://www.w3.org/2000/svg" width="2ex" height="2ex" role="img" focusable="false" viewBox="0 -883 1008 894" aria-hidden="true">' +
  '<g stroke="currentColor" transform="scale(1,-1)"><g data-mml-node="mi"><path data-c="1D465" d="M527 373C527 419Z"></path></g></g></svg>' +
  '<mjx-assistive-mml unselectable="on" display="block" style="clip: rect(1px, 1px, 1px, 1px);">' +
  '<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mi>x</mi></math></mjx-assistive-mml></mjx-container>'

// These expectations need the jsdom environment. In a DOM that fails the sanitiser's probe, the
// whole input would come back as escaped text. The sanitiser is cached per profile, so the cases
// of one profile share an instance and its attribute hook.
describe('sanitizeHtml', () => {
  describe.each<SanitizeProfile>(['html', 'markdown'])('%s profile', (profile) => {
    // A refused attribute goes alone and its element stays, while scripts and style sheets go with
    // their content. In the disguised link `&#x09;` is parsed into a tab; DOMPurify strips
    // whitespace before testing the value, and the pattern ignores case, so it is still seen as
    // `javascript:` and refused.
    it.each([
      ['an event handler', '<img src="https://a.example/p.png" onerror="alert(1)">', '<img src="https://a.example/p.png">'],
      ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['a disguised script link', '<a href=" JaVa&#x09;ScRiPt:alert(1)">x</a>', '<a>x</a>'],
      ['a link of another scheme', '<a href="mailto:a@b.example">x</a><a href="data:text/html,x">y</a>', '<a>x</a><a>y</a>'],
      ['a script', '<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
      ['a style sheet', '<style>body { display: none }</style><p>ok</p>', '<p>ok</p>'],
      ['a frame and a form', '<iframe src="https://a.example"></iframe><form action="https://a.example"><input name="p"></form>', ''],
    ])('removes %s', (_case, html, expected) => {
      expect(sanitizeHtml(html, profile)).toBe(expected)
    })

    // The `data:` picture passes through DOMPurify's own exception for image sources, since the
    // address pattern refuses that scheme, as the `data:` link above shows. The table spells out
    // its `tbody` because the HTML parser would insert one and the output would no longer equal
    // the input.
    it.each([
      ['an http(s) link', '<a href="https://a.example/x?y=1">x</a>'],
      ['inline styles', '<p style="color: red;">x</p>'],
      ['a picture', '<img src="data:image/png;base64,AAAA" alt="p">'],
      ['a table', '<table style="width: 100%;"><tbody><tr><td>1</td></tr></tbody></table>'],
    ])('keeps %s', (_case, html) => {
      expect(sanitizeHtml(html, profile)).toBe(html)
    })
  })

  describe.each<SanitizeProfile>(['html', 'markdown'])('style attributes in the %s profile', (profile) => {
    // Double quotes would end the attribute early, so they are written as entities. The serialiser
    // writes them the same way, which lets the expected strings use this helper too.
    const attribute = (style: string) => style.replace(/"/g, '&quot;')
    const styled = (style: string) => sanitizeHtml(`<p style="${attribute(style)}">x</p>`, profile)

    // The last column is what remains, or null if no declaration survives. One value out of bounds
    // drops its whole declaration, as in `padding: 0 2000px`. Offsets go even where `position:
    // relative` stays, and `u\72l(x)` counts as `url(x)` because `\72` is the CSS escape for "r".
    it.each([
      ['a layer fixed over the whole screen', 'position: fixed; inset: 0; z-index: 9999', null],
      ['a layer placed on the screen', 'POSITION:Absolute;top:0;left:0;width:100%;height:100%', 'width: 100%; height: 100%;'],
      ['a sticky box', 'position: sticky; top: 0; color: red', 'color: red;'],
      ['a stacking order', 'z-index: 2147483647', null],
      ['a relative box moved by offsets', 'position: relative; top: -500px; left: -200px', 'position: relative;'],
      ['a moved or turned box', 'transform: translate(-50%, -50%); translate: 10px; rotate: 45deg; color: red', 'color: red;'],
      ['screen-sized boxes', 'width: 100vw; height: 100dvh; min-height: 50svh; max-width: 10vmax', null],
      ['a picture from outside', 'background: url(https://a.example/x.png); background-color: #fff', 'background-color: #fff;'],
      ['a disguised picture', 'background-image: u\\72l(x); background: URL ( x )', null],
      ['a script in the style', 'width: expression(alert(1)); color: red', 'color: red;'],
      ['computed and borrowed values', 'width: calc(100% + 9999px); height: var(--h); color: attr(x)', null],
      ['a comment hiding a property', 'color: red; /**/position: fixed', 'color: red;'],
      ['sizes past the maximum', 'width: 5000px; height: 200em; padding: 0 2000px', null],
      ['a huge font', 'font-size: 50em; font: 200px serif; color: red', 'color: red;'],
      ['a box pulled over its neighbours', 'margin-top: -1000px; margin-left: -5em; text-indent: -9999px', null],
      ['custom properties', '--x: fixed; color: red', 'color: red;'],
      ['a property left unfinished', 'color red; width: 10px', 'width: 10px;'],
    ])('drops %s', (_case, style, kept) => {
      // With nothing left the hook drops the attribute itself, so the result is a bare `<p>` and
      // not `style=""`. Survivors of a partly dropped style are written anew as `name: value;`,
      // whatever their spacing was before.
      expect(styled(style)).toBe(kept === null ? '<p>x</p>' : `<p style="${kept}">x</p>`)
    })

    // Counterparts of the dropped cases, showing that limits apply to amounts and not to whole
    // properties: `margin-left: -0.5em` stays where `-5em` goes, and `height: 12em` stays where
    // `200em` goes.
    it.each([
      ['text and colours', 'color: rgb(51, 51, 51); font-size: 15px; font-weight: 700; line-height: 1.6; text-align: center'],
      [
        'box sizes within bounds',
        'width: 100%; max-width: 640px; height: 12em; margin: 12px 0; padding: .3em 2px; border-bottom: 1px solid #777',
      ],
      ['a relative box and a hidden block', 'position: relative; display: none'],
      ['a font named in quotes', 'font-family: "Noto Sans CJK SC", \'微软雅黑\', sans-serif'],
      ['a small pull and a low baseline', 'margin-left: -0.5em; letter-spacing: -0.999em; vertical-align: -2.511ex !important'],
      ['a clipped copy for screen readers', 'clip: rect(1px, 1px, 1px, 1px); clip-path: inset(50%); overflow: hidden'],
    ])('keeps %s as written', (_case, style) => {
      // A style that loses nothing keeps its exact text: no semicolon is added at the end, and
      // `.3em` stays without a leading zero.
      expect(styled(style)).toBe(`<p style="${attribute(style)}">x</p>`)
    })
  })

  // The `html` profile forbids the class attribute outright. The `markdown` profile tests each
  // name by itself, so `MathJax van-popup` becomes `MathJax`, while `van-overlay k-page` leaves
  // nothing and the attribute goes.
  it.each([
    ['html', '<div class="van-overlay" style="color: red;">x</div>', '<div style="color: red;">x</div>'],
    ['markdown', '<div class="van-overlay k-page">x</div>', '<div>x</div>'],
    ['markdown', '<code class="language-js">x</code>', '<code class="language-js">x</code>'],
    [
      'markdown',
      '<mjx-container class="MathJax van-popup"><svg><line class="mjx-solid"></line></svg></mjx-container>',
      '<mjx-container class="MathJax"><svg><line class="mjx-solid"></line></svg></mjx-container>',
    ],
  ] as [SanitizeProfile, string, string][])("keeps no class of the app's own in the %s profile", (profile, html, expected) => {
    expect(sanitizeHtml(html, profile)).toBe(expected)
  })

  it('filters the style of a formula container and of the SVG and MathML inside it', () => {
    const html =
      '<mjx-container style="position: fixed; inset: 0; display: flex;" class="MathJax">' +
      '<svg style="position: absolute; width: 100vw; overflow: visible;"><g style="stroke-width: 3;"></g></svg>' +
      '<math><mrow style="position:fixed;top:0;left:0;width:100%;height:100%"><mi>x</mi></mrow></math></mjx-container>'
    // The hook looks at the attribute name and not at the element, so one style filter covers
    // HTML, SVG and MathML. Here `width: 100vw` goes from the SVG but `width: 100%` stays on the
    // row.
    expect(sanitizeHtml(html, 'markdown')).toBe(
      '<mjx-container style="display: flex;" class="MathJax"><svg style="overflow: visible;"><g style="stroke-width: 3;"></g></svg>' +
        '<math><mrow style="width: 100%; height: 100%;"><mi>x</mi></mrow></math></mjx-container>',
    )
  })

  it('keeps a formula whole in the markdown profile', () => {
    // Fails as soon as one tag, attribute, class or style the formula uses is no longer allowed.
    // Path data and transforms pass the address pattern because they name no scheme: in
    // `scale(1,-1)` the letters are followed by a bracket, not a colon.
    expect(sanitizeHtml(FORMULA, 'markdown')).toBe(FORMULA)
  })

  it.each([
    [
      'a script inside SVG',
      '<svg><script>alert(1)</script><a href="javascript:alert(1)"><text>t</text></a></svg>',
      '<svg><a><text>t</text></a></svg>',
    ],
    [
      'a handler on a formula container',
      '<mjx-container class="MathJax" onclick="alert(1)">x</mjx-container>',
      '<mjx-container class="MathJax">x</mjx-container>',
    ],
    [
      'a script link in MathML',
      '<math><mi xlink:href="javascript:alert(1)" href="javascript:alert(1)">x</mi></math>',
      '<math><mi>x</mi></math>',
    ],
  ])('markdown profile removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html, 'markdown')).toBe(expected)
  })

  it('drops formula markup from server HTML, keeping its text', () => {
    // No profile is given, so this also checks that `html` is the default. Elements outside that
    // profile are unwrapped, which leaves "a" and "b"; the path has no text to leave.
    expect(sanitizeHtml('<p>a<mjx-container class="MathJax"><svg><path d="M0 0Z"></path></svg>b</mjx-container></p>')).toBe('<p>ab</p>')
  })

  // The empty string returns before a sanitiser is looked up. DOMPurify hands back text without a
  // `<` unparsed, so the `&` stays bare; parsed and serialised, it would become `&amp;`.
  it.each([[''], ['plain text & more']])('passes %j through', (text) => {
    expect(sanitizeHtml(text)).toBe(text)
  })
})
