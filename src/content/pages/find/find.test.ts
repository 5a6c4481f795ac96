/*
 * Mounts the find page over a mocked server and checks which lists it asks for, which rows it
 * shows and where a tapped card leads. Tests go through openFind, which puts the login state in
 * place before the page starts, and then wait with `until` for rows or requests to turn up.
 * Besides the screen text, the tests read the feed mock's request log, which asked and sorted
 * shorten to labels such as `资讯:extra`. Exact counts on that log hold only if it is empty when a
 * test begins.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { watch } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/pages'
import { useLoginStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { DEMO_TOKEN } from '@mocks/handlers/session'
import { feedControls, PRODUCT_LIST_PATH, RECOMMEND_PATH, SLOW_FEED_MS } from '@mocks/handlers/feed'
import { actionLogs } from '@mocks/handlers/tracker'
import FeedCards from '../../feed/components/FeedCards.vue'
import type { FeedCard } from '../../feed/feedItem'

// Mounted wrappers go away after each test, so a page from one test cannot answer a
// `hospitalChange` emitted on the shared platform events by the next.
enableAutoUnmount(afterEach)

/** The find tab of a signed-in u10001 (or nobody), in or out of iOS review mode. */
async function openFind({ review, signedIn = true }: { review: boolean; signedIn?: boolean }) {
  const login = useLoginStore()
  if (signedIn) {
    platform.storage.set('token', DEMO_TOKEN)
    login.setIsLogin(true)
    login.setUserInfo({ eid: 'u10001', name: '林晓' })
  }
  // The mode and the user are set before mounting, so the first group chosen and the first
  // requests already depend on them.
  login.setIsIosUpdate(review)
  const app = mountPages()
  app.stack.start('/pages/find/index')
  // Only the header is awaited here. The first refresh follows 300 ms after the mode is set, so a
  // test that needs rows must wait for them itself.
  await app.until(() => app.top().find('.head-bar').exists())
  const groups = () =>
    app
      .top()
      .findAll('.head-bar__group')
      .map((g) => g.text())
  const chosen = () => app.top().find('.head-bar__group.is-active').text()
  // Both selectors are needed because waterfall cells carry a different class from the feed cards.
  const titles = () =>
    app
      .top()
      .findAll('.feed-card__title, .find-page__cell-name')
      .map((t) => t.text())
  const tapGroup = (name: string) =>
    app
      .top()
      .findAll('.head-bar__group')
      .find((g) => g.text() === name)!
      .trigger('click')
  return { app, login, groups, chosen, titles, tapGroup }
}

// The two lists of a first page go out together and may arrive either way round: compared in order of kind.
const asked = () =>
  feedControls.requests().map((r) => `${r.group}:${r.path === RECOMMEND_PATH ? 'recommend' : r.body.limit === 5 ? 'extra' : r.body.page}`)
/**
 * Cuts before sorting, so `from` counts requests in the order they were made: `sorted(2)` leaves
 * out the two of the first load.
 */
const sorted = (from = 0) => asked().slice(from).sort()

describe('the find tab', () => {
  it('in review mode offers the three commodity groups with "器械" chosen, no search, and its rows in the waterfall', async () => {
    const tab = await openFind({ review: true })
    expect(tab.groups()).toEqual(['器械', '食品', '起居用品'])
    expect(tab.chosen()).toBe('器械')
    expect(tab.app.top().find('.head-bar__search').exists()).toBe(false)
    await tab.app.until(() => tab.titles().length === 15)
    expect(tab.titles().slice(0, 3)).toEqual(feedControls.titlesOf('器械').slice(0, 3))
    expect(sorted()).toEqual(['器械:1', '器械:extra'])
    // the user's hospital changing reloads nothing in review mode
    platform.events.emit('hospitalChange')
    await tab.app.settle()
    expect(asked()).toHaveLength(2)
  })

  it('outside review mode puts the recommendations first, a product of both lists once, and reloads when the hospital changes', async () => {
    const tab = await openFind({ review: false })
    expect(tab.groups()).toEqual(['推荐', '资讯', '医疗服务', '器械', '食品', '起居用品'])
    expect(tab.app.top().find('.head-bar__search').exists()).toBe(true)
    await tab.app.until(() => tab.titles().length > 10)
    const titles = tab.titles()
    expect(titles.slice(0, 3)).toEqual(['为你推荐：血压偏高人群的运动处方', '为你推荐：高血压专病门诊预约', '控糖不等于不吃主食'])
    // The joined rows are filtered by product id with the recommendations in front, so the copy
    // that stays is the recommended one.
    expect(titles.filter((t) => t === '控糖不等于不吃主食')).toHaveLength(1)
    expect(sorted()).toEqual(['推荐:1', '推荐:recommend'])
    platform.events.emit('hospitalChange')
    // Two requests belong to the first load and two to the reload, hence four.
    await tab.app.until(() => asked().length === 4)
    expect(sorted(2)).toEqual(['推荐:1', '推荐:recommend'])
  })

  it("never shows a group's rows once another is chosen, and asks for the chosen group's page 1 when that load ends", async () => {
    const tab = await openFind({ review: false })
    await tab.app.until(() => tab.titles().length > 0)
    // every list of cards handed to the feed from now on
    const handed: FeedCard[][] = []
    const cards = tab.app.top().findComponent(FeedCards)
    // Watching the prop records lists that are replaced again quickly, which a look at the final
    // titles would miss. The cards already present are not recorded, since the watch is not
    // immediate.
    watch(
      () => cards.props('cards') as FeedCard[],
      (list) => handed.push(list),
    )
    // The delay must be in place before the tap, so that 资讯 is still loading when the next group
    // is chosen.
    feedControls.setDelay('资讯', SLOW_FEED_MS)
    await tab.tapGroup('资讯')
    await tab.tapGroup('医疗服务')
    expect(tab.chosen()).toBe('医疗服务')
    // Choosing a group empties the cards, so a title found here comes from a load that ended after
    // the taps.
    await tab.app.until(() => tab.titles().length > 0)
    const news = new Set(feedControls.titlesOf('资讯'))
    expect(handed.flat().filter((c) => news.has(c.product_name))).toEqual([])
    expect(tab.titles().every((t) => feedControls.titlesOf('医疗服务').includes(t))).toBe(true)
    // the second tap found the list refreshing: 医疗服务 was asked for only once 资讯 had answered
    expect(sorted(2).slice(0, 2)).toEqual(['医疗服务:1', '医疗服务:extra'])
    expect(asked().slice(2, 4).sort()).toEqual(['资讯:1', '资讯:extra'])
  })

  // The last column lists the action codes expected in the tracker's log; a service reports
  // nothing, so its list is empty.
  it.each([
    [
      'a news row of the word "article"',
      '医院新闻：智能随访系统上线',
      'subPackageFour/pages/show/article/newsDetail/newsDetail',
      ['article'],
    ],
    ['a service', '在线问诊：三甲医生图文咨询', 'subPackageFour/pages/show/service/service', []],
    ['a commodity', '上臂式电子血压计', 'subPackageFour/pages/show/commodity/commodity', ['product']],
  ])('opens %s with its id and reports what the card reports', async (_n, title, route, codes) => {
    const tab = await openFind({ review: false })
    await tab.app.until(() => tab.titles().length > 0)
    const card = tab.app
      .top()
      .findAll('[data-id]')
      .find((c) => c.find('.feed-card__title').text() === title)!
    await card.trigger('click')
    await tab.app.until(() => getCurrentPages().at(-1)?.route === route)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${route}?id=${card.attributes('data-id')}`)
    // The report is made only after navigation has resolved, so the log is read once things
    // settle. For the service this also gives an unwanted report time to appear.
    await tab.app.settle()
    expect(actionLogs.map((l) => l.body.log_data[0].action_code)).toEqual(codes)
  })

  it('signed out, a card still opens although the tracker has nobody to log it for', async () => {
    const tab = await openFind({ review: false, signedIn: false })
    await tab.app.until(() => tab.titles().length > 0)
    // With no `eid` the recommendation request leaves out `user_id` altogether instead of sending
    // an empty one.
    expect(feedControls.requests().find((r) => r.path === RECOMMEND_PATH)?.body).toEqual({})
    await tab.app.top().find('.item-article[data-id]').trigger('click')
    await tab.app.until(() => getCurrentPages().length === 2)
    expect(actionLogs).toEqual([])
  })
})

it("asks the main list for the default hospital and the extra lists for the user's own", async () => {
  const tab = await openFind({ review: false })
  tab.login.setUserInfo({ eid: 'u10001', name: '林晓', hospital_id: 'h0000000000000009' })
  await tab.app.until(() => tab.titles().length > 0)
  // The extra list of 推荐 is the recommendations, which carry no hospital, so another group is
  // needed to see the user's own hospital in a request.
  await tab.tapGroup('资讯')
  await tab.app.until(() => feedControls.requests().filter((r) => r.group === '资讯').length === 2)
  const [extra, main] = feedControls.requests().filter((r) => r.group === '资讯' && r.path === PRODUCT_LIST_PATH)
  expect([extra.body.hospital_id, extra.body.limit, main.body.hospital_id, main.body.limit]).toEqual([
    'h0000000000000009',
    5,
    'h0000000000000001',
    15,
  ])
})
