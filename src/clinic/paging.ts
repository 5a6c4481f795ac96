// The clinic's paged lists on `scroll-list`, under the latest-answer rule: only the answer to the list's
// latest request, for the query the page shows now (office, search text, segment), changes the rows.
import { ref, type Ref } from 'vue'
import { DEFAULT_LOAD_FAIL_TEXT, type PageQuery, type ScrollListHandle } from '@/shell/components'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { isRecord, list, num, type Reader } from '@/shell/read'

export type PageAnswer<Row> = { ok: true; rows: Row[]; total: number } | { ok: false; message: string }

/**
 * One page of a health-server list answered as {data, total}: a refusal gives the server's message, a
 * transport failure the error's, and an answer without a list of rows the shared failure text.
 */
export async function fetchPage<Row>(path: string, body: Record<string, unknown>, read: Reader<Row | undefined>): Promise<PageAnswer<Row>> {
  try {
    const res = await $http.post(path, body)
    if (res.code !== 0) return { ok: false, message: res.message }
    if (!isRecord(res.result) || !Array.isArray(res.result.data)) return { ok: false, message: DEFAULT_LOAD_FAIL_TEXT }
    return { ok: true, rows: list(res.result.data, read), total: num(res.result.total) }
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : '' }
  }
}

export interface LatestPagesDeps<Row> {
  list(): ScrollListHandle | null | undefined
  /** The query the list shows, as a key; read when a request goes out and when its answer comes back. */
  key?(): string
  fetch(page: number, size: number): Promise<PageAnswer<Row>>
  /**
   * After each request the list made: its answer, how many requests went out for it (a query changed while
   * it ran is asked again), and whether the answer reached the list (false: a newer request took its place).
   */
  finished?(answer: PageAnswer<Row>, sent: number, shown: boolean): void
}

export interface LatestPages<Row> {
  rows: Ref<Row[]>
  /** The list's `refresh` and `load` handler. */
  onPage(query: PageQuery): Promise<void>
  dispose(): void
}

export function createLatestPages<Row>(deps: LatestPagesDeps<Row>): LatestPages<Row> {
  const rows = ref([]) as Ref<Row[]>
  const keyNow = () => deps.key?.() ?? ''
  let rowsKey = keyNow()
  let lastRequest = 0
  let disposed = false

  async function onPage(q: PageQuery): Promise<void> {
    lastRequest = Math.max(lastRequest, q.requestId)
    let sent = 0
    let key: string
    let answer: PageAnswer<Row>
    for (;;) {
      key = keyNow()
      answer = await deps.fetch(q.page, q.size)
      sent++
      if (disposed) return
      // The list refuses a new refresh while one runs, so a query changed meanwhile has had no request of
      // its own yet: this one is asked again for it, under the same number.
      if (q.page === 1 && q.requestId === lastRequest && keyNow() !== key) continue
      break
    }
    const handle = deps.list()
    let shown = false
    if (handle) {
      // A failed first page of another query keeps nothing of the rows before, which belong to that query.
      const next = answer.ok
        ? q.page === 1
          ? answer.rows
          : [...rows.value, ...answer.rows]
        : q.page === 1 && key !== rowsKey
          ? []
          : rows.value
      shown = handle.loadFinish({ list: next, total: answer.ok ? answer.total : 0, requestId: q.requestId })
      if (shown) {
        rows.value = next
        rowsKey = key
      }
    }
    deps.finished?.(answer, sent, shown)
  }

  return {
    rows,
    onPage,
    dispose() {
      disposed = true
    },
  }
}

/**
 * A clinic list whose failures say what failed in a toast: the rows it had stay and its paging stops. The
 * first finished request is counted, for the pages whose guide stands in for an empty first answer.
 */
export function createToastedPages<Row>(
  deps: { list(): ScrollListHandle | null | undefined; key?(): string },
  fetch: (page: number, size: number) => Promise<PageAnswer<Row>>,
  onFinished?: (sent: number) => void,
) {
  return createLatestPages<Row>({
    ...deps,
    fetch,
    finished(answer, sent, shown) {
      onFinished?.(sent)
      if (!answer.ok && shown && answer.message) $showToast(answer.message)
    },
  })
}
