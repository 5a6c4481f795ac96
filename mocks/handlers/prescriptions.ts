/*
 * Plays a prescription backend whose state moves as requests arrive. A pay request creates an
 * order for an unpaid prescription, status queries on that order count up until it reads as paid,
 * and the prescription row itself then changes, which later list and detail answers show. Visit
 * drugs and pick-up medicines come from separate tables that this flow does not touch. The
 * handlers all go through userPost, and reset() restores the tables and counters.
 */
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { DEMO_PDF, MISSING_DOCUMENT } from './documents'

// The user's prescriptions, their payment and the hospital's medicines with their pick-up codes. u10001
// has prescriptions of every kind (western and Chinese lines, fees or none, one and three sheets) and
// medicines of two visits; u10003 has neither.
export const MY_PRESCRIPTION_PATH = '/kavimed/api/prescription/my_prescription'
export const MY_PRESCRIPTION_DETAIL_PATH = '/kavimed/api/prescription/my_prescription/detail'
export const PAY_ORDER_PATH = '/ehealth/prescription/wx/pay'
export const ORDER_STATUS_PATH = '/kavimed/api/prescription/order/status'
export const VISIT_DRUGS_PATH = '/ehealth/prescription/detail'
export const MARK_PAID_PATH = '/ehealth/prescription/update/pay/status'
export const MEDICINE_LIST_PATH = '/ehealth/hospital/prescription/list'
export const PICK_CODE_PATH = '/ehealth/hospital/prescription/info'

/** Awaiting payment, with every fee row and one sheet. */
export const UNPAID = 'rx-2001'
/** Awaiting payment, a Chinese prescription of type 1 whose pay order the server refuses. */
export const REFUSED_ORDER = 'rx-2003'
/** Paid, western lines only, no fees, three sheets (the second one gone from the file host). */
export const PAID_THREE_SHEETS = 'rx-2002'
export const ORDER_REFUSAL = '处方已过期，请联系医生重新开具'

/** The visit whose drugs carry an amount, and one whose answer has none. */
export const PRICED_VISIT = 'v-3001'
export const UNPRICED_VISIT = 'v-3002'
/** The medicine row whose pick code is empty. */
export const NO_CODE_MEDICINE = 'md-4003'

/**
 * eid and status are typed because the handlers find rows by the one and decide by the other
 * whether a row can be paid. The other fields pass through to the answers as unknown.
 */
type Row = Record<string, unknown> & { eid: string; status: number }

/**
 * Several prescriptions share these line objects, and slice() copies the array but not the lines,
 * so writing to a line would show in the others too. The detail handler clones a row before
 * answering.
 */
const WEST = [
  { medicine_name: '阿莫西林胶囊', usage_choices_label: '口服', frequency_label: '一日三次', total: 2, unit: '盒', spec: '0.25g*24粒' },
  { medicine_name: '布洛芬缓释胶囊', usage_choices_label: '口服', frequency_label: '必要时', total: 1, unit: '盒', spec: '0.3g*20粒' },
]
const CHINESE = [
  { medicine_name: '黄芪', one_dosage: 15, unit: 'g', retail_price: '0.80' },
  { medicine_name: '当归', one_dosage: 10, unit: 'g', retail_price: '1.20' },
  { medicine_name: '甘草', one_dosage: 6, unit: 'g', retail_price: '0.50' },
]

/**
 * The defaults describe a paid prescription with one western line, no fee and one sheet. `extra`
 * is spread last, so it overrides any of them.
 */
function prescription(n: number, extra: Partial<Row> = {}): Row {
  // Dates go back as n grows: n = 1 gives 03-27 and n = 17 gives 03-11. The modulo keeps the day
  // between 2 and 28.
  const day = String(28 - (n % 27)).padStart(2, '0')
  return {
    eid: `rx-${2000 + n}`,
    status: 2,
    status_label: '已支付',
    doctor_eid: 'doc-1001',
    doctor_name: '王立群',
    doctor_avatar: 'https://img.kavimed.test/avatar/wang-liqun.svg',
    definite_diagnosis: '上呼吸道感染',
    west_medicine_list: WEST.slice(0, 1),
    chinese_medicine_list: [],
    create_time: `2026-03-${day} 10:${String(10 + n).padStart(2, '0')}:00`,
    patient_info: { name: '张晓明', gender_str: '男', age: 34 },
    prescription_type: 2,
    amount: 0,
    is_decocted_by_hospital_label: '',
    decoct_amount: '',
    usage_instructions_label: '',
    remark: '',
    total_amount: '',
    doctor_audit_name: '刘芳',
    pdf_info: [{ url: DEMO_PDF }],
    ...extra,
  }
}

function seed(): Record<string, Row[]> {
  // amount and total_amount state the same fee in two forms, 12800 beside '128.00' and 5600 beside
  // '56.00', so change them together.
  const rows = [
    prescription(1, {
      status: 1,
      status_label: '待支付',
      definite_diagnosis: '气血两虚；上呼吸道感染',
      west_medicine_list: WEST,
      chinese_medicine_list: CHINESE,
      amount: 12800,
      is_decocted_by_hospital_label: '是',
      decoct_amount: '20.00',
      usage_instructions_label: '水煎服，每日一剂',
      remark: '饭后温服',
      total_amount: '128.00',
    }),
    prescription(2, {
      doctor_eid: '',
      doctor_name: '陈思远',
      west_medicine_list: WEST,
      pdf_info: [{ url: DEMO_PDF }, { url: MISSING_DOCUMENT }, { url: DEMO_PDF }],
    }),
    prescription(3, {
      status: 1,
      status_label: '待支付',
      definite_diagnosis: '脾胃虚弱',
      west_medicine_list: [],
      chinese_medicine_list: CHINESE.slice(0, 2),
      prescription_type: 1,
      amount: 5600,
      is_decocted_by_hospital_label: '否',
      decoct_amount: '0.00',
      usage_instructions_label: '水煎服',
      total_amount: '56.00',
    }),
  ]
  // Paid fillers that bring the list to 17 rows, two more than the default limit of 15, so the
  // list does not fit on one page.
  for (let n = 4; n <= 17; n++) rows.push(prescription(n, { definite_diagnosis: `复诊（第${n}次）` }))
  return { u10001: rows, u10003: [] }
}

interface Medicine extends Record<string, unknown> {
  eid: string
  visit_id: string
  pick_code: string
}

/**
 * The pick code joins the visit's digits and the row number: n = 1 for v-3001 gives PK3001001, on
 * row md-4001.
 */
function medicine(n: number, visit: string, extra: Partial<Medicine> = {}): Medicine {
  return {
    eid: `md-${4000 + n}`,
    visit_id: visit,
    goods_id: `g-${500 + n}`,
    goods_name: '阿莫西林胶囊',
    goods_pic: '',
    price: 2680,
    specification: '0.25g*24粒',
    quantity: 2,
    goods_unit: '盒',
    formulation: '口服',
    smunit_count: 2,
    small_unit: '粒',
    dosage: '一日三次',
    tabbo: '对青霉素过敏者禁用',
    indication: '用于敏感菌所致的呼吸道感染',
    prescription_status: 2,
    pick_code: `PK${visit.slice(2)}${String(n).padStart(3, '0')}`,
    ...extra,
  }
}

function seedMedicines(): Record<string, Medicine[]> {
  return {
    u10001: [
      medicine(1, PRICED_VISIT, { goods_pic: 'amoxicillin.svg' }),
      medicine(2, PRICED_VISIT, {
        goods_name: '布洛芬缓释胶囊',
        price: 1250,
        specification: '',
        quantity: 1,
        dosage: '必要时',
        smunit_count: 1,
        tabbo: '',
        indication: '',
        prescription_status: 1,
        goods_pic: 'ibuprofen.svg',
      }),
      medicine(3, UNPRICED_VISIT, { goods_name: '复方甘草片', price: 850, pick_code: '' }),
      medicine(4, UNPRICED_VISIT, {
        goods_id: 'local-0007',
        goods_name: '医用棉签',
        price: 300,
        formulation: '外用',
        smunit_count: 1,
        small_unit: '支',
        dosage: '按需',
        tabbo: '',
        indication: '伤口清洁\n皮肤消毒',
      }),
    ],
    u10003: [],
  }
}

let prescriptions = seed()
let medicines = seedMedicines()
/** Each pay order's number, its prescription and the status queries it has had. */
let orders = new Map<string, { eid: string; queries: number }>()
/** The status query on which an order reads as paid (Infinity: it never does). */
let paidOnQuery = 2
let seq = 0
let paidVisits: string[] = []

export const prescriptionControls = {
  ...createStandInControls('处方服务繁忙，请稍后再试'),
  /** The status query (1 the first) on which an order reads as paid; Infinity for one that never does. */
  paidOnQuery(n: number) {
    // Compared at query time and not stored with the order, so a change also applies to orders
    // already made.
    paidOnQuery = n
  },
  /** The visits the mark-paid request was accepted for. */
  paidVisits: () => [...paidVisits],
}

export function reset(): void {
  // Building the rows anew also undoes the paid marks that status queries wrote into them.
  prescriptions = seed()
  medicines = seedMedicines()
  orders = new Map()
  paidOnQuery = 2
  seq = 0
  paidVisits = []
  prescriptionControls.reset()
}

/**
 * The amount matches the medicines seeded for the same visit: 2 × 2680 + 1 × 1250 = 6610. A change
 * to those prices or quantities has to be carried over here by hand.
 */
const VISIT_DRUGS: Record<string, { drugs: Record<string, unknown>[]; amount?: number }> = {
  [PRICED_VISIT]: {
    amount: 6610,
    drugs: [
      { goods_name: '阿莫西林胶囊', specification: '0.25g*24粒', quantity: 2 },
      { goods_name: '布洛芬缓释胶囊', specification: '0.3g*20粒', quantity: 1 },
    ],
  },
  [UNPRICED_VISIT]: { drugs: [{ goods_name: '复方甘草片', specification: '100片', quantity: 1 }] },
}

const expired = () => fail(401, '登录已过期，请重新登录')

/** A health-server handler for the signed-in user, after the scripted delay or failure. */
function userPost(path: string, resolve: (eid: string, body: Record<string, unknown>) => Response) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    // Runs before the session check, so a scripted failure also answers a request that has no
    // session.
    const failure = await prescriptionControls.take(path, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    return eid ? resolve(eid, body) : expired()
  })
}

/**
 * Hands out the stored array, not a copy; the status handler relies on this to mark a row paid. A
 * user without an entry gets an empty list.
 */
const rowsOf = (eid: string) => prescriptions[eid] ?? []

export const handlers = [
  userPost(MY_PRESCRIPTION_PATH, (eid, body) => ok(paged(rowsOf(eid), Number(body.page) || 1, Number(body.limit) || 15))),
  userPost(MY_PRESCRIPTION_DETAIL_PATH, (eid, body) => {
    const row = rowsOf(eid).find((r) => r.eid === body.eid)
    return row ? ok(structuredClone(row)) : fail(500, '处方不存在')
  }),
  userPost(PAY_ORDER_PATH, (eid, body) => {
    const row = rowsOf(eid).find((r) => r.eid === body.eid)
    if (!row) return fail(500, '处方不存在')
    // Has to come before the status check: this prescription is unpaid, so it would otherwise go
    // on to get an order.
    if (row.eid === REFUSED_ORDER) return fail(500, ORDER_REFUSAL)
    if (row.status !== 1) return fail(500, '处方已支付')
    // The serial keeps two orders made within the same millisecond apart.
    const orderNumber = `RX${Date.now()}${String(++seq).padStart(4, '0')}`
    // Asking again for a prescription that is still unpaid adds another order with its own query
    // count; the earlier one stays valid for queries.
    orders.set(orderNumber, { eid: row.eid, queries: 0 })
    return ok({ amount: row.amount, order_number: orderNumber })
  }),
  userPost(ORDER_STATUS_PATH, (eid, body) => {
    const order = orders.get(String(body.order_number ?? ''))
    if (!order) return fail(500, '订单不存在')
    order.queries++
    // With the default of 2, the first query brings the count to 1 and answers pay_status 1; the
    // second reaches 2, falls through and answers pay_status 2.
    if (order.queries < paidOnQuery) return ok({ pay_status: 1 })
    const row = rowsOf(eid).find((r) => r.eid === order.eid)
    // From here on the list and detail show the prescription as paid, and another pay request for
    // it is refused with 处方已支付.
    if (row) Object.assign(row, { status: 2, status_label: '已支付' })
    return ok({ pay_status: 2 })
  }),
  userPost(VISIT_DRUGS_PATH, (_eid, body) => {
    const visit = VISIT_DRUGS[String(body.visit_id ?? '')]
    return visit ? ok(structuredClone(visit)) : fail(500, '就诊记录不存在')
  }),
  userPost(MARK_PAID_PATH, (_eid, body) => {
    const visit = String(body.visit_id ?? '')
    // An unknown visit and a pay_status other than 1 get the same refusal; Number() lets the
    // string '1' pass as well.
    if (!VISIT_DRUGS[visit] || Number(body.pay_status) !== 1) return fail(500, '就诊记录不存在')
    // Repeats are not merged: a visit accepted twice appears twice in paidVisits(). No
    // prescription row changes.
    paidVisits.push(visit)
    return ok(null)
  }),
  userPost(MEDICINE_LIST_PATH, (eid, body) => {
    // Without a visit_id the rows of all visits are returned. The code is stripped from each row,
    // so the app has to fetch it through PICK_CODE_PATH.
    const visit = String(body.visit_id ?? '')
    const rows = (medicines[String(body.user_id ?? eid)] ?? [])
      .filter((m) => !visit || m.visit_id === visit)
      .map(({ pick_code: _code, ...row }) => row)
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 10))
  }),
  userPost(PICK_CODE_PATH, (eid, body) => {
    const row = (medicines[eid] ?? []).find((m) => m.eid === body.eid)
    // Tests the row and not its code, so NO_CODE_MEDICINE still gets a successful answer; only an
    // eid missing from the user's own medicines fails.
    return row ? ok({ pick_code: row.pick_code }) : fail(500, '药品不存在')
  }),
]
