import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import type { MemoryPageStack } from '@/platform/pages'
import type { MemoryMedia } from '@/platform/media/memory'
import type { MemoryShare } from '@/platform/share/memory'
import type { MemoryUi } from '@/platform/ui/memory'
import { MP_SIMPLE_INFO_KEY, globalData } from '@/shell/app'
import { installMemoryPages } from '@/shell/routes/testing'
import { decoratedControls } from '@mocks/handlers/decorated'
import { TEMPLATE_BODIES } from '@mocks/seeds/templates'
import { dispatchNavItem } from './navItem'
import { ARTICLE_RANDOM } from './widget'
import DecoratedBody from './DecoratedBody.vue'
import ComActivity from './widgets/ComActivity.vue'
import ComArticle from './widgets/ComArticle.vue'
import ComClassifynav from './widgets/ComClassifynav.vue'
import ComCommodity from './widgets/ComCommodity.vue'
import ComCommunity from './widgets/ComCommunity.vue'
import ComCouponslist from './widgets/ComCouponslist.vue'
import ComExhibition from './widgets/ComExhibition.vue'
import ComFavorite from './widgets/ComFavorite.vue'
import ComGroupon from './widgets/ComGroupon.vue'
import ComProduct from './widgets/ComProduct.vue'
import ComSearch from './widgets/ComSearch.vue'
import ComService from './widgets/ComService.vue'
import ComSlide from './widgets/ComSlide.vue'
import ComTeaminfo from './widgets/ComTeaminfo.vue'
import ComTextslide from './widgets/ComTextslide.vue'
import ComTrainclass from './widgets/ComTrainclass.vue'
import SelfSpace from './widgets/SelfSpace.vue'

vi.mock('./navItem', async (orig) => ({
  ...(await orig<typeof import('./navItem')>()),
  dispatchNavItem: vi.fn(),
}))

const T = '小程序暂未支持该课程类型，您可以先去H5端进行学习哦~'
const ui = () => platform.ui as MemoryUi
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })
const HOME = '/pages/archive/index'
let stack: MemoryPageStack

const moduleOf = (code: string, n = 0) => structuredClone(TEMPLATE_BODIES.home.filter((m) => m.code === code)[n])
const draw = (widget: Component, props: Record<string, unknown>) =>
  mount(widget, { props, global: { provide: { [ARTICLE_RANDOM as symbol]: () => 0.5 } } })

beforeEach(() => {
  stack = installMemoryPages()
  stack.start(HOME)
  vi.mocked(dispatchNavItem).mockClear()
})

function signIn() {
  globalData.user_id = 'pu-demo'
  globalData.userInfo = { user_id: 'pu-demo' }
}

describe('the message badge of the classify entries', () => {
  const entries = (...extra: Record<string, unknown>[]) => ({
    code: 'com_classify_nav',
    data: [{ nav_type: 'classify', id: 12, link_name: '器械', name: '器械' }, ...extra],
  })

  it('is not asked for without a message entry, nor without a platform user', async () => {
    signIn()
    draw(ComClassifynav, { Itemdata: entries(), mainStyle: 3 })
    globalData.user_id = ''
    draw(ComClassifynav, { Itemdata: entries({ id: 'mymessage', name: '消息' }), mainStyle: 3 })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(decoratedControls.requests('check_message_redot')).toEqual([])
  })

  it('is asked once for entries named by id and by url, and shows on each of them', async () => {
    signIn()
    const w = draw(ComClassifynav, {
      Itemdata: entries({ id: 'mymessage', name: '消息' }, { url: 'mymessage', nav_type: 'fixation', name: '通知' }),
      mainStyle: 3,
    })
    await until(() => expect(w.findAll('[data-test="badge"]').map((b) => b.text())).toEqual(['3', '3']))
    expect(decoratedControls.requests('check_message_redot')).toEqual([
      expect.objectContaining({ user_id: 'pu-demo', team_id: globalData.config.team_id }),
    ])
  })

  it('stays hidden at 0 and after a failure, and four, five and six entries fill their last row', async () => {
    signIn()
    decoratedControls.setUnread(0)
    const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i ? i : 'mymessage', name: `入口${i}` }))
    const counts = [4, 5, 6].map((n) => draw(ComClassifynav, { Itemdata: { data: cells(n) }, mainStyle: 3 }))
    await until(() => expect(decoratedControls.requests('check_message_redot')).toHaveLength(3))
    await flushPromises()
    expect(counts.map((w) => w.findAll('[data-test="empty-cell"]').length)).toEqual([2, 1, 0])
    expect(counts.every((w) => !w.find('[data-test="badge"]').exists())).toBe(true)
  })
})

describe('the team card', () => {
  it('unfollows at 12 down to 11, then follows back to 12', async () => {
    signIn()
    const w = draw(ComTeaminfo, { Itemdata: moduleOf('com_team_info') })
    const button = () => w.get('[data-test="follow"]')
    await until(() => expect(w.get('[data-test="count"]').text()).toBe('12人关注'))
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    await until(() => expect(w.get('[data-test="count"]').text()).toBe('11人关注'))
    expect(button().text()).toBe('+ 关注')
    await button().trigger('click')
    await until(() => expect(w.get('[data-test="count"]').text()).toBe('12人关注'))
    expect(button().text()).toBe('已关注')
    expect(decoratedControls.requests('un_follow')).toHaveLength(1)
    expect(decoratedControls.requests('user_concern')).toHaveLength(1)
  })

  it('without a platform user shows an empty count and still sends the toggle, which the platform refuses', async () => {
    globalData.user_id = ''
    const w = draw(ComTeaminfo, { Itemdata: moduleOf('com_team_info') })
    await flushPromises()
    expect(w.get('[data-test="count"]').text()).toBe('人关注')
    await w.get('[data-test="follow"]').trigger('click')
    await until(() => expect(ui().toasts.map((t) => t.title)).toEqual(['请先登录']))
    expect(decoratedControls.requests('get_user_count')).toEqual([])
    expect(w.get('[data-test="follow"]').text()).toBe('+ 关注')
    expect(w.get('[data-test="count"]').text()).toBe('人关注')
  })
})

describe('price visibility', () => {
  const priced = () =>
    [
      [ComProduct, moduleOf('com_products')],
      [ComCommunity, moduleOf('com_community')],
      [ComActivity, moduleOf('com_activity')],
      [ComCommodity, moduleOf('com_commodity')],
      [ComService, moduleOf('com_service')],
    ] as const
  const shown = async () => {
    const ws = priced().map(([widget, m]) => draw(widget, { Itemdata: m, mainStyle: Number(m.main_style) }))
    await flushPromises()
    return ws.map((w) => w.findAll('[data-test="price"]').some((p) => p.text() !== ''))
  }

  it.each([
    ['nothing stored', undefined, [false, false, true, true, true]],
    ['ios_pay 0', { ios_pay: 0, self_pay: 1 }, [false, false, true, true, true]],
    ['ios_pay 1', { ios_pay: 1, self_pay: 1 }, [true, true, true, true, true]],
  ])('with %s: product, community, activity, commodity, service prices %j', async (_, info, expected) => {
    if (info) platform.storage.set(MP_SIMPLE_INFO_KEY, info)
    expect(await shown()).toEqual(expected)
  })
})

describe('product taps', () => {
  const rows = (product_type: number, extra: Record<string, unknown> = {}) => ({
    title_style: 0,
    data: [{ id: 'x1', product_type, name: 'x', ...extra }],
  })

  it.each([
    ['product', ComProduct, rows(56), true],
    ['favourite', ComFavorite, rows(80), true],
    ['commodity', ComCommodity, rows(56), true],
    ['article', ComArticle, { data: [{ id: 'x1', nav_type: 56, title: 'x' }] }, true],
    ['service', ComService, { data: [{ id: 'x1', service_type: 56, name: 'x' }] }, true],
    ['activity', ComActivity, rows(31), false],
    ['training class', ComTrainclass, rows(31), false],
  ])('a %s of a type without page opens nothing (toast %s)', async (_, widget, m, toast) => {
    const w = draw(widget, { Itemdata: m, mainStyle: 0 })
    await w.get('[data-test="item"]').trigger('click')
    await flushPromises()
    expect(stack.getCurrentPages().map((p) => p.fullPath)).toEqual([HOME])
    expect(ui().toasts).toEqual(toast ? [{ title: T, icon: 'none', duration: 2000 }] : [])
  })

  it.each([
    ['product', ComProduct, moduleOf('com_products'), '/subPackageFour/pages/show/article/single/single?id=a1'],
    ['article', ComArticle, moduleOf('com_article'), '/subPackageFour/pages/show/article/newsDetail/newsDetail?id=n1'],
    ['service', ComService, moduleOf('com_service'), '/subPackageFour/pages/show/service/service?id=sv1'],
  ])('a %s opens its content page', async (_, widget, m, path) => {
    await draw(widget, { Itemdata: m, mainStyle: 0 }).get('[data-test="item"]').trigger('click')
    await until(() => expect(stack.getCurrentPages().at(-1)!.fullPath).toBe(path))
  })

  it('a group buy opens only from its button', async () => {
    const w = draw(ComGroupon, { Itemdata: moduleOf('com_groupons') })
    await w.get('[data-test="item"]').trigger('click')
    await flushPromises()
    expect(stack.getCurrentPages()).toHaveLength(1)
    await w.get('[data-test="join"]').trigger('click')
    await until(() => expect(stack.getCurrentPages().at(-1)!.fullPath).toBe('/subPackageFour/pages/show/article/series/series?id=s86'))
  })
})

describe('entries handed to the dispatcher', () => {
  it.each([
    ['coupon', ComCouponslist, 'com_coupons_list', 1],
    ['slide', ComSlide, 'com_slide', 2],
    ['entry', ComClassifynav, 'com_classify_nav', 3],
    ['exhibition item', ComExhibition, 'com_exhibition', 1],
    ['community', ComCommunity, 'com_community', 0],
    ['ticker line', ComTextslide, 'com_text_slide', 1],
  ])('a %s reaches the dispatcher as the module holds it', async (_, widget, code, index) => {
    const m = moduleOf(code)
    const w = draw(widget, { Itemdata: m, mainStyle: Number(m.main_style) || 0 })
    await w.findAll('[data-test="item"]')[index].trigger('click')
    expect(dispatchNavItem).toHaveBeenCalledTimes(1)
    expect(vi.mocked(dispatchNavItem).mock.calls[0][0]).toBe((m.data as unknown[])[index])
  })

  it('a more link hands over more_data; title style 2 draws neither title nor link; style 1 puts the link under the items', async () => {
    const m = moduleOf('com_products')
    const line = draw(ComProduct, { Itemdata: m })
    await line.get('[data-test="more"]').trigger('click')
    expect(vi.mocked(dispatchNavItem).mock.calls[0][0]).toBe(m.more_data)
    expect(
      draw(ComProduct, { Itemdata: { ...m, title_style: 2 } })
        .find('.dw-title')
        .exists(),
    ).toBe(false)
    expect(
      draw(ComProduct, { Itemdata: { ...m, title_style: 2 } })
        .find('[data-test="more"]')
        .exists(),
    ).toBe(false)
    const under = draw(ComProduct, { Itemdata: { ...m, title_style: 1 } })
    expect(under.get('.dw-title').find('[data-test="more"]').exists()).toBe(false)
    expect(under.get('.dw-more--under').text()).toBe('更多')
  })
})

describe('derived fields follow the module', () => {
  it('a deep change of an item rewrites its sub-line', async () => {
    const m = { title_style: 0, data: [{ id: 'x', product_type: 86, class_hour: 12 }] }
    const w = draw(ComProduct, { Itemdata: m })
    expect(w.text()).toContain('共12期')
    await w.setProps({ Itemdata: { ...m, data: [{ ...m.data[0], class_hour: 7 }] } })
    expect(w.text()).toContain('共7期')
    expect(m.data[0].class_hour).toBe(12)
  })

  it('an article with four pictures shows the first three; one with a single picture the seeded layout', () => {
    const w = draw(ComArticle, { Itemdata: moduleOf('com_article') })
    const [four, single] = w.findAll('[data-test="item"]')
    expect(four.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toHaveLength(3)
    expect(four.attributes('data-layout')).toBe('pictures')
    expect(single.attributes('data-layout')).toBe('2')
  })

  it('the ticker turns every 2000 ms without a delay or with 0, else by its delay', async () => {
    const intervals = [undefined, 0, 3000].map((delay) => draw(ComTextslide, { Itemdata: { delay, data: [{ name: 'a' }] } }))
    await flushPromises()
    expect(intervals.map((w) => (w.vm as unknown as { interval: number }).interval)).toEqual([2000, 2000, 3000])
  })

  it('a slide without delay turns every 2000 ms and wraps from the last slide to the first', async () => {
    vi.useFakeTimers()
    try {
      const w = draw(ComSlide, { Itemdata: moduleOf('com_slide'), mainStyle: 0 })
      const current = () => w.findAll('.k-swiper__slide').findIndex((s) => s.attributes('data-current') === 'true')
      expect(w.get('.k-swiper').attributes()).toMatchObject({ 'data-autoplay': '2000', 'data-duration': '500' })
      const seen = []
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(2000)
        seen.push(current())
      }
      expect(seen).toEqual([1, 2, 0, 1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a spacer of height "15" is 30 rpx, without a height 20 rpx', () => {
    expect(draw(SelfSpace, { height: '15', bgcolor: '#ffffff' }).get('[data-test="space"]').attributes('data-rpx')).toBe('30')
    expect(draw(SelfSpace, {}).get('[data-test="space"]').attributes('data-rpx')).toBe('20')
  })
})

describe('the search box', () => {
  it('focusing it opens the search page', async () => {
    await draw(ComSearch, { Itemdata: moduleOf('com_search'), isMore: true })
      .get('[data-test="search"]')
      .trigger('focus')
    await until(() => expect(stack.getCurrentPages().at(-1)!.route).toBe('subPackageFour/pages/common/search/search'))
  })

  it('the custom contact copies its link and says so; the phone contact dials', async () => {
    const m = moduleOf('com_search')
    await draw(ComSearch, { Itemdata: m, isMore: true }).get('[data-test="contact"]').trigger('click')
    await until(() => expect(ui().toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 2000 }]))
    expect(ui().modals[0]).toMatchObject({ content: '您可以点击复制按钮，复制链接后在浏览器打开并接入客服', confirmText: '复制' })
    expect((platform.share as MemoryShare).clipboard).toBe('https://kf.example.test/chat?team=T1')

    await draw(ComSearch, { Itemdata: { ...m, contact: 'phone' }, isMore: true })
      .get('[data-test="contact"]')
      .trigger('click')
    await until(() => expect((platform.media as MemoryMedia).calls).toEqual(['400-800-1234']))
  })

  it('draws no contact without isMore', () => {
    expect(
      draw(ComSearch, { Itemdata: moduleOf('com_search') })
        .find('[data-test="contact"]')
        .exists(),
    ).toBe(false)
  })
})

describe('a template body', () => {
  it('draws every known module in order, twice for a code given twice, and nothing for the others', async () => {
    const w = mount(DecoratedBody, { props: { modules: TEMPLATE_BODIES.home } })
    const known = TEMPLATE_BODIES.home.map((m) => m.code).filter((c) => c !== 'com_mystery' && c !== 'com_user')
    await until(() => expect(w.findAll('[data-code]').map((e) => e.attributes('data-code'))).toEqual(known))
    expect(known.filter((c) => c === 'com_products')).toHaveLength(2)
  })
})
