import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'

// The user's clinic visits: u10001 has visits in every state (one outside 1 to 3, one without a complaint),
// details answered as a record or as a list holding it, a finished visit with part of its record and one
// with none; u10003 has none.
export const VISIT_LIST_PATH = '/ehealth/wxapp/user/visit/list'
export const VISIT_INFO_PATH = '/ehealth/wxapp/user/visit/info'

/** Waiting (state 1), answered as a list; in the visit (2); over (3) with part of its record; over with none. */
export const WAITING_VISIT = 'vs-5001'
export const IN_VISIT = 'vs-5002'
export const FINISHED_VISIT = 'vs-5003'
export const BARE_FINISHED_VISIT = 'vs-5004'
/** A detail whose state is 4; its list row reads state 0. */
export const ODD_STATE_VISIT = 'vs-5005'

type Visit = Record<string, unknown> & { eid: string; state: number }

const RECORD_FIELDS = {
  chief_complaint: '',
  medical_history: '',
  physical: '',
  check_conclusion: '',
  definite_diagnosis: '',
  treatment: '',
  doctor_advice: '',
  next_time: '',
}

function visit(n: number, state: number, extra: Partial<Visit> = {}): Visit {
  const day = String(28 - n).padStart(2, '0')
  return {
    eid: `vs-${5000 + n}`,
    state,
    create_time: `2026-03-${day} 09:${String(10 + n).padStart(2, '0')}:00`,
    patient_info: '咳嗽三天，伴低热',
    hospital_name: 'Dornhelm智能医院',
    check_item_image: '',
    check_doctor_name: n % 2 ? '王立群' : '',
    doctor_name: '陈思远',
    visit_number: `MZ202603${day}${String(n).padStart(4, '0')}`,
    patient_name: '张晓明',
    ...RECORD_FIELDS,
    ...extra,
  }
}

function seed(): Record<string, Visit[]> {
  const rows = [
    visit(1, 1),
    visit(2, 2, { patient_info: '' }),
    visit(3, 3, {
      chief_complaint: '咳嗽三天，伴低热',
      medical_history: '既往体健。\n无药物过敏史。',
      physical: 'T 37.6℃，咽部充血',
      check_conclusion: '血常规：白细胞轻度升高',
      definite_diagnosis: '急性上呼吸道感染',
      treatment: '',
      doctor_advice: '多饮水，注意休息',
      next_time: 0 as unknown as string,
    }),
    visit(4, 3),
    visit(5, 0, { detailState: 4 }),
  ]
  for (let n = 6; n <= 12; n++) rows.push(visit(n, (n % 3) + 1))
  return { u10001: rows, u10003: [] }
}

let visits = seed()

export const visitControls = createStandInControls('就诊服务繁忙，请稍后再试')

export function reset(): void {
  visits = seed()
  visitControls.reset()
}

const expired = () => fail(401, '登录已过期，请重新登录')
const listRow = ({ detailState: _d, ...row }: Visit) => row

export const handlers = [
  healthPost(VISIT_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const type = Number(body.type ?? -1)
    const failure = await visitControls.take(VISIT_LIST_PATH, body, type)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const rows = (visits[eid] ?? []).filter((v) => type === -1 || v.state === type).map(listRow)
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 10))
  }),
  healthPost(VISIT_INFO_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await visitControls.take(VISIT_INFO_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const row = (visits[eid] ?? []).find((v) => v.eid === body.id)
    if (!row) return fail(500, '就诊记录不存在')
    const detail = { ...listRow(row), state: row.detailState ?? row.state }
    return ok(row.eid === WAITING_VISIT ? [detail] : detail)
  }),
]
