import { HttpResponse, delay } from 'msw'
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { sessionState } from './session'

// The health server's indicator answers: the chosen and addable indicators, the latest values and the
// abnormal latest values, for seeded persons that show each state of the archive's cards:
//   u10001 (林晓)  abnormal: four abnormal rows (blood pressure among them), ten chosen indicators
//   u10002 (周航)  all normal; chooses blood pressure by the "pressureId" entry; sleeps 1500 minutes
//   u10003 (陈默)  no health data and no chosen indicator
//   m1000101, m1000102  u10001's father (high blood pressure) and mother (all normal), of the family bar
//   m20001 (a family member) answers slowly, for the tests of answers that arrive out of order

export const MY_INDEX_PATH = '/kavimed/api/item_index/my_index'
export const MONITORING_PATH = '/ehealth/wxapp/user/health/monitoring'
export const ABNORMAL_PATH = '/ehealth/wxapp/user/health/indicator/abnormal'
export const UPDATE_MY_INDEX_PATH = '/kavimed/api/item_index/update/my_index'

export const SLOW_PERSON = 'm20001'
// Long enough to overlap a second load; short in unit tests, which wait for it for real.
export const SLOW_ANSWER_MS = import.meta.env.MODE === 'test' ? 150 : 800

export const ids = {
  sugar: 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b01',
  heart: 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b02',
  temperature: 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b03',
  uricAcid: 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b04',
  weight: 'a3c1e0b27f5d4c8e9b6a1d2f3e4c5b05',
  // The server's own ids of the indicators the archive treats specially (the sleep id holds two g).
  oxygen: 'cd80387130674e82b9e4b03a99ac8adb',
  sleep: '3c4f956gaef35d2c9b8e9f7g2d1345ef',
  sport: 'c67d7f330abb4c6fb10bedfbcf819911',
  fat: '1ad1734d8ce14b2a946c7d5434911312',
  hrv: '8accfff955704c7b8766badedfdb666e',
  systolic: '1ad1734d8ce14b2a946c7d5434900ebc',
  diastolic: 'e12cdb79bfd04a3a9181b391b7a16f80',
} as const

type Key = keyof typeof ids

const item = (key: Key, name: string, unit: string, type: number, min: number | '' = '', max: number | '' = '') => ({
  eid: ids[key],
  name,
  short_name: name,
  test_value_type: type,
  reference_value_min: min,
  reference_value_max: max,
  reference_value_str: '',
  reference_value_unit: unit,
})

export const CATALOGUE = {
  systolic: item('systolic', '收缩压', 'mmHg', 2, 90, 139),
  diastolic: item('diastolic', '舒张压', 'mmHg', 2, 60, 89),
  sugar: item('sugar', '血糖', 'mmol/L', 2, 3.9, 6.1),
  heart: item('heart', '心率', '次/分', 2, 60, 100),
  temperature: item('temperature', '体温', '℃', 2, 36, 37.3),
  weight: item('weight', '体重', 'kg', 1),
  uricAcid: item('uricAcid', '尿酸', 'μmol/L', 2, 150, 420),
  fat: item('fat', '血脂', 'mmol/L', 1),
  oxygen: item('oxygen', '血氧饱和度', '%', 3, 95),
  sleep: item('sleep', '睡眠', '分钟', 1),
  sport: item('sport', '运动', '步', 1),
  hrv: item('hrv', 'HRV', 'ms', 1),
}

const categories = () => [
  {
    id: 1,
    type_name: '常用指标',
    type_list: [CATALOGUE.systolic, CATALOGUE.diastolic, CATALOGUE.sugar, CATALOGUE.heart, CATALOGUE.temperature, CATALOGUE.weight],
  },
  { id: 2, type_name: '生化指标', type_list: [CATALOGUE.uricAcid, CATALOGUE.fat] },
  { id: 3, type_name: '穿戴设备', type_list: [CATALOGUE.oxygen, CATALOGUE.sleep, CATALOGUE.sport, CATALOGUE.hrv] },
]

interface Value {
  test_item_id: string
  test_item_name: string
  test_value_type: number
  check_time: string
  check_time_show: string
  check_item_value: string
  check_item_value_str: string
  result: string
  explain_text: string
  reference_value_min: number | ''
  reference_value_max: number | ''
  reference_value_str: string
  reference_value_unit: string
}

function value(key: keyof typeof CATALOGUE, measured: string | number, result: '1' | '-1' | '0', time: string): Value {
  const def = CATALOGUE[key]
  return {
    test_item_id: def.eid,
    test_item_name: def.name,
    test_value_type: def.test_value_type,
    check_time: `${time}:00`,
    check_time_show: time.slice(5),
    check_item_value: String(measured),
    check_item_value_str: String(measured),
    result,
    explain_text: '',
    reference_value_min: def.reference_value_min,
    reference_value_max: def.reference_value_max,
    reference_value_str: def.reference_value_str,
    reference_value_unit: def.reference_value_unit,
  }
}

interface Person {
  chosen: Record<string, unknown>[]
  values: Value[]
  /** How many values the person has in all. */
  total: number
  delayMs: number
}

const seedPersons = (): Record<string, Person> => ({
  u10001: {
    chosen: [
      CATALOGUE.sugar,
      CATALOGUE.systolic,
      CATALOGUE.heart,
      CATALOGUE.temperature,
      CATALOGUE.uricAcid,
      CATALOGUE.oxygen,
      CATALOGUE.weight,
      CATALOGUE.diastolic,
      CATALOGUE.sleep,
      CATALOGUE.sport,
      CATALOGUE.fat,
    ],
    values: [
      value('sugar', 7.8, '1', '2026-03-05 07:40'),
      value('heart', 52, '-1', '2026-03-05 07:45'),
      value('temperature', 36.6, '0', '2026-03-04 21:10'),
      value('uricAcid', 486, '1', '2026-03-02 09:00'),
      value('oxygen', 97, '0', '2026-03-05 06:30'),
      value('sleep', 485, '0', '2026-03-05 07:00'),
      value('sport', 6520, '0', '2026-03-04 22:00'),
      value('systolic', 150, '1', '2026-03-05 08:30'),
      value('diastolic', 95, '1', '2026-03-05 08:30'),
    ],
    total: 9,
    delayMs: 0,
  },
  u10002: {
    chosen: [{ eid: 'pressureId', name: '血压', reference_value_unit: 'mmHg' }, CATALOGUE.sugar, CATALOGUE.sleep],
    values: [
      value('systolic', 118, '0', '2026-03-05 08:10'),
      value('diastolic', 76, '0', '2026-03-05 08:10'),
      value('sugar', 5.2, '0', '2026-03-05 07:30'),
      value('sleep', 1500, '0', '2026-03-05 07:00'),
    ],
    total: 4,
    delayMs: 0,
  },
  u10003: { chosen: [], values: [], total: 0, delayMs: 0 },
  m1000101: {
    chosen: [{ eid: 'pressureId', name: '血压', reference_value_unit: 'mmHg' }, CATALOGUE.heart, CATALOGUE.sugar],
    values: [
      value('systolic', 162, '1', '2026-03-05 08:00'),
      value('diastolic', 98, '1', '2026-03-05 08:00'),
      value('heart', 76, '0', '2026-03-05 08:00'),
      value('sugar', 6.1, '0', '2026-03-04 07:20'),
    ],
    total: 4,
    delayMs: 0,
  },
  m1000102: {
    chosen: [CATALOGUE.sugar, CATALOGUE.temperature],
    values: [value('sugar', 5.4, '0', '2026-03-05 07:15'), value('temperature', 36.5, '0', '2026-03-05 07:15')],
    total: 2,
    delayMs: 0,
  },
  [SLOW_PERSON]: {
    chosen: [CATALOGUE.temperature, CATALOGUE.sugar],
    values: [value('temperature', 38.2, '1', '2026-03-05 20:00'), value('sugar', 5.6, '0', '2026-03-05 07:10')],
    total: 2,
    delayMs: SLOW_ANSWER_MS,
  },
})

type Failure = 'refuse' | 'network'

let persons = seedPersons()
let failures = new Map<string, Failure>()
/** How long each next save of the chosen list waits before it is applied and answered, in order. */
let saveDelays: number[] = []
/** Bodies as received, by path, for tests that count or check requests. */
export const indicatorRequests: Record<string, Record<string, unknown>[]> = {}

export function reset(): void {
  persons = seedPersons()
  failures = new Map()
  saveDelays = []
  for (const key of Object.keys(indicatorRequests)) delete indicatorRequests[key]
}
reset()

/**
 * A value entered by hand becomes the person's latest of its indicator, so the grid and the header show it
 * after their reload. `time` is "yyyy-MM-dd HH:mm".
 */
export function recordLatestValue(userId: string, testItemId: string, measured: number, result: '1' | '-1' | '0', time: string): void {
  const person = persons[userId]
  const key = (Object.keys(CATALOGUE) as (keyof typeof CATALOGUE)[]).find((k) => CATALOGUE[k].eid === testItemId)
  if (!person || !key) return
  const next = value(key, measured, result, time)
  const at = person.values.findIndex((v) => v.test_item_id === testItemId)
  if (at < 0) person.values.push(next)
  else if (person.values[at].check_time <= next.check_time) person.values[at] = next
}

/** What tests change about the stand-in. */
export const indicatorControls = {
  /** The next request to this path is refused with a message ('refuse') or gets no answer ('network'). */
  failNext(path: string, kind: Failure = 'refuse') {
    failures.set(path, kind)
  },
  setDelay(userId: string, ms: number) {
    const person = persons[userId]
    if (person) person.delayMs = ms
  },
  requestCount: (path: string) => indicatorRequests[path]?.length ?? 0,
  /** The bodies a path received, oldest first. */
  requests: (path: string) => [...(indicatorRequests[path] ?? [])],
  /**
   * The next saves of the chosen list wait these times, one each in order, and are applied when they
   * answer: a first slow save answers after a later quick one, as a busy server may.
   */
  delaySaves(...ms: number[]) {
    saveDelays = ms
  },
  /** The ids a person has chosen, in order, as the server keeps them. */
  chosenIds: (userId: string) => persons[userId]?.chosen.map((c) => String(c.eid)) ?? [],
}

const REFUSED = '指标服务繁忙，请稍后再试'

/** Answers a path for the person the body names, after the person's delay, or the failure set for it. */
function personPost(
  path: string,
  personOf: (body: Record<string, unknown>) => unknown,
  answer: (person: Person, body: Record<string, unknown>) => unknown,
) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    ;(indicatorRequests[path] ??= []).push(body)
    if (!sessionState.eidOf(request)) return fail(401, '登录已过期，请重新登录')
    const person = persons[String(personOf(body) ?? '')]
    if (person?.delayMs) await delay(person.delayMs)
    const failure = failures.get(path)
    if (failure) {
      failures.delete(path)
      return failure === 'network' ? HttpResponse.error() : fail(500, REFUSED)
    }
    if (!person) return fail(500, '用户不存在')
    return ok(answer(person, body))
  })
}

const catalogueItem = (id: string) => Object.values(CATALOGUE).find((c) => c.eid === id)

/** The chosen list is the token's user's: the body names no user. */
const saveChosen = healthPost(UPDATE_MY_INDEX_PATH, async ({ request }) => {
  const body = await bodyOf(request)
  ;(indicatorRequests[UPDATE_MY_INDEX_PATH] ??= []).push(body)
  const wait = saveDelays.shift() ?? 0
  if (wait) await delay(wait)
  const eid = sessionState.eidOf(request)
  if (!eid) return fail(401, '登录已过期，请重新登录')
  const failure = failures.get(UPDATE_MY_INDEX_PATH)
  if (failure) {
    failures.delete(UPDATE_MY_INDEX_PATH)
    return failure === 'network' ? HttpResponse.error() : fail(500, REFUSED)
  }
  const asked = Array.isArray(body.test_item_ids) ? body.test_item_ids.map(String) : []
  const items = asked.map(catalogueItem)
  if (!asked.length || items.some((i) => !i)) return fail(400, '指标不存在')
  const person = (persons[eid] ??= { chosen: [], values: [], total: 0, delayMs: 0 })
  person.chosen = items.map((i) => ({ ...i! }))
  return ok(null)
})

export const handlers = [
  saveChosen,
  personPost(
    MY_INDEX_PATH,
    (b) => b.eid,
    (person) => ({ all_index: categories(), user_index: person.chosen.map((c) => ({ ...c })) }),
  ),
  personPost(
    MONITORING_PATH,
    (b) => b.user_id,
    (person, body) => {
      const asked = new Set(Array.isArray(body.test_item_ids) ? body.test_item_ids.map(String) : [])
      return { check_item_values: person.values.filter((v) => asked.has(v.test_item_id)).map((v) => ({ ...v })) }
    },
  ),
  personPost(
    ABNORMAL_PATH,
    (b) => b.user_id,
    (person) => ({ check_item_values: person.values.filter((v) => v.result !== '0').map((v) => ({ ...v })), total: person.total }),
  ),
]
