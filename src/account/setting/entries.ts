// The settings page's entries and the documents it opens.
import { documentAddress } from '@/shell/config'

export interface SettingEntry {
  name: string
  /** A page of the app, or a document (a file of the maker's documents folder). */
  page?: string
  document?: string
  needLogin: boolean
}

export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { name: '投诉举报', page: '/subPackageOne/setting/report', needLogin: false },
  { name: '服务协议', document: 'agreement.html', needLogin: false },
  { name: '隐私政策', document: 'privacy.html', needLogin: false },
  { name: '个人信息收集清单', document: 'userinfo.html', needLogin: false },
  { name: '第三方共享个人信息清单', document: 'shareinfo.html', needLogin: false },
  { name: '注销账号', page: '/subPackageOne/setting/unregister', needLogin: true },
]

export const settingEntries = (isLogin: boolean) => SETTING_ENTRIES.filter((e) => isLogin || !e.needLogin)

/**
 * A document's address as the settings page hands it to the web view: the token's place is left empty,
 * so the session never travels in the page stack or the address bar; the web view fills it in for a
 * frame of the health server's own host only.
 */
export const settingDocumentAddress = (file: string, userId: string) => `${documentAddress(file)}?token=&user_id=${userId}`

/** "版本号:" with the version name, a blank and the code in parentheses. */
export const versionLine = (name: string, code: number | string) => `版本号:${name} (${code})`
