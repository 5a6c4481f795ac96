import { NavigationError, guard, settle } from './settle'
import type { PageState, PageStates } from './pageState'
import type { NavCallbacks, NavigationBarButtonTap, PageInstance, PageScroller, PageScrollToOptions, ShareContent } from './types'

/**
 * What the page frame asks of a page: pull-down refresh, its own title, scrolling, the title bar's
 * buttons and sharing. `top` is the page on top of the stack, if any.
 */
export function createPageFrame(pages: PageStates, top: () => PageState | undefined) {
  const { fire, stateOf, find } = pages

  function watchers(p: PageState) {
    p.watchers.forEach((cb) => guard(cb, 'page watcher'))
  }

  function beginRefresh(p: PageState) {
    if (p.refreshing || p.phase === 'unloaded') return
    p.refreshing = true
    watchers(p)
    fire(p, 'pullDownRefresh')
  }

  return {
    startPullDownRefresh: (cbs: NavCallbacks = {}) =>
      settle(cbs, () => {
        const t = top()
        if (!t) throw new NavigationError('no-page', 'startPullDownRefresh: no page')
        if (!t.route.pullDownRefresh)
          throw new NavigationError('no-page', `startPullDownRefresh: "${t.instance.route}" has no pull-down refresh`)
        beginRefresh(t)
      }),
    stopPullDownRefresh() {
      const t = top()
      if (t?.refreshing) {
        t.refreshing = false
        watchers(t)
      }
    },
    /** The user pulled the page down. */
    pullDown(page: PageInstance) {
      const p = stateOf(page)
      if (p.route.pullDownRefresh) beginRefresh(p)
    },
    isRefreshing: (page: PageInstance) => find(page)?.refreshing ?? false,
    /** Gives a page (the current one by default) a title of its own in place of its route's. */
    setNavigationBarTitle(opts: { title: string } & NavCallbacks, page?: PageInstance): Promise<void> {
      return settle(opts, () => {
        const p = page ? stateOf(page) : top()
        if (!p) throw new NavigationError('no-page', 'setNavigationBarTitle: no page')
        if (p.phase === 'unloaded') return
        p.title = String(opts.title ?? '')
        watchers(p)
      })
    },
    /** The title a page set for itself, if any. */
    titleOf: (page: PageInstance): string | undefined => find(page)?.title,
    watchPage(page: PageInstance, cb: () => void): () => void {
      const p = stateOf(page)
      p.watchers.add(cb)
      return () => p.watchers.delete(cb)
    },
    attachScroller(page: PageInstance, scroller: PageScroller): () => void {
      const p = stateOf(page)
      p.scroller = scroller
      return () => {
        if (p.scroller === scroller) p.scroller = undefined
      }
    },
    pageScrollTo(opts: PageScrollToOptions & NavCallbacks = {}): Promise<void> {
      const t = top()
      const done = t?.scroller ? t.scroller.scrollTo(opts) : Promise.resolve()
      return done.then(
        () => {
          opts.success?.()
          opts.complete?.()
        },
        (err) => {
          opts.fail?.(err)
          opts.complete?.()
          throw err
        },
      )
    },
    pageScroll(page: PageInstance, scrollTop: number) {
      fire(stateOf(page), 'pageScroll', { scrollTop })
    },
    reachBottom(page: PageInstance) {
      fire(stateOf(page), 'reachBottom')
    },
    tapNavigationBarButton(page: PageInstance, tap: NavigationBarButtonTap) {
      fire(stateOf(page), 'navigationBarButtonTap', { ...tap })
    },
    /** What the page (the current one by default) gives for sharing to a friend. */
    shareContent(page?: PageInstance): ShareContent | undefined {
      const p = page ? stateOf(page) : top()
      if (!p) return undefined
      const given = fire(p, 'shareAppMessage').filter((v) => v && typeof v === 'object')
      return given.length ? (given[given.length - 1] as ShareContent) : undefined
    },
  }
}
