// Opens a find feed of 1,000 cards of mixed styles in Chromium (375x812) and scrolls it to its last card;
// prints the time to the first draw and the longest frame of the scroll.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launchChromium, serveDir } from './lib/browserBench.mjs'

const root = resolve(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'kavimed-feed-'))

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
    rolldownOptions: { input: resolve(root, 'bench/feed/index.html') },
  },
})

const { server, base } = await serveDir(outDir)
const browser = await launchChromium()

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(`${base}/bench/feed/index.html`)
  await page.waitForFunction(() => !!window.feedBench)
  const opened = await page.evaluate(() => window.feedBench.open())
  if (process.env.FEED_SHOT) await page.screenshot({ path: process.env.FEED_SHOT })
  const scrolled = await page.evaluate(() => window.feedBench.scroll())
  console.log(
    `feed: ${opened.count} cards (${opened.styles.join(', ')}); cards drawn at the first draw ${opened.drawn}, at most ${scrolled.drawnMax} while scrolling`,
  )
  console.log(
    `scroll to the end: ${scrolled.frames} frames (95 % within ${scrolled.p95.toFixed(1)} ms), ${scrolled.reachedEnd ? 'reached' : 'DID NOT REACH'} the last card`,
  )
  console.log(`feed: first draw ${opened.firstDraw.toFixed(0)} ms, longest frame ${scrolled.longestFrame.toFixed(1)} ms`)
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
