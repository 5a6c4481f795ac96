// A prescription as the list and the detail receive it, and what their rows and blocks show of it.
import { fields, list, num, optional, record, text } from '@/shell/read'

const westLine = fields({
  medicine_name: text,
  usage_choices_label: text,
  frequency_label: text,
  total: text,
  unit: text,
  spec: text,
})
const chineseLine = fields({ medicine_name: text, one_dosage: text, unit: text, retail_price: text })
const patient = fields({ name: text, gender_str: text, age: text })
const sheet = fields({ url: text })

export const readPrescription = fields({
  eid: text,
  status: num,
  status_label: text,
  doctor_eid: text,
  doctor_name: text,
  doctor_avatar: text,
  definite_diagnosis: text,
  west_medicine_list: (v: unknown) => list(v, westLine),
  chinese_medicine_list: (v: unknown) => list(v, chineseLine),
  create_time: text,
  patient_info: optional((v: unknown) => patient(record(v))),
  prescription_type: num,
  amount: num,
  is_decocted_by_hospital_label: text,
  decoct_amount: text,
  usage_instructions_label: text,
  remark: text,
  total_amount: text,
  doctor_audit_name: text,
  pdf_info: (v: unknown) => list(v, sheet),
})

export type PrescriptionRecord = NonNullable<ReturnType<typeof readPrescription>>
export type ChineseLine = PrescriptionRecord['chinese_medicine_list'][number]

/** Awaiting payment: the one status for which the detail offers "去购药". */
export const AWAITING_PAYMENT = 1

/** A Chinese line as the list and the detail name it: the name, then its dose and unit in parentheses. */
export const chineseName = (line: ChineseLine) => `${line.medicine_name}(${line.one_dosage}${line.unit})`

/** The list row's medicine lines, each only when the prescription has lines of its kind. */
export function medicineLines(p: PrescriptionRecord): { label: string; value: string }[] {
  const lines: { label: string; value: string }[] = []
  if (p.west_medicine_list.length) lines.push({ label: '西药药品：', value: p.west_medicine_list.map((l) => l.medicine_name).join(',') })
  if (p.chinese_medicine_list.length) lines.push({ label: '中药药品：', value: p.chinese_medicine_list.map(chineseName).join(',') })
  return lines
}

/**
 * The fee block's rows, none when the prescription has no fees. The decoction price and the unit price
 * carry the full-width "￥", the total the plain "¥", as the prescription sheet prints them.
 */
export function feeRows(p: PrescriptionRecord): { label: string; value: string }[] {
  if (!p.amount) return []
  const rows: { label: string; value: string }[] = []
  if (p.prescription_type !== 1) {
    if (p.is_decocted_by_hospital_label) rows.push({ label: '是否代煎：', value: p.is_decocted_by_hospital_label })
    rows.push({ label: '代煎价格：', value: `￥${p.decoct_amount}` })
    if (p.usage_instructions_label) rows.push({ label: '用法说明：', value: p.usage_instructions_label })
    if (p.remark) rows.push({ label: '备注：', value: p.remark })
  }
  rows.push({ label: '总价：', value: `¥${p.total_amount}` })
  return rows
}

/** The sheet links: "处方笺" alone, or numbered from 1 when there are several. */
export function sheetLinks(p: PrescriptionRecord): { label: string; url: string }[] {
  const many = p.pdf_info.length > 1
  return p.pdf_info.map((s, i) => ({ label: many ? `处方笺 ${i + 1}` : '处方笺', url: s.url }))
}

/** What the head shows after the patient's name: the gender, a blank, the age and "岁". */
export const genderAge = (p: PrescriptionRecord) => (p.patient_info ? `${p.patient_info.gender_str} ${p.patient_info.age}岁` : '')
