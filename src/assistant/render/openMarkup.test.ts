// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createMarkdownRenderer, renderMarkdown } from './markdown'
import { IncrementalMarkdown, streamWith } from './streamRenderer'

/** A stream driven by hand: every update is rendered at once, as its own frame. */
function stream() {
  // Each HTML string handed to the show callback, in order; the last entry is what a reader would
  // have on screen.
  const shown: string[] = []
  const renderer = streamWith(
    new IncrementalMarkdown(createMarkdownRenderer()),
    (html) => shown.push(html),
    (frame) => {
      // A microtask runs before the next timer callback, so `after` can let a frame pass by
      // waiting on `setTimeout`.
      queueMicrotask(frame)
      return () => {}
    },
  )
  return {
    /** The HTML shown once `text` has arrived and its formulas are drawn. */
    async after(text: string) {
      renderer.update(text)
      await new Promise((resolve) => setTimeout(resolve))
      // Formulas may need further turns to be drawn. Polling ends once the renderer's HTML is the
      // last one shown, or after 20 turns, so a render that never settles reaches the assertion
      // instead of hanging.
      for (let i = 0; i < 20 && renderer.html !== shown.at(-1); i++) await new Promise((resolve) => setTimeout(resolve))
      return shown.at(-1) ?? ''
    },
    finish: (text: string) => renderer.finish(text),
  }
}

/** The text a reader sees, with each formula as one mark and no blanks. */
function visible(html: string): string {
  const root = document.createElement('div')
  root.innerHTML = html
  // One mark per formula keeps its drawing and hidden MathML text out of the comparison.
  for (const formula of root.querySelectorAll('mjx-container')) formula.replaceWith('▣')
  for (const hidden of root.querySelectorAll('code[style*="display: none"]')) hidden.remove()
  // Blanks have to go for the prefix check to work: a paragraph cut early gives "血压" plus the line
  // break after its closing tag, which is no start of "血压 偏高".
  return root.textContent!.replace(/\s+/g, '')
}

describe('the open end of a streamed answer', () => {
  it.each([
    ['emphasis, strong and struck-through text', '血压 **偏高**，建议 *复查* 并 ~~停药~~ 或 __咨询__ 医生。'],
    ['code spans and blocks', '代码 `npm i` 与 ``a`b`` 都是代码。\n\n```python\nx = 1\n```\n之后'],
    [
      'links, pictures and autolinks',
      '参考 [指南](https://kavimed.example/g "标题")、![图](https://kavimed.example/p.png) 与 <https://kavimed.example>。',
    ],
    ['inline formulas of both kinds', 'BMI 为 $22.5$，属于正常范围；\\( a + b \\) 也是公式。'],
    ['display formulas of both kinds', '公式如下：\n$$\n\\frac{70}{1.75^2}\n$$\n结论 **正常**。\n\n\\[\nBMI = 22.9\n\\]\n之后'],
    [
      'markup in lists, quotations and tables',
      '- 第一 **重点**\n- 第二 `代码`\n\n> 引用 *斜体*\n\n| 指标 | 值 |\n|--|--|\n| BMI | $22.9$ |\n| 说明 | **偏高** |\n',
    ],
    ['markup over two lines and nested', '**第一行\n第二行**结束，**加粗里有 `代码`、[链接](https://kavimed.example) 和 $x^2$**。'],
    ['signs that stay signs', '价格 $5 和 $6，2*3=6，snake_case 与 a ~ b，[1] 见上。'],
  ])(
    'never shows %s as raw signs before they close, and ends as a full render',
    async (_case, text) => {
      // One stream takes all prefixes of a case, so state kept from earlier updates is tested too.
      const s = stream()
      const whole = await renderMarkdown(text)
      const final = visible(whole)
      // Growing by one code unit also stops inside a marker: "**" is seen first as a lone "*".
      for (let i = 1; i <= text.length; i++) {
        const prefix = text.slice(0, i)
        const seen = visible(await s.after(prefix))
        // What shows is the start of what the finished answer shows: no sign that later turns into formatting.
        if (!final.startsWith(seen)) expect({ prefix, seen }).toEqual({ prefix, seen: final.slice(0, seen.length) })
      }
      // Here the raw HTML must match, tags and blanks included, not just the visible text.
      expect(await s.finish(text)).toBe(whole)
    },
    60_000,
  )

  // Some rows guard against holding back too much: in "$ 5" the blank after the sign makes it
  // plain text. In "$22.5$" the closing sign ends the text, and a digit arriving next would turn
  // both signs into text.
  it.each([
    ['an open strong text', '血压 **偏', '<p>血压</p>\n'],
    ['a strong text just closed', '血压 **偏高**', '<p>血压 <strong>偏高</strong></p>\n'],
    ['lone signs that may open', '血压 **', '<p>血压</p>\n'],
    ['an open code span', '代码 `npm', '<p>代码</p>\n'],
    ['a link without its address yet', '见 [指南](https://kav', '<p>见</p>\n'],
    ['a link label that may still get an address', '见 [指南]', '<p>见</p>\n'],
    ['a bracket that is text', '见 [1] 和', '<p>见 [1] 和</p>\n'],
    ['an open formula', 'BMI 为 $22.5', '<p>BMI 为</p>\n'],
    ['a formula that a digit may still undo', 'BMI 为 $22.5$', '<p>BMI 为</p>\n'],
    ['a price, which opens no formula', '价格 $ 5', '<p>价格 $ 5</p>\n'],
    ['an open display formula', '结论：\n$$\n\\frac{1', '<p>结论：</p>\n'],
    ['an open backslash formula', '结论：\n\\[\nx = \\frac{1', '<p>结论：</p>\n'],
    ['a paragraph of nothing but an opening', '**', ''],
    ['an opening in a finished paragraph', '2*3 等于 6\n\n下一段', '<p>2*3 等于 6</p>\n<p>下一段</p>\n'],
    [
      'the first signs of a closing fence',
      '```js\nx = 1\n``',
      '<pre><code style="white-space: pre-wrap;" class="language-js">x = 1\n</code></pre>\n',
    ],
  ])('holds back %s', async (_case, text, html) => {
    // A fresh stream gets the whole text in one update, so the result depends on no earlier
    // prefix.
    expect(await stream().after(text)).toBe(html)
  })
})
