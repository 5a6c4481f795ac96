import { HttpResponse, delay } from 'msw'
import { DEVICE_MEASUREMENT_DATA, DEVICE_UPLOAD_DATA, USER_DEVICE_LIST, USER_DEVICE_UNBIND } from '@/devices/paths'
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { sessionState } from './session'

// The health server's device bindings and watch uploads. Seeded bindings:
//   u10001 (林晓)  every category and watch family of the my-devices page but `hband`: a 4G iwown watch,
//                 healthwear, uikang and juwey watches, an ECG recorder, a blood-pressure and a glucose
//                 meter over Bluetooth, a QR-bound pressure meter and a device of an unknown category
//   u10002 (周航)  the `hband` watch of the in-page watch stand-in (mocks/devices) and a pressure meter
//   u10003 (陈默)  nothing bound
// The archive card of u10002 therefore connects and synchronises that watch; u10001's card only lists.

/** The Bluetooth device id of the stand-in watch, which its binding keeps as `device_sn`. */
export const DEMO_WATCH_ID = 'D4:3F:2A:8C:11:07'
export const DEMO_WATCH_CODE = 'G08 Pro'

/** The device menu's kind keys and the categories they list. */
export const KIND_KEYS: Record<string, string> = { '1': '手表', '2': '血压仪', '3': '血糖仪', '4': '心电贴' }

const PICTURES = '/static/stand-in/devices'

interface Binding {
  eid: string
  device_sn: string
  device_model_id: string
  device_model_code: string
  device_model_name: string
  device_model_image: string
  device_category: string
  device_category_sub: string
  connect_type: number
  device_info: string
  create_time: string
}

const binding = (
  eid: string,
  category: string,
  sub: string,
  connectType: number,
  code: string,
  name: string,
  sn: string,
  extra: Partial<Binding> = {},
): Binding => ({
  eid,
  device_sn: sn,
  device_model_id: `m-${code.toLowerCase().replace(/\W+/g, '')}`,
  device_model_code: code,
  device_model_name: name,
  device_model_image: '',
  device_category: category,
  device_category_sub: sub,
  connect_type: connectType,
  device_info: '',
  create_time: '2026-02-18 10:20:00',
  ...extra,
})

const seedBindings = (): Record<string, Binding[]> => ({
  u10001: [
    binding('b1001', '手表', 'iwown', 2, 'IW-G1', '4G定位手表', '866123045678901', {
      device_model_image: `${PICTURES}/watch-4g.svg`,
      device_info: '{"imei":"866123045678901","model":"IW-G1"}',
    }),
    binding('b1002', '手表', 'healthwear', 2, 'HW-S3', '健康手环 S3', 'HW2024001'),
    binding('b1003', '手表', 'uikang', 2, 'UK-W5', '五脏评估手表', 'UK-7730021', { device_model_image: `${PICTURES}/watch-round.svg` }),
    binding('b1004', '手表', 'juwey', 2, 'JW20', '儿童手表 JW20', 'JW20-551200', { device_info: '{"pid":"JW20-551200"}' }),
    binding('b1005', '心电贴', '', 1, 'HLW-E1', '心电记录仪', 'HLW-0091', { device_model_image: `${PICTURES}/ecg.svg` }),
    binding('b1006', '血压仪', '', 1, 'BP100C', '蓝牙血压计', 'BP100C-3321', { device_model_image: `${PICTURES}/pressure.svg` }),
    binding('b1007', '血糖仪', '', 1, 'H102C', '蓝牙血糖仪', 'H102C-7781'),
    binding('b1008', '血压仪', '', 2, 'WQ7', '扫码血压计', 'WQ7-2201', { device_info: '{"pid":"WQ7-2201"}' }),
    binding('b1009', '体脂秤', '', 2, 'SC-1', '体脂秤', 'SC-1001'),
  ],
  u10002: [
    binding('b2001', '手表', 'hband', 1, DEMO_WATCH_CODE, 'G08 Pro 智能手表', DEMO_WATCH_ID, {
      device_model_image: `${PICTURES}/watch-round.svg`,
    }),
    binding('b2002', '血压仪', '', 1, 'BP100C', '蓝牙血压计', 'BP100C-5160', { device_model_image: `${PICTURES}/pressure.svg` }),
  ],
  u10003: [],
})

type Failure = 'refuse' | 'network' | 'garbage'

let bindings = seedBindings()
let failures = new Map<string, Failure[]>()
const delays = new Map<string, number>()
/** Bodies as received, by path. */
export const deviceRequests: Record<string, Record<string, unknown>[]> = {}

export function reset(): void {
  bindings = seedBindings()
  failures = new Map()
  delays.clear()
  for (const key of Object.keys(deviceRequests)) delete deviceRequests[key]
}
reset()

/** What tests change about the stand-in. */
export const deviceControls = {
  /** The next request to this path is refused ('refuse'), gets no answer ('network') or a malformed result. */
  failNext(path: string, kind: Failure = 'refuse') {
    failures.set(path, [...(failures.get(path) ?? []), kind])
  },
  /** Every answer on this path waits so long first. */
  setDelay(path: string, ms: number) {
    delays.set(path, ms)
  },
  requests: (path: string) => deviceRequests[path] ?? [],
  bindingsOf: (eid: string) => (bindings[eid] ?? []).map((b) => ({ ...b })),
  setBindings(eid: string, rows: Binding[]) {
    bindings[eid] = rows
  },
}

const REFUSED = '设备服务繁忙，请稍后再试'

function devicePost(path: string, answer: (eid: string, body: Record<string, unknown>) => Response) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    ;(deviceRequests[path] ??= []).push(body)
    const ms = delays.get(path)
    if (ms) await delay(ms)
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const failure = failures.get(path)?.shift()
    if (failure === 'network') return HttpResponse.error()
    if (failure === 'refuse') return fail(500, REFUSED)
    if (failure === 'garbage') return ok({ data: 'not a list', total: 'x' })
    return answer(eid, body)
  })
}

export const handlers = [
  devicePost(USER_DEVICE_LIST, (eid, body) => {
    const category = body.key === undefined || body.key === '' ? undefined : KIND_KEYS[String(body.key)]
    const rows = (bindings[eid] ?? []).filter((b) => body.key === undefined || body.key === '' || b.device_category === category)
    return ok(
      paged(
        rows.map((b) => ({ ...b })),
        Number(body.page) || 1,
        Number(body.limit) || 15,
      ),
    )
  }),
  devicePost(USER_DEVICE_UNBIND, (eid, body) => {
    const rows = bindings[eid] ?? []
    const at = rows.findIndex((b) => b.eid === body.eid)
    if (at < 0) return fail(500, '设备不存在或已解绑')
    rows.splice(at, 1)
    return ok(null)
  }),
  devicePost(DEVICE_UPLOAD_DATA, (_eid, body) => (Array.isArray(body.D) ? ok(null) : fail(500, '数据格式错误'))),
  devicePost(DEVICE_MEASUREMENT_DATA, (_eid, body) =>
    body.O === 'UECG' && Array.isArray(body.D) ? ok(null) : fail(500, '心电数据格式错误'),
  ),
]
