/*
 * Runs the message centre against the mocked servers without mounting a page. The harness joins it
 * to the message store, a stub list and a recorder for opened URLs. Chats are shown at first and
 * tab 1 holds the notices. Switching tabs only asks the stub to refresh, which loads nothing, so a
 * test has to request its pages through onPage before it looks at rows, unread counts, toasts or
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import type { PageQuery, PageResult } from '@/shell/components'
import { $http } from '@/shell/http'
import { useMsgStore } from '@/shell/stores'
import { mineStandIn } from '@mocks/handlers/mine'
import { signIn, toastTitles, ui } from '../testing'
import {
  CHAT_READ_PATH,
  NOTICE_ACK_PATH,
  NOTICE_LIST_PATH,
  butlerUrl,
  chatName,
  chatText,
  createMessageCentre,
  type ChatSummary,
  type SystemMessage,
} from './messages'

/** The centre over the stand-ins, with a list that pages as `scroll-list` does: while rows are fewer than the total. */
function harness() {
  signIn()
  const msg = useMsgStore()
  const finished: PageResult[] = []
  const opened: string[] = []
  // Rises with each page query, so no two queries of one harness share an id.
  let requestId = 0
  let refreshes = 0
  // Refreshing just counts the call. loadFinish keeps each result for the tests and, through the
  // comma, returns true.
  const handle = {
    refresh: () => void refreshes++,
    load() {},
    loadFinish: (r: PageResult) => (finished.push(r), true),
    refreshSuccess: () => true,
    loadSuccess: () => true,
    refreshFail() {},
    loadFail() {},
    scrollElement: () => null,
  }
  const centre = createMessageCentre({
    post: (path, body) => $http.post(path, body),
    list: () => handle,
    markMsgRead: (id) => msg.markMsgRead(id),
    // The URL is recorded before the throw, so an opening that fails can still be checked.
    // Laboratory pages fail here to exercise that path.
    navigate: async (url) => {
      opened.push(url)
      if (url.includes('laboratory-records')) throw new Error('no page')
    },
    modal: (opts) => platform.ui.modal(opts),
    toast: (t) => void platform.ui.toast({ title: t }),
    showLoading: () => platform.ui.showLoading(),
    hideLoading: () => platform.ui.hideLoading(),
    afterRender: () => nextTick(),
  })
  const page = (n: number): PageQuery => ({ page: n, size: 10, requestId: ++requestId })
  /** Pages on until the list would stop asking. */
  async function loadAll() {
    // The next page follows from the rows held: 10 rows ask for page 2 and 20 for page 3, while 25
    // of 25 end the loop. A refusal reports a total of 0 and so ends it as well.
    await centre.onPage(page(1))
    while (centre.state.rows.length < (finished.at(-1)?.total ?? 0)) await centre.onPage(page(Math.ceil(centre.state.rows.length / 10) + 1))
  }
  // The count is returned through a function, since a plain number would stay at its value from
  // the moment of return.
  return { centre, msg, finished, opened, page, loadAll, refreshes: () => refreshes }
}

/**
 * Just a cast, so it is meaningful only while the notices tab is shown.
 */
const notices = (h: ReturnType<typeof harness>) => h.centre.state.rows as SystemMessage[]
/**
 * Unread may come as the number 0 or the string '0', and both count. Leaving out `unread` takes
 * the first notice of the type in either state.
 */
const noticeOf = (h: ReturnType<typeof harness>, type: string, unread?: boolean) =>
  notices(h).find((n) => n.message_type === type && (unread === undefined || (n.is_read === 0 || n.is_read === '0') === unread))!

describe('message centre lists', () => {
  it('loads 25 notices as 10, 10 and 5, and then asks for no more', async () => {
    const h = harness()
    await h.centre.switchTab(1)
    await h.loadAll()
    // Each result carries all rows so far, not just the new page, hence 10, 20 and 25.
    expect(h.finished.map((f) => f.list.length)).toEqual([10, 20, 25])
    expect(h.finished.at(-1)?.total).toBe(25)
    expect(mineStandIn.requests(NOTICE_LIST_PATH).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('empties the rows at a tab switch and asks page 1 of the new tab', async () => {
    const h = harness()
    await h.centre.onPage(h.page(1))
    expect(h.centre.state.rows).toHaveLength(3)
    // Not awaited, so that the next line proves the old rows go at once and not when the switch
    // has finished.
    const switched = h.centre.switchTab(1)
    expect(h.centre.state.rows).toEqual([])
    await switched
    expect(h.refreshes()).toBe(1)
  })

  it('drops a chat page that arrives after the switch to notices', async () => {
    const h = harness()
    // The delay makes the chat answer arrive after the switch below. Without it, the page could
    // land while chats are still shown and nothing would be dropped.
    mineStandIn.setDelay('/ehealth/wxapp/user/chat/message/list', 50)
    const chats = h.centre.onPage(h.page(1))
    void h.centre.switchTab(1)
    await chats
    // The same request was asked again for the tab now shown.
    expect((h.centre.state.rows as SystemMessage[]).every((r) => r._id.startsWith('notice-'))).toBe(true)
  })

  it('tells the list no more pages after a refusal', async () => {
    const h = harness()
    mineStandIn.failNext(NOTICE_LIST_PATH)
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    // With a total of 0 the rows are not fewer than the total, so the list stops asking for pages.
    expect(h.finished.at(-1)).toMatchObject({ list: [], total: 0 })
    expect(toastTitles()).toEqual(['服务繁忙，请稍后再试'])
  })
})

describe('chat rows', () => {
  // The name comes before the nickname, and with neither the row shows an empty name. A missing
  // text is replaced by a fixed sentence.
  it.each([
    [{ name: '小安', nickname: '安', text: '你好' }, '小安', '你好'],
    [{ name: '', nickname: '安', text: '' }, '安', '您收到一条聊天信息'],
    [{ name: '', nickname: '', text: '' }, '', '您收到一条聊天信息'],
  ])('%j shows %j and %j', ({ name, nickname, text }, shownName, shownText) => {
    const row = { from_user_id: 'd1', text, update_time: '', is_read: 0, opposite_user_info: { name, nickname, avatar: '' } } as ChatSummary
    expect([chatName(row), chatText(row)]).toEqual([shownName, shownText])
  })

  it('marks a chat read and opens the butler with its four values as written', async () => {
    const h = harness()
    await h.centre.onPage(h.page(1))
    // Taken from the centre's own rows, so the read mark set later shows on this same object.
    const [row] = h.centre.state.rows as ChatSummary[]
    h.centre.openChat(row)
    expect(h.opened).toEqual([butlerUrl(row)])
    // The name and the avatar address stand in the query without encoding, so the full text is
    // compared and not just its parts.
    expect(h.opened[0]).toBe(
      '/subPackageOne/chat/butler?doctor_id=adviser_3001&doctor_name=健康管家小安&doctor_avatar=https://img.kavimed.test/avatar/adviser_3001.png&from=messages',
    )
    // openChat was not awaited and the mark is set after its own request, so the value is polled.
    await expect.poll(() => row.is_read).toBe(1)
    expect(mineStandIn.requests(CHAT_READ_PATH)).toEqual([{ from_user_id: 'adviser_3001' }])
  })
})

describe('notice rows', () => {
  it('"全部已读" marks the loaded notices and sets the count to 0', async () => {
    const h = harness()
    // Preset in the store so that the final 0 is a real change.
    h.msg.sysUnReadCount = 3
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    await h.centre.readAll()
    expect(notices(h).every((n) => n.is_read === 1)).toBe(true)
    expect(h.msg.sysUnReadCount).toBe(0)
  })

  it('marks an unread report notice once and opens its report; a read one sends no mark', async () => {
    const h = harness()
    h.msg.sysUnReadCount = 3
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    const unread = noticeOf(h, 'report_update', true)
    await h.centre.openNotice(unread)
    // One notice was marked, so 3 becomes 2. The read notice opened next must leave the 2 as it
    // is.
    expect(h.msg.sysUnReadCount).toBe(2)
    expect(h.opened).toEqual(['/subPackageOne/report-detail/index?eid=item-101'])
    await h.centre.openNotice(noticeOf(h, 'system', false))
    expect(h.msg.sysUnReadCount).toBe(2)
  })

  it('says "暂不支持" when the laboratory report cannot open, keeping the read mark', async () => {
    const h = harness()
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    const row = noticeOf(h, 'test_report_update')
    await h.centre.openNotice(row)
    expect(h.opened).toEqual([`/subPackageOne/laboratory-records/report-detail?eid=${row.test_package_id}`])
    expect(toastTitles()).toEqual(['暂不支持'])
    // The notice counts as read although its page did not open; marking does not depend on the
    // navigation.
    expect(row.is_read).toBe(1)
  })

  it('acknowledges a follow-up plan once; a second tap does nothing', async () => {
    const h = harness()
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    const row = noticeOf(h, 'plan_create')
    // One answer is queued for two taps. The second tap must not ask again, as the notice is
    // acknowledged by then, and the single recorded question below proves it.
    ui().modalAnswers.push({ confirm: true, cancel: false })
    await h.centre.openNotice(row)
    await h.centre.openNotice(row)
    expect(ui().modals.map((m) => m.content)).toEqual(['您确认收到该随访安排吗？'])
    expect(mineStandIn.requests(NOTICE_ACK_PATH)).toEqual([{ _id: row._id }])
    expect(toastTitles()).toEqual(['操作成功'])
    expect(row.ack_status).toBe(1)
  })

  it('keeps a plan unacknowledged after a failure', async () => {
    const h = harness()
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    const row = noticeOf(h, 'plan_create')
    // Makes the acknowledgement request itself fail after the user has confirmed. The status may
    // change only on success, so it stays 0 and the plan can still be acknowledged.
    mineStandIn.failNext(NOTICE_ACK_PATH, 'network')
    ui().modalAnswers.push({ confirm: true, cancel: false })
    await h.centre.openNotice(row)
    expect(toastTitles()).toEqual(['操作失败'])
    expect(row.ack_status).toBe(0)
  })

  it('opens the course page of an ended disease, encoded once', async () => {
    const h = harness()
    await h.centre.switchTab(1)
    await h.centre.onPage(h.page(1))
    const row = noticeOf(h, 'disease_end')
    await h.centre.openNotice(row)
    // The whole address travels as one query value, so its own "?" and "=" have to be encoded.
    // Encoding it twice would leave escape sequences in it after one decoding.
    const url = `https://health.kavimed.test/course/index.html?disease_id=${row.disease_id}`
    expect(h.opened).toEqual([`/subPackageOne/webview/webview?url=${encodeURIComponent(url)}`])
    expect(ui().loadingShown).toBe(false)
  })
})
