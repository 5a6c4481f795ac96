// The tongue report page's rules: one answer, its time, its advice as HTML and its tongue result.
import { reactive } from 'vue'
import { getCurrentPages, navigateBack, type PageInstance } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast } from '@/shell/notices'
import { record, text } from '@/shell/read'
import { USER_CHECK_REPORT_INFO } from '../paths'
import { renderAdvice } from './assistant'
import { parseDescribeInfo, tongueView } from './tongue'

export const TONGUE_TEXTS = { title: '中医舌苔完整报告', loadFailed: '获取报告失败' } as const

export interface TongueReportDeps {
  page?: PageInstance
  renderAdvice?: (markdown: string) => Promise<string>
}

export function createTongueReport(deps: TongueReportDeps = {}) {
  const render = deps.renderAdvice ?? renderAdvice
  const state = reactive({ reportTime: '', adviceHtml: '', view: tongueView(null) })
  let disposed = false

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    let res: Awaited<ReturnType<typeof $http.post>>
    try {
      res = await $http.post(USER_CHECK_REPORT_INFO, { id: query.eid ?? '' })
    } catch {
      // No answer: the page keeps "无" everywhere, unmarked scales and an empty chart.
      return
    }
    if (disposed) return
    if (res.code !== 0) {
      await $asyncToast(res.message || TONGUE_TEXTS.loadFailed)
      if (!disposed && (!deps.page || getCurrentPages().at(-1) === deps.page)) void navigateBack().catch(() => {})
      return
    }
    const info = record(record(Array.isArray(res.result) ? res.result[0] : res.result).checkinfo)
    state.reportTime = text(info.report_time)
    state.view = tongueView(parseDescribeInfo(info.describe_info))
    try {
      const html = await render(text(info.conclusion))
      if (!disposed) state.adviceHtml = html
    } catch {
      // The renderer did not load: the advice stays empty, the rest shows.
    }
  }

  return {
    state,
    onLoad,
    dispose() {
      disposed = true
    },
  }
}
