/** Runs `callback` once the page has nothing more pressing to do (or after `timeoutMs` at the latest). */
export function whenIdle(callback: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs })
  else setTimeout(callback, 1)
}
