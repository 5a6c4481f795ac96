// One examination report as the report info answer gives it: what the page reads of it, its info rows, its
// groups of sections by examined body part, and whether its recognised indicators can still be saved.
import { fields, isRecord, list, num, text } from '@/shell/read'

/** The body part of each code a hospital report's `check_task` holds, by task position. */
export const ULTRASOUND_PARTS: Readonly<Record<string, string>> = {
  1: '双肾',
  2: '膀胱',
  3: '肝胆胰脾',
  4: '泌尿系',
  5: '肾上腺',
  6: '双涎腺',
  7: '盆腔',
  8: '颈部淋巴结',
  9: '主动脉',
  10: '双侧颈动脉',
  11: '甲状腺',
  12: '阑尾',
  13: '前列腺',
  14: '腹部',
  15: '双下肢动脉',
  16: '胸部(胸水)',
  17: '浅表包块',
  18: '子宫卵巢',
}

/** The part a code names ("1" and 1 alike); empty for a code outside the table. */
export function partName(code: unknown): string {
  const key = text(code)
  return Object.hasOwn(ULTRASOUND_PARTS, key) ? ULTRASOUND_PARTS[key] : ''
}

/** The report the user uploaded; any other source is a hospital's. */
export const SELF_UPLOAD = 'self_upload'
/** The recognised kind of an uploaded lab report, the only kind whose indicators are saved. */
export const LAB_REPORT = '检验报告'

const texts = (v: unknown): string[] => list(v, (x) => (typeof x === 'string' ? x : undefined))
// A bound of the reference range goes on as the server wrote it (the range text prints it).
const bound = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)
const asSent = (v: unknown): unknown => v

export const readCheckInfo = fields({
  eid: text,
  user_id: text,
  result_source: text,
  image_type: text,
  data_save: (v) => num(v),
  documents: texts,
  conclusion: text,
  hospital_name: text,
  check_category_name: text,
  check_item_name: text,
  report_time: text,
  doctor_name: text,
  check_task: (v) => (Array.isArray(v) ? (v as unknown[]) : null),
  image_url: text,
})

export type CheckInfo = NonNullable<ReturnType<typeof readCheckInfo>>

export const readTestRow = fields({
  name: text,
  code: text,
  test_item_id: text,
  test_value_type: (v) => num(v),
  reference_value_min: bound,
  reference_value_max: bound,
  reference_value_str: text,
  reference_value_unit: text,
  check_item_value: text,
  check_item_value_str: text,
  result: asSent,
})

export type TestRow = NonNullable<ReturnType<typeof readTestRow>>

const readTask = fields({ describe_info: text, conclusion: text, documents: texts })
export type ReportTask = NonNullable<ReturnType<typeof readTask>>

export interface ReportAnswer {
  checkinfo: CheckInfo
  /** Only a non-empty list replaces the table shown; null otherwise. */
  test_list: TestRow[] | null
  /** Null when the answer holds no task list at all. */
  task_list: ReportTask[] | null
}

/** The report answer (a record, or a list whose first element counts); undefined when it holds no report. */
export function readReportAnswer(result: unknown): ReportAnswer | undefined {
  const raw = Array.isArray(result) ? result[0] : result
  if (!isRecord(raw)) return undefined
  const checkinfo = readCheckInfo(raw.checkinfo)
  if (!checkinfo) return undefined
  const tests = list(raw.test_list, (r) => readTestRow(r))
  return {
    checkinfo,
    test_list: tests.length ? tests : null,
    task_list: Array.isArray(raw.task_list) ? raw.task_list.map((t) => readTask(isRecord(t) ? t : {})) : null,
  }
}

export const isUploaded = (info: Pick<CheckInfo, 'result_source'>) => info.result_source === SELF_UPLOAD

/** Still being recognised: an uploaded report whose kind the server has not named yet. */
export const isRecognising = (info: Pick<CheckInfo, 'result_source' | 'image_type'>) => isUploaded(info) && !info.image_type

/** An uploaded lab report whose indicators are not in the archive yet. */
export const canSaveIndicators = (info: Pick<CheckInfo, 'result_source' | 'image_type' | 'data_save'>) =>
  isUploaded(info) && info.image_type === LAB_REPORT && info.data_save === 0

export interface InfoRow {
  label: string
  value: string
}

export function infoRows(info: CheckInfo): InfoRow[] {
  const rows: [string, string][] = isUploaded(info)
    ? [
        ['检查机构', info.hospital_name],
        ['检查类别', info.check_category_name],
        ['检查项目', info.check_item_name],
        ['报告时间', info.report_time],
      ]
    : [
        ['检查类别', info.check_category_name],
        ['检查项目', info.check_item_name],
        ['检查地点', info.hospital_name],
        ['报告时间', info.report_time],
        ['报告医生', info.doctor_name],
      ]
  return rows.map(([label, value]) => ({ label, value }))
}

export interface ReportSection {
  title: string
  /** Markdown; empty for a section of documents only. */
  text: string
  documents: string[]
}

export type ReportGroup = ReportSection[]

export const NO_DESCRIPTION = '暂无描述'
export const NO_CONCLUSION = '暂无结论'

/** A hospital report's groups: one per task, titled by its body part, then the whole report's address. */
export function reportGroups(info: CheckInfo, tasks: ReportTask[] | null): ReportGroup[] {
  if (isUploaded(info)) return []
  const groups: ReportGroup[] = (tasks ?? []).map((task, i) => {
    const codes = info.check_task
    const part = codes && i < codes.length ? partName(codes[i]) : ''
    const titled = (title: string) => (part ? `${title}(${part})` : title)
    const sections: ReportSection[] = [
      { title: titled('检查描述'), text: task.describe_info || NO_DESCRIPTION, documents: [] },
      { title: titled('检查结论'), text: task.conclusion || NO_CONCLUSION, documents: [] },
    ]
    if (task.documents.length) sections.push({ title: titled('报告单'), text: '', documents: task.documents })
    return sections
  })
  if (info.image_url) groups.push([{ title: '报告地址', text: '', documents: [info.image_url] }])
  return groups
}
