import { globalData } from '@/shell/app'
import { $tracker } from '@/shell/tracker'

// Read at each request: the sign-in may change them while a page is open. The platform user id is the
// one the product pages and the orders send, so a community bought here shows as joined.
export const platformUserId = () => globalData.user_id
export const topTeamId = () => globalData.config.top_team_id
export const teamId = () => globalData.config.team_id
export const realName = () => String(globalData.userInfo.real_name ?? '')

/** Logs an action; a signed-out visitor has nobody to log it for, and the page goes on. */
export function track(name: string): void {
  try {
    $tracker.trackByName(name)
  } catch {}
}
