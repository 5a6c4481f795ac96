// Readers of the health server's scored answers: each record read to the types the pages use.
import { fields, list, num, optional, record, text, type JsonRecord } from '@/shell/read'

/**
 * A missing trend becomes 0. The display rules test for exactly 1, so anything else is shown as
 * not rising.
 */
const trend = (v: unknown) => num(v, 0)

/**
 * The index and its change stay text because they are shown as they came; a blank change means no
 * change is drawn.
 */
export const readHealthIndexInfo = fields({
  index_value: (v) => text(v),
  index_dvalue: (v) => text(v),
  index_trend: trend,
})
/**
 * Intersecting with `object` drops null and undefined from the reader's return type, should it
 * include them.
 */
export type HealthIndexInfo = ReturnType<typeof readHealthIndexInfo> & object

/** An index answer: an empty result counts as an empty record. */
export const healthIndexOf = (result: unknown): HealthIndexInfo => readHealthIndexInfo(record(result))

/**
 * Risk values are fractions, so 0.29 is shown as "29%". A missing one reads as 0, and the summary
 * page leaves such a disease out.
 */
export const readDiseaseRisk = fields({
  disease_id: (v) => text(v),
  disease_name: (v) => text(v),
  risk_value: (v) => num(v),
  risk_dvalue: (v) => num(v),
  risk_trend: trend,
})
export type DiseaseRisk = ReturnType<typeof readDiseaseRisk> & object

/** A disease list answer: a result that is not a list counts as empty. */
export const diseaseRisksOf = (result: unknown): DiseaseRisk[] => list(result, readDiseaseRisk)

/**
 * Values are kept as text for display. The summary page converts `test_item_value` with Number and
 * keeps those above 0, so a non-numeric value is dropped there.
 */
export const readRelatedIndicator = fields({
  test_item_id: (v) => text(v),
  test_item_name: (v) => text(v),
  test_item_value: (v) => text(v),
  test_item_value_unit: (v) => text(v),
  test_item_dvalue: (v) => text(v),
  test_item_trend: trend,
})
export type RelatedIndicator = ReturnType<typeof readRelatedIndicator> & object

export interface DiseaseDetail {
  introduce: string
  tests: RelatedIndicator[]
}

export function diseaseDetailOf(result: unknown): DiseaseDetail | undefined {
  // `typeof` is "object" for null and arrays as well, hence the extra tests. Undefined makes the
  // summary page's `select` return without caching, so choosing the disease again asks again.
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined
  const r = result as JsonRecord
  return { introduce: text(record(r.disease_info).introduce), tests: list(r.list_test, readRelatedIndicator) }
}

export const readPatient = fields({ avatar: (v) => text(v), name: (v) => text(v), age: (v) => text(v) })
export type Patient = ReturnType<typeof readPatient> & object

export const readCheckRecordRow = fields({
  eid: (v) => text(v),
  appointment_date: (v) => text(v),
  create_time: (v) => text(v),
  check_item_name: (v) => text(v),
  doctor_name: (v) => text(v),
  hospital_name: (v) => text(v),
  describe_info: (v) => text(v),
  conclusion: (v) => text(v),
})
export type CheckRecordRow = ReturnType<typeof readCheckRecordRow> & object

export const readRiskChange = fields({
  eid: (v) => text(v),
  update_time: (v) => text(v),
  disease_name: (v) => text(v),
  disease_value: (v) => num(v),
  disease_dvalue: (v) => num(v),
  disease_trend: trend,
  doctor_name: (v) => text(v),
})
export type RiskChangeRecord = ReturnType<typeof readRiskChange> & object

/**
 * Here the index is a number because the chart plots it, whereas `readHealthIndexInfo` keeps it as
 * text.
 */
export const readIndexRecord = fields({ update_time: (v) => text(v), index_value: (v) => num(v) })
export type HealthIndexRecord = ReturnType<typeof readIndexRecord> & object

/**
 * The measured value and its bounds are text, so descriptions print the value as sent;
 * `readingTexts` converts them to numbers just for comparing.
 */
export const readReading = fields({
  eid: (v) => text(v),
  check_time: (v) => text(v),
  test_item_name: (v) => text(v),
  // Selects the rule in `readingTexts`: 1 has no check, 2 to 4 compare with the bounds, 5 matches
  // text.
  test_value_type: (v) => num(v),
  reference_value_min: optional((v) => text(v)),
  reference_value_max: optional((v) => text(v)),
  reference_value_str: (v) => text(v),
  reference_value_unit: (v) => text(v),
  check_item_value: (v) => text(v),
  check_item_value_str: (v) => text(v),
  doctor_name: (v) => text(v),
})
export type Reading = ReturnType<typeof readReading> & object

/** A page of a paged answer: `result.data` (or another list field) and `result.total`; undefined when malformed. */
export function pageOf<T>(result: unknown, item: (v: unknown) => T | undefined, field = 'data'): { rows: T[]; total: number } | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined
  const r = result as JsonRecord
  const rows = r[field]
  // The loose comparison lets both null and undefined through as an empty page. Any other
  // non-array makes the whole answer undefined, which callers treat as a failed load.
  if (rows != null && !Array.isArray(rows)) return undefined
  return { rows: list(rows, item), total: num(r.total) }
}
