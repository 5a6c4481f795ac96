import { reactive } from 'vue'
import { $http } from '@/shell/http'
import { MY_STEWARD } from '@/shell/config'
import { createLatestAnswers } from '@/shell/latest'
import type { LoadStatus } from '@/shell/components'
import { isRecord, text } from '@/shell/read'

export const BUTLER_CHAT_PAGE = '/subPackageOne/chat/butler'
export const LOGIN_PAGE = '/pages/login/index'
export const STEWARD_FAIL_TEXT = '加载失败'

/** The user's personal service steward, as `/kavimed/api/user/my_steward` gives it. */
export interface Steward {
  referrer_id: string
  referrer_name: string
  referrer_avatar: string
}

/** A result without any field means the user has no steward. */
export function readSteward(result: unknown): Steward | null {
  if (!isRecord(result) || Object.keys(result).length === 0) return null
  return { referrer_id: text(result.referrer_id), referrer_name: text(result.referrer_name), referrer_avatar: text(result.referrer_avatar) }
}

/** What a tap on the badge does. */
export type ButlerTap = { kind: 'open'; url: string } | { kind: 'buy' }

/**
 * Signed out: the login page. With a steward from a finished load: the butler chat, its query in this
 * order, the values as the server gave them (the chat page and the link dispatcher read them so).
 * Otherwise (none found, still loading, the load failed): the owner is asked to offer a service package.
 */
export function butlerTap(signedIn: boolean, status: LoadStatus, steward: Steward | null): ButlerTap {
  if (!signedIn) return { kind: 'open', url: LOGIN_PAGE }
  if (status !== 'done' || !steward) return { kind: 'buy' }
  return {
    kind: 'open',
    url: `${BUTLER_CHAT_PAGE}?doctor_id=${steward.referrer_id}&doctor_name=${steward.referrer_name}&doctor_avatar=${steward.referrer_avatar}`,
  }
}

/** The steward load of the butler badge: "" → "loading" → "done" or "fail". */
export function createStewardLoad(deps: { eid(): string; post?: typeof $http.post }) {
  const post = deps.post ?? $http.post
  const latest = createLatestAnswers()
  const state = reactive({ status: '' as LoadStatus, error: '', steward: null as Steward | null })

  /** Loads the steward; `then` runs after an answer of code 0 or a transport failure, not after a refusal. */
  async function load(then?: () => void): Promise<void> {
    const ticket = latest.next()
    state.status = 'loading'
    try {
      const res = await post(MY_STEWARD, { user_id: deps.eid() })
      if (!ticket.isLatest()) return
      if (res.code !== 0) {
        state.status = 'fail'
        state.error = res.message
        return
      }
      state.steward = readSteward(res.result)
      state.status = 'done'
    } catch {
      if (!ticket.isLatest()) return
      state.status = 'fail'
      state.error = STEWARD_FAIL_TEXT
    }
    then?.()
  }

  return { state, load, dispose: () => latest.dispose() }
}
