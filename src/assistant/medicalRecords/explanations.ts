import { PERMISSION_EXPLANATIONS } from '@/shell/app'

const CAMERA_AND_ALBUM = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]

/** The camera and album explanations the upload pages hand Android's permission tips. */
export function caseUploadExplanations(): Record<string, string> {
  return Object.fromEntries(CAMERA_AND_ALBUM.map((p) => [p, PERMISSION_EXPLANATIONS[p]]))
}
