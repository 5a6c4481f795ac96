// The recognised indicators of a report as the indicator table shows them.
import type { ResultLevel } from '@/assistant'
import type { AssistantEntry } from './assistant'
import type { TestRow } from './report'

export interface IndicatorRow {
  name: string
  code: string
  value: string
  level: ResultLevel
  range: string
  unit: string
  /** The archive indicator the row opens; empty: the row opens nothing. */
  test_item_id: string
}

/** Text results are read from `check_item_value_str` (type 5), all others from `check_item_value`. */
const TEXT_VALUE_TYPE = 5
const NONE = '--'

export function indicatorRows(rows: readonly TestRow[], rules: Pick<AssistantEntry, 'resultLevel' | 'referenceRangeText'>): IndicatorRow[] {
  return rows.map((r) => ({
    name: r.name,
    code: r.code || NONE,
    value: r.test_value_type === TEXT_VALUE_TYPE ? r.check_item_value_str : r.check_item_value,
    level: rules.resultLevel(r.result),
    range: rules.referenceRangeText(r),
    unit: r.reference_value_unit || NONE,
    test_item_id: r.test_item_id,
  }))
}

export const LEVEL_COLOURS: Readonly<Record<ResultLevel, string>> = { high: '#fd586b', low: '#28cb7d', normal: '#333333' }
