/*
 * Drives the evaluation page, the rating list and the order product list through their state
 * objects, without mounting a component. Each case opens one of them with a query, acts on it,
 * waits with `settle`, and then checks state, recorded requests, toasts or the page stack. The
 * shared setup signs in the same user and relaunches to a single page, and the stack lengths
 * asserted later count from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import type { MemoryUi } from '@/platform/ui/memory'
import { globalData, loadGlobalData } from '@/shell/app'
import { requestsSettled } from '@/shell/app/testing'
import { $tracker } from '@/shell/tracker'
import { returnControls } from '@mocks/handlers/mallReturns'
import { readJsonQuery } from '../query'
import { createEvaluation, createRatingList, evaluationFault } from './evaluation'
import { createProductList, modeOf } from './productList'

const ui = () => platform.ui as MemoryUi
const toasts = () => ui().toasts.map((t) => t.title)
/**
 * Requests come first: the code awaiting an answer runs in promise callbacks, which
 * `flushPromises` then lets finish.
 */
const settle = async () => {
  await requestsSettled()
  await flushPromises()
}

beforeEach(async () => {
  platform.storage.set('skey', 'pu-demo')
  loadGlobalData()
  // Set after `loadGlobalData`, so the load can't replace the id that the request assertions
  // expect.
  globalData.user_id = 'pu-demo'
  await reLaunch({ url: '/pages/archive/index' })
})

describe('the evaluation page', () => {
  // With both inputs missing the score's message wins, because it is checked first. Three spaces
  // pass, since only the empty string counts as no text.
  it.each([
    [0, '', '您还没有评分哦！'],
    [0, '很好', '您还没有评分哦！'],
    [3, '', '评价内容不能为空哦！'],
    [3, '   ', undefined],
    [5, '很好', undefined],
  ])('score %i and text %j: %s', (score, content, fault) => expect(evaluationFault(score, content)).toBe(fault))

  async function opened(query: Record<string, string>) {
    // Puts a second page on the stack, so that a successful rating has a page to go back from. The
    // model gets its own `query` below; the id in this URL doesn't reach it.
    await navigateTo({ url: '/subPackageFour/pages/common/evalue/evalue_add/evalue_add?id=cp83' })
    const page = createEvaluation()
    page.open(query)
    return page
  }

  it('the third star and then the first send score 1 with the order; a double tap sends one rating', async () => {
    const tracked = vi.spyOn($tracker, 'trackByName')
    const page = await opened({ id: 'cp83', type: '83', order_id: 'co-two' })
    page.rate(2)
    page.rate(0)
    expect(page.state.number).toBe(1)
    page.state.text = '不错'
    const a = page.submit()
    // The first call sets `sending` before it first awaits, so this one returns at once and a
    // single request is recorded.
    const b = page.submit()
    await Promise.all([a, b])
    await settle()
    expect(returnControls.requests('forum_rating_add')).toEqual([
      expect.objectContaining({
        product_id: 'cp83',
        user_id: 'pu-demo',
        content: '不错',
        rating_list: '[{"default":1}]',
        order_id: 'co-two',
      }),
    ])
    expect(tracked).toHaveBeenCalledWith('评论内容')
    expect(toasts()).toEqual(['评价成功'])
    // The success went back from the evaluation page, leaving the one page of the setup.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('opened without an order sends none; a repeat rating says so and stays', async () => {
    const first = await opened({ id: 'cp83' })
    first.rate(4)
    first.state.text = '好'
    await first.submit()
    await settle()
    const again = await opened({ id: 'cp83' })
    again.rate(4)
    again.state.text = '好'
    await again.submit()
    await settle()
    expect(returnControls.requests('forum_rating_add')[0]).not.toHaveProperty('order_id')
    expect(toasts()).toEqual(['评价成功', '您已评价过该课程，请勿重复评价！'])
    // The first rating went back to one page; the repeat opened a second and stayed there.
    // `sending` is released as well, so the form can be sent again.
    expect(getCurrentPages()).toHaveLength(2)
    expect(again.state.sending).toBe(false)
  })

  it('without an id says so', () => {
    createEvaluation().open({})
    expect(toasts()).toEqual(['该资源id参数错误！'])
  })
})

describe('the rating list', () => {
  // Five ratings exactly fill a page of five, so the end has to come from the total and not from a
  // short page.
  it('5 ratings are one page: the bottom asks nothing more', async () => {
    const list = createRatingList()
    list.open({ id: 'rp5' })
    await settle()
    await list.more()
    await settle()
    expect(list.state.rows).toHaveLength(5)
    expect(returnControls.requests('forum_rating_list').map((p) => [p.page, p.limit])).toEqual([['1', '5']])
  })

  it('a failed page is asked again by the next bottom reach', async () => {
    const list = createRatingList()
    list.open({ id: 'rp12' })
    await settle()
    // Armed after page 1 has settled, so page 2 is refused. The failure must not advance the page
    // counter: the next reach asks 2 again, not 3.
    returnControls.refuseNext('forum_rating_list')
    await list.more()
    await settle()
    expect(list.state.rows).toHaveLength(5)
    await list.more()
    await settle()
    expect(list.state.rows).toHaveLength(10)
    expect(returnControls.requests('forum_rating_list').map((p) => p.page)).toEqual(['1', '2', '2'])
  })

  it('12 ratings come in three pages of five', async () => {
    const list = createRatingList()
    list.open({ id: 'rp12' })
    await settle()
    // Opening loads page 1 and two reaches bring the rest, 5 + 5 + 2 = 12; the third reach must
    // send nothing.
    for (let i = 0; i < 3; i++) {
      await list.more()
      await settle()
    }
    expect(list.state.rows).toHaveLength(12)
    expect(returnControls.requests('forum_rating_list').map((p) => p.page)).toEqual(['1', '2', '3'])
  })
})

describe('the order product list', () => {
  // `toString` is a name plain objects inherit, so it checks that the mode lookup accepts only
  // real modes. Like the empty mode it gives blank texts, yet the order still loads. In `comment`
  // mode the button differs by line.
  it.each([
    ['return', '退货列表', ['申请退货', '申请退货']],
    ['comment', '评价列表', ['立即评价', '查看评价']],
    ['buyagain', '再次购买', ['再次购买', '再次购买']],
    ['RefundInfo', '退货详情', ['退货详情', '退货详情']],
    ['toString', '', ['', '']],
    ['', '', ['', '']],
  ])('mode %j: title %j and buttons %j', async (type, title, buttons) => {
    expect(modeOf(type)?.title ?? '').toBe(title)
    const page = createProductList()
    await page.open({ id: 'co-two', type })
    expect(page.state.order?.order_number).toBe('CO20260000000077')
    expect(page.lines().map((l) => page.button(l))).toEqual(buttons)
  })

  it.each([
    ['return', 0, 'subPackageFour/pages/show/commodity/commodityRefund/commodityRefund'],
    ['comment', 0, 'subPackageFour/pages/common/evalue/evalue_add/evalue_add'],
    ['comment', 1, 'subPackageFour/pages/common/evalue/rating_list/rating_list'],
    ['buyagain', 1, 'subPackageFour/pages/show/commodity/commodity'],
    ['RefundInfo', 0, 'subPackageFour/pages/show/commodity/commodityRefund/commodityRefundInfo/commodityRefundInfo'],
  ])('mode %s, row %i opens %s', async (type, row, route) => {
    const page = createProductList()
    await page.open({ id: 'co-two', type })
    page.tap(page.lines()[row])
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    // The order id that opened this list isn't passed on, so a rating begun here is sent without
    // one.
    if (type === 'comment') expect(top.options).not.toHaveProperty('order_id')
    // The line travels as JSON text inside the query; reading it back must give an equal object,
    // whatever characters it holds.
    if (type === 'return') expect(readJsonQuery(top.options.item)).toEqual(page.lines()[0])
  })
})
