// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { createMarkdownRenderer, renderMarkdown } from './markdown'
import { isFormulaEngineLoaded } from './formulas'
import { IncrementalMarkdown, streamWith } from './streamRenderer'

// One test: the renderer's load state is this file's alone.
it('loads the TeX renderer only when a formula appears, and a stream shows nothing half-drawn meanwhile', async () => {
  // Dollar signs in prices must not count as a formula, or the engine would load here.
  await renderMarkdown('**血压** 130/85 mmHg，价格 $5 和 $6')
  expect(isFormulaEngineLoaded()).toBe(false)

  // Frames are collected and run by hand, so the test decides when the stream draws.
  const frames: (() => void)[] = []
  const shown: string[] = []
  const stream = streamWith(
    new IncrementalMarkdown(createMarkdownRenderer()),
    (html) => shown.push(html),
    (cb) => {
      frames.push(cb)
      return () => {}
    },
  )
  stream.update('结果：$x^2$。')
  frames.shift()!()
  // The frame has run, but the formula is not ready, so the output is held back.
  expect(shown).toEqual([])
  const html = await stream.finish()
  expect(isFormulaEngineLoaded()).toBe(true)
  expect(shown).toEqual([html])
  // The streamed result must equal a render in one go.
  expect(html).toBe(await renderMarkdown('结果：$x^2$。'))
  expect(html).toContain('<mjx-container')
})
