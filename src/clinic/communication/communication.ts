// The visit result: one clinic visit with its patient and the whole medical record, "无" where a field has
// nothing, whatever the visit's state.
import { reactive } from 'vue'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { num, text } from '@/shell/read'
import { USER_VISIT_INFO } from '../paths'
import { fieldText, visitOf } from '../clinic-records/visit'

/**
 * Order and wording of the rows on the page. The list is used twice: with empty values for the
 * first drawing, then with the answer's fields, so the labels stay in place.
 */
export const COMMUNICATION_ROWS = [
  ['主诉：', 'chief_complaint'],
  ['病史：', 'medical_history'],
  ['体格检查：', 'physical'],
  ['检查结论：', 'check_conclusion'],
  ['诊断：', 'definite_diagnosis'],
  ['健康生活建议：', 'treatment'],
  ['医嘱：', 'doctor_advice'],
  ['下次复诊：', 'next_time'],
] as const

const STATE_TEXTS: Record<number, string> = { 1: '待就诊', 2: '就诊中', 3: '已就诊' }
/**
 * A state outside the table gives an empty text here, whereas `visitState` falls back to a row
 * text.
 */
export const communicationState = (state: number) => STATE_TEXTS[state] ?? ''

export function createCommunicationDetail() {
  const state = reactive({
    patient: '',
    doctor: '',
    hospital: '',
    time: '',
    state: 1,
    rows: COMMUNICATION_ROWS.map(([label]) => ({ label, value: '' })),
  })
  const latest = createLatestAnswers()

  async function getInfo(query: Record<string, string | undefined>): Promise<void> {
    if (query.visit_id === '') return
    // Taken before the request, so a later `getInfo` makes this one outdated while it waits.
    const ticket = latest.next()
    try {
      const res = await $http.post(USER_VISIT_INFO, { id: query.visit_id })
      // Checked before the code, so an outdated refusal shows no toast either.
      if (!ticket.isLatest()) return
      if (res.code !== 0) return $showToast(res.message)
      const raw = visitOf(res.result)
      state.patient = text(raw.patient_name)
      state.doctor = text(raw.doctor_name)
      state.hospital = text(raw.hospital_name)
      state.time = text(raw.create_time)
      state.state = num(raw.state)
      // No row is filtered out: a `next_time` of 0 becomes '' in `fieldText` and then "无", so the
      // eight rows remain.
      state.rows = COMMUNICATION_ROWS.map(([label, field]) => ({ label, value: fieldText(raw, field) || '无' }))
    } catch {
      // No answer: the page stays as first drawn.
    }
  }

  return { state, getInfo, dispose: () => latest.dispose() }
}
