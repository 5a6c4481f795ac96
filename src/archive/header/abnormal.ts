import { $http } from '@/shell/http'
import { BLOOD_PRESSURE_ID, BLOOD_PRESSURE_NAME, DIASTOLIC_ID, SYSTOLIC_ID, joinPressure } from '../indicators/ids'
import { HEALTH_INDICATOR_ABNORMAL } from '../paths'
import { isRecord, list, num, text } from '@/shell/read'
import { readCheckItemValue } from '../indicators/read'
import type { CheckItemValue } from '../indicators/types'

/** Emitted after indicator values were added; the header of the user's own archive reloads. */
export const RELOAD_ABNORMAL_EVENT = 'RELOAD_ARCHIVE_USER_HEALTH_ABNORMAL_INDICATOR'

/** "" before the first answer; "empty" without any value; "normal" without an abnormal one. */
export type AbnormalState = '' | 'empty' | 'normal' | 'abnormal'

export interface AbnormalAnswer {
  state: Exclude<AbnormalState, ''>
  rows: CheckItemValue[]
}

/** Units the server writes where there is none. */
const NO_UNIT = /未知|无单位|'-'/g

export const stripUnit = (unit: unknown): string => (typeof unit === 'string' ? unit.replace(NO_UNIT, '') : '')

/**
 * The ticker's rows: the abnormal values in order, units cleaned, and blood pressure as one row at the
 * end, written systolic first and marked by the systolic result. A lone half shows no row.
 */
export function abnormalRows(values: readonly CheckItemValue[]): CheckItemValue[] {
  let systolic: CheckItemValue | undefined
  let diastolic: CheckItemValue | undefined
  const rows: CheckItemValue[] = []
  for (const raw of values) {
    const value = { ...raw, reference_value_unit: stripUnit(raw.reference_value_unit) }
    if (value.test_item_id === SYSTOLIC_ID) systolic = value
    else if (value.test_item_id === DIASTOLIC_ID) diastolic = value
    else rows.push(value)
  }
  if (systolic && diastolic) {
    rows.push({
      test_item_name: BLOOD_PRESSURE_NAME,
      test_item_id: BLOOD_PRESSURE_ID,
      check_item_value_str: joinPressure(systolic.check_item_value_str, diastolic.check_item_value_str),
      check_item_value: joinPressure(systolic.check_item_value, diastolic.check_item_value),
      test_value_type: systolic.test_value_type,
      result: systolic.result,
      reference_value_unit: systolic.reference_value_unit,
      reference_value_str: systolic.reference_value_str,
      check_time: systolic.check_time,
    })
  }
  return rows
}

/** The header's state from the abnormal-value answer's result; undefined for a malformed one. */
export function readAbnormalAnswer(result: unknown): AbnormalAnswer | undefined {
  if (!isRecord(result)) return undefined
  if (num(result.total, -1) === 0) return { state: 'empty', rows: [] }
  // Values that are no list are a malformed answer, not praise.
  if (!Array.isArray(result.check_item_values)) return undefined
  const values = list(result.check_item_values, readCheckItemValue)
  if (values.length === 0) return { state: 'normal', rows: [] }
  return { state: 'abnormal', rows: abnormalRows(values) }
}

/** Asks for the person's abnormal latest values; undefined on a refusal or no answer, which change nothing. */
export async function loadAbnormal(eid: string): Promise<AbnormalAnswer | undefined> {
  try {
    const res = await $http.post(HEALTH_INDICATOR_ABNORMAL, { user_id: eid })
    return res.code === 0 ? readAbnormalAnswer(res.result) : undefined
  } catch {
    return undefined
  }
}

const FIGURES: Record<string, { old: string; young: string; adult: string }> = {
  '1': { old: '3', young: '5', adult: '1' },
  '0': { old: '4', young: '6', adult: '2' },
}

/** The figure beside the card, by gender and age. */
export function figureFor(gender: unknown, age: unknown): string {
  const set = FIGURES[text(gender)]
  const years = num(age)
  const n = !set ? '2' : years >= 60 ? set.old : years < 18 ? set.young : set.adult
  return `/static/archive/person/${n}.svg`
}
