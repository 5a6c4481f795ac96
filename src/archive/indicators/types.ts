/** An indicator definition as the health server lists it (the person's chosen ones, the addable ones). */
export interface TestItem {
  eid: string
  name: string
  short_name?: string
  /** 1 plain value, 2 range, 3 lower bound, 4 upper bound, 5 text. */
  test_value_type?: number
  reference_value_min?: number | string
  reference_value_max?: number | string
  reference_value_str?: string
  reference_value_unit?: string
  [field: string]: unknown
}

/** A measured value as the health server's value answers give it. */
export interface CheckItemValue {
  test_item_id: string
  test_item_name?: string
  test_value_type?: number
  check_time?: string
  /** The server's own display text of the measuring time. */
  check_time_show?: string
  check_item_value?: number | string
  check_item_value_str?: string
  /** "1" high, "-1" low, "0" normal; missing counts as normal. */
  result?: string
  reference_value_min?: number | string
  reference_value_max?: number | string
  reference_value_str?: string
  reference_value_unit?: string
  [field: string]: unknown
}

/** One category of addable indicators, as the store keeps it. */
export interface IndicatorCategory {
  type_name: string
  type_list: TestItem[]
}
