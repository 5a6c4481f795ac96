import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { IS_LOGIN_KEY } from '@/shell/stores'

export const LOGIN_PAGE = '/pages/login/index'

/** The stored sign-in flag says nobody is signed in. */
export function isSignedOut(): boolean {
  const flag = platform.storage.get<unknown>(IS_LOGIN_KEY)
  return flag === '' || flag === false || flag === undefined || flag === null
}

/** "登录提醒" with only a confirm button; closing it opens the login page. */
export async function showLoginReminder(): Promise<void> {
  await platform.ui.modal({ title: '登录提醒', content: '您还未登录,请登录后使用当前功能', showCancel: false })
  await navigateTo({ url: LOGIN_PAGE }).catch(() => {})
}
