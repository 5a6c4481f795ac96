/*
 * Holds the state of a community page and decides what its taps do. `load` sets the product id and
 * fetches the product, whose answer picks the starting tab and may open a popup; `shown` then
 * starts the topic list, so it has to follow `load`. The list reads id, tab and sorting from the
 * shared state at each request, which is why handlers change the state before restarting it. Taps
 * that lead to another page pass the access rules first, except the member list.
 */
import { reactive } from 'vue'
import { navigateTo, setNavigationBarTitle } from '@/platform/pages'
import { createLatestAnswers } from '@/shell/latest'
import { createPlatformList, type PlatformList } from '@/shell/paging'
import { apiGet } from '@/shell/platformGet'
import { emptyProduct, readPlatformProduct, type PlatformProduct } from '@/shell/product'
import { isRecord, num } from '@/shell/read'
import { ALERT_TEXTS, memberGate, topicTap, type AccessKind, type AccessState, accessKind } from './access'
import { MEMBER_LIST, TOPIC_CREATE, TOPIC_DETAIL, TOPIC_SEARCH } from './paths'
import { platformUserId, topTeamId, track } from './identity'
import { readTopic, rowsOf, type CommunityTopic } from './records'

export const TOPIC_LIMIT = 5
export const NAVS = ['简介', '话题', '精选']
export const SORTS = ['最新', '最热']

export interface CommunityState {
  productId: string
  productInfo: PlatformProduct
  /**
   * The access fields of the last product answer. `topicClick` judges by these, while the create
   * and search gates judge by `productInfo`.
   */
  authConfig: AccessState
  tabIndex: number
  /**
   * -1 matches no index of `NAVS`; a member's product answer sets it to 0, the introduction.
   */
  hideIndex: number
  sortIndex: number
  serverTime: number
  /** The popup open: the expiry popup, or the alert with its message (HTML of our own). */
  popup: { kind: 'none' } | { kind: 'indate' } | { kind: 'alert'; msg: string; btnTxt: string }
}

export interface CommunityScreen {
  state: CommunityState
  topics: PlatformList<CommunityTopic>
  load(id: string): void
  shown(): void
  navclick(index: number): void
  sortTopic(value: number): void
  skipCreate(): void
  skipSearch(): void
  topicClick(topic: CommunityTopic): void
  authCall(kind: number): void
  closePopup(): void
  memberList(): void
  onBuySuccess(): void
  dispose(): void
}

/**
 * A failed navigation is swallowed, so a tap cannot leave an unhandled rejection.
 */
const open = (url: string) => void navigateTo({ url }).catch(() => {})

export function createCommunityScreen(): CommunityScreen {
  // Until the product answer arrives, `pay_state` 0 makes a tap on a topic do nothing.
  const state = reactive<CommunityState>({
    productId: '',
    productInfo: { ...emptyProduct(0), user_discount: 0 },
    authConfig: { state: 0, pay_state: 0, is_expired: 0, in_blacklist: 0 },
    tabIndex: 0,
    hideIndex: -1,
    sortIndex: 0,
    serverTime: 0,
    popup: { kind: 'none' },
  })
  const latest = createLatestAnswers()
  const topics = createPlatformList<CommunityTopic>({
    limit: TOPIC_LIMIT,
    completeWhen: 'rows',
    withoutRecord: 'complete',
    async fetch(page, limit) {
      const params: Record<string, string | number> = {
        functioncode: 'new_topic_list_mobile',
        community_id: state.productId,
        user_id: platformUserId(),
        team_id: topTeamId(),
        page,
        limit,
        is_essential: state.tabIndex === 2 ? 1 : 0,
      }
      if (state.sortIndex === 1) params.sort_field = 'comments_count'
      const res = await apiGet(params)
      // Undefined stands for an answer without a record, which `withoutRecord` turns into the end
      // of the list. A failed request throws instead, so its page can be asked for again.
      if (!Array.isArray(res.record)) return undefined
      return { rows: rowsOf(res.record, readTopic), total: num(res.total) }
    },
  })

  async function getProductInfo() {
    // `load` and `onBuySuccess` can each have a request on its way; the ticket lets just the newer
    // one write to the state.
    const ticket = latest.next('product')
    let res
    try {
      res = await apiGet({
        functioncode: 'product_detail_v3',
        product_id: state.productId,
        user_id: platformUserId(),
        team_id: topTeamId(),
        user_discount_flag: 1,
      })
    } catch {
      // On failure the product, tab and popup stay as they were.
      return
    }
    if (!ticket.isLatest()) return
    state.serverTime = num(res.server_time)
    if (!isRecord(res.record)) return
    const p = readPlatformProduct(res.record)!
    state.productInfo = p
    void setNavigationBarTitle({ title: p.name }).catch(() => {})
    // Members start on the topics. The list needs no restart for this, because tabs 0 and 1 both
    // send `is_essential` 0 and the rows asked for by `shown` fit either.
    if (p.pay_state === 1) {
      state.tabIndex = 1
      state.hideIndex = 0
    }
    state.authConfig = { state: p.state, pay_state: p.pay_state, is_expired: p.is_expired, in_blacklist: p.in_blacklist }
    const kind = accessKind(p)
    if (kind) authCall(kind)
  }

  // A kind other than 1, 2 or 3 leaves the popup as it is.
  function authCall(kind: number) {
    if (kind === 1) state.popup = { kind: 'indate' }
    else if (kind === 2 || kind === 3) state.popup = { kind: 'alert', msg: ALERT_TEXTS[kind], btnTxt: '知道了' }
  }

  // The access rules run before the membership test, so an expired visitor gets the expiry popup
  // here, though a topic tap would do nothing for them.
  const gate = (then: string) => {
    const to = memberGate(state.productInfo)
    if (to === 'open') open(`${then}?id=${state.productId}`)
    else if (to !== 'nothing') authCall(to satisfies AccessKind)
  }

  return {
    state,
    topics,
    load(id) {
      state.productId = id
      track('社区')
      void getProductInfo()
    },
    shown() {
      if (state.productId) void topics.restart()
    },
    navclick(index) {
      state.tabIndex = index
      // The introduction lists no topics, so tab 0 asks for nothing.
      if (index === 1 || index === 2) void topics.restart()
    },
    sortTopic(value) {
      state.sortIndex = value
      if (state.tabIndex !== 0) void topics.restart()
    },
    skipCreate: () => gate(TOPIC_CREATE),
    skipSearch: () => gate(TOPIC_SEARCH),
    topicClick(topic) {
      const to = topicTap(state.authConfig)
      if (to === 'open') open(`${TOPIC_DETAIL}?id=${topic.id}`)
      else if (to !== 'nothing') authCall(to)
    },
    authCall,
    closePopup() {
      state.popup = { kind: 'none' }
    },
    memberList: () => open(`${MEMBER_LIST}?id=${state.productId}`),
    onBuySuccess() {
      // Marking the product as paid at once lets the gates open without waiting for the fetch
      // below, which brings the remaining fields.
      state.productInfo = { ...state.productInfo, pay_state: 1 }
      void getProductInfo()
    },
    dispose() {
      latest.dispose()
      topics.dispose()
    },
  }
}
