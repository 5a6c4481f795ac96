/*
 * Tests the rules of the paged list on its controller alone, with no component mounted.
 * `refresh()` and `load()` emit a request carrying page, size and a number; the test then plays
 * the page and answers through `loadFinish`, `loadFail` or `refreshFail`. What counts afterwards
 * is the shared `state` object and the order of the recorded events. Fake timers cover the 500 ms
 * that pass before some reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollList, mergeScrollListOption, type ScrollListOption } from './scrollList'

/**
 * Records every emitted event with its payload in one list, so that cases can check order and
 * number as well as content.
 */
function make(option: Partial<ScrollListOption> = {}) {
  const events: [string, unknown][] = []
  const scrolledTop = vi.fn()
  const ctl = createScrollList(option, ((name: string, payload?: unknown) => events.push([name, payload])) as never, {
    scrollToTop: scrolledTop,
  })
  ctl.mounted()
  const names = () => events.map(([n]) => n)
  // Searches a reversed copy, since `reverse()` would turn the record itself around. Undefined can
  // mean either no such event or one without a payload.
  const last = (name: string) => [...events].reverse().find(([n]) => n === name)?.[1] as any
  return { ctl, s: ctl.state, events, names, last, scrolledTop }
}

/**
 * `loadFinish` is handed all rows held so far, not just the new page: a second page of 5 after 15
 * rows is passed as `rows(20)`. The list is complete when that length reaches the total.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('paged list rules', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('merges the page options once and keeps the defaults for the rest', () => {
    // An empty `noMoreText` is a real choice and replaces the default, while `loadTextColor` keeps
    // its default even though the page passes one.
    const o = mergeScrollListOption({ size: 10, auto: false, noMoreText: '', loadTextColor: 'red' })
    expect(o).toMatchObject({ size: 10, auto: false, page: 1, noMoreText: '', lowerThreshold: 40, emptyText: '暂无数据~' })
    expect(o.loadTextColor).toBe('#82848a')
  })

  it('a list that waits for its page shows the empty view until the first result', () => {
    const { ctl, s } = make({ auto: false })
    expect(s.showEmpty).toBe(true)
    ctl.refresh()
    expect(s.showEmpty).toBe(true)
    ctl.loadFinish({ list: rows(3), total: 10 })
    expect(s.showEmpty).toBe(false)
  })

  it('refresh asks for page 1 whatever the page option says, scrolls to the top and is ignored while it runs', () => {
    const { ctl, events, scrolledTop } = make({ page: 4, size: 10 })
    ctl.refresh()
    ctl.refresh()
    expect(events).toEqual([['refresh', { page: 1, size: 10, requestId: 1 }]])
    expect(scrolledTop).toHaveBeenCalledOnce()
  })

  // `currentPage` is the page to ask for next: 15 rows of 32 move it to 2, while 7 of 7 leave it
  // at 1 and disable loading. Without a total the list assumes there is more. A `list` that is not
  // an array counts as a failed refresh.
  it.each([
    [
      'rows below the total',
      { list: rows(15), total: 32 },
      { currentPage: 2, loadDisabled: false, showPullUp: true, showEmpty: false, loadStateText: '正在加载中~' },
    ],
    [
      'rows reaching the total',
      { list: rows(7), total: 7 },
      { currentPage: 1, loadDisabled: true, showPullUp: true, showEmpty: false, loadStateText: '没有更多啦~' },
    ],
    ['no total', { list: rows(15) }, { currentPage: 2, loadDisabled: false, loadStateText: '正在加载中~' }],
    ['an empty page', { list: [], total: 0 }, { loadDisabled: true, showPullUp: false, showEmpty: true, loadStateText: '没有更多啦~' }],
    ['no list at all', { list: 'oops' as never, total: 3 }, { showPullUp: true, loadStateText: '刷新失败~' }],
  ])('a first page with %s', (_t, result, expected) => {
    const { ctl, s } = make()
    ctl.refresh()
    ctl.loadFinish(result)
    expect(s).toMatchObject(expected)
  })

  it('a first page closes the refresher at once and reports again when it has gone, 500 ms later', () => {
    const { ctl, s, names, last } = make()
    ctl.refresh()
    ctl.loadFinish({ list: rows(2), total: 9 })
    expect(s.refreshing).toBe(false)
    expect(last('refreshSuccess')).toEqual(rows(2))
    vi.advanceTimersByTime(500)
    // The count of two is needed as well, because `last` would also give undefined if the event
    // had never been sent.
    expect(names().filter((n) => n === 'refreshSuccess')).toHaveLength(2)
    expect(last('refreshSuccess')).toBeUndefined()
  })

  it('load asks for the next page once, not while loading, and never when complete or disabled', () => {
    const { ctl, events } = make()
    ctl.refresh()
    ctl.loadFinish({ list: rows(15), total: 20 })
    ctl.load()
    ctl.load()
    // Refreshes and loads draw their numbers from one counter, so the first load after one refresh
    // carries 2.
    expect(events.filter(([n]) => n === 'load')).toEqual([['load', { page: 2, size: 15, requestId: 2 }]])
    ctl.loadFinish({ list: rows(20), total: 20 })
    ctl.load()
    expect(events.filter(([n]) => n === 'load')).toHaveLength(1)

    // Here 15 of 40 rows leave more to fetch, yet the page's own `loadDisabled` outlasts a
    // successful refresh.
    const off = make({ loadDisabled: true })
    off.ctl.refresh()
    off.ctl.loadFinish({ list: rows(15), total: 40 })
    off.ctl.load()
    expect(off.names()).not.toContain('load')
  })

  it('a failed load keeps the page number, so the next arrival at the end asks for the same page', () => {
    const { ctl, s, events } = make()
    ctl.refresh()
    ctl.loadFinish({ list: rows(15), total: 40 })
    ctl.load()
    ctl.loadFail()
    expect(s).toMatchObject({ loading: false, showPullUp: true, showEmpty: false, loadStateText: '加载失败啦~', currentPage: 2 })
    // 10 px from the end lies within the default threshold of 40, and a failure does not disable
    // loading, so the arrival still counts.
    expect(ctl.scrolled(900, 10)).toBe(true)
    ctl.load()
    expect(events.filter(([n]) => n === 'load').map(([, q]) => (q as any).page)).toEqual([2, 2])
  })

  it('an empty list handed for a later page shows the empty view and stops loading until a refresh', () => {
    const { ctl, s } = make()
    ctl.refresh()
    ctl.loadFinish({ list: rows(15), total: 40 })
    ctl.load()
    ctl.loadFinish({ list: [], total: 0 })
    expect(s).toMatchObject({ showEmpty: true, showPullUp: false, loadDisabled: true })
    // Even at the very end nothing is reported, because the empty result has disabled loading.
    expect(ctl.scrolled(900, 0)).toBe(false)
  })

  it('the rows held with total 0 on a failure show the footer "没有更多啦~"', () => {
    const { ctl, s } = make()
    ctl.refresh()
    ctl.loadFinish({ list: rows(15), total: 40 })
    ctl.load()
    // 15 rows are at least a total of 0, so the list counts as complete. Unlike the empty list
    // above, it has rows to show and therefore keeps its footer.
    ctl.loadFinish({ list: rows(15), total: 0 })
    expect(s).toMatchObject({ loadStateText: '没有更多啦~', loadDisabled: true, showPullUp: true })
  })

  // A success closes the refresher at once, but a failure leaves `refreshing` set so that its text
  // can be seen. A refresh asked for within those 500 ms is ignored.
  it('a failed refresh keeps the platform refresher busy until it reports, 500 ms later', () => {
    const { ctl, s, names } = make()
    ctl.refresh()
    ctl.refreshFail()
    expect(s).toMatchObject({ refreshing: true, loadStateText: '刷新失败~', refreshStateText: '刷新失败~', showPullUp: true })
    ctl.refresh()
    expect(names().filter((n) => n === 'refresh')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(s.refreshing).toBe(false)
    expect(names()).toContain('refreshError')
  })

  describe('request numbers', () => {
    it('drops a slow answer for page 3 that arrives after a fresh page 1', () => {
      const { ctl, s, events } = make()
      ctl.refresh() // 1
      ctl.loadFinish({ list: rows(15), total: 60, requestId: 1 })
      ctl.load() // 2
      ctl.loadFinish({ list: rows(30), total: 60, requestId: 2 })
      ctl.load() // 3: page 3, slow
      // A refresh is allowed while a load is still running, and from here on only number 4 is
      // awaited.
      ctl.refresh() // 4: page 1 again
      expect(ctl.loadFinish({ list: rows(15), total: 60, requestId: 4 })).toBe(true)
      expect(ctl.loadFinish({ list: rows(45), total: 60, requestId: 3 })).toBe(false)
      expect(s.currentPage).toBe(2)
      // The one `loadSuccess` belongs to request 2; the answer to request 3 emits nothing and
      // leaves `currentPage` at 2. Its failure, reported below, is ignored in the same way.
      expect(events.filter(([n]) => n === 'loadSuccess')).toHaveLength(1)
      ctl.loadFail(3)
      expect(s.loadStateText).toBe('正在加载中~')
    })

    it('an answer without a number is taken as the answer to the last request, as before', () => {
      const { ctl, s } = make()
      ctl.refresh()
      ctl.load()
      expect(ctl.loadFinish({ list: rows(15), total: 60 })).toBe(true)
      // The `load()` made during the refresh does not turn the answer into a later page: it still
      // counts as page 1, so page 2 is next.
      expect(s.currentPage).toBe(2)
    })
  })

  describe('custom refresher', () => {
    it('a pull released short of the threshold only springs back', () => {
      const { ctl, s, names } = make({ customRefresher: true })
      ctl.touchDown({ x: 0, y: 0 })
      // The list follows at half the finger's travel, so 100 px show as 50, short of the threshold
      // of 60. True means that the move was taken as a pull.
      expect(ctl.touchMove({ x: 2, y: 100 })).toBe(true)
      expect(s).toMatchObject({ pulldowning: true, showPullDown: true, pullDownHeight: 50, refreshStateText: '下拉刷新~' })
      ctl.touchUp()
      expect(s).toMatchObject({ pullDownHeight: 0, showPullDown: false })
      expect(names()).toEqual(['refreshStop'])
    })

    it('120 px of finger travel reaches the threshold and refreshes; the pull never shows more than the threshold', () => {
      const { ctl, s, names } = make({ customRefresher: true })
      ctl.touchDown({ x: 0, y: 0 })
      // Half of 400 would be 200, but the height is capped at 60. Moving back to 120 gives exactly
      // 60, which is enough to refresh on release.
      ctl.touchMove({ x: 0, y: 400 })
      expect(s.pullDownHeight).toBe(60)
      ctl.touchMove({ x: 0, y: 120 })
      expect(s.refreshStateText).toBe('松开刷新~')
      ctl.touchUp()
      expect(names()).toEqual(['refresh'])
      expect(s.refreshing).toBe(true)
    })

    it('ignores pulls unless the list is at its top', () => {
      const { ctl, s } = make({ customRefresher: true })
      // The list is 30 px away from its top, so the same downward move is left to ordinary
      // scrolling.
      ctl.scrolled(30, 500)
      ctl.touchDown({ x: 0, y: 0 })
      expect(ctl.touchMove({ x: 0, y: 200 })).toBe(false)
      expect(s.showPullDown).toBe(false)
    })
  })
})
