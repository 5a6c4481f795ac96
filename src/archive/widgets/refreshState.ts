import { reactive } from 'vue'

/** 0 pulling (below the threshold), 1 armed (pulled at least the threshold), 2 refreshing. */
export type PullState = 0 | 1 | 2

export type RefreshMethod = (done: () => void) => void

export interface RefreshDeps {
  threshold(): number
  refreshMethod(): RefreshMethod
  /** Runs a callback after the next render. */
  afterRender(run: () => void): void
}

export interface RefreshTexts {
  pullingText: string
  loosingText: string
  loadingText: string
}

/**
 * The pull-to-refresh header's states. A pull arms at the threshold; a refresh reported while armed holds
 * the refresher open and hands the owner `done`, which lets it close after the next render; the state
 * goes back to 0 when the refresher is at rest again.
 */
export function createRefreshState(deps: RefreshDeps) {
  const state = reactive({ pull: 0 as PullState, triggered: false })

  function pulled(distancePx: number) {
    if (state.pull === 2) return
    state.pull = distancePx >= deps.threshold() ? 1 : 0
  }

  function refreshed() {
    if (state.pull !== 1) return
    state.triggered = true
    state.pull = 2
    let closed = false
    deps.refreshMethod()(() => {
      if (closed) return
      closed = true
      deps.afterRender(() => (state.triggered = false))
    })
  }

  function restored() {
    state.pull = 0
  }

  return { state, pulled, refreshed, restored }
}

export const PULL_PICTURES = {
  arrowDown: '/static/pull-refresh/arrow_down.svg',
  arrowUp: '/static/pull-refresh/arrow_up.svg',
  loading: '/static/pull-refresh/loading.svg',
  logo: '/static/pull-refresh/logo.svg',
} as const

/** The header's leading picture in a state. */
export const arrowFor = (pull: PullState): string =>
  pull === 2 ? PULL_PICTURES.loading : pull === 1 ? PULL_PICTURES.arrowUp : PULL_PICTURES.arrowDown

/** The header's text in a state (shown when no picture replaces it). */
export const textFor = (pull: PullState, texts: RefreshTexts): string =>
  pull === 1 ? texts.loosingText : pull === 2 ? texts.loadingText : texts.pullingText
