import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ImConversation } from '@/platform/im'
import { navigateTo } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { CONSULATION_END } from '@/shell/config/paths'
import { getImClient } from '@/shell/app/im'
import { getPinia } from './pinia'
import { signedInUser, USER_INFO_KEY } from './session'
import { isRecord, num, record, text } from '@/shell/read'
import { readInquiry, readInquiryDetail } from './readers'

export const INQUIRY_KEY = 'inquiryDoctorInfo'
/** The `eid` of the user who started the stored consultation. */
export const INQUIRY_OWNER_KEY = 'inquiryDoctorOwner'
export const SYS_UNREAD_COUNT = '/ehealth/wxapp/user/message/unreadcount'
export const MESSAGE_READ = '/ehealth/wxapp/user/message/read'
export const CONSULATION_START = '/ehealth/user/consulation/start'
export const DOCTOR_CHAT_PAGE = '/subPackageOne/chat/doctor'
export const PATIENT_CHOICE_PAGE = '/subPackageOne/adviser-list/online-inquiry'
export const START_FAILED_TEXT = '服务异常,请稍后再试'
export const SYSTEM_MESSAGE_CHANGE = 'onSystemMessageChange'

/** The doctor a consultation is asked of. */
export interface InquiryDoctor {
  doctor_id: string
  name: string
  avatar: string
  title: string
  chat_type: number
  [field: string]: unknown
}

export interface VisitorInfo {
  name: string
  gender: string
  avatar: string
  age: number | string
}

/** A consultation request: the doctor plus the patient chosen for it. */
export interface InquiryRequest extends InquiryDoctor {
  visitor_id: string
  is_revisit: number
  revisit_images: string[]
  visitor_info: VisitorInfo
}

/** The running online consultation. */
export interface InquiryInfo extends InquiryRequest {
  /** The server's consultation record (its `_id` names it), or "" when the start answered none. */
  inquiryDetail: ({ _id: string } & Record<string, unknown>) | ''
  /** Milliseconds since the epoch. */
  startTime: number
}

const HIDDEN = (id: string) => id === 'C2Csystem' || id.includes('GROUPhuizhen') || id.includes('SYSTEM')

function storedInquiry(): InquiryInfo | null {
  return readInquiry(platform.storage.get(INQUIRY_KEY))
}

function storedOwner(): string {
  const owner = platform.storage.get<unknown>(INQUIRY_OWNER_KEY)
  if (typeof owner === 'string' && owner) return owner
  // A record kept before owners were written belongs to the user stored with it.
  return text(record(platform.storage.get(USER_INFO_KEY)).eid)
}

const msgStoreDefinition = defineStore('msgStore', () => {
  const imUnReadCount = ref(0)
  const sysUnReadCount = ref(0)
  const waitRobotSecond = ref(0)
  const conversationList = ref<ImConversation[]>([])
  const inquiryDoctorInfo = ref<InquiryInfo | null>(storedInquiry())
  const isVisitorInfoDeal = ref(true)
  const inquiryDoctorOwner = ref(inquiryDoctorInfo.value ? storedOwner() : '')
  // Written down at once, so the owner is still known after the stored user is gone (logout).
  if (inquiryDoctorOwner.value && platform.storage.get(INQUIRY_OWNER_KEY) !== inquiryDoctorOwner.value) {
    platform.storage.set(INQUIRY_OWNER_KEY, inquiryDoctorOwner.value)
  }

  function setConversationList(list: ImConversation[]): void {
    const kept = (Array.isArray(list) ? list : [])
      .filter((c) => !HIDDEN(text(c?.conversationID)))
      .map((c) => ({
        ...c,
        lastMessage: c.lastMessage
          ? { ...c.lastMessage, payload: isRecord(c.lastMessage.payload) ? { ...c.lastMessage.payload } : c.lastMessage.payload }
          : c.lastMessage,
      }))
    imUnReadCount.value = kept.reduce((sum, c) => sum + (Number(c.unreadCount) || 0), 0)
    conversationList.value = kept
  }

  async function getConversationList(): Promise<void> {
    try {
      const res = await getImClient().getConversationList()
      setConversationList(res.data.conversationList)
    } catch {}
  }

  async function getSysUnReadCount(): Promise<void> {
    try {
      const res = await $http.post(SYS_UNREAD_COUNT)
      if (res.code !== 0) return
      const count = num(res.result, NaN)
      if (!Number.isFinite(count)) return
      const changed = count !== sysUnReadCount.value
      sysUnReadCount.value = count
      if (changed) platform.events.emit(SYSTEM_MESSAGE_CHANGE)
    } catch {}
  }

  function markMsgRead(id: string): void {
    sysUnReadCount.value = id === '' ? 0 : Math.max(0, sysUnReadCount.value - 1)
    $http.post(MESSAGE_READ, { _id: id }).catch(() => {})
  }

  const setWaitRobotSecond = (n: number) => void (waitRobotSecond.value = n)
  const setIsVisitorInfoDeal = (flag: boolean) => void (isVisitorInfoDeal.value = !!flag)

  function dropInquiry(): void {
    inquiryDoctorInfo.value = null
    inquiryDoctorOwner.value = ''
    platform.storage.remove(INQUIRY_KEY)
    platform.storage.remove(INQUIRY_OWNER_KEY)
  }

  /**
   * The running consultation belongs to the user who started it: another user signing in loses it here
   * (the server's consultation is left alone); an unowned one is taken by the user signing in.
   */
  function settleInquiryOwner(eid: string): void {
    if (!inquiryDoctorInfo.value || !eid) return
    if (!inquiryDoctorOwner.value) {
      inquiryDoctorOwner.value = eid
      platform.storage.set(INQUIRY_OWNER_KEY, eid)
    } else if (inquiryDoctorOwner.value !== eid) {
      dropInquiry()
    }
  }

  const openChat = () => navigateTo({ url: DOCTOR_CHAT_PAGE }).catch(() => {})

  async function start(request: InquiryRequest): Promise<void> {
    const user = signedInUser()
    isVisitorInfoDeal.value = false
    $showLoading()
    try {
      const res = await $http.post(CONSULATION_START, {
        user_id: user.eid || '',
        doctor_id: request.doctor_id,
        hospital_id: user.hospital_id || '',
        visitor_id: request.visitor_id,
        is_revisit: request.is_revisit,
        revisit_images: request.revisit_images,
      })
      $hideLoading()
      if (res.code !== 0) {
        $showToast(res.message || START_FAILED_TEXT)
        return
      }
      const info: InquiryInfo = { ...request, inquiryDetail: readInquiryDetail(res.result), startTime: Date.now() }
      inquiryDoctorInfo.value = info
      inquiryDoctorOwner.value = user.eid || ''
      platform.storage.set(INQUIRY_KEY, info)
      platform.storage.set(INQUIRY_OWNER_KEY, inquiryDoctorOwner.value)
      void openChat()
    } catch (err) {
      $hideLoading()
      $showToast((err as Error)?.message || START_FAILED_TEXT)
    }
  }

  /** Starts a consultation with the doctor, or resumes the running one with the same doctor. */
  async function startInquiry(request: InquiryRequest): Promise<void> {
    const running = inquiryDoctorInfo.value
    const sameDoctor = !!running && String(running.doctor_id) === String(request.doctor_id)
    if (running && sameDoctor && running.inquiryDetail) {
      void openChat()
      return
    }
    if (running && !sameDoctor && running.inquiryDetail) {
      const ended = $http.post(CONSULATION_END, { id: running.inquiryDetail._id }).catch(() => undefined)
      // Once its end is sent the old consultation is over: a refused new start must not show it as running.
      dropInquiry()
      await ended
    }
    await start(request)
  }

  /**
   * Resumes the running consultation with this doctor, else opens the patient choice. The doctor travels as
   * JSON text URI-encoded once: an avatar address may hold "&", which would end the query value.
   */
  async function selectPatient(doctor: InquiryDoctor): Promise<void> {
    const running = inquiryDoctorInfo.value
    if (running && String(running.doctor_id) === String(doctor.doctor_id)) return startInquiry(doctor as InquiryRequest)
    await navigateTo({ url: `${PATIENT_CHOICE_PAGE}?info=${encodeURIComponent(JSON.stringify(doctor))}` }).catch(() => {})
  }

  function stopInquiry(): void {
    const detail = inquiryDoctorInfo.value?.inquiryDetail || ''
    inquiryDoctorInfo.value = null
    inquiryDoctorOwner.value = ''
    if (detail) $http.post(CONSULATION_END, { id: detail._id }).catch(() => {})
    platform.storage.remove(INQUIRY_KEY)
    platform.storage.remove(INQUIRY_OWNER_KEY)
  }

  function logout(): void {
    imUnReadCount.value = 0
    sysUnReadCount.value = 0
    conversationList.value = []
  }

  return {
    imUnReadCount,
    sysUnReadCount,
    waitRobotSecond,
    conversationList,
    inquiryDoctorInfo,
    isVisitorInfoDeal,
    inquiryDoctorOwner,
    setConversationList,
    getConversationList,
    getSysUnReadCount,
    markMsgRead,
    setWaitRobotSecond,
    startInquiry,
    selectPatient,
    stopInquiry,
    setIsVisitorInfoDeal,
    settleInquiryOwner,
    logout,
  }
})

/** The message store, from components and plain modules alike. */
export function useMsgStore() {
  return msgStoreDefinition(getPinia())
}

export type MsgStore = ReturnType<typeof useMsgStore>
