// The check-record list: the segment it shows, its pages under the latest-answer rule, and the guide
// that stands in its place when the very first answer brought nothing.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ScrollListHandle } from '@/shell/components'
import { USER_CHECK_LIST } from '@/shell/config'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { isRecord, list, num, record } from '@/shell/read'
import { DEFAULT_LOAD_FAIL_TEXT } from '@/shell/components'
import { createLatestPages, type PageAnswer } from '../paging'
import { CHECK_SEGMENTS, readCheckRecord, type CheckRecord } from './checkRecord'

/** Emitted by the check detail once a check was given up; the list refreshes on it. */
export const CHECK_ITEM_DELETED = 'check_item_deleted'
export const CHECK_PAGE_SIZE = 10

/** One page of the user's checks of a `type` (-1 all, 0 waiting, 2 examined). */
export async function fetchCheckPage(type: number, page: number, limit: number): Promise<PageAnswer<CheckRecord>> {
  try {
    const res = await $http.post(USER_CHECK_LIST, { page, limit, type })
    if (res.code !== 0) return { ok: false, message: res.message }
    const result = record(res.result)
    if (!isRecord(res.result) || !Array.isArray(result.data)) return { ok: false, message: DEFAULT_LOAD_FAIL_TEXT }
    return { ok: true, rows: list(result.data, readCheckRecord), total: num(result.total) }
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : '' }
  }
}

export function createCheckList(deps: { list(): ScrollListHandle | null | undefined }) {
  const segment = ref(0)
  /** Requests finished since the page opened, answered or failed. */
  const requestCount = ref(0)
  const type = () => CHECK_SEGMENTS[segment.value]?.type ?? -1

  const pages = createLatestPages<CheckRecord>({
    list: deps.list,
    key: () => String(type()),
    fetch: (page, size) => fetchCheckPage(type(), page, size),
    finished(answer, sent, shown) {
      requestCount.value += sent
      if (!answer.ok && shown && answer.message) $showToast(answer.message)
    },
  })

  /** Only the first finished request can lead to the guide: later empty answers show the list's own empty line. */
  const showGuide = computed(() => requestCount.value === 1 && pages.rows.value.length === 0)

  function selectSegment(index: number): void {
    if (index === segment.value || !CHECK_SEGMENTS[index]) return
    segment.value = index
    deps.list()?.refresh()
  }

  const onDeleted = () => {
    if (!showGuide.value) deps.list()?.refresh()
  }
  platform.events.on(CHECK_ITEM_DELETED, onDeleted)

  return {
    rows: pages.rows,
    segment,
    requestCount,
    showGuide,
    onPage: pages.onPage,
    selectSegment,
    dispose() {
      pages.dispose()
      platform.events.off(CHECK_ITEM_DELETED, onDeleted)
    },
  }
}

export type CheckList = ReturnType<typeof createCheckList>
