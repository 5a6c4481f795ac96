import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/pages'
import { PROFILE_OK, type ProfilePort, type ShellProfile } from '@/platform/profile'
import { PLATFORM_USER_KEY, globalData, type PlatformUser } from '@/shell/app'
import { text } from '@/shell/read'
import { editProfile, reportFormId } from './requests'

/**
 * The name a refused profile update is retried with. Never the stored phone number: the name is the
 * user's public name on the platform.
 */
export const PLACEHOLDER_NAME = '暂未设置昵称'
export const SETTINGS_PAGE = '/subPackageFour/pages/my/setting/setting'

export interface ShownUser {
  wx_headimgurl: string
  real_name: string
  remark: string
}

const shownOf = (u: PlatformUser): ShownUser => ({
  wx_headimgurl: text(u.wx_headimgurl),
  real_name: text(u.real_name),
  remark: text(u.remark),
})

/**
 * The user card: the stored platform user, and, where the shell offers a profile button (`profile`), the
 * form that asks for avatar and nickname until the user has granted them.
 */
export function createUserCard(profile: ProfilePort | null) {
  const state = reactive({ userInfo: shownOf({}), hasUserInfo: false, canIUse: profile !== null })
  let disposed = false

  function attached(): void {
    state.userInfo = shownOf(globalData.userInfo)
    state.hasUserInfo = Boolean(Number(globalData.userInfo.mini_app_auth_status) || 0)
  }

  function keep(user: Record<string, unknown>): void {
    globalData.userInfo = user as PlatformUser
    platform.storage.set(PLATFORM_USER_KEY, user)
    if (disposed) return
    state.userInfo = shownOf(user)
    state.hasUserInfo = true
  }

  /** `mini_app_user_edit`, retried once with the placeholder name when refused. */
  async function updateUser(p: ShellProfile): Promise<void> {
    const fields: Record<string, unknown> = {
      real_name: text(p.nickName),
      user_id: globalData.user_id,
      open_id: globalData.wx_open_id,
      is_auth: 1,
    }
    const avatar = text(p.avatarUrl)
    if (avatar) Object.assign(fields, { wx_headimgurl: avatar, image: avatar })
    let user: Record<string, unknown> | null
    try {
      user = await editProfile(fields)
    } catch {
      return
    }
    if (user) return keep(user)
    await updateUser2(fields)
  }

  async function updateUser2(fields: Record<string, unknown>): Promise<void> {
    try {
      const user = await editProfile({ ...fields, real_name: PLACEHOLDER_NAME })
      if (user) keep(user)
    } catch {}
  }

  /** The profile button: the form goes in with its id, then the user is asked for the profile. */
  async function pressProfileButton(): Promise<void> {
    if (!profile) return
    try {
      reportFormId(await profile.submitForm())
      const answer = await profile.requestProfile()
      if (answer.errMsg === PROFILE_OK && answer.userInfo) await updateUser(answer.userInfo)
    } catch {
      // The shell could not ask: the card keeps its form for another try.
    }
  }

  return {
    state,
    attached,
    updateUser,
    pressProfileButton,
    // The settings page is not in the route table yet: the glyph opens nothing.
    openSettings: () => void navigateTo({ url: SETTINGS_PAGE }).catch(() => {}),
    dispose: () => void (disposed = true),
  }
}
