/** Test item ids of the indicators that screens treat specially, as the health server issues them. */
export const INDICATOR_IDS = Object.freeze({
  BLOOD_PRESSURE: '874a2b9f3f744186b0fa98a6afdcdbef',
  SYSTOLIC: '1ad1734d8ce14b2a946c7d5434900ebc',
  DIASTOLIC: 'e12cdb79bfd04a3a9181b391b7a16f80',
  // Not hexadecimal: the server's id holds the letter g twice.
  SLEEP: '3c4f956gaef35d2c9b8e9f7g2d1345ef',
  CONTINUOUS_A: 'bbd3180111a7442b862f0c7813ed4f9e',
  CONTINUOUS_B: '766d95a8c62f4af599a1c959f7f72799',
  SPORT: 'c67d7f330abb4c6fb10bedfbcf819911',
  SPORT_KIND_1: '866ee2beba3145eaa0bda51995640a68',
  SPORT_KIND_2: 'ebccbbdfe57a42059866b58cb36671b0',
  SPORT_KIND_3: '2c366c38db8f44de9ee86d000d0eb1d0',
  BLOOD_OXYGEN: 'cd80387130674e82b9e4b03a99ac8adb',
  BLOOD_FAT: '1ad1734d8ce14b2a946c7d5434911312',
  HRV: '8accfff955704c7b8766badedfdb666e',
} as const)

export type IndicatorKey = keyof typeof INDICATOR_IDS

export type ResultLevel = 'normal' | 'low' | 'high'

/** A measured value's `result` (-1 low, 0 normal, 1 high) as a level; anything else counts as normal. */
export function resultLevel(result?: unknown): ResultLevel {
  // Text reads as a whole number the way the server's clients always read it: "1.9" is 1, " -1" is -1.
  const value = typeof result === 'string' ? parseInt(result, 10) : result
  if (value === -1) return 'low'
  if (value === 1) return 'high'
  return 'normal'
}

export interface ReferenceRange {
  test_value_type?: unknown
  reference_value_min?: number | string | null
  reference_value_max?: number | string | null
  reference_value_str?: string | null
}

function bound(v: unknown): string {
  return v === undefined || v === null || v === 0 || v === '' ? '0' : String(v)
}

/** An indicator's reference range as short text, without its unit; empty for plain values. */
export function referenceRangeText(item: ReferenceRange): string {
  switch (item.test_value_type) {
    case 2:
      return `${bound(item.reference_value_min)}~${bound(item.reference_value_max)}`
    case 3:
      return `>${bound(item.reference_value_min)}`
    case 4:
      return `<${bound(item.reference_value_max)}`
    case 5:
      return item.reference_value_str ? String(item.reference_value_str) : ''
    default:
      return ''
  }
}
