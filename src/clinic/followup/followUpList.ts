// The follow-up list: its status filter, its pages under the latest-answer rule, and the confirm of a row.
import { ref } from 'vue'
import type { ScrollListHandle } from '@/shell/components'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { isRecord, list, num, record } from '@/shell/read'
import { FOLLOWUP_UPDATE, USER_FOLLOWUP_LIST } from '../paths'
import { createLatestPages, type PageAnswer } from '../paging'
import { FOLLOW_UP_SEGMENTS, FOLLOW_UP_STATUS, readFollowUp, type FollowUpRecord } from './followUp'

export const FOLLOW_UP_PAGE_SIZE = 10
export const FOLLOW_UP_TEXTS = { confirmed: '操作成功', confirmFailed: '操作失败', malformed: '加载失败' } as const

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

/** One page of the user's follow-ups; `status` is left out of the request while it is undefined. */
export async function fetchFollowUpPage(page: number, limit: number, status: number | undefined): Promise<PageAnswer<FollowUpRecord>> {
  try {
    const res = await $http.post(USER_FOLLOWUP_LIST, status === undefined ? { page, limit } : { page, limit, status })
    if (res.code !== 0) return { ok: false, message: res.message }
    const result = record(res.result)
    if (!isRecord(res.result) || !Array.isArray(result.data)) return { ok: false, message: FOLLOW_UP_TEXTS.malformed }
    return { ok: true, rows: list(result.data, readFollowUp), total: num(result.total) }
  } catch (err) {
    return { ok: false, message: errorText(err) }
  }
}

// Rows whose confirm is on its way: a second tap meanwhile sends nothing.
const confirming = new WeakSet<FollowUpRecord>()

/**
 * "确认随访": on success the row itself turns confirmed, in place; the list is not reloaded, so the row
 * stays under the filter it was listed by until the next refresh. Another code changes and says nothing.
 */
export async function confirmFollowUp(row: FollowUpRecord): Promise<void> {
  if (confirming.has(row)) return
  confirming.add(row)
  try {
    const res = await $http.post(FOLLOWUP_UPDATE, { eid: row.eid, status: FOLLOW_UP_STATUS.confirmed })
    if (res.code !== 0) return
    $showToast(FOLLOW_UP_TEXTS.confirmed)
    row.status = FOLLOW_UP_STATUS.confirmed
  } catch (err) {
    $showToast(errorText(err) || FOLLOW_UP_TEXTS.confirmFailed)
  } finally {
    confirming.delete(row)
  }
}

export function createFollowUpList(deps: { list(): ScrollListHandle | null | undefined }) {
  /** The chosen segment; undefined until one has been chosen, and then sent as the request's `status`. */
  const status = ref<number | undefined>(undefined)

  const pages = createLatestPages<FollowUpRecord>({
    list: deps.list,
    key: () => String(status.value),
    fetch: (page, size) => fetchFollowUpPage(page, size, status.value),
    finished(answer, _sent, shown) {
      if (!answer.ok && shown && answer.message) $showToast(answer.message)
    },
  })

  /** The segment control reports only a tap on another segment. */
  function onSegmentClick(index: number): void {
    if (index < 0 || index >= FOLLOW_UP_SEGMENTS.length || index === (status.value ?? 0)) return
    status.value = index
    deps.list()?.refresh()
  }

  return {
    rows: pages.rows,
    status,
    getData: pages.onPage,
    onSegmentClick,
    handleOptClick: confirmFollowUp,
    dispose: pages.dispose,
  }
}

export type FollowUpList = ReturnType<typeof createFollowUpList>
