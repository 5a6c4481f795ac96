import { platform } from '@/platform'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { fields, list, record, text } from '@/shell/read'
import { CONSULT_QUESTION, DIAGNOSIS_QA_DATA, DIAGNOSIS_QA_RESULT, SELF_DIAGNOSIS_END, SELF_DIAGNOSIS_QA_LIST } from '../engine/paths'
import type { DiagnosisResultItem } from '../engine/types'

/** One entry of the question-and-answer list. */
export interface QaEntry {
  flow: 'in' | 'out'
  text: string
  /** A department answer ("class") or an examination answer ("check"); absent for plain questions and answers. */
  type?: 'class' | 'check'
  items?: { name: string; eid: string }[]
}

export type ResultKind = DiagnosisResultItem['type']

/** The results the server recommended, at most one per kind. */
export type PendingResults = Partial<Record<ResultKind, { type: ResultKind; id: DiagnosisResultItem['id'] }>>

export const QA_TEXTS = {
  tipTitle: '温馨提示',
  tipText: '以下问诊内容将涉及到根据您描述的症状，判断相关的疾病类型、推荐相关的检查和诊室，请充分描述您的症状！',
  noChecks: '暂无相关检查',
  endTitle: '温馨提示',
  endQuestion: '确定结束疾病自诊吗？',
  opFailed: '操作失败',
  thinking: '正在思考中,请稍候~',
  checkIntro: '您可以预约以下检查项目:',
} as const

const OPENING = '开始自诊'
const readHistoryEntry = fields({ role: text, content: text })

/** The list rebuilt from the dialogue's history: the opening "开始自诊" and empty records left out. */
export function entriesFromHistory(questions: unknown): QaEntry[] {
  const entries: QaEntry[] = []
  for (const { role, content } of list(questions, readHistoryEntry)) {
    if (!content || (role === 'user' && content === OPENING)) continue
    entries.push({ flow: role === 'assistant' ? 'in' : 'out', text: content })
  }
  return entries
}

const readStart = fields({ diagnosis_id: text, questions: entriesFromHistory })

/** The latest plain question and answer, department and examination answers passed over. */
export function latestPair(list: readonly QaEntry[]): { pre_question: string; pre_answer: string } {
  const latest = (flow: QaEntry['flow']) => [...list].reverse().find((e) => e.flow === flow && !e.type)?.text ?? ''
  return { pre_question: latest('out'), pre_answer: latest('in') }
}

/** A recommendation pushed by the server: a department or examination result replaces the pending one of its kind. */
export function withResult(pending: PendingResults, payload: unknown): PendingResults {
  const p = record(payload)
  if (p.type !== 'class' && p.type !== 'check') return pending
  return { ...pending, [p.type]: { type: p.type, id: p.id as DiagnosisResultItem['id'] } }
}

/** The dialogue's id and its earlier entries; null when the server could not be asked or refused. */
export async function startDiagnosis(userId: string): Promise<{ diagnosisId: string; entries: QaEntry[] } | null> {
  try {
    const res = await $http.post(SELF_DIAGNOSIS_QA_LIST, { user_id: userId })
    const started = res.code === 0 ? readStart(res.result) : undefined
    return started ? { diagnosisId: started.diagnosis_id, entries: started.questions } : null
  } catch {
    return null
  }
}

/** The assistant's whole answer to one question, or null. */
export async function askQuestion(question: string, userId: string, diagnosisId: string): Promise<string | null> {
  try {
    const res = await $http.post(CONSULT_QUESTION, { question, user_id: userId, diagnosis_id: diagnosisId, diagnosis_type: 'doctor' })
    return res.code === 0 ? text(res.result) : null
  } catch {
    return null
  }
}

/** Records the latest question and answer with the dialogue; the answer is not awaited by anyone. */
export function reportPair(list: readonly QaEntry[], userId: string, diagnosisId: string): void {
  $http.post(DIAGNOSIS_QA_DATA, { ...latestPair(list), user_id: userId, diagnosis_id: diagnosisId }).catch(() => {})
}

/** The entry a pending result turns into; null when there is nothing to add ("暂无相关检查" for an empty examination answer). */
export async function resultEntry(result: { type: ResultKind; id: unknown }): Promise<QaEntry | null> {
  let res
  try {
    res = await $http.post(DIAGNOSIS_QA_RESULT, { ...result })
  } catch {
    return null
  }
  if (res.code !== 0) return null
  const found = record(res.result)
  const answer = text(found.answer)
  if (result.type === 'class') return answer ? { flow: 'in', type: 'class', text: answer } : null
  const items = list(found.data, (name) => ({ name: text(name), eid: '' }))
  if (!items.length) {
    $showToast(QA_TEXTS.noChecks)
    return null
  }
  return { flow: 'in', type: 'check', text: answer, items }
}

/** Asks, then ends the dialogue with the server; true once it has ended. */
export async function endDiagnosis(diagnosisId: string): Promise<boolean> {
  const { confirm } = await platform.ui.modal({ title: QA_TEXTS.endTitle, content: QA_TEXTS.endQuestion })
  if (!confirm) return false
  $showLoading()
  try {
    const res = await $http.post(SELF_DIAGNOSIS_END, { diagnosis_id: diagnosisId })
    $hideLoading()
    if (res.code === 0) return true
    $showToast(res.message || QA_TEXTS.opFailed)
  } catch (err) {
    $hideLoading()
    $showToast((err instanceof Error && err.message) || QA_TEXTS.opFailed)
  }
  return false
}
