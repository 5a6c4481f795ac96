// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages } from '@/platform/pages'
import { globalData } from '@/shell/app'
import { mountPages } from '@/test/mountPages'
import { communityControls } from '@mocks/handlers/community'
import { accessKind, memberGate, memberPrice, productIndate, topicTap } from './access'
import { createCommunityScreen } from './communityScreen'
import PopupIndate from './PopupIndate.vue'

enableAutoUnmount(afterEach)
const ui = () => platform.ui as MemoryUi
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 })
/**
 * Topic list requests in the order they were recorded. Their parameters read back as strings,
 * hence the expectations of '1' and '5' for numbers.
 */
const topicAsks = () => communityControls.requests('new_topic_list_mobile')

beforeEach(() => {
  globalData.user_id = 'pu-test'
})

describe('the access rules', () => {
  // A member in good standing; each case below changes just the fields it names.
  const base = { state: 1, pay_state: 1, is_expired: 0, in_blacklist: 0 }
  // Columns: the changed fields, then the results of `accessKind`, `topicTap` and `memberGate`.
  // The second row breaks three rules at once and expects 1, since expiry is tested before the
  // blacklist and the blacklist before taken down.
  it.each([
    [{}, undefined, 'open', 'open'],
    [{ is_expired: 1, in_blacklist: 1, state: 0 }, 1, 1, 1],
    [{ in_blacklist: 1, state: 0 }, 2, 2, 2],
    [{ state: 0 }, 3, 3, 3],
    [{ pay_state: 0 }, undefined, 'nothing', 'nothing'],
    // A visitor's tap on a topic does nothing, whatever else holds; the member gates test the rules first.
    [{ pay_state: 0, is_expired: 1 }, 1, 'nothing', 1],
  ])('%j: popup %s, topic tap %s, create and search %s', (change, kind, tap, gate) => {
    const a = { ...base, ...change }
    expect(accessKind(a)).toBe(kind)
    expect(topicTap(a)).toBe(tap)
    expect(memberGate(a)).toBe(gate)
  })

  // The limit is exclusive: 10000 is still a number of days, and 10001 would be the first value
  // read as a time in seconds.
  it.each([
    [0, '永久有效'],
    [30, '购买后30天内有效'],
    [10000, '购买后10000天内有效'],
    // Midday of the day, so that every time zone of the phone reads the same date.
    [1924920000, '有效期至：2030-12-31'],
  ])('the term %s reads %s', (valid, shown) => {
    expect(productIndate(valid)).toBe(shown)
  })

  // 1990 at 75 per cent is 1492.5, which rounds up to 1493. A price of 0 still yields a member
  // price of 0; a discount of 100 yields none.
  it.each([
    [1990, 100, undefined],
    [1990, 75, 1493],
    [0, 80, 0],
  ])('price %i at %i per cent has the member price %s', (price, user_discount, shown) => {
    expect(memberPrice({ price, user_discount })).toBe(shown)
  })

  it('can_buy_again changes only the second line of the expiry popup', () => {
    const lines = (canBuyAgain: number) =>
      mount(PopupIndate, { props: { open: true, productStr: '社群', expireTime: 1767139200, canBuyAgain } })
        .findAll('p')
        .map((p) => p.text())
    const again = lines(1)
    const not = lines(0)
    expect(again[0]).toBe('该社群已到期')
    expect(again.slice(0, 2)).toEqual(not.slice(0, 2))
    expect([again[2], not[2]]).toEqual(['如需观看，请继续购买', '如有疑问，请与机构管理员联系'])
  })
})

describe('the community screen', () => {
  // Opens a screen without mounting a page. `load` must come before `shown`, which asks for topics
  // only once a product id is set. Waiting for the product as well as the topics matters, because
  // a member's product answer moves the tab to 1, and a test that acted earlier would have its tab
  // changed under it.
  async function opened(id: string) {
    const screen = createCommunityScreen()
    screen.load(id)
    screen.shown()
    await until(() => expect(screen.state.productInfo.id).toBe(id))
    await until(() => expect(screen.topics.state.loading).toBe(false))
    return screen
  }

  it('an expired, blacklisted member sees only the expiry popup, on load and on each gated tap', async () => {
    const screen = await opened('cm-expired')
    expect(screen.state.popup).toEqual({ kind: 'indate' })
    for (const tap of [() => screen.skipCreate(), () => screen.skipSearch(), () => screen.topicClick(screen.topics.state.rows[0])]) {
      // Clearing the popup first shows that the tap itself opened it, not that the one from
      // loading was left over.
      screen.closePopup()
      tap()
      expect(screen.state.popup).toEqual({ kind: 'indate' })
    }
    // No page was started for this screen, so an empty stack means none of the three taps
    // navigated.
    expect(getCurrentPages()).toHaveLength(0)
    screen.dispose()
  })

  it('asks essentials by comments after "最热" then "精选", and no sort field after "最新" again', async () => {
    const screen = await opened('cm-member')
    expect(screen.state.tabIndex).toBe(1)
    const sent = () => {
      const last = topicAsks().at(-1)!
      return { is_essential: last.is_essential, sort_field: last.sort_field, page: last.page, limit: last.limit, team_id: last.team_id }
    }
    // Both calls restart the list, as a member is already on tab 1. The last request is therefore
    // the one from `navclick(2)`, and it has to carry the sorting chosen before it.
    screen.sortTopic(1)
    screen.navclick(2)
    await until(() => expect(screen.topics.state.loading).toBe(false))
    expect(sent()).toEqual({
      is_essential: '1',
      sort_field: 'comments_count',
      page: '1',
      limit: '5',
      team_id: globalData.config.top_team_id,
    })
    screen.sortTopic(0)
    await until(() => expect(screen.topics.state.loading).toBe(false))
    // Back on "最新" the field is left out of the request altogether rather than sent with an empty
    // value.
    expect(sent()).toMatchObject({ is_essential: '1', sort_field: undefined })
    screen.dispose()
  })

  it('with five topics or fewer the first answer completes the list; an answer without a record completes it too', async () => {
    for (const [id, rows] of [
      ['cm-visitor', 1],
      ['cm-black', 0],
    ] as const) {
      // Neither product is expected to fill a page of five: one row for the visitor, none for the
      // blacklisted member. `navclick(1)` asks again from page 1, so completion is checked on a
      // restarted list too.
      const screen = await opened(id)
      screen.navclick(1)
      await until(() => expect(screen.topics.state.loading).toBe(false))
      const asked = topicAsks().length
      expect([screen.topics.state.rows.length, screen.topics.state.complete]).toEqual([rows, true])
      // Asking for more on a complete list must send nothing, so the request count stays at the
      // number noted above.
      await screen.topics.more()
      expect(topicAsks()).toHaveLength(asked)
      screen.dispose()
    }
  })

  it('an answer for the tab or sorting just left changes nothing', async () => {
    const screen = await opened('cm-member')
    communityControls.setDelay('new_topic_list_mobile', 200)
    screen.navclick(1)
    // The slow request has to be recorded before the delay is reset, or it might be answered at
    // once and nothing would be overtaken.
    await until(() => expect(topicAsks()).toHaveLength(2))
    communityControls.setDelay('new_topic_list_mobile', 0)
    screen.navclick(2)
    await until(() => expect(screen.topics.state.loading).toBe(false))
    const essentials = screen.topics.state.rows.map((t) => t.title)
    expect(essentials).toEqual(['我的控糖早餐', '控糖日记第1天'])
    // 300 ms outlasts the 200 ms delay, so by now the overtaken answer has had time to arrive, and
    // the essentials must still stand.
    await new Promise((r) => setTimeout(r, 300))
    expect(screen.topics.state.rows.map((t) => t.title)).toEqual(essentials)
    screen.dispose()
  })

  it('a failed page is asked again at the next bottom reach', async () => {
    const screen = await opened('cm-member')
    communityControls.failNext('new_topic_list_mobile', 'network')
    await screen.topics.more()
    expect(screen.topics.state).toMatchObject({ loading: false, failed: true })
    await screen.topics.more()
    // The failure did not advance the page: page 2 is asked for twice, and neither skipped nor
    // restarted from 1.
    expect(
      topicAsks()
        .slice(-2)
        .map((r) => r.page),
    ).toEqual(['2', '2'])
    // Five rows from page 1 and three from the repeated page 2; the failed attempt added none and
    // lost none.
    expect(screen.topics.state.rows).toHaveLength(8)
    screen.dispose()
  })
})

describe('the community page', () => {
  it('a visitor on "话题" sees the topics with "没有数据了" but no sort row, search box or create button, and a tap does nothing', async () => {
    const app = mountPages()
    app.stack.start('/subPackageFour/pages/community/community?id=cm-visitor')
    await app.until(() => app.top().find('.community__tab').exists())
    // A visitor's `pay_state` is not 1, so the page stays on the introduction and the topics need
    // a tap on the second tab.
    await app.top().findAll('.community__tab')[1].trigger('click')
    await app.until(() => app.top().find('.topic-item').exists())
    const page = app.top()
    expect(page.find('.community__footer').text()).toBe('没有数据了')
    expect(page.find('.community__tools').exists()).toBe(false)
    expect(page.find('.community__create').exists()).toBe(false)
    await page.find('.topic-item').trigger('click')
    await app.settle()
    // `topicTap` answers 'nothing' for `pay_state` 0, so the stack still holds just the community
    // page.
    expect(app.routes()).toEqual(['subPackageFour/pages/community/community'])
  })

  it('a later page without a record completes the list: the footer reads "没有数据了" and nothing more is asked', async () => {
    const app = mountPages()
    app.stack.start('/subPackageFour/pages/community/community?id=cm-member')
    // No tab is tapped here: the member's product answer moves the page to the topics by itself.
    await app.until(() => app.top().findAll('.topic-item').length === 5)
    expect(app.top().find('.community__footer').text()).toBe('查看更多')
    // Page 1 is already in, so this applies to page 2, requested by the first bottom reach.
    communityControls.withoutRecordNext('new_topic_list_mobile')
    const page = app.stack.getCurrentPages()[0]
    app.stack.reachBottom(page)
    await app.until(() => app.top().find('.community__footer').text() === '没有数据了')
    app.stack.reachBottom(page)
    await app.settle()
    // The second bottom reach must not ask for page 3, nor repeat page 2 as it would after a
    // failure.
    expect(topicAsks().map((r) => r.page)).toEqual(['1', '2'])
  })

  it('a blacklisted member gets the alert with its message on load', async () => {
    const app = mountPages()
    app.stack.start('/subPackageFour/pages/community/community?id=cm-black')
    await app.until(() => app.top().find('.popup-alert').exists())
    const msg = app.top().find('.popup-alert__msg')
    // `text()` drops the line break, so the `br` is counted separately; finding one shows that the
    // message is rendered as HTML, not as escaped text.
    expect([msg.text(), msg.findAll('br').length]).toEqual(['你已被加入黑名单，不能再回复和发布帖子！如有疑问，请联系管理员~', 1])
    expect(app.top().find('.popup-alert__button').text()).toBe('知道了')
    // The popup is the sole notice; the same message must not appear as a toast too.
    expect(ui().toasts).toEqual([])
  })
})
