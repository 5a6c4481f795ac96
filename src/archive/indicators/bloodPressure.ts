import { BLOOD_PRESSURE_ID, BLOOD_PRESSURE_NAME, DIASTOLIC_ID, SYSTOLIC_ID } from './ids'
import type { TestItem } from './types'

/**
 * Blood pressure as one item: each half becomes the composite (keeping its own unit and range), and of
 * items with the same id only the first stays, so the composite stands where its first half stood.
 */
export function mergeBloodPressureItems(items: readonly TestItem[] = []): TestItem[] {
  const seen = new Set<string>()
  const out: TestItem[] = []
  for (const item of items) {
    const half = item.eid === SYSTOLIC_ID || item.eid === DIASTOLIC_ID
    const merged = half ? { ...item, name: BLOOD_PRESSURE_NAME, eid: BLOOD_PRESSURE_ID } : item
    if (seen.has(merged.eid)) continue
    seen.add(merged.eid)
    out.push(merged)
  }
  return out
}
