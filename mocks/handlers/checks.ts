/*
 * Answers three health-server endpoints: the list of check items, the detail of one, and its
 * deletion. Rows sit in an in-memory table keyed by user id, so a deletion shows in later lists
 * until reset() seeds the table again. The handlers share one order of steps: read the body, send
 * whatever checkControls.take returns, resolve the session, then touch the rows.
 */
import { bodyOf, fail, healthPost, ok, paged } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { DEMO_PDF, MISSING_DOCUMENT } from './documents'

// The user's check items, as the health server keeps them: u10001 has one of every kind (a tongue check,
// two documents, a status outside 0 to 3, one detail answered as a list), u10002 only checks under way,
// u10003 none at all.
export const CHECK_LIST_PATH = '/ehealth/wxapp/user/check/list'
export const CHECK_INFO_PATH = '/ehealth/wxapp/user/check/info'
export const CHECK_DELETE_PATH = '/ehealth/doctor/checkitem/delete'
export const TONGUE_ITEM = 'cdcf5044185747f48ac4720d5c330001'

type Row = Record<string, unknown> & { eid: string; check_status: unknown }

/**
 * Shared by the check() calls of one seeding; ids, dates and the alternating fields derive from
 * it.
 */
let n = 0
/**
 * The eighth call has n = 8 and gives eid ck-1008, day 20, time 09:18 and payment_status 0. Fields
 * in extra are spread last, so they replace the defaults. The seed makes 27 calls, which brings
 * the day down to 01; one more would give day 00.
 */
function check(name: string, status: unknown, extra: Record<string, unknown> = {}): Row {
  n++
  const day = String(28 - n).padStart(2, '0')
  return {
    eid: `ck-${1000 + n}`,
    check_item_id: `item-${100 + n}`,
    check_item_name: name,
    check_item_image: '',
    check_status: status,
    report_read: 1,
    is_open_file: 0,
    documents: '',
    hospital_name: 'Dornhelm智能医院',
    check_doctor_name: n % 3 === 0 ? '' : '王立群',
    doctor_name: '陈思远',
    create_time: `2026-03-${day} 09:${String(10 + n).padStart(2, '0')}:00`,
    check_item_number: `JC202603${day}${String(n).padStart(3, '0')}`,
    appointment_date: `2026-04-${day} 08:30`,
    describe_info: '',
    conclusion: '',
    payment_status: n % 2,
    price: 120,
    ...extra,
  }
}

/**
 * The counter starts again at zero so that a reset gives the same ids. Order matters:
 * LISTED_DETAIL names the eighth row, so a row inserted before it would move that special answer
 * to another check.
 */
function seed(): Record<string, Row[]> {
  n = 0
  return {
    u10001: [
      check('血常规', 0),
      check('心电图', 1),
      check('肝功能', 2, { report_read: 0 }),
      check('中医舌诊', 2, { check_item_id: TONGUE_ITEM, is_open_file: 1, documents: DEMO_PDF }),
      check('年度体检报告', 2, { is_open_file: 1, documents: DEMO_PDF.replace('https://', 'http://') }),
      check('旧体检报告', 2, { is_open_file: 1, documents: MISSING_DOCUMENT }),
      check('腹部彩超', 3),
      check('血脂四项', 0),
      check('甲状腺功能', 5),
      check('尿常规', 0),
      check('胸部CT', 2),
      check('骨密度', 1),
    ],
    u10002: [check('糖耐量试验', 1), check('动态血压', 3)],
    u10003: [],
    // The mother's examinations with reports, enough for the summary's timeline to page.
    m1000102: Array.from({ length: 13 }, (_, i) =>
      check(['骨密度', '血常规', '心电图', '颈动脉彩超'][i % 4], 2, {
        eid: `ck-m${101 + i}`,
        appointment_date: i === 2 ? '' : `2026-0${1 + (i % 5)}-${String(10 + i).padStart(2, '0')} 08:30`,
        describe_info: i % 3 === 0 ? '' : '各项指标基本正常',
        conclusion: i % 4 === 0 ? '' : '建议定期复查',
      }),
    ),
  }
}

let checks = seed()
/** The detail of this check is answered as a list holding it, as some server versions do. */
export const LISTED_DETAIL = 'ck-1008'

export const checkControls = createStandInControls('检查服务繁忙，请稍后再试')

/**
 * Builds new arrays, which undoes deletions, since those cut rows out of the stored ones.
 */
export function reset(): void {
  checks = seed()
  checkControls.reset()
}

/** The user's checks, as the stand-in holds them now. */
export const checksOf = (eid: string) => checks[eid] ?? []

/**
 * Keys are strings because the handler turns the type into one. Rows with status 1, 3 or 5 appear
 * only under -1.
 */
const TYPES: Record<string, (r: Row) => boolean> = {
  '-1': () => true,
  '0': (r) => r.check_status === 0,
  '2': (r) => r.check_status === 2,
}

const expired = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  healthPost(CHECK_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    // A missing or null type means -1, the unfiltered list; an empty string stays as it is and
    // gets the 400 below.
    const type = String(body.type ?? -1)
    const failure = await checkControls.take(CHECK_LIST_PATH, body, type)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const filter = TYPES[type]
    if (!filter) return fail(400, '检查类型不存在')
    // A user_id in the body picks the rows, such as those of m1000102, while detail and deletion
    // look under the session's own id.
    const rows = checksOf(String(body.user_id ?? eid)).filter(filter)
    return ok(paged(rows, Number(body.page) || 1, Number(body.limit) || 10))
  }),
  healthPost(CHECK_INFO_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await checkControls.take(CHECK_INFO_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const row = checksOf(eid).find((r) => r.eid === body.id)
    if (!row) return fail(500, '检查项目不存在')
    return ok(row.eid === LISTED_DETAIL ? [{ ...row }] : { ...row })
  }),
  healthPost(CHECK_DELETE_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await checkControls.take(CHECK_DELETE_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    const rows = checksOf(eid)
    const at = rows.findIndex((r) => r.eid === body.id)
    // An unknown id and a type other than 2 get the same answer, and nothing is removed.
    if (at < 0 || Number(body.type) !== 2) return fail(500, '检查项目不存在')
    // checksOf returned the stored array itself, so cutting here changes what the next list shows.
    rows.splice(at, 1)
    return ok(null)
  }),
]
