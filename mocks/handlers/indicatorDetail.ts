import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { DEFINITIONS, dayOf, indicatorHistory, resultOf, storedValue, type StoredValue } from '../indicatorHistory'
import { recordLatestValue } from './indicators'
import { sessionState } from './session'
import { familyState } from './family'
import { byDisease, diseaseReadings } from './healthArchive'

// The indicator detail pages' answers: a person's values of one indicator by day (and over a year), the
// week's and the month's aggregates, pages of records, the indicator definitions, and values added by hand.

export const LIST_PATH = '/ehealth/wxapp/user/health/indicators/list'
export const WEEK_PATH = '/ehealth/wxapp/user/health/indicators/week'
export const MONTH_PATH = '/ehealth/wxapp/user/health/indicators/month'
export const TESTLIST_PATH = '/ehealth/wxapp/user/health/disease/testlist'
export const DEFINITIONS_PATH = '/ehealth/wxapp/test/list'
export const ADD_PATH = '/ehealth/wxapp/user/health/indicators/add'

/** What tests change about the stand-in: a refused, unanswered or slow path, and the bodies each received. */
export const detailControls = {
  ...createStandInControls('指标服务繁忙，请稍后再试'),
  requestCount(path: string) {
    return detailControls.requests(path).length
  },
}

export function reset(): void {
  indicatorHistory.reset()
  detailControls.reset()
}
reset()

const definitionOf = (id: string) => {
  const d = DEFINITIONS[id]
  return d ? { ...d } : null
}

const dateOf = (text: unknown) => String(text ?? '').slice(0, 10)

function between(rows: StoredValue[], from: string, to: string): StoredValue[] {
  return rows.filter((r) => r.check_time.slice(0, 10) >= from && r.check_time.slice(0, 10) < to)
}

/** Day by day from `from` up to today or `to` (excluded), whichever comes first. */
function daysOf(from: string, to: string): string[] {
  const out: string[] = []
  const today = dayOf(new Date())
  const [y, m, d] = from.split('-').map(Number)
  for (
    let day = new Date(y, m - 1, d);
    dayOf(day) < to && dayOf(day) <= today;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  )
    out.push(dayOf(day))
  return out
}

/** The server's aggregate of some values: 0 stands for no value. */
function aggregate(rows: StoredValue[]) {
  const sum = rows.reduce((s, r) => s + r.check_item_value, 0)
  return { avg_value: rows.length ? Number((sum / rows.length).toFixed(1)) : 0, sum_value: rows.length ? sum : 0 }
}

type Body = Record<string, unknown>

/** Answers a path for the person the body names, after the path's delay or with the failure set for it. */
function personPost(
  path: string,
  answer: (body: Body, eid: string) => Response | Promise<Response>,
  /** The part of the body a delay may be set for, as `setDelay`'s variant. */
  variantOf?: (body: Body) => unknown,
) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await detailControls.take(path, body, variantOf?.(body))
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    // The server answers for the token's user and the members that user looks after, for nobody else.
    const asked = userOf(body)
    if (asked && asked !== eid && !familyState.memberIdsOf(eid).has(asked)) return fail(403, '无权查看该用户的数据')
    return answer(body, eid)
  })
}

const userOf = (body: Body) => String(body.user_id ?? '')

export const handlers = [
  personPost(LIST_PATH, (body) => {
    const id = String(body.test_item_id ?? '')
    const rows = between(indicatorHistory.rows(userOf(body), id), dateOf(body.start_time), dateOf(body.end_time))
    return ok({ value_list: rows.slice(0, Number(body.limit) || 1000).map((r) => ({ ...r })), test_item: definitionOf(id) })
  }),
  personPost(WEEK_PATH, (body) => {
    const id = String(body.test_item_id ?? '')
    const all = indicatorHistory.rows(userOf(body), id)
    // Monday to Sunday, up to today: a week under way has fewer rows.
    const value_list = daysOf(dateOf(body.start_time), dateOf(body.end_time)).map((day) => ({
      date: day,
      ...aggregate(all.filter((r) => r.check_time.startsWith(day))),
    }))
    return ok({ value_list, test_item: definitionOf(id) })
  }),
  personPost(MONTH_PATH, (body) => {
    const id = String(body.test_item_id ?? '')
    const all = indicatorHistory.rows(userOf(body), id)
    const days = daysOf(dateOf(body.start_time), dateOf(body.end_time))
    const value_list = []
    for (let at = 0; at < days.length; at += 7) {
      const week = days.slice(at, at + 7)
      value_list.push({
        start_date: week[0],
        end_date: week.at(-1),
        ...aggregate(all.filter((r) => week.includes(r.check_time.slice(0, 10)))),
      })
    }
    return ok({ value_list, test_item: definitionOf(id) })
  }),
  personPost(
    TESTLIST_PATH,
    (body) => {
      // Asked with a disease and no indicators: the readings that bear on the disease.
      if (body.disease_id)
        return ok(diseaseReadings(String(body.disease_id), Math.max(1, Number(body.page) || 1), Number(body.limit) || 10))
      const ids = Array.isArray(body.test_item_ids) ? body.test_item_ids.map(String) : []
      const rows = ids.flatMap((id) => indicatorHistory.rows(userOf(body), id)).sort((a, b) => (a.check_time < b.check_time ? 1 : -1))
      const page = Math.max(1, Number(body.page) || 1)
      const limit = Number(body.limit) || 10
      return ok({ value_list: rows.slice((page - 1) * limit, page * limit).map((r) => ({ ...r })), total: rows.length })
    },
    byDisease,
  ),
  personPost(DEFINITIONS_PATH, (body) => {
    const asked = Array.isArray(body.ids) ? body.ids.map(String) : []
    return ok(asked.map(definitionOf).filter(Boolean))
  }),
  personPost(ADD_PATH, (body, eid) => {
    // The server stores values for the token's own user only.
    if (userOf(body) !== eid) return fail(403, '只能为本人添加记录')
    const data = Array.isArray(body.data) ? body.data : []
    const entries = data.map((e) => e as Body)
    if (!entries.length || entries.some((e) => !DEFINITIONS[String(e.test_id)] || !Number.isFinite(Number(e.value))))
      return fail(400, '数据格式不正确')
    const times = entries.map((e) => String(e.time ?? ''))
    if (times.some((t) => !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))) return fail(400, '测量时间不正确')
    entries.forEach((e, i) => {
      const time = times[i]
      const value = storedValue(String(e.test_id), Number(e.value), new Date(time.replace(' ', 'T')))
      indicatorHistory.add(eid, value)
      recordLatestValue(
        eid,
        value.test_item_id,
        value.check_item_value,
        resultOf(DEFINITIONS[value.test_item_id], value.check_item_value),
        time.slice(0, 16),
      )
    })
    return ok(null)
  }),
]
