import { platform } from '@/platform'
import { TOKEN_KEY } from '@/shell/http'
import { appConfig } from '@/shell/config/appConfig'
import { useLoginStore } from '@/shell/stores'
import { $showToast } from '@/shell/notices'
import { text } from '@/shell/read'

/** The maker's mini-programs by index: main, diagnosis assistant, health assistant, sales assistant. */
export function miniProgramId(index: number): string {
  return (
    [appConfig.main_wx_org_id, appConfig.diagnosis_assit_org_id, appConfig.health_assit_org_id, appConfig.sale_assit_org_id][index] ?? ''
  )
}

/**
 * The path the mini-program opens: its entry page with the session handed over, so the user arrives
 * signed in, and the wanted page URI-encoded so that its own query arrives whole.
 */
export function miniProgramPath(page: string, index: number): string {
  const entry = index === 2 ? '/pages/archive/index' : '/pages/home/index'
  const token = text(platform.storage.get(TOKEN_KEY))
  const userId = text(useLoginStore().userInfo.eid)
  return `${entry}?source=app&token=${token}&user_id=${userId}&page=${encodeURIComponent(page)}`
}

/** Opens a page of the maker's WeChat mini-program (index 0 the main one, 2 the health assistant). */
export async function $launchMiniProgram(page: string, index = 0, type = 0): Promise<void> {
  let hasWeChat = false
  try {
    hasWeChat = (await platform.share.getServices()).some((s) => s.id === 'weixin')
  } catch {}
  if (!hasWeChat) {
    $showToast('跳转小程序失败，未安装微信客户端')
    return
  }
  try {
    await platform.miniProgram.launch({ id: miniProgramId(index), path: miniProgramPath(page, index), type })
  } catch (err) {
    $showToast(err instanceof Error && err.message ? err.message : '跳转小程序失败')
  }
}
