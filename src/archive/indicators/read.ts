import type { CheckItemValue, IndicatorCategory, TestItem } from './types'

// Readers of the indicator answers: typed records with the server's fields, never a throw on a bad shape.

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : text(v)
}

/** The records of a list answer; anything but a list reads as none, and entries that are no record are left out. */
export function readList<T>(raw: unknown, read: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(raw)) return []
  const out: T[] = []
  for (const entry of raw) {
    const item = read(entry)
    if (item !== undefined) out.push(item)
  }
  return out
}

export function readTestItem(raw: unknown): TestItem | undefined {
  if (!isRecord(raw)) return undefined
  return { ...raw, eid: text(raw.eid), name: text(raw.name) }
}

export function readCategory(raw: unknown): IndicatorCategory | undefined {
  if (!isRecord(raw)) return undefined
  return { type_name: text(raw.type_name), type_list: readList(raw.type_list, readTestItem) }
}

export function readCheckItemValue(raw: unknown): CheckItemValue | undefined {
  if (!isRecord(raw)) return undefined
  const value: CheckItemValue = { ...raw, test_item_id: text(raw.test_item_id) }
  // The server writes the result as text; a number from an older server means the same.
  const result = optionalText(raw.result)
  if (result === undefined) delete value.result
  else value.result = result
  const shown = optionalText(raw.check_item_value_str)
  if (shown === undefined) delete value.check_item_value_str
  else value.check_item_value_str = shown
  return value
}
