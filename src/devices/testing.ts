// The device pages' test world: a signed-in user on a started memory page stack, the stand-ins' bindings,
// the fake central and kit, fake timers, and `run`, which lets fake time pass in small steps with the
// stand-ins answering in between.
import { vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryBle } from '@/platform/ble/memory'
import type { MemoryMedia } from '@/platform/media/memory'
import type { MemoryMiniProgram } from '@/platform/miniProgram'
import type { MemoryUi } from '@/platform/ui/memory'
import type { MemoryWatchKit } from '@/platform/watchSdk/memory'
import { getCurrentPages } from '@/platform/pages'
import { $http } from '@/shell/http'
import { useLoginStore } from '@/shell/stores'
import { installMemoryPages } from '@/shell/routes/testing'
import { DEMO_TOKEN, SECOND_TOKEN, THIRD_TOKEN } from '@mocks/handlers/session'

const TOKENS = { u10001: DEMO_TOKEN, u10002: SECOND_TOKEN, u10003: THIRD_TOKEN }
export type DemoUser = keyof typeof TOKENS

export const central = () => platform.ble as MemoryBle
export const kit = () => platform.watchSdk as MemoryWatchKit
export const ui = () => platform.ui as MemoryUi
export const media = () => platform.media as MemoryMedia
export const miniProgram = () => platform.miniProgram as MemoryMiniProgram
export const toastTexts = () => ui().toasts.map((t) => t.title)
export const modalTexts = () => ui().modals.map((m) => m.content)
/** The routes of the page stack, bottom first. */
export const stackRoutes = () => getCurrentPages().map((p) => p.route)

/** Opens `pages` over the archive tab (each a path with its query) for the user. */
export function deviceWorld(user: DemoUser, pages: string[] = []) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  platform.storage.set('token', TOKENS[user])
  const login = useLoginStore()
  login.setIsLogin(true)
  login.setUserInfo({ eid: user, name: user })
  const stack = installMemoryPages()
  stack.start('/pages/archive/index')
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

  async function run(ms: number) {
    for (let t = 0; t < ms; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      for (let round = 0; round < 5 && pending.size; round++) {
        await Promise.allSettled([...pending])
        await new Promise((r) => setImmediate(r))
      }
    }
  }
  async function open() {
    for (const url of pages) await stack.navigateTo({ url })
  }
  const bodiesOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
  return { run, open, bodiesOf, calls, stack }
}
