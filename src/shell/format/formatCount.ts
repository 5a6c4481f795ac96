/** A view count as the feed cards show it: 999, 1.3K, 10.0K, 1.0W. */
export function formatCount(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n)) return '0'
  // Rounded in whole tenths so that exact halves go up (1250 → 1.3K), which toFixed does not promise.
  if (n >= 10000) return (Math.round(n / 1000) / 10).toFixed(1) + 'W'
  if (n >= 1000) return (Math.round(n / 100) / 10).toFixed(1) + 'K'
  return String(n)
}
