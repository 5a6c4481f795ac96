/*
 * Registers app users on the platform side: the first request for an app user id creates a record
 * under a new platform id, and later requests get that record back.
 */
import type { RequestHandler } from 'msw'
import { platformFunction, platformOk, platformFail } from '../platform'

interface PlatformUser {
  user_id: string
  app_user_id: string
  name: string
  mobilephone: string
  gender: string
  avatar: string
  referrer_id: string
}

let users = new Map<string, PlatformUser>()
let seq = 0

/** Platform users created by the app, by the app's user id. */
export const platformUsers = () => users

export function reset(): void {
  // A map obtained earlier through platformUsers() keeps its old entries, so callers must ask
  // again after a reset.
  users = new Map()
  seq = 0
}

export const handlers: RequestHandler[] = [
  ...platformFunction('norvale_team_user_add', (p) => {
    const appUserId = String(p.user_id ?? '')
    if (!appUserId || !p.mobilephone) return platformFail('200001', '用户信息不完整')
    // A repeated registration changes nothing: a new name or phone number in it is ignored.
    let user = users.get(appUserId)
    if (!user) {
      user = {
        user_id: `pu${String(++seq).padStart(6, '0')}`,
        app_user_id: appUserId,
        name: String(p.name ?? ''),
        mobilephone: String(p.mobilephone),
        gender: String(p.gender ?? '1'),
        avatar: String(p.avatar ?? ''),
        referrer_id: String(p.referrer_id ?? ''),
      }
      users.set(appUserId, user)
    }
    return platformOk({ user_id: user.user_id, real_name: user.name })
  }),
]
