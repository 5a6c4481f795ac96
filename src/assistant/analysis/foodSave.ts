/*
 * Saves an analysed meal to the diet record, or undoes that save, from a single tap handler. The
 * ids held in the caller's state choose the direction: with one present a tap asks for
 * confirmation and deletes, with none it asks for the meal type and creates. Both ways end in
 * request, which moves the load status and the ids. A failure leaves the ids alone, so the next
 * tap tries the same direction again.
 */
import { list, record, text } from '@/shell/read'
import { platform } from '@/platform'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { DIET_RECORD_CREATE, DIET_RECORD_DELETE, RELOAD_FOOD_RECORD } from './constants'

export const MEAL_TYPES = [
  { meal_type: 1, label: '早餐' },
  { meal_type: 2, label: '早加餐' },
  { meal_type: 3, label: '午餐' },
  { meal_type: 4, label: '午加餐' },
  { meal_type: 5, label: '晚餐' },
  { meal_type: 6, label: '晚加餐' },
] as const

export const FOOD_TEXTS = {
  sheetTitle: '请选择类型',
  confirmUndo: '确定撤销该记录',
  saved: '保存成功',
  undone: '撤销成功',
  unknown: '未知错误',
} as const

export type LoadStatus = '' | 'loading' | 'done' | 'fail'

export interface CalorieResult {
  result_id?: unknown
  foods_list?: { name?: unknown }[]
  [field: string]: unknown
}

/** The names of the analysed foods, joined by "," without blanks. */
export function foodLine(result: CalorieResult | null | undefined): string {
  return list(result?.foods_list, (f) => text(record(f).name)).join(',')
}

export interface FoodSaveState {
  loadStatus: LoadStatus
  meal_type: number | ''
  eid: string
  inserted_id: string
}

export const isFoodSaved = (s: FoodSaveState) => s.eid !== '' || s.inserted_id !== ''

/** Save and undo of an analysed meal; `state` is the card's own (reactive) state, changed in place. */
export function createFoodSaver(state: FoodSaveState, result: () => CalorieResult, signedInUser: () => string) {
  async function request(): Promise<void> {
    // Checked again although tap does so too: a dialog was awaited in between, and request can
    // also be called on its own.
    if (state.loadStatus === 'loading') return
    const held: Record<string, string> = {}
    if (state.eid) held.eid = state.eid
    if (state.inserted_id) held.inserted_id = state.inserted_id
    const undo = Object.keys(held).length > 0
    const body = undo ? held : { user_id: signedInUser(), meal_type: state.meal_type, calorie_calculation_id: text(result()?.result_id) }
    const verb = undo ? '撤销' : '保存'
    state.loadStatus = 'loading'
    let res
    try {
      res = await $http.post(undo ? DIET_RECORD_DELETE : DIET_RECORD_CREATE, body)
    } catch {
      state.loadStatus = 'fail'
      return $showToast(`${verb}失败`)
    }
    if (res.code !== 0) {
      state.loadStatus = 'fail'
      return $showToast(`${verb}失败: ${res.message || FOOD_TEXTS.unknown}`)
    }
    if (undo) {
      // Without ids the state counts as unsaved, so the next tap offers to save again.
      state.eid = ''
      state.inserted_id = ''
      $showToast(FOOD_TEXTS.undone)
    } else {
      const r = record(res.result)
      // Kept because a later undo sends these ids to name the record.
      state.eid = text(r.eid)
      state.inserted_id = text(r.inserted_id)
      $showToast(FOOD_TEXTS.saved)
    }
    state.loadStatus = 'done'
    platform.events.emit(RELOAD_FOOD_RECORD)
  }

  return {
    async tap(): Promise<void> {
      if (state.loadStatus === 'loading') return
      if (isFoodSaved(state)) {
        const choice = await platform.ui.modal({ title: '提示', content: FOOD_TEXTS.confirmUndo, showCancel: true })
        if (choice.confirm) await request()
        return
      }
      const picked = await platform.ui.actionSheet({ title: FOOD_TEXTS.sheetTitle, itemList: MEAL_TYPES.map((m) => m.label) })
      // Null means nothing was chosen. Otherwise the position in the sheet is the index into
      // MEAL_TYPES, so 2 picks 午餐 with meal_type 3; labels and list must keep the same order.
      if (picked === null || !MEAL_TYPES[picked]) return
      state.meal_type = MEAL_TYPES[picked].meal_type
      await request()
    },
    request,
  }
}
