// Test harness of the watch card: a signed-in user with scripted bindings, the fake kit's watches, a
// clock of the test's choosing, and a way to let time and the stand-ins' answers run together.
import { vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryShare } from '@/platform/share/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import { $http } from '@/shell/http'
import { useLoginStore } from '@/shell/stores'
import { installMemoryPages } from '@/shell/routes/testing'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mocks/handlers/session'
import { deviceControls } from '@mocks/handlers/devices'
import { WatchConnectionManager } from '../watch/connectionManager'
import { addWatch } from '../watch/testing'
import type { ScriptedHbandWatch } from '@/platform/watchSdk/memory'
import { createWatchCard } from './card'
import type { BoundDevice } from '../boundDevice'

export const USER = 'u10002'
const TOKENS: Record<string, string> = { u10001: DEMO_TOKEN, u10002: SECOND_TOKEN }

/** A binding of the user's as the stand-in lists it. */
export function bound(device_sn: string, family = 'hband', extra: Partial<BoundDevice> = {}) {
  return {
    eid: `b-${device_sn}`,
    device_sn,
    device_model_id: 'm-1',
    device_model_code: 'G08 Pro',
    device_model_name: `手表 ${device_sn}`,
    device_model_image: '',
    device_category: '手表',
    device_category_sub: family,
    connect_type: family === 'hband' ? 1 : 2,
    device_info: '',
    create_time: '2026-02-18 10:20:00',
    ...extra,
  }
}

/** An hourly daily entry of a local day, as the watch sends it. */
export const dailyEntry = (year: number, month: number, day: number, hour: number, extra: Record<string, unknown> = {}) => ({
  date: `${year}-${month}-${day}-${hour}-0`,
  pulseReat: [70 + hour],
  ...extra,
})

export interface CardHarnessOptions {
  bindings: ReturnType<typeof bound>[]
  watches?: Partial<ScriptedHbandWatch>[]
  /** The day the phone's clock shows. */
  today?: Date
}

/** Every health-server request of the card with its body, and the requests still open. */
function watchRequests() {
  const calls: { path: string; body: any }[] = []
  const pending = new Set<Promise<unknown>>()
  const real = $http.post
  vi.spyOn($http, 'post').mockImplementation((path, data, options) => {
    calls.push({ path, body: data })
    const p = real(path, data, options)
    pending.add(p)
    void p.finally(() => pending.delete(p)).catch(() => {})
    return p
  })
  return { calls, pending }
}

/**
 * The world of a card: the user signed in on a started page stack (so the app's hide and show reach their
 * handlers), the bindings on the stand-in, the watches in the fake kit's range, WeChat installed, fake
 * timers, and `run`, which lets fake time pass in small steps with the stand-ins answering in between.
 */
export function cardWorld(options: CardHarnessOptions) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform.storage.set('token', TOKENS[USER])
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid: USER, name: '周航' })
  const stack = installMemoryPages()
  stack.start('/pages/archive/index')
  deviceControls.setBindings(USER, options.bindings)
  for (const w of options.watches ?? []) addWatch(w.deviceId, w)
  ;(platform.share as MemoryShare).services.push({ id: 'weixin', nativeClient: true })
  const clock = { now: options.today ?? new Date(2026, 2, 5, 9, 30) }
  const requests = watchRequests()

  async function run(ms: number, each?: () => void) {
    for (let t = 0; t < ms; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      for (let round = 0; round < 5 && requests.pending.size; round++) {
        await Promise.allSettled([...requests.pending])
        await new Promise((r) => setImmediate(r))
      }
      each?.()
    }
  }
  const bodiesOf = (path: string) => requests.calls.filter((c) => c.path === path).map((c) => c.body)
  const miniProgram = () => platform.miniProgram as MemoryMiniProgram
  return { clock, run, bodiesOf, calls: requests.calls, miniProgram, app: stack.app }
}

/** A card controller for the user, mounted, in its world, with a manager of its own. */
export function cardHarness(options: CardHarnessOptions) {
  const world = cardWorld(options)
  const manager = new WatchConnectionManager()
  const loaded: BoundDevice[][] = []
  const card = createWatchCard({ eid: () => USER, onLoaded: (l) => loaded.push(l), manager, clock: () => world.clock.now })
  card.mounted()
  return { ...world, card, manager, loaded }
}

export type CardHarness = ReturnType<typeof cardHarness>
