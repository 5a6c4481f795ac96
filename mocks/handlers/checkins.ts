import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import {
  CHECK_IN_EMOTION_DATA,
  CHECK_IN_SLEEP_QUALITY_DATA,
  CHECK_IN_SPORT_DATA,
  DIET_RECORD_DATA,
  CHECK_IN_CREATE_DRINK,
  CHECK_IN_CREATE_EMOTION,
  CHECK_IN_CREATE_SLEEP,
  CHECK_IN_CREATE_SPORT,
  CHECK_IN_DRINK_DATA,
} from '@/archive/paths'

// The daily check-ins of the archive's check-in box: the day's diet summary, drinks, sports, emotions and
// the sleep rating, kept per user and day. Seeded for today: u10001 ran and was happy this morning, drank
// 600 of 2000 ml, ate 1500 of 1800 kcal and has no sleep rating yet; u10002 rated the night 一般 (3), drank
// 2400 ml and ate 2100 kcal, above the suggestion; u10003 has nothing, not even a suggestion. Any list or
// creation can be refused or left unanswered through `checkinControls`.

interface Row extends Record<string, unknown> {
  day: string
  create_time: string
}

interface Diary {
  sports: Row[]
  emotions: Row[]
  sleeps: Row[]
  drinks: Row[]
  drinkSuggest: number
  diet: { total_calories_kcal: number; suggestion_calories_kcal: number; carbs: number; protein: number; fat: number }
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeOf = (d: Date) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const todayAt = (hour: number, minute: number) => {
  const d = new Date()
  return `${dayOf(d)} ${pad(hour)}:${pad(minute)}:00`
}

let serial = 0
const nextId = (prefix: string) => `${prefix}-${++serial}`

function seed(): Map<string, Diary> {
  const today = dayOf(new Date())
  const row = (prefix: string, fields: Record<string, unknown>, hour: number, minute: number): Row => ({
    id: nextId(prefix),
    ...fields,
    day: today,
    create_time: todayAt(hour, minute),
  })
  return new Map<string, Diary>([
    [
      'u10001',
      {
        sports: [row('sp', { sport_type: '跑步', sport_time: 30 }, 7, 30)],
        emotions: [row('em', { emotion_type: '开心', emotion_face_icon: 1 }, 8, 10)],
        sleeps: [],
        drinks: [row('dr', { drink_water: 600 }, 9, 0)],
        drinkSuggest: 2000,
        diet: { total_calories_kcal: 1500, suggestion_calories_kcal: 1800, carbs: 180, protein: 62, fat: 48 },
      },
    ],
    [
      'u10002',
      {
        sports: [],
        emotions: [],
        sleeps: [{ ...row('sq', {}, 7, 0), eid: 'sq-u10002', sleep_quality: 3 }],
        drinks: [row('dr', { drink_water: 2400 }, 12, 0)],
        drinkSuggest: 2000,
        diet: { total_calories_kcal: 2100, suggestion_calories_kcal: 1800, carbs: 260, protein: 80, fat: 70 },
      },
    ],
  ])
}

const emptyDiary = (): Diary => ({
  sports: [],
  emotions: [],
  sleeps: [],
  drinks: [],
  drinkSuggest: 0,
  diet: { total_calories_kcal: 0, suggestion_calories_kcal: 0, carbs: 0, protein: 0, fat: 0 },
})

let diaries = seed()

export const checkinControls = {
  ...createStandInControls('打卡服务繁忙，请稍后再试'),
  /** A user's records as stored. */
  diaryOf: (eid: string) => diaries.get(eid),
}

export function reset(): void {
  serial = 0
  diaries = seed()
  checkinControls.reset()
}

const between = (rows: Row[], start: unknown, end: unknown) =>
  rows.filter((r) => r.day >= String(start ?? '') && r.day <= String(end ?? '')).map(({ day: _day, ...shown }) => shown)

/** A check-in request of the token's own user: recorded, failed or delayed when a test asked, else answered. */
function checkinPost(path: string, answer: (diary: Diary, body: Record<string, unknown>) => Response) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await checkinControls.take(path, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    if (String(body.user_id ?? '') !== eid) return fail(403, '无权访问该用户的打卡记录')
    let diary = diaries.get(eid)
    if (!diary) diaries.set(eid, (diary = emptyDiary()))
    return answer(diary, body)
  })
}

function added(rows: Row[], prefix: string, fields: Record<string, unknown>): Row {
  const now = new Date()
  const row: Row = { id: nextId(prefix), ...fields, day: dayOf(now), create_time: timeOf(now) }
  rows.push(row)
  return row
}

export const handlers = [
  checkinPost(DIET_RECORD_DATA, (diary, body) => {
    const today = String(body.query_date ?? '') === dayOf(new Date())
    const { total_calories_kcal, suggestion_calories_kcal, carbs, protein, fat } = diary.diet
    return ok({
      total_calories_kcal: today ? total_calories_kcal : 0,
      suggestion_calories_kcal,
      total_carbohydrates_ratio: today ? carbs : 0,
      total_protein_ratio: today ? protein : 0,
      total_fat_ratio: today ? fat : 0,
    })
  }),

  checkinPost(CHECK_IN_DRINK_DATA, (diary, body) => {
    const day = String(body.search_date ?? '')
    const total = diary.drinks.filter((r) => r.day === day).reduce((sum, r) => sum + Number(r.drink_water), 0)
    return ok({ drink_water_suggest: diary.drinkSuggest, drink_water_total: total })
  }),
  checkinPost(CHECK_IN_CREATE_DRINK, (diary, body) => {
    const amount = Number(body.drink_water)
    if (!(amount > 0)) return fail(400, '请选择饮水量')
    added(diary.drinks, 'dr', { drink_water: amount })
    return ok(null)
  }),

  checkinPost(CHECK_IN_SPORT_DATA, (diary, body) => ok(between(diary.sports, body.start_date, body.end_date))),
  checkinPost(CHECK_IN_CREATE_SPORT, (diary, body) => {
    const minutes = Number(body.sport_time)
    if (!body.sport_type || !(minutes > 0)) return fail(400, '请填写运动类型和时长')
    added(diary.sports, 'sp', { sport_type: String(body.sport_type), sport_time: minutes })
    return ok(null)
  }),

  checkinPost(CHECK_IN_EMOTION_DATA, (diary, body) => ok(between(diary.emotions, body.start_date, body.end_date))),
  checkinPost(CHECK_IN_CREATE_EMOTION, (diary, body) => {
    if (!body.emotion_type) return fail(400, '请选择情绪')
    added(diary.emotions, 'em', { emotion_type: String(body.emotion_type), emotion_face_icon: Number(body.emotion_face_icon) || 1 })
    return ok(null)
  }),

  checkinPost(CHECK_IN_SLEEP_QUALITY_DATA, (diary, body) =>
    ok(between(diary.sleeps, body.start_date, body.end_date).map(({ id: _id, ...r }) => r)),
  ),
  checkinPost(CHECK_IN_CREATE_SLEEP, (diary, body) => {
    const level = Number(body.sleep_quality)
    if (!(level >= 1 && level <= 5)) return fail(400, '请选择睡眠质量')
    const held = body.eid ? diary.sleeps.find((r) => r.eid === body.eid) : undefined
    if (held) {
      held.sleep_quality = level
      return ok({ eid: held.eid })
    }
    const row = added(diary.sleeps, 'sq', { sleep_quality: level })
    row.eid = row.id
    return ok({ eid: row.eid })
  }),
]
