// The one-second counter of the appointment popup and the parts its count-down shows.

export type CounterCallback = (count: number) => void

/**
 * Counts by 1000 ms a second. `start` reports the start value at once and then one value a second; on
 * the first tick that finds the count at or below 0 it stops, reporting that value once more.
 */
export class IntervalCounter {
  timer: ReturnType<typeof setInterval> | null = null
  /** Milliseconds. */
  count = 0
  ascending: boolean
  callback: CounterCallback | null = null

  constructor({ ascending = false }: { ascending?: boolean } = {}) {
    this.ascending = ascending
  }

  start({ start = 0, onChange }: { start?: number; onChange: CounterCallback }): void {
    this.callback = onChange
    this.count = start
    this.stop()
    this.timer = setInterval(() => this.tick(), 1000)
    this.report()
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    if (this.count <= 0) this.stop()
    else this.count += this.ascending ? 1000 : -1000
    this.report()
  }

  private report(): void {
    this.callback?.(this.count)
  }
}

/** What the count-down shows: the parts present, in the order hour, minutes, seconds. */
export interface CountDownParts {
  hour?: string
  min?: string
  sec?: string
}

const DAY_S = 86400
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The parts for a count of milliseconds: more than a day shows the whole days and "天" alone; up to a day
 * hours (left out at "00"), minutes and seconds; at or past the time minutes and seconds of "00".
 */
export function countDownParts(count: number): CountDownParts {
  const t = count / 1000
  if (t > DAY_S) return { hour: `${Math.floor(t / DAY_S)}天` }
  if (t <= 0) return { min: '00', sec: '00' }
  const hour = two(Math.floor(t / 3600) % 24)
  const parts: CountDownParts = { min: two(Math.floor(t / 60) % 60), sec: two(Math.floor(t) % 60) }
  return hour === '00' ? parts : { hour, ...parts }
}

/** The count-down as it reads: the parts present, ":" between two of them. */
export const countDownText = (parts: CountDownParts) =>
  [parts.hour, parts.min, parts.sec].filter((p) => p !== undefined && p !== '').join(':')
