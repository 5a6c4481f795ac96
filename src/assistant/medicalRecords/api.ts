import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { ossUploader } from '@/shell/upload'
import { record, text } from '@/shell/read'
import { CHAT_EVENTS } from '../chatBase/types'
import { CASE_FIELDS, COMMON_FIELDS, visitDate, type CaseRecord, type CommonData } from './caseRecord'

export const UPLOAD_OCR_BASE = '/ehealth/wxapp/upload_ocr_base'
export const UPLOAD_OCR_BASE_DATA = '/ehealth/wxapp/upload_ocr_base_data'
export const UPLOAD_OCR_CASE = '/ehealth/wxapp/upload_ocr_case'
export const DOCTOR_CASE_INFO = '/ehealth/doctor/case/info'
export const UPLOAD_OCR = '/ehealth/app/upload_ocr'
export const REPORT_DETAIL_PAGE = '/subPackageOne/report-detail/index'
/** The report detail opens this long after the return to the chat. */
export const REPORT_DETAIL_DELAY_MS = 400

export const TEXTS = {
  uploadFailed: '上传失败',
  saveFailed: '保存失败',
  saved: '保存成功',
  recognitionFailed: '识别失败',
  none: '无',
} as const

const failure = (err: unknown, fallback: string) => (err instanceof Error && err.message) || fallback

/** A picture from the camera or the album, as the user picks in the sheet; null when nothing was chosen. */
export async function choosePhoto(): Promise<string | null> {
  const index = await platform.ui.actionSheet({ itemList: ['拍照', '相册选择'] })
  if (index !== 0 && index !== 1) return null
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: [index === 0 ? 'camera' : 'album'] })
    return file?.path ?? null
  } catch {
    return null
  }
}

/** A medical-record photo stored and read into text; null (after "上传失败") when either failed. */
export async function recogniseCasePhoto(localPath: string): Promise<{ url: string; words: string } | null> {
  $showLoading()
  try {
    const { remotePath } = await ossUploader.postObject(localPath)
    const res = await $http.post(UPLOAD_OCR_BASE, { image_url: remotePath })
    $hideLoading()
    if (res.code !== 0) throw new Error()
    return { url: remotePath, words: text(record(res.result).words) }
  } catch {
    $hideLoading()
    $showToast(TEXTS.uploadFailed)
    return null
  }
}

/** The recognised text structured into the form: the record's id and its nine fields, the date settled. */
export async function structureWords(words: string): Promise<{ id: string; form: CommonData } | null> {
  $showLoading()
  try {
    const res = await $http.post(UPLOAD_OCR_BASE_DATA, { words })
    $hideLoading()
    if (res.code !== 0) {
      $showToast(res.message || TEXTS.saveFailed)
      return null
    }
    const found = record(res.result)
    const answer = record(found.common_data)
    const form: CommonData = {}
    for (const key of COMMON_FIELDS) if (answer[key] !== undefined && answer[key] !== null) form[key] = text(answer[key])
    form.time = visitDate(answer.time)
    return { id: text(found._id), form }
  } catch (err) {
    $hideLoading()
    $showToast(failure(err, TEXTS.saveFailed))
    return null
  }
}

export interface CaseSave {
  id: string
  form: CommonData
  doctorId: string
  /** The photo to announce to the chat once the record is saved; null when the chat is not to hear of it. */
  announce: string | null
}

/**
 * Saves the corrected record. Only a saved record goes back to the chat: the page returns first and
 * then announces the photo, so the chat beneath sends it. A failure keeps the form for another try.
 */
export async function saveCase(save: CaseSave): Promise<boolean> {
  $showLoading()
  try {
    const res = await $http.post(UPLOAD_OCR_CASE, { _id: save.id, common_data: save.form, doctor_id: save.doctorId })
    $hideLoading()
    if (res.code !== 0) {
      $showToast(res.message || TEXTS.saveFailed)
      return false
    }
  } catch (err) {
    $hideLoading()
    $showToast(failure(err, TEXTS.saveFailed))
    return false
  }
  $showToast(TEXTS.saved)
  await navigateBack().catch(() => {})
  if (save.announce !== null) platform.events.emit(CHAT_EVENTS.selectCustomImage, { url: save.announce, doctor_id: save.doctorId })
  return true
}

/** One stored visit record; every empty field reads "无". Null when it could not be read. */
export async function loadCaseDetail(visitId: string): Promise<CaseRecord | null> {
  if (!visitId) return null
  try {
    const res = await $http.post(DOCTOR_CASE_INFO, { visit_id: visitId })
    if (res.code !== 0) return null
    const answer = record(res.result)
    return Object.fromEntries(CASE_FIELDS.map(({ field }) => [field, text(answer[field]) || TEXTS.none])) as unknown as CaseRecord
  } catch {
    return null
  }
}

/**
 * A lab-report photo stored and handed over for recognition. On success the page returns, the photo
 * is announced to the chat (with the report's id, so the card offers its buttons) and the report
 * detail opens over the chat.
 */
export async function uploadLabReport(localPath: string, doctorId: string | undefined, userId: string): Promise<boolean> {
  $showLoading()
  let url: string
  let extId: string
  try {
    url = (await ossUploader.postObject(localPath)).remotePath
    const res = await $http.post(UPLOAD_OCR, { image_url: url, user_id: userId })
    if (res.code !== 0) {
      $hideLoading()
      $showToast(TEXTS.recognitionFailed)
      return false
    }
    extId = text(res.result)
  } catch {
    $hideLoading()
    $showToast(TEXTS.uploadFailed)
    return false
  }
  $hideLoading()
  await navigateBack().catch(() => {})
  platform.events.emit(CHAT_EVENTS.selectCustomImage, { url, ext_id: extId, doctor_id: doctorId })
  setTimeout(() => void navigateTo({ url: `${REPORT_DETAIL_PAGE}?ext_id=${extId}` }).catch(() => {}), REPORT_DETAIL_DELAY_MS)
  return true
}
