import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'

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

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The examination of that name; without one its eid stays empty. Null when the server could not tell. */
export async function findExamination(name: string): Promise<Examination | null> {
  try {
    const res = await $http.post<{ data?: unknown }>(CHECK_ITEM_LIST, { page: 1, limit: 1, name })
    if (res.code !== 0) return null
    const first = Array.isArray(res.result?.data) ? res.result.data[0] : undefined
    if (!first) return { eid: '', description: BOOKING_TEXTS.noDescription, image: '' }
    return { eid: text(first.eid), description: text(first.description), image: text(first.image) }
  } catch {
    return null
  }
}

/** The user's hospitals, or null when the server could not tell. */
export async function userHospitals(): Promise<Hospital[] | null> {
  try {
    const res = await $http.post<{ data?: unknown }>(USER_HOSPITAL_LIST, { page: 1, limit: 100 })
    if (res.code !== 0 || !Array.isArray(res.result?.data)) return null
    return res.result.data.map((h: Record<string, unknown>) => ({ eid: text(h?.eid), hospital_name: text(h?.hospital_name) }))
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
