/*
 * Drives a page stack over an in-memory history and app, and checks the routes on the stack, the
 * order of lifecycle events and the history entries. `started` opens the entry page, replays the
 * setup steps and empties the log, so an expected log holds only what the tested step caused. The
 * stack and its events are compared right after a call, while the history follows later and needs
 * `settled()` before its entries are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPageStack, type MemoryPageStack } from './memory'
import { NavigationError } from './stack'
import type { PageInstance, StackRoute } from './types'

/**
 * The tests lean on these flags: `tabIndex` makes a route a target for `switchTab` and bars it
 * from `navigateTo` and `redirectTo`, and `pullDownRefresh` lets a page refresh. Giving `p/x` or
 * `p/y` a flag would change what many rows expect.
 */
const ROUTES: StackRoute[] = [
  { route: 'guide', isEntry: true, isQuit: true },
  { route: 'tabs/a', tabIndex: 0, isQuit: true },
  { route: 'tabs/b', tabIndex: 1, isQuit: true },
  { route: 'p/x' },
  { route: 'p/y' },
  { route: 'p/z' },
  { route: 'login' },
  { route: 'p/pull', pullDownRefresh: true },
  { route: 'p/popup', transparent: true },
]

/**
 * The first element decides the type of the second, so comparing `op` with `navigateBack` narrows
 * `arg` to a number of pages there and to a url in the other branch.
 */
type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string] | ['navigateBack', number]

function run(s: MemoryPageStack, steps: Step[]) {
  for (const [op, arg] of steps) {
    // The promise is dropped with `void` because the stack has already changed when the call
    // returns, so steps can follow each other without waiting.
    if (op === 'navigateBack') void s.navigateBack({ delta: arg })
    else void s[op]({ url: arg })
  }
}

function started(steps: Step[] = [], opts: Parameters<typeof createMemoryPageStack>[0] = {}) {
  const s = createMemoryPageStack({ routes: ROUTES, ...opts })
  s.start('/guide')
  run(s, steps)
  // The array is emptied in place because the observer set up in `createMemoryPageStack` keeps
  // pushing to this same array.
  s.log.length = 0
  return s
}

/**
 * Bottom page first, the page on top last.
 */
const routesOf = (s: MemoryPageStack) => s.getCurrentPages().map((p) => p.route)

describe('page operations', () => {
  // Columns: name, setup steps, the step under test, the stack it leaves, and the events it
  // causes. A page that closes while on top gets `unload` with no `hide` before it; `hide` goes to
  // pages that stay alive. Events of the pages being left come before those of the page being
  // shown, and closing runs from the top down, with a kept tab page after the pages on the stack.
  it.each<[string, Step[], Step, string[], string[]]>([
    [
      'navigateTo pushes and hides the page below',
      [['switchTab', '/tabs/a']],
      ['navigateTo', '/p/x?id=1'],
      ['tabs/a', 'p/x'],
      ['hide tabs/a', 'load p/x', 'show p/x'],
    ],
    [
      'redirectTo unloads the replaced page',
      [
        ['switchTab', '/tabs/a'],
        ['navigateTo', '/p/x'],
      ],
      ['redirectTo', '/p/y'],
      ['tabs/a', 'p/y'],
      ['unload p/x', 'load p/y', 'show p/y'],
    ],
    [
      'redirectTo away from a tab page unloads it',
      [['switchTab', '/tabs/a']],
      ['redirectTo', '/p/x'],
      ['p/x'],
      ['unload tabs/a', 'load p/x', 'show p/x'],
    ],
    [
      'reLaunch unloads every page, kept tab pages too',
      [
        ['switchTab', '/tabs/a'],
        ['switchTab', '/tabs/b'],
        ['navigateTo', '/p/x'],
      ],
      ['reLaunch', '/p/y'],
      ['p/y'],
      ['unload p/x', 'unload tabs/b', 'unload tabs/a', 'load p/y', 'show p/y'],
    ],
    [
      'switchTab closes the non-tab pages, top first',
      [
        ['switchTab', '/tabs/a'],
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
      ],
      ['switchTab', '/tabs/b'],
      ['tabs/b'],
      ['unload p/y', 'unload p/x', 'load tabs/b', 'show tabs/b'],
    ],
    [
      'switchTab to a kept tab page shows it again',
      [
        ['switchTab', '/tabs/a'],
        ['switchTab', '/tabs/b'],
      ],
      ['switchTab', '/tabs/a'],
      ['tabs/a'],
      ['hide tabs/b', 'show tabs/a'],
    ],
    [
      'switchTab to the tab page below closes the pages above it',
      [
        ['switchTab', '/tabs/a'],
        ['navigateTo', '/p/x'],
      ],
      ['switchTab', '/tabs/a'],
      ['tabs/a'],
      ['unload p/x', 'show tabs/a'],
    ],
    [
      'switchTab ignores a query',
      [['switchTab', '/tabs/a']],
      ['switchTab', '/tabs/b?x=1'],
      ['tabs/b'],
      ['hide tabs/a', 'load tabs/b', 'show tabs/b'],
    ],
    [
      'the entry page closes on the first tab switch',
      [],
      ['switchTab', '/tabs/a'],
      ['tabs/a'],
      ['unload guide', 'load tabs/a', 'show tabs/a'],
    ],
    [
      'navigateBack pops delta pages',
      [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
        ['navigateTo', '/p/z'],
      ],
      ['navigateBack', 2],
      ['guide', 'p/x'],
      ['unload p/z', 'unload p/y', 'show p/x'],
    ],
    [
      'navigateBack past the bottom stops at the first page',
      [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
      ],
      ['navigateBack', 9],
      ['guide'],
      ['unload p/y', 'unload p/x', 'show guide'],
    ],
    [
      'navigateTo on a transparent page keeps the one below drawn',
      [],
      ['navigateTo', '/p/popup'],
      ['guide', 'p/popup'],
      ['hide guide', 'load p/popup', 'show p/popup'],
    ],
  ])('%s', (_name, before, step, stack, log) => {
    const s = started(before)
    run(s, [step])
    expect(routesOf(s)).toEqual(stack)
    expect(s.log).toEqual(log)
  })

  // These rows run with `tabs/a` as the only page, which is why going back by 1 finds nothing to
  // pop. In the second row the text before the question mark is `/p/x/`, so the route becomes
  // `p/x/`, and its trailing slash keeps it from matching `p/x`.
  it.each<[string, Step, string]>([
    ['an unknown path', ['navigateTo', '/p/nope'], 'not-found'],
    ['a query never names a route', ['navigateTo', '/p/x/?a=1'], 'not-found'],
    ['a path without its leading slash', ['navigateTo', 'p/x'], 'not-absolute'],
    ['navigateTo a tab page', ['navigateTo', '/tabs/b'], 'tab-page'],
    ['redirectTo a tab page', ['redirectTo', '/tabs/b'], 'tab-page'],
    ['switchTab to a page that is no tab', ['switchTab', '/p/x'], 'not-tab-page'],
    ['reLaunch an unknown path', ['reLaunch', '/nowhere'], 'not-found'],
    ['navigateBack on the only page', ['navigateBack', 1], 'no-page-below'],
  ])('fails and keeps the current page: %s', async (_name, [op, arg], code) => {
    const s = started([['switchTab', '/tabs/a']])
    const before = s.getCurrentPages()
    const fail = vi.fn()
    const complete = vi.fn()
    const p = op === 'navigateBack' ? s.navigateBack({ delta: arg, fail, complete }) : s[op]({ url: arg, fail, complete })
    await expect(p).rejects.toMatchObject({ name: 'NavigationError', code })
    expect(fail).toHaveBeenCalledWith(expect.any(NavigationError))
    expect(complete).toHaveBeenCalledOnce()
    // Page ids are part of this comparison, so a page rebuilt on the same route would not count as
    // equal.
    expect(s.getCurrentPages()).toEqual(before)
    // A refused call must cause no event at all, not even a `hide` and `show` of the page that
    // stays.
    expect(s.log).toEqual([])
  })

  it('reports success through the promise and the callbacks', async () => {
    const s = started()
    const success = vi.fn()
    const complete = vi.fn()
    await expect(s.navigateTo({ url: '/p/x', success, complete })).resolves.toBeUndefined()
    expect(success).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('changes the stack at once, so the next line sees the page below on top', () => {
    const s = started([
      ['navigateTo', '/p/x'],
      ['navigateTo', '/p/y'],
    ])
    const [, x] = s.getCurrentPages()
    // Not awaited on purpose, since waiting would hide a late change. Without a `delta` one page
    // is popped: from `guide`, `p/x`, `p/y` the top becomes `p/x`.
    void s.navigateBack()
    expect(s.getCurrentPages().at(-1)).toBe(x)
  })

  it('keeps one page object for the whole life of a page', () => {
    const s = started([['navigateTo', '/p/x']])
    const first = s.getCurrentPages()[1]
    void s.navigateTo({ url: '/p/y' })
    void s.navigateBack()
    // Identity matters here, not equal fields: page state is looked up by the object itself, so
    // `stateOf` would throw for a copy.
    expect(s.getCurrentPages()[1]).toBe(first)
    expect(first).toMatchObject({ route: 'p/x', fullPath: '/p/x' })
  })

  it('hands query values to the page exactly as written', () => {
    const loads: unknown[] = []
    // The hook has to be added in `onPageCreated`, because load is delivered during the opening
    // call; one added after `navigateTo` returns would miss it.
    const s = createMemoryPageStack({ routes: ROUTES, onPageCreated: (page) => s.addHook(page, 'load', (q) => loads.push(q)) })
    s.start('/guide')
    void s.navigateTo({ url: '/p/x?name=%E5%BC%A0%E4%B8%89&text=张 三&json={"a":"b=c"}&empty=' })
    // Index 0 holds the empty query of `guide`, so the opened page's query is at index 1.
    expect(loads[1]).toEqual({ name: '%E5%BC%A0%E4%B8%89', text: '张 三', json: '{"a":"b=c"}', empty: '' })
    expect(s.getCurrentPages()[1].options).toEqual(loads[1])
  })
})

describe('tab pages stay alive across navigateTo and switchTab only', () => {
  // Ids count up with each page created, so within one stack an equal id means the same page and
  // not a rebuilt one.
  const idOf = (s: MemoryPageStack) => s.getCurrentPages()[0].id
  // The last column tells whether the final `tabs/a` is still the page from the start. `reLaunch`
  // and a `redirectTo` away from it unload the page, so the next `switchTab` builds another one
  // with a new id.
  it.each<[string, Step[], boolean]>([
    [
      'a pushed page and back',
      [
        ['navigateTo', '/p/x'],
        ['navigateBack', 1],
      ],
      true,
    ],
    [
      'a pushed page, then a tab switch away and back',
      [
        ['navigateTo', '/p/x'],
        ['switchTab', '/tabs/b'],
        ['switchTab', '/tabs/a'],
      ],
      true,
    ],
    ['reLaunch of the same tab page', [['reLaunch', '/tabs/a']], false],
    [
      'reLaunch elsewhere, then a switch back',
      [
        ['switchTab', '/tabs/b'],
        ['reLaunch', '/p/x'],
        ['switchTab', '/tabs/a'],
      ],
      false,
    ],
    [
      'redirectTo away from it, then a switch back',
      [
        ['redirectTo', '/p/x'],
        ['switchTab', '/tabs/a'],
      ],
      false,
    ],
  ])('%s', (_name, steps, same) => {
    const s = started([['switchTab', '/tabs/a']])
    const id = idOf(s)
    run(s, steps)
    // Checked before the ids, because a row expecting `false` would otherwise pass merely because
    // some other page lies at the bottom.
    expect(routesOf(s)).toEqual(['tabs/a'])
    expect(idOf(s) === id).toBe(same)
  })

  it('keeps a tab page off the stack in the view, hidden', () => {
    const s = started([
      ['switchTab', '/tabs/a'],
      ['switchTab', '/tabs/b'],
      ['navigateTo', '/p/x'],
    ])
    // The view lists more than the stack: `tabs/a` left the stack at the second tab switch but is
    // kept, with index -1. `tabs/b` is on the stack at index 0, yet hidden beneath `p/x`.
    expect(s.view().map((v) => [v.page.route, v.index, v.visible])).toEqual([
      ['tabs/a', -1, false],
      ['tabs/b', 0, false],
      ['p/x', 1, true],
    ])
  })
})

describe('interceptors', () => {
  it('cancel an opening: the promise rejects and the current page stays', async () => {
    const s = started()
    // Returning `false` cancels the opening, while returning nothing lets it go on, as the login
    // branch in the next test does.
    const invoke = vi.fn(() => false)
    s.addInterceptor('navigateTo', { invoke })
    await expect(s.navigateTo({ url: '/p/x?a=%20' })).rejects.toMatchObject({ code: 'cancelled' })
    expect(invoke).toHaveBeenCalledWith({ url: '/p/x?a=%20' })
    expect(routesOf(s)).toEqual(['guide'])
  })

  it('may call the operation they guard, which runs through them again', async () => {
    const s = started()
    const seen: string[] = []
    s.addInterceptor('navigateTo', {
      invoke({ url }) {
        seen.push(url)
        // The inner `navigateTo` runs through this same interceptor. Without this exit, `/login`
        // would be sent to `/login` again without end.
        if (url.split('?')[0] === '/login') return
        // The login page opens before `false` refuses the outer call, so the outer promise rejects
        // while `login` is already on the stack.
        void s.navigateTo({ url: '/login' })
        return false
      },
    })
    await expect(s.navigateTo({ url: '/p/x' })).rejects.toThrow()
    expect(seen).toEqual(['/p/x', '/login'])
    expect(routesOf(s)).toEqual(['guide', 'login'])
    expect(s.log).toEqual(['hide guide', 'load login', 'show login'])
  })

  it('see the path before it is checked, and guard redirectTo and reLaunch too', async () => {
    const s = started()
    const seen: string[] = []
    s.addInterceptor('redirectTo', { invoke: ({ url }) => void seen.push('redirectTo ' + url) })
    s.addInterceptor('reLaunch', { invoke: ({ url }) => void seen.push('reLaunch ' + url) })
    // This path lacks its leading slash, so the call fails, yet `seen` records it because
    // interceptors run ahead of the path check.
    await s.redirectTo({ url: 'p/x' }).catch(() => {})
    await s.reLaunch({ url: '/tabs/a' })
    // Neither this call nor the back below adds to `seen`, so a tab switch does not pass through
    // the `redirectTo` or `reLaunch` interceptors.
    await s.switchTab({ url: '/tabs/b' })
    // `tabs/b` is the only page on the stack by now, so going back rejects and the catch drops the
    // error.
    await s.navigateBack().catch(() => {})
    expect(seen).toEqual(['redirectTo p/x', 'reLaunch /tabs/a'])
  })

  it('cancel when they throw, and stop once removed', async () => {
    const s = started()
    const remove = s.addInterceptor('navigateTo', {
      invoke() {
        // An interceptor that throws counts as a refusal: the caller sees the code `cancelled` and
        // not this error.
        throw new Error('boom')
      },
    })
    await expect(s.navigateTo({ url: '/p/x' })).rejects.toMatchObject({ code: 'cancelled' })
    remove()
    await s.navigateTo({ url: '/p/x' })
    expect(routesOf(s)).toEqual(['guide', 'p/x'])
  })
})

describe('page hooks', () => {
  it('a page that replaces itself while it loads leaves a consistent stack', () => {
    const s = createMemoryPageStack({
      routes: ROUTES,
      onPageCreated: (page) => {
        // The redirect runs while the load of `p/x` is still being delivered, so `p/x` is closed
        // in the middle of its own opening.
        if (page.route === 'p/x') s.addHook(page, 'load', () => void s.redirectTo({ url: '/p/y' }))
      },
    })
    s.start('/guide')
    void s.navigateTo({ url: '/p/x' })
    expect(routesOf(s)).toEqual(['guide', 'p/y'])
    // The first two entries, load and show of `guide`, are cut off. There is no `show p/x`: once
    // the load has replaced the page, the outer opening must not show a page that is already
    // unloaded.
    expect(s.log.slice(2)).toEqual(['hide guide', 'load p/x', 'unload p/x', 'load p/y', 'show p/y'])
  })

  it('delivers title-bar taps, scrolls, reach-bottom and share to the page', () => {
    const s = started([['navigateTo', '/p/x']])
    const page = s.getCurrentPages()[1]
    const got: unknown[] = []
    s.addHook(page, 'navigationBarButtonTap', (t) => got.push(t))
    s.addHook(page, 'pageScroll', (e) => got.push(e))
    s.addHook(page, 'reachBottom', () => got.push('bottom'))
    s.addHook(page, 'shareAppMessage', () => ({ title: 'T', path: '/p/x?id=1' }))
    s.tapNavigationBarButton(page, { text: '全部已读', index: 0 })
    s.pageScroll(page, 120)
    s.reachBottom(page)
    expect(got).toEqual([{ text: '全部已读', index: 0 }, { scrollTop: 120 }, 'bottom'])
    // Without an argument the page on top is asked, which is `p/x` here.
    expect(s.shareContent()).toEqual({ title: 'T', path: '/p/x?id=1' })
  })

  it('keeps a title a page set for itself, for that page alone, and tells its watchers', async () => {
    const s = started([['navigateTo', '/p/x']])
    const [below, page] = s.getCurrentPages()
    let told = 0
    s.watchPage(page, () => told++)
    await s.setNavigationBarTitle({ title: '血糖' })
    // An answer that arrives once another page is on top still titles the page that asked.
    await s.navigateTo({ url: '/p/y' })
    // Naming the page is what makes this work: with `p/y` on top, a call without it would title
    // `p/y` instead.
    await s.setNavigationBarTitle({ title: '添加血压记录' }, page)
    expect([s.titleOf(below), s.titleOf(page), s.titleOf(s.getCurrentPages()[2])]).toEqual([undefined, '添加血压记录', undefined])
    // One call for each title set; being covered by `p/y` in between adds none.
    expect(told).toBe(2)
  })

  it('a hook that throws does not stop the stack', () => {
    // Replacing `console.error` keeps the expected failures out of the test output and lets the
    // last line check that they were reported.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = createMemoryPageStack({
      routes: ROUTES,
      // The hook goes on each page created, so `guide` already throws during `start`, before `p/x`
      // does.
      onPageCreated: (page) =>
        s.addHook(page, 'load', () => {
          throw new Error('bad page')
        }),
    })
    s.start('/guide')
    void s.navigateTo({ url: '/p/x' })
    expect(routesOf(s)).toEqual(['guide', 'p/x'])
    expect(s.log).toContain('show p/x')
    expect(err).toHaveBeenCalled()
  })
})

describe('pull-down refresh and page scroll from a plain module', () => {
  it('starts and stops on the current page when its route has pull-down refresh', async () => {
    const s = started([['navigateTo', '/p/pull']])
    const page = s.getCurrentPages()[1]
    const pulled = vi.fn()
    s.addHook(page, 'pullDownRefresh', pulled)
    await s.startPullDownRefresh()
    expect(s.isRefreshing(page)).toBe(true)
    expect(pulled).toHaveBeenCalledOnce()
    // A pull during a running refresh is ignored, so the later `pullDown` reaches the hook a
    // second time only because the first refresh was stopped.
    s.stopPullDownRefresh()
    expect(s.isRefreshing(page)).toBe(false)
    s.pullDown(page)
    expect(pulled).toHaveBeenCalledTimes(2)
  })

  it('refuses where the route has no pull-down refresh', async () => {
    const s = started([['navigateTo', '/p/x']])
    const page = s.getCurrentPages()[1]
    await expect(s.startPullDownRefresh()).rejects.toThrow(/no pull-down refresh/)
    // The user's pull is ignored silently on such a page, whereas the call from code above
    // rejects.
    s.pullDown(page)
    expect(s.isRefreshing(page)).toBe(false)
  })

  it('scrolls the current page through its frame', async () => {
    const s = started([
      ['navigateTo', '/p/x'],
      ['navigateTo', '/p/y'],
    ])
    const [, x, y] = s.getCurrentPages()
    const onX = vi.fn(async () => {})
    const onY = vi.fn(async () => {})
    s.attachScroller(x, { scrollTo: onX })
    s.attachScroller(y, { scrollTo: onY })
    // Both pages have a scroller attached, but only the one of the page on top is used.
    await s.pageScrollTo({ scrollTop: 0, duration: 300 })
    expect(onY).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    expect(onX).not.toHaveBeenCalled()
  })
})

describe('app lifecycle', () => {
  it('launches, shows, then opens the first page; hides and shows the page with the app', () => {
    const order: string[] = []
    const s = createMemoryPageStack({ routes: ROUTES })
    // App and page events go into one array, since their order relative to each other is what is
    // being tested.
    s.observe((kind, page) => order.push(`${kind} ${page.route}`))
    s.addAppHook('launch', () => order.push('app launch'))
    s.addAppHook('show', () => order.push('app show'))
    s.addAppHook('hide', () => order.push('app hide'))
    s.addAppHook('exit', () => order.push('app exit'))
    s.start('/guide')
    s.app.setVisible(false)
    s.app.setVisible(true)
    // Closing the app adds only `app exit`; the open page gets neither `hide` nor `unload`.
    s.app.exit()
    expect(order).toEqual([
      'app launch',
      'app show',
      'load guide',
      'show guide',
      'app hide',
      'hide guide',
      'app show',
      'show guide',
      'app exit',
    ])
  })

  it('reads the launch arguments until they are cleared', () => {
    // The text is handed back as given, with its question mark and still encoded.
    const s = createMemoryPageStack({ routes: ROUTES, launchArgs: '?url=https%3A%2F%2Fh%2Fx' })
    s.start('/guide')
    expect(s.getLaunchArgs()).toBe('?url=https%3A%2F%2Fh%2Fx')
    s.clearLaunchArgs()
    expect(s.getLaunchArgs()).toBe('')
    // Clearing must reach the app environment as well, not just what the stack answers.
    expect(s.app.launchArgsText).toBe('')
  })

  it('sets the app badge', () => {
    const s = started()
    s.setAppBadge(3)
    expect(s.app.badge).toBe(3)
    s.setAppBadge(0)
    expect(s.app.badge).toBe(0)
  })
})

describe('address and history', () => {
  const hashes = (s: MemoryPageStack) => s.driver.entries.map((e) => e.hash)

  it('keeps one entry per page: navigateTo adds, redirectTo replaces, closing k pages goes back k', async () => {
    const s = started()
    await s.navigateTo({ url: '/p/x' })
    await s.navigateTo({ url: '/p/y' })
    // The stack has already moved; this waits for the history to catch up before its entries are
    // read.
    await s.settled()
    expect(hashes(s)).toEqual(['/guide', '/p/x', '/p/y'])
    expect(s.driver.index).toBe(2)
    await s.redirectTo({ url: '/p/z?a=1' })
    await s.settled()
    expect(hashes(s)).toEqual(['/guide', '/p/x', '/p/z?a=1'])
    // Three pages become one, so the history goes back two entries, from index 2 to 0, and the
    // entry there is rewritten from `/guide` to `/tabs/a`.
    await s.switchTab({ url: '/tabs/a' })
    await s.settled()
    expect(s.driver.index).toBe(0)
    expect(s.driver.hash()).toBe('/tabs/a')
    // Adding an entry at index 1 drops the older ones ahead of it, which leaves two.
    await s.navigateTo({ url: '/p/x' })
    await s.settled()
    expect(hashes(s)).toEqual(['/tabs/a', '/p/x'])
  })

  it("the browser's back pops one page at once; on a quit page it leaves the app", async () => {
    const s = started([
      ['switchTab', '/tabs/a'],
      ['navigateTo', '/p/x'],
    ])
    // The entry for `p/x` must exist before the browser goes back, or there would be nothing to go
    // back from.
    await s.settled()
    s.log.length = 0
    s.driver.back()
    expect(routesOf(s)).toEqual(['tabs/a'])
    expect(s.log).toEqual(['unload p/x', 'show tabs/a'])
    // With only the quit page left, this step goes out of the app, and the stack keeps its page.
    s.driver.back()
    expect(s.driver.left).toBe(true)
    expect(routesOf(s)).toEqual(['tabs/a'])
  })

  it('forward to a closed page changes nothing and the address comes back', async () => {
    const s = started([['navigateTo', '/p/x']])
    await s.settled()
    s.driver.back()
    // The entry for `p/x` is still ahead in the history although its page is closed. The page is
    // not built again; the address returns to `guide`, the page on the stack.
    s.driver.forward()
    await s.settled()
    expect(routesOf(s)).toEqual(['guide'])
    expect(s.driver.hash()).toBe('/guide')
  })

  it('a reload restores the exact opening path, Chinese text and blanks included', async () => {
    const url = '/p/x?name=张 三&note=a b%20c&city=北京'
    const s = started([['navigateTo', url]])
    await s.settled()
    // The address escapes blanks and Chinese text but leaves the opener's own `%20` alone, so `a
    // b%20c` becomes `a%20b%20c`. The two blanks now look the same, so the exact opening path
    // cannot be worked out from the address alone.
    expect(s.driver.hash()).toBe('/p/x?name=%E5%BC%A0%20%E4%B8%89&note=a%20b%20c&city=%E5%8C%97%E4%BA%AC')
    const again = createMemoryPageStack({ routes: ROUTES, driver: s.driver.reload() })
    // The restored address wins over the `/guide` passed here.
    again.start('/guide')
    const [page] = again.getCurrentPages()
    expect(page.fullPath).toBe(url)
    expect(page.options).toEqual({ name: '张 三', note: 'a b%20c', city: '北京' })
  })

  it('an address from outside is taken as written', () => {
    const s = createMemoryPageStack({ routes: ROUTES, address: '/p/x?name=%E5%BC%A0' })
    s.start('/guide')
    // Unlike the reloaded path above, this address was not written by a stack, so `%E5%BC%A0`
    // stays encoded.
    expect(s.getCurrentPages().map((p) => p.fullPath)).toEqual(['/p/x?name=%E5%BC%A0'])
  })

  it.each([
    ['an unknown path', '/p/none', undefined],
    ['an opening an interceptor cancels', '/p/x', 'cancel'],
  ])('an address with %s opens the entry page instead', (_name, address, mode) => {
    const s = createMemoryPageStack({ routes: ROUTES, address })
    const seen: string[] = []
    // Launch hooks run before the first page opens, so an interceptor added here already sees the
    // starting address. The comma expression records the url and then gives the verdict: `true` in
    // the first row, where the unknown path itself fails, and `false` in the second.
    s.addAppHook('launch', () => s.addInterceptor('reLaunch', { invoke: ({ url }) => (seen.push(url), mode !== 'cancel') }))
    s.start('/guide')
    expect(routesOf(s)).toEqual(['guide'])
    // Only the address was seen, so the entry page opens without asking these interceptors, and
    // one that cancels everything cannot leave the app without a page.
    expect(seen).toEqual([address])
  })

  it('an address opened while the app runs goes through reLaunch', async () => {
    const s = started([['navigateTo', '/p/x']])
    const seen = vi.fn()
    s.addInterceptor('reLaunch', { invoke: seen })
    s.driver.open('/p/y?k=v')
    expect(seen).toHaveBeenCalledWith({ url: '/p/y?k=v' })
    expect(s.getCurrentPages().map((p) => p.fullPath)).toEqual(['/p/y?k=v'])
    await s.settled()
    // An unknown address leaves `p/y` in place, and the history then restores that page's address
    // with its query.
    s.driver.open('/p/none')
    expect(routesOf(s)).toEqual(['p/y'])
    await s.settled()
    expect(s.driver.hash()).toBe('/p/y?k=v')
  })

  it('back after a reload reaches the page below by its opening path', async () => {
    const s = started([
      ['navigateTo', '/p/x?v=1'],
      ['navigateTo', '/p/y'],
    ])
    await s.settled()
    const again = createMemoryPageStack({ routes: ROUTES, driver: s.driver.reload() })
    again.start('/guide')
    // The reloaded stack never created a page for `/p/x?v=1`; it is built now from the history
    // entry below, query included, and takes the place of `p/y`.
    again.driver.back()
    expect(again.getCurrentPages().map((p: PageInstance) => p.fullPath)).toEqual(['/p/x?v=1'])
  })
})
