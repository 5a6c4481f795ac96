import { platform } from '@/platform'
import { isRecord } from '@/shell/read'

export interface PushSession {
  isLogin: boolean
  eid: string
}

/**
 * Binds the phone's push client id to the signed-in user (alias = the user's id) at each show of the tab,
 * until one binding has answered `errCode` 0. Everything fails silently: the next show tries again. One
 * attempt runs at a time, so two quick shows do not bind twice.
 */
export function createPushBinding(session: () => PushSession) {
  let bound = false
  let running = false

  async function attempt(eid: string): Promise<void> {
    let cid: string
    try {
      cid = await platform.push.getClientId()
    } catch {
      return
    }
    if (!cid) return
    // The account only records the id; its answer changes nothing here.
    void platform.cloud.account.setPushClientId({ pushClientId: cid }).catch(() => {})
    try {
      const answer: unknown = await platform.cloud.push.bindAlias({ cid, alias: eid })
      if (isRecord(answer) && (answer.errCode === 0 || answer.errCode === '0')) bound = true
    } catch {}
  }

  async function onShow(): Promise<void> {
    const { isLogin, eid } = session()
    if (bound || running || isLogin !== true || !eid) return
    running = true
    try {
      await attempt(eid)
    } finally {
      running = false
    }
  }

  return { onShow, isBound: () => bound }
}
