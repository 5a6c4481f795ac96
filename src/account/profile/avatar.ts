import { platform, type ImageSource } from '@/platform'
import { checkPermission } from '@/shell/permission'
import { SHEET_TITLE } from './rows'

export const DEFAULT_HEAD = '/static/default_head.svg'
/** A picture that does not load shows the default head instead of a broken image. */
export function showDefaultHead(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (img && !img.src.endsWith(DEFAULT_HEAD)) img.src = DEFAULT_HEAD
}

export const AVATAR_SOURCES = ['拍照', '相册'] as const

async function pickOne(sources: ImageSource[]): Promise<string | null> {
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: sources })
    return file?.path ?? null
  } catch {
    return null
  }
}

/** The phone's picture chooser, camera or album, without asking for a permission first; null when cancelled. */
export const pickPicture = () => pickOne(['camera', 'album'])

/**
 * The health archive's avatar: "拍照" or "相册", each behind its permission; null for a dismissed sheet, a
 * refused permission (the check shows its own reminder) or a cancelled pick.
 */
export async function pickArchiveAvatar(): Promise<string | null> {
  const index = await platform.ui.actionSheet({ title: SHEET_TITLE, itemList: [...AVATAR_SOURCES] })
  if (index !== 0 && index !== 1) return null
  const camera = index === 0
  if (!(await checkPermission(camera ? 'camera' : 'photoLibrary'))) return null
  return pickOne([camera ? 'camera' : 'album'])
}

/** A picture chosen on the phone, not yet uploaded: anything not already a web address. */
export const isLocalPicture = (avatar: string): boolean => avatar !== '' && !avatar.startsWith('http')
