// The floating assistant head's rules: it tucks away when the page scrolls more than 40 px from where the
// shown head first saw it, comes out when touched, and a tap on it when out opens the interpretation.

export const TUCK_AFTER_PX = 40
export const EXPLAIN_PAGE = '/subPackageThree/health-monitors/index-explain'

export interface RobotHeadState {
  hide: boolean
  lastScrollTop: number
}

export function scrolled(state: RobotHeadState, scrollTop: number): RobotHeadState {
  if (state.hide) return state
  if (state.lastScrollTop === 0) return { ...state, lastScrollTop: scrollTop }
  if (Math.abs(scrollTop - state.lastScrollTop) > TUCK_AFTER_PX) return { hide: true, lastScrollTop: 0 }
  return state
}

/** A tap: a tucked head comes out; a shown one tucks away and the interpretation opens. */
export function tapped(state: RobotHeadState): { state: RobotHeadState; open: boolean } {
  if (state.hide) return { state: { ...state, hide: false }, open: false }
  return { state: { hide: true, lastScrollTop: 0 }, open: true }
}

export const explainUrl = (ids: readonly string[]) => `${EXPLAIN_PAGE}?ids=${ids.join(',')}`
