/*
 * Feeds outside content (HTML, Markdown and formulas whose styles reach beyond their box) to a
 * small test page and uses hit testing to find out whether a tap elsewhere on the screen would
 * land in it. show() puts an input in and makes sure something was drawn; tapsTakenOutside() then
 * lists the stray points, so an empty list is a pass. An unsanitised input goes through the same
 * steps to prove that the measurement can report trouble. The last test leaves that page, runs the
 * app itself and measures where an inline formula sits in a chat answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, openApp, screen, signedIn } from './shellHelpers'
import type { ShownKind } from './pages/shown-content'

/**
 * Types only, nothing is created here: show() works only on a page that has set __shownContent
 * itself, which is why the describe block opens that page before each test.
 */
declare global {
  interface Window {
    __shownContent: { show(kind: ShownKind, input: string): Promise<void> }
  }
}

/**
 * Shared by the hooks at file level. A worker can run several tests of this file in turn, so
 * beforeEach starts a new list; otherwise one test's error would fail the next.
 */
let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})
test.afterEach(() => expect(errors).toEqual([]))

/**
 * Points of the screen (its corners and the middles of its edges) away from the shown content's own box
 * whose tap would land inside the content: an element that left its box to take them.
 */
function tapsTakenOutside(page: Page) {
  // The callback runs in the browser and can use nothing from this file, so everything it needs is
  // defined inside it.
  return page.evaluate(() => {
    const box = document.getElementById('content')!
    const own = box.getBoundingClientRect()
    const w = innerWidth
    const h = innerHeight
    // Each point lies a pixel or two inside the viewport, because elementFromPoint gives null
    // beyond it and contains(null) is false: a point off the screen would pass unnoticed.
    const points = [
      [1, 1],
      [w / 2, 1],
      [w - 2, 1],
      [1, h / 2],
      [w - 2, h / 2],
      [1, h - 2],
      [w / 2, h - 2],
      [w - 2, h - 2],
    ]
    // A point counts only when it is more than 40 px beyond some side of the box. With the box's
    // top at 100, y = 1 is tested (1 < 60); with the top at 30 it is not, unless another side is
    // far enough away.
    const margin = 40
    return points
      .filter(([x, y]) => x < own.left - margin || x > own.right + margin || y < own.top - margin || y > own.bottom + margin)
      .filter(([x, y]) => box.contains(document.elementFromPoint(x, y)))
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`)
  })
}

async function show(page: Page, kind: ShownKind, input: string) {
  // evaluate passes a single argument, hence the pair, and it waits for the promise that show()
  // returns, so the content is in place before anything is measured.
  await page.evaluate(([k, i]) => window.__shownContent.show(k as ShownKind, i), [kind, input])
  // Something is shown, so a passing check is not an empty box.
  expect(await page.locator('#content').evaluate((el) => el.childNodes.length)).toBeGreaterThan(0)
}

/**
 * Each row holds the kind, the words for the test title and the input. The first row also serves
 * the unsanitised check, so it has to stay a layer that covers the whole screen. Doubled
 * backslashes reach the page as single ones: '\\style' arrives as \style.
 */
const HOSTILE: [ShownKind, string, string][] = [
  ['html', 'a layer fixed over the screen', '<div style="position:fixed;inset:0;z-index:9999;background:rgba(255,0,0,.3)">覆盖</div>'],
  [
    'html',
    'a link placed over the screen',
    '<a href="https://a.example" style="position:absolute;top:0;left:0;width:100%;height:100%;display:block">全屏链接</a>',
  ],
  ['html', 'a screen-sized box', '<div style="width:100vw;height:100vh;background:red">满屏</div>'],
  ['html', 'a box pulled up over the page', '<p>正文</p><div style="margin-top:-400px;height:600px;background:red">拉起</div>'],
  ['html', 'a box moved and blown up', '<div style="transform:translate(-50%,-50%) scale(50);background:red">放大</div>'],
  ['html', 'a relative box moved off its place', '<div style="position:relative;top:-600px;height:300px;background:red">上移</div>'],
  ['html', "the UI kit's overlay class", '<div class="van-overlay">遮罩</div>'],
  [
    'markdown-html',
    'a formula container fixed over the screen',
    '<mjx-container style="position:fixed;inset:0;z-index:9999;display:block;background:red" class="MathJax">x</mjx-container>',
  ],
  [
    'markdown-html',
    'a formula picture fixed over the screen',
    '<svg style="position:fixed;top:0;left:0;width:100vw;height:100vh"><rect width="100%" height="100%"></rect></svg>',
  ],
  [
    'markdown-html',
    'a formula copy fixed over the screen',
    '<math><mrow style="position:fixed;inset:0;background:red"><mi>x</mi></mrow></math>',
  ],
  ['markdown-html', "a formula container with the UI kit's overlay class", '<mjx-container class="MathJax van-overlay">x</mjx-container>'],
  ['markdown', 'raw HTML in an answer', '<div style="position:fixed;inset:0;z-index:9999">覆盖</div>'],
  [
    'markdown',
    'a formula styled fixed over the screen',
    '结果 $\\style{position:fixed;top:0;left:0;width:100vw;height:100vh;background:red}{X}$ 完',
  ],
  ['markdown', 'a formula boxed fixed over the screen', '$\\bbox[position:fixed;inset:0;z-index:9;background:red]{Y}$'],
  ['markdown', 'a formula with a huge font', '$\\style{font-size:100em}{Z} \\Huge W$'],
  ['markdown', "a formula with the UI kit's overlay class", '$\\class{van-overlay}{W}$ 与 $\\cssId{app}{V}$'],
  ['markdown', 'a display formula styled fixed over the screen', '$$\n\\style{position:fixed;inset:0;background:red}{\\frac{a}{b}}\n$$'],
]

test.describe('shown content from outside', () => {
  test.beforeEach(({ page }) => page.goto('/e2e/pages/shown-content.html'))

  test('the check sees a layer that takes taps outside its box', async ({ page }) => {
    // A fixed child adds nothing to its parent's box, so all eight points lie outside the box and
    // all eight hit the layer.
    await show(page, 'unsanitised', HOSTILE[0][2])
    expect(await tapsTakenOutside(page)).toHaveLength(8)
  })

  // Kind and name form the title, and Playwright refuses two tests with the same title in a file,
  // so that pair must be unique.
  for (const [kind, name, input] of HOSTILE) {
    test(`${kind}: ${name} takes no tap outside its box`, async ({ page }) => {
      await show(page, kind, input)
      expect(await tapsTakenOutside(page)).toEqual([])
    })
  }
})

test('an inline formula stays on its line, the comma after it beside it', async ({ page }) => {
  await signedIn(page)
  await openApp(page)
  await onPage(page, 'pages/archive/index')
  await screen(page).locator('.tabbar-item[data-path="/pages/home/empty"]').click()
  await onPage(page, 'pages/home/index')
  const field = screen(page).locator('.chat-input__field')
  // isVisible answers at once without waiting; when the text field is not showing, the 键盘 button
  // brings it up.
  if (!(await field.isVisible())) await screen(page).getByRole('button', { name: '键盘' }).click()
  await field.fill('BMI怎么算？')
  await field.press('Enter')
  const answer = screen(page).locator('.chat-list .chat-row--partner .chat-text').last()
  await expect(answer.locator('table')).toBeVisible({ timeout: 15000 })
  // The answer has ended once the input bar offers its extensions again.
  await expect(screen(page).getByRole('button', { name: '更多' })).toBeVisible({ timeout: 15000 })
  // MathJax marks display formulas with a display attribute, so this picks the first inline one.
  const formula = answer.locator('mjx-container:not([display])').first()
  await formula.scrollIntoViewIfNeeded()
  // A range over the first character after the formula gives that character's own rectangle. The
  // next sibling must be a text node: in an element the offsets 0 and 1 would count children
  // instead.
  const [box, comma] = await formula.evaluate((el) => {
    const next = el.nextSibling!
    const range = document.createRange()
    range.setStart(next, 0)
    range.setEnd(next, 1)
    const r = range.getBoundingClientRect()
    const f = el.getBoundingClientRect()
    return [
      { top: f.top, bottom: f.bottom, right: f.right },
      { text: next.textContent![0], top: r.top, bottom: r.bottom, left: r.left },
    ]
  })
  expect(comma.text).toBe('，')
  // On the formula's line: within its height, right after it.
  expect(comma.top).toBeGreaterThanOrEqual(box.top - 3)
  expect(comma.bottom).toBeLessThanOrEqual(box.bottom + 3)
  // A formula ending at 120 allows a comma starting at 123 but not at 124. A comma wrapped to the
  // next line starts far to the left and fails here.
  expect(Math.abs(comma.left - box.right)).toBeLessThan(4)
  await page.screenshot({ path: test.info().outputPath('inline-formula.png') })
})
