import { globalData } from '@/shell/app'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, num } from '@/shell/read'

// The widgets' own requests. A failed one has already shown the client's toast; the widget keeps its state.

/** The unread notice count of the classify entries' message badge; null when none came. */
export async function loadUnreadCount(): Promise<number | null> {
  try {
    const res = await apiGet({
      functioncode: 'check_message_redot',
      team_id: globalData.config.team_id,
      user_id: String(globalData.userInfo.user_id ?? ''),
    })
    return isRecord(res.record) ? num(res.record.notice_unread_count, 0) : null
  } catch {
    return null
  }
}

/** The user's follow record of the team ({follow_state, user_count}); null when none came. */
export async function loadFollow(): Promise<Record<string, unknown> | null> {
  try {
    const res = await apiGet({ functioncode: 'get_user_count', team_id: globalData.config.team_id, user_id: globalData.user_id })
    return isRecord(res.record) ? res.record : null
  } catch {
    return null
  }
}

/** Follows the team, or unfollows it while followed; true once the platform answered with a record. */
export async function toggleFollow(followed: boolean): Promise<boolean> {
  try {
    const res = await apiPost({
      functioncode: followed ? 'un_follow' : 'user_concern',
      team_id: globalData.config.team_id,
      user_id: globalData.user_id,
    })
    return isRecord(res.record)
  } catch {
    return false
  }
}
