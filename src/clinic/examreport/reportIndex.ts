// The report list of one class and check item (the assistant's "查看全部", the tongue history): its pages
// under the latest-answer rule and its deletion, after which the archive's indicators reload.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { setNavigationBarTitle, type PageInstance } from '@/platform/pages'
import type { ScrollListHandle } from '@/shell/components'
import { $showToast } from '@/shell/notices'
import { text } from '@/shell/read'
import { createLatestPages } from '../paging'
import type { CheckRecord } from '../check-records/checkRecord'
import { deleteReport, fetchReportPage } from './reports'

/** Heard by the archive's indicator grid and an open indicator detail, which reload. */
export const RELOAD_REPORT_RECORD = 'RELOAD_HEALTH_INDEX_REPORT_RECORD'
export const INDEX_TEXTS = { title: '检查报告', deleted: '操作成功', deleteFailed: '操作失败' } as const

/** A label another page may have written URI-encoded; taken as written when it is no valid encoding. */
function label(value: unknown): string {
  const t = text(value)
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

export interface ReportIndexDeps {
  list(): ScrollListHandle | null | undefined
  page?: PageInstance
}

export function createReportIndex(deps: ReportIndexDeps) {
  const query = reactive({ report_class: '', check_item_id: '' })
  let disposed = false

  const pages = createLatestPages<CheckRecord>({
    list: deps.list,
    fetch: (page, size) => fetchReportPage({ report_class: query.report_class, check_item_id: query.check_item_id }, page, size),
    finished(answer, _sent, shown) {
      if (!answer.ok && shown && answer.message) $showToast(answer.message)
    },
  })

  function onLoad(q: Record<string, string | undefined>) {
    query.report_class = label(q.report_class)
    query.check_item_id = text(q.check_item_id)
    void setNavigationBarTitle({ title: label(q.title) || INDEX_TEXTS.title }, deps.page).catch(() => {})
  }

  /** The list is refreshed whether the server deleted the report or refused to; without an answer it stays. */
  async function onDelete(item: CheckRecord): Promise<void> {
    const outcome = await deleteReport(item)
    if (disposed || !outcome.answered) return
    if (outcome.ok) {
      $showToast(INDEX_TEXTS.deleted)
      platform.events.emit(RELOAD_REPORT_RECORD)
    } else $showToast(outcome.message || INDEX_TEXTS.deleteFailed)
    deps.list()?.refresh()
  }

  return {
    query,
    rows: pages.rows,
    onLoad,
    onPage: pages.onPage,
    onDelete,
    dispose() {
      disposed = true
      pages.dispose()
    },
  }
}
