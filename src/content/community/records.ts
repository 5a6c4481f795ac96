import { fields, list, num, record, text } from '@/shell/read'

/** A topic of a community, as the topic list and the topic record send it. `info` is HTML from other users. */
export interface CommunityTopic {
  id: string
  title: string
  info: string
  file_list: string[]
  creator_id: string
  creator_name: string
  creator_image: string
  add_time_str: string
  comments_count: number
  likes_count: number
  likes_state: number
  likes_name_list: string[]
  is_top: number
  is_essential: number
  /** The community id. */
  target_id: string
}

export interface TopicReply {
  _id: string
  user_id: string
  user_info: { real_name: string }
  reply_to_user_info: { real_name: string }
  /** Plain text. */
  content: string
}

/** A top comment of a topic with its replies. `content` is HTML from other users. */
export interface TopicComment {
  _id: string
  user_id: string
  user_info: { real_name: string; image: string }
  content: string
  add_time_int: number
  likes_state: number
  likes_count: number
  /** The topic id. */
  target_id: string
  reply_list: TopicReply[]
}

const texts = (v: unknown) => list(v, text)
// The list may come as the JSON text the app sent it as.
function imageList(v: unknown): string[] {
  if (typeof v !== 'string') return texts(v)
  try {
    return texts(JSON.parse(v))
  } catch {
    return []
  }
}

const topicFields = fields({
  id: text,
  title: text,
  info: text,
  file_list: imageList,
  creator_id: text,
  creator_name: text,
  creator_image: text,
  add_time_str: text,
  comments_count: num,
  likes_count: num,
  likes_state: num,
  likes_name_list: texts,
  is_top: num,
  is_essential: num,
  target_id: text,
})
export const readTopic = (v: unknown): CommunityTopic => topicFields(record(v))!

const nameFields = fields({ real_name: text, image: text })
const readName = (v: unknown) => nameFields(record(v))!
const replyFields = fields({ _id: text, user_id: text, user_info: readName, reply_to_user_info: readName, content: text })
const readReply = (v: unknown): TopicReply => replyFields(record(v))!

const commentFields = fields({
  _id: text,
  user_id: text,
  user_info: readName,
  content: text,
  add_time_int: num,
  likes_state: num,
  likes_count: num,
  target_id: text,
  reply_list: (v) => list(v, readReply),
})
export const readComment = (v: unknown): TopicComment => commentFields(record(v))!

export const emptyTopic = (): CommunityTopic => readTopic({})

/** Rows of a list answer; a record that is not a list holds none. */
export const rowsOf = <T>(v: unknown, read: (v: unknown) => T): T[] => (Array.isArray(v) ? v.map(read) : [])

const pad2 = (n: number) => String(n).padStart(2, '0')
/** "05月07日" of a time in seconds. */
export function monthDay(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`
}

/** Where a comment goes: a top comment of a topic, or a reply under a top comment. */
export interface CommentTarget {
  community_id: string
  target_id: string
  target_type: 801
  main_comment_id: string
  reply_to_comment_id: string
  reply_to_user_id: string
  reply_to_user_name: string
}

export function topCommentTarget(topic: Pick<CommunityTopic, 'id' | 'target_id' | 'creator_name'>): CommentTarget {
  return {
    community_id: topic.target_id,
    target_id: topic.id,
    target_type: 801,
    main_comment_id: '',
    reply_to_comment_id: '',
    reply_to_user_id: '',
    reply_to_user_name: topic.creator_name,
  }
}

/** The reply target of a tap on a comment or on one of its replies: the reply stays under the same top comment. */
export function commentTarget(communityId: string, comment: TopicComment, tapped: TopicComment | TopicReply): CommentTarget {
  return {
    community_id: communityId,
    target_id: comment.target_id,
    target_type: 801,
    main_comment_id: comment._id,
    reply_to_comment_id: tapped._id,
    reply_to_user_id: tapped.user_id,
    reply_to_user_name: tapped.user_info.real_name,
  }
}

/** The delete request of the user's own comment or reply. */
export function commentDelete(comment: TopicComment, tapped: TopicComment | TopicReply, teamId: string, userId: string) {
  return {
    functioncode: 'new_comment_delete_mobile',
    team_id: teamId,
    user_id: userId,
    main_comment_id: comment._id,
    del_comment_id: tapped._id,
  }
}
export type CommentDelete = ReturnType<typeof commentDelete>

/** The submit record: every field whose value is empty, 0 or absent is left out. */
export function commentRecord(base: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(base)) if (v !== '' && v !== 0 && v !== undefined && v !== null) out[k] = v as string | number
  return out
}

/** The rows after a deletion: the top comment with its replies, or one reply of it. */
export function withoutComment(rows: TopicComment[], del: Pick<CommentDelete, 'main_comment_id' | 'del_comment_id'>): TopicComment[] {
  if (del.del_comment_id === del.main_comment_id) return rows.filter((c) => c._id !== del.main_comment_id)
  return rows.map((c) =>
    c._id === del.main_comment_id ? { ...c, reply_list: c.reply_list.filter((r) => r._id !== del.del_comment_id) } : c,
  )
}
