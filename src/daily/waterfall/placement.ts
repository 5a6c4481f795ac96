/** What a placement works on: the columns as drawn, and a way to wait for a drawing. */
export interface PlacementDeps<T> {
  /** The rendered height of every column, left to right. */
  measure(): number[]
  /** Empties every column. */
  clear(): void
  /** Puts the item of this list position at the bottom of that column. */
  place(column: number, item: T, index: number): void
  /** Resolves once the last placement is drawn (and measurable). */
  rendered(): Promise<void>
  /** Every item of a non-empty list has been placed. */
  loaded(): void
  later(run: () => void, ms: number): unknown
}

/** The lowest column; on a tie the leftmost. */
export function lowestColumn(heights: readonly number[]): number {
  let best = 0
  for (let i = 1; i < heights.length; i++) if (heights[i] < heights[best]) best = i
  return best
}

export const PLACEMENT_DELAY_MS = 1

/**
 * The masonry placement: items go one at a time, in list order, each under the lowest column once the one
 * before is drawn. A refresh asked for while a placement runs is remembered: the running placement sees it
 * before its next item and starts over with that list; two placements never run side by side.
 */
export function createPlacement<T>(deps: PlacementDeps<T>) {
  let running = false
  let pending: T[] | null = null
  let placed: T[] = []
  let disposed = false

  async function run(first: T[], from: number) {
    let list = first
    let start = from
    for (;;) {
      if (start === 0) deps.clear()
      let restarted = false
      for (let i = start; i < list.length; i++) {
        if (disposed) return
        if (pending) {
          restarted = true
          break
        }
        deps.place(lowestColumn(deps.measure()), list[i], i)
        await deps.rendered()
      }
      if (disposed) return
      if (!restarted && !pending) break
      list = pending ?? list
      pending = null
      start = 0
    }
    placed = list
    running = false
    if (list.length) deps.loaded()
  }

  function begin(list: T[], from: number) {
    running = true
    pending = null
    deps.later(() => void run(list, from), PLACEMENT_DELAY_MS)
  }

  return {
    /** Places the whole list afresh. */
    refresh(items: readonly T[]) {
      if (disposed) return
      const list = [...items]
      if (running) pending = list
      else begin(list, 0)
    },
    /**
     * The list grew: when it still begins with the items placed, only the new ones are placed below them;
     * anything else places it afresh.
     */
    follow(items: readonly T[]) {
      if (disposed) return
      const list = [...items]
      if (running) {
        pending = list
        return
      }
      const grew = list.length > placed.length && placed.every((item, i) => list[i] === item)
      if (grew) begin(list, placed.length)
      else if (list.length !== placed.length || list.some((item, i) => item !== placed[i])) begin(list, 0)
    },
    get running() {
      return running
    },
    dispose() {
      disposed = true
    },
  }
}
