// Test helpers of the clinic's pages: a signed-in seeded user, the app's pages opened through the stack as a
// user opens them, a canvas the unit tests' DOM can draw on, and a recording chart library.
import { afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getImClient, subscribeImEvents } from '@/shell/app'
import { userSigFor } from '@mocks/im'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryIm } from '@/platform/im'
import { useLoginStore } from '@/shell/stores'
import { setChartLibraryLoader, type ChartInstance } from '@/shell/charts'
import { DEMO_TOKEN, SECOND_TOKEN, THIRD_TOKEN, sessionState } from '@mocks/handlers/session'
import { mountPages } from '@/test/mountPages'

const TOKENS: Record<string, string> = { u10001: DEMO_TOKEN, u10002: SECOND_TOKEN, u10003: THIRD_TOKEN }

/** Signs a seeded user in as the login restore leaves the session: u10001 has every kind of record, u10003 none. */
export function signInAs(eid: 'u10001' | 'u10002' | 'u10003' = 'u10001') {
  const user = sessionState.userOf(eid)!
  platform.storage.set('token', TOKENS[eid])
  platform.storage.set('isLogin', true)
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ ...user })
  return login
}

/** The app's side of instant messaging for the signed-in user, as the login restore sets it up. */
export async function signInToIm(userID = 'u10001') {
  const client = getImClient()
  subscribeImEvents(client)
  await client.login({ userID, userSig: userSigFor(userID) })
  await flushPromises()
  return client
}

export const ui = () => platform.ui as MemoryUi
export const toasts = () => ui().toasts.map((t) => t.title)
export const imService = () => (platform.im as MemoryIm).service

/** The app's pages with `below` (the tab the user came from) under the page opened. */
export async function openPage(url: string, below = '/pages/archive/index') {
  const app = mountPages()
  app.stack.start(below)
  await app.until(() => app.routes().length === 1)
  await app.stack.navigateTo({ url })
  const route = url.split('?')[0].slice(1)
  await app.until(() => app.routes().at(-1) === route && app.top().attributes('data-route') === route)
  return app
}

export type PagesApp = Awaited<ReturnType<typeof openPage>>

/** `openPage` for a test that fakes the page's timeouts before the page opens (its first ask starts one). */
export async function openPageWhileClockIsFake(url: string, below = '/pages/archive/index'): Promise<PagesApp> {
  const app = mountPages()
  app.stack.start(below)
  if (!(await answeredWhileClockIsFake(() => app.routes().length === 1))) throw new Error(`${below} did not open`)
  await app.stack.navigateTo({ url })
  const route = url.split('?')[0].slice(1)
  if (!(await answeredWhileClockIsFake(() => app.routes().at(-1) === route && app.top()?.attributes('data-route') === route)))
    throw new Error(`${route} did not open`)
  return app
}

/** A 2D surface for the canvases the DOM of unit tests cannot draw on; `fills` counts what was painted. */
export function drawableCanvas() {
  const surface = { fillStyle: '' as unknown, fills: 0, fillRect: () => void surface.fills++, clearRect: () => {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => surface as unknown as CanvasRenderingContext2D)
  return surface
}

/**
 * Waits on real time while a test fakes the page's timeouts (which `vi.waitFor` would advance), until what a
 * stand-in's answer brings about has happened; false when it did not within 5 s.
 */
export async function answeredWhileClockIsFake(check: () => boolean): Promise<boolean> {
  const deadline = performance.now() + 5000
  while (!check() && performance.now() < deadline) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
  return check()
}

/** Every option each chart was given since the last `recordCharts()`, one list per chart. */
export let drawnCharts: Record<string, any>[][] = []

/** Draws charts into records instead of canvases; the real library comes back after each test. */
export function recordCharts(): void {
  drawnCharts = []
  setChartLibraryLoader(async () => ({
    init(): ChartInstance {
      const options: Record<string, any>[] = []
      drawnCharts.push(options)
      return { setOption: (o) => void options.push(o), clear() {}, resize() {}, dispose() {} }
    },
  }))
}
afterEach(() => setChartLibraryLoader())
