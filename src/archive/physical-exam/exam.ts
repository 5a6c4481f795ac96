// The signed-in user's physical-examination packages: the list, one package with its items, and the
// rules the rows draw by.
import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { settings } from '@/shell/config'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { fields, isRecord, list, num, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { previewDoc } from '@/clinic'
import { resultLevel } from '../indicators/result'
import { TEST_PACKAGE_INFO, TEST_PACKAGE_LIST } from '../paths'

export const DETAIL_PAGE = '/subPackageThree/physical-exam/physical-list'
export const REPORT_DETAIL_PAGE = '/subPackageOne/report-detail/index'
export const CHECK_DETAIL_PAGE = '/subPackageOne/check-records/check-detail'
export const INDEX_DETAIL_PAGE = '/subPackageThree/health-monitors/index-detail'
export const DETAIL_FAIL_TEXT = '获取详情失败'
export const FINISHED = 2

const readResult = fields({
  name: (v) => text(v),
  result: (v) => v,
  test_value_type: (v) => num(v),
  test_item_id: (v) => text(v),
})
export type ExamTestResult = ReturnType<typeof readResult> & object

export const readExamPackage = fields({
  eid: (v) => text(v),
  test_package_name: (v) => text(v),
  test_package_image: (v) => text(v),
  hospital_name: (v) => text(v),
  check_doctor_name: (v) => text(v),
  doctor_name: (v) => text(v),
  appointment_date: (v) => text(v),
  check_status: (v) => num(v, -1),
  patient_name: (v) => text(v),
  user_age: (v) => text(v),
  conclusion: (v) => text(v),
  documents: (v) => list(v, (d) => text(d) || undefined),
})
export type ExamPackage = ReturnType<typeof readExamPackage> & object

export const readExamItem = fields({
  eid: (v) => text(v),
  check_item_name: (v) => text(v),
  check_status: (v) => num(v, -1),
  test_list: (v) => list(v, readResult),
})
export type ExamPackageItem = ReturnType<typeof readExamItem> & object

/** Pictures of the image host's static folder (a setting). */
export const hostPicture = (name: string) => `${settings.ossHost}/ehealth/miniapp/static/${name}`
export const DEFAULT_PACKAGE_PICTURE = 'check_1.png'
export const DEFAULT_LIST_PICTURE = '/subPackageThree/static/default_check_item.svg'

/** Five icons in turn: positions 0 and 5 share one. */
export const itemIcon = (index: number) => hostPicture(`physical_list_${((index % 5) + 5) % 5}.png`)

export const abnormalCount = (item: Pick<ExamPackageItem, 'test_list'>) =>
  item.test_list.filter((r) => resultLevel(r.result) !== 'normal').length

/** A result's level as its row shows it. */
export function resultText(r: Pick<ExamTestResult, 'result' | 'test_value_type'>): { text: string; color: string } {
  const level = resultLevel(r.result)
  if (level === 'high') return { text: r.test_value_type === 5 ? '异常' : '偏高', color: '#fd586b' }
  if (level === 'low') return { text: '偏低', color: '#28cb7d' }
  return { text: '正常', color: '#969696' }
}

/** A finished item's status: "{n}个异常" in red, or a single space. */
export const itemStatus = (item: Pick<ExamPackageItem, 'test_list'>) => {
  const n = abnormalCount(item)
  return n > 0 ? { text: `${n}个异常`, color: '#fd586b' } : { text: ' ', color: '#969696' }
}

/** The conclusion button: it opens the conclusion once the package is finished or nothing is left to check. */
export function conclusionButton(pkg: Pick<ExamPackage, 'check_status'> | null, unCheckCount: number) {
  const opens = pkg?.check_status === FINISHED || unCheckCount === 0
  return opens ? { text: '诊断结论', color: '#fd586b', opens } : { text: `${unCheckCount}项待查`, color: '#969696', opens }
}

export const packageDoctor = (p: ExamPackage) => p.check_doctor_name || p.doctor_name

/** The list page: asked once, no message on any failure (the empty view stays). */
export function createExamList() {
  const state = reactive({ packages: [] as ExamPackage[] })
  async function onLoad() {
    const eid = text(useLoginStore().userInfo?.eid)
    try {
      const res = await $http.post(TEST_PACKAGE_LIST, { page: 1, limit: 100, preday: -1, type: -1, user_id: eid })
      if (res.code === 0 && isRecord(res.result)) state.packages = list(res.result.data, readExamPackage)
    } catch {
      // The empty view says enough.
    }
  }
  const open = (p: ExamPackage) => navigateTo({ url: `${DETAIL_PAGE}?eid=${encodeURIComponent(p.eid)}` }).catch(() => {})
  return { state, onLoad, open }
}

export interface ExamDetailDeps {
  /** Opens the conclusion sheet with its text. */
  showConclusion(text: string): void
  /** Runs after the screen has drawn the answer. */
  afterRender(): Promise<void>
}

/** One package: its items, the conclusion sheet (opened once by itself when it may be) and the PDF report. */
export function createExamDetail(deps: ExamDetailDeps) {
  const state = reactive({
    eid: '',
    pkg: null as ExamPackage | null,
    items: [] as ExamPackageItem[],
    unCheckCount: 0,
  })
  let disposed = false

  async function onLoad(query: Record<string, string | undefined>) {
    state.eid = text(query.eid)
    let failure: string
    try {
      const res = await $http.post(TEST_PACKAGE_INFO, { id: state.eid })
      if (disposed) return
      const info = isRecord(res.result) ? readExamPackage(res.result.test_package_info) : undefined
      if (res.code === 0 && info && isRecord(res.result)) {
        state.pkg = info
        state.items = list(res.result.item_list, readExamItem)
        state.unCheckCount = state.items.filter((i) => i.check_status !== FINISHED).length
        await deps.afterRender()
        if (!disposed) conclude()
        return
      }
      failure = res.message || DETAIL_FAIL_TEXT
    } catch (err) {
      failure = (err as Error)?.message || DETAIL_FAIL_TEXT
    }
    if (!disposed) $showToast(failure)
  }

  const button = () => conclusionButton(state.pkg, state.unCheckCount)

  function conclude() {
    if (!button().opens) return
    deps.showConclusion(state.pkg?.conclusion || '暂无数据')
  }

  const reportAddress = () => state.pkg?.documents[0] ?? ''

  return {
    state,
    onLoad,
    button,
    conclude,
    reportAddress,
    /** "体检报告": the first document through the shared document road, its address decoded once. */
    openReport: () => previewDoc(reportAddress(), { decode: true }),
    openItemReport: (item: ExamPackageItem) =>
      navigateTo({ url: `${REPORT_DETAIL_PAGE}?eid=${encodeURIComponent(item.eid)}` }).catch(() => {}),
    openCheck: (item: ExamPackageItem) =>
      navigateTo({
        url: `${CHECK_DETAIL_PAGE}?eid=${encodeURIComponent(item.eid)}&package_name=${encodeURIComponent(state.pkg?.test_package_name ?? '')}`,
      }).catch(() => {}),
    // The packages are the signed-in user's: the indicator opens with its id only.
    openResult: (r: ExamTestResult) =>
      r.test_item_id ? navigateTo({ url: `${INDEX_DETAIL_PAGE}?id=${encodeURIComponent(r.test_item_id)}` }).catch(() => {}) : undefined,
    dispose: () => void (disposed = true),
  }
}
