// Lighthouse (mobile, its default simulated throttling) on a real build served from this machine, its
// requests answered by the stand-in servers as a real server would: the login page, the archive tab of a
// signed-in user who has seen the guide (opened at the app's bare address), and the Kavi screen. Prints
// the performance score, largest contentful paint, total blocking time and layout shift of each page,
// median of three runs.
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { startProductionWithStandIns } from './lib/production.mjs'

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3)
const app = await startProductionWithStandIns()
const origin = app.origin

const GUIDE_FLAG = 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1'
const SIGNED_IN = { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true }
const PAGES = [
  { name: 'login page', path: '/#/pages/login/index', storage: { [GUIDE_FLAG]: true } },
  { name: 'archive tab', path: '/', storage: SIGNED_IN },
  { name: 'Kavi screen', path: '/#/pages/home/index', storage: SIGNED_IN },
]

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

async function measure({ path, storage }) {
  // A fresh context per run: no cache or storage left by an earlier run.
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/__seed`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    const result = await lighthouse(
      origin + path,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    const { audits, categories } = result.lhr
    const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
    return {
      score: categories.performance.score,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      lcpElement,
    }
  } finally {
    await context.close()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  for (const p of PAGES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(p))
    for (const [i, r] of runs.entries()) {
      console.log(
        `  ${p.name} run ${i + 1}: score ${r.score.toFixed(2)}, LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`,
      )
    }
    if (process.env.LIGHTHOUSE_LCP_ELEMENT) console.log(`  largest element: ${runs.at(-1).lcpElement}`)
    console.log(
      `${p.name}: score ${median(runs.map((r) => r.score)).toFixed(2)}, LCP ${(median(runs.map((r) => r.lcp)) / 1000).toFixed(2)} s, ` +
        `TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms, CLS ${median(runs.map((r) => r.cls)).toFixed(3)}`,
    )
  }
  console.log('lighthouse: figures')
} finally {
  await browser.close()
  await app.close()
}
