import { HttpResponse, delay } from 'msw'
import {
  BLOOD_PRESSURE_PUSH,
  BLOOD_SUGAR_PUSH,
  DEVICE_MEASUREMENT_DATA,
  DEVICE_MODEL_INDEX,
  DEVICE_UPLOAD_DATA,
  TEST_ITEM_LIST,
  USER_DEVICE_LIST,
  USER_DEVICE_UNBIND,
} from '@/devices/paths'
import { USER_DEVICE_BIND } from '@/shell/config/paths'
import { DEVICE_MENU } from '@/archive/paths'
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

/** The serial of the stand-in blood-pressure meter (mocks/devices/meters.ts), which u10002's binding keeps. */
export const DEMO_PRESSURE_SERIAL = 'BP5160A21'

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
    binding('b2002', '血压仪', '', 1, 'BP100C', '蓝牙血压计', DEMO_PRESSURE_SERIAL, { device_model_image: `${PICTURES}/pressure.svg` }),
  ],
  u10003: [],
})

type Failure = 'refuse' | 'network' | 'garbage'

/** The kinds the device menu lists, in its order; each counts the user's bindings of its category. */
const MENU_KINDS = Object.entries(KIND_KEYS).map(([key, name]) => ({ key, device_type_name: name }))

let bindings = seedBindings()
let menuKinds = MENU_KINDS
let failures = new Map<string, Failure[]>()
const delays = new Map<string, number>()
/** Bodies as received, by path. */
export const deviceRequests: Record<string, Record<string, unknown>[]> = {}

/** Bindings made through the bind request, in order (the link dispatcher's tests read them). */
export const boundByRequest: { device_model_id: string; device_sn: string; device_info: string; user_id?: string }[] = []
let nextBinding = 1

export function reset(): void {
  bindings = seedBindings()
  boundByRequest.length = 0
  nextBinding = 1
  menuKinds = MENU_KINDS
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
  /** The device menu lists these kinds instead (a kind the app has no picture of, say). */
  setMenuKinds(kinds: { key: string; device_type_name: string }[]) {
    menuKinds = kinds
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
  devicePost(DEVICE_MENU, (eid) =>
    ok(
      menuKinds.map((k) => ({
        ...k,
        have_bind_device: (bindings[eid] ?? []).filter((b) => b.device_category === k.device_type_name).length,
      })),
    ),
  ),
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

// The catalogue: the device indicators (test items of the device check category) and the models by indicator.

export const DEVICE_CHECK_CATEGORY = 'c6a07ce3604c409fbba70fc26b88e5e6'

const TEST_ITEMS = [
  { eid: 'ti-bp', name: '血压', short_name: '血压' },
  { eid: 'ti-bg', name: '血糖', short_name: '血糖' },
  { eid: 'ti-hr', name: '心率', short_name: '心率' },
  { eid: 'ti-ecg', name: '心电图', short_name: '心电' },
  { eid: 'ti-spo2', name: '血氧饱和度', short_name: '血氧' },
  { eid: 'ti-weight', name: '体重', short_name: '' },
]

interface Model {
  eid: string
  name: string
  code: string
  image: string
  device_category: string
  device_category_sub: string
  connect_type: number
  product_id: string
  /** The test items it measures (the stand-in's own filter). */
  items: string[]
}

const model = (
  code: string,
  name: string,
  category: string,
  sub: string,
  connectType: number,
  items: string[],
  extra: Partial<Model> = {},
): Model => ({
  eid: `m-${code.toLowerCase().replace(/\W+/g, '')}`,
  name,
  code,
  image: '',
  device_category: category,
  device_category_sub: sub,
  connect_type: connectType,
  product_id: '',
  items,
  ...extra,
})

/** One model of every connect type, category and family; the JW20's id is the one its QR code names. */
export const MODELS: Model[] = [
  model(DEMO_WATCH_CODE, 'G08 Pro 智能手表', '手表', 'hband', 1, ['ti-hr', 'ti-bp', 'ti-spo2'], {
    image: `${PICTURES}/watch-round.svg`,
    product_id: 'p3001',
  }),
  model('P700', '健康手表 P700', '手表', 'healthwear', 1, ['ti-hr', 'ti-spo2'], { product_id: 'p3002' }),
  model('UK-W5', '五脏评估手表', '手表', 'uikang', 1, ['ti-hr'], { image: `${PICTURES}/watch-round.svg` }),
  model('JW20', '4G手表 JW20', '手表', 'juwey', 2, ['ti-hr', 'ti-bp'], {
    eid: 'a7a5abada723444fa28a1783297aa793',
    image: `${PICTURES}/watch-4g.svg`,
    product_id: 'p3004',
  }),
  model('IW-G1', '4G定位手表', '手表', 'iwown', 2, ['ti-hr', 'ti-spo2'], { image: `${PICTURES}/watch-4g.svg` }),
  model('HLW-E1', '心电记录仪', '心电贴', '', 1, ['ti-ecg', 'ti-hr'], { image: `${PICTURES}/ecg.svg` }),
  model('BP100C', '蓝牙血压计', '血压仪', '', 1, ['ti-bp'], { image: `${PICTURES}/pressure.svg`, product_id: 'p3007' }),
  model('H102C', '蓝牙血糖仪', '血糖仪', '', 1, ['ti-bg']),
  model('WQ7', '扫码血压计', '血压仪', '', 2, ['ti-bp'], { image: `${PICTURES}/pressure.svg`, product_id: 'p3009' }),
  model('SC-1', '体脂秤', '体脂秤', '', 1, ['ti-weight']),
]

const PUSH_PATHS = [BLOOD_PRESSURE_PUSH, BLOOD_SUGAR_PUSH]

function bindingOf(m: Model | undefined, body: Record<string, unknown>): Binding {
  const sn = String(body.device_sn)
  return {
    eid: `bn${nextBinding++}`,
    device_sn: sn,
    device_model_id: String(body.device_model_id),
    device_model_code: m?.code ?? '',
    device_model_name: m?.name ?? '智能设备',
    device_model_image: m?.image ?? '',
    device_category: m?.device_category ?? '',
    device_category_sub: m?.device_category_sub ?? '',
    connect_type: m?.connect_type ?? 2,
    device_info: String(body.device_info ?? ''),
    create_time: '2026-03-01 09:00:00',
  }
}

const pushRow = (row: unknown) =>
  !!row &&
  typeof row === 'object' &&
  typeof (row as Record<string, unknown>).sn === 'string' &&
  /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String((row as Record<string, unknown>).send_time))

handlers.push(
  devicePost(TEST_ITEM_LIST, (_eid, body) =>
    ok(paged(body.check_category_id === DEVICE_CHECK_CATEGORY ? TEST_ITEMS.map((t) => ({ ...t })) : [], 1, Number(body.limit) || 100)),
  ),
  devicePost(DEVICE_MODEL_INDEX, (eid, body) => {
    const item = String(body.test_item_id ?? '')
    const category = body.key === undefined || body.key === '' ? undefined : KIND_KEYS[String(body.key)]
    const owner = body.user_id ? String(body.user_id) : eid
    const rows = MODELS.filter((m) => (!item || m.items.includes(item)) && (!category || m.device_category === category)).map(
      ({ items: _items, ...m }) => ({
        ...m,
        bind_device_info: (bindings[owner] ?? [])
          .filter((b) => b.device_model_id === m.eid)
          .map((b) => ({ eid: b.eid, device_sn: b.device_sn, device_info: b.device_info })),
      }),
    )
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 100))
  }),
  devicePost(USER_DEVICE_BIND, (eid, body) => {
    if (!body.device_model_id || !body.device_sn) return fail(500, '设备信息不完整')
    const all = Object.values(bindings).flat()
    if (all.some((b) => b.device_sn === body.device_sn) || boundByRequest.some((b) => b.device_sn === body.device_sn))
      return fail(500, '该设备已被绑定')
    boundByRequest.push({
      device_model_id: String(body.device_model_id),
      device_sn: String(body.device_sn),
      device_info: String(body.device_info ?? ''),
      ...(body.user_id ? { user_id: String(body.user_id) } : {}),
    })
    const owner = body.user_id ? String(body.user_id) : eid
    ;(bindings[owner] ??= []).push(
      bindingOf(
        MODELS.find((m) => m.eid === body.device_model_id),
        body,
      ),
    )
    return ok(null)
  }),
  ...PUSH_PATHS.map((path) =>
    healthPost(path, async ({ request }) => {
      const text = await request.clone().text()
      let rows: unknown
      try {
        rows = JSON.parse(text)
      } catch {
        rows = null
      }
      ;(deviceRequests[path] ??= []).push({ rows })
      const failure = failures.get(path)?.shift()
      if (!sessionState.eidOf(request)) return fail(401, '登录已过期，请重新登录')
      if (failure === 'network') return HttpResponse.error()
      if (failure === 'refuse') return fail(500, REFUSED)
      if (!Array.isArray(rows) || !rows.every(pushRow)) return fail(500, '数据格式错误')
      return ok(null)
    }),
  ),
)
