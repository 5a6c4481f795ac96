/*
 * Runs the paging footer's rules without a component: spies stand in for the page's handlers, and
 * the tests call the methods a page would call and read the reactive state. Answers are handed in
 * by hand, so loading stays on until a test reports success or failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAutoLoadmore, mergeLoadmoreOption } from './autoLoadmore'

function harness(option?: Parameters<typeof mergeLoadmoreOption>[0]) {
  const events = { refresh: vi.fn(), load: vi.fn(), loadSuccess: vi.fn() }
  const list = createAutoLoadmore(events)
  list.mount(option)
  return { list, events, state: list.state }
}

afterEach(() => vi.useRealTimers())

describe('auto-loadmore', () => {
  it('lays the given option over the defaults and takes its page and size from the result', () => {
    // An empty text counts as given and replaces the default. "abc" gains its hash, while "red" is
    // no hex colour and falls back.
    const opt = mergeLoadmoreOption({ size: 10, noMoreText: '', loadTextColor: 'abc', loadIconColor: 'red' })
    expect(opt).toMatchObject({ page: 1, size: 10, safeArea: true, offsetBottom: 0, noMoreText: '', loadingText: '正在加载中~' })
    expect([opt.loadTextColor, opt.loadIconColor]).toEqual(['#abc', '#82848a'])
    const { list, events } = harness({ page: 3, size: 10 })
    list.handleReachBottom()
    expect(events.load).toHaveBeenCalledWith({ page: 3, size: 10 })
  })

  it('emits refresh 100 ms after it is asked, from page 1', () => {
    vi.useFakeTimers()
    const { list, events, state } = harness({ page: 4, size: 10 })
    // The state resets at once from page 4; only the event waits.
    list.refresh()
    expect(state).toMatchObject({ page: 1, footer: false, loading: false })
    vi.advanceTimersByTime(99)
    expect(events.refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(events.refresh).toHaveBeenCalledWith({ page: 1, size: 10 })
  })

  it('loads one page at a time, pages on until total, and ends with noMoreText', () => {
    const { list, events, state } = harness({ size: 2, noMoreText: '到底了' })
    // 2 rows of 3 leave more to fetch, so the page moves from 1 to 2.
    list.refreshSuccess({ list: [1, 2], total: 3 })
    expect(state).toMatchObject({ page: 2, disabled: false, footer: true, text: '正在加载中~' })
    list.load()
    list.load()
    expect(events.load).toHaveBeenCalledTimes(1)
    expect(events.load).toHaveBeenCalledWith({ page: 2, size: 2 })
    // The answer holds all rows so far, not just the new one: 3 of 3 ends the paging.
    list.loadSuccess({ list: [1, 2, 3], total: 3 })
    expect(state).toMatchObject({ disabled: true, loading: false, footer: true, text: '到底了' })
    expect(events.loadSuccess).toHaveBeenCalledWith([1, 2, 3])
    list.load()
    expect(events.load).toHaveBeenCalledTimes(1)
  })

  // A list that is no array counts as a failure, which clears loading without disabling, so the
  // next ask goes through.
  it.each([
    ['refreshSuccess', { list: 'rows', total: 2 }],
    ['loadSuccess', { total: 2 }],
    ['refreshFail', undefined],
    ['loadFail', undefined],
  ] as const)('%s with %j shows the failure text, and a reach of the bottom asks again', (method, answer) => {
    const { list, events, state } = harness()
    list.load()
    ;(list[method] as (a: unknown) => void)(answer)
    expect(state).toMatchObject({ loading: false, footer: true, text: '加载失败啦~' })
    expect(events.loadSuccess).not.toHaveBeenCalled()
    list.handleReachBottom()
    expect(events.load).toHaveBeenCalledTimes(2)
  })

  it('an empty first page turns the footer off and stops paging', () => {
    const { list, state, events } = harness({ noMoreText: '' })
    // No rows disables the list, and reaching the bottom then returns early.
    list.refreshSuccess({ list: [], total: 0 })
    expect(state).toMatchObject({ disabled: true, footer: false, text: '' })
    list.handleReachBottom()
    expect(events.load).not.toHaveBeenCalled()
  })
})
