import { expect, test, type Browser, type Page } from '@playwright/test'
import { DEMO_TOKEN, GUIDE_FLAG, seed } from './shellHelpers'

// index.html paints an outline of the page being opened before any script has loaded. Its boxes must be
// where the page's own are, or the page jumps when it takes the frame's place.

// `picture`: the file a picture shows (the frame's own copy is written into the page, so its `data-src`).
type Box = { x: number; y: number; width: number; height: number; text: string; picture: string | null }

const boxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      const src = el.getAttribute('data-src') ?? el.getAttribute('src')
      const picture = src && new URL(src, location.href).pathname
      return { x: r.x, y: r.y, width: r.width, height: r.height, text: el.textContent?.trim() ?? '', picture }
    }),
  )

const CASES: { name: string; path: string; storage: Record<string, unknown>; pairs: [frame: string, page: string][] }[] = [
  {
    name: 'the guide, for a first visit',
    path: '/',
    storage: {},
    pairs: [['.kf-guide-picture', '.guide-slide[data-slide="0"] .guide-picture']],
  },
  {
    name: 'the login page',
    path: '/#/pages/login/index',
    storage: { [GUIDE_FLAG]: true },
    pairs: [
      ['.kf-login-logo', '.login-logo'],
      ['.kf-login-slogan', '.login-slogan'],
    ],
  },
  {
    name: 'the archive tab, for a returning user',
    path: '/',
    storage: { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true },
    pairs: [
      ['.kf-archive-top', '.nav-bar__content'],
      ['.kf-archive-own', '.nav-bar__tab:first-child'],
      ['.kf-archive-person', '.archive-header__person'],
      ['.kf-tab-icon', '.tabbar-icon-box'],
      ['.kf-tab-text', '.tabbar-text'],
    ],
  },
  {
    // A man of 42, as stored and as the server has him: another figure than the one the page carries.
    name: 'the archive tab, for a returning user of another figure',
    path: '/',
    storage: { [GUIDE_FLAG]: true, token: 'demo-token-u10002', isLogin: true, userInfo: { eid: 'u10002', gender: '1', age: 42 } },
    pairs: [['.kf-archive-person', '.archive-header__person']],
  },
]

async function frameBoxes(browser: Browser, path: string, storage: Record<string, unknown>, selectors: string[]) {
  const context = await browser.newContext({ ...test.info().project.use })
  const page = await context.newPage()
  await seed(page, storage)
  // Without the app's scripts the frame stays.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
  await page.goto(path)
  const found = await Promise.all(selectors.map((s) => boxes(page, s)))
  await context.close()
  return found
}

for (const { name, path, storage, pairs } of CASES) {
  test(`the first frame of ${name} lies where the page draws, and gives way to it`, async ({ page, browser }) => {
    const framed = await frameBoxes(
      browser,
      path,
      storage,
      pairs.map(([f]) => f),
    )
    await seed(page, storage)
    await page.goto(path)
    await expect(page.locator('.k-first-frame')).toHaveCount(0)
    const screen = page.locator('.k-page:not(.k-page--hidden)').last()
    // Pictures have their size once loaded.
    await expect.poll(() => screen.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    for (const [i, [frameSelector, pageSelector]] of pairs.entries()) {
      const drawn: Box[] = await boxes(page, `.k-page:not(.k-page--hidden) ${pageSelector}`)
      expect(framed[i].length, frameSelector).toBeGreaterThan(0)
      expect(framed[i].length, frameSelector).toBe(drawn.length)
      for (const [j, box] of framed[i].entries()) {
        const other = drawn[j]
        for (const k of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[k] - other[k]), `${frameSelector} #${j} ${k}: ${box[k]} against ${other[k]}`).toBeLessThan(0.5)
        }
        // Texts the frame writes read the same (an icon's badge comes later, from the server).
        if (box.text) expect(box.text, `${frameSelector} #${j}`).toBe(other.text)
        if (box.picture && other.picture) expect(box.picture, `${frameSelector} #${j}`).toBe(other.picture)
      }
    }
  })
}
