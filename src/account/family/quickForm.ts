/*
 * Holds the state and steps behind the quick member form, which adds a member or, when the query
 * carries an eid, edits one. Typing and choosing write into one reactive form and drop the shown
 * errors. A save or a code request checks the form first and reports a refusal both as a toast and
 * under its row. The page calls start once to load stored values when editing, and dispose when it
 * goes, so that a late load answer or the countdown no longer touches the state.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, setNavigationBarTitle } from '@/platform/pages'
import { $http } from '@/shell/http'
import { SEND_SMS } from '@/shell/config'
import { $asyncToast, $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { useLoginStore } from '@/shell/stores'
import { isRecord, text } from '@/shell/read'
import { FAMILY_MEMBER_ADD_VERIFIED, FAMILY_MEMBER_INFO } from '../paths'
import { createCodeButton } from './codeButton'
import { MEMBER_LIST_UPDATE, REFRESH_ARCHIVE_NAV_FAMILY, isMobileNumber } from './member'
import { messageOf } from './texts'

export const EDIT_FAMILY_TITLE = '编辑家人'
/**
 * The order counts: the sheet's answer is used as an index into this list, so 0 gives "男" and 1
 * gives "女".
 */
export const GENDER_TEXTS = ['男', '女'] as const

export type QuickField = 'name' | 'gender' | 'member_relations' | 'mobilephone' | 'verify_code'

export interface QuickFormFields {
  /**
   * Empty when adding. It is taken from the query and sent back unchanged with the save.
   */
  eid: string
  name: string
  /** As shown: "男" or "女". */
  gender: string
  member_relations: string
  mobilephone: string
  verify_code: string
}

/**
 * Builds a new object on each call, because save and sendCode write into the current one; a shared
 * constant would keep old errors.
 */
const noErrors = (): Record<QuickField, string> => ({ name: '', gender: '', member_relations: '', mobilephone: '', verify_code: '' })

/** The mobile number's refusal, or "" when the number may be sent to. */
export function mobileRefusal(mobile: string): string {
  if (mobile === '') return '请输入手机号码'
  if (!isMobileNumber(mobile)) return '请输入正确的手机号码'
  return ''
}

/** The first failing check of a save, in the order they run, with the row it belongs to; null when all pass. */
export function firstRefusal(f: QuickFormFields): { field: QuickField; text: string } | null {
  if (f.name === '') return { field: 'name', text: '请输入姓名' }
  if (f.gender === '') return { field: 'gender', text: '请选择性别' }
  if (f.member_relations === '') return { field: 'member_relations', text: '请选择用户关系' }
  const mobile = mobileRefusal(f.mobilephone)
  if (mobile) return { field: 'mobilephone', text: mobile }
  // Only an empty code is refused here. Whether it is the right one is for the server to say.
  if (f.verify_code === '') return { field: 'verify_code', text: '请输入验证码' }
  return null
}

/**
 * "男" becomes '1' and "女" becomes '0'; other text gives "".
 */
export const genderCode = (shown: string): string => (shown === '男' ? '1' : shown === '女' ? '0' : '')
/**
 * Compares with strings only, so a numeric 1 would give "". That is why load passes the value
 * through text first.
 */
export const genderShown = (code: unknown): string => (code === '1' ? '男' : code === '0' ? '女' : '')

/** The quick, SMS-proved member form: name, gender, relation and mobile number, saved with a fresh code. */
export function createQuickForm(query: { eid?: string }) {
  const eid = query.eid ?? ''
  const editing = eid !== ''
  const state = reactive({
    form: { eid, name: '', gender: '', member_relations: '', mobilephone: '', verify_code: '' } as QuickFormFields,
    errors: noErrors(),
    relationShown: false,
  })
  const code = createCodeButton({ send: (mobilephone) => $http.post(SEND_SMS, { mobilephone }), toast: $showToast })
  // Set by dispose and read by load once its request has come back.
  let disposed = false

  const clearErrors = () => void (state.errors = noErrors())

  // A change in one row clears the errors of all rows, not just its own.
  function type(field: 'name' | 'mobilephone' | 'verify_code', value: string): void {
    state.form[field] = value
    clearErrors()
  }

  async function chooseGender(): Promise<void> {
    const index = await platform.ui.actionSheet({ itemList: [...GENDER_TEXTS] })
    // A null index means nothing was chosen. It is tested explicitly because 0 is a real choice,
    // and a plain falsy test would lose "男".
    const shown = index === null ? undefined : GENDER_TEXTS[index]
    if (!shown) return
    clearErrors()
    state.form.gender = shown
  }

  function chooseRelation(name: string): void {
    clearErrors()
    state.form.member_relations = name
  }
  // Empties the relation even if one was chosen before, so a save is refused until one is picked
  // again.
  function cancelRelation(): void {
    state.form.member_relations = ''
  }

  async function sendCode(): Promise<void> {
    // Tested before the number, so a tap during a send or the count does nothing at all, not even
    // show a refusal.
    if (!code.ready()) return
    const refusal = mobileRefusal(state.form.mobilephone)
    if (refusal) {
      $showToast(refusal)
      state.errors.mobilephone = refusal
      return
    }
    await code.send(state.form.mobilephone)
  }

  async function load(): Promise<void> {
    let res
    try {
      res = await $http.post(FAMILY_MEMBER_INFO, { eid })
    } catch {
      return
    }
    // The page may have gone while the request ran; neither a toast nor a form change may follow
    // then.
    if (disposed) return
    if (res.code !== 0) return $showToast(res.message)
    if (!isRecord(res.result)) return
    const answer = res.result
    // A stored value that reads as "" leaves the field as it is; others replace what the form
    // holds.
    for (const key of ['name', 'member_relations', 'mobilephone'] as const) {
      const v = text(answer[key])
      if (v !== '') state.form[key] = v
    }
    // A non-empty code other than '1' or '0' empties the gender: '2' gives "", and the user has to
    // choose again before saving.
    if (text(answer.gender) !== '') state.form.gender = genderShown(text(answer.gender))
  }

  // Neither call is awaited, so the page can show at once. A title that cannot be set is ignored.
  function start(): void {
    if (!editing) return
    void setNavigationBarTitle({ title: EDIT_FAMILY_TITLE }).catch(() => {})
    void load()
  }

  async function save(): Promise<void> {
    const f = state.form
    const refusal = firstRefusal(f)
    if (refusal) {
      $showToast(refusal.text)
      state.errors[refusal.field] = refusal.text
      return
    }
    // Copied before the request starts, so typing while it runs does not change what is sent.
    const body = {
      eid: f.eid,
      name: f.name,
      gender: genderCode(f.gender),
      member_relations: f.member_relations,
      mobilephone: f.mobilephone,
      verify_code: f.verify_code,
      user_id: text(useLoginStore().userInfo.eid),
    }
    $showLoading('保存中...')
    let res
    try {
      res = await $http.post(FAMILY_MEMBER_ADD_VERIFIED, body)
    } catch (err) {
      // Both ways out of the request hide the loading notice before any toast.
      $hideLoading()
      return $showToast(messageOf(err) || '保存失败')
    }
    $hideLoading()
    if (res.code !== 0) return $showToast(res.message || '保存失败')
    await $asyncToast('保存成功')
    // A failed way back is swallowed so that the two events below still go out and the lists learn
    // of the change.
    await navigateBack().catch(() => {})
    platform.events.emit(MEMBER_LIST_UPDATE)
    platform.events.emit(REFRESH_ARCHIVE_NAV_FAMILY)
  }

  function dispose(): void {
    disposed = true
    code.dispose()
  }

  // The page gets the button's state but not its send, so a code request has to pass the number
  // check in sendCode.
  return { state, code: code.state, editing, start, type, chooseGender, chooseRelation, cancelRelation, sendCode, save, dispose }
}

export type QuickFormController = ReturnType<typeof createQuickForm>
