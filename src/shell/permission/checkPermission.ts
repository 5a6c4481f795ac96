import { platform } from '@/platform'
import { ANDROID_PERMISSION, type DeviceCapability } from '@/platform/permissions'
import { record } from '@/shell/read'

export type PermissionKind = 'record' | 'photoLibrary' | 'camera' | 'storage'

/** Per kind: the Android permission asked for and the text shown when it is missing. */
export const PERMISSION_TIPS: Record<PermissionKind, { permission: string; tip: string }> = {
  record: { permission: ANDROID_PERMISSION.RECORD_AUDIO, tip: '未获取到麦克风权限，请在手机设置中找到Kavimed，并打开对应权限开关' },
  photoLibrary: {
    permission: ANDROID_PERMISSION.READ_EXTERNAL_STORAGE,
    tip: '未获取到相册权限，请在手机设置中找到Kavimed，并打开对应权限开关',
  },
  camera: { permission: ANDROID_PERMISSION.CAMERA, tip: '未获取到摄像头权限，请在手机设置中找到Kavimed，并打开对应权限开关' },
  storage: { permission: ANDROID_PERMISSION.READ_EXTERNAL_STORAGE, tip: '未获取到存储权限，请在手机设置中找到Kavimed，并打开对应权限开关' },
}

/** Storage key of the app's own consent record on iOS: {storage: {authed: true}} once file access was allowed. */
export const USER_AUTHORISE_CONFIG = 'USER_AUTHORISE_CONFIG'

export const DENIAL_TITLE = '授权提醒'
export const STORAGE_CONSENT_TITLE = '提醒'
export const STORAGE_CONSENT_TEXT = 'Kavimed需要您的文件读取权限，为您提供报告解读服务，是否允许？'

/** Explains the refusal and offers the system settings; the caller does not wait for the user. */
function showDenial(kind: PermissionKind): void {
  void platform.ui
    .modal({ title: DENIAL_TITLE, content: PERMISSION_TIPS[kind].tip, showCancel: true })
    .then((r) => (r.confirm ? platform.permissions.openAppSettings() : undefined))
    .catch(() => {})
}

async function askOrExplain(kind: PermissionKind, ask: () => Promise<boolean>): Promise<boolean> {
  const granted = await ask()
  if (!granted) showDenial(kind)
  return granted
}

async function askStorageConsent(): Promise<boolean> {
  const consent = record(platform.storage.get(USER_AUTHORISE_CONFIG))
  if (record(consent.storage).authed === true) return true
  const answer = await platform.ui.modal({
    title: STORAGE_CONSENT_TITLE,
    content: STORAGE_CONSENT_TEXT,
    showCancel: true,
    cancelText: '不允许',
    confirmText: '允许',
  })
  if (!answer.confirm) return false
  platform.storage.set(USER_AUTHORISE_CONFIG, { ...consent, storage: { authed: true } })
  return true
}

async function iosStateAllows(kind: PermissionKind, capability: DeviceCapability): Promise<boolean> {
  // Only an explicit denial counts as no; the system asks by itself when the page first uses the device.
  if ((await platform.permissions.getState(capability)) !== 'denied') return true
  showDenial(kind)
  return false
}

async function check(kind: PermissionKind): Promise<boolean> {
  if (!Object.hasOwn(PERMISSION_TIPS, kind)) return false
  if (platform.system.getInfo().platform === 'ios') {
    switch (kind) {
      case 'record':
        return askOrExplain(kind, () => platform.permissions.requestMicrophone())
      case 'storage':
        return askStorageConsent()
      case 'photoLibrary':
        return iosStateAllows(kind, 'album')
      case 'camera':
        return iosStateAllows(kind, 'camera')
    }
  }
  return askOrExplain(kind, () => platform.permissions.request(PERMISSION_TIPS[kind].permission))
}

/** Whether the page may use the microphone, the album, the camera or files; a refusal is explained in a modal. Never rejects. */
export async function checkPermission(kind: PermissionKind): Promise<boolean> {
  try {
    return await check(kind)
  } catch {
    return false
  }
}
