import { fields, isRecord, list, num, optional, text, type JsonRecord } from '@/shell/read'
import type { CheckItemValue, IndicatorCategory, TestItem } from './types'

// The indicator records as the health server answers them: kept whole, their known fields read to their
// types (an id or a result sent as a number becomes its text), so a later page finds what the server sent.

const maybeText = optional(text)
/** Reference bounds and measured values come as numbers or as numeric text; either is shown as it came. */
const numberOrText = optional((v) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v)))

const testItemFields = fields({
  eid: text,
  name: text,
  short_name: maybeText,
  test_value_type: optional(num),
  reference_value_min: numberOrText,
  reference_value_max: numberOrText,
  reference_value_str: maybeText,
  reference_value_unit: maybeText,
})

const checkItemValueFields = fields({
  test_item_id: text,
  test_item_name: maybeText,
  test_value_type: optional(num),
  check_time: maybeText,
  check_time_show: maybeText,
  check_item_value: numberOrText,
  check_item_value_str: maybeText,
  result: maybeText,
  reference_value_min: numberOrText,
  reference_value_max: numberOrText,
  reference_value_str: maybeText,
  reference_value_unit: maybeText,
})

/** An indicator definition; undefined for anything but a record. */
export function readTestItem(v: unknown): TestItem | undefined {
  const known = testItemFields(v)
  return known && { ...(v as JsonRecord), ...known }
}

/** A measured value; undefined for anything but a record. */
export function readCheckItemValue(v: unknown): CheckItemValue | undefined {
  const known = checkItemValueFields(v)
  return known && { ...(v as JsonRecord), ...known }
}

/** A category as the store keeps it: its title and its indicators, nothing else. */
export function readCategory(v: unknown): IndicatorCategory | undefined {
  if (!isRecord(v)) return undefined
  return { type_name: text(v.type_name), type_list: list(v.type_list, readTestItem) }
}
