// Lighthouse (mobile, its default simulated throttling) on the signed-in archive tab of a real build
// served from this machine, its requests answered by the stand-in servers. Prints each run and, last, the
// medians of three runs: the performance score, largest contentful paint, total blocking time, and the
// JavaScript the page had fetched by the time the tab's own drawing replaced the first frame, gzipped.
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { startProductionWithStandIns } from './lib/production.mjs'

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3)
const GUIDE_FLAG = 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1'
const STORAGE = { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true }

const app = await startProductionWithStandIns()
const origin = app.origin
const browser = await puppeteer.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    app.hostRules,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})

const gzSizes = new Map()
async function gzSize(url) {
  if (!gzSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    gzSizes.set(url, gzipSync(body, { level: 9 }).length)
  }
  return gzSizes.get(url)
}

async function measure() {
  // A fresh context per run: no cache or storage left by an earlier run.
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/__seed`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, STORAGE)
    // When the first frame's outline gives way to the tab's own drawing, and the scripts fetched by then.
    await page.evaluateOnNewDocument(() => {
      new MutationObserver((_, observer) => {
        if (document.readyState === 'loading' || document.querySelector('.k-first-frame')) return
        const drawn = performance.now()
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
          .filter((r) => r.responseEnd <= drawn)
          .map((r) => r.name)
        window.__tabDrawn = { drawn, scripts }
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    const result = await lighthouse(
      `${origin}/`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    const { audits, categories } = result.lhr
    const drawn = await page.evaluate(() => window.__tabDrawn ?? null)
    if (!drawn) throw new Error('the archive tab never replaced its first frame')
    const scripts = drawn.scripts.filter((url) => url.startsWith(origin)).map((url) => ({ url }))
    let js = 0
    for (const s of scripts) js += await gzSize(s.url)
    return {
      score: categories.performance.score,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      js,
    }
  } finally {
    await context.close()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const r = await measure()
    runs.push(r)
    console.log(
      `  run ${i + 1}: score ${r.score.toFixed(2)}, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}, first-draw JS ${(r.js / 1000).toFixed(1)} kB gz`,
    )
  }
  console.log(
    `archive: lighthouse ${median(runs.map((r) => r.score)).toFixed(2)}, LCP ${median(runs.map((r) => r.lcp)).toFixed(0)} ms, ` +
      `TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms, first-draw JS ${(median(runs.map((r) => r.js)) / 1000).toFixed(1)} kB gz`,
  )
} finally {
  await browser.close()
  await app.close()
}
