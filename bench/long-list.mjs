// Opens a conversation of 2,000 messages in the chat kit's list in Chromium (375x812), flings it from the
// newest message to the oldest and puts older messages in front while reading; prints the time to the
// first draw and the longest frame of the fling.
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { build } from 'vite'
import { chromium } from 'playwright-core'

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

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }
const server = createServer((req, res) => {
  const file = join(outDir, decodeURIComponent(new URL(req.url, 'http://x').pathname))
  if (!file.startsWith(outDir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(res)
})
await new Promise((ok) => server.listen(0, '127.0.0.1', ok))
const address = `http://127.0.0.1:${server.address().port}/bench/long-list/index.html`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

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
  console.log(`conversation: ${opened.count} messages; rows drawn at the first draw ${opened.rows}, at most ${scrolled.drawnMax} while scrolling`)
  console.log(`fling from the newest to the oldest message: ${scrolled.frames} frames, ${scrolled.reachedTop ? 'reached' : 'DID NOT REACH'} the first message`)
  console.log(`15 older messages put in front while reading mid-way: the rows on screen moved ${prepended.moved.toFixed(1)} px`)
  console.log(`long-list: first draw ${opened.firstDraw.toFixed(0)} ms, longest frame ${scrolled.longestFrame.toFixed(1)} ms`)
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
