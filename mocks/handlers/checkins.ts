import { bodyOf, fail, healthPost, ok } from '../envelope'
import { createStandInControls } from '../controls'
import { sessionState } from './session'
import { familyState } from './family'
import {
  BREATHING,
  EMOTION,
  MEAL_NAMES,
  MEMBER_FOODS,
  OWN_FOODS,
  SLEEP,
  SLEEP_LABELS,
  SPORT,
  WATER,
  weekDay,
  type SeedFood,
  type SeedRow,
} from '../seeds/checkinWeeks'
import { CHECK_IN_BREATHING_LIST, CHECK_IN_DRINK_LIST, DIET_RECORD_DETAIL_DELETE, DIET_RECORD_DETAIL_UPDATE } from '@/daily/paths'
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
// The check-in page lists them by week (`../seeds/checkinWeeks.ts` adds the earlier days of this week and
// the week before for u10001, and a day of meals and water for its first family member, m1000101), for the
// signed-in user or a member of the user's family; the foods of a diet day can be re-weighed, moved to
// another meal or deleted.

interface Row extends Record<string, unknown> {
  day: string
  create_time: string
}

interface Food {
  eid: string
  day: string
  meal_type: number
  food_name: string
  weight_g: number
  kcal: number
}

interface Diary {
  breathings?: Row[]
  /** Users with foods have their day's totals summed from them. */
  foods?: Food[]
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
  // Ids of their own, so the ids of today's records stay as the archive's tests know them.
  let earlier = 0
  const history = (prefix: string, rows: SeedRow[]): Row[] =>
    rows
      .map((r) => ({ id: `${prefix}-h${++earlier}`, ...r.fields, day: weekDay(r.at), create_time: `${weekDay(r.at)} ${r.time}:00` }))
      .filter((r) => r.day < today)
  const foods = (list: SeedFood[]): Food[] =>
    list.map((f) => {
      const d = new Date()
      const day = dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - f.daysAgo))
      return { eid: `fd-${++earlier}`, day, meal_type: f.meal_type, food_name: f.food_name, weight_g: f.weight_g, kcal: f.kcal }
    })
  const own: Diary = {
    sports: [...history('sp', SPORT), row('sp', { sport_type: '跑步', sport_time: 30 }, 7, 30)],
    emotions: [...history('em', EMOTION), row('em', { emotion_type: '开心', emotion_face_icon: 1 }, 8, 10)],
    // The archive's sleep module rates a day the user has not rated yet: the sleep history is the member's.
    sleeps: [],
    drinks: [...history('dr', WATER), row('dr', { drink_water: 600 }, 9, 0)],
    breathings: history('br', BREATHING),
    foods: foods(OWN_FOODS),
    drinkSuggest: 2000,
    diet: { total_calories_kcal: 1500, suggestion_calories_kcal: 1800, carbs: 180, protein: 62, fat: 48 },
  }
  const member: Diary = {
    ...emptyDiary(),
    sleeps: history('sq', SLEEP).map((r) => ({ ...r, eid: r.id })),
    drinks: [
      { id: `dr-h${++earlier}`, drink_water: 300, day: today, create_time: todayAt(8, 0) },
      { id: `dr-h${++earlier}`, drink_water: 500, day: today, create_time: todayAt(11, 30) },
    ],
    foods: foods(MEMBER_FOODS),
    diet: { total_calories_kcal: 0, suggestion_calories_kcal: 1600, carbs: 0, protein: 0, fat: 0 },
  }
  return new Map<string, Diary>([
    ['m1000101', member],
    ['u10001', own],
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

/**
 * A check-in request of the token's own user (or, for the lists of the check-in page, of a member of the
 * user's family): recorded, failed or delayed when a test asked, else answered.
 */
function checkinPost(path: string, answer: (diary: Diary, body: Record<string, unknown>) => Response, members = false) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await checkinControls.take(path, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const asked = String(body.user_id ?? '')
    if (asked !== eid && !(members && familyState.memberIdsOf(eid).has(asked))) return fail(403, '无权访问该用户的打卡记录')
    let diary = diaries.get(asked)
    if (!diary) diaries.set(asked, (diary = emptyDiary()))
    return answer(diary, body)
  })
}

/** A food of the token's user or of the user's family, found by its id alone. */
function foodOf(eid: string, food: unknown): { diary: Diary; food: Food } | undefined {
  for (const id of [eid, ...familyState.memberIdsOf(eid)]) {
    const diary = diaries.get(id)
    const found = diary?.foods?.find((f) => f.eid === String(food ?? ''))
    if (diary && found) return { diary, food: found }
  }
  return undefined
}

function foodPost(path: string, answer: (held: { diary: Diary; food: Food }, body: Record<string, unknown>) => Response) {
  return healthPost(path, async ({ request }) => {
    const body = await bodyOf(request)
    const failure = await checkinControls.take(path, body)
    if (failure) return failure
    const eid = sessionState.eidOf(request)
    if (!eid) return fail(401, '登录已过期，请重新登录')
    const held = foodOf(eid, body.eid)
    return held ? answer(held, body) : fail(404, '该记录不存在')
  })
}

const kcalOf = (f: Food) => Math.round(f.weight_g * f.kcal)

/** The diet of a day summed from its foods, meal by meal in meal order. */
function dietDay(diary: Diary, day: string) {
  const foods = (diary.foods ?? []).filter((f) => f.day === day)
  const total = foods.reduce((sum, f) => sum + kcalOf(f), 0)
  const meals = [...new Set(foods.map((f) => f.meal_type))].sort((a, b) => a - b)
  return {
    total_calories_kcal: total,
    suggestion_calories_kcal: diary.diet.suggestion_calories_kcal,
    total_carbohydrates_ratio: Math.round(total * 0.12),
    total_protein_ratio: Math.round(total * 0.0414),
    total_fat_ratio: Math.round(total * 0.032),
    meal_type_data: meals.map((meal_type) => {
      const listed = foods.filter((f) => f.meal_type === meal_type)
      return {
        meal_type,
        meal_type_name: MEAL_NAMES[meal_type - 1],
        total_calories_kcal: listed.reduce((sum, f) => sum + kcalOf(f), 0),
        foods_list: listed.map((f) => ({ eid: f.eid, food_name: f.food_name, weight_g: f.weight_g, calories_kcal: kcalOf(f) })),
      }
    }),
  }
}

/** Each day's water total of the week, for the days that have any, in day order. */
function drinkTotals(rows: Row[], start: unknown, end: unknown) {
  const totals = new Map<string, number>()
  for (const r of rows) {
    if (r.day >= String(start ?? '') && r.day <= String(end ?? '')) totals.set(r.day, (totals.get(r.day) ?? 0) + Number(r.drink_water))
  }
  return [...totals].sort(([a], [b]) => (a < b ? -1 : 1)).map(([date, drink_water_total]) => ({ date, drink_water_total }))
}

function added(rows: Row[], prefix: string, fields: Record<string, unknown>): Row {
  const now = new Date()
  const row: Row = { id: nextId(prefix), ...fields, day: dayOf(now), create_time: timeOf(now) }
  rows.push(row)
  return row
}

/** The diet of a user without foods: the seeded totals today, nothing on another day. */
function oldDiet(diary: Diary, body: Record<string, unknown>) {
  const today = String(body.query_date ?? '') === dayOf(new Date())
  const { total_calories_kcal, suggestion_calories_kcal, carbs, protein, fat } = diary.diet
  return ok({
    total_calories_kcal: today ? total_calories_kcal : 0,
    suggestion_calories_kcal,
    total_carbohydrates_ratio: today ? carbs : 0,
    total_protein_ratio: today ? protein : 0,
    total_fat_ratio: today ? fat : 0,
    meal_type_data: [],
  })
}

export const handlers = [
  checkinPost(
    DIET_RECORD_DATA,
    (diary, body) => {
      if (diary.foods) return ok(dietDay(diary, String(body.query_date ?? '')))
      return oldDiet(diary, body)
    },
    true,
  ),
  foodPost(DIET_RECORD_DETAIL_UPDATE, ({ food }, body) => {
    const weight = String(body.weight_g ?? '')
    const meal = Number(body.meal_type)
    if (!/^\d+(\.\d{1,2})?$/.test(weight) || !(meal >= 1 && meal <= 6)) return fail(400, '重量或餐次不正确')
    food.weight_g = Number(weight)
    food.meal_type = meal
    return ok(null)
  }),
  foodPost(DIET_RECORD_DETAIL_DELETE, ({ diary, food }) => {
    diary.foods = diary.foods?.filter((f) => f !== food)
    return ok(null)
  }),

  checkinPost(
    CHECK_IN_DRINK_LIST,
    (diary, body) =>
      ok({
        data: between(diary.drinks, body.start_date, body.end_date).map(({ id, drink_water, create_time }) => ({
          eid: id,
          date: String(create_time).split(' ')[0],
          drink_water,
          unit_label: 'ml',
          create_time,
        })),
        collect_data: drinkTotals(diary.drinks, body.start_date, body.end_date),
      }),
    true,
  ),
  checkinPost(
    CHECK_IN_BREATHING_LIST,
    (diary, body) => ok(between(diary.breathings ?? [], body.start_date, body.end_date).map(({ id: _id, ...r }) => r)),
    true,
  ),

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

  checkinPost(
    CHECK_IN_SPORT_DATA,
    (diary, body) => ok(between(diary.sports, body.start_date, body.end_date).map((r) => ({ eid: r.id, ...r, unit_label: '分钟' }))),
    true,
  ),
  checkinPost(CHECK_IN_CREATE_SPORT, (diary, body) => {
    const minutes = Number(body.sport_time)
    if (!body.sport_type || !(minutes > 0)) return fail(400, '请填写运动类型和时长')
    added(diary.sports, 'sp', { sport_type: String(body.sport_type), sport_time: minutes })
    return ok(null)
  }),

  checkinPost(CHECK_IN_EMOTION_DATA, (diary, body) => ok(between(diary.emotions, body.start_date, body.end_date)), true),
  checkinPost(CHECK_IN_CREATE_EMOTION, (diary, body) => {
    if (!body.emotion_type) return fail(400, '请选择情绪')
    added(diary.emotions, 'em', { emotion_type: String(body.emotion_type), emotion_face_icon: Number(body.emotion_face_icon) || 1 })
    return ok(null)
  }),

  checkinPost(
    CHECK_IN_SLEEP_QUALITY_DATA,
    (diary, body) =>
      ok(
        between(diary.sleeps, body.start_date, body.end_date).map(({ id: _id, ...r }) => ({
          ...r,
          sleep_quality_label: SLEEP_LABELS[Number(r.sleep_quality) - 1] ?? '',
          update_time: r.update_time ?? r.create_time,
        })),
      ),
    true,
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
