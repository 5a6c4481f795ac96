import { createStandInControls } from '../controls'
import { fail, ok, paged } from '../envelope'
import { personPostOf } from '../personPost'
import { ids } from './indicators'

// The server-scored figures: the health index, disease risks with their details and histories, the
// readings that bear on a disease, the index history and the risk changes.
//   u10001    index 86 rising by 3; six diseases, two named 高血压; 高血压 (d-101) has 70 days of history and
//             14 readings of every kind (one of today), 糖尿病 no readings, 痛风 no history; index history of
//             80 days; 14 risk changes, some without a doctor.
//   m1000102  (u10001's mother) index 92 falling by 3; two diseases; no risk changes.
//   u10002    an index answer without figures; every risk 0.
//   u10003    an empty index answer, no diseases, nothing else.

export const INDEX_INFO_PATH = '/ehealth/wxapp/user/health/index/info'
export const INDEX_DATALIST_PATH = '/ehealth/wxapp/user/health/index/datalist'
export const DISEASE_LIST_PATH = '/ehealth/wxapp/user/health/disease/list'
export const DISEASE_TEST_PATH = '/ehealth/wxapp/user/health/disease/test'
export const DISEASE_DATALIST_PATH = '/ehealth/wxapp/user/health/disease/datalist'

export const scoreControls = createStandInControls('健康评估服务繁忙，请稍后再试')

export function reset(): void {
  scoreControls.reset()
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A date-time text `n` days before today. */
const daysAgo = (n: number, hour = 9) => {
  const now = new Date()
  return `${dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))} ${pad(hour)}:00:00`
}

const risk = (disease_id: string, disease_name: string, risk_value: number, risk_dvalue: number, risk_trend: number) => ({
  disease_id,
  disease_name,
  risk_value,
  risk_dvalue,
  risk_trend,
})

const INDEX: Record<string, unknown> = {
  u10001: { index_value: 86, index_dvalue: 3, index_trend: 1 },
  m1000102: { index_value: 92, index_dvalue: 3, index_trend: 0 },
  u10002: {},
  u10003: null,
}

const DISEASES: Record<string, ReturnType<typeof risk>[]> = {
  u10001: [
    risk('d-101', '高血压', 0.29, 0.05, 1),
    risk('d-102', '糖尿病', 0.35, 0.05, 0),
    risk('d-103', '冠心病', 0.12, 0.02, 1),
    risk('d-104', '脂肪肝', 0.999, 0.1, 1),
    risk('d-105', '痛风', 0.05, 0.01, 0),
    risk('d-106', '高血压', 0.18, 0.03, 1),
  ],
  m1000102: [risk('d-201', '骨质疏松', 0.42, 0.06, 1), risk('d-202', '高血压', 0.31, 0.02, 0)],
  u10002: [risk('d-301', '高血压', 0, 0, 0), risk('d-302', '糖尿病', 0, 0, 1)],
}

const test = (test_item_id: string, test_item_name: string, value: number, unit: string, dvalue: number, trend: number) => ({
  test_item_id,
  test_item_name,
  test_item_value: value,
  test_item_value_unit: unit,
  test_item_dvalue: dvalue,
  test_item_trend: trend,
})

const INTRODUCTIONS: Record<string, string> = {
  高血压: '高血压是以体循环动脉压升高为主要特征的慢性病，\n长期血压偏高会损害心、脑、肾等器官。',
  糖尿病: '糖尿病是一组以高血糖为特征的代谢性疾病。',
  冠心病: '',
  脂肪肝: '脂肪肝是指肝细胞内脂肪堆积过多的病变。',
}

function detailOf(diseaseId: string, name: string) {
  const tests =
    name === '高血压'
      ? [
          test(ids.systolic, '收缩压', 146, 'mmHg', 6, 1),
          test(ids.diastolic, '舒张压', 92, 'mmHg', 2, 0),
          test(ids.heart, '心率', 0, '次/分', 0, 0),
        ]
      : name === '糖尿病'
        ? [test(ids.sugar, '血糖', 6.8, 'mmol/L', 0.4, 1)]
        : []
  return { disease_info: { disease_id: diseaseId, introduce: INTRODUCTIONS[name] ?? '' }, list_test: tests }
}

/** One disease's risk history, newest first. */
function historyOf(diseaseId: string) {
  const days = diseaseId === 'd-101' ? 70 : diseaseId === 'd-105' ? 0 : 12
  return Array.from({ length: days }, (_, n) => ({
    eid: `${diseaseId}-h${n}`,
    update_time: daysAgo(n),
    disease_value: Math.round((0.29 - 0.002 * n + 0.03 * Math.sin(n / 4)) * 1000) / 1000,
  }))
}

const reading = (n: number, name: string, type: number, value: number | string, extra: Record<string, unknown> = {}) => ({
  eid: `rd-${n}`,
  check_time: daysAgo(n, 8),
  test_item_name: name,
  test_value_type: type,
  reference_value_min: 90,
  reference_value_max: 139,
  reference_value_str: '',
  reference_value_unit: 'mmHg',
  check_item_value: value,
  check_item_value_str: '',
  doctor_name: n % 3 === 0 ? '' : '王立群',
  ...extra,
})

/** The readings bearing on 高血压 (d-101), newest first: today's first, then every kind of reference. */
const HYPERTENSION_READINGS = [
  reading(0, '收缩压', 2, 152),
  reading(1, '舒张压', 2, 56, { reference_value_min: 60, reference_value_max: 89 }),
  reading(2, '收缩压', 2, 128),
  reading(3, '血氧饱和度', 3, 93, { reference_value_min: 95, reference_value_max: undefined, reference_value_unit: '%' }),
  reading(4, '尿酸', 4, 460, { reference_value_min: undefined, reference_value_max: 420, reference_value_unit: 'μmol/L' }),
  reading(5, '尿蛋白', 5, 0, { check_item_value_str: '阴性(-)', reference_value_str: '阴性', reference_value_unit: '' }),
  reading(6, '尿潜血', 5, 1, { check_item_value_str: '阳性(+)', reference_value_str: '阴性', reference_value_unit: '' }),
  reading(7, '体重', 1, 68.5, { reference_value_unit: 'kg' }),
  reading(8, '尿糖', 5, 0, { check_item_value_str: '弱阳性', reference_value_str: '', reference_value_unit: '' }),
  reading(9, '收缩压', 2, 141),
  reading(10, '收缩压', 2, 138),
  reading(11, '舒张压', 2, 95, { reference_value_min: 60, reference_value_max: 89 }),
  reading(12, '收缩压', 2, 133),
  reading(13, '收缩压', 2, 149),
]

/** The page of readings for a disease the readings path is asked for with a `disease_id`. */
export function diseaseReadings(diseaseId: string, page: number, limit: number) {
  const rows = diseaseId === 'd-101' || diseaseId === 'd-106' ? HYPERTENSION_READINGS : []
  return { value_list: rows.slice((page - 1) * limit, page * limit).map((r) => ({ ...r })), total: rows.length }
}

const INDEX_HISTORY = (userId: string) =>
  userId === 'u10001'
    ? Array.from({ length: 80 }, (_, n) => ({ update_time: daysAgo(n), index_value: Math.round(86 - 6 * Math.sin(n / 5) - n / 10) }))
    : userId === 'm1000102'
      ? [
          { update_time: daysAgo(0), index_value: 92 },
          { update_time: daysAgo(7), index_value: 95 },
        ]
      : []

const RISK_CHANGES = (userId: string) =>
  userId === 'u10001'
    ? Array.from({ length: 14 }, (_, n) => {
        const d = DISEASES.u10001[n % 6]
        return {
          eid: `rc-${n}`,
          update_time: daysAgo(n * 3),
          disease_name: d.disease_name,
          disease_value: n === 0 ? 0.35 : d.risk_value,
          disease_dvalue: n === 0 ? 0.05 : d.risk_dvalue,
          disease_trend: n % 2 === 0 ? 1 : 0,
          doctor_name: n % 4 === 1 ? '' : '王立群',
        }
      })
    : []

const personPost = personPostOf(scoreControls)
/** Delays may be set per disease asked for. */
export const byDisease = (body: Record<string, unknown>) => (body.disease_id ? String(body.disease_id) : undefined)

export const handlers = [
  personPost(INDEX_INFO_PATH, (_body, _eid, userId) => ok(userId in INDEX ? INDEX[userId] : null)),
  personPost(DISEASE_LIST_PATH, (_body, _eid, userId) => ok((DISEASES[userId] ?? []).map((d) => ({ ...d })))),
  personPost(
    DISEASE_TEST_PATH,
    (body, _eid, userId) => {
      const found = (DISEASES[userId] ?? []).find((d) => d.disease_id === body.disease_id)
      return found ? ok(detailOf(found.disease_id, found.disease_name)) : fail(404, '疾病不存在')
    },
    byDisease,
  ),
  personPost(
    DISEASE_DATALIST_PATH,
    (body, _eid, userId) => {
      const page = Number(body.page) || 1
      const limit = Number(body.limit) || 10
      if (body.disease_id) {
        const known = (DISEASES[userId] ?? []).some((d) => d.disease_id === body.disease_id)
        return ok(paged(known ? historyOf(String(body.disease_id)) : [], page, limit))
      }
      return ok(paged(RISK_CHANGES(userId), page, limit))
    },
    byDisease,
  ),
  personPost(INDEX_DATALIST_PATH, (body, _eid, userId) =>
    ok(paged(INDEX_HISTORY(userId), Number(body.page) || 1, Number(body.limit) || 10)),
  ),
]
