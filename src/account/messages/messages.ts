// The message centre: the chat summaries and the system notices, paged on `scroll-list`, their read
// marks, and where a notice leads.
import { reactive } from 'vue'
import type { Ports } from '@/platform'
import type { PageQuery, ScrollListHandle } from '@/shell/components'
import type { ApiResponse } from '@/shell/http'
import { fields, list, num, record, text } from '@/shell/read'

export const CHAT_LIST_PATH = '/ehealth/wxapp/user/chat/message/list'
export const NOTICE_LIST_PATH = '/ehealth/wxapp/user/message/list'
export const CHAT_READ_PATH = '/ehealth/wxapp/user/chat/message/read'
export const CHAT_READ_ALL_PATH = '/ehealth/wxapp/user/chat/message/read_all'
export const COURSE_INFO_PATH = '/ehealth/user/disease/course_info'
export const NOTICE_ACK_PATH = '/ehealth/wxapp/user/message/ack'

export const PAGE_SIZE = 10
/**
 * The position here is the tab number used below: 0 for chats, 1 for notices.
 */
export const TAB_LABELS = ['聊天', '通知'] as const
export const NO_CHAT_TEXT = '您收到一条聊天信息'
export const UNSUPPORTED_TEXT = '暂不支持'

/** `is_read` as the server sends it: 0 or "0" is unread. */
type ReadMark = number | string
/**
 * Anything but a number or a string becomes 1, so a row without a mark counts as read: undefined
 * gives 1, while "0" stays "0" and is unread.
 */
const readMark = (v: unknown): ReadMark => (typeof v === 'number' || typeof v === 'string' ? v : 1)
export const isUnread = (v: ReadMark) => v === 0 || v === '0'

const readPerson = fields({ name: text, nickname: text, avatar: text })
const readChatFields = fields({ from_user_id: text, text: text, update_time: text, is_read: readMark })
export type ChatSummary = NonNullable<ReturnType<typeof readChatFields>> & {
  opposite_user_info: { name: string; nickname: string; avatar: string }
}
export function readChatSummary(v: unknown): ChatSummary | undefined {
  const row = readChatFields(v)
  if (!row) return undefined
  // The other person is read from the raw value, because `readChatFields` does not carry that
  // object. The empty fallback lets `chatName` and `butlerUrl` use its fields without a check.
  return { ...row, opposite_user_info: readPerson(record(record(v).opposite_user_info)) ?? { name: '', nickname: '', avatar: '' } }
}

const readNoticeFields = fields({
  _id: text,
  message: text,
  send_time: text,
  is_read: readMark,
  message_type: text,
  ack_status: num,
  disease_id: text,
  check_item_id: text,
  test_package_id: text,
})
export type SystemMessage = NonNullable<ReturnType<typeof readNoticeFields>>
export const readSystemMessage = (v: unknown): SystemMessage | undefined => readNoticeFields(v)

export const chatName = (row: ChatSummary) => row.opposite_user_info.name || row.opposite_user_info.nickname || ''
export const chatText = (row: ChatSummary) => row.text || NO_CHAT_TEXT

export function butlerUrl(row: ChatSummary): string {
  const p = row.opposite_user_info
  // The butler reads its query as written: the values go unencoded.
  return `/subPackageOne/chat/butler?doctor_id=${row.from_user_id}&doctor_name=${p.name}&doctor_avatar=${p.avatar}&from=messages`
}

export interface MessageCentreDeps {
  post(path: string, body: unknown): Promise<ApiResponse>
  list(): ScrollListHandle | null | undefined
  markMsgRead(id: string): void
  /** Opens a page; rejects when it cannot. */
  navigate(url: string): Promise<unknown>
  modal: Ports['ui']['modal']
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  afterRender(): Promise<void>
}

type Row = ChatSummary | SystemMessage

export function createMessageCentre(deps: MessageCentreDeps) {
  // Both tabs share `rows`, and nothing in a row says which kind it is; `tab` alone tells. The two
  // must change together, as `switchTab` does by emptying the rows.
  const state = reactive({ tab: 0, rows: [] as Row[] })
  // The highest request number `onPage` has been given, by which a page 1 answer knows whether it
  // may ask again for a newly chosen tab.
  let lastRequest = 0
  let disposed = false
  // Ids of the notices whose confirmation is open or being sent; `acknowledge` adds and removes
  // them.
  const acking = new Set<string>()

  // Null means the page failed and the toast was already asked for; an empty `rows` is a real
  // answer with nothing in it. `onPage` relies on that difference to keep the old rows on failure.
  async function fetchPage(tab: number, page: number, size: number): Promise<{ rows: Row[]; total: number } | null> {
    try {
      const res = await deps.post(tab === 0 ? CHAT_LIST_PATH : NOTICE_LIST_PATH, { page, limit: size })
      if (res.code !== 0) {
        deps.toast(text(res.message))
        return null
      }
      const result = record(res.result)
      // An answer without an array goes through the catch below like a failed request, so it is
      // not taken for an empty page.
      if (!Array.isArray(result.data)) throw new Error('')
      const rows: Row[] = tab === 0 ? list(result.data, readChatSummary) : list(result.data, readSystemMessage)
      return { rows, total: num(result.total) }
    } catch (err) {
      deps.toast(err instanceof Error ? err.message : '')
      return null
    }
  }

  /** The list's `refresh` and `load`: only the answer to its latest request, for the tab still shown, counts. */
  async function onPage(q: PageQuery): Promise<void> {
    // The maximum keeps the number from going back if a lower one arrives later.
    lastRequest = Math.max(lastRequest, q.requestId)
    let tab: number
    let answer: Awaited<ReturnType<typeof fetchPage>>
    // Runs again only when the tab changed under the latest page 1 request. If chats are loading
    // and the user moves to notices, the chat answer is dropped, `state.tab` is read again as 1,
    // and the notices are fetched under the same request number.
    for (;;) {
      tab = state.tab
      answer = await fetchPage(tab, q.page, q.size)
      if (disposed) return
      // A tab switched while page 1 ran has had no request of its own (the list refuses a second refresh).
      if (q.page === 1 && q.requestId === lastRequest && state.tab !== tab) continue
      break
    }
    // Reached with another tab when a later page or an older request was overtaken by the switch;
    // its rows are of the wrong kind and must not be joined to the new ones.
    if (state.tab !== tab) return
    // Page 1 replaces the rows, a later page is appended (10 shown and 10 fetched give 20), and a
    // failure keeps what is shown.
    const next = answer ? (q.page === 1 ? answer.rows : [...state.rows, ...answer.rows]) : state.rows
    // The list judges the request number and returns false to refuse the answer, which then leaves
    // `rows` alone. Without a mounted list the result is undefined, so the rows are still stored.
    const shown = deps.list()?.loadFinish({ list: next, total: answer ? answer.total : 0, requestId: q.requestId })
    if (shown !== false) state.rows = next
  }

  // The tab is set before the refresh because `onPage` picks its path from `state.tab`. The rows
  // are emptied in the same step, so no chat row is ever shown or handled as a notice.
  async function switchTab(tab: number): Promise<void> {
    if (tab === state.tab) return
    state.tab = tab
    state.rows = []
    await deps.afterRender()
    deps.list()?.refresh()
  }

  async function readAll(): Promise<void> {
    if (state.tab === 1) {
      // The cast holds because `onPage` stores rows only for the tab shown and `switchTab` empties
      // them.
      for (const row of state.rows as SystemMessage[]) row.is_read = 1
      deps.markMsgRead('')
      return
    }
    try {
      const res = await deps.post(CHAT_READ_ALL_PATH, {})
      // Chat marks are not changed here but fetched again, and only once the server has accepted.
      if (res.code === 0) deps.list()?.refresh()
    } catch {
      // A failed mark changes nothing shown.
    }
  }

  // The read mark and the page opening run side by side, so a slow or failed mark does not hold up
  // the chat. The row turns read only when the server answers code 0.
  function openChat(row: ChatSummary): void {
    deps
      .post(CHAT_READ_PATH, { from_user_id: row.from_user_id })
      .then((res) => {
        if (res.code === 0) row.is_read = 1
      })
      .catch(() => {})
    void deps.navigate(butlerUrl(row)).catch(() => {})
  }

  async function acknowledge(row: SystemMessage): Promise<void> {
    if (acking.has(row._id)) return
    // Added before the first await, so a second tap on the same notice returns at once instead of
    // opening another dialog. The `finally` frees the id on cancel and failure too, and the notice
    // can be tried again.
    acking.add(row._id)
    try {
      const answer = await deps.modal({ title: '提示', content: '您确认收到该随访安排吗？', confirmText: '确认', showCancel: true })
      if (!answer.confirm) return
      // A rejected request becomes null here, so it ends in the same failure toast as a refusal.
      const res = await deps.post(NOTICE_ACK_PATH, { _id: row._id }).catch(() => null)
      if (res?.code === 0) {
        row.ack_status = 1
        deps.toast('操作成功')
      } else deps.toast('操作失败')
    } finally {
      acking.delete(row._id)
    }
  }

  async function openCourse(row: SystemMessage): Promise<void> {
    deps.showLoading()
    let res: ApiResponse
    try {
      res = await deps.post(COURSE_INFO_PATH, { disease_id: row.disease_id })
    } catch {
      deps.hideLoading()
      return
    }
    // The loading sign is taken down on both ways out of the request, before the code is looked
    // at, so a refusal cannot leave it up.
    deps.hideLoading()
    if (res.code !== 0) return
    const url = text(record(res.result).course_url)
    // The course address is encoded so that its own `?` and `&` stay inside the one `url`
    // parameter: `a?b=1&c=2` travels as `a%3Fb%3D1%26c%3D2`.
    await deps.navigate(`/subPackageOne/webview/webview?url=${encodeURIComponent(url)}`).catch(() => {})
  }

  // The notice is marked read first, without waiting for any page to open, so it stays read even
  // if the opening fails. A type not named in the switch is only marked.
  async function openNotice(row: SystemMessage): Promise<void> {
    if (isUnread(row.is_read)) {
      row.is_read = 1
      deps.markMsgRead(row._id)
    }
    switch (row.message_type) {
      case 'disease_end':
        return openCourse(row)
      case 'report_update':
        return void (await deps.navigate(`/subPackageOne/report-detail/index?eid=${row.check_item_id}`).catch(() => {}))
      case 'test_report_update':
        // Its report page is not one of the app's pages yet: the opening fails, and the user is told.
        return void (await deps
          .navigate(`/subPackageOne/laboratory-records/report-detail?eid=${row.test_package_id}`)
          .catch(() => deps.toast(UNSUPPORTED_TEXT)))
      case 'plan_create':
        // Only an exact 0 asks for confirmation. `acknowledge` sets 1 on success, so a later tap
        // on the same row does nothing more.
        if (row.ack_status === 0) await acknowledge(row)
        return
    }
  }

  return {
    state,
    onPage,
    switchTab,
    readAll,
    openChat,
    openNotice,
    /** `onSystemMessageChange` while the page is shown. */
    refresh: () => deps.list()?.refresh(),
    dispose() {
      // `onPage` checks this after each fetch, so an answer arriving late neither reaches the list
      // nor changes the rows.
      disposed = true
    },
  }
}
