// Feeds a 20,000-character answer in 2,000 pieces through the stream consumer, as the Kavi screen's
// bridge would, and prints the time per piece at the start of the answer and at its end.
import { resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { runnerImport } from 'vite'

const root = resolve(import.meta.dirname, '..')
const { module: consumer } = await runnerImport(resolve(root, 'src/assistant/stream/consumer.ts'), {
  root,
  configFile: resolve(root, 'vite.config.ts'),
  mode: 'test',
  logLevel: 'error',
})

const PIECES = 2000
const PIECE_CHARS = 10
const ROUNDS = 5

// Markdown prose with the markers the cleaning looks for, and a JSON block that closes near the end,
// so every piece pays for the full search of an open fence.
function answer() {
  const prose = '根据您描述的症状，建议注意休息，规律作息，必要时到医院进一步检查。**血压**与*睡眠*都需要关注。\n'
  let text = '<|科室推荐|>\n### JSON 输出\n'
  while (text.length < PIECES * PIECE_CHARS - 200) text += prose
  text += '```json\n{"result_id": "r-1", "department": "神经内科"}\n```\n'
  while (text.length < PIECES * PIECE_CHARS) text += '后文'
  return text.slice(0, PIECES * PIECE_CHARS)
}

function run(text) {
  let progress
  let finish
  const host = {
    answerStart() {},
    answerProducing() {},
    isCancelled: () => false,
    receive() {},
  }
  consumer.consumeStream(host, {
    variant: 'question',
    content: '',
    request: (req) => ((progress = req.progress), (finish = req.finish)),
    onEnd() {},
  })
  const times = new Float64Array(PIECES)
  for (let i = 0; i < PIECES; i++) {
    const piece = text.slice(i * PIECE_CHARS, (i + 1) * PIECE_CHARS)
    const t0 = performance.now()
    progress(piece)
    times[i] = performance.now() - t0
  }
  finish()
  return times
}

const text = answer()
run(text) // warm-up
const first = []
const last = []
for (let r = 0; r < ROUNDS; r++) {
  const times = run(text)
  first.push(...times.slice(0, 100))
  last.push(...times.slice(PIECES - 100))
}
const us = (xs) => ((xs.reduce((a, b) => a + b, 0) / xs.length) * 1000).toFixed(2)
console.log(`answer: ${text.length} characters in ${PIECES} pieces, ${ROUNDS} rounds`)
console.log(`stream: first 100 pieces ${us(first)} µs/piece, last 100 pieces ${us(last)} µs/piece`)
