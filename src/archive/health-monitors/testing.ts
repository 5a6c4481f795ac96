// Test helpers of the indicator pages: a signed-in user on the whole app's pages, a recording chart
// library in place of the real one, and waits for the stand-ins' answers.
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { setChartLibraryLoader, type ChartInstance } from '@/shell/charts'
import { useLoginStore } from '@/shell/stores'
import { DEMO_TOKEN, SECOND_TOKEN, THIRD_TOKEN } from '@mocks/handlers/session'
import { mountPages } from '@/test/mountPages'

const TOKENS: Record<string, string> = { u10001: DEMO_TOKEN, u10002: SECOND_TOKEN, u10003: THIRD_TOKEN }

export interface DrawnChart {
  options: Record<string, any>[]
  handlers: Record<string, (params: any) => void>
  disposed: boolean
}

/** Every chart drawn since the last `recordCharts()`. */
export let drawnCharts: DrawnChart[] = []

/** Draws charts into records instead of canvases; the real library comes back after each test. */
export function recordCharts(): void {
  drawnCharts = []
  setChartLibraryLoader(async () => ({
    init(): ChartInstance {
      const chart: DrawnChart = { options: [], handlers: {}, disposed: false }
      drawnCharts.push(chart)
      return {
        setOption: (o) => chart.options.push(o),
        clear() {},
        resize() {},
        dispose: () => void (chart.disposed = true),
        on: (name, handler) => void (chart.handlers[name] = handler),
      }
    },
  }))
}
afterEach(() => setChartLibraryLoader())
// A page left mounted would go on acting (a toast ending, a late answer) on the next test's pages.
enableAutoUnmount(afterEach)

/** The app's pages with a seeded user signed in; opens `path` as the first page. */
export function openAs(eid: 'u10001' | 'u10002' | 'u10003', path: string) {
  platform.storage.set('token', TOKENS[eid])
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid, name: eid })
  login.setIsIosUpdate(false)
  recordCharts()
  const app = mountPages()
  app.stack.start(path)
  return { ...app, login, ui: platform.ui as MemoryUi }
}

/** The option the chart on screen drew last. */
export const lastOption = () =>
  drawnCharts
    .filter((c) => !c.disposed)
    .at(-1)
    ?.options.at(-1)
