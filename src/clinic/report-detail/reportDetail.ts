// The report detail: the report answer, asked again every 5 s while an uploaded report is being recognised,
// and the save of its recognised indicators into the health archive.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, type PageInstance } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast, $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { text } from '@/shell/read'
import { OCR_SAVE, USER_CHECK_REPORT_INFO } from '../paths'
import { loadAssistant, type AssistantEntry } from './assistant'
import { indicatorRows, type IndicatorRow } from './indicators'
import {
  canSaveIndicators,
  infoRows,
  isRecognising,
  isUploaded,
  readReportAnswer,
  reportGroups,
  type CheckInfo,
  type InfoRow,
  type ReportGroup,
} from './report'

export const REQUERY_MS = 5000
export const INDICATOR_DETAIL_PAGE = '/subPackageThree/health-monitors/index-detail'

export const REPORT_TEXTS = {
  loadFailed: '获取报告失败',
  saveTitle: '提示',
  saveAsk: '确定将指标保存到健康档案吗？',
  saved: '保存成功',
  saveFailed: '保存失败',
  saveButton: '将指标保存到我的健康档案',
} as const

export interface ReportDetailDeps {
  /** The page, so a failure goes back only from it. */
  page?: PageInstance
  /**
   * Of the assistant's entry, getInfo passes just these two functions to indicatorRows as its
   * rules. Left out, loadAssistant supplies them; a test can hand in its own.
   */
  assistant?: () => Promise<Pick<AssistantEntry, 'resultLevel' | 'referenceRangeText'>>
}

const messageOf = (err: unknown) => (err instanceof Error ? err.message : '')

export function createReportDetail(deps: ReportDetailDeps = {}) {
  const assistant = deps.assistant ?? loadAssistant
  const state = reactive({
    checkinfo: null as CheckInfo | null,
    indicators: [] as IndicatorRow[],
    infoRows: [] as InfoRow[],
    groups: [] as ReportGroup[],
  })
  // Filled once by onLoad and read again by each timed ask, so a repeated ask is for the same
  // report.
  let body: Record<string, string> = {}
  let requery: ReturnType<typeof setTimeout> | null = null
  // Remembers whether this page put the loading indicator up, so hideLoading takes down its own
  // and calls $hideLoading once per showing, even when dispose follows an answer.
  let loadingShown = false
  let saving = false
  let disposed = false

  const uploaded = computed(() => !!state.checkinfo && isUploaded(state.checkinfo))
  const canSave = computed(() => !!state.checkinfo && canSaveIndicators(state.checkinfo))

  function showLoading() {
    loadingShown = true
    $showLoading()
  }
  function hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    $hideLoading()
  }

  // Without a page in the deps the report counts as on top, so a refusal then goes back unless
  // disposed.
  const isOnTop = () => !deps.page || getCurrentPages().at(-1) === deps.page

  // The wait for the toast comes before the step back, and the user can leave meanwhile. Both
  // conditions are therefore read after it; otherwise navigateBack could close a page other than
  // this one.
  async function refused(message: string) {
    hideLoading()
    await $asyncToast(message || REPORT_TEXTS.loadFailed)
    if (!disposed && isOnTop()) void navigateBack().catch(() => {})
  }

  // Asks for the report and the assistant's rules together, since the indicator rows need both. A
  // rejection of either one ends in the toast below, sets no new timer and leaves what is already
  // shown in place.
  async function getInfo(): Promise<void> {
    showLoading()
    let res: Awaited<ReturnType<typeof $http.post>>
    let rules: Awaited<ReturnType<typeof assistant>>
    try {
      ;[res, rules] = await Promise.all([$http.post(USER_CHECK_REPORT_INFO, body), assistant()])
    } catch (err) {
      if (disposed) return
      hideLoading()
      $showToast(messageOf(err) || REPORT_TEXTS.loadFailed)
      return
    }
    if (disposed) return
    const answer = res.code === 0 ? readReportAnswer(res.result) : undefined
    // A code of 0 with an unreadable result carries no reason to show, so the empty message makes
    // refused fall back to loadFailed.
    if (!answer) return refused(res.code === 0 ? '' : res.message)
    const info = answer.checkinfo
    state.checkinfo = info
    // An answer without test_list keeps the rows of an earlier answer instead of emptying the
    // table.
    if (answer.test_list) state.indicators = indicatorRows(answer.test_list, rules)
    state.infoRows = infoRows(info)
    state.groups = reportGroups(info, answer.task_list)
    // The next ask goes out only once this answer is in, and only while the page is there.
    if (isRecognising(info)) requery = setTimeout(() => ((requery = null), void getInfo()), REQUERY_MS)
    else hideLoading()
  }

  // A parameter that is absent is left out of the body: `?eid=rp-1303` asks with { id: 'rp-1303' }
  // and no ext_id key.
  function onLoad(query: Record<string, string | undefined>) {
    body = {}
    if (query.eid !== undefined) body.id = query.eid
    if (query.ext_id !== undefined) body.ext_id = query.ext_id
    void getInfo()
  }

  async function onSaveClick(): Promise<void> {
    const info = state.checkinfo
    if (!info || saving || !canSave.value) return
    // Set before the question opens, so a second tap while the modal or the request is pending
    // returns at the guard above. The finally block frees it after a cancel or failure too.
    saving = true
    try {
      const answer = await platform.ui.modal({ title: REPORT_TEXTS.saveTitle, content: REPORT_TEXTS.saveAsk, showCancel: true })
      if (!answer.confirm || disposed) return
      const res = await $http.post(OCR_SAVE, { eid: info.eid })
      if (disposed) return
      if (res.code !== 0) return $showToast(res.message || REPORT_TEXTS.saveFailed)
      $showToast(REPORT_TEXTS.saved)
      // info is the reactive object from state, so this write makes canSave compute again and the
      // save button goes without another ask for the report.
      info.data_save = 1
    } catch (err) {
      if (!disposed) $showToast(messageOf(err) || REPORT_TEXTS.saveFailed)
    } finally {
      saving = false
    }
  }

  /** An indicator row opens its archive indicator by `id` alone; a row without one opens nothing. */
  function openIndicator(row: Pick<IndicatorRow, 'test_item_id'>) {
    const id = text(row.test_item_id)
    if (id) void navigateTo({ url: `${INDICATOR_DETAIL_PAGE}?id=${id}` }).catch(() => {})
  }

  // Stops a waiting timer; an ask already sent cannot be recalled, so getInfo and onSaveClick
  // check disposed after their waits.
  function dispose() {
    if (disposed) return
    disposed = true
    if (requery) clearTimeout(requery)
    requery = null
    hideLoading()
  }

  return { state, uploaded, canSave, onLoad, onSaveClick, openIndicator, dispose }
}

export type ReportDetail = ReturnType<typeof createReportDetail>
