/*
 * Holds the editing state of one food and carries out its save and deletion through the functions
 * passed in. show must come first: it puts the food in the shared state and opens the popup, and
 * save and remove do nothing without a food. Both send a request under a masked loading indicator
 * and, on success, close the popup before reporting to the owner. On failure the popup stays open
 * with the edits kept.
 */
import { reactive } from 'vue'
import { text } from '@/shell/read'
import type { ApiResponse } from '@/shell/http'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform'
import { DIET_RECORD_DETAIL_DELETE, DIET_RECORD_DETAIL_UPDATE } from '../paths'
import { MEAL_TYPES, type DietFood, type MealType } from './diet'

/**
 * Digits, then optionally a point with one or two digits: '12' and '12.50' pass, '.5', '12.' and
 * '12.345' do not.
 */
export const WEIGHT_PATTERN = /^\d+(\.\d{1,2})?$/
export const WEIGHT_REFUSED = '重量仅限输入数字,小数点后最多2位'
export const SAVE_FAILED = '保存失败'
export const DELETE_FAILED = '删除失败'

export interface FoodEditorDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  ui: {
    toast(opts: ToastOptions): unknown
    showLoading(opts: { title: string; mask: boolean }): void
    hideLoading(): void
    modal(opts: ModalOptions): Promise<ModalResult>
    actionSheet(opts: ActionSheetOptions): Promise<number | null>
  }
  open(): void
  close(): void
  onUpdated(): void
  onRemoved(eid: string): void
}

/** The food editor's rules: the weight and meal of one food, saved or deleted under a blocking indicator. */
export function createFoodEditor(deps: FoodEditorDeps) {
  // A null meal means no other meal was chosen, so the food's own meal_type applies.
  const state = reactive({ food: null as DietFood | null, weight: '', meal: null as MealType | null })
  const toast = (title: string) => deps.ui.toast({ title, icon: 'none' })

  function show(food: DietFood): void {
    state.food = food
    state.weight = food.weight_g
    state.meal = null
    deps.open()
  }

  const weightText = () => state.weight.trim()
  // The weights are compared as text, so '150.0' counts as a change from '150', while spaces
  // around '150' do not.
  const changed = () => !!state.food && (weightText() !== state.food.weight_g || state.meal !== null)
  // A chosen meal wins over the food's own. A type missing from MEAL_TYPES, such as 0, gives an
  // empty label.
  const mealLabel = () => state.meal?.label ?? MEAL_TYPES.find((m) => m.meal_type === state.food?.meal_type)?.label ?? ''

  async function chooseMeal(): Promise<void> {
    const index = await deps.ui.actionSheet({ title: '请选择时间', itemList: MEAL_TYPES.map((m) => m.label) })
    const meal = index === null ? null : (MEAL_TYPES[index] ?? null)
    // Choosing the meal the food already has is stored as null, so it does not count as a change.
    // For a food of type 3, index 4 stores 晚餐 and index 2 stores null.
    state.meal = meal && meal.meal_type !== state.food?.meal_type ? meal : null
  }

  async function save(): Promise<void> {
    // Kept in a local so that the request and the callback after the await refer to the same food,
    // even if show has put another in the state.
    const food = state.food
    if (!food || !changed()) return
    const weight = weightText()
    if (!WEIGHT_PATTERN.test(weight)) return void toast(WEIGHT_REFUSED)
    deps.ui.showLoading({ title: '加载中', mask: true })
    let res: ApiResponse
    try {
      res = await deps.post(DIET_RECORD_DETAIL_UPDATE, {
        eid: food.eid,
        weight_g: weight,
        meal_type: state.meal?.meal_type ?? food.meal_type,
      })
    } catch {
      // The indicator is hidden on this path and on the answered one; if either left it out, the
      // mask would stay up.
      deps.ui.hideLoading()
      return void toast(SAVE_FAILED)
    }
    deps.ui.hideLoading()
    if (res.code !== 0) return void toast(`${SAVE_FAILED}：${text(res.message) || '未知错误'}`)
    deps.close()
    deps.onUpdated()
  }

  async function remove(): Promise<void> {
    const food = state.food
    if (!food) return
    const answer = await deps.ui.modal({ title: '提示', content: '确定删除此记录' })
    if (!answer.confirm) return
    deps.ui.showLoading({ title: '删除中', mask: true })
    let res: ApiResponse
    try {
      res = await deps.post(DIET_RECORD_DETAIL_DELETE, { eid: food.eid })
    } catch {
      deps.ui.hideLoading()
      return void toast(DELETE_FAILED)
    }
    deps.ui.hideLoading()
    // A refused deletion ends without a toast and leaves the popup open.
    if (res.code !== 0) return
    deps.close()
    deps.onRemoved(food.eid)
  }

  return { state, show, changed, mealLabel, chooseMeal, save, remove, cancel: () => deps.close() }
}
