const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A length that pages hand to a component as text ("112rpx", "70px", "50%") made usable in an inline
 * style: rpx becomes a share of the phone column, as the build does for style sheets.
 */
export function cssLength(value: string | number | undefined | null, fallback = '0px'): string {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return `${value}px`
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}
