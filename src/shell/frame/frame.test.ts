/*
 * Mounts the page host with the real frame over an in-memory page stack, opens routes by path and
 * reads what is drawn. The first suite covers what surrounds a page: title bar, way back or home,
 * window style, keyboard and failed loads. The second covers the page's life: the order of its
 * hooks, the state kept while it is covered, transparent pages and scrolling. A test may pass a
 * loader that stands for the built pages; a route for which it returns undefined counts as not
 * built and shows a placeholder. Each test starts the stack itself and must settle before it reads
 * the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryKeyboard } from '@/platform/keyboard'
import { PageHost, onHide, onLoad, onShow, onUnload, pageScrollTo, type PageLoader } from '@/platform/pages'
import { installMemoryPages } from '@/shell/routes/testing'
import PageFrame from './PageFrame.vue'

const ABOUT = 'subPackageOne/setting/about'

// The host is attached to the document body, so without this the layers of one test would still be
// there in the next.
enableAutoUnmount(afterEach)

/**
 * `autoStart: false` leaves the first page to the test, which can then open any route alone, as a
 * link would.
 */
function app(loader?: PageLoader) {
  const stack = installMemoryPages({ autoStart: false, loader })
  const wrapper = mount(PageHost, { props: { frame: PageFrame }, attachTo: document.body })
  // Finds the uppermost visible layer. It is a function because navigation adds, hides and removes
  // layers, so an element kept from before would be stale.
  const top = () => wrapper.findAll('.k-page:not(.k-page--hidden)').at(-1)!
  // Pending navigation and loader promises must finish first; the extra tick then lets Vue draw
  // what they changed.
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { stack, wrapper, top, settle }
}

describe('page frame', () => {
  // A null title means no bar at all, an empty one a bar without text. The tongue report shows
  // both sides of the rule for undrawn pages: with the guide below, `hasBack` is true and a plain
  // bar appears; opened alone there is nowhere to go back to, so `frameLayout` returns null.
  it.each([
    // [opened pages, title shown, back arrow]
    [['/pages/guide/guide'], null, false],
    [['/pages/guide/guide', '/subPackageOne/setting/about'], '关于', true],
    [['/subPackageOne/setting/about'], '关于', false],
    [['/pages/guide/guide', '/pages/login/register'], '', true],
    // a page that draws its own header but is not built yet gets a plain bar, so it has a way back
    [['/pages/guide/guide', '/subPackageOne/report-detail/tongue'], '', true],
    [['/pages/guide/guide', '/subPackageFour/pages/show/service/service'], '服务详情', true],
    [['/subPackageOne/report-detail/tongue'], null, false],
    // once built it draws its own header again
    [['/pages/guide/guide', '/subPackageOne/image-cropper/index'], null, false],
  ])('%j draws title %s, back arrow %s', async (paths, title, back) => {
    const Built = defineComponent({ render: () => h('p', 'built') })
    // Only the cropper counts as built, so `drawn` becomes true for it and its own header replaces
    // the plain bar.
    const { stack, top, settle } = app((route) =>
      route === 'subPackageOne/image-cropper/index' ? Promise.resolve({ default: Built }) : undefined,
    )
    stack.start(paths[0])
    for (const p of paths.slice(1)) await stack.navigateTo({ url: p })
    await settle()
    const bar = top().find('.k-titlebar')
    expect(bar.exists()).toBe(title !== null)
    if (title !== null) expect(bar.find('.k-titlebar__title').text()).toBe(title)
    expect(top().find('[aria-label="返回"]').exists()).toBe(back)
  })

  // The home button needs a page with nothing below it that is neither an entry or tab page nor a
  // sign-in page. The archive fails the second condition, login the third.
  it.each([
    [['/subPackageOne/setting/about'], true],
    [['/pages/guide/guide', '/subPackageOne/setting/about'], false],
    [['/pages/archive/index'], false],
    [['/pages/login/index'], false],
  ])('%j offers the way home: %s', async (paths, home) => {
    const { stack, top, settle } = app()
    stack.start(paths[0])
    for (const p of paths.slice(1)) await stack.navigateTo({ url: p })
    await settle()
    expect(top().find('[aria-label="首页"]').exists()).toBe(home)
  })

  it('leads from a page opened alone to the archive tab', async () => {
    const { stack, top, settle } = app()
    stack.start('/subPackageOne/setting/about')
    await settle()
    await top().get('[aria-label="首页"]').trigger('click')
    await settle()
    // The archive is the only entry left: going home replaces the lone page and does not stack on
    // top of it.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/archive/index'])
  })

  it("shows a title the page set for itself in place of its route's", async () => {
    const { stack, top, settle } = app()
    stack.start('/pages/guide/guide')
    await stack.navigateTo({ url: `/${ABOUT}` })
    await settle()
    await stack.setNavigationBarTitle({ title: '血糖' })
    await settle()
    expect(top().get('.k-titlebar__title').text()).toBe('血糖')
  })

  it('draws no back arrow on a tab page even with pages kept below', async () => {
    const { stack, top, settle } = app()
    stack.start('/pages/guide/guide')
    await stack.switchTab({ url: '/pages/archive/index' })
    await settle()
    expect(top().find('.k-titlebar').exists()).toBe(false)
  })

  it('paints the title bar in its declared colours', async () => {
    const { stack, top, settle } = app()
    stack.start('/subPackageOne/hospital/bind-doctor')
    await settle()
    const style = top().find('.k-titlebar').attributes('style')
    // Either notation is accepted because DOM implementations differ in how they write a colour
    // back. The bar and the page background sit on different elements, so the two are checked
    // apart.
    expect(style).toMatch(/background: (#0056ff|rgb\(0, 86, 255\))/)
    expect(style).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/)
    expect(top().find('.k-frame').attributes('style')).toMatch(/#f7f7f7|rgb\(247, 247, 247\)/)
  })

  it("hands a title-bar button's text to the page", async () => {
    const { stack, top, settle } = app()
    stack.start('/subPackageOne/setting/messages')
    await settle()
    const button = top().find('.k-titlebar__button')
    expect(button.text()).toBe('全部已读')
    await button.trigger('click')
    // No loader is given, so the placeholder stands in for the page and keeps the tapped text in
    // this attribute.
    expect(top().find('.k-empty-page').attributes('data-nav-tap')).toBe('全部已读')
  })

  // The three flags are compared as one object, so a style switched on by mistake fails as surely
  // as one that is absent.
  it.each([
    ['/subPackageFour/pages/my/myorder/myorder', { pull: true, fixed: false, noBounce: false }],
    ['/subPackageFour/pages/community/community', { pull: false, fixed: false, noBounce: false }],
    ['/CHATKIT/pages/Chat/chat', { pull: false, fixed: true, noBounce: true }],
    ['/pages/home/empty', { pull: false, fixed: false, noBounce: false }],
  ])('applies the window style of %s', async (path, want) => {
    const { stack, top, settle } = app()
    stack.start(path)
    await settle()
    // the pull-down control loads with the first page that needs it
    await vi.waitFor(
      () => {
        // Looked up again on every attempt, since the body may be redrawn once the control
        // arrives. The limit of 5000 ms leaves time for that import.
        const body = top().find('.k-frame__body')
        expect({
          pull: body.find('.van-pull-refresh').exists(),
          fixed: body.classes('k-frame__body--fixed'),
          noBounce: body.classes('k-frame__body--no-bounce'),
        }).toEqual(want)
      },
      { timeout: 5000 },
    )
  })

  it('shrinks a page above the keyboard only where the route says so', async () => {
    const { stack, top, settle } = app()
    stack.start('/pages/login/index')
    await settle()
    const kb = platform.keyboard as MemoryKeyboard
    kb.setHeight(300)
    await nextTick()
    expect(top().find('.k-frame').attributes('style')).toContain('bottom: 300px')
    await stack.navigateTo({ url: '/' + ABOUT })
    await settle()
    // Login follows the keyboard, this route does not. The height differs from the earlier 300, so
    // the frame is offered a real change to ignore.
    kb.setHeight(280)
    await nextTick()
    expect(top().find('.k-frame').attributes('style') ?? '').not.toContain('bottom')
  })

  it('says so when a page fails to load, and loads it again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The loader reads this flag at each call. Turning it off before the click succeeds only if
    // retry calls the loader again; reusing the first rejected promise would fail once more.
    let fail = true
    const Page = defineComponent({ render: () => h('p', { class: 'built' }, 'built') })
    const { stack, top, settle } = app((route) =>
      route === ABOUT ? (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Page })) : undefined,
    )
    stack.start('/' + ABOUT)
    await settle()
    expect(top().text()).toContain('页面加载失败')
    fail = false
    await top().find('.k-frame__failed button').trigger('click')
    await settle()
    expect(top().find('.built').exists()).toBe(true)
  })
  it('gives a page with its own header that failed to load a back arrow beside the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const CROPPER = 'subPackageOne/image-cropper/index'
    // A failed load leaves the cropper's own header undrawn, and with it the page's way back. The
    // frame sees `drawn` false and a page below, so it adds the plain bar with the arrow.
    const { stack, top, settle } = app((route) => (route === CROPPER ? Promise.reject(new Error('offline')) : undefined))
    stack.start('/' + ABOUT)
    await stack.navigateTo({ url: '/' + CROPPER })
    await settle()
    expect(top().text()).toContain('页面加载失败')
    await top().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([ABOUT])
  })
})

describe('page host', () => {
  // Builds a page that writes its hooks to a shared list, with a child that registers its own
  // `onShow`, so the list also proves that nested components are told. The counter is local state:
  // it survives only if the same instance stays mounted.
  function recordingPage(events: string[]) {
    const Child = defineComponent({
      setup() {
        onShow(() => events.push('child show'))
        return () => h('i')
      },
    })
    return defineComponent({
      setup() {
        const id = ref('')
        // The id is stored here and read by the first render and the later hooks, so a load that
        // came too late would show up as an empty id.
        onLoad((q) => {
          id.value = q.id
          events.push(`load ${q.id}`)
        })
        onShow(() => events.push(`show ${id.value}`))
        onHide(() => events.push(`hide ${id.value}`))
        onUnload(() => events.push(`unload ${id.value}`))
        const count = ref(0)
        return () => h('div', { class: 'rec' }, [h('button', { onClick: () => count.value++ }, `${id.value}:${count.value}`), h(Child)])
      },
    })
  }

  it('runs a page: load before its first render, show, hide under a pushed page, unload when popped', async () => {
    const events: string[] = []
    const Rec = recordingPage(events)
    const { stack, top, wrapper, settle } = app((route) => (route === ABOUT ? Promise.resolve({ default: Rec }) : undefined))
    stack.start('/pages/guide/guide')
    await stack.navigateTo({ url: `/${ABOUT}?id=a%20b` })
    await settle()
    // The query value arrives still encoded; a page that wants "a b" has to decode it. The zero is
    // the counter before the click.
    expect(top().find('.rec button').text()).toBe('a%20b:0')
    await top().find('.rec button').trigger('click')
    await stack.navigateTo({ url: `/${ABOUT}?id=2` })
    await settle()
    // the page below is still mounted, hidden, with its state
    const layers = wrapper.findAll('.k-page')
    expect(layers).toHaveLength(3)
    expect(layers[1].classes()).toContain('k-page--hidden')
    // `inert` keeps focus and clicks out of the covered page, which is still in the document.
    expect(layers[1].attributes('inert')).toBeDefined()
    expect(layers[1].find('.rec button').text()).toBe('a%20b:1')
    await stack.navigateBack()
    await settle()
    expect(wrapper.findAll('.k-page')).toHaveLength(2)
    // The order is part of the contract: a page is hidden before the next one loads, a page shows
    // before its child, and a popped page unloads before the one below shows again. Popping
    // records no hide for the page that goes.
    expect(events).toEqual([
      'load a%20b',
      'show a%20b',
      'child show',
      'hide a%20b',
      'load 2',
      'show 2',
      'child show',
      'unload 2',
      'show a%20b',
      'child show',
    ])
  })

  it('runs a page that waits for its pull-down control the same way', async () => {
    const events: string[] = []
    const Rec = recordingPage(events)
    const ORDERS = 'subPackageFour/pages/my/myorder/myorder'
    const { stack, top, settle } = app((route) => (route === ORDERS ? Promise.resolve({ default: Rec }) : undefined))
    stack.start(`/${ORDERS}?id=7`)
    await settle()
    // The page can mount only inside the pull-down control, which arrives later than the first
    // settle. Mounting late must neither drop a hook nor run it twice, so the list holds one entry
    // of each.
    await vi.waitFor(() => expect(top().find('.van-pull-refresh .rec button').text()).toBe('7:0'))
    expect(events).toEqual(['load 7', 'show 7', 'child show'])
  })

  it('keeps a transparent page and the page below it drawn', async () => {
    const { stack, wrapper, settle } = app()
    stack.start('/' + ABOUT)
    await stack.navigateTo({ url: '/plugins/upgrade/upgrade-popup' })
    await settle()
    // Neither layer may be hidden, because the lower page has to show through the upper one.
    expect(wrapper.findAll('.k-page').map((l) => l.classes('k-page--hidden'))).toEqual([false, false])
    expect(wrapper.findAll('.k-page')[1].find('.k-frame').attributes('style')).toContain('transparent')
  })

  it('scrolls the current page from a plain call', async () => {
    vi.useFakeTimers()
    const { stack, top, settle } = app()
    stack.start('/' + ABOUT)
    await settle()
    const body = top().find('.k-frame__body').element as HTMLElement
    // The stub records the request, so the test does not depend on the DOM implementation being
    // able to scroll.
    const scrollTo = vi.fn()
    body.scrollTo = scrollTo as typeof body.scrollTo
    const done = pageScrollTo({ scrollTop: 0, duration: 300 })
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    // The promise is tied to the duration, not to the scrolling itself: advancing the faked clock
    // by 300 ms is enough to resolve it.
    vi.advanceTimersByTime(300)
    await expect(done).resolves.toBeUndefined()
    vi.useRealTimers()
  })
})
