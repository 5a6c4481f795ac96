import { $showToast } from '@/shell/notices'
import { apiPost } from '@/shell/platformGet'
import { platformUserId, teamId } from './identity'

export const LIKE_LOCK_MS = 1000
export const LIKE_LOCK_TEXT = '请匆频繁操作'

export interface LikeShown {
  likes_state: number
  likes_count: number
}

/**
 * A comment's like box: one request at a time, and the lock holds until 1000 ms after the answer,
 * whether it came or failed. A tap meanwhile only says so.
 */
export function createCommentLike(commentId: () => string, communityId: () => string, shown: LikeShown) {
  let locked = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    timer = setTimeout(() => (locked = false), LIKE_LOCK_MS)
  }
  return {
    async praiseClick() {
      if (locked) {
        $showToast(LIKE_LOCK_TEXT)
        return
      }
      locked = true
      try {
        const res = await apiPost({
          functioncode: 'change_comment_like_state_mobile',
          comment_id: commentId(),
          community_id: communityId(),
          user_id: platformUserId(),
          team_id: teamId(),
        })
        if (res.record !== undefined && res.record !== null && res.record !== '') {
          if (shown.likes_state === 1) Object.assign(shown, { likes_state: 0, likes_count: shown.likes_count - 1 })
          else Object.assign(shown, { likes_state: 1, likes_count: shown.likes_count + 1 })
        }
      } catch {
        // The client has said what failed; the box stays as it was.
      }
      release()
    },
    dispose: () => clearTimeout(timer),
  }
}
