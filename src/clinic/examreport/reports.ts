// The examination reports of a person: the classes they are filed under, a row's icon, one page of a class,
// and the deletion both report lists offer.
import { platform } from '@/platform'
import { REPORT_CHECKITEM_DELETE } from '@/shell/config'
import { DEFAULT_LOAD_FAIL_TEXT } from '@/shell/components'
import { $http } from '@/shell/http'
import { isRecord, list, num, record } from '@/shell/read'
import type { PageAnswer } from '../paging'
import { readCheckRecord, type CheckRecord } from '../check-records/checkRecord'
import { USER_CHECK_REPORT_LIST } from '../paths'

/** The report classes, in the order of the class tabs, with the icon each class's rows show. */
export const REPORT_CLASSES = [
  { report_class: '病历', icon: 2 },
  { report_class: '检验单', icon: 1 },
  { report_class: '检查单', icon: 2 },
  { report_class: '体检报告', icon: 3 },
  { report_class: '出院小结', icon: 4 },
  { report_class: '未分类', icon: 2 },
] as const

/** Items that keep their own icon whatever class they are listed under. */
const ITEM_ICONS: Readonly<Record<string, number>> = { AI眼底检查: 6, 中医四诊仪: 5 }
const DEFAULT_ICON = 2

export function showIcon(item: Pick<CheckRecord, 'check_item_name'>, reportClass = ''): number {
  if (Object.hasOwn(ITEM_ICONS, item.check_item_name)) return ITEM_ICONS[item.check_item_name]
  return REPORT_CLASSES.find((c) => c.report_class === reportClass)?.icon ?? DEFAULT_ICON
}

export const examIcon = (n: number) => `/subPackageOne/static/clinic/exam-icon-${n}.svg`

export const REPORT_PAGE_SIZE = 10
/** Reports of any age. */
export const ALL_DAYS = -1

export type ReportQuery = { report_class: string } & ({ check_item_id: string } | { user_id: string })

/** One page of reports; a malformed answer is a failure with the list's own text. */
export async function fetchReportPage(query: ReportQuery, page: number, limit: number): Promise<PageAnswer<CheckRecord>> {
  try {
    const res = await $http.post(USER_CHECK_REPORT_LIST, { page, limit, preday: ALL_DAYS, ...query })
    if (res.code !== 0) return { ok: false, message: res.message }
    if (!isRecord(res.result) || !Array.isArray(res.result.data)) return { ok: false, message: DEFAULT_LOAD_FAIL_TEXT }
    return { ok: true, rows: list(res.result.data, readCheckRecord), total: num(record(res.result).total) }
  } catch (err) {
    return { ok: false, message: err instanceof Error ? err.message : '' }
  }
}

export const DELETE_TEXTS = { title: '提示', ask: '确定删除该报告吗？' } as const

/** What became of a deletion: the server's answer, or nothing at all (the user said no, or no answer came). */
export type DeleteOutcome = { answered: true; ok: boolean; message: string } | { answered: false }

/** Asks the user, then deletes the report. */
export async function deleteReport(item: Pick<CheckRecord, 'eid'>): Promise<DeleteOutcome> {
  const answer = await platform.ui.modal({ title: DELETE_TEXTS.title, content: DELETE_TEXTS.ask, showCancel: true })
  if (!answer.confirm) return { answered: false }
  try {
    const res = await $http.post(REPORT_CHECKITEM_DELETE, { check_item_id: item.eid })
    return { answered: true, ok: res.code === 0, message: res.message }
  } catch {
    return { answered: false }
  }
}
