// Streams a 20,000-character markdown answer with tables, lists and formulas into a bubble in
// Chromium, 2,000 pieces, once through the incremental renderer and once re-rendering the whole text
// on every piece, and prints the main-thread time and the longest task of each (from a browser trace;
// formulas are drawn in their worker, off the main thread).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launchChromium, serveDir } from './lib/browserBench.mjs'

const root = resolve(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'kavimed-stream-render-'))
const MAX_TASK_MS = 50
const GOAL_RATIO = 10

await build({
  configFile: false,
  root,
  base: './',
  logLevel: 'error',
  resolve: { alias: { '@': resolve(root, 'src') } },
  // The formula worker as an ES module, as the app builds it.
  worker: { format: 'es' },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 5000,
    rolldownOptions: { input: resolve(root, 'bench/stream-render/index.html') },
  },
})

const { server, base } = await serveDir(outDir)
const address = `${base}/bench/stream-render/index.html`

const browser = await launchChromium()

/** Top-level tasks of the page's main thread that start and end between the run's two marks. */
function tasksOf(trace, mode) {
  const events = trace.traceEvents
  const mark = (name) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === name)
  const start = mark(`${mode}-start`)
  const end = mark(`${mode}-end`)
  if (!start || !end) throw new Error(`no marks of the ${mode} run in the trace`)
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .filter((e) => e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts && e.ts + e.dur <= end.ts)
    .sort((a, b) => a.ts - b.ts)
  const topLevel = []
  for (const t of tasks) if (!topLevel.length || t.ts >= topLevel.at(-1).ts + topLevel.at(-1).dur) topLevel.push(t)
  return topLevel.map((t) => t.dur / 1000)
}

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(address)
  const setup = await page.evaluate(() => window.bench.prepare())
  console.log(
    `answer: ${setup.chars} characters in ${setup.pieces} pieces, one every ${setup.interval} ms; ` +
      'formula renderer loaded before both runs, formula cache emptied for each',
  )

  const results = {}
  for (const mode of ['incremental', 'baseline']) {
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] })
    const run = await page.evaluate((m) => window.bench.run(m), mode)
    const tasks = tasksOf(JSON.parse((await browser.stopTracing()).toString()), mode)
    // Checked once the trace has stopped, so the full render it takes is not counted.
    const same = await page.evaluate(() => window.bench.check())
    results[mode] = { ...run, same, total: tasks.reduce((s, d) => s + d, 0), longest: tasks.reduce((m, d) => Math.max(m, d), 0) }
    const label = mode === 'incremental' ? 'incremental' : 'full re-render'
    const r = results[mode]
    console.log(
      `${label}: main thread ${r.total.toFixed(0)} ms, longest task ${r.longest.toFixed(1)} ms, ${r.renders} renders, final HTML ${r.same ? 'equals' : 'DIFFERS FROM'} a full render`,
    )
  }

  const ratio = results.baseline.total / results.incremental.total
  const longest = results.incremental.longest
  const met = ratio >= GOAL_RATIO && longest <= MAX_TASK_MS && results.incremental.same
  console.log(`goal (at least ${GOAL_RATIO}x, no task over ${MAX_TASK_MS} ms, same HTML): ${met ? 'met' : 'missed'}`)
  console.log(`stream-render: ${ratio.toFixed(1)}x less main-thread time than full re-render, longest task ${longest.toFixed(1)} ms`)
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
