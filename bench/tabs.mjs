// The first visit of each tab page on a real build (its servers answered by the stand-ins) in Chromium at
// 375x812 with the CPU slowed four times: a signed-in user opens the app, which shows the archive tab and
// loads the other tab pages once idle; then the user taps each tab in turn (and, from another start, the
// archive tab). Prints the time from the tap to the next animation frame after the tab page has drawn.
import { launchChromium } from './lib/browserBench.mjs'
import { startProductionWithStandIns } from './lib/production.mjs'

const RUNS = Number(process.env.TABS_RUNS || 3)
const CPU_SLOWDOWN = 4
const GUIDE_FLAG = 'LOCAL_CACHE_KEY_GUIDE_STATUS1.0.1'
const SIGNED_IN = { [GUIDE_FLAG]: true, token: 'demo-token-u10001', isLogin: true }
// Each start and the tabs tapped from it, in order.
const JOURNEYS = [
  { start: '/', taps: ['pages/find/index', 'pages/circle/index', 'pages/mine/index', 'pages/home/empty'] },
  { start: '/#/pages/mine/index', taps: ['pages/archive/index'] },
]
const NAMES = {
  'pages/find/index': 'find',
  'pages/circle/index': 'circle',
  'pages/mine/index': 'mine',
  'pages/home/empty': 'Kavi',
  'pages/archive/index': 'archive',
}

const app = await startProductionWithStandIns()
const browser = await launchChromium({ args: [app.hostRules] })

/** Arms the page to time the next tap until the page of `route` is on screen with its content drawn. */
function armTiming(route) {
  window.__tabTime = new Promise((resolve) => {
    let tapped = 0
    const drawn = () => {
      const page = document.querySelector(`.k-page[data-route="${route}"]:not(.k-page--hidden)`)
      return !!page?.querySelector('.k-frame__body > *')
    }
    const observer = new MutationObserver(() => {
      if (!tapped || !drawn()) return
      observer.disconnect()
      requestAnimationFrame((frame) => resolve(frame - tapped))
    })
    document.addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  })
}

async function journey({ start, taps }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await page.goto(`${app.origin}/__seed`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, SIGNED_IN)
    await page.goto(app.origin + start)
    await page.locator('.k-first-frame').first().waitFor({ state: 'detached' })
    // The tab pages load once the phone is idle; wait until the network has been quiet a while.
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const times = {}
    for (const route of taps) {
      await page.evaluate(armTiming, route)
      await page.locator(`.k-page:not(.k-page--hidden) .tabbar-item[data-path="/${route}"]`).tap()
      times[route] = await page.evaluate(() => window.__tabTime)
      // The Kavi tab opens the Kavi screen in its place a moment later; the others stay.
      await page.waitForTimeout(100)
    }
    return times
  } finally {
    await context.close()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const times = {}
    for (const j of JOURNEYS) Object.assign(times, await journey(j))
    runs.push(times)
    console.log(
      `run ${i + 1}: ${Object.entries(times)
        .map(([r, t]) => `${NAMES[r]} ${t.toFixed(0)} ms`)
        .join(', ')}`,
    )
  }
  const medians = Object.keys(NAMES).map((r) => [NAMES[r], median(runs.map((t) => t[r]))])
  console.log(
    `tabs: first visit at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs: ${medians.map(([n, t]) => `${n} ${t.toFixed(0)} ms`).join(', ')}; ` +
      `slowest ${Math.max(...medians.map(([, t]) => t)).toFixed(0)} ms`,
  )
} finally {
  await browser.close()
  await app.close()
}
