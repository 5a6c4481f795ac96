// The login store's instant-messaging login: one attempt with the server's user signature, tried again
// every 5 s while nobody is logged in, and dropped when the session it was made for has ended.
import { onScopeDispose, ref } from 'vue'
import { $http } from '@/shell/http'
import { getImClient } from '@/shell/app/im'
import { fields, text } from '@/shell/read'
import type { UserInfo } from './session'

export const USER_SIG = '/ehealth/wxapp/user/tls/usersig'
export const IM_LOGIN_RETRY_MS = 5000

const readUserSig = fields({ user_id: text, sign: text })

/** `user` is read at each attempt: the user the login is for. */
export function createImLogin(user: () => UserInfo) {
  const isIMLogin = ref(false)
  const isIMReady = ref(false)

  let retryTimer: ReturnType<typeof setTimeout> | null = null
  // Bumped by logout: an instant-messaging login still under way for the earlier session must not complete.
  let session = 0

  function cancelRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
  }
  onScopeDispose(() => {
    cancelRetry()
    session++
  })

  function updateImProfile(): void {
    const u = user()
    getImClient()
      .updateMyProfile({ nick: text(u.name), avatar: text(u.avatar) })
      .catch(() => {})
  }

  /** One instant-messaging login attempt; the completion runs at the end of every attempt, retries included. */
  function loginTIM(complete?: () => void): void {
    const done = () => {
      try {
        complete?.()
      } catch (err) {
        console.error('instant-messaging login completion failed', err)
      }
    }
    const client = getImClient()
    const current = client.getLoginUser()
    if (current && current === user().eid) {
      cancelRetry()
      done()
      return
    }
    if (current) client.logout().catch(() => {})
    cancelRetry()
    retryTimer = setTimeout(() => {
      retryTimer = null
      if (!client.getLoginUser()) loginTIM(complete)
    }, IM_LOGIN_RETRY_MS)
    const attempt = session
    $http.post(USER_SIG).then(
      async (res) => {
        if (attempt !== session) return
        const sig = readUserSig(res.result)
        if (res.code !== 0 || !sig) return done()
        try {
          await client.login({ userID: sig.user_id, userSig: sig.sign })
        } catch {
          return done()
        }
        if (attempt !== session) {
          client.logout().catch(() => {})
          return
        }
        isIMLogin.value = true
        updateImProfile()
        done()
      },
      () => {
        if (attempt === session) done()
      },
    )
  }

  /** The session ended (logout): both flags go down and no attempt under way or due completes. */
  function end(): void {
    isIMLogin.value = false
    isIMReady.value = false
    cancelRetry()
    session++
  }

  return { isIMLogin, isIMReady, updateImProfile, loginTIM, end }
}
