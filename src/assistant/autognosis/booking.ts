import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { fields, list, record, text } from '@/shell/read'

export const CHECK_ITEM_LIST = '/ehealth/check/item/list'
export const USER_HOSPITAL_LIST = '/ehealth/wxapp/user/hospital/list'
export const USER_CHECKITEM_CREATE = '/ehealth/wxapp/user/checkitem/create'

export const BOOKING_TEXTS = {
  noDescription: '暂无检查项目描述',
  notOffered: '本医院还未提供该项检查',
  noHospital: '暂无可预约的医院',
  submitted: '提交成功',
  submitFailed: '提交失败',
} as const

export interface Examination {
  eid: string
  description: string
  image: string
}

export interface Hospital {
  eid: string
  hospital_name: string
}

const readExamination = fields({ eid: text, description: text, image: text })
const readHospital = fields({ eid: text, hospital_name: text })

/** The examination of that name; without one its eid stays empty. Null when the server could not tell. */
export async function findExamination(name: string): Promise<Examination | null> {
  try {
    const res = await $http.post(CHECK_ITEM_LIST, { page: 1, limit: 1, name })
    if (res.code !== 0) return null
    return list(record(res.result).data, readExamination)[0] ?? { eid: '', description: BOOKING_TEXTS.noDescription, image: '' }
  } catch {
    return null
  }
}

/** The user's hospitals, or null when the server could not tell. */
export async function userHospitals(): Promise<Hospital[] | null> {
  try {
    const res = await $http.post(USER_HOSPITAL_LIST, { page: 1, limit: 100 })
    const rows = record(res.result).data
    if (res.code !== 0 || !Array.isArray(rows)) return null
    return list(rows, readHospital)
  } catch {
    return null
  }
}

/**
 * Books the examination at the hospital. A booking goes out only with both ids: without a hospital
 * the user is told there is none to book at.
 */
export async function bookExamination(userId: string, hospitalId: string, checkItemId: string): Promise<boolean> {
  if (!checkItemId) {
    $showToast(BOOKING_TEXTS.notOffered)
    return false
  }
  if (!hospitalId) {
    $showToast(BOOKING_TEXTS.noHospital)
    return false
  }
  $showLoading()
  try {
    const res = await $http.post(USER_CHECKITEM_CREATE, { user_id: userId, hospital_id: hospitalId, check_item_id: checkItemId })
    $hideLoading()
    if (res.code === 0) {
      $showToast(BOOKING_TEXTS.submitted)
      return true
    }
    $showToast(res.message || BOOKING_TEXTS.submitFailed)
  } catch (err) {
    $hideLoading()
    $showToast((err instanceof Error && err.message) || BOOKING_TEXTS.submitFailed)
  }
  return false
}
