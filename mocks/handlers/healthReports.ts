import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { familyState } from './family'
import { DAY_REPORT, MONTH_REPORT, WEEK_REPORT, YEAR_REPORT } from '@/daily/paths'
import { DIASTOLIC_ID, SYSTOLIC_ID } from '@/archive/indicators/ids'

// The health reports of the signed-in user and of the user's family, by the period asked for and the
// clock of the request. Day: today holds blood sugar, a heart rate measured 0 times and both blood-pressure
// halves (120/80); yesterday only the first half and a temperature; the day before yesterday nothing; any
// other day one blood-sugar reading. Week: the last whole week rated day by day; the week before it has no
// day ratings; older weeks nothing. Month: the last month with formulas in its advice; the month before
// without advice; older nothing. Year: last year; earlier nothing. A family member has data on today and
// in the last week, month and year only; a stranger's report is refused.
export const healthReportControls = createStandInControls('报告服务繁忙，请稍后再试')

export function reset(): void {
  healthReportControls.reset()
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return dayText(d)
}

const item = (id: string, name: string, unit: string, counts: [number, number, number], values: [unknown, unknown, unknown]) => ({
  test_item_id: id,
  test_item_name: name,
  count: counts[0] + counts[1] + counts[2],
  normal_count: counts[0],
  low_count: counts[1],
  high_count: counts[2],
  avg_value: values[0],
  max_value: values[1],
  min_value: values[2],
  reference_value_unit: unit,
})
const SUGAR = 'a9f1c2e4b6d84f0e9c3a7b5d2e1f4a6c'
const HEART = 'b2c3d4e5f6a74b8c9d0e1f2a3b4c5d6e'
const TEMPERATURE = 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e7f'

function dayReport(own: boolean, day: string) {
  if (day === daysAgo(0))
    return own
      ? {
          health_status: 2,
          health_status_label: '需关注',
          data: [
            item(SYSTOLIC_ID, '收缩压', 'mmHg', [2, 0, 1], [120, 135, 112]),
            item(SUGAR, '血糖', 'mmol/L', [2, 1, 0], [5.6, 6.1, 3.8]),
            { ...item(HEART, '心率', '次/分', [0, 0, 0], ['', '', '']) },
            item(DIASTOLIC_ID, '舒张压', 'mmHg', [3, 0, 0], [80, 88, 76]),
          ],
        }
      : { health_status: 1, health_status_label: '良好', data: [item(SUGAR, '血糖', 'mmol/L', [1, 0, 0], [5.1, 5.1, 5.1])] }
  if (!own) return null
  if (day === daysAgo(1))
    return {
      health_status: 1,
      health_status_label: '良好',
      data: [
        item(SYSTOLIC_ID, '收缩压', 'mmHg', [1, 0, 0], [118, 118, 118]),
        item(TEMPERATURE, '体温', '℃', [1, 0, 0], [36.6, 36.6, 36.6]),
      ],
    }
  if (day === daysAgo(2)) return null
  return { health_status: 1, health_status_label: '良好', data: [item(SUGAR, '血糖', 'mmol/L', [1, 0, 0], [5.4, 5.4, 5.4])] }
}

const ADVICE = {
  index_analysis: '本周期**血压**总体平稳，血糖有一次偏高。',
  chinese_advice: '宜清淡饮食，早睡早起，可适量饮用菊花茶。',
  diet_advice: '- 减少精制糖\n- 每日蔬菜不少于 500 克',
  exercise_advice: '每周至少 150 分钟中等强度运动。',
}
const TEX_ADVICE = {
  ...ADVICE,
  index_analysis: '体重指数按下式计算：\n\n\\[ BMI = \\frac{体重}{身高^2} \\]\n\n本月平均为 \\( 23.4 \\)，处于正常范围。',
}

/** The Monday of the last whole week, as the pickers count weeks. */
function lastWeekStart(weeksBack: number): string {
  const d = new Date()
  const weekday = (d.getDay() + 6) % 7
  d.setDate(d.getDate() - weekday - 7 * weeksBack)
  return dayText(d)
}

function weekReport(own: boolean, start: string) {
  const days = Array.from({ length: 7 }, (_, i) => {
    const d = new Date(`${start}T00:00:00`)
    d.setDate(d.getDate() + i)
    return { day: dayText(d), health_status: [1, 1, 2, 1, 3, 1, 2][i] }
  })
  if (start === lastWeekStart(1))
    return { week_day_info: { day_info: days, good_day_count: 4, need_attention_day_count: 2, need_alert_day_count: 1 }, ...ADVICE }
  if (own && start === lastWeekStart(2)) return { ...ADVICE, diet_advice: '' }
  return null
}

function lastMonth(back: number): string {
  const d = new Date()
  d.setDate(1)
  d.setMonth(d.getMonth() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

function monthReport(own: boolean, year: string, month: string) {
  if (`${year}-${month}` === lastMonth(1))
    return { good_day_count: 20, need_alert_day_count: 3, need_attention_day_count: 7, ...(own ? TEX_ADVICE : ADVICE) }
  if (own && `${year}-${month}` === lastMonth(2)) return { good_day_count: 25, need_alert_day_count: 1, need_attention_day_count: 2 }
  return null
}

function yearReport(year: string) {
  if (year === String(new Date().getFullYear() - 1))
    return { good_day_count: 280, need_alert_day_count: 30, need_attention_day_count: 55, ...ADVICE }
  return null
}

function reportPost(path: string, answer: (own: boolean, body: Record<string, unknown>) => unknown) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await healthReportControls.take(path, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const asked = String(body.user_id ?? '')
    if (asked !== eid && !familyState.memberIdsOf(eid).has(asked)) return fail(403, '无权查看该用户的报告')
    // Only u10001 has reports of their own; the other demo users have none.
    const own = asked === eid
    if (own && eid !== 'u10001') return ok(null)
    return ok(answer(own, body))
  })
}

export const handlers = [
  reportPost(DAY_REPORT, (own, b) => dayReport(own, String(b.search_date ?? ''))),
  reportPost(WEEK_REPORT, (own, b) => weekReport(own, String(b.start_time ?? ''))),
  reportPost(MONTH_REPORT, (own, b) => monthReport(own, String(b.year ?? ''), String(b.month ?? ''))),
  reportPost(YEAR_REPORT, (_own, b) => yearReport(String(b.year ?? ''))),
]
