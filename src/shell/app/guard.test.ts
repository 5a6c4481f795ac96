/*
 * Runs the login guard through the real navigation calls, over an in-memory page stack and the
 * app's own start-up. Cases start the app with chosen storage, try openings and compare both how
 * the call ended and which pages are on the stack. The guard reads the stored flag, so signing in
 * or out here means just setting isLogin in storage.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pages'
import { ENTRY_PATH, UPGRADE_POPUP_PATH } from '@/shell/routes'
import { installMemoryPages } from '@/shell/routes/testing'
import { GUEST_PAGES, LOGIN_PAGE } from './guard'
import { installStartup } from './lifecycle'
import { freshApp } from './testing'

/**
 * The order matters: installStartup registers the launch handler, and that handler installs the
 * guard, so it has to come before the stack starts.
 */
function startApp(storage: Record<string, unknown> = {}, address?: string) {
  const ports = freshApp(storage)
  const stack = installMemoryPages({ address })
  installStartup()
  stack.start(ENTRY_PATH)
  return ports
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Both endings become text, so a cancelled opening can be matched like an opened one instead of
 * rejecting the test.
 */
const outcome = (p: Promise<void>) =>
  p.then(
    () => 'opened',
    (e: Error) => e.message,
  )

describe('GUEST_PAGES', () => {
  it('holds the 21 guest paths with their leading "/", the upgrade popup last', () => {
    expect(GUEST_PAGES).toHaveLength(21)
    expect(GUEST_PAGES.every((p) => p.startsWith('/'))).toBe(true)
    expect(GUEST_PAGES.at(-1)).toBe(UPGRADE_POPUP_PATH)
    // A path listed twice while another was dropped would still give a length of 21; the set would
    // then hold 20.
    expect(new Set(GUEST_PAGES).size).toBe(21)
  })
})

describe('routeGuard', () => {
  // The last two addresses are guest pages only with their leading "/": the guard compares exact
  // text, so without it they are turned away.
  it.each([
    { op: navigateTo, url: '/subPackageOne/setting/messages' },
    { op: redirectTo, url: '/pages/home/index' },
    { op: reLaunch, url: '/pages/home/index?from=empty' },
    { op: navigateTo, url: 'subPackageOne/setting/about' },
    { op: reLaunch, url: 'pages/archive/index' },
  ])('sends a signed-out user opening $url to the login page and cancels the opening', async ({ op, url }) => {
    const ports = startApp()
    const before = routes()
    expect(await outcome(op({ url }))).toMatch(/cancelled/)
    // The pages already open stay beneath and the login page comes on top; slice(1) is needed
    // because routes carry no leading "/".
    expect(routes()).toEqual([...before, LOGIN_PAGE.slice(1)])
    expect(ports.ui.toasts).toEqual([])
  })

  it.each([
    { op: reLaunch, url: '/pages/archive/index?x=1' },
    { op: navigateTo, url: '/subPackageOne/setting/about' },
    { op: navigateTo, url: '/subPackageOne/webview/webview?url=https%3A%2F%2Fa' },
    { op: navigateTo, url: LOGIN_PAGE },
  ])('lets a signed-out user open the guest page $url', async ({ op, url }) => {
    startApp()
    expect(await outcome(op({ url }))).toBe('opened')
    // The guard cuts the query only for its comparison: "/pages/archive/index?x=1" is matched as
    // "/pages/archive/index", yet the page opens with "?x=1" intact.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(url)
  })

  it('never guards tab switches or going back', async () => {
    startApp()
    await switchTab({ url: '/pages/find/index' })
    await navigateTo({ url: '/subPackageOne/setting/about' })
    await navigateTo({ url: '/subPackageOne/setting/help' })
    expect(await outcome(navigateBack())).toBe('opened')
    expect(await outcome(switchTab({ url: '/pages/circle/index' }))).toBe('opened')
    expect(routes()).toEqual(['pages/circle/index'])
  })

  it('lets a signed-in user (stored flag) open every page, before any restore has answered', async () => {
    startApp({ isLogin: true })
    expect(await outcome(navigateTo({ url: '/subPackageOne/setting/messages' }))).toBe('opened')
    expect(await outcome(reLaunch({ url: '/pages/home/index' }))).toBe('opened')
  })

  it('guards by the stored flag, so a session ended in storage is guarded at once', async () => {
    startApp({ isLogin: true })
    // The flag is read from storage at each opening and nothing is cached, so the next navigateTo
    // already sees it.
    platform.storage.set('isLogin', false)
    expect(await outcome(navigateTo({ url: '/subPackageOne/setting/messages' }))).toMatch(/cancelled/)
  })

  it('an address outside the guest pages opened from outside lands on the login page', () => {
    startApp({}, '/pages/home/index')
    expect(routes()).toEqual(['pages/login/index'])
  })
})
