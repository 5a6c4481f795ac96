/*
 * Mounts the layout, the title bar and the icon component, and checks the DOM they produce against
 * mock server answers and an in-memory platform. For the support mark, a team id goes from storage
 * through loadGlobalData into the request, and the answer comes back as the text and image of the
 * layout's .company element. The title bar tests install a system of known size or build a page
 * stack first, because the component works from that shared platform state. Requests and
 * navigation settle later than the mount or click that starts them, so those checks poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createMemorySystem } from '@/platform/system'
import type { MemoryUi } from '@/platform/ui/memory'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { loadGlobalData } from '@/shell/app/globalData'
import { settings } from '@/shell/config/settings'
import { platformProductControls, WATERMARK_TEAMS } from '@mocks/handlers/platformProducts'
import AppLayout from './AppLayout.vue'
import CustomNavigation from './CustomNavigation.vue'
import IIcon from './IIcon.vue'
import { GLYPHS } from './icons'

enableAutoUnmount(afterEach)

/**
 * Retries the check every 5 ms while it throws; after 3 s its last error fails the test.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 })
const slots = { header: () => h('b', '头部'), default: () => h('p', { class: 'content' }, '正文'), footer: () => h('i', '底部') }

/**
 * The order matters: the request takes its team_id from globalData.config, so the id must be
 * stored and loaded before the mount sends it. Without a team, settings.teamId is expected.
 */
function layout(props: Record<string, unknown> = {}, team?: string) {
  if (team) platform.storage.set('agent_teamid', team)
  loadGlobalData()
  return mount(AppLayout, { props, slots })
}
/**
 * Null means the mark is absent, while empty strings mean it is shown without an image or text;
 * the tests depend on that difference.
 */
const mark = (w: ReturnType<typeof mount>) => {
  const company = w.find('.company')
  if (!company.exists()) return null
  const logo = company.find('img')
  return { image: logo.exists() ? (logo.attributes('src') ?? '') : '', text: company.text() }
}

describe('the technical-support mark', () => {
  // The expected text is the mark's text directly followed by its url, since text() joins both. An
  // undefined team keeps the default one.
  it.each([
    // The platform's own mark wins over the team's choice of none.
    [
      'a team whose service lapsed',
      WATERMARK_TEAMS.lapsed,
      { image: '/subPackageFour/static/images/common/pelora.png', text: `Pelorama提供技术支持${settings.platformWebUrl}` },
    ],
    ['a team without a mark', WATERMARK_TEAMS.unmarked, null],
    [
      'a team with its own mark',
      undefined,
      { image: '/static/stand-in/content/support-mark.svg', text: 'Kavimed健康提供技术支持www.kavimed.test' },
    ],
  ])('%s', async (_name, team, shown) => {
    const w = layout({}, team)
    await until(() => expect(platformProductControls.requests('get_watermark_info_mobile')).toHaveLength(1))
    await flushPromises()
    // Until the answer arrives the mark is present with empty fields, which matches none of the
    // three rows, so this cannot pass too early, even for the row expecting null.
    await until(() => expect(mark(w)).toEqual(shown))
    expect(platformProductControls.requests('get_watermark_info_mobile')[0].team_id).toBe(team ?? settings.teamId)
  })

  it('stays shown with empty fields until the answer, and after a failure', async () => {
    // Must be set before the mount, which sends the request.
    platformProductControls.failNext('get_watermark_info_mobile')
    const w = layout()
    expect(mark(w)).toEqual({ image: '', text: '' })
    // The toast shows that the failure was handled. loadWatermark then resolves undefined, and the
    // flush lets that reach the layout before the mark is read again.
    await until(() => expect((platform.ui as MemoryUi).toasts.map((t) => t.title)).toEqual(['服务繁忙，请稍后再试']))
    await flushPromises()
    expect(mark(w)).toEqual({ image: '', text: '' })
  })
})

describe('the page layout', () => {
  it('while loading shows only the loading view', () => {
    const w = layout({ loading: true })
    // Comparing the whole text also proves that the header and footer slots are left out.
    expect(w.text()).toBe('数据加载中~')
    expect([w.find('.company').exists(), w.find('.content').exists()]).toEqual([false, false])
  })

  it('places the bands and the content, with the mark under it', () => {
    // Two different heights, so swapped top and bottom offsets would fail.
    const w = layout({ topHeight: 100, bottomHeight: 90 })
    expect(w.find('.app-layout__header').text()).toBe('头部')
    expect(w.find('.app-layout__footer').text()).toBe('底部')
    const main = w.find('.app-layout__main')
    expect((main.element as HTMLElement).style.top).toBe('calc(var(--rpx) * 100)')
    expect((main.element as HTMLElement).style.bottom).toBe('calc(var(--rpx) * 90)')
    expect(main.find('.content').exists() && main.find('.company').exists()).toBe(true)
  })

  it.each([
    ['with the default isEmpty', {}, '空空如也~'],
    ['once it has rows', { isEmpty: false }, '正文'],
  ])('a list page %s shows its text and never the mark', (_name, props, text) => {
    // The exact text of the main area shows that the empty notice and the rows exclude each other.
    const w = layout({ isList: true, ...props })
    expect(w.find('.app-layout__main').text()).toBe(text)
    expect(w.find('.company').exists()).toBe(false)
  })
})

describe('the own title bar', () => {
  it('is S + 44 high with its row S below the top, and a placeholder as high', async () => {
    // With S = 20 the capsule spans 25 to 59, so the bar is 59 + (25 - 20) = 64 high and its row
    // gets 64 - 20 = 44. The capsule's width is 0, so the right side takes no room.
    installPlatform({ system: createMemorySystem({ statusBarHeight: 20, windowWidth: 750, screenWidth: 750 }) })
    const w = mount(CustomNavigation, { props: { title: '订单详情' } })
    await w.vm.$nextTick()
    const style = (sel: string) => (w.find(sel).element as HTMLElement).style
    expect(style('.custom-navigation__bar').height).toBe('64px')
    expect([style('.custom-navigation__row').top, style('.custom-navigation__row').height]).toEqual(['20px', '44px'])
    expect(style('.custom-navigation__placeholder').height).toBe('64px')
    expect(style('.custom-navigation__right').width).toBe('0px')
    expect(w.find('.custom-navigation__title').text()).toBe('订单详情')
    expect(w.find('.custom-navigation__left .iconfont').classes()).toContain('icon-left')
  })

  it.each([
    [
      'on the first page of the stack restarts on the archive tab',
      ['/subPackageFour/pages/my/mycoupon/mycoupon'],
      ['/pages/archive/index'],
    ],
    ['goes back one page', ['/pages/archive/index', '/subPackageFour/pages/my/mycoupon/mycoupon'], ['/pages/archive/index']],
  ])('its back button %s', async (_name, opened, after) => {
    // reLaunch leaves a single page and each awaited navigateTo adds one. One page takes the
    // relaunch branch and two take navigateBack; both end on the archive tab.
    await reLaunch({ url: opened[0] })
    for (const url of opened.slice(1)) await navigateTo({ url })
    const w = mount(CustomNavigation)
    await w.find('.custom-navigation__left').trigger('click')
    await until(() => expect(getCurrentPages().map((p) => p.fullPath)).toEqual(after))
  })
})

describe('the icons', () => {
  it('draws a glyph at 32 rpx by default, in the given colour, and a tap reaches the page', async () => {
    let taps = 0
    const Page = defineComponent(() => () => h(IIcon, { type: 'icon-search1', color: 'gray', onClick: () => taps++ }))
    const w = mount(Page)
    const icon = w.find('i')
    expect(icon.classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-search1', 'i-class']))
    expect((icon.element as HTMLElement).style.fontSize).toBe('calc(var(--rpx) * 32)')
    expect((icon.element as HTMLElement).style.color).toBe('gray')
    expect(icon.find('path').exists()).toBe(true)
    await icon.trigger('click')
    // Exactly 1: a component that emitted click and also passed the native listener through would
    // count 2.
    expect(taps).toBe(1)
  })

  it.each(['icon-delete', 'icon-line', 'icon-not-in-the-set'])('%s draws nothing', (type) => {
    expect(mount(IIcon, { props: { type } }).find('svg').exists()).toBe(false)
  })

  it('holds every other glyph the platform pages name', () => {
    // Entries with an empty path list draw nothing and are not counted, so adding or removing a
    // drawn glyph changes the number below.
    const drawn = Object.entries(GLYPHS)
      .filter(([, g]) => g.paths.length)
      .map(([name]) => name)
    expect(drawn).toHaveLength(47)
  })
})
