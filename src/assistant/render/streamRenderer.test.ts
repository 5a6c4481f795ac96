// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import type { MarkdownIt, Token } from 'markdown-it'
import type { FrameScheduler } from '@/platform/frame'
import { createMarkdownRenderer, markdownSource, renderMarkdown, type ParseEnv } from './markdown'
import { formulasOf } from './markdownMathPlugin'
import { loadFormulaEngine, prepareFormulas } from './formulas'
import { styleRenderedHtml } from './styleRenderedHtml'
import { IncrementalMarkdown, streamWith, type RenderedHtml } from './streamRenderer'
import { createHtmlPatcher } from './htmlPatcher'

// An answer with every construct whose meaning depends on lines after it.
const ANSWER = String.raw`根据您的描述，以下是分析结果
=========

体质指数的计算
---

BMI 的公式是 $BMI = \frac{m}{h^2}$，单位为 kg/m²；$5 和 $6 只是价格，$ x$ 也不是公式。
\[
BMI = \frac{70}{1.75^2} \approx 22.9
\]
参考 [中国成人标准][标准] 与 [WHO][who]，以及 [还没有定义的][late]。

| 分类 | BMI 范围 |
|:--|--:|
| 偏瘦 | $< 18.5$ |
| 正常 | $18.5 \le x < 24$ |
这一行也在表格里
正常
---

Foo
-

- 紧凑一
- 紧凑二
  - 嵌套 $x^2$
- 紧凑三

1. 松散一

2. 松散二
   续行
3. 松散三
$$
\sum_{i=1}^{n} i = \frac{n(n+1)}{2}
$$

$$E = mc^2$$

> 引用第一行
延续的引用 $a+b$
> $$\sqrt{2}$$

    缩进代码块

    第二行

***
段落
***x

段落被表格打断
a | b
--|--
1 | 2

\( \alpha + \beta \) 与 \(x\) 以及 \(  y \)，乘法 $3TAB_imes 4$，单位 5TAB_ext{mmol/L}。

~~~python
def f(x):

    return x * 2
~~~

[标准]: https://kavimed.example/bmi "中国标准"
[who]: https://who.example/bmi
[标准]: https://other.example/dup

最后一段，包含 <b>原始 HTML</b> 和 [错误链接](javascript:alert(1))。
Windows 换行CRLF第二行CRLFCRLF建议：多喝水 $\text{2L}$。

[late]: https://kavimed.example/late
'''json
{"apply_type":"calorie","save_status":true}
'''
`
  .replace(/TAB_/g, '\t')
  .replace(/CRLF/g, '\r\n')
  .replace(/'''/g, '```')

/**
 * Frame scheduler driven by hand: callbacks wait in the queue until `run` is called, and `pending`
 * tells how many wait. The function returned for each callback cancels just that one, found by
 * identity.
 */
function manualFrames() {
  const queue: (() => void)[] = []
  const schedule: FrameScheduler = (callback) => {
    queue.push(callback)
    return () => {
      const i = queue.indexOf(callback)
      // A callback that already ran is no longer queued and `indexOf` gives -1; without this check
      // `splice(-1, 1)` would drop the last waiting callback of someone else.
      if (i >= 0) queue.splice(i, 1)
    }
  }
  return {
    schedule,
    pending: () => queue.length,
    // `splice(0)` empties the queue before the first callback runs, so a frame requested from
    // inside a callback waits for the next `run` instead of joining this one.
    run: () => queue.splice(0).forEach((callback) => callback()),
  }
}

/**
 * Both sides of the incremental comparisons go through this same function, so a difference in
 * their HTML comes from how the text was cut into blocks and not from how tokens are drawn.
 */
const styledOnly = (md: MarkdownIt, tokens: Token[], env: ParseEnv) => styleRenderedHtml(md.renderer.render(tokens, md.options, env))

/**
 * The reference result: parses the text from scratch, waits for its formulas if `prepareFormulas`
 * answers with something other than `true`, and only then renders.
 */
async function fullRender(md: MarkdownIt, text: string): Promise<string> {
  // A new environment per call, because markdown-it stores link definitions in it; a shared one
  // would let a definition from a longer text resolve links in a shorter one.
  const env: ParseEnv = {}
  const tokens = md.parse(markdownSource(text), env)
  const ready = prepareFormulas(formulasOf(tokens))
  if (ready !== true) await ready
  return styledOnly(md, tokens, env)
}

/**
 * Repeats the render of the same text until it yields HTML. A returned promise only means
 * something must be ready first; its value is not the result, so the loop asks again after
 * waiting.
 */
async function incremental(core: IncrementalMarkdown, text: string): Promise<RenderedHtml> {
  for (;;) {
    const out = core.render(text)
    if (!(out instanceof Promise)) return out
    await out
  }
}

beforeAll(() => loadFormulaEngine())

describe('incremental render', () => {
  it('equals the full render after every prefix of a long answer, parsing little more than the open end', async () => {
    const md = createMarkdownRenderer()
    // Adds up the HTML the core really asks to have rendered, while `fullChars` adds up the size
    // of the full result for each prefix; their ratio measures how much finished work is reused.
    let renderedChars = 0
    const core = new IncrementalMarkdown(createMarkdownRenderer(), (m, tokens, env) => {
      const html = styledOnly(m, tokens, env)
      renderedChars += html.length
      return html
    })
    let fullChars = 0
    // Runs from the empty text to the whole answer, both included, one UTF-16 unit at a time. Cuts
    // therefore also fall inside formulas, fences and table rows, and between the CR and LF of a
    // Windows line end.
    for (let i = 0; i <= ANSWER.length; i++) {
      const prefix = ANSWER.slice(0, i)
      const expected = await fullRender(md, prefix)
      fullChars += expected.length
      const out = await incremental(core, prefix)
      // Asserts only on a mismatch, which skips the cost of a deep comparison for each prefix and
      // puts the failing prefix into the message.
      if (out.html !== expected) expect({ prefix, html: out.html }).toEqual({ prefix, html: expected })
    }
    // Rendering everything again for each prefix would bring this ratio to 1, so the bound fails
    // as soon as reuse of finished blocks is largely lost, even if the HTML stays right.
    expect(renderedChars / fullChars).toBeLessThan(0.25)
  })

  it('renders again only from where a later rewrite reaches into finished blocks', async () => {
    const md = createMarkdownRenderer()
    const rendered: string[] = []
    const core = new IncrementalMarkdown(md, (m, tokens, env) => {
      rendered.push(styledOnly(m, tokens, env))
      return rendered.at(-1)!
    })
    // The `\[` stays open across blank lines and the fourth paragraph; the `\]` added later
    // changes what those blocks mean, but not the three paragraphs before it.
    const before = '第一段\n\n第二段\n\n第三段\n\n\\[\nx^2\n\n第四段\n\n'
    for (let i = before.indexOf('\n'); i >= 0; i = before.indexOf('\n', i + 1)) await incremental(core, before.slice(0, i + 1))
    // Forgets what was rendered while the text grew but keeps the core's state, so the list then
    // holds only the work caused by the closing `\]`.
    rendered.length = 0
    const after = await incremental(core, before + '\\]')
    expect(after.html).toBe(await fullRender(md, before + '\\]'))
    // Checks the second paragraph and not the third: the block directly before the rewritten part
    // may be rendered again without failing here.
    expect(rendered.join('')).not.toContain('第二段')
  })

  it('follows a text that is edited rather than extended', async () => {
    const md = createMarkdownRenderer()
    const core = new IncrementalMarkdown(md, styledOnly)
    // The second text is shorter and replaces the heading, which moves 段落一 from offset 6 to 4; the
    // third removes everything. Neither extends the text before it, so state kept from the
    // previous call must not show up in the result.
    for (const text of ['# 标题\n\n段落一\n\n段落二\n\n段落三\n', '换了\n\n段落一\n', '']) {
      expect((await incremental(core, text)).html).toBe(await fullRender(md, text))
    }
  })
})

describe('stream renderer', () => {
  it('equals the full sanitised render after every frame and at the end', async () => {
    const frames = manualFrames()
    const shown: string[] = []
    const stream = streamWith(new IncrementalMarkdown(createMarkdownRenderer()), (html) => shown.push(html), frames.schedule)
    const cuts = new Set<number>()
    for (let i = 0; i < ANSWER.length; i += 41) cuts.add(i)
    // Cuts right before and right after each line break, where a block can change its meaning,
    // besides the regular cuts every 41 characters. The set drops cuts that coincide.
    for (let i = ANSWER.indexOf('\n'); i >= 0; i = ANSWER.indexOf('\n', i + 1)) cuts.add(i).add(i + 1)
    // The set keeps insertion order, so the cuts need sorting for the text to grow. The comparator
    // matters: the default sort compares as strings and would put 123 before 41.
    for (const cut of [...cuts].sort((a, b) => a - b)) {
      const prefix = ANSWER.slice(0, cut)
      stream.update(prefix)
      frames.run()
      // The frame before may hold back markup that is still open; `finish` without a text renders
      // the same prefix whole, which is what can equal the full render. The next `update` leaves
      // the ended state again.
      await stream.finish()
      expect(stream.html).toBe(await renderMarkdown(prefix))
    }
    expect(await stream.finish(ANSWER)).toBe(await renderMarkdown(ANSWER))
    expect(shown.at(-1)).toBe(stream.html)
  }, 60_000)

  it('keeps a patched bubble showing the same document as the HTML', async () => {
    const bubble = document.createElement('div')
    const patch = createHtmlPatcher(bubble)
    const core = new IncrementalMarkdown(createMarkdownRenderer())
    const expected = document.createElement('div')
    // Line by line, an edit that reaches back into finished blocks, and one that drops an open block.
    const steps = ANSWER.split(/(?<=\n)/).map((_, i, lines) => lines.slice(0, i + 1).join(''))
    // `replace` with a string changes the first occurrence, here the title of the second heading,
    // so the edit lies far before the end. The last two texts differ by the paragraph `r` alone,
    // which the patcher has to remove.
    steps.push(ANSWER.replace('体质指数的计算', '体质指数'), 'x\n\ny\n\nz\n\nq\n\nr', 'x\n\ny\n\nz\n\nq\n\n')
    for (const text of steps) {
      const update = await incremental(core, text)
      patch(update)
      expected.innerHTML = update.html
      // Joins neighbouring text nodes that patching may leave behind; `isEqualNode` would count
      // them as a difference although the document reads the same.
      bubble.normalize()
      if (!bubble.isEqualNode(expected)) expect(bubble.innerHTML).toBe(expected.innerHTML)
    }
  }, 30_000)

  it('parses a formula once and never walks it again while the answer grows around it', async () => {
    const bubble = document.createElement('div')
    const patch = createHtmlPatcher(bubble)
    const core = new IncrementalMarkdown(createMarkdownRenderer())
    const text = '体质指数 $BMI = \\frac{m}{h^2}$ 约为 22.9，属于正常范围。\n\n$$\nx^2\n$$\n\n建议**保持**。'
    // Ends just after the space behind the closing dollar, so the first patch already shows the
    // complete inline formula and all later steps only add text after it.
    const start = text.indexOf('$ 约') + 2
    patch(await incremental(core, text.slice(0, start)))
    const inline = bubble.querySelector('mjx-container')!
    // The patcher compares elements by their attributes: note every element it reads them of.
    const walked: Element[] = []
    const attributes = Object.getOwnPropertyDescriptor(Element.prototype, 'attributes')!
    // The replacement getter notes the element and then hands back the real attributes, so
    // patching works as usual while being observed.
    Object.defineProperty(Element.prototype, 'attributes', {
      configurable: true,
      get(this: Element) {
        walked.push(this)
        return attributes.get!.call(this)
      },
    })
    try {
      for (let i = start + 1; i <= text.length; i++) patch(await incremental(core, text.slice(0, i)))
    } finally {
      // The prototype is shared by all tests here, so the real getter has to return even when a
      // step throws.
      Object.defineProperty(Element.prototype, 'attributes', attributes)
    }
    expect(bubble.querySelectorAll('mjx-container')).toHaveLength(2)
    // Compares node identity, not content: a formula drawn again with equal markup would fail.
    expect(bubble.querySelector('mjx-container')).toBe(inline)
    // `closest` starts at the element itself, so reading the container counts as much as reading
    // something inside it.
    expect(walked.filter((el) => el.closest('mjx-container'))).toEqual([])
    const expected = document.createElement('div')
    expected.innerHTML = await renderMarkdown(text)
    expect(bubble.isEqualNode(expected)).toBe(true)
  })

  it('renders at most once per frame, the latest text only', () => {
    const frames = manualFrames()
    const shown: string[] = []
    const stream = streamWith(new IncrementalMarkdown(createMarkdownRenderer()), (html) => shown.push(html), frames.schedule)
    stream.update('回')
    stream.update('回答')
    stream.update('回答中')
    // Three updates share one queued frame, and nothing is handed out before it runs.
    expect([frames.pending(), shown]).toEqual([1, []])
    frames.run()
    expect(shown).toEqual(['<p>回答中</p>\n'])
    // This text is already shown, so no new frame is requested.
    stream.update('回答中')
    expect(frames.pending()).toBe(0)
  })

  it('renders the end at once, and nothing after it is disposed', async () => {
    const frames = manualFrames()
    const shown: string[] = []
    const stream = streamWith(new IncrementalMarkdown(createMarkdownRenderer()), (html) => shown.push(html), frames.schedule)
    stream.update('回答')
    expect(await stream.finish('回答完毕')).toBe('<p>回答完毕</p>\n')
    // `finish` cancelled the frame that the update had queued; otherwise it would still be waiting
    // here.
    expect(frames.pending()).toBe(0)
    // This update queues a new frame, which `dispose` cancels before `run` could reach it, so the
    // finished text stays the last one shown.
    stream.update('之后')
    stream.dispose()
    frames.run()
    expect(shown).toEqual(['<p>回答完毕</p>\n'])
  })
})
