/*
 * Keeps one topic with its comments and carries out the actions on them. `load` stores the topic
 * id, then starts the topic request and the comment list side by side; both read the id from the
 * shared state. Likes and deletions take the community id from `topicInfo`, so the topic has to be
 * loaded before them. They change what is shown only after an answer with a non-empty record; a
 * failed or empty answer leaves the state as it was.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateBack, setNavigationBarTitle } from '@/platform/pages'
import { $showToast } from '@/shell/notices'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet, apiPost } from '@/shell/platformGet'
import { isRecord, num } from '@/shell/read'
import { platformUserId, realName, topTeamId, track } from './identity'
import {
  emptyTopic,
  readComment,
  readTopic,
  rowsOf,
  withoutComment,
  type CommentDelete,
  type CommunityTopic,
  type TopicComment,
} from './records'

export const COMMENT_LIMIT = 10
export const DELETE_TOPIC_TEXT = '该话题以及评论将一同删除，且无法恢复。请确认是否删除？'

export interface TopicDetail {
  state: { topicId: string; topicInfo: CommunityTopic }
  comments: PlatformList<TopicComment>
  load(id: string): void
  isCreator(): boolean
  likeTopic(): Promise<void>
  topicMenu(): Promise<void>
  deleteComment(del: CommentDelete): Promise<void>
  commentResult(result: string): void
  dispose(): void
}

export function createTopicDetail(): TopicDetail {
  const state = reactive({ topicId: '', topicInfo: emptyTopic() })
  const comments = createPlatformList<TopicComment>({
    limit: COMMENT_LIMIT,
    completeWhen: 'rows',
    withoutRecord: 'complete',
    blocking: true,
    async fetch(page, limit) {
      const res = await apiGet({
        functioncode: 'new_comment_list_mobile',
        target_id: state.topicId,
        target_type: 801,
        page,
        limit,
        user_id: platformUserId(),
        team_id: topTeamId(),
      })
      // Without a list in the answer there is no total to compare with, so undefined hands the
      // case to `withoutRecord`, which completes the list.
      if (!Array.isArray(res.record)) return undefined
      return { rows: rowsOf(res.record, readComment), total: num(res.total) }
    },
  })
  // A function, so that each request takes the user and the community as they are at that moment.
  const topicFields = () => ({ community_id: state.topicInfo.target_id, user_id: platformUserId(), team_id: topTeamId() })

  async function loadTopic() {
    try {
      const res = await apiPost({
        functioncode: 'new_topic_info_mobile',
        topic_id: state.topicId,
        user_id: platformUserId(),
        team_id: topTeamId(),
      })
      // Without a record the topic and the title shown so far stay.
      if (!isRecord(res.record)) return
      state.topicInfo = readTopic(res.record)
      void setNavigationBarTitle({ title: state.topicInfo.title }).catch(() => {})
    } catch {}
  }

  return {
    state,
    comments,
    load(id) {
      state.topicId = id
      void loadTopic()
      void comments.restart()
    },
    // Until the topic is loaded `creator_id` is '', and without the first test it would equal an
    // empty user id.
    isCreator: () => state.topicInfo.creator_id !== '' && state.topicInfo.creator_id === platformUserId(),
    async likeTopic() {
      track('收藏内容')
      // Read before the request: the call names no wanted state, so the new one follows from what
      // was shown at the tap.
      const wasLiked = state.topicInfo.likes_state === 1
      let res
      try {
        res = await apiPost({
          functioncode: 'change_topic_like_state_mobile',
          target_id: state.topicId,
          target_type: 801,
          ...topicFields(),
        })
      } catch {
        return
      }
      if (res.record === undefined || res.record === null || res.record === '') return
      const name = realName()
      // Read again after the await, so the spread keeps changes made to the topic in the meantime.
      const t = state.topicInfo
      if (wasLiked) {
        state.topicInfo = { ...t, likes_state: 0, likes_name_list: t.likes_name_list.filter((n) => n !== name) }
      } else {
        state.topicInfo = { ...t, likes_state: 1, likes_name_list: [...t.likes_name_list, name] }
      }
    },
    async topicMenu() {
      const chosen = await platform.ui.actionSheet({ itemList: ['删除'] })
      // The sheet has one item, so an index other than 0 means nothing was chosen.
      if (chosen !== 0) return
      const { confirm } = await platform.ui.modal({ title: '提示', content: DELETE_TOPIC_TEXT, confirmColor: '#e93b3d' })
      if (!confirm) return
      try {
        const res = await apiPost({ functioncode: 'new_topic_delete_mobile', topic_id: state.topicId, ...topicFields() })
        if (res.record === undefined || res.record === null || res.record === '') return
      } catch {
        return
      }
      // Drawn over the page shown next, not the one going away.
      $showToast('操作成功', 300)
      void navigateBack().catch(() => {})
    },
    async deleteComment(del) {
      const chosen = await platform.ui.actionSheet({ itemList: ['删除'] })
      if (chosen !== 0) return
      try {
        const res = await apiPost(del)
        if (res.record === undefined || res.record === null || res.record === '') return
      } catch {
        return
      }
      $showToast('操作成功！')
      // The rows are edited here instead of being asked again, so the pages already loaded stay.
      comments.state.rows = withoutComment(comments.state.rows, del)
    },
    commentResult(result) {
      track('评论内容')
      // A restart goes back to page 1 even when the list was complete, which lets it page again.
      if (result === 'success') void comments.restart()
    },
    dispose: () => comments.dispose(),
  }
}
