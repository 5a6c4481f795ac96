import { delay } from 'msw'
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'

/** A paged demo list in the health server's shape, for the shared paged list. */
export const PAGED_DEMO_PATH = '/ehealth/demo/paged_list'
export const PAGED_DEMO_TOTAL = 32

export interface PagedDemoRow {
  id: number
  title: string
}

export const pagedDemoRows: PagedDemoRow[] = Array.from({ length: PAGED_DEMO_TOTAL }, (_, i) => ({ id: i + 1, title: `演示条目 ${i + 1}` }))

// Pages already failed once under `fail_once`, so that asking the same page again succeeds.
const failedOnce = new Set<string>()

interface PagedDemoQuery {
  page?: number
  limit?: number
  /** "empty": no rows at all; "fail": every request is refused. */
  kind?: 'empty' | 'fail'
  /** This page is refused the first time it is asked for, and answered after that. */
  fail_once?: number
  /** Milliseconds to wait before answering (at most 5000). */
  delay_ms?: number
  /** Only this page waits `delay_ms`. */
  slow_page?: number
}

export const handlers = [
  healthPost(PAGED_DEMO_PATH, async ({ request }) => {
    const q = await bodyOf<PagedDemoQuery>(request)
    const page = Math.max(1, Number(q.page) || 1)
    const limit = Math.max(1, Math.min(100, Number(q.limit) || 15))
    const wait = Math.max(0, Math.min(5000, Number(q.delay_ms) || 0))
    if (wait && (!q.slow_page || Number(q.slow_page) === page)) await delay(wait)
    if (q.kind === 'fail') return fail(500, '列表加载失败')
    if (q.fail_once === page && !failedOnce.has(`${page}`)) {
      failedOnce.add(`${page}`)
      return fail(500, '列表加载失败')
    }
    if (q.kind === 'empty') return ok(paged([], page, limit))
    return ok(paged(pagedDemoRows, page, limit))
  }),
]

export function reset(): void {
  failedOnce.clear()
}
