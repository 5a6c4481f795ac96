import { reactive } from 'vue'

// The one phase countdown of the app: starting one cancels the one running, so two tick chains never run
// together, and every runner's progress line reads the same percent.
const TICK_MS = 16

export const countdown = reactive({
  /** 0 to 100. */
  progress: 0,
  length: 0,
  remaining: 0,
})

let timer: ReturnType<typeof setTimeout> | null = null
let lastTick: number | null = null
let onZero: (() => void) | null = null

export function cancelPhaseCountdown(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
  onZero = null
}

function tick(): void {
  timer = null
  const now = Date.now()
  // The first tick only records the time: a phase lasts its length plus that first delay.
  if (lastTick !== null) countdown.remaining = Math.max(0, countdown.remaining - (now - lastTick))
  lastTick = now
  countdown.progress = Math.floor(100 * (1 - countdown.remaining / countdown.length))
  if (countdown.remaining > 0) {
    timer = setTimeout(tick, TICK_MS)
    return
  }
  const done = onZero
  onZero = null
  done?.()
}

/** Counts one phase of `length` ms down and calls back once at zero; a length ≤ 0 calls back at once. */
export function startPhaseCountdown(length: number, callback: () => void): void {
  cancelPhaseCountdown()
  if (!(length > 0)) {
    callback()
    return
  }
  countdown.length = length
  countdown.remaining = length
  countdown.progress = 0
  lastTick = null
  onZero = callback
  timer = setTimeout(tick, TICK_MS)
}
