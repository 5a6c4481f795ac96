import { reactive } from 'vue'

export interface TickerTiming {
  /** Rows in the list (the copies after them not counted). */
  count: number
  visibleCount: number
  /** ms from the start of one step to the start of the next. */
  stayTime: number
  /** ms of one step's slide. */
  duration: number
}

export interface TickerState {
  /** Rows the content is shifted up by. */
  position: number
  /** Whether the next change of position slides. */
  animated: boolean
}

/**
 * The seamless vertical ticker's clock. The content is the rows followed by copies of the first visible
 * ones; once the copies are in view, the position goes back to 0 without a slide, which looks the same.
 */
export function createTicker() {
  const state = reactive<TickerState>({ position: 0, animated: true })
  let timing: TickerTiming | null = null
  let stepTimer: ReturnType<typeof setInterval> | null = null
  let wrapTimer: ReturnType<typeof setTimeout> | null = null

  function step(t: TickerTiming) {
    state.animated = true
    state.position += 1
    if (state.position >= t.count) {
      wrapTimer = setTimeout(() => {
        wrapTimer = null
        state.animated = false
        state.position = 0
      }, t.duration)
    }
  }

  function stopSteps() {
    if (stepTimer !== null) clearInterval(stepTimer)
    stepTimer = null
  }

  /** (Re)starts the steps; they run only while there are more rows than fit. */
  function start(next: TickerTiming) {
    stopSteps()
    timing = next
    if (next.count > next.visibleCount) stepTimer = setInterval(() => step(next), next.stayTime)
  }

  /** New rows: back to the first without a slide, then the steps start over. */
  function restart(next: TickerTiming) {
    if (wrapTimer !== null) clearTimeout(wrapTimer)
    wrapTimer = null
    state.animated = false
    state.position = 0
    start(next)
  }

  function stop() {
    stopSteps()
    if (wrapTimer !== null) clearTimeout(wrapTimer)
    wrapTimer = null
  }

  return { state, start, restart, stop, timing: () => timing }
}
