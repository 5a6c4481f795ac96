// The bind-doctor page: the doctor of a scanned doctor-follow code, the user's own record, the tick box,
// and the application to bind that doctor.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/pages'
import { LOGIN_SUCCESS_EVENT } from '@/shell/app'
import { PATIENT_INFO } from '@/shell/config'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $asyncToast, $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { isRecord, record, text, type JsonRecord } from '@/shell/read'
import { DOCTOR_INFO, USER_BIND_DOCTOR } from '../paths'
import { doctorIdOf } from './bindQuery'

export const LOGIN_PAGE = '/pages/login/index'
export const BIND_TEXTS = {
  reminderTitle: '登录提醒',
  reminder: '您还未登录,请登录后使用当前功能',
  doctorFailed: '获取医生信息失败',
  applied: '申请成功',
  applyFailed: '申请失败，请稍后再试',
  emergency: '同时指定他/她为你的紧急联系医生',
} as const
/** The tick box's one value. */
export const EMERGENCY_VALUE = 'emergency'

const errorText = (err: unknown) => (err instanceof Error ? err.message : '')

export function createBindDoctor() {
  const state = reactive({
    doctorId: '',
    doctor: { name: '', avatar: '' },
    /** The user's own record: kept for the doctor's side, not shown. */
    profile: null as JsonRecord | null,
    ticked: [] as string[],
    applying: false,
  })
  const loads = createLatestAnswers()
  let disposed = false

  const onLogin = () => void loadInfo()

  /** The doctor and the user's record, both at once; after a login both are asked again. */
  function loadInfo(): Promise<void> {
    return Promise.all([loadDoctor(), loadProfile()]).then(() => {})
  }

  async function loadDoctor(): Promise<void> {
    const ticket = loads.next('doctor')
    try {
      const res = await $http.post(DOCTOR_INFO, state.doctorId ? { eid: state.doctorId } : {})
      if (!ticket.isLatest()) return
      if (res.code !== 0 || !isRecord(res.result)) {
        $showToast(BIND_TEXTS.doctorFailed)
        return
      }
      const doctor = record(res.result)
      state.doctor = { name: text(doctor.name), avatar: text(doctor.avatar) }
    } catch {
      if (ticket.isLatest()) $showToast(BIND_TEXTS.doctorFailed)
    }
  }

  async function loadProfile(): Promise<void> {
    const ticket = loads.next('profile')
    try {
      const res = await $http.post(PATIENT_INFO)
      if (!ticket.isLatest()) return
      if (res.code !== 0) {
        if (res.message) $showToast(res.message)
        return
      }
      state.profile = record(res.result)
    } catch (err) {
      if (ticket.isLatest() && errorText(err)) $showToast(errorText(err))
    }
  }

  async function remindToSignIn(): Promise<void> {
    await platform.ui.modal({ title: BIND_TEXTS.reminderTitle, content: BIND_TEXTS.reminder, showCancel: false })
    if (!disposed) void navigateTo({ url: `${LOGIN_PAGE}?needComplete=0` }).catch(() => {})
  }

  function load(query: PageQuery): void {
    state.doctorId = doctorIdOf(query)
    void loadInfo()
    platform.events.once(LOGIN_SUCCESS_EVENT, onLogin)
    if (platform.storage.get('isLogin') !== true) void remindToSignIn()
  }

  /** The tick box's values as they stand. */
  function handleBoxChange(values: string[]): void {
    state.ticked = [...values]
  }

  /** "确认绑定": the doctor's id alone goes to the server; the tick is sent nowhere. */
  async function handleApplyClick(): Promise<void> {
    if (!state.ticked.length || state.applying) return
    state.applying = true
    $showLoading()
    let applied = false
    try {
      const res = await $http.post(USER_BIND_DOCTOR, { doctor_id: state.doctorId })
      applied = res.code === 0
    } catch {
      // Said below, as a refusal is.
    } finally {
      $hideLoading()
    }
    if (!applied) {
      state.applying = false
      $showToast(BIND_TEXTS.applyFailed)
      return
    }
    await $asyncToast(BIND_TEXTS.applied)
    if (!disposed) void navigateBack().catch(() => {})
  }

  function dispose(): void {
    disposed = true
    loads.dispose()
    platform.events.off(LOGIN_SUCCESS_EVENT, onLogin)
  }

  return {
    state,
    canApply: computed(() => state.ticked.length > 0),
    load,
    loadInfo,
    handleBoxChange,
    handleApplyClick,
    dispose,
  }
}

export type BindDoctor = ReturnType<typeof createBindDoctor>
