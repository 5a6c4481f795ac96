import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast } from '@/shell/notices'
import { appConfig } from '@/shell/config/appConfig'
import { HOSPITAL_INFO } from '@/shell/config/paths'
import { globalData, TEAM_ID_KEY } from '@/shell/app/globalData'
import { LOGIN_PAGE } from '@/shell/app/guard'
import { useLoginStore } from '@/shell/stores/login'
import { record, text } from '@/shell/read'

export const HOSPITAL_CLUES_ADD = '/ehealth/app/user/hospital/clues_add'
export const ARCHIVE_TAB = '/pages/archive/index'
export const HOSPITAL_CHANGE = 'hospitalChange'
export const HOSPITAL_BOUND_TEXT = '医院绑定成功！'
export const FOLLOW_UP_DELAY_MS = 1000

/** How the user reached a hospital. */
export type ClueType = '诊所码' | '随访码' | '医生码' | '产品码'

export interface HospitalClue {
  hospital_id?: string
  pelora_team_id?: string
}

/**
 * Joins, clue reports and bindings belong to a signed-in user: anyone else is sent to sign in, and the
 * link is not kept (it is scanned again afterwards).
 */
export function requireSignedIn(): boolean {
  if (useLoginStore().isLogin) return true
  void navigateTo({ url: LOGIN_PAGE }).catch(() => {})
  return false
}

/**
 * Reports how the user reached a hospital. Resolves the hospital and its platform team from the answer,
 * or an empty record when refused; rejects when no answer came, which ends the flow that asked.
 */
export async function addHospitalClue(hospitalId: string, cluesType: ClueType): Promise<HospitalClue> {
  const res = await $http.post(HOSPITAL_CLUES_ADD, {
    hospital_id: hospitalId,
    user_id: useLoginStore().userInfo.eid,
    clues_type: cluesType,
  })
  if (res.code !== 0) return {}
  const clue = record(res.result)
  return { hospital_id: text(clue.hospital_id), pelora_team_id: text(clue.pelora_team_id) }
}

/**
 * Makes a hospital the user's hospital and its platform team the one in force. With the toast it ends on
 * the archive tab, running the follow-up a second later; without, the follow-up runs at once.
 */
export async function bindHospital(hospitalId: string, toast = true, followUp?: () => void): Promise<void> {
  // An id that came back empty names no hospital: asking the server with it could only be refused.
  if (!hospitalId) return
  const login = useLoginStore()
  if (hospitalId !== login.userInfo.hospital_id) {
    let res
    try {
      res = await $http.post(HOSPITAL_INFO, { eid: hospitalId })
    } catch {
      return
    }
    if (res.code !== 0) return
    const info = record(res.result)
    login.setHospitalInfo({ hospital_id: text(info.hospital_id) || hospitalId, hospital_name: text(info.hospital_name) })
    const team = text(info.pelora_team_id)
    platform.storage.set(TEAM_ID_KEY, team)
    // Without a team of its own the hospital uses the app's, as it would after the next start.
    globalData.config.team_id = team || appConfig.team_id
  }
  if (!toast) {
    followUp?.()
    return
  }
  await $asyncToast(HOSPITAL_BOUND_TEXT)
  void switchTab({ url: ARCHIVE_TAB }).catch(() => {})
  platform.events.emit(HOSPITAL_CHANGE)
  if (followUp) setTimeout(followUp, FOLLOW_UP_DELAY_MS)
}
