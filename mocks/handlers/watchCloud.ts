import { HttpResponse, delay, http } from 'msw'
import { settings } from '@/shell/config/settings'

// The 4G watch maker's device cloud (its own server, not the health server): every answer is
// {ReturnCode, Data}. It knows the demo's iwown watch by its serial number; a command path it does not
// know answers ReturnCode 404. Tests make a path refuse (ReturnCode 1), fail (no answer) or wait.

export const DEMO_IWOWN_SN = '866123045678901'

type Failure = 'refuse' | 'network'

interface CloudWatch {
  status: number
  /** Whether the real-time location command gets a fix. */
  located: boolean
}

const COMMAND_PATHS = [
  '/entservice/cmd/lcdgesture',
  '/entservice/cmd/language/set',
  '/entservice/cmd/autoaf',
  '/entservice/cmd/fallcheck',
  '/entservice/cmd/hralarm',
  '/entservice/cmd/spo2alarm',
  '/entservice3/sedentary/set',
  '/entservice2/clockalarm/set',
  '/entservice2/clockalarm/clear',
  '/entservice/cmd/locate_dataupload/freq',
  '/entservice/cmd/realtime/location',
  '/entservice/cmd/datasync',
]

let watches = new Map<string, CloudWatch>()
let failures = new Map<string, Failure[]>()
const delays = new Map<string, number>()
/** What each path received: a POST's JSON body, a GET's query. */
const received: Record<string, Record<string, unknown>[]> = {}
const log: string[] = []

export function reset(): void {
  watches = new Map([[DEMO_IWOWN_SN, { status: 1, located: true }]])
  failures = new Map()
  delays.clear()
  for (const key of Object.keys(received)) delete received[key]
  log.length = 0
}
reset()

export const watchCloudControls = {
  failNext(path: string, kind: Failure = 'refuse') {
    failures.set(path, [...(failures.get(path) ?? []), kind])
  },
  /** Every answer on this path waits so long first. */
  setDelay(path: string, ms: number) {
    delays.set(path, ms)
  },
  setWatch(sn: string, watch: Partial<CloudWatch>) {
    watches.set(sn, { status: 0, located: false, ...watches.get(sn), ...watch })
  },
  requests: (path: string) => (received[path] ?? []).map((r) => ({ ...r })),
  /** Every path asked, in order. */
  log: () => [...log],
}

const answer = (ReturnCode: number, Data: unknown = null) => HttpResponse.json({ ReturnCode, Data })

async function cloud(path: string, request: Request, reply: (data: Record<string, unknown>) => Response): Promise<Response> {
  let data: Record<string, unknown>
  if (request.method === 'GET') data = Object.fromEntries(new URL(request.url).searchParams)
  else {
    try {
      data = JSON.parse((await request.text()) || '{}')
    } catch {
      return answer(400, '请求格式错误')
    }
  }
  ;(received[path] ??= []).push(data)
  log.push(path)
  const ms = delays.get(path)
  if (ms) await delay(ms)
  const failure = failures.get(path)?.shift()
  if (failure === 'network') return HttpResponse.error()
  if (failure === 'refuse') return answer(1, '设备不在线')
  if (!watches.has(String(data.device_id ?? ''))) return answer(2, '设备不存在')
  return reply(data)
}

const url = (path: string) => settings.watchCloudUrl + path

export const handlers = [
  http.get(url('/entservice/device/status'), ({ request }) =>
    cloud('/entservice/device/status', request, (d) => answer(0, { status: watches.get(String(d.device_id))!.status })),
  ),
  ...COMMAND_PATHS.map((path) =>
    http.post(url(path), ({ request }) =>
      cloud(path, request, (d) =>
        path === '/entservice/cmd/realtime/location' ? answer(0, { Success: watches.get(String(d.device_id))!.located }) : answer(0, {}),
      ),
    ),
  ),
]
