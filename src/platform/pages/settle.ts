import type { NavCallbacks } from './types'

export type NavigationErrorCode = 'not-found' | 'not-absolute' | 'cancelled' | 'tab-page' | 'not-tab-page' | 'no-page-below' | 'no-page'

export class NavigationError extends Error {
  constructor(
    readonly code: NavigationErrorCode,
    message: string,
  ) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** Runs a callback a page or the app handed in: its fault is logged, never passed to the caller. */
export function guard(fn: () => void, what: string) {
  try {
    fn()
  } catch (err) {
    console.error(`${what} failed`, err)
  }
}

/** Runs a stack call and answers both ways at once: through its callbacks and through the promise. */
export function settle(cbs: NavCallbacks, run: () => void): Promise<void> {
  let error: Error | undefined
  try {
    run()
  } catch (err) {
    error = err instanceof Error ? err : new Error(String(err))
  }
  if (error) {
    const e = error
    guard(() => cbs.fail?.(e), 'fail callback')
    guard(() => cbs.complete?.(), 'complete callback')
    const p = Promise.reject(e)
    // A caller that neither awaits nor passes `fail` has chosen to ignore the failure.
    p.catch(() => {})
    return p
  }
  guard(() => cbs.success?.(), 'success callback')
  guard(() => cbs.complete?.(), 'complete callback')
  return Promise.resolve()
}
