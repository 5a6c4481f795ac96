import { reactive } from 'vue'
import { createLatestAnswers } from '@/shell/latest'
import { fields, list, num, text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import { DIET_RECORD_DATA } from '../paths'

export const CALORIES_FAIL_TEXT = '加载失败'
export const REMAINING_COLOR = '#1777FF'
export const EXCEEDED_COLOR = '#FF4D4F'

/** The day's food intake as the diet summary gives it: calories in kcal, nutrients in grams. */
export const readDietDayRecord = fields({
  total_calories_kcal: num,
  suggestion_calories_kcal: num,
  total_carbohydrates_ratio: num,
  total_protein_ratio: num,
  total_fat_ratio: num,
  // The meals as they came, for the page that lists them (the dietary record page reads them itself).
  meal_type_data: list,
})
export type DietDayRecord = NonNullable<ReturnType<typeof readDietDayRecord>>

export type CaloriesStatus = '' | 'loading' | 'done' | 'fail'

export interface CalorieCell {
  figure: string
  caption: string
  /** The ring of the remaining calories' cell. */
  ring?: string
  /** The caption stands above the figure. */
  captionFirst?: boolean
}

/** The six cells of a day: eaten, still allowed (or eaten too many), suggested, then the three nutrients. */
export function calorieCells(day: DietDayRecord): CalorieCell[] {
  const remaining = day.suggestion_calories_kcal - day.total_calories_kcal
  const allowed = remaining > 0
  return [
    { figure: String(day.total_calories_kcal), caption: '已摄入' },
    {
      figure: String(Math.round(Math.abs(remaining))),
      caption: allowed ? '还可摄入(千卡)' : '多吃了(千卡)',
      ring: allowed ? REMAINING_COLOR : EXCEEDED_COLOR,
    },
    { figure: String(day.suggestion_calories_kcal), caption: '建议摄入' },
    { figure: `${day.total_carbohydrates_ratio}g`, caption: '碳水化合物', captionFirst: true },
    { figure: `${day.total_protein_ratio}g`, caption: '蛋白质', captionFirst: true },
    { figure: `${day.total_fat_ratio}g`, caption: '脂肪', captionFirst: true },
  ]
}

export interface CaloriesDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  /** The signed-in user's id; empty when nobody is signed in. */
  userId(): string
  onStatus(status: CaloriesStatus): void
  onComplete(day: DietDayRecord): void
}

/**
 * The day calorie card's loads. A `date` changed during a load starts another; only the answer for the
 * newest load sets the result and the loaded date, whatever order the answers come back in.
 */
export function createDietaryCalories(deps: CaloriesDeps) {
  const state = reactive({
    date: '',
    loadedDate: '',
    status: '' as CaloriesStatus,
    errorText: '',
    result: null as DietDayRecord | null,
  })
  const latest = createLatestAnswers()

  function setStatus(status: CaloriesStatus) {
    if (state.status === status) return
    state.status = status
    deps.onStatus(status)
  }

  async function load(): Promise<void> {
    const userId = deps.userId()
    if (!userId) return
    const date = state.date
    const ticket = latest.next()
    setStatus('loading')
    let res: ApiResponse
    try {
      res = await deps.post(DIET_RECORD_DATA, { user_id: userId, query_date: date })
    } catch {
      if (!ticket.isLatest()) return
      state.errorText = CALORIES_FAIL_TEXT
      return setStatus('fail')
    }
    if (!ticket.isLatest()) return
    const day = res.code === 0 ? readDietDayRecord(res.result) : undefined
    if (!day) {
      state.errorText = (res.code !== 0 && text(res.message)) || CALORIES_FAIL_TEXT
      return setStatus('fail')
    }
    state.result = day
    state.loadedDate = date
    setStatus('done')
    deps.onComplete(day)
  }

  /** The embedding page's `date`: a non-empty day other than the one loaded loads. */
  function setDate(date: string): void {
    state.date = date
    if (date && date !== state.loadedDate) void load()
  }

  return { state, setDate, reload: load, dispose: () => latest.dispose() }
}
