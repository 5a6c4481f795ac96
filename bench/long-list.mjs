// Opens a conversation of 2,000 messages in the chat kit's list in Chromium (375x812), flings it from the
// newest message to the oldest and puts older messages in front while reading; prints the time to the
// first draw and the longest frame of the fling.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launchChromium, serveDir } from './lib/browserBench.mjs'

const root = resolve(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'kavimed-long-list-'))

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

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(address)
  await page.waitForFunction(() => !!window.bench)
  const opened = await page.evaluate(() => window.bench.open())
  if (process.env.LONG_LIST_SHOT) await page.screenshot({ path: process.env.LONG_LIST_SHOT })
  const scrolled = await page.evaluate(() => window.bench.scroll())
  const prepended = await page.evaluate(() => window.bench.prepend())
  console.log(
    `conversation: ${opened.count} messages; rows drawn at the first draw ${opened.rows}, at most ${scrolled.drawnMax} while scrolling`,
  )
  console.log(
    `fling from the newest to the oldest message: ${scrolled.frames} frames, ${scrolled.reachedTop ? 'reached' : 'DID NOT REACH'} the first message`,
  )
  console.log(`15 older messages put in front while reading mid-way: the rows on screen moved ${prepended.moved.toFixed(1)} px`)
  console.log(`long-list: first draw ${opened.firstDraw.toFixed(0)} ms, longest frame ${scrolled.longestFrame.toFixed(1)} ms`)
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
