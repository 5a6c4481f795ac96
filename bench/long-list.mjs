// Opens a conversation of 2,000 messages in the chat kit's list in Chromium (375x812), flings it from the
// newest message to the oldest and puts older messages in front while reading. Prints the time to the
// first draw of the end, the frames of the fling longer than one refresh with the longest one, and the
// main thread's work inside each frame (from a browser trace).
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launchChromium, serveDir } from './lib/browserBench.mjs'

const root = resolve(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'kavimed-long-list-'))
const REFRESH_MS = 1000 / 60
// Frame times come from the frames' own timestamps; their clock wavers by a fraction of a millisecond,
// so a frame counts as longer than one refresh only past this.
const LONG_FRAME_MS = REFRESH_MS + 1
const GOAL_FIRST_DRAW_MS = 100
const GOAL_FRAME_WORK_MS = 8

// The app's own build settings (aliases, Vue, the rpx step), with the bench page as the only input.
await build({
  configFile: resolve(root, 'vite.config.ts'),
  root,
  mode: 'test',
  base: './',
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    manifest: false,
    chunkSizeWarningLimit: 5000,
    rolldownOptions: { input: resolve(root, 'bench/long-list/index.html') },
  },
})

const { server, base } = await serveDir(outDir)
const address = `${base}/bench/long-list/index.html`

const browser = await launchChromium()

/** Main-thread busy time between each pair of consecutive marks named `name`, from a trace. */
function workBetweenMarks(trace, name) {
  const events = trace.traceEvents
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name === name).sort((a, b) => a.ts - b.ts)
  if (marks.length < 2) throw new Error(`no ${name} marks in the trace`)
  const { pid, tid } = marks[0]
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts)
  const topLevel = []
  for (const t of tasks) if (!topLevel.length || t.ts >= topLevel.at(-1).ts + topLevel.at(-1).dur) topLevel.push(t)
  const work = []
  let first = 0
  for (let i = 0; i + 1 < marks.length; i++) {
    const from = marks[i].ts
    const to = marks[i + 1].ts
    while (first < topLevel.length && topLevel[first].ts + topLevel[first].dur <= from) first++
    let busy = 0
    for (let j = first; j < topLevel.length && topLevel[j].ts < to; j++) {
      busy += Math.min(to, topLevel[j].ts + topLevel[j].dur) - Math.max(from, topLevel[j].ts)
    }
    work.push(busy / 1000)
  }
  return work
}

/** Layouts of the page between its marks `open-start` and `open-end`, the frames' own and forced ones alike. */
function layoutsWhileOpening(trace) {
  const events = trace.traceEvents
  const mark = (name) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === name)
  const start = mark('open-start')
  const end = mark('open-end')
  if (!start || !end) throw new Error('no marks of the opening in the trace')
  return events.filter((e) => e.name === 'Layout' && e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts && e.ts <= end.ts)
    .length
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(address)
  await page.waitForFunction(() => !!window.bench)
  await page.evaluate(() => window.bench.prepare())
  const opened = await page.evaluate(() => window.bench.open())
  if (process.env.LONG_LIST_SHOT) await page.screenshot({ path: process.env.LONG_LIST_SHOT })

  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] })
  const flung = await page.evaluate(() => window.bench.fling())
  const work = workBetweenMarks(JSON.parse((await browser.stopTracing()).toString()), 'fling-frame')
  const prepended = await page.evaluate(() => window.bench.prepend())

  // Once more in a fresh page, traced in detail to count its layouts (the trace would slow the timed run).
  const counted = await context.newPage()
  await counted.goto(address)
  await counted.waitForFunction(() => !!window.bench)
  await counted.evaluate(() => window.bench.prepare())
  await browser.startTracing(counted, { categories: ['devtools.timeline', 'blink.user_timing'] })
  await counted.evaluate(() => window.bench.open())
  const layouts = layoutsWhileOpening(JSON.parse((await browser.stopTracing()).toString()))

  const long = flung.intervals.filter((ms) => ms > LONG_FRAME_MS).length
  const longest = Math.max(...flung.intervals)
  const p90 = percentile(work, 90)
  console.log(`machine load (1 min): ${loadavg()[0].toFixed(1)}`)
  console.log(
    `conversation: ${opened.count} messages; rows drawn at the first draw ${opened.rows}, the oldest row mounted while opening bench-${opened.oldestMounted}, at most ${flung.drawnMax} rows while scrolling`,
  )
  console.log(
    `opening: ${layouts} layouts until the first draw; after it the end moved in ${opened.moved} of ${opened.settleFrames} frames; ` +
      `the first rows were ${opened.estimateError.toFixed(0)} px from their estimates on average`,
  )
  console.log(
    `fling from the newest to the oldest message: ${flung.frames} frames, ${flung.reachedTop ? 'reached' : 'DID NOT REACH'} the first message; ` +
      `${long} frames longer than one refresh (${REFRESH_MS.toFixed(1)} ms, counted past ${LONG_FRAME_MS.toFixed(1)} ms for the frame clock's wavering), longest ${longest.toFixed(1)} ms; ` +
      `work inside a frame: median ${percentile(work, 50).toFixed(1)} ms, 90th percentile ${p90.toFixed(1)} ms, most ${Math.max(...work).toFixed(1)} ms`,
  )
  console.log(`15 older messages put in front while reading mid-way: the rows on screen moved ${prepended.moved.toFixed(1)} px`)
  const met = opened.firstDraw <= GOAL_FIRST_DRAW_MS && long === 0 && p90 < GOAL_FRAME_WORK_MS
  console.log(
    `goal (first draw at most ${GOAL_FIRST_DRAW_MS} ms, no frame over one refresh, frame work under ${GOAL_FRAME_WORK_MS} ms at the 90th percentile): ${met ? 'met' : 'missed'}`,
  )
  console.log(
    `long-list: first draw ${opened.firstDraw.toFixed(0)} ms, ${long} frames over one refresh, longest frame ${longest.toFixed(1)} ms, frame work p90 ${p90.toFixed(1)} ms`,
  )
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
