import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { EXTRA_IDS, dayOf, indicatorHistory } from '../indicatorHistory'
import { personPostOf } from '../personPost'
import { sessionState } from './session'

// The sport page's answers: a person's exercise of a day with the targets and the totals, and the
// signed-in user's targets saved. u10001 has targets of its own and the watch's hourly steps behind its
// days; anyone else walks a steady wave by the date and has no targets (the page's defaults show).

export const STEPS_TODAY_PATH = '/kavimed/api/device/steps/today'
export const USER_TARGET_PATH = '/kavimed/api/device/create/user_target'

export const sportControls = createStandInControls('运动服务繁忙，请稍后再试')

interface Target {
  calories_kcal: number
  steps: number
  distance: number
}

let targets = new Map<string, Target>()

export function reset(): void {
  targets = new Map([['u10001', { calories_kcal: 600, steps: 8000, distance: 6000 }]])
  sportControls.reset()
}
reset()

export const sportState = {
  targetOf: (eid: string) => targets.get(eid),
}

const daysBefore = (date: string, n: number) => {
  const [y, m, d] = date.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d - n))
}

function stepsOn(userId: string, date: string): number {
  const watch = indicatorHistory.rows(userId, EXTRA_IDS.steps).filter((r) => r.check_time.startsWith(date))
  if (watch.length || userId === 'u10001') return watch.reduce((sum, r) => sum + r.check_item_value, 0)
  const [y, m, d] = date.split('-').map(Number)
  const n = Math.round(new Date(y, m - 1, d).getTime() / 86400000)
  return date > dayOf(new Date()) ? 0 : Math.round(5200 + 3100 * Math.sin(n * 1.3))
}

const figuresOf = (steps: number) => ({
  steps,
  calories: Math.round(steps * 0.45) / 10,
  distance: Math.round(steps * 0.72),
})

const personPost = personPostOf(sportControls)

export const handlers = [
  personPost(
    STEPS_TODAY_PATH,
    (body, _eid, userId) => {
      const date = String(body.date ?? '')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(400, '日期不正确')
      // The server's totals: the seven days up to the day asked for.
      const week = Array.from({ length: 7 }, (_, i) => stepsOn(userId, daysBefore(date, i))).reduce((a, b) => a + b, 0)
      return ok({
        target: targets.get(userId) ?? { calories_kcal: 0, steps: 0, distance: 0 },
        day: figuresOf(stepsOn(userId, date)),
        total: figuresOf(week),
      })
    },
    (body) => body.date,
  ),
  healthPost(USER_TARGET_PATH, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await sportControls.take(USER_TARGET_PATH, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const values = [body.calories_kcal, body.steps, body.distance]
    if (!values.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0)) return fail(400, '目标格式不正确')
    // The targets are the token's user's: the body names nobody.
    targets.set(eid, { calories_kcal: Number(body.calories_kcal), steps: Number(body.steps), distance: Number(body.distance) })
    return ok(null)
  }),
]
