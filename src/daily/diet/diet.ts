import { fields, list, num, text } from '@/shell/read'

/** The meal types of diet records, in the order the food editor offers them. */
export const MEAL_TYPES = [
  { meal_type: 1, label: '早餐' },
  { meal_type: 2, label: '早加餐' },
  { meal_type: 3, label: '午餐' },
  { meal_type: 4, label: '午加餐' },
  { meal_type: 5, label: '晚餐' },
  { meal_type: 6, label: '晚加餐' },
] as const
export type MealType = (typeof MEAL_TYPES)[number]

export const RELOAD_HEALTH_INDEX_FOOD_RECORD = 'RELOAD_HEALTH_INDEX_FOOD_RECORD'

const readFood = fields({ eid: text, food_name: text, weight_g: text, calories_kcal: num, meal_type: num })
/** One food entry of a meal; `meal_type` is 0 when the food carries none of its own. */
export type DietFood = NonNullable<ReturnType<typeof readFood>>

const readMealFields = fields({ meal_type: num, meal_type_name: text, total_calories_kcal: num, foods_list: list })
export interface DietMeal {
  meal_type: number
  meal_type_name: string
  total_calories_kcal: number
  foods_list: DietFood[]
}

/** The meals of a day, each food read; meals or foods that are no record are left out. */
export function readMeals(v: unknown): DietMeal[] {
  return list(v, (m) => {
    const meal = readMealFields(m)
    return meal && { ...meal, foods_list: list(meal.foods_list, readFood) }
  })
}

const readTotals = fields({
  total_calories_kcal: num,
  suggestion_calories_kcal: num,
  total_carbohydrates_ratio: num,
  total_protein_ratio: num,
  total_fat_ratio: num,
})

/** One person's diet on one day as the health server answers it. */
export interface DietDayRecord extends NonNullable<ReturnType<typeof readTotals>> {
  meal_type_data: DietMeal[]
}

export function readDietDayRecord(v: unknown): DietDayRecord | undefined {
  const totals = readTotals(v)
  return totals && { ...totals, meal_type_data: readMeals((v as Record<string, unknown>).meal_type_data) }
}

/** The food as the editor takes it: with its meal's type unless it carries its own. */
export const foodOfMeal = (food: DietFood, meal: DietMeal): DietFood => ({ ...food, meal_type: food.meal_type || meal.meal_type })

/** "今日(01月06日)摄入热量", the same words for past days. */
export const intakeHeading = (day: string) => (day ? `今日(${day.slice(5, 7)}月${day.slice(8, 10)}日)摄入热量` : '')

export const REMAINING_BLUE = '#1777FF'
export const EXCEEDED_ORANGE = '#FF9041'

export interface IntakeCell {
  value: string
  caption: string
  ring?: string
}

/** The summary's six cells; the remaining amount is the absolute difference, halves rounded up. */
export function intakeCells(day: DietDayRecord | null): IntakeCell[] {
  const remaining = day ? day.suggestion_calories_kcal - day.total_calories_kcal : 0
  const left = remaining > 0
  return [
    { value: String(day?.total_calories_kcal ?? 0), caption: '已摄入' },
    {
      value: String(Math.round(Math.abs(remaining))),
      caption: left ? '还可摄入' : '多摄入',
      ring: left ? REMAINING_BLUE : EXCEEDED_ORANGE,
    },
    { value: String(day?.suggestion_calories_kcal ?? 0), caption: '建议摄入' },
    { value: '碳水化合物', caption: `${day?.total_carbohydrates_ratio ?? 0}g` },
    { value: '蛋白质', caption: `${day?.total_protein_ratio ?? 0}g` },
    { value: '脂肪', caption: `${day?.total_fat_ratio ?? 0}g` },
  ]
}
