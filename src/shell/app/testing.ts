import { mockServer } from '@mocks/node'
import { installImStandIn } from '@mocks/im'
import { installMemoryPlatform } from '@/platform/memory'
import type { SystemInfo } from '@/platform/system'
import { resetStores } from '@/shell/stores/pinia'
import { loadGlobalData } from './globalData'
import { resetRobotWait } from './robotWait'
import { dispatchedLinks } from '@/shell/links/dispatch'

/** A fresh app for one test: storage seeded as a phone would hold it, the system it runs on, the session read from both. */
export function freshApp(storage: Record<string, unknown> = {}, system: Partial<SystemInfo> = {}) {
  const ports = installMemoryPlatform(storage)
  Object.assign(ports.system.info, system)
  installImStandIn(ports.im)
  resetStores()
  loadGlobalData()
  resetRobotWait()
  dispatchedLinks.length = 0
  return ports
}

/** Health-server and platform requests as they go out: path and parsed body (or query). */
export function recordRequests() {
  const seen: { path: string; body: any; headers: Headers }[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry = { path: url.pathname, body: Object.fromEntries(url.searchParams) as any, headers: request.headers }
    seen.push(entry)
    if (request.method !== 'GET') {
      const text = await request.clone().text()
      try {
        entry.body = text ? JSON.parse(text) : undefined
      } catch {
        entry.body = text
      }
    }
  }
  mockServer.events.on('request:start', listener)
  return {
    seen,
    paths: () => seen.map((s) => s.path),
    count: (path: string) => seen.filter((s) => s.path === path).length,
    stop: () => mockServer.events.removeListener('request:start', listener),
  }
}

let pending = 0
mockServer.events.on('request:start', () => void pending++)
mockServer.events.on('request:end', () => void pending--)

/** Waits until no stand-in request is in flight and the callbacks of the last answers have run. */
export async function requestsSettled(): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await new Promise((r) => setImmediate(r))
    quiet = pending > 0 ? 0 : quiet + 1
  }
}
