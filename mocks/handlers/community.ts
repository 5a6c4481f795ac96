import { HttpResponse, delay, http, type RequestHandler } from 'msw'
import { settings } from '@/shell/config/settings'
import { garbageFor } from '../garbage'
import { paramsOf, platformFail, platformFunction, platformOk, refusalOf, type PlatformParamsIn } from '../platform'
import { addSellable, paymentStandIn } from './payment'
import { platformUsers } from './platform'
import {
  COMMUNITIES,
  OWNER_NAME,
  SEARCHABLE,
  SEARCH_TYPES,
  memberNames,
  seedTopics,
  type StandInComment,
  type StandInTopic,
} from '../seeds/community'

// The communities: their records for each user, the topics with comments and replies (likes, writing and
// deleting), the member lists with the owner on page 1, the exams, and the product search's products.

type Failure = 'refuse' | 'network'
/**
 * Deletion replaces this array, while new topics, comments and replies change it in place; look it
 * up through the variable instead of holding on to it.
 */
let topics: StandInTopic[] = seedTopics()
/**
 * A queue: the first entry for a function code is used up by its next request, so two entries fail
 * two requests.
 */
let failures: { code: string; kind: Failure }[] = []
/**
 * Being a set, it holds one mark per function code however often a test asks before the next
 * request.
 */
let withoutRecord = new Set<string>()
let delays = new Map<string, number>()
let requests: { functioncode: string; params: PlatformParamsIn }[] = []
/**
 * Topic id to the ids of users who liked it during the run. Likes that come with the seeds are
 * kept on the topic and added when a row is built.
 */
let topicLikes = new Map<string, Set<string>>()
let commentLikes = new Map<string, Set<string>>()
/**
 * One counter for topics, comments and replies; the prefixes tn, c and r tell them apart, as in
 * tn1, c2, r3.
 */
let seq = 0

export function reset(): void {
  topics = seedTopics()
  failures = []
  withoutRecord = new Set()
  delays = new Map()
  requests = []
  topicLikes = new Map()
  commentLikes = new Map()
  seq = 0
}

/** What tests drive these stand-ins with (`__kavimedCommunity` in the mock build). */
export const communityControls = {
  failNext(functioncode: string, kind: Failure = 'refuse') {
    failures.push({ code: functioncode, kind })
  },
  /** The next answer of this function succeeds without a record. */
  withoutRecordNext(functioncode: string) {
    withoutRecord.add(functioncode)
  },
  // Holds for later requests too, until reset or a new value; 0 ends the wait.
  setDelay(functioncode: string, ms: number) {
    delays.set(functioncode, ms)
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  topicTitles: (community: string) => topics.filter((t) => t.community === community).map((t) => t.title),
}

addSellable(COMMUNITIES.map((c) => ({ id: c.id, type: 88, name: c.name, price: Math.floor((c.price * c.user_discount + 50) / 100) })))

/**
 * Returns undefined when the resolver should go on. A mark for an answer without a record comes
 * before a queued failure, which then stays for the following request.
 */
async function before(code: string, p: PlatformParamsIn): Promise<Response | undefined> {
  requests.push({ functioncode: code, params: { ...p } })
  const ms = delays.get(code)
  if (ms) await delay(ms)
  // delete returns true just when the mark was there, so this tests and clears it in one step.
  if (withoutRecord.delete(code)) return platformOk(null, { total: 0 })
  const at = failures.findIndex((f) => f.code === code)
  if (at < 0) return undefined
  const [failure] = failures.splice(at, 1)
  // The network kind makes the caller's request itself fail, where a refusal arrives as a readable
  // platform answer.
  return failure.kind === 'network' ? HttpResponse.error() : platformFail('200500', '服务繁忙，请稍后再试')
}

/** A function code of this area: recorded, and failed or delayed when a test asks. */
const fn = (code: string, resolve: (p: PlatformParamsIn) => Response) =>
  platformFunction(code, async (p) => (await before(code, p)) ?? resolve(p))

/** A function code shared with other areas: answered here only for what `mine` claims, else passed on. */
function shared(code: string, mine: (p: PlatformParamsIn) => boolean, resolve: (p: PlatformParamsIn) => Response): RequestHandler[] {
  // This does its own parsing and its own garbage and refusal steps, since it does not go through
  // platformFunction. An answer from either of those comes before before(), so such a request is
  // not logged and uses up no queued failure.
  const handle = async ({ request }: { request: Request }) => {
    const p = await paramsOf(request)
    // Ownership is tested ahead of any side effect, so another area's request with the same code
    // takes no delay or failure meant for a community.
    if (p.functioncode !== code || !mine(p)) return undefined
    return garbageFor(code) ?? refusalOf(request, p) ?? (await before(code, p)) ?? resolve(p)
  }
  // The platform has one address for its functions, told apart by functioncode, so the same
  // handler is registered for both methods.
  return [http.get(settings.pelBaseUrl, handle), http.post(settings.pelBaseUrl, handle)]
}

/**
 * Some requests name the user as creator_id; with neither field the result is an empty string,
 * which isMember treats as nobody.
 */
const userOf = (p: PlatformParamsIn) => String(p.user_id ?? p.creator_id ?? '')
function nameOf(userId: string): string {
  for (const u of platformUsers().values()) if (u.user_id === userId) return u.name
  return '我'
}
/**
 * Pages count from 1: page 2 with limit 10 gives rows 10 to 19 by index. Missing or unreadable
 * numbers fall back to page 1 and limit 10, and a page past the end is empty.
 */
const pageOf = <T>(rows: T[], p: PlatformParamsIn) => {
  const limit = Math.max(1, Number(p.limit) || 10)
  const page = Math.max(1, Number(p.page) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}
/**
 * Stores the new set before returning it, so a like added by the caller is kept.
 */
const likedBy = (map: Map<string, Set<string>>, id: string) => map.get(id) ?? map.set(id, new Set()).get(id)!
const now = () => Math.floor(Date.now() / 1000)

/**
 * A request without a user is not a member, even of a community seeded as joined.
 */
function isMember(id: string, userId: string): boolean {
  const c = COMMUNITIES.find((x) => x.id === id)
  if (!c || !userId) return false
  return c.joined || paymentStandIn.paidBy(userId).includes(id)
}

/**
 * The id must be in COMMUNITIES, which the product_detail_v3 handler tests before calling. buy_num
 * adds the owner to the members, and topics_count is counted afresh so that it follows creation
 * and deletion.
 */
function communityRecord(id: string, userId: string) {
  const c = COMMUNITIES.find((x) => x.id === id)!
  return {
    id: c.id,
    name: c.name,
    image: c.image,
    detail: c.detail,
    info: c.info,
    price: c.price,
    product_type: 88,
    user_discount: c.user_discount,
    pay_state: isMember(id, userId) ? 1 : 0,
    buy_num: c.members + 1,
    topics_count: topics.filter((t) => t.community === id).length,
    valid_data: c.valid_data,
    expire_time: c.expire_time ?? 0,
    can_buy_again: c.can_buy_again ?? 0,
    state: c.state ?? 1,
    is_expired: c.is_expired ?? 0,
    in_blacklist: c.in_blacklist ?? 0,
  }
}

/**
 * A topic marked mine takes the id and name of whoever is asking, so no author needs to be stored.
 * Likes join the seeded names with those of this run: two seeded names and one new like give 3.
 */
function topicRow(t: StandInTopic, userId: string) {
  const likers = likedBy(topicLikes, t.id)
  return {
    id: t.id,
    title: t.title,
    info: t.info,
    file_list: t.file_list,
    creator_id: t.mine ? userId : `pu-${t.creator_name}`,
    creator_name: t.mine ? nameOf(userId) : t.creator_name,
    creator_image: '',
    add_time_str: '2026-12-28 09:30',
    comments_count: t.comments.length,
    likes_count: t.likes_name_list.length + likers.size,
    likes_state: likers.has(userId) ? 1 : 0,
    likes_name_list: [...t.likes_name_list, ...[...likers].map(nameOf)],
    is_top: t.is_top ?? 0,
    is_essential: t.is_essential ?? 0,
    target_id: t.community,
  }
}

/**
 * Comments and replies marked mine are shown as the asking user's, as topics are. Here the seeded
 * likes are a plain number, to which the size of the run's set is added.
 */
function commentRow(c: StandInComment, topicId: string, userId: string) {
  const likers = likedBy(commentLikes, c._id)
  const author = (mine: boolean | undefined, name: string) => (mine ? nameOf(userId) : name)
  return {
    _id: c._id,
    user_id: c.mine ? userId : `pu-${c.name}`,
    user_info: { real_name: author(c.mine, c.name), image: '' },
    content: c.content,
    add_time_int: 1766900000,
    likes_state: likers.has(userId) ? 1 : 0,
    likes_count: c.likes_count + likers.size,
    target_id: topicId,
    reply_list: c.reply_list.map((r) => ({
      _id: r._id,
      user_id: r.mine ? userId : `pu-${r.name}`,
      user_info: { real_name: author(r.mine, r.name) },
      reply_to_user_info: { real_name: r.to },
      content: r.content,
    })),
  }
}

// The texts arrive encoded: the stand-in keeps them as a marker of what was sent.
function decoded(v: unknown): string {
  try {
    // Undoes the percent-encoding first, then the base64, which leaves one character per byte.
    const bytes = atob(decodeURIComponent(String(v ?? '')))
    // Reads those bytes as UTF-8: 5oiR becomes the bytes E6 88 91 and then 我. Without this step
    // Chinese text would come out as single-byte characters.
    return decodeURIComponent(escape(bytes))
  } catch {
    // Text that was not encoded this way makes a step above throw and is kept as sent.
    return String(v ?? '')
  }
}

const topicOf = (id: unknown) => topics.find((t) => t.id === id)

export const handlers: RequestHandler[] = [
  ...shared(
    'product_detail_v3',
    (p) => COMMUNITIES.some((c) => c.id === p.product_id),
    (p) => platformOk(communityRecord(String(p.product_id), userOf(p))),
  ),
  ...shared(
    'supplier_product_list_new',
    (p) => p.product_type === SEARCH_TYPES,
    (p) => {
      // A missing or empty keyword matches everything. The total is taken before paging, so a
      // caller can tell whether more pages follow.
      const rows = SEARCHABLE.filter((x) => !p.keyword || x.name.includes(String(p.keyword)))
      return platformOk(pageOf(rows, p), { total: rows.length })
    },
  ),
  ...fn('new_topic_list_mobile', (p) => {
    const rows = topics.filter(
      (t) =>
        t.community === p.community_id &&
        (String(p.is_essential ?? '0') !== '1' || t.is_essential === 1) &&
        (!p.keyword || t.title.includes(String(p.keyword))),
    )
    // Sorts a copy, because sort works in place; without another order asked for, the newest topic
    // stays first.
    const sorted = p.sort_field === 'comments_count' ? [...rows].sort((a, b) => b.comments.length - a.comments.length) : rows
    // No match at all gives null as data, whereas a page past the end of a real list gives an
    // empty array with the true total.
    if (sorted.length === 0) return platformOk(null, { total: 0 })
    return platformOk(
      pageOf(sorted, p).map((t) => topicRow(t, userOf(p))),
      { total: sorted.length },
    )
  }),
  ...fn('new_topic_info_mobile', (p) => {
    const t = topicOf(p.topic_id)
    return t ? platformOk(topicRow(t, userOf(p))) : platformFail('300001', '话题不存在')
  }),
  ...fn('new_topic_create_mobile', (p) => {
    const id = `tn${++seq}`
    // Goes to the front, so a new topic leads the default list. The decoded text loses the
    // characters <, > and & before it is wrapped in a paragraph. creator_name stays blank because
    // topicRow fills in the name for topics marked mine.
    topics.unshift({
      id,
      community: String(p.target_id),
      title: String(p.title ?? ''),
      info: `<p>${decoded(p.info).replace(/[<>&]/g, '')}</p>`,
      file_list: JSON.parse(String(p.file_list ?? '[]')),
      mine: true,
      creator_name: '',
      likes_name_list: [],
      comments: [],
    })
    return platformOk({ id })
  }),
  ...fn('new_topic_delete_mobile', (p) => {
    const t = topicOf(p.topic_id)
    // Seeded topics of other authors and unknown ids get the same refusal.
    if (!t || !t.mine) return platformFail('300003', '无权删除')
    topics = topics.filter((x) => x !== t)
    return platformOk({ id: t.id })
  }),
  ...fn('change_topic_like_state_mobile', (p) => {
    const likers = likedBy(topicLikes, String(p.target_id))
    const user = userOf(p)
    // The request carries no wanted state, so a second one takes the like back; the answer reports
    // the state after the change.
    if (likers.has(user)) likers.delete(user)
    else likers.add(user)
    return platformOk({ likes_state: likers.has(user) ? 1 : 0 })
  }),
  ...fn('new_comment_list_mobile', (p) => {
    const t = topicOf(p.target_id)
    // An unknown topic gives an empty list, so the callback below, which relies on t, does not run
    // for it.
    const rows = t ? t.comments : []
    return platformOk(
      pageOf(rows, p).map((c) => commentRow(c, t!.id, userOf(p))),
      { total: rows.length },
    )
  }),
  ...fn('new_submit_comment_mobile', (p) => {
    const t = topicOf(p.target_id)
    if (!t) return platformFail('300001', '话题不存在')
    const content = decoded(p.content).replace(/[<>&]/g, '')
    // With a main comment named, the text becomes a reply at the end of that comment's list, so
    // replies read oldest first. Otherwise it becomes a new comment at the front of the topic's.
    if (p.main_comment_id) {
      const main = t.comments.find((c) => c._id === p.main_comment_id)
      main?.reply_list.push({ _id: `r${++seq}`, mine: true, name: '', to: String(p.reply_to_user_name ?? ''), content })
    } else {
      t.comments.unshift({ _id: `c${++seq}`, mine: true, name: '', content: `<p>${content}</p>`, likes_count: 0, reply_list: [] })
    }
    return platformOk({ at: now() })
  }),
  ...fn('new_comment_delete_mobile', (p) => {
    // The topic is not taken from the request, so the main comment is searched for across topics.
    for (const t of topics) {
      const main = t.comments.find((c) => c._id === p.main_comment_id)
      if (!main) continue
      // Equal ids mean the main comment itself, which goes together with its replies; otherwise
      // just the named reply is dropped.
      if (p.del_comment_id === p.main_comment_id) t.comments = t.comments.filter((c) => c !== main)
      else main.reply_list = main.reply_list.filter((r) => r._id !== p.del_comment_id)
      return platformOk({ id: p.del_comment_id })
    }
    return platformFail('300001', '评论不存在')
  }),
  ...fn('change_comment_like_state_mobile', (p) => {
    const likers = likedBy(commentLikes, String(p.comment_id))
    const user = userOf(p)
    if (likers.has(user)) likers.delete(user)
    else likers.add(user)
    return platformOk({ likes_state: likers.has(user) ? 1 : 0 })
  }),
  ...fn('new_community_user_list_mobile', (p) => {
    const c = COMMUNITIES.find((x) => x.id === p.community_id)
    if (!c) return platformOk([], { total: 0 })
    // The owner is put first and then paged with the rest, so he appears on page 1 alone and
    // counts in the total.
    const rows = [
      { product_user_type: 5, real_name: OWNER_NAME, user_image: '' },
      ...memberNames(c.members).map((real_name) => ({ product_user_type: 1, real_name, user_image: '' })),
    ]
    return platformOk(pageOf(rows, p), { total: rows.length })
  }),
  ...fn('new_exam_info_mobile', (p) => {
    // Two ids answer with unusual addresses: ex-out gives pages on another host, and ex-bad gives
    // javascript: addresses, which are not web pages. Other ids, known or not, get pages under the
    // share site.
    if (p.exam_id === 'ex-out')
      return platformOk({ url: 'https://exam.elsewhere.test/paper', answer_url: 'https://exam.elsewhere.test/answer' })
    if (p.exam_id === 'ex-bad') return platformOk({ url: 'javascript:alert(1)', answer_url: 'javascript:alert(2)' })
    return platformOk({
      url: `${settings.shareSiteUrl}/exam/${p.exam_id}/paper`,
      answer_url: `${settings.shareSiteUrl}/exam/${p.exam_id}/answer`,
    })
  }),
]
