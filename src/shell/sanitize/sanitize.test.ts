// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, type SanitizeProfile } from '.'

const FORMULA =
  '<mjx-container style="display: flex;" class="MathJax" jax="SVG" display="true">' +
  '<svg style="overflow: visible;" xmlns="http://www.w3.org/2000/svg" width="2ex" height="2ex" role="img" focusable="false" viewBox="0 -883 1008 894" aria-hidden="true">' +
  '<g stroke="currentColor" transform="scale(1,-1)"><g data-mml-node="mi"><path data-c="1D465" d="M527 373C527 419Z"></path></g></g></svg>' +
  '<mjx-assistive-mml unselectable="on" display="block" style="clip: rect(1px, 1px, 1px, 1px);">' +
  '<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mi>x</mi></math></mjx-assistive-mml></mjx-container>'

describe('sanitizeHtml', () => {
  describe.each<SanitizeProfile>(['html', 'markdown'])('%s profile', (profile) => {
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

    it.each([
      ['an http(s) link', '<a href="https://a.example/x?y=1">x</a>'],
      ['inline styles', '<p style="color: red;">x</p>'],
      ['a picture', '<img src="data:image/png;base64,AAAA" alt="p">'],
      ['a table', '<table style="width: 100%;"><tbody><tr><td>1</td></tr></tbody></table>'],
    ])('keeps %s', (_case, html) => {
      expect(sanitizeHtml(html, profile)).toBe(html)
    })
  })

  it('keeps a formula whole in the markdown profile', () => {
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
    expect(sanitizeHtml('<p>a<mjx-container class="MathJax"><svg><path d="M0 0Z"></path></svg>b</mjx-container></p>')).toBe('<p>ab</p>')
  })

  it.each([[''], ['plain text & more']])('passes %j through', (text) => {
    expect(sanitizeHtml(text)).toBe(text)
  })
})
