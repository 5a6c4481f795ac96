import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { platform } from '@/platform'
import { pageScrollTo } from '@/platform/pages'
import { installRouteGuard } from '@/shell/app/guard'
import { useConfigStore, useLoginStore, useMsgStore } from '@/shell/stores'
import { mountPages } from '@/test/mountPages'
import { groupUnreadCount, selectedIndexFor } from './tabBarConfig'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))

enableAutoUnmount(afterEach)

const TABS = ['/pages/find/index', '/pages/home/empty', '/pages/archive/index', '/pages/circle/index', '/pages/mine/index']

async function onTab(path: string) {
  const app = mountPages()
  app.stack.start(path)
  await app.until(() => !!app.top()?.find('.tabbar-control').exists())
  const bar = () => app.top().get('.tabbar-control')
  const items = () => bar().findAll('.tabbar-item')
  return { ...app, bar, items }
}

describe('custom tab bar', () => {
  it.each(TABS.filter((p) => p !== '/pages/home/empty').map((p, i) => [p, i]))(
    'on %s shows the five items with its own selected',
    async (path) => {
      const { items } = await onTab(path)
      expect(items().map((i) => i.attributes('aria-label'))).toEqual(['发现', 'Kavi', '健康', '社区', '我的'])
      const selected = items().findIndex((i) => i.classes('is-selected'))
      expect(selected).toBe(TABS.indexOf(path))
      // Only the icon tells the selection: the text keeps its colour.
      const colours = new Set(
        items()
          .filter((i) => i.find('.tabbar-text').exists())
          .map((i) => i.get('.tabbar-text').attributes('style')),
      )
      expect(colours.size).toBe(1)
      expect(items()[selected].get('img').attributes('src')).toMatch(/-s\.svg$/)
    },
  )

  it('switches tabs through its items', async () => {
    const app = await onTab('/pages/archive/index')
    await app.items()[3].trigger('click')
    await app.until(() => app.routes().at(-1) === 'pages/circle/index')
    await app.top().findAll('.tabbar-item')[4].trigger('click')
    await app.until(() => app.routes().at(-1) === 'pages/mine/index')
    expect(
      app
        .top()
        .findAll('.tabbar-item.is-selected')
        .map((i) => i.attributes('aria-label')),
    ).toEqual(['我的'])
  })

  it('badges the Kavi item with the unread messages of group chats only', async () => {
    const { items, settle } = await onTab('/pages/archive/index')
    expect(items()[1].find('.tabbar-badge').exists()).toBe(false)
    useMsgStore().conversationList = [
      { conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 2 },
      { conversationID: 'GROUPg2', type: 'GROUP', unreadCount: 3 },
      { conversationID: 'C2Cd1', type: 'C2C', unreadCount: 7 },
    ] as never
    await settle(2)
    expect(items()[1].get('.tabbar-badge').text()).toBe('5')
    expect(items().filter((i) => i.find('.tabbar-badge').exists())).toHaveLength(1)
    // the name says what the item shows, its badge too
    expect(items().map((i) => i.attributes('aria-label'))).toEqual(['发现', 'Kavi 5 条未读', '健康', '社区', '我的'])
    useMsgStore().conversationList = [{ conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 120 }] as never
    await settle(2)
    expect([items()[1].get('.tabbar-badge').text(), items()[1].attributes('aria-label')]).toEqual(['99+', 'Kavi 99+ 条未读'])
    useMsgStore().conversationList = [] as never
    await settle(2)
    expect([items()[1].find('.tabbar-badge').exists(), items()[1].attributes('aria-label')]).toEqual([false, 'Kavi'])
  })

  it('follows changes of showTabbar, but not the value it finds when it appears', async () => {
    useConfigStore().setConfig('showTabbar', false)
    const { bar, settle } = await onTab('/pages/mine/index')
    expect(bar().isVisible()).toBe(true)
    useConfigStore().setConfig('showTabbar', true)
    await settle(2)
    useConfigStore().setConfig('showTabbar', false)
    await settle(2)
    expect(bar().attributes('style')).toContain('display: none')
    useConfigStore().setConfig('showTabbar', true)
    await settle(2)
    expect(bar().attributes('style') ?? '').not.toContain('display: none')
  })

  it('scrolls to the top 200 ms after the second tap on the archive item, never for a first tap or other items', async () => {
    const { items } = await onTab('/pages/archive/index')
    vi.useFakeTimers()
    try {
      await items()[2].trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      expect(pageScrollTo).not.toHaveBeenCalled()
      await items()[2].trigger('click')
      await vi.advanceTimersByTimeAsync(150)
      expect(pageScrollTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(50)
      expect(pageScrollTo).toHaveBeenCalledTimes(1)
      expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
      await items()[0].trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      expect(pageScrollTo).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('helpers: the item of a route, and the badge sum', () => {
    expect([selectedIndexFor('pages/home/empty'), selectedIndexFor('pages/login/index'), selectedIndexFor(undefined)]).toEqual([1, -1, -1])
    expect(groupUnreadCount([])).toBe(0)
    expect(groupUnreadCount([{ type: 'GROUP' }, { type: 'C2C', unreadCount: 4 }])).toBe(0)
  })
})

describe('the Kavi tab', () => {
  it('opens the Kavi screen in its place about 300 ms after it appears, and again at the next visit', async () => {
    useLoginStore().setIsLogin(true)
    const app = await onTab('/pages/archive/index')
    installRouteGuard()
    await app.items()[1].trigger('click')
    await app.until(() => app.routes().at(-1) === 'pages/home/empty')
    const shownAt = Date.now()
    await app.until(() => app.routes().at(-1) === 'pages/home/index')
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(250)
    expect(app.stack.getCurrentPages().at(-1)!.fullPath).toBe('/pages/home/index?from=empty')
    await app.stack.switchTab({ url: '/pages/archive/index' })
    await app.stack.switchTab({ url: '/pages/home/empty' })
    await app.until(() => app.routes().at(-1) === 'pages/home/index')
    expect(app.routes().filter((r) => r === 'pages/home/empty')).toHaveLength(0)
  })

  it('gives a signed-out user the login page instead, at every show: back from it, and after another tab', async () => {
    const app = await onTab('/pages/archive/index')
    installRouteGuard()
    await app.items()[1].trigger('click')
    await app.until(() => app.routes().at(-1) === 'pages/login/index')
    expect(app.routes()).toContain('pages/home/empty')
    expect(app.routes()).not.toContain('pages/home/index')
    expect(platform.storage.get('isLogin')).not.toBe(true)

    await app.stack.navigateBack()
    expect(app.routes().at(-1)).toBe('pages/home/empty')
    await app.until(() => app.routes().at(-1) === 'pages/login/index')
    await app.stack.switchTab({ url: '/pages/archive/index' })
    await app.stack.switchTab({ url: '/pages/home/empty' })
    await app.until(() => app.routes().at(-1) === 'pages/login/index')
    expect(app.routes().filter((r) => r === 'pages/login/index')).toHaveLength(1)
  })

  it('waits while the app is in the background, and opens the Kavi screen once it is back', async () => {
    useLoginStore().setIsLogin(true)
    const app = await onTab('/pages/archive/index')
    await app.stack.switchTab({ url: '/pages/home/empty' })
    app.stack.app.setVisible(false)
    await app.settle(80)
    expect(app.routes().at(-1)).toBe('pages/home/empty')
    app.stack.app.setVisible(true)
    await app.until(() => app.routes().at(-1) === 'pages/home/index')
  })
})
