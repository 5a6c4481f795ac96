// The mine tab's scan: the login page for a guest; otherwise the camera and album permissions (with the
// tab's own explanations on Android), the QR scanner, and the scanned text handed to the link dispatch.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { checkPermission } from '@/shell/permission'
import { dispatchScannedLink } from '@/shell/links'
import { LOGIN_PAGE } from './identity'

// The same form as the app's launch-time explanations: a heading line and a grey line.
const tip = (title: string, body: string) => `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${body}</font>`
const ALBUM_TIP = tip('“Kavimed”想访问您设备上的相册', 'Kavimed需要您的相册权限，用于选择医院以及医生二维码照片进行识别')

export const SCAN_EXPLANATIONS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.CAMERA': tip('“Kavimed”想访问您设备上的相机', 'Kavimed需要您的相机权限，用于扫描医院以及医生二维码'),
  'android.permission.READ_EXTERNAL_STORAGE': ALBUM_TIP,
  'android.permission.WRITE_EXTERNAL_STORAGE': ALBUM_TIP,
})

export async function startScan(isLogin: boolean): Promise<void> {
  if (!isLogin) {
    await navigateTo({ url: LOGIN_PAGE }).catch(() => {})
    return
  }
  if (platform.system.getInfo().platform === 'android') platform.permissionTips.setExplanations({ ...SCAN_EXPLANATIONS })
  if (!(await checkPermission('camera'))) return
  if (!(await checkPermission('photoLibrary'))) return
  const scanned = await platform.media.scanCode({ album: true }).catch(() => null)
  if (scanned) dispatchScannedLink(scanned)
}
