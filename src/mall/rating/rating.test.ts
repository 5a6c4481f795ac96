/*
 * Checks the score formatters and the small components built around them, then the tab bar and the
 * special column row. Star cases read the inline colours of the rendered icons and compare them
 * with an expected row of five, both sides brought to the same `rgb(...)` form first. The tab bar
 * cases check slider geometry and reported positions, and the column cases look at the page stack
 * and the recorded toasts after a click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { MemoryUi } from '@/platform/ui/memory'
import { createMemorySystem } from '@/platform/system'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { STAR_OFF, STAR_ON, ratingRank } from './ratingRank'
import StarRank from './StarRank.vue'
import RatingEntry from './RatingEntry.vue'
import RatingList from './RatingList.vue'
import ListEmpty from './ListEmpty.vue'
import NavBar from './NavBar.vue'
import PrductListSpecial from './PrductListSpecial.vue'

enableAutoUnmount(afterEach)

const starColours = (w: ReturnType<typeof mount>) => w.findAll('.iconfont').map((s) => (s.element as HTMLElement).style.color)
/**
 * The expected colours for n filled stars: `on(4)` is four `STAR_ON` and one `STAR_OFF`. n must
 * stay within 0 to 5, as a negative array length throws.
 */
const on = (n: number) => [...Array(n).fill(STAR_ON), ...Array(5 - n).fill(STAR_OFF)].map((c) => toRgb(c))
function toRgb(hex: string) {
  // Reads the hex pairs after "#": `#ff9c1a` gives ff, 9c and 1a, so `rgb(255, 156, 26)`.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}
/**
 * A DOM may give an inline colour back as hex or as `rgb(...)`; converting only the hex form lets
 * either match `on`.
 */
const rgb = (w: ReturnType<typeof mount>) => starColours(w).map((c) => (c.startsWith('#') ? toRgb(c) : c))

describe('scores', () => {
  // Stars round while the text keeps the decimals: 3.5 + 0.5 floors to 4, and 2.4 + 0.5 = 2.9
  // floors to 2. A score of 0 gets its own text instead of "0分".
  it.each([
    [0, 0, '暂无评分'],
    [3.5, 4, '3.5分'],
    [2.4, 2, '2.4分'],
    [4.5, 5, '4.5分'],
  ])('%d: %d filled stars and "%s"', (score, filled, text) => {
    expect([ratingRank.format(score), ratingRank.score(score)]).toEqual([filled, text])
    const w = mount(StarRank, { props: { score } })
    expect(rgb(w)).toEqual(on(filled))
    expect(w.find('.star-rank__score').text()).toBe(text)
  })

  it('star-rank without its number shows the stars only', () => {
    const w = mount(StarRank, { props: { score: 3, number: false } })
    expect([w.findAll('.iconfont').length, w.find('.star-rank__score').exists()]).toEqual([5, false])
  })

  // The second rating has an empty `rating_list`, so there is no score to read and it must render
  // as 0 rather than fail.
  it('a rating of 4 shows four filled stars, one without scores five grey ones', () => {
    const rating = (scores: { default: number }[]) => ({
      user_image: '',
      user_name: '林',
      content: '好',
      add_time_str: '今天',
      rating_list: scores,
    })
    const w = mount(RatingList, { props: { showTitle: true, ratingNum: 12, ratingData: [rating([{ default: 4 }]), rating([])] } })
    expect(w.find('.rating-list__title').text()).toBe('评价（12）')
    const rows = w.findAll('.rating-list__row')
    expect(rgb(rows[0] as never)).toEqual(on(4))
    expect(rgb(rows[1] as never)).toEqual(on(0))
  })

  // The third row repeats the first with text in place of numbers and must read the same. The five
  // filled stars hold for each row here, rated or not.
  it.each([
    [{ is_evaluate: 0, product_type: 45 }, '评价该商品'],
    [{ is_evaluate: 0, product_type: 83 }, '评价该内容'],
    [{ is_evaluate: '0', product_type: '45' }, '评价该商品'],
    [{ is_evaluate: 1, product_type: 45 }, '已评价'],
  ])('the rating entry of %o reads "%s", beside five filled stars', (productInfo, label) => {
    const w = mount(RatingEntry, { props: { productInfo } })
    expect(w.find('.rating-entry__label').text()).toBe(label)
    expect(rgb(w)).toEqual(on(5))
  })

  it('list-empty without props shows the default picture and text', () => {
    const w = mount(ListEmpty)
    expect(w.find('img').attributes('src')).toBe('/subPackageFour/static/images/common/empty.png')
    expect(w.text()).toBe('空空如也~')
  })
})

describe('the tab bar', () => {
  const slider = (w: ReturnType<typeof mount>) => (w.find('.nav-bar__slider').element as HTMLElement).style

  it('places its slider from the window width and moves it with changeIndex, without an event', async () => {
    installPlatform({ system: createMemorySystem({ windowWidth: 375, screenWidth: 375 }) })
    const w = mount(NavBar, { props: { tabs: ['全部', '待付款', '待发货', '待收货'] } })
    await w.vm.$nextTick()
    // Four tabs in 375 px are 93.75 px each; the 96 px slider is wider, so its left edge is (93.75
    // - 96) / 2 = -1.125. Index 2 then moves it by 2 × 93.75 = 187.5.
    expect([slider(w).left, slider(w).transform]).toEqual(['-1.125px', 'translateX(0px)'])
    ;(w.vm as unknown as { changeIndex(i: number): void }).changeIndex(2)
    await w.vm.$nextTick()
    expect(slider(w).transform).toBe('translateX(187.5px)')
    expect(w.find('.nav-bar__tab--active').text()).toBe('待发货')
    expect(w.emitted('tabclick')).toBeUndefined()
  })

  it('leaves out the hidden tab; the others report their own positions', async () => {
    const w = mount(NavBar, { props: { tabs: ['一', '二', '三'], hideIndex: 0 } })
    expect(w.findAll('.nav-bar__tab').map((t) => t.text())).toEqual(['二', '三'])
    await w.findAll('.nav-bar__tab')[1].trigger('click')
    // "三" is the second tab on screen but reports 2, its position in the full `tabs` array; hiding
    // a tab doesn't renumber the others.
    expect(w.emitted('tabclick')).toEqual([[{ detail: { index: 2 } }]])
    expect(w.find('.nav-bar__tab--active').text()).toBe('三')
  })
})

describe('a special column row', () => {
  it.each([
    [83, '/subPackageFour/pages/show/article/single/single?id=r1', null],
    [56, undefined, '小程序暂未支持该课程类型，可以先到H5页面学习哦~'],
  ])('of type %d opens its page or says it is not supported', async (product_type, top, toast) => {
    // Resets the stack to one known page, so an unsupported type can be shown to have left it in
    // place.
    await reLaunch({ url: '/pages/archive/index' })
    const w = mount(PrductListSpecial, { props: { index: 0, item: { id: 'r1', name: '控糖', image: '', product_type, visite_count: 12 } } })
    expect(w.text()).toContain('12人气')
    await w.trigger('click')
    await Promise.resolve()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(top ?? '/pages/archive/index')
    const toasts = (platform.ui as MemoryUi).toasts
    expect(toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2000 }] : [])
  })
})
