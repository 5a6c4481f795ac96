// Draws the monitor pages' heaviest charts in Chromium (375x812): four blood-lipid day answers of 10000
// records each, read, put into half-hour slots and drawn, and a night of 481 minute columns; each timed
// from its last answer in hand to the chart's first drawn frame. Prints the median of five runs.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launchChromium, serveDir } from './lib/browserBench.mjs'

const root = resolve(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'kavimed-period-chart-'))
const RUNS = 5
const GOAL_MS = 100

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
    rolldownOptions: { input: resolve(root, 'bench/period-chart/index.html') },
  },
})

const { server, base } = await serveDir(outDir)
const browser = await launchChromium()
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(`${base}/bench/period-chart/index.html`)
  await page.waitForFunction(() => !!window.bench)
  const setup = await page.evaluate(() => window.bench.prepare())
  console.log(
    `blood fat: ${setup.lipids} day answers of ${setup.records} records; sleep: ${setup.categories} minute categories, ${setup.columns} columns`,
  )
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => window.bench.run()))
  const fat = median(runs.map((r) => r.fatMs))
  const night = median(runs.map((r) => r.sleepMs))
  console.log(
    `runs (blood fat / sleep, ms): ${runs.map((r) => `${r.fatMs.toFixed(0)}/${r.sleepMs.toFixed(0)}`).join(', ')}; goal: each under ${GOAL_MS} ms`,
  )
  console.log(`period-chart: blood-fat day ${fat.toFixed(0)} ms, sleep night ${night.toFixed(0)} ms`)
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
