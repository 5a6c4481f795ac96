// What a doctor card does by itself: open the doctor's page, add the doctor to the user's advisers, or
// start a consultation with an adviser.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $showToast } from '@/shell/notices'
import { useLoginStore, useMsgStore } from '@/shell/stores'
import { $tracker } from '@/shell/tracker'
import { USER_BIND_DOCTOR } from '../paths'
import type { DoctorInfo } from './doctor'

export const DOCTOR_DETAIL_PAGE = '/subPackageOne/adviser-detail/index'
/** Every consultation started from a card is of this kind. */
export const CHAT_TYPE = 3

export const CARD_TEXTS = {
  signIn: '请登录后再使用',
  askTitle: '提示',
  ask: '是否添加该医生为您的专属顾问?',
  added: '添加成功',
  addFailed: '添加失败',
} as const

/** Opens the doctor's page: by `doctor_eid` on the user's advisers, by `eid` elsewhere. */
export function openDoctor(info: DoctorInfo, forMyAdvisers: boolean): void {
  const id = forMyAdvisers ? info.doctor_eid : info.eid
  void navigateTo({ url: `${DOCTOR_DETAIL_PAGE}?eid=${id}` }).catch(() => {})
}

// Cards whose question or request is under way: a second tap meanwhile asks nothing more.
const adding = new WeakSet<DoctorInfo>()

/** Asks, then adds the doctor; on success the record itself turns `added`, for the page that owns it. */
export async function addAdviser(info: DoctorInfo): Promise<void> {
  if (adding.has(info)) return
  adding.add(info)
  try {
    const answer = await platform.ui.modal({ title: CARD_TEXTS.askTitle, content: CARD_TEXTS.ask, showCancel: true })
    if (answer.confirm) await bind(info)
  } finally {
    adding.delete(info)
  }
}

async function bind(info: DoctorInfo): Promise<void> {
  try {
    const res = await $http.post(USER_BIND_DOCTOR, { doctor_id: info.eid, user_id: useLoginStore().userInfo.eid ?? '' })
    if (res.code !== 0) {
      $showToast(CARD_TEXTS.addFailed)
      return
    }
    $showToast(CARD_TEXTS.added)
    info.added = true
  } catch {
    // No answer: nothing is said, and the card stays as it was.
  }
}

/** A consultation with the doctor: the start page, or the chat of the consultation already running with them. */
export function consult(info: DoctorInfo): Promise<void> {
  return useMsgStore().selectPatient({
    doctor_id: info.user_id,
    name: info.name,
    avatar: info.avatar,
    title: info.title,
    chat_type: CHAT_TYPE,
  })
}

function startConsultation(info: DoctorInfo): Promise<void> {
  try {
    $tracker.trackByName('问医生')
  } catch {
    // Nobody known to log it for: the consultation still starts.
  }
  return consult(info)
}

/** The card's icon: sign in first; add a doctor not yet added; consult an adviser. */
export async function tapDoctorIcon(info: DoctorInfo): Promise<void> {
  if (!useLoginStore().isLogin) {
    $showToast(CARD_TEXTS.signIn)
    return
  }
  if (info.added !== true) return addAdviser(info)
  return startConsultation(info)
}
