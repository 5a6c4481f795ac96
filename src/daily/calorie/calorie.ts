import { reactive } from 'vue'
import { isRecord, list, num, text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import type { PageQuery, PageResult } from '@/shell/components'
import { CALORIE_DELETE, CALORIE_LIST } from '../paths'

export interface CalorieFood {
  name: string
  calories_kcal: number
  protein_ratio: number
  fat_ratio: number
  carbohydrates_ratio: number
}

export interface CalorieAnalysisRecord {
  eid: string
  create_time: string
  file_list: string[]
  result: { food_items?: CalorieFood[] }
  [extra: string]: unknown
}

const readFood = (v: unknown): CalorieFood | null =>
  isRecord(v)
    ? {
        name: text(v.name),
        calories_kcal: num(v.calories_kcal),
        protein_ratio: num(v.protein_ratio),
        fat_ratio: num(v.fat_ratio),
        carbohydrates_ratio: num(v.carbohydrates_ratio),
      }
    : null

export function readCalorieRecord(v: unknown): CalorieAnalysisRecord | null {
  if (!isRecord(v)) return null
  const result = isRecord(v.result) ? v.result : {}
  const foods = Array.isArray(result.food_items)
    ? list(result.food_items)
        .map(readFood)
        .filter((f): f is CalorieFood => !!f)
    : undefined
  return {
    ...v,
    eid: text(v.eid),
    create_time: text(v.create_time),
    file_list: list(v.file_list).map((f) => text(f)),
    result: foods ? { food_items: foods } : {},
  }
}

/** "蛋白质", "脂肪", "碳水" for each ratio above 0, in that order, two blanks apart. */
export function mainComponents(food: Pick<CalorieFood, 'protein_ratio' | 'fat_ratio' | 'carbohydrates_ratio'>): string {
  const parts: string[] = []
  if (food.protein_ratio > 0) parts.push('蛋白质')
  if (food.fat_ratio > 0) parts.push('脂肪')
  if (food.carbohydrates_ratio > 0) parts.push('碳水')
  return parts.join('  ')
}

export const foodsOf = (record: CalorieAnalysisRecord | null): CalorieFood[] => record?.result.food_items ?? []
export const totalCalories = (foods: readonly CalorieFood[]) => foods.reduce((sum, f) => sum + f.calories_kcal, 0)

export interface CalorieListDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  userId(): string
  /** The shared list's answer. */
  finish(result: PageResult<CalorieAnalysisRecord>): void
}

/** The history's rows: page 1 replaces them, a later page adds to them; a failed page ends the paging, the rows kept. */
export function createCalorieList(deps: CalorieListDeps) {
  const state = reactive({ rows: [] as CalorieAnalysisRecord[] })
  async function load(q: PageQuery): Promise<void> {
    try {
      const res = await deps.post(CALORIE_LIST, { page: q.page, limit: q.size, user_id: deps.userId() })
      if (res.code !== 0 || !isRecord(res.result)) throw new Error(text(res.message))
      const rows = list(res.result.data)
        .map(readCalorieRecord)
        .filter((r): r is CalorieAnalysisRecord => !!r)
      state.rows = q.page === 1 ? rows : [...state.rows, ...rows]
      deps.finish({ list: state.rows, total: num(res.result.total), requestId: q.requestId })
    } catch {
      // Paging ends on the rows already shown: handed as a full list, they stay without an empty-list line.
      deps.finish({ list: state.rows, total: state.rows.length, requestId: q.requestId })
    }
  }
  return { state, load }
}

export interface DeleteDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  confirm(): Promise<boolean>
  toast(title: string): void
}

/** Asks, then deletes; true once the server has deleted it. A refusal says "删除失败", a lost answer nothing. */
export async function deleteCalorieRecord(record: CalorieAnalysisRecord, deps: DeleteDeps): Promise<boolean> {
  if (!(await deps.confirm())) return false
  let res: ApiResponse
  try {
    res = await deps.post(CALORIE_DELETE, { eid: record.eid })
  } catch {
    return false
  }
  if (res.code === 0) return true
  deps.toast('删除失败')
  return false
}
