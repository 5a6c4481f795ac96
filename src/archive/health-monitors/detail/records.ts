import { text } from '@/shell/read'
import { joinPressure } from '../../indicators/ids'
import type { CheckItemValue } from '../../indicators/types'

/**
 * Blood-pressure records as one row each: a copy of the systolic row with the diastolic value joined to
 * its own (130/85). Pages of equal length pair by position; otherwise the rows whose `check_time` stands
 * in both pair by that time, in the systolic order, and the others are left out.
 */
export function pairPressureRecords(systolic: readonly CheckItemValue[], diastolic: readonly CheckItemValue[]): CheckItemValue[] {
  const join = (s: CheckItemValue, d: CheckItemValue): CheckItemValue => ({
    ...s,
    check_item_value: joinPressure(s.check_item_value, d.check_item_value),
    check_item_value_str: joinPressure(s.check_item_value_str, d.check_item_value),
  })
  if (systolic.length === diastolic.length) return systolic.map((s, i) => join(s, diastolic[i]))
  const byTime = new Map<string, CheckItemValue>()
  for (const d of diastolic) {
    const time = text(d.check_time)
    if (time && !byTime.has(time)) byTime.set(time, d)
  }
  const out: CheckItemValue[] = []
  for (const s of systolic) {
    const d = byTime.get(text(s.check_time))
    if (d) out.push(join(s, d))
  }
  return out
}
