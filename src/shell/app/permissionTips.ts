import { platform } from '@/platform'

/** An explanation as the permission tips show it: a large heading above a grey text. */
export const permissionTip = (title: string, body: string) =>
  `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${body}</font>`

const ALBUM_TITLE = '“Kavimed”想访问您设备上的相册'
const ALBUM_BODY = 'Kavimed需要您的相册权限，为您提供报告解读、中医舌诊、卡路里分析、上传头像等服务'

/** What Android's permission tips show while the system asks for each permission. */
export const PERMISSION_EXPLANATIONS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.CAMERA': permissionTip(
    '“Kavimed”想访问您设备上的相机',
    'Kavimed需要您的相机权限，为您提供报告解读、中医舌诊、卡路里分析、上传头像等服务',
  ),
  'android.permission.RECORD_AUDIO': permissionTip('“Kavimed”想访问您设备上的麦克风', 'Kavimed需要您的麦克风权限，用于问诊过程语音输入'),
  'android.permission.READ_EXTERNAL_STORAGE': permissionTip(ALBUM_TITLE, ALBUM_BODY),
  'android.permission.WRITE_EXTERNAL_STORAGE': permissionTip(ALBUM_TITLE, ALBUM_BODY),
  'android.permission.ACCESS_FINE_LOCATION': permissionTip(
    '“Kavimed”想访问您设备上的位置信息',
    'Kavimed需要您的位置权限，用于扫描和连接附近设备',
  ),
})

/**
 * Hands the explanations over and listens to requests. On "huawei" phones each completed request hands
 * them again without the permissions it just saw denied.
 */
export function installPermissionTips(brand: string): void {
  const tips = platform.permissionTips
  tips.setExplanations({ ...PERMISSION_EXPLANATIONS })
  tips.setRequestListener({
    onRequest() {},
    onConfirm() {},
    onComplete(results) {
      if (brand !== 'huawei') return
      const denied = new Set(Object.keys(results ?? {}).filter((p) => results[p] === 'denied'))
      tips.setExplanations(Object.fromEntries(Object.entries(PERMISSION_EXPLANATIONS).filter(([p]) => !denied.has(p))))
    },
  })
}

export function resetPermissionTips(): void {
  platform.permissionTips.reset(null)
}
