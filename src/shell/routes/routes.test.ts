/*
 * Pins the route table to literal expectations: page counts, package order, declared styles,
 * titles and path lookup. The table is built once when its module loads, so the tests that only
 * read it need no setup. The last test goes further and navigates over an in-memory page stack fed
 * from the same table. That stack has to be installed and started before `navigateTo` and
 * `getCurrentPages` are called, since both work on the installed stack.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, PAGE_TITLES, ROUTES, STACK_ROUTES, UPGRADE_POPUP_PATH, findRoute } from './index'
import { navigateTo, getCurrentPages } from '@/platform/pages'
import { installMemoryPages } from './testing'

/**
 * Matches the exact `route` text, with no leading slash and no query, unlike `findRoute`. The `!`
 * only quiets the compiler: a mistyped path gives undefined and fails in the test that uses it.
 */
const route = (path: string) => ROUTES.find((r) => r.route === path)!

describe('route table', () => {
  it('declares 152 unique pages, package by package in table order', () => {
    expect(ROUTES).toHaveLength(152)
    // The lookup map behind `findRoute` keeps one entry per route, so a duplicate would hide the
    // earlier page while the length above still looked right.
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(152)
    const runs: [string, number][] = []
    // Counts runs of neighbouring pages instead of totals per package. A page placed among another
    // package's pages starts a new run and fails, even if the totals 14 + 51 + 15 + 18 + 46 + 8 =
    // 152 still hold.
    for (const r of ROUTES) {
      const last = runs[runs.length - 1]
      if (last?.[0] === r.package) last[1]++
      else runs.push([r.package, 1])
    }
    expect(runs).toEqual([
      ['', 14],
      ['subPackageOne', 51],
      ['subPackageTwo', 15],
      ['subPackageThree', 18],
      ['subPackageFour', 46],
      ['CHATKIT', 8],
    ])
    expect(ROUTES.every((r) => !r.route.startsWith('/') && r.openingPath === '/' + r.route)).toBe(true)
  })

  it('marks the entry page, the five tab pages in tab-bar order and the quit pages', () => {
    expect(ROUTES.filter((r) => r.isEntry).map((r) => r.route)).toEqual(['pages/guide/guide'])
    expect(ENTRY_PATH).toBe('/pages/guide/guide')
    // Compares with undefined because the first tab has index 0, which is falsy. The sort works in
    // place, which is allowed here because `filter` returns a new array and `ROUTES` itself is
    // frozen.
    const tabs = ROUTES.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => [r.route, r.title])).toEqual([
      ['pages/find/index', '发现'],
      ['pages/home/empty', 'Kavi'],
      ['pages/archive/index', '健康'],
      ['pages/circle/index', '圈子'],
      ['pages/mine/index', '我的'],
    ])
    // Nothing is sorted here, so this also requires the table to declare the entry page first and
    // then the tab pages in tab-bar order.
    expect(ROUTES.filter((r) => r.isQuit).map((r) => r.route)).toEqual(['pages/guide/guide', ...tabs.map((r) => r.route)])
  })

  it('turns pull-down refresh on for exactly five pages; those declaring it off behave like the rest', () => {
    expect(ROUTES.filter((r) => r.pullDownRefresh).map((r) => r.route)).toEqual([
      'subPackageFour/pages/secondary/coupon/coupon',
      'subPackageFour/pages/my/myorder/myorder',
      'subPackageFour/pages/my/myorder/order_detail/order_detail',
      'subPackageFour/pages/my/mycoupon/mycoupon',
      'subPackageFour/pages/my/couponcenter/couponcenter',
    ])
    expect(STACK_ROUTES.filter((r) => r.pullDownRefresh)).toHaveLength(5)
  })

  it('keeps the bounce on the Kavi tab alone among the tab pages', () => {
    // `bounce` is true unless declared otherwise, so the other four tab pages pass only while
    // their declarations turn it off.
    expect(ROUTES.filter((r) => r.tabIndex !== undefined && r.bounce).map((r) => r.route)).toEqual(['pages/home/empty'])
  })

  it.each([
    ['subPackageOne/hospital/bind-doctor', { title: 'Kavimed', titleBarBackground: '#0056ff', titleTextColor: 'white' }],
    ['subPackageOne/breathing/begin-breathing', { title: '', titleBarBackground: '#241D49', titleTextColor: 'white', background: '#000' }],
    ['subPackageOne/tongue-camera/index', { ownHeader: true, background: '#000000', nativeRendered: true }],
    ['pages/login/index', { title: '', ownHeader: false, keyboardResizes: true }],
    ['CHATKIT/pages/Chat/chat', { ownHeader: true, bounce: false, pageScroll: false }],
    [
      'subPackageOne/setting/about',
      {
        title: '关于',
        ownHeader: false,
        titleBarBackground: '#fff',
        titleTextColor: 'black',
        background: '#f7f7f7',
        bounce: true,
        pageScroll: true,
      },
    ],
    ['pages/archive/index', { placeholders: { 'uc-charts': 'view', 'body-model': 'view', 'body-model-app': 'view' } }],
  ])('%s has its declared style', (path, style) => {
    // Compares only the fields a row names, also inside `placeholders`, so a page may have further
    // values without failing.
    expect(route(path)).toMatchObject(style)
  })

  it('gives the messages page its one text button', () => {
    expect(route('subPackageOne/setting/messages').titleBarButtons).toEqual([
      { text: '全部已读', color: '#1777FF', fontSize: '14px', side: 'right', width: '70px' },
    ])
  })

  it('gives the upgrade popup its own window and a path of its own', () => {
    const popup = findRoute(UPGRADE_POPUP_PATH)!
    expect(popup).toMatchObject({ title: '', ownHeader: true, pageScroll: false, package: '' })
    expect(popup.popupWindow).toMatchObject({
      transparent: true,
      titleView: false,
      scrollIndicator: false,
      animation: { type: 'fade-in', duration: 200 },
      swipeBack: false,
    })
    // The stack gets a plain boolean copied out of `popupWindow`; a page with no popup window gets
    // false.
    expect(STACK_ROUTES.find((r) => r.route === popup.route)?.transparent).toBe(true)
  })

  it('spells the reference page as declared', () => {
    expect(findRoute('/subPackageOne/setting/infomation')?.title).toBe('参考资料')
    expect(findRoute('/subPackageOne/setting/information')).toBeUndefined()
  })
})

describe('PAGE_TITLES', () => {
  it('holds the 135 titled routes in table order with the table titles, none of the 17 untitled', () => {
    const titled = ROUTES.filter((r) => r.title)
    // Object keys that are not integers keep insertion order, so comparing the key lists checks
    // the order as well as the content.
    expect(Object.keys(PAGE_TITLES)).toEqual(titled.map((r) => r.route))
    expect(Object.keys(PAGE_TITLES)).toHaveLength(135)
    expect(ROUTES.filter((r) => !r.title)).toHaveLength(17)
    expect(PAGE_TITLES['pages/guide/guide']).toBeUndefined()
    expect(PAGE_TITLES['CHATKIT/pages/Chat/chat']).toBeUndefined()
    expect(PAGE_TITLES['subPackageOne/hospital/bind-doctor']).toBe('Kavimed')
  })

  it('repeats titles on different routes: pages are found by path, never by title', () => {
    const count = (t: string) => Object.values(PAGE_TITLES).filter((v) => v === t).length
    // A map from title to route would lose pages: two routes share each of these titles, and three
    // share the one below. The second argument of `expect` names the title that failed.
    for (const t of ['在线咨询', '检查报告', '健康档案', '发现', '图文系列', '视频系列', '物流详情', '监测中...', 'Kavi'])
      expect(count(t), t).toBe(2)
    expect(count('订单详情')).toBe(3)
  })
})

describe('finding a route', () => {
  it.each([
    ['/subPackageOne/setting/about?from=mine&x=1', 'subPackageOne/setting/about'],
    ['subPackageOne/setting/about', 'subPackageOne/setting/about'],
    ['/pages/home/index?from=empty', 'pages/home/index'],
  ])('%s names %s: the query never takes part', (path, expected) => {
    expect(findRoute(path)?.route).toBe(expected)
  })

  it('opens a page by the part before "?" and fails for a path the table lacks', async () => {
    installMemoryPages().start(ENTRY_PATH)
    // The query is itself written like a page path, so a lookup that searched the whole string
    // could pick the wrong page. Cutting at "?" leaves only the about page.
    await navigateTo({ url: '/subPackageOne/setting/about?subPackageOne/setting/help' })
    expect(getCurrentPages().at(-1)?.route).toBe('subPackageOne/setting/about')
    await expect(navigateTo({ url: '/subPackageOne/setting/about/x' })).rejects.toThrow(/no page/)
    // The two pages are the entry page and the about page: the rejected navigation must leave the
    // stack as it was.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
