import { reactive } from 'vue'
import { createLatestAnswers } from '@/shell/latest'
import { $hideLoading, $showLoading } from '@/shell/notices'

/** One page's answer, read: its rows and the list's total; `undefined` when the answer held no record. */
export interface ListPage<Row> {
  rows: Row[]
  total: number
}

export interface PlatformListOptions<Row> {
  /** The list's fixed page size. */
  limit: number
  /** Asks for one page; resolves with its rows, or undefined for an answer without a record; rejects on a failure. */
  fetch(page: number, limit: number): Promise<ListPage<Row> | undefined>
  /** "pages": complete once page × limit reaches the total; "rows": once the rows held reach it. */
  completeWhen: 'pages' | 'rows'
  /** What an answer without a record does: "complete" ends the list, "keep" leaves it as it was. */
  withoutRecord: 'complete' | 'keep'
  /** Shows the blocking loading indicator while a page is on its way, hidden when it ends, failed or not. */
  blocking?: boolean
  /** Runs when a page request failed, after the list has left its loading state. */
  onFailure?(error: unknown): void
}

export interface PlatformListState<Row> {
  rows: Row[]
  total: number
  /** The last page whose answer was applied; 0 before the first. */
  page: number
  loading: boolean
  complete: boolean
  /** Page 1 came back without rows. */
  empty: boolean
  /** The latest request failed: the next bottom reach asks the same page again. */
  failed: boolean
}

export interface PlatformList<Row> {
  readonly state: PlatformListState<Row>
  /** Starts again at page 1; whatever earlier request is still on its way changes nothing any more. */
  restart(): Promise<void>
  /** The next page (or the one that failed), unless a request runs or the list is complete. */
  more(): Promise<void>
  /**
   * Empties the list without asking anything: whatever request is on its way changes nothing any more,
   * and the next `more()` asks page 1.
   */
  clear(): void
  dispose(): void
}

/**
 * A paged platform list: page 1 replaces the rows and later pages append; the bottom reach asks nothing
 * while a request runs or once the list is complete. A failed page leaves the rows and the loading
 * state, and is asked again at the next bottom reach or restart. Each restart takes a new number, so an
 * answer to a request sent before it (a slow answer for the sort, filter or tab just left) is dropped.
 */
export function createPlatformList<Row>(options: PlatformListOptions<Row>): PlatformList<Row> {
  const state = reactive<PlatformListState<Row>>({
    rows: [],
    total: 0,
    page: 0,
    loading: false,
    complete: false,
    empty: false,
    failed: false,
  }) as PlatformListState<Row>
  const latest = createLatestAnswers()
  let ticket = latest.next()
  // The page whose request failed last: after a failed restart that is page 1, whatever page the rows came to.
  let failedPage = 0

  async function ask(page: number): Promise<void> {
    const mine = ticket
    state.loading = true
    if (options.blocking) $showLoading()
    let answer: ListPage<Row> | undefined
    try {
      answer = await options.fetch(page, options.limit)
    } catch (error) {
      if (options.blocking) $hideLoading()
      if (!mine.isLatest()) return
      state.loading = false
      state.failed = true
      failedPage = page
      options.onFailure?.(error)
      return
    }
    if (options.blocking) $hideLoading()
    if (!mine.isLatest()) return
    state.loading = false
    state.failed = false
    if (!answer) {
      if (options.withoutRecord === 'complete') state.complete = true
      return
    }
    state.rows = page === 1 ? answer.rows : [...state.rows, ...answer.rows]
    state.total = answer.total
    state.page = page
    if (page === 1) state.empty = answer.rows.length === 0
    state.complete = options.completeWhen === 'pages' ? page * options.limit >= answer.total : state.rows.length >= answer.total
  }

  return {
    state,
    restart() {
      ticket = latest.next()
      state.complete = false
      state.failed = false
      return ask(1)
    },
    more() {
      if (state.loading || state.complete) return Promise.resolve()
      return ask(state.failed ? failedPage : state.page + 1)
    },
    clear() {
      ticket = latest.next()
      Object.assign(state, { rows: [], total: 0, page: 0, loading: false, complete: false, empty: false, failed: false })
    },
    dispose() {
      latest.dispose()
      state.loading = false
    },
  }
}
