import { text } from '@/shell/read'
import { BLOOD_PRESSURE_NAME } from '../../indicators/ids'
import { resultLevel, type ResultLevel } from '../../indicators/result'
import type { TestItem } from '../../indicators/types'
import type { ChartRow } from '../chart/build'

// The detail page's header tile, description, interpretation and add button, from the items the chart
// answers carried and the header rows of the last day view.

export interface DetailHeader {
  name: string
  value: string
  unit: string
  level: ResultLevel
  showLevel: boolean
}

const empty = (v: unknown) => v === undefined || v === null || text(v).trim() === ''
const orDashes = (v: unknown) => (empty(v) ? '--' : text(v))

export function headerOf(items: readonly TestItem[], rows: readonly ChartRow[], pressure: boolean): DetailHeader {
  const first = items[0]
  const type = first?.test_value_type
  let value = '--'
  if (rows.length >= 2) value = `${orDashes(rows[0].check_item_value)}/${orDashes(rows[1].check_item_value)}`
  else if (rows.length === 1) value = orDashes(type === 5 ? rows[0].check_item_value_str : rows[0].check_item_value)
  const levels = rows.map((r) => resultLevel(r.result))
  return {
    name: pressure ? BLOOD_PRESSURE_NAME : text(first?.name),
    value,
    unit: text(first?.reference_value_unit) || '--',
    level: levels.includes('high') ? 'high' : levels.includes('low') ? 'low' : 'normal',
    showLevel: !items.length || (type !== 1 && type !== 5),
  }
}

export const NO_DESCRIPTION = '暂无描述'

/** The items' descriptions, a blank line between two that have text. */
export function descriptionOf(items: readonly TestItem[]): string {
  let out = ''
  for (const item of items) {
    const d = text(item.description)
    if (!d) continue
    out += out ? `\n\n${d}` : d
  }
  return out || NO_DESCRIPTION
}

/** The header rows' interpretations, one per line; "" hides the section. */
export const explainOf = (rows: readonly ChartRow[]): string =>
  rows
    .map((r) => text(r.explain_text))
    .filter(Boolean)
    .join('\n')

/** Values are added by hand only for indicators that have a range or a bound. */
export function canAdd(items: readonly TestItem[]): boolean {
  const type = items[0]?.test_value_type
  return !!items[0] && type !== 1 && type !== 5
}
