/*
 * Plays the analysis jobs for tongue photos and PDF reports, and keeps saved report items and diet
 * records. An upload creates a job and answers its id; the client then polls the result route, and
 * it is the polling itself that moves the job on, with no timer involved. Jobs, items and records
 * live in maps that a reset replaces, and they draw their ids from one shared counter.
 */
import { bodyOf, fail, healthPost, ok } from '../envelope'
import {
  DIET_RECORD_CREATE,
  DIET_RECORD_DELETE,
  PDF_ANALYSIS,
  REPORT_CHECKITEM_SAVE,
  REPORT_PDF_RESULT,
  TONGUE_ANALYSIS,
} from '@/assistant/analysis/constants'
import { DEMO_REPORT_RESULT_ID } from './assistant'

/** A tongue photo or PDF whose address holds this word is refused at its first step. */
export const REFUSE_WORD = 'refuse'
export const TONGUE_REFUSED_TEXT = '未识别到清晰的舌面，请在光线充足处重新拍摄'
export const PDF_REFUSED_TEXT = '该文件不是可识别的体检报告'
/**
 * The calorie answer in the assistant handlers spells out this same id as a literal, so the two
 * have to change together.
 */
export const DEMO_CALORIE_RESULT_ID = 'cc-demo-0001'

export const DEMO_TONGUE_RESULT = {
  体质特征: {
    中医9种体质评价: { 痰湿质: 3.2, 血瘀质: 1.5, 阳虚质: 2.1, 湿热质: 2.8, 气郁质: 1.2, 平和质: 3.9, 阴虚质: 1.8, 特禀质: 0, 气虚质: 2.4 },
    总体表现: '以平和质为主，兼有痰湿倾向，建议清淡饮食、适量运动。',
  },
  舌色: { 表现: '淡红舌' },
  舌苔: { 表现: '薄白苔，略腻' },
  舌体: { 表现: '舌体适中，边有齿痕' },
}

/**
 * The doubled backslash leaves a single one in the string, so the formula reaches the client as
 * ordinary TeX.
 */
export const DEMO_PDF_CONCLUSION =
  '## 体检报告解读\n\n' +
  '1. **总胆固醇** 6.1 mmol/L，略高于参考上限 5.2 mmol/L。\n' +
  '2. **空腹血糖** 5.4 mmol/L，在正常范围内。\n\n' +
  '体重指数 $BMI = \\frac{kg}{m^2} = 24.6$，处于超重边缘。建议低脂饮食，三个月后复查血脂。'

interface Job {
  kind: 'tongue' | 'pdf' | 'photos'
  /**
   * 1 to 3 while running, 4 when done, -1 when refused; the last two are final.
   */
  status: number
  /**
   * Decided from the address on upload, but not revealed until the first poll.
   */
  refused: boolean
}

let jobs = new Map<string, Job>()
let savedItems = new Map<string, { result_id: string; user_id: string }>()
let dietRecords = new Map<string, Record<string, unknown>>()
/**
 * Shared by all the ids, so numbers skip within a kind: tongue-1, then ci-2, then diet-3.
 */
let serial = 0

export function reset(): void {
  // The photo report's id is handed out in a streamed assistant answer, not by accept, so its job
  // has to exist beforehand.
  jobs = new Map([[DEMO_REPORT_RESULT_ID, { kind: 'photos', status: 1, refused: false }]])
  savedItems = new Map()
  dietRecords = new Map()
  serial = 0
}
reset()

/** What the stand-in holds; tests read it. */
export const analysesState = {
  // Functions rather than the maps themselves, because reset assigns new maps and a reference
  // taken earlier would go stale.
  savedItems: () => savedItems,
  dietRecords: () => dietRecords,
  jobs: () => jobs,
}

function accept(kind: Job['kind'], address: unknown) {
  const id = `${kind}-${++serial}`
  jobs.set(id, { kind, status: 1, refused: String(address ?? '').includes(REFUSE_WORD) })
  return ok(id)
}

/** Each status answer moves a job one step on: 1, 2, 3, then done (or refused after its first step). */
function step(id: string, job: Job) {
  // Moves before answering, so a new job's polls return 2, 3 and 4, and further polls repeat the
  // finished result. A refused job goes from 1 straight to -1 and stays there.
  if (job.status >= 1 && job.status < 4) job.status = job.refused ? -1 : job.status + 1
  const base = { status: job.status }
  if (job.status === -1) return { ...base, error_message: job.kind === 'tongue' ? TONGUE_REFUSED_TEXT : PDF_REFUSED_TEXT }
  if (job.status !== 4) return base
  if (job.kind === 'tongue') return { ...base, conclusion: '', check_item_id: `tongue-report-${id}`, describe_info: DEMO_TONGUE_RESULT }
  if (job.kind === 'pdf') return { ...base, conclusion: DEMO_PDF_CONCLUSION, check_item_id: '' }
  return { ...base, check_item_id: '' }
}

export const handlers = [
  healthPost(TONGUE_ANALYSIS, async ({ request }) => {
    const { file_url } = await bodyOf(request)
    if (!file_url) return fail(400, '请上传舌象照片')
    return accept('tongue', file_url)
  }),

  healthPost(PDF_ANALYSIS, async ({ request }) => {
    const { pdf_url } = await bodyOf(request)
    if (!pdf_url) return fail(400, '请上传PDF文件')
    return accept('pdf', pdf_url)
  }),

  healthPost(REPORT_PDF_RESULT, async ({ request }) => {
    const { result_id } = await bodyOf(request)
    const job = jobs.get(String(result_id ?? ''))
    if (!job) return fail(404, '解读结果不存在')
    return ok(step(String(result_id), job))
  }),

  healthPost(REPORT_CHECKITEM_SAVE, async ({ request }) => {
    const { result_id, user_id } = await bodyOf(request)
    if (!result_id || !jobs.has(String(result_id))) return fail(400, '报告不存在，无法保存')
    const check_item_id = `ci-${++serial}`
    savedItems.set(check_item_id, { result_id: String(result_id), user_id: String(user_id ?? '') })
    return ok({ check_item_id })
  }),

  // Its undo (`REPORT_CHECKITEM_DELETE`) is answered by the report stand-in, which deletes reports on the same path.

  healthPost(DIET_RECORD_CREATE, async ({ request }) => {
    const body = await bodyOf(request)
    const meal = Number(body.meal_type)
    // The negated range also catches a missing or non-numeric meal_type: NaN fails both
    // comparisons.
    if (!(meal >= 1 && meal <= 6)) return fail(400, '请选择餐次')
    if (!body.calorie_calculation_id) return fail(400, '缺少分析结果')
    const eid = `diet-${++serial}`
    const inserted_id = `diet-item-${serial}`
    // inserted_id comes last so that it overrides a field of that name in the body; deletion
    // searches by it.
    dietRecords.set(eid, { ...body, inserted_id })
    return ok({ eid, inserted_id })
  }),

  healthPost(DIET_RECORD_DELETE, async ({ request }) => {
    const { eid, inserted_id } = await bodyOf(request)
    // eid takes precedence; without it the record is searched for by inserted_id. If neither finds
    // one, the answer is 404.
    const key = eid ? String(eid) : [...dietRecords.entries()].find(([, r]) => r.inserted_id === inserted_id)?.[0]
    if (!key || !dietRecords.delete(key)) return fail(404, '记录不存在')
    return ok(null)
  }),
]
