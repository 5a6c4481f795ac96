import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * One load's number. `isLatest()` stays true only while no later load was started for the same view
 * (and the owner has not been disposed): an answer that comes back after that changes nothing.
 */
export interface LatestTicket {
  readonly view: unknown
  readonly number: number
  isLatest(): boolean
}

export interface LatestAnswers {
  /**
   * Starts a load for a view and gives it a new number. Loads that replace one another's answers share a
   * view: a card showing one person at a time has one view, whoever it asks for; a page that keeps a list
   * per tab side by side names each tab.
   */
  next(view?: unknown): LatestTicket
  /** Every number taken so far stops being the latest (the owner goes away). */
  dispose(): void
}

const ONE_VIEW = Symbol('one view')

/**
 * The latest-answer rule: each load takes a new number for its view, and only the answer carrying the
 * latest number may change what the view shows. A slow answer for the person, period or tab the user has
 * just left is dropped, whatever order the answers arrive in.
 */
export function createLatestAnswers(): LatestAnswers {
  const latest = new Map<unknown, number>()
  let counter = 0
  let disposed = false
  return {
    next(view: unknown = ONE_VIEW) {
      const number = ++counter
      latest.set(view, number)
      return { view, number, isLatest: () => !disposed && latest.get(view) === number }
    },
    dispose() {
      disposed = true
      latest.clear()
    },
  }
}

/** The rule for a component: what is still on its way when the component unmounts changes nothing. */
export function useLatestAnswers(): LatestAnswers {
  const answers = createLatestAnswers()
  if (getCurrentScope()) onScopeDispose(() => answers.dispose())
  return answers
}
