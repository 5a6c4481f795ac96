import { CATALOGUE, ids } from './handlers/indicators'

// The health server's stored values behind the indicator detail pages, generated back from today at each
// reset, so the day, week and month views of the demo always have something to show:
//   u10001  blood pressure three times a day, blood sugar every other day, a watch's heart rate every ten minutes and its skin temperature
//           every hour for the last week, steps by the hour for the last month
//   m1000102  (u10001's mother) blood pressure once a day for six days, the systolic list holding one
//           reading more (yesterday at 19:00), and blood sugar
//   u10002  blood pressure once a day for a month
// and for u10001 the watch's monitors: the four blood lipids every hour and blood oxygen every half hour
// for five weeks, HRV every hour for five weeks, and the five main blood-oxygen indicators once a night.

export const EXTRA_IDS = {
  watchHeart: 'bbd3180111a7442b862f0c7813ed4f9e',
  breathing: '766d95a8c62f4af599a1c959f7f72799',
  skinTemperature: 'd51fbdafb2ba40049cf2560c98d44ee4',
  steps: '2c366c38db8f44de9ee86d000d0eb1d0',
  calories: '866ee2beba3145eaa0bda51995640a68',
  distance: 'ebccbbdfe57a42059866b58cb36671b0',
} as const

/** The watch's monitor indicators (server data ids). */
export const MONITOR_IDS = {
  cholesterol: '55341b2cefb64bfead3f30c4a1c58183',
  triglyceride: 'a136529e792340cb960413fbb816a612',
  hdl: 'f57448b72b67452c96c960cdbba93e93',
  ldl: '5e3fd194e9ca4355bbd9b27cfe0262a5',
  respiration: '1ad1734d8ce14b2a946c7d5434911ebc',
  apnoea: 'a4ec25866ee54ba084beefa894453d13',
  hypoxia: '9c3ff42b5b854656a300e5cbd7d7c631',
  heartLoad: '0712d0c81d624b7dad3598da9aab7c12',
} as const

export interface Definition {
  eid: string
  name: string
  short_name: string
  test_value_type: number
  reference_value_min: number | ''
  reference_value_max: number | ''
  reference_value_str: string
  reference_value_unit: string
  description: string
  input_min: string
  input_max: string
  input_step: string
  input_default: string
}

const define = (
  base: Omit<Definition, 'description' | 'input_min' | 'input_max' | 'input_step' | 'input_default'>,
  description: string,
  input: Partial<Pick<Definition, 'input_min' | 'input_max' | 'input_step' | 'input_default'>> = {},
): Definition => ({ ...base, description, input_min: '', input_max: '', input_step: '', input_default: '', ...input })

const extra = (eid: string, name: string, unit: string, type: number, min: number | '' = '', max: number | '' = '') => ({
  eid,
  name,
  short_name: name,
  test_value_type: type,
  reference_value_min: min,
  reference_value_max: max,
  reference_value_str: '',
  reference_value_unit: unit,
})

export const DEFINITIONS: Record<string, Definition> = Object.fromEntries(
  [
    define(CATALOGUE.systolic, '收缩压是心脏收缩时血液对血管壁的压力，俗称“高压”。成人正常范围为90~139mmHg。', { input_default: '120' }),
    define(CATALOGUE.diastolic, '舒张压是心脏舒张时血液对血管壁的压力，俗称“低压”。成人正常范围为60~89mmHg。', { input_default: '80' }),
    define(CATALOGUE.sugar, '空腹血糖反映身体调节葡萄糖的能力，正常为3.9~6.1mmol/L。'),
    define(CATALOGUE.heart, '静息心率指清醒、安静状态下每分钟心跳的次数。'),
    define(CATALOGUE.temperature, '腋下体温的正常范围为36~37.3℃。', { input_min: '35', input_max: '42', input_step: '0.1' }),
    define(CATALOGUE.weight, ''),
    define(CATALOGUE.uricAcid, '尿酸是嘌呤代谢的产物，过高可能引起痛风。'),
    define(CATALOGUE.oxygen, '血氧饱和度反映血液中氧气的含量，正常应不低于95%。'),
    define(extra(EXTRA_IDS.watchHeart, '动态心率', '次/分', 2, 60, 100), '手表每十分钟测得的心率。'),
    define(extra(EXTRA_IDS.breathing, '呼吸频率', '次/分', 2, 12, 20), '手表每十分钟测得的呼吸次数。'),
    define(extra(EXTRA_IDS.skinTemperature, '皮肤温度', '℃', 2, 35.5, 37.5), '手表每小时测得的腕部皮肤温度。'),
    define(extra(EXTRA_IDS.steps, '步数', '步', 1), '每小时走过的步数。'),
    define(extra(EXTRA_IDS.calories, '运动消耗', 'kcal', 1), ''),
    define(extra(EXTRA_IDS.distance, '运动距离', '米', 1), ''),
    define(CATALOGUE.hrv, '心率变异性反映相邻心跳间期的微小变化，数值越高，自主神经调节越灵活。'),
    define(extra(MONITOR_IDS.cholesterol, '总胆固醇', 'mmol/L', 2, 2.8, 5.17), '血液中各种脂蛋白所含胆固醇的总和。'),
    define(extra(MONITOR_IDS.triglyceride, '甘油三酯', 'mmol/L', 2, 0.56, 1.7), '体内储存能量的主要形式，受饮食影响较大。'),
    define(extra(MONITOR_IDS.hdl, '高密度脂蛋白', 'mmol/L', 3, 1.04), '俗称“好胆固醇”，能把血管壁上的胆固醇运回肝脏。'),
    define(extra(MONITOR_IDS.ldl, '低密度脂蛋白', 'mmol/L', 4, '', 3.37), '俗称“坏胆固醇”，过高易沉积在血管壁形成斑块。'),
    define(extra(MONITOR_IDS.respiration, '呼吸率', '次/分', 2, 12, 20), '睡眠中每分钟的平均呼吸次数。'),
    define(extra(MONITOR_IDS.apnoea, '呼吸暂停', '次', 4, '', 5), '睡眠中口鼻气流停止10秒及以上的次数。'),
    define(extra(MONITOR_IDS.hypoxia, '低氧时间', '分钟', 4, '', 10), '睡眠中血氧饱和度低于90%的累计时间。'),
    define(extra(MONITOR_IDS.heartLoad, '心脏负荷', '%', 4, '', 30), '睡眠中心率高于静息心率的时间占比。'),
  ].map((d) => [d.eid, d]),
)

export interface StoredValue {
  test_item_id: string
  test_item_name: string
  test_value_type: number
  check_time: string
  check_time_show: string
  check_item_value: number
  check_item_value_str: string
  result: string
  explain_text: string
  reference_value_min: number | ''
  reference_value_max: number | ''
  reference_value_str: string
  reference_value_unit: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
export const timeOf = (d: Date) => `${dayOf(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** The result the server gives a value: above the range "1", below "-1". */
export function resultOf(def: Definition, v: number): '1' | '-1' | '0' {
  const t = def.test_value_type
  const min = def.reference_value_min === '' ? NaN : def.reference_value_min
  const max = def.reference_value_max === '' ? NaN : def.reference_value_max
  if ((t === 2 || t === 4) && v > max) return '1'
  if ((t === 2 || t === 3) && v < min) return '-1'
  return '0'
}

export function storedValue(testItemId: string, v: number, at: Date, explain = ''): StoredValue {
  const def = DEFINITIONS[testItemId]
  return {
    test_item_id: def.eid,
    test_item_name: def.name,
    test_value_type: def.test_value_type,
    check_time: timeOf(at),
    check_time_show: timeOf(at).slice(5, 16),
    check_item_value: v,
    check_item_value_str: String(v),
    result: resultOf(def, v),
    explain_text: explain,
    reference_value_min: def.reference_value_min,
    reference_value_max: def.reference_value_max,
    reference_value_str: def.reference_value_str,
    reference_value_unit: def.reference_value_unit,
  }
}

/** A slow swing for readings minutes apart, as a watch's are. */
const drift = (base: number, swing: number, n: number) => Math.round(base + swing * Math.sin(n / 9) + (swing / 4) * Math.sin(n / 2.3))

/** Values in a steady wave, the same at every reset for the same day. */
const wave = (base: number, swing: number, n: number, decimals = 0) =>
  Number((base + swing * Math.sin(n * 1.7) * Math.cos(n * 0.3)).toFixed(decimals))

type History = Record<string, StoredValue[]>

function generate(now: Date): Record<string, History> {
  const days = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
  const at = (day: Date, h: number, m = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m)
  const add = (h: History, id: string, v: number, t: Date, explain = '') => {
    if (t.getTime() <= now.getTime() || dayOf(t) === dayOf(now)) (h[id] ??= []).push(storedValue(id, v, t, explain))
  }
  const u10001: History = {}
  for (let n = 0; n < 400; n++) {
    const day = days(n)
    ;[7, 12, 20].forEach((hour, k) => {
      const i = n * 3 + k
      add(
        u10001,
        ids.systolic,
        wave(132, 16, i),
        at(day, hour, 30),
        n === 0 && k === 2 ? '近期收缩压波动较大，建议低盐饮食、规律作息并按时复测。' : '',
      )
      add(u10001, ids.diastolic, wave(86, 9, i + 5), at(day, hour, 30), n === 0 && k === 2 ? '舒张压在参考范围上限附近，请注意休息。' : '')
    })
    if (n % 2 === 0) add(u10001, ids.sugar, wave(5.9, 1.6, n, 1), at(day, 7, 40))
    if (n % 5 === 0) add(u10001, ids.heart, wave(68, 14, n), at(day, 7, 45))
  }
  for (let n = 0; n < 8; n++)
    for (let s = 0; s < 144; s++) {
      add(u10001, EXTRA_IDS.watchHeart, drift(74, 12, n * 144 + s), at(days(n), 0, s * 10 + 3))
      add(u10001, EXTRA_IDS.breathing, drift(16, 3, n * 144 + s), at(days(n), 0, s * 10 + 3))
    }
  for (let n = 0; n < 8; n++)
    for (let h = 0; h < 24; h++) add(u10001, EXTRA_IDS.skinTemperature, wave(36.4, 0.8, n * 24 + h, 1), at(days(n), h, 20))
  for (let n = 0; n < 32; n++)
    for (let h = 7; h < 22; h++)
      if ((n + h) % 4 !== 0) add(u10001, EXTRA_IDS.steps, Math.round(wave(900, 700, n * 24 + h)), at(days(n), h, 15))

  for (let n = 0; n < 35; n++) {
    for (let h = 0; h < 24; h++) {
      const i = n * 24 + h
      add(u10001, MONITOR_IDS.cholesterol, wave(4.9, 0.9, i, 2), at(days(n), h, 5))
      add(u10001, MONITOR_IDS.triglyceride, wave(1.45, 0.5, i + 3, 2), at(days(n), h, 5))
      add(u10001, MONITOR_IDS.hdl, wave(1.3, 0.35, i + 7, 2), at(days(n), h, 5))
      add(u10001, MONITOR_IDS.ldl, wave(3.0, 0.6, i + 11, 2), at(days(n), h, 5))
      add(u10001, ids.hrv, Math.round(wave(46, 22, i + 5)), at(days(n), h, 40))
      for (const m of [12, 42]) add(u10001, ids.oxygen, Math.min(100, Math.round(wave(96, 3, i * 2 + m))), at(days(n), h, m))
    }
    add(u10001, MONITOR_IDS.respiration, wave(16, 4, n, 1), at(days(n), 7, 0))
    add(u10001, MONITOR_IDS.apnoea, Math.max(0, Math.round(wave(3, 4, n + 2))), at(days(n), 7, 0))
    add(u10001, MONITOR_IDS.hypoxia, Math.max(0, Math.round(wave(6, 7, n + 4))), at(days(n), 7, 0))
    add(u10001, MONITOR_IDS.heartLoad, Math.max(0, Math.round(wave(22, 12, n + 6))), at(days(n), 7, 0))
  }

  const m1000102: History = {}
  for (let n = 0; n < 6; n++) {
    add(m1000102, ids.systolic, wave(142, 12, n), at(days(n), 8, 10))
    add(m1000102, ids.diastolic, wave(88, 8, n + 3), at(days(n), 8, 10))
  }
  // The systolic list holds one reading the diastolic list lacks.
  add(m1000102, ids.systolic, 136, at(days(1), 19, 0))
  for (let n = 0; n < 60; n += 3) add(m1000102, ids.sugar, wave(6.6, 1.2, n, 1), at(days(n), 7, 30))
  const u10002: History = {}
  for (let n = 0; n < 30; n++) {
    add(u10002, ids.systolic, wave(118, 8, n), at(days(n), 8, 10))
    add(u10002, ids.diastolic, wave(76, 6, n + 2), at(days(n), 8, 10))
  }
  // Newest first, as the server lists them.
  for (const history of [u10001, m1000102, u10002])
    for (const rows of Object.values(history)) rows.sort((a, b) => (a.check_time < b.check_time ? 1 : -1))
  return { u10001, m1000102, u10002 }
}

let histories: Record<string, History> = {}

export const indicatorHistory = {
  reset(now = new Date()) {
    histories = generate(now)
  },
  /** A person's values of one indicator, newest first. */
  rows(userId: string, testItemId: string): StoredValue[] {
    return histories[userId]?.[testItemId] ?? []
  },
  add(userId: string, value: StoredValue) {
    const rows = ((histories[userId] ??= {})[value.test_item_id] ??= [])
    rows.push(value)
    rows.sort((a, b) => (a.check_time < b.check_time ? 1 : -1))
  },
}
indicatorHistory.reset()
