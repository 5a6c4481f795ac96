// The doctor's page: the doctor, the user's appointments with them, and the footer that adds the doctor
// to the user's advisers or starts a consultation.
import { computed, ref } from 'vue'
import { $http } from '@/shell/http'
import { createLatestAnswers } from '@/shell/latest'
import { $showToast } from '@/shell/notices'
import { isRecord, list, record, text } from '@/shell/read'
import { useLoginStore } from '@/shell/stores'
import { DOCTOR_INFO, USER_FOLLOWUP_LIST } from '../paths'
import { readDoctor, type DoctorInfo } from '../adviser-list/doctor'
import { CARD_TEXTS, addAdviser, consult } from '../adviser-list/doctorCard'
import { readFollowUp, type FollowUpRecord } from '../followup/followUp'

export const APPOINTMENT_LIMIT = 100
export const NO_TEXT = '暂无信息'

export interface DoctorDetail extends DoctorInfo {
  gender: string
  service_count: string
  work_years: string
  introduce: string
  good_at: string
  doctor_msg: string
  hospital_id: string
}

export function readDoctorDetail(v: unknown): DoctorDetail | undefined {
  const doctor = readDoctor(v)
  if (!doctor) return undefined
  const r = record(v)
  return {
    ...doctor,
    gender: text(r.gender),
    service_count: text(r.service_count),
    work_years: text(r.work_years),
    introduce: text(r.introduce),
    good_at: text(r.good_at),
    doctor_msg: text(r.doctor_msg),
    hospital_id: text(r.hospital_id),
  }
}

/** The three sections under the figures, each with its text or "暂无信息". */
export function detailSections(d: DoctorDetail) {
  return [
    { title: '个人简介', text: d.introduce || NO_TEXT },
    { title: '专业擅长', text: d.good_at || NO_TEXT },
    { title: '医生寄语', text: d.doctor_msg || NO_TEXT },
  ]
}

export const genderIcon = (gender: string) => (gender === '1' ? '/static/mine/icon-male.svg' : '/static/mine/icon-female.svg')

export function createDoctorDetail() {
  const doctor = ref<DoctorDetail | null>(null)
  const appointments = ref<FollowUpRecord[]>([])
  const loads = createLatestAnswers()
  const login = useLoginStore()
  const userId = () => login.userInfo.eid ?? ''

  /** The doctor; only once they are known are the appointments with them asked. */
  async function load(eid: string): Promise<void> {
    const ticket = loads.next('doctor')
    try {
      const res = await $http.post(DOCTOR_INFO, { eid, user_id: userId() })
      if (!ticket.isLatest() || res.code !== 0 || !isRecord(res.result)) return
      doctor.value = readDoctorDetail(res.result) ?? null
    } catch {
      return
    }
    await loadAppointments()
  }

  /** The user's appointments with the doctor; anything but a list keeps those shown. */
  async function loadAppointments(): Promise<void> {
    const d = doctor.value
    if (!d) return
    const ticket = loads.next('appointments')
    try {
      const res = await $http.post(USER_FOLLOWUP_LIST, {
        page: 1,
        limit: APPOINTMENT_LIMIT,
        doctor_id: d.user_id,
        follow_up_type: 3,
        user_id: userId(),
      })
      const rows = record(res.result).data
      if (!ticket.isLatest() || res.code !== 0 || !Array.isArray(rows)) return
      appointments.value = list(rows, readFollowUp).slice(0, APPOINTMENT_LIMIT)
    } catch {
      // Kept as they were.
    }
  }

  /** "添加到我的顾问团队": asks, then adds; the footer turns into "立即咨询". */
  function add(): void {
    const d = doctor.value
    if (!d) return
    if (!login.isLogin) return $showToast(CARD_TEXTS.signIn)
    if (d.added !== true) void addAdviser(d)
  }

  /** "立即咨询". */
  function ask(): void {
    const d = doctor.value
    if (!d) return
    if (!login.isLogin) return $showToast(CARD_TEXTS.signIn)
    void consult(d)
  }

  return {
    doctor,
    appointments,
    /** Android review mode leaves the footer out. */
    showFooter: computed(() => !login.isUpdate),
    load,
    loadAppointments,
    add,
    ask,
    dispose: loads.dispose,
  }
}

export type DoctorDetailScreen = ReturnType<typeof createDoctorDetail>
