import { platform } from '@/platform'
import { settings } from '@/shell/config'

export { MEAL_TYPES } from '../analysis/foodSave'

/** What the send-material popup hands the screen: 1 to 5 local picture paths, or the stored PDF's address. */
export interface FileSelection {
  type: 'image' | 'pdf'
  data: string[]
}

/** Popups act once their sheet has gone. */
export const POPUP_ACT_MS = 400
export const MAX_REPORT_PICTURES = 5

export const TONGUE_HISTORY_PAGE = '/subPackageOne/examreport/index'
/** The tongue-diagnosis check item on the server. */
export const TONGUE_CHECK_ITEM_ID = 'cdcf5044185747f48ac4720d5c330001'
export const CALORIE_HISTORY_PAGE = '/subPackageOne/calorie/index'

export const POPUP_EVENTS = {
  tongueSelectImage: 'tongue_select_image',
  imageCropperResult: 'IMAGE_CROPPER_RESULT',
} as const

export const PDF_TEXTS = {
  uploadFailed: '上传失败',
  tooLarge: '文件过大',
  tooLargeShown: '体检报告请上传10M以内的PDF文件',
} as const

/** The toast for a PDF the picker could not store. */
export function pdfFailureText(msg: unknown): string {
  const text = typeof msg === 'string' ? msg : ''
  if (!text) return PDF_TEXTS.uploadFailed
  return text === PDF_TEXTS.tooLarge ? PDF_TEXTS.tooLargeShown : text
}

const tip = (title: string, body: string) => `<h4 style="font-size:40px;">${title}</h4><font color="#cccccc">${body}</font>`
const ALBUM = tip('“Kavimed”想访问您设备上的相册', 'Kavimed需要您的相册权限，为您提供报告解读、中医舌诊、卡路里分析、上传头像等服务')

export const EXPLANATIONS = {
  camera: {
    'android.permission.CAMERA': tip(
      '“Kavimed”想访问您设备上的相机',
      'Kavimed需要您的相机权限，为您提供报告解读、中医舌诊、卡路里分析、上传头像等服务',
    ),
  },
  album: { 'android.permission.READ_EXTERNAL_STORAGE': ALBUM, 'android.permission.WRITE_EXTERNAL_STORAGE': ALBUM },
  files: {
    'android.permission.READ_EXTERNAL_STORAGE': tip('“Kavimed”想访问您设备上的文件', 'Kavimed需要您的文件读取权限，为您提供报告解读服务'),
    'android.permission.WRITE_EXTERNAL_STORAGE': tip('“Kavimed”想访问您设备上的文件', 'Kavimed需要您的文件存储权限，为您提供报告解读服务'),
  },
} as const

/** On Android only, hands the system's permission tips what the next step uses. */
export function explain(...kinds: (keyof typeof EXPLANATIONS)[]): void {
  if (platform.system.getInfo().platform !== 'android') return
  platform.permissionTips.setExplanations(Object.assign({}, ...kinds.map((k) => EXPLANATIONS[k])))
}

/** A picture of the object store's static folder. */
export const staticPicture = (name: string) => `${settings.ossHost}/ehealth/miniapp/static/${name}`

/** The one photo of a camera or album pick, or null when the user cancelled. */
export async function pickOne(source: 'camera' | 'album', crop?: { width: number; height: number }): Promise<string | null> {
  const picked = await platform.media.chooseImage({ count: 1, sourceType: [source], ...(crop ? { crop } : {}) })
  return picked[0]?.path ?? null
}
