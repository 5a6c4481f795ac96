import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import {
  buildProduction,
  loadStandIns,
  readEnvFile,
  serveBuild,
  type ProductionBuild,
  type ServedBuild,
  type StandIns,
} from '../bench/lib/production.mjs'
import { DEMO_TOKEN, GUIDE_FLAG, seed } from './shellHelpers'

// A real build (mode production) with the unit tests' settings, which name a host of its own for every
// server, served as a real server would; the requests to those servers are answered here by the
// stand-ins, as their hosts would answer them.
test.describe.configure({ mode: 'default' })

const settings = readEnvFile('.env.test')
const serverOrigins = new Set(
  Object.values(settings).flatMap((v) => {
    try {
      return [new URL(v).origin]
    } catch {
      return []
    }
  }),
)

let built: ProductionBuild
let standIns: StandIns
let served: ServedBuild

test.beforeAll(async () => {
  // Three minutes for this hook, because a complete build runs inside it.
  test.setTimeout(180_000)
  built = await buildProduction(settings)
  standIns = await loadStandIns(built.envDir)
  served = await serveBuild(built.outDir, standIns, [])
})

test.afterAll(async () => {
  // If the setup failed partway, some of these were never assigned; the optional calls still
  // release whatever was made.
  await served?.close()
  await standIns?.close()
  built?.remove()
})

/**
 * Lists files depth first, without the folders themselves; each path still begins with `dir`,
 * which the caller strips with `relative`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

test('a real build carries no stand-in, no worker of theirs, no test hook, and names no host outside its settings', () => {
  const files = filesUnder(built.outDir).map((f) => relative(built.outDir, f))
  expect(files.filter((f) => /mockServiceWorker|stand-in|^e2e\//.test(f))).toEqual([])
  const texts = files.filter((f) => /\.(js|css|html)$/.test(f)).map((f) => [f, readFileSync(join(built.outDir, f), 'utf8')] as const)
  // Each marker is also passed as the message of its check, so a failure names both the marker and
  // the files holding it.
  for (const marker of ['__kavimed', 'mockServiceWorker', 'setupWorker', DEMO_TOKEN]) {
    expect(
      texts.filter(([, text]) => text.includes(marker)).map(([f]) => f),
      marker,
    ).toEqual([])
  }
  // Style sheets and the page fetch nothing from another host: their addresses are our own or embedded.
  const outside = texts
    .filter(([f]) => !f.endsWith('.js'))
    .flatMap(([f, text]) => [...text.matchAll(/url\(\s*["']?((?:https?:)?\/\/[^)"']+)/g)].map((m) => `${f}: ${m[1]}`))
  expect(outside).toEqual([])
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(built.outDir, 'index.html'), 'utf8'))
  // With no policy tag in the page the match is null and the value undefined, which fails the
  // check instead of skipping it.
  expect(policy?.[1]).toContain(`connect-src 'self' blob: data: ${settings.VITE_BASE_URL}`)
})

/** Opens the build with its servers answered, and gathers every violation of the page's policy. */
async function open(page: Page, path: string) {
  // Only the origins named in the settings are intercepted; requests for the build's own files go
  // on to the local server.
  await page.route(
    (url) => serverOrigins.has(url.origin),
    async (route) => {
      const request = route.request()
      // Null for a request without a body. It is passed on as undefined, since the Request
      // constructor refuses a body on GET.
      const body = request.postDataBuffer()
      const answer = await standIns.answer(
        new Request(request.url(), {
          method: request.method(),
          headers: await request.allHeaders(),
          body: body ? new Uint8Array(body) : undefined,
        }),
      )
      await route.fulfill({
        status: answer.status,
        headers: Object.fromEntries(answer.headers),
        body: Buffer.from(await answer.arrayBuffer()),
      })
    },
  )
  // An init script runs before the page's own scripts, so violations during the first load are
  // recorded too. It has to be added before `goto`.
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__violations = [])
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    )
  })
  // A local list that hides the global `console` within this function. It takes the browser's
  // policy messages as well as uncaught page errors, so either one fails the final check.
  const console: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text())
  })
  page.on('pageerror', (e) => console.push(`page error: ${e.message}`))
  await page.goto(served.origin + path)
  // The lists are read when the returned function is called, so a violation that comes later goes
  // unnoticed; callers wait for their content first.
  return async () => {
    expect(await page.evaluate(() => (window as any).__violations)).toEqual([])
    expect(console).toEqual([])
  }
}

const screen = (page: Page) => page.locator('.k-page:not(.k-page--hidden)').last()
const signedIn = (page: Page) => seed(page, { [GUIDE_FLAG]: true, token: DEMO_TOKEN, isLogin: true })

test('the login page keeps to the policy', async ({ page }) => {
  const noViolation = await open(page, '/#/pages/login/index')
  await expect(screen(page).locator('.login-slogan')).toBeVisible()
  await expect(page.locator('.k-first-frame')).toHaveCount(0)
  await noViolation()
})

test('the signed-in archive tab keeps to the policy', async ({ page }) => {
  await signedIn(page)
  const noViolation = await open(page, '/')
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/archive/index')
  await expect(screen(page).locator('.tabbar-item')).toHaveCount(5)
  // The session is restored from the server, and the tab pages load once the phone is idle.
  await page.waitForLoadState('networkidle')
  await noViolation()
})

test('the Kavi screen with an answer holding a formula keeps to the policy', async ({ page }) => {
  await signedIn(page)
  const noViolation = await open(page, '/#/pages/home/index')
  const field = screen(page).locator('.chat-input__field')
  // `isVisible` answers at once without waiting. When the text field is not on screen, the
  // keyboard button brings it up.
  if (!(await field.isVisible())) await screen(page).getByRole('button', { name: '键盘' }).click()
  await field.fill('BMI怎么算？')
  await field.press('Enter')
  const answer = screen(page).locator('.chat-row--partner .chat-text').last()
  await expect(answer.locator('table')).toBeVisible({ timeout: 15_000 })
  // Both the table and the drawing must exist before the policy check, so that violations raised
  // while rendering them are counted.
  await expect(answer.locator('svg').first()).toBeVisible({ timeout: 15_000 })
  await noViolation()
})
