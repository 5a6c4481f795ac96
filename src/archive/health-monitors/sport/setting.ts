import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, type PageQuery } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { DEVICE_CREATE_USER_TARGET } from '../../paths'
import { SPORT_TARGET_UPDATE } from './screen'
import { inputOf, targetFromQuery, targetToSave, type TargetInput } from './sport'

export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败'
export const NOT_A_NUMBER_TEXT = '请输入有效的数字'

/**
 * The sport-target sheet's rules: the three fields from the sport page's targets, and one save at a time,
 * which always ends back on the sport page with what came of it. The targets are the signed-in user's.
 */
export function createSportSetting() {
  const state = reactive({ inputTarget: inputOf(targetFromQuery(undefined)) as TargetInput, saving: false })
  let gone = false

  const canSave = computed(() => Object.values(state.inputTarget).every((v) => String(v ?? '').trim() !== ''))

  function onLoad(query: PageQuery) {
    state.inputTarget = inputOf(targetFromQuery(query.target))
  }

  /** Back to the sport page, then the toast over it (and the reload event after a save). */
  async function leave(text: string, saved: boolean) {
    if (gone) return
    gone = true
    await navigateBack().catch(() => {})
    $showToast(text)
    if (saved) platform.events.emit(SPORT_TARGET_UPDATE)
  }

  async function save() {
    if (!canSave.value || state.saving || gone) return
    const target = targetToSave({
      calories_kcal: String(state.inputTarget.calories_kcal),
      steps: String(state.inputTarget.steps),
      distance: String(state.inputTarget.distance),
    })
    if (!target) return $showToast(NOT_A_NUMBER_TEXT)
    state.saving = true
    let saved: boolean
    try {
      const res = await $http.post(DEVICE_CREATE_USER_TARGET, target)
      saved = res.code === 0
    } catch {
      saved = false
    }
    state.saving = false
    await leave(saved ? SAVED_TEXT : SAVE_FAILED_TEXT, saved)
  }

  return {
    state,
    canSave,
    onLoad,
    save,
    /** The page went away by the system's back. */
    dispose: () => void (gone = true),
    isGone: () => gone,
  }
}
