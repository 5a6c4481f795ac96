import { platform } from '@/platform'
import { navigateTo, NavigationError, switchTab } from '@/platform/pages'
import { $http } from '@/shell/http'
import { $asyncToast, $hideLoading, $showLoading, $showToast } from '@/shell/notices'
import { MY_STEWARD } from '@/shell/config/paths'
import { useLoginStore } from '@/shell/stores/login'
import { useMsgStore } from '@/shell/stores/msg'
import { record, text } from '@/shell/read'
import { classifyLink } from './classify'
import { bindDeviceByQrCode } from './device'
import { addHospitalClue, bindHospital, requireSignedIn } from './hospital'
import { openShareLink, WEBVIEW_PAGE } from './share'

export const SERVICE_INFO = '/ehealth/service/info'
export const SERVICE_USER_CREATE = '/ehealth/service/user_create'
export const GROUPS_PAGE = '/subPackageOne/setting/groups'
export const BIND_DOCTOR_PAGE = '/subPackageOne/hospital/bind-doctor'
export const BUTLER_PAGE = '/subPackageOne/chat/butler'
export const DOCTOR_CHAT_PAGE = '/subPackageOne/chat/doctor'
export const UPDATE_DEVICE_LIST = 'UPDATE_DEVICE_LIST'
export const UNRECOGNISED_TEXT = '识别错误'
/** A short link may name another short link; past this many resolutions the chain is given up. */
export const MAX_SHORT_LINK_DEPTH = 3

const KEPT_LINKS = 20
/** The latest links handed over, oldest first (diagnostics and tests). */
export const dispatchedLinks: string[] = []

const open = (url: string) => void navigateTo({ url }).catch(() => {})

async function resolveShortLink(link: string, depth: number): Promise<void> {
  $showLoading('加载中...')
  let target = ''
  try {
    const res = await platform.http.request({ url: link, method: 'POST' })
    const answer = record(res.data)
    if (res.status === 200 && answer.returncode === '000000') target = text(record(answer.record).url)
  } catch {
    // A failed resolution only ends the loading indicator.
  } finally {
    $hideLoading()
  }
  if (target) dispatch(target, depth + 1)
}

function joinServiceGroup(serviceId: string, hospitalId: string): void {
  $http
    .post(SERVICE_INFO, { eid: serviceId })
    .then(async (info) => {
      if (info.code !== 0) return
      const answer = await platform.ui.modal({
        title: '提醒',
        content: `您确定添加"${text(record(info.result).name)}"分组服务吗？`,
        showCancel: true,
      })
      if (!answer.confirm) return
      const res = await $http.post(SERVICE_USER_CREATE, { service_id: serviceId, user_id: useLoginStore().userInfo.eid || '' })
      if (res.code !== 0) return
      void $asyncToast('加入成功').then(() => open(GROUPS_PAGE))
      addHospitalClue(hospitalId, '随访码').then(
        (clue) => bindHospital(clue.hospital_id ?? '', false),
        () => {},
      )
    })
    .catch(() => {})
}

async function bindScannedDevice(link: string): Promise<void> {
  const answer = await platform.ui.modal({ title: '提示', content: '扫描到手表设备，是否绑定?', showCancel: true })
  if (!answer.confirm) return
  const res = await bindDeviceByQrCode(link)
  if (res.code === 0) {
    $showToast('绑定成功')
    platform.events.emit(UPDATE_DEVICE_LIST)
  } else {
    $showToast(res.message || '绑定失败')
  }
}

function openChat(partner: string): void {
  $http.post(MY_STEWARD, { user_id: useLoginStore().userInfo.eid }).then(
    (res) => {
      if (res.code !== 0) return
      const steward = record(res.result)
      if (text(steward.referrer_id) === partner) {
        open(
          `${BUTLER_PAGE}?doctor_id=${text(steward.referrer_id)}&doctor_name=${text(steward.referrer_name)}&doctor_avatar=${text(steward.referrer_avatar)}`,
        )
      } else if (useMsgStore().inquiryDoctorInfo?.doctor_id === partner) {
        open(DOCTOR_CHAT_PAGE)
      } else {
        open(`${BUTLER_PAGE}?doctor_id=${partner}&doctor_name=&doctor_avatar=&from=messages`)
      }
    },
    () => {},
  )
}

function openAppPage(path: string): void {
  navigateTo({ url: path }).catch((err: unknown) => {
    if (!(err instanceof NavigationError)) return
    if (err.code === 'tab-page') void switchTab({ url: path.split('?')[0] }).catch(() => {})
    else if (err.code === 'not-found' || err.code === 'not-absolute') $showToast(UNRECOGNISED_TEXT)
  })
}

function dispatch(link: string, depth: number): void {
  const found = classifyLink(link)
  switch (found.kind) {
    case 'short':
      if (depth >= MAX_SHORT_LINK_DEPTH) return $showToast(UNRECOGNISED_TEXT)
      void resolveShortLink(link, depth)
      return
    case 'clinic':
      if (!requireSignedIn()) return
      addHospitalClue(found.hospitalId, '诊所码').then(
        (clue) => bindHospital(clue.hospital_id ?? '', true),
        () => {},
      )
      return
    case 'serviceGroup':
      if (requireSignedIn()) joinServiceGroup(found.serviceId, found.hospitalId)
      return
    case 'doctor':
      if (!requireSignedIn()) return
      if (found.hospitalId)
        addHospitalClue(found.hospitalId, '医生码').then(
          (clue) => bindHospital(clue.hospital_id ?? '', false),
          () => {},
        )
      open(`${BIND_DOCTOR_PAGE}?q=${encodeURIComponent(link)}`)
      return
    case 'share':
      return openShareLink(link)
    case 'device':
      if (requireSignedIn()) bindScannedDevice(link).catch(() => {})
      return
    case 'web':
      return open(`${WEBVIEW_PAGE}?url=${encodeURIComponent(link)}`)
    case 'chat':
      if (found.partner) openChat(found.partner)
      return
    case 'page':
      return openAppPage(link)
    default:
      $showToast(UNRECOGNISED_TEXT)
  }
}

/** Acts on a link from a QR code, a push or the launch arguments. */
export function dispatchScannedLink(link: string): void {
  const value = text(link)
  dispatchedLinks.push(value)
  if (dispatchedLinks.length > KEPT_LINKS) dispatchedLinks.shift()
  dispatch(value, 0)
}
