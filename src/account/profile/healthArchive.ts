import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, setNavigationBarTitle } from '@/platform/pages'
import { $http } from '@/shell/http'
import { PATIENT_INFO, USER_LOGIN_INFO } from '@/shell/config'
import { LOGIN_SUCCESS_EVENT, PERMISSION_EXPLANATIONS } from '@/shell/app'
import { $showToast } from '@/shell/notices'
import { readUserInfo, useLoginStore } from '@/shell/stores'
import { ossUploader } from '@/shell/upload'
import { isRecord, text, type JsonRecord } from '@/shell/read'
import { MEMBER_LIST_UPDATE } from '../family/member'
import { messageOf, LOAD_FAIL_TEXT } from '../family/texts'
import { PATIENT_UPDATE } from '../paths'
import { isLocalPicture } from './avatar'
import { ID_NUMBER_REFUSED, idNumberAccepted } from './idNumber'

/** The signed-in user's own record, as the patient info answer holds it and the update takes it back whole. */
export interface PatientProfile {
  avatar: string
  name: string
  id_number: string
  gender: string
  birthday: string
  blood: string
  mobilephone: string
  contacts_name: string
  contacts_phone: string
  address: string
  nation: string
  marriage: string
  email: string
  source: string
  workplace: string
  job: string
  height: number
  weight: number
  father_height: number
  mother_height: number
  /** Whatever else the server holds goes back as it came. */
  [field: string]: unknown
}

export const emptyProfile = (): PatientProfile => ({
  avatar: '',
  name: '',
  id_number: '',
  gender: '',
  birthday: '',
  blood: '',
  mobilephone: '',
  contacts_name: '',
  contacts_phone: '',
  address: '',
  nation: '',
  marriage: '',
  email: '',
  source: '',
  workplace: '',
  job: '',
  height: 0,
  weight: 0,
  father_height: 0,
  mother_height: 0,
})

export const COMPLETE_TITLE = '完善资料'
export const COMPLETE_TEXT = '请完善个人资料'
/** The fields shown read-only with an "编辑" link, which empties them for a new entry once per visit. */
export const EDIT_LINK_FIELDS = ['id_number', 'mobilephone', 'address'] as const
export type EditLinkField = (typeof EDIT_LINK_FIELDS)[number]
export const RETURN_DELAY_MS = 2000

const REQUIRED = ['name', 'mobilephone', 'gender', 'birthday', 'id_number'] as const
const PICTURE_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]

const toastError = (err: unknown) => $showToast(messageOf(err) || LOAD_FAIL_TEXT)

/**
 * The personal health-archive page: loads the whole record, edits some of its fields, and sends it all
 * back. It saves only over a record it has loaded, so a failed load never blanks the stored profile.
 */
export function createHealthArchive(query: { complete?: string }) {
  const complete = query.complete === '1'
  const state = reactive({
    record: emptyProfile() as PatientProfile,
    /** The fields whose "编辑" link has been used. */
    opened: [] as EditLinkField[],
    ready: false,
  })
  let loadedIdNumber = ''
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  async function load(): Promise<void> {
    let res
    try {
      res = await $http.post(PATIENT_INFO, { user_id: text(useLoginStore().userInfo.eid) })
    } catch (err) {
      if (!disposed) toastError(err)
      return
    }
    if (disposed) return
    if (res.code !== 0 || !isRecord(res.result)) return $showToast((res.code !== 0 && res.message) || LOAD_FAIL_TEXT)
    state.record = { ...emptyProfile(), ...structuredClone(res.result as JsonRecord) } as PatientProfile
    loadedIdNumber = text(state.record.id_number)
    state.ready = true
  }

  function start(): void {
    if (complete) {
      $showToast(COMPLETE_TEXT)
      void setNavigationBarTitle({ title: COMPLETE_TITLE }).catch(() => {})
    }
    void load()
    // Android shows these while it asks for the camera or the album, which the avatar row uses.
    if (platform.system.getInfo().osName === 'android') {
      platform.permissionTips.setExplanations(Object.fromEntries(PICTURE_PERMISSIONS.map((p) => [p, PERMISSION_EXPLANATIONS[p]])))
    }
  }

  const linkShown = (field: EditLinkField) => !state.opened.includes(field)

  function openField(field: EditLinkField): void {
    if (!linkShown(field)) return
    state.opened.push(field)
    state.record[field] = ''
  }

  async function submit(): Promise<void> {
    const sent: PatientProfile = { ...state.record }
    if (isLocalPicture(text(sent.avatar))) {
      try {
        sent.avatar = (await ossUploader.postObject(text(sent.avatar))).remotePath
      } catch {
        return $showToast('头像上传失败')
      }
    }
    if (REQUIRED.some((k) => text(sent[k]) === '')) return $showToast(COMPLETE_TEXT)
    if (!idNumberAccepted(text(sent.id_number), loadedIdNumber)) return $showToast(ID_NUMBER_REFUSED)
    let res
    try {
      res = await $http.post(PATIENT_UPDATE, sent)
    } catch (err) {
      return toastError(err)
    }
    if (res.code !== 0) return $showToast(res.message)
    let info
    try {
      info = await $http.post(USER_LOGIN_INFO)
    } catch {
      return
    }
    const user = info.code === 0 ? readUserInfo(info.result) : undefined
    if (!user) return $showToast((info.code !== 0 && info.message) || LOAD_FAIL_TEXT)
    if (complete) {
      platform.events.emit(LOGIN_SUCCESS_EVENT)
      $showToast('登录成功')
    } else {
      useLoginStore().setUserInfo(user)
      $showToast('更新成功')
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      void navigateBack().catch(() => {})
      platform.events.emit(MEMBER_LIST_UPDATE)
    }, RETURN_DELAY_MS)
    timers.add(timer)
  }

  async function save(): Promise<void> {
    if (!state.ready) return
    await submit()
  }

  function dispose(): void {
    disposed = true
    // Left by hand before its own return: the family still hears of the save, and no second back is taken.
    if (timers.size) platform.events.emit(MEMBER_LIST_UPDATE)
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, complete, start, linkShown, openField, save, dispose }
}

export type HealthArchiveController = ReturnType<typeof createHealthArchive>
