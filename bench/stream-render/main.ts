// The bench page: one bubble that an answer streams into, rendered incrementally or, as the
// baseline, rendered whole on every piece.
import { createHtmlPatcher, createStreamRenderer, loadFormulaEngine, renderMarkdown } from '@/assistant/render'
import { clearFormulaCache } from '@/assistant/render/formulas'

const ANSWER_CHARS = 20_000
const PIECES = 2_000
const PIECE_INTERVAL_MS = 4

/**
 * Odd k writes its display formula between $$ marks and even k between \[ and \], so both forms
 * occur. When k divides by 3 the title is a plain line with --- under it, which CommonMark reads
 * as a heading only once the dashes arrive.
 */
function section(k: number): string {
  const g = (5 + k / 10).toFixed(1)
  const display =
    k % 2
      ? `$$\n\\mathrm{HOMA\\text{-}IR}_{${k}} = \\frac{${g} \\times I_{${k}}}{22.5}\n$$`
      : `\\[\n\\sum_{i=1}^{${k + 2}} w_i x_i = \\frac{${k}(${k}+1)}{2} \\approx ${(k * 1.37).toFixed(2)}\n\\]`
  return `${k % 3 ? `## 第${k}部分：指标解读` : `第${k}部分：综合建议\n---`}

您的第${k}项检查显示空腹血糖为 ${g} mmol/L，胰岛素抵抗指数按 $\\frac{G \\times I}{22.5}$ 计算，体质指数 \\( BMI = \\frac{m}{h^2} \\) 约为 $${(20 + k / 7).toFixed(1)}$，**建议**定期复查，并注意*饮食*与睡眠。

| 指标 | 结果 | 参考范围 |
|:--|:--:|--:|
| 血糖 | ${g} | $3.9 \\le G \\le 6.1$ |
| 血压 | ${110 + k}/${70 + (k % 15)} | $< 140/90$ |
| 血脂 | ${(4 + k / 20).toFixed(2)} | $\\mathrm{TC} < 5.2$ |

- 每天步行 ${30 + k} 分钟
- 减少精制糖的摄入，控制在 $${25 + (k % 5)}\\,\\mathrm{g}$ 以内
- 保证每晚 7 至 8 小时睡眠

1. 三个月后复查糖化血红蛋白

2. 如出现多饮、多尿、体重下降，请及时就医

${display}

> 提示：以上结果仅供参考，第${k}项的解读不能代替医生的诊断。

`
}

function answer(): string {
  let text = ''
  // The loop stops after the section that reaches the limit, and the slice then cuts to the exact
  // length, so the text may end partway through a section.
  for (let k = 1; text.length < ANSWER_CHARS; k++) text += section(k)
  return text.slice(0, ANSWER_CHARS)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Each piece is awaited before the next pause starts, so a slow render delays later pieces and two
 * never overlap.
 */
async function feed(texts: string[], onPiece: (text: string) => void | Promise<void>) {
  for (const text of texts) {
    await sleep(PIECE_INTERVAL_MS)
    await onPiece(text)
  }
}

const bubble = document.getElementById('bubble')!
const full = answer()
/**
 * Growing prefixes, not separate pieces: with 20000 characters the first holds 10, the second 20
 * and the last the whole answer.
 */
const texts = Array.from({ length: PIECES }, (_, i) => full.slice(0, Math.round(((i + 1) * full.length) / PIECES)))

let html = ''

async function run(mode: 'incremental' | 'baseline') {
  // Emptied before the start mark, so each mode draws its formulas anew and the clearing is not
  // timed.
  clearFormulaCache()
  bubble.innerHTML = ''
  let renders = 0
  html = ''
  performance.mark(`${mode}-start`)
  if (mode === 'incremental') {
    const patch = createHtmlPatcher(bubble)
    // Counts the renderer's callbacks, while the baseline counts one render for each piece.
    const stream = createStreamRenderer((_html, update) => {
      renders++
      patch(update)
    })
    await feed(texts, (text) => stream.update(text))
    html = await stream.finish(full)
    stream.dispose()
  } else {
    await feed(texts, async (text) => {
      html = await renderMarkdown(text)
      bubble.innerHTML = html
      renders++
    })
  }
  // Holds the end mark back until the next frame callback, so work done before it still falls
  // between the marks.
  await new Promise((resolve) => requestAnimationFrame(resolve))
  performance.mark(`${mode}-end`)
  return { renders }
}

/** Whether the last run ended with the HTML of a full render (after its end mark, so not timed). */
async function check() {
  // Compares the string the last run left in html, so a run must finish first.
  return html === (await renderMarkdown(full))
}

async function prepare() {
  await loadFormulaEngine()
  // Warm the code paths on a small answer, then forget its formulas so both runs start alike.
  bubble.innerHTML = await renderMarkdown(section(99))
  clearFormulaCache()
  return { chars: full.length, pieces: texts.length, interval: PIECE_INTERVAL_MS }
}

Object.assign(window, { bench: { prepare, run, check } })
