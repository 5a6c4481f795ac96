/*
 * Pins the exact strings that `styleRenderedHtml` produces, one table row per rule: name, input
 * HTML, expected HTML. Comparison is by string and not by parsed document, so attribute order and
 * spacing count as well. The last two rows hold input that has to come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { styleRenderedHtml } from './styleRenderedHtml'

describe('styleRenderedHtml', () => {
  // The formula rows expect two `style` attributes on one tag. An HTML parser keeps the first of
  // two equal attributes, so the inserted style has to come before the formula's own. The JSON row
  // guards the order of the rules: its tag also starts like other labelled code, and must be
  // hidden without getting the wrapping style too.
  it.each([
    ['<ul>', '<ul><li>a</li></ul>', '<ul style="padding-left: 16px;"><li>a</li></ul>'],
    ['<ol>', '<ol><li>a</li></ol>', '<ol style="padding-left: 16px;"><li>a</li></ol>'],
    ['<table>', '<table><tr><td>1</td></tr></table>', '<table style="width: 100%; margin: 12px 0;"><tr><td>1</td></tr></table>'],
    ['<hr>', '<p>a</p><hr>', '<p>a</p><hr style="margin-top: 12px; margin-bottom: 12px; border: none; border-bottom: 1px solid #777;">'],
    [
      'a JSON code block is hidden only',
      '<pre><code class="language-json">{}</code></pre>',
      '<pre><code style="display: none" class="language-json">{}</code></pre>',
    ],
    [
      'other labelled code wraps its lines',
      '<pre><code class="language-js">x</code></pre>',
      '<pre><code style="white-space: pre-wrap;" class="language-js">x</code></pre>',
    ],
    [
      'a display formula container lays out as a wrapping row, ahead of its own style',
      '<mjx-container class="MathJax" jax="SVG" display="true" style="display: block;"><svg></svg></mjx-container>',
      '<mjx-container style="display: flex;flex-direction: row;flex-wrap: wrap;" class="MathJax" jax="SVG" display="true" style="display: block;"><svg></svg></mjx-container>',
    ],
    [
      'an inline formula container is a wrapping row inside its line',
      '<p>BMI 为 <mjx-container class="MathJax" jax="SVG" style="direction: ltr;"><svg></svg></mjx-container>，正常</p>',
      '<p>BMI 为 <mjx-container style="display: inline-flex;flex-direction: row;flex-wrap: wrap;" class="MathJax" jax="SVG" style="direction: ltr;"><svg></svg></mjx-container>，正常</p>',
    ],
    [
      'every occurrence',
      '<ul><li><ul><li>a</li></ul></li></ul>',
      '<ul style="padding-left: 16px;"><li><ul style="padding-left: 16px;"><li>a</li></ul></li></ul>',
    ],
    ['tags with attributes are left alone', '<ol start="3"><li>a</li></ol>', '<ol start="3"><li>a</li></ol>'],
    ['unlabelled and inline code are left alone', '<pre><code>x</code></pre><code>y</code>', '<pre><code>x</code></pre><code>y</code>'],
  ])('%s', (_rule, html, expected) => {
    expect(styleRenderedHtml(html)).toBe(expected)
  })
})
