/*
 * Serves two linked requests over one seeded table keyed by user eid: the list returns the package
 * headers, and the info request returns one package with its items, found by the eid a list row
 * carried. Both read the body, let examControls answer with a scripted failure, and only then
 * check the session. The table sits in a module variable that reset() rebuilds from seed().
 */
import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { DEMO_PDF } from './documents'
import { ids } from './indicators'

// The signed-in user's physical-examination packages. u10001 has a finished package (its conclusion, the PDF
// report under a plain-HTTP address, items with results of every kind), one under way with three items
// left, and one whose items are all done though the package is not closed; u10002 and u10003 have none.
// Finished items carry report ids the report stand-in knows; items to do carry check ids of the check list.

export const PACKAGE_LIST_PATH = '/ehealth/wxapp/user/test/package/list'
export const PACKAGE_INFO_PATH = '/ehealth/wxapp/user/test/package/info'

export const examControls = createStandInControls('体检服务繁忙，请稍后再试')

type Row = Record<string, unknown>

/**
 * The seeded results differ in form as well as value: 1 and '1', 0 and '0', -1, and undefined for
 * 总胆红素. JSON has no undefined, so that key disappears when the row is serialized.
 */
const result = (name: string, res: unknown, type: number, test_item_id: string) => ({
  name,
  result: res,
  test_value_type: type,
  test_item_id,
})

/**
 * Also fills test_item_id for results unrelated to blood sugar, such as 谷丙转氨酶 and 尿蛋白, so the id
 * does not tell which test a row is about.
 */
const SUGAR = ids.sugar
const SYSTOLIC = ids.systolic

/**
 * Builds new objects on each call, so changes made to an earlier table do not survive a reset. A
 * user without a key here gets an empty list, not an error. Item eids repeat across packages
 * (rp-1203 is in both pk-1001 and pk-1002), so an item must be looked up within its package.
 */
function seed(): Record<string, { pkg: Row; items: Row[] }[]> {
  return {
    u10001: [
      {
        pkg: {
          eid: 'pk-1001',
          test_package_name: '年度健康体检套餐',
          test_package_image: '',
          hospital_name: 'Dornhelm智能医院',
          check_doctor_name: '王立群',
          doctor_name: '陈思远',
          appointment_date: '2026-04-12 08:30:00',
          check_status: 2,
          patient_name: '林晓',
          user_age: 36,
          conclusion: '1. 血压偏高，建议低盐饮食，每日监测血压。\n2. 空腹血糖偏低，注意规律进餐。\n\n    复查时间：三个月后',
          documents: [DEMO_PDF.replace('https://', 'http://')],
        },
        items: [
          {
            eid: 'rp-1202',
            check_item_name: '血压血糖',
            check_status: 2,
            test_list: [result('收缩压', 1, 2, SYSTOLIC), result('舒张压', '1', 2, SYSTOLIC), result('空腹血糖', -1, 2, SUGAR)],
          },
          {
            eid: 'rp-1203',
            check_item_name: '肝功能',
            check_status: 2,
            test_list: [result('谷丙转氨酶', 0, 2, SUGAR), result('总胆红素', undefined, 2, SUGAR)],
          },
          {
            eid: 'rp-1204',
            check_item_name: '尿常规',
            check_status: 2,
            test_list: [result('尿蛋白', 1, 5, SUGAR), result('尿潜血', -1, 5, SUGAR)],
          },
          { eid: 'rp-1401', check_item_name: '心电图', check_status: 2, test_list: [] },
          { eid: 'rp-1304', check_item_name: '眼底检查', check_status: 2, test_list: [result('视网膜', 0, 5, SUGAR)] },
          { eid: 'rp-1205', check_item_name: '血脂四项', check_status: 2, test_list: [result('总胆固醇', '0', 2, SUGAR)] },
        ],
      },
      {
        pkg: {
          eid: 'pk-1002',
          test_package_name: '入职体检',
          test_package_image: '',
          hospital_name: 'Dornhelm智能医院',
          check_doctor_name: '',
          doctor_name: '陈思远',
          appointment_date: '2026-05-06 09:00:00',
          check_status: 1,
          patient_name: '林晓',
          user_age: 36,
          conclusion: '',
          documents: [],
        },
        items: [
          { eid: 'ck-1001', check_item_name: '血常规', check_status: 0, test_list: [] },
          { eid: 'ck-1002', check_item_name: '心电图', check_status: 1, test_list: [] },
          { eid: 'ck-1007', check_item_name: '腹部彩超', check_status: 3, test_list: [] },
          { eid: 'rp-1203', check_item_name: '肝功能', check_status: 2, test_list: [result('谷丙转氨酶', 0, 2, SUGAR)] },
        ],
      },
      {
        pkg: {
          eid: 'pk-1003',
          test_package_name: '中医体质辨识',
          test_package_image: '',
          hospital_name: 'Dornhelm智能医院',
          check_doctor_name: '王立群',
          doctor_name: '',
          appointment_date: '2026-03-20 10:00:00',
          check_status: 1,
          patient_name: '林晓',
          user_age: 36,
          conclusion: '平和质，保持作息规律。',
          documents: [],
        },
        items: [{ eid: 'rp-1402', check_item_name: '中医四诊仪', check_status: 2, test_list: [] }],
      },
    ],
  }
}

let packages = seed()

export function reset(): void {
  packages = seed()
  examControls.reset()
}

/**
 * A function rather than a shared constant, because a response body can be consumed only once and
 * each refusal needs its own.
 */
const expired = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  healthPost(PACKAGE_LIST_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await examControls.take(PACKAGE_LIST_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    // The body must name the signed-in user. A missing user_id becomes an empty string and gets
    // the same 403 as somebody else's id.
    if (String(body.user_id ?? '') !== eid) return fail(403, '无权查看该用户的体检')
    const rows = (packages[eid] ?? []).map((p) => ({ ...p.pkg }))
    // The limit cuts from the start of the list, with no page offset, while total counts all rows:
    // u10001 asking with limit 2 gets two rows and total 3. A missing, zero or non-numeric limit
    // counts as 10.
    return ok({ data: rows.slice(0, Number(body.limit) || 10), total: rows.length })
  }),
  healthPost(PACKAGE_INFO_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await examControls.take(PACKAGE_INFO_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return expired()
    // Searches the signed-in user's own packages, so another user's package id gives the same 404
    // as an unknown one.
    const found = (packages[eid] ?? []).find((p) => p.pkg.eid === body.id)
    if (!found) return fail(404, '体检套餐不存在')
    // These copies are shallow: test_list and documents still point into the table.
    return ok({ test_package_info: { ...found.pkg }, item_list: found.items.map((i) => ({ ...i })) })
  }),
]
