import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, setNavigationBarTitle } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast, $showToast } from '@/shell/notices'
import { useLoginStore } from '@/shell/stores'
import { ossUploader } from '@/shell/upload'
import { isRecord, num, text } from '@/shell/read'
import { FAMILY_MEMBER_ADD, FAMILY_MEMBER_INFO } from '../paths'
import { isLocalPicture } from '../profile/avatar'
import { ID_NUMBER_REFUSED, idNumberAccepted } from '../profile/idNumber'
import { MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY, SELECT_ALLERGY, SELECT_MEDICAL, isMobileNumber } from './member'
import { LOAD_FAIL_TEXT, messageOf } from './texts'

export const EDIT_MEMBER_TITLE = '编辑家庭成员'

/** The member's fields the full form edits. */
export interface MemberFormFields {
  eid: string
  avatar: string
  name: string
  id_number: string
  gender: string
  birthday: string
  height: number | ''
  weight: number | ''
  mobilephone: string
  member_relations: string
  is_default: number
}

const emptyForm = (): MemberFormFields => ({
  eid: '',
  avatar: '',
  name: '',
  id_number: '',
  gender: '',
  birthday: '',
  height: '',
  weight: '',
  mobilephone: '',
  member_relations: '',
  is_default: 0,
})

export type MeasureField = 'height' | 'weight'

/** The value popup of each measure: its tip, range, step, where it starts when the field is empty, and its unit. */
export const VALUE_POPUPS: Record<MeasureField, { tip: string; min: number; max: number; step: number; start: number; unit: string }> = {
  height: { tip: '身高', min: 100, max: 200, step: 0.5, start: 175, unit: 'cm' },
  weight: { tip: '体重', min: 30, max: 150, step: 0.5, start: 65, unit: 'KG' },
}

const REQUIRED: (keyof MemberFormFields)[] = ['name', 'gender', 'id_number', 'mobilephone', 'birthday', 'member_relations']

/** A loaded measure: 0 stands for none. */
const measure = (v: unknown): number | '' => {
  const n = num(v, NaN)
  return Number.isFinite(n) && n !== 0 ? n : ''
}

const historyText = (v: unknown): string => (Array.isArray(v) ? v.map((x) => text(x)).join(',') : text(v))

/** The form's fields as the info answer holds them: a field present and not null replaces the form's. */
export function formFromAnswer(answer: Record<string, unknown>, form: MemberFormFields): MemberFormFields {
  const next = { ...form }
  for (const key of Object.keys(form) as (keyof MemberFormFields)[]) {
    const v = answer[key]
    if (v == null) continue
    if (key === 'height' || key === 'weight') next[key] = measure(v)
    else if (key === 'is_default') next[key] = num(v)
    else next[key] = text(v)
  }
  return next
}

/** The save request: every field, the histories as lists split at ",", and the family's owner. */
export function saveBody(form: MemberFormFields, medical: string, allergy: string, userId: string) {
  return { ...form, medical_history: medical.split(','), allergy_history: allergy.split(','), user_id: userId }
}

/**
 * The full member form: opened with `eid` it edits that member, and saves only once the member has
 * loaded, so a failed load can never save empty histories, height and weight over the member's.
 */
export function createMemberForm(query: { eid?: string }) {
  const eid = query.eid ?? ''
  const editing = eid !== ''
  const state = reactive({
    form: { ...emptyForm(), eid },
    medical: '',
    allergy: '',
    /** Saving is allowed: at once when adding, after a successful load when editing. */
    ready: !editing,
    saving: false,
    relationShown: false,
    popup: { shown: false, field: 'height' as MeasureField, value: VALUE_POPUPS.height.start },
  })
  let loadedIdNumber = ''
  let disposed = false
  let closing = false

  const onMedical = (v: unknown) => void (state.medical = text(v))
  const onAllergy = (v: unknown) => void (state.allergy = text(v))
  platform.events.on(SELECT_MEDICAL, onMedical)
  platform.events.on(SELECT_ALLERGY, onAllergy)

  async function load(): Promise<void> {
    let res
    try {
      res = await $http.post(FAMILY_MEMBER_INFO, { eid })
    } catch (err) {
      if (!disposed) $showToast(messageOf(err) || LOAD_FAIL_TEXT)
      return
    }
    if (disposed) return
    if (res.code !== 0 || !isRecord(res.result)) {
      $showToast((res.code !== 0 && res.message) || LOAD_FAIL_TEXT)
      return
    }
    const answer = res.result
    state.form = formFromAnswer(answer, state.form)
    if (answer.medical_history != null) state.medical = historyText(answer.medical_history)
    if (answer.allergy_history != null) state.allergy = historyText(answer.allergy_history)
    loadedIdNumber = state.form.id_number
    state.ready = true
  }

  function start(): void {
    if (!editing) return
    void setNavigationBarTitle({ title: EDIT_MEMBER_TITLE }).catch(() => {})
    void load()
  }

  function openValuePopup(field: MeasureField): void {
    const current = state.form[field]
    state.popup = { shown: true, field, value: typeof current === 'number' && current !== 0 ? current : VALUE_POPUPS[field].start }
  }
  function slide(value: number): void {
    state.popup.value = value
  }
  function closeValuePopup(): void {
    state.popup.shown = false
  }
  function confirmValuePopup(): void {
    state.form[state.popup.field] = state.popup.value
    state.popup.shown = false
  }

  function chooseRelation(name: string): void {
    state.form.member_relations = name
  }
  function cancelRelation(): void {
    state.form.member_relations = ''
  }

  async function submit(): Promise<void> {
    const f = state.form
    if (REQUIRED.some((k) => f[k] === '')) return $showToast('请完善信息')
    if (!isMobileNumber(f.mobilephone)) return $showToast('请输入正确的手机号')
    if (!idNumberAccepted(f.id_number, loadedIdNumber)) return $showToast(ID_NUMBER_REFUSED)
    if (isLocalPicture(f.avatar)) {
      try {
        f.avatar = (await ossUploader.postObject(f.avatar)).remotePath
      } catch {
        return $showToast('头像上传失败')
      }
    }
    const body = saveBody(editing ? f : { ...f, eid: '' }, state.medical, state.allergy, text(useLoginStore().userInfo.eid))
    let res
    try {
      res = await $http.post(FAMILY_MEMBER_ADD, body)
    } catch {
      return
    }
    if (res.code !== 0) return $showToast(res.message || '保存失败')
    // The page is closing: it stays busy, so a tap now cannot save the member a second time.
    closing = true
    await $asyncToast('保存成功')
    await navigateBack().catch(() => {})
    platform.events.emit(MEMBER_LIST_UPDATE)
    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
  }

  /** "保存": nothing while a save runs, so a double tap adds one member, not two. */
  async function save(): Promise<void> {
    if (state.saving || !state.ready) return
    state.saving = true
    try {
      await submit()
    } finally {
      if (!closing) state.saving = false
    }
  }

  function dispose(): void {
    disposed = true
    platform.events.off(SELECT_MEDICAL, onMedical)
    platform.events.off(SELECT_ALLERGY, onAllergy)
  }

  return {
    state,
    editing,
    start,
    save,
    openValuePopup,
    slide,
    closeValuePopup,
    confirmValuePopup,
    chooseRelation,
    cancelRelation,
    dispose,
  }
}

export type MemberFormController = ReturnType<typeof createMemberForm>
