/*
 * Holds the state behind the user info page: it loads the account record into a form and later
 * posts the whole form back. A successful load sets the ready flag, without which save does
 * nothing. Saving runs in a fixed order: upload a new picture, post the update, merge the result
 * into the login store, then show the toast and go back. A failure in the upload or the update
 * stops there, leaving the store untouched and the form open for another try.
 */
import { reactive } from 'vue'
import { navigateBack } from '@/platform/pages'
import { $http } from '@/shell/http'
import { USER_LOGIN_INFO } from '@/shell/config'
import { $asyncToast, $showToast } from '@/shell/notices'
import { useLoginStore, type UserInfo } from '@/shell/stores'
import { ossUploader } from '@/shell/upload'
import { isRecord, type JsonRecord } from '@/shell/read'
import { messageOf, LOAD_FAIL_TEXT } from '../family/texts'
import { USER_UPDATE } from '../paths'
import type { KeyboardKind } from './keyboard'

/**
 * These name rows, not record fields: the "sex" row stands for gender and "idNumber" for
 * id_number.
 */
export type UserInfoBizType = 'name' | 'nickname' | 'birthday' | 'mobilephone' | 'address' | 'idNumber' | 'sex' | 'blood'

/** The rows of the user info page: title and keyboard per kind. */
export const USER_INFO_FIELDS: readonly { bizType: UserInfoBizType; title: string; keyboard: KeyboardKind }[] = [
  { bizType: 'name', title: '姓名', keyboard: 'text' },
  { bizType: 'nickname', title: '昵称', keyboard: 'text' },
  { bizType: 'birthday', title: '出生日期', keyboard: 'text' },
  { bizType: 'mobilephone', title: '手机号', keyboard: 'number' },
  { bizType: 'address', title: '住址', keyboard: 'text' },
  { bizType: 'idNumber', title: '身份证', keyboard: 'idcard' },
  { bizType: 'sex', title: '性别', keyboard: 'text' },
  { bizType: 'blood', title: '血型', keyboard: 'text' },
]

export const USER_BIRTHDAY_START = '1900-01-01'

export interface UserInfoForm {
  avatar: string
  name: string
  nickname: string
  birthday: string
  mobilephone: string
  address: string
  id_number: string
  gender: string
  blood: string
  [field: string]: unknown
}

// The blood row cannot be changed here: it starts empty, so a save never invents a blood type.
const startingForm = (): UserInfoForm => ({
  avatar: '',
  name: '',
  nickname: '',
  birthday: '',
  mobilephone: '',
  address: '',
  id_number: '',
  gender: '',
  blood: '',
})

const toastError = (err: unknown) => $showToast(messageOf(err) || LOAD_FAIL_TEXT)

/** The user info page: the account record, saved over the session's user only once it has loaded. */
export function createUserInfo() {
  const state = reactive({ form: startingForm(), ready: false })
  // Tells save that form.avatar is a local path still to be uploaded. It stays set after a refused
  // update, which is right because the form still holds the local path then.
  let newPicture = false
  let disposed = false

  async function load(): Promise<void> {
    let res
    try {
      res = await $http.post(USER_LOGIN_INFO)
    } catch (err) {
      if (!disposed) toastError(err)
      return
    }
    if (disposed) return
    // A refusal shows the server's message when it has one. An answer with code 0 but no record in
    // it falls back to LOAD_FAIL_TEXT.
    if (res.code !== 0 || !isRecord(res.result)) return $showToast((res.code !== 0 && res.message) || LOAD_FAIL_TEXT)
    // Loaded values win over the starting blanks, and fields without a row are kept too, so they
    // travel back with the update.
    state.form = { ...state.form, ...(res.result as JsonRecord) }
    state.ready = true
  }

  function choosePicture(path: string): void {
    state.form.avatar = path
    newPicture = true
  }

  async function save(): Promise<void> {
    if (!state.ready) return
    // The uploaded address goes into this copy, so the form keeps its local picture path if the
    // update then fails.
    const copy: UserInfoForm = { ...state.form }
    if (newPicture) {
      try {
        copy.avatar = (await ossUploader.postObject(String(copy.avatar))).remotePath
      } catch {
        return $showToast('头像上传失败')
      }
    }
    let res
    try {
      res = await $http.post(USER_UPDATE, copy)
    } catch (err) {
      return toastError(err)
    }
    if (res.code !== 0) return $showToast(res.message)
    const login = useLoginStore()
    // Order matters: session fields missing from the copy remain, while the saved values replace
    // the older ones.
    login.setUserInfo({ ...login.userInfo, ...copy } as UserInfo)
    await $asyncToast('更新成功')
    await navigateBack().catch(() => {})
  }

  function dispose(): void {
    // A load still under way checks this after its request, so it neither toasts nor fills the
    // form once the page is gone.
    disposed = true
  }

  return { state, start: load, choosePicture, save, dispose }
}

export type UserInfoController = ReturnType<typeof createUserInfo>
