import { reactive } from 'vue'
import { mergeScrollListOption, type ScrollListOption } from './scrollListOption'

export { DEFAULT_SCROLL_LIST_OPTION, mergeScrollListOption, type ScrollListOption } from './scrollListOption'

/**
 * What the list asks its page for. `requestId` numbers every request; a page that hands it back with its
 * answer has an answer to an older request dropped.
 */
export interface PageQuery {
  page: number
  size: number
  requestId: number
}

/** The page's answer: ALL rows it holds so far, the server's total, and optionally the request it answers. */
export interface PageResult<T = unknown> {
  list: T[]
  total?: number
  requestId?: number
}

export interface ScrollListEmits {
  refresh: [query: PageQuery]
  load: [query: PageQuery]
  loadSuccess: [rows: unknown[]]
  loadFail: []
  refreshSuccess: [rows?: unknown[]]
  refreshError: []
  refreshStop: []
}

type Emit = <K extends keyof ScrollListEmits>(name: K, ...args: ScrollListEmits[K]) => void

export interface TouchPoint {
  x: number
  y: number
}

/**
 * The paged list's rules, apart from drawing: the page counter, the flags and texts, the events, and the
 * custom pull-down. The component draws `state` and forwards scrolls and touches here.
 */
export function createScrollList(
  given: Partial<ScrollListOption> | undefined,
  emit: Emit,
  hooks: { scrollToTop(): void } = { scrollToTop() {} },
) {
  const opt = mergeScrollListOption(given)
  const state = reactive({
    currentPage: opt.page,
    currentSize: opt.size,
    scrollTop: 0,
    loading: false,
    refreshing: false,
    loadDisabled: false,
    showEmpty: false,
    showPullUp: false,
    pulldowning: false,
    showPullDown: false,
    pullDownHeight: 0,
    emptyText: opt.emptyText,
    loadStateText: opt.loadingText,
    refreshStateText: opt.pulldownText,
  })
  let lastRequest = 0
  let touchStart: TouchPoint | null = null

  const later = (fn: () => void) => setTimeout(fn, opt.refreshFinishDelayed)
  const isStale = (requestId: unknown) => typeof requestId === 'number' && requestId < lastRequest

  function mounted() {
    state.showEmpty = !opt.auto
    state.currentPage = opt.page
    state.currentSize = opt.size
    state.emptyText = opt.emptyText
    state.loadStateText = opt.loadingText
    state.refreshStateText = opt.pulldownText
  }

  function refresh() {
    if (state.refreshing) return
    state.loading = false
    state.showPullUp = false
    state.refreshing = true
    state.refreshStateText = opt.refreshingText
    state.currentPage = 1
    state.currentSize = opt.size
    hooks.scrollToTop()
    emit('refresh', { page: 1, size: opt.size, requestId: ++lastRequest })
  }

  function load() {
    if (state.loading || state.loadDisabled || opt.loadDisabled) return
    state.loading = true
    state.loadStateText = opt.loadingText
    state.showPullUp = true
    emit('load', { page: state.currentPage, size: state.currentSize, requestId: ++lastRequest })
  }

  /** Applies a result's rows to the counter and the footer; false when the result holds no list. */
  function takeRows(result: PageResult | undefined): result is PageResult {
    if (!result || !Array.isArray(result.list)) return false
    const rows = result.list
    if (rows.length) {
      if (typeof result.total === 'number' && rows.length >= result.total) {
        state.loadDisabled = true
        state.loadStateText = opt.noMoreText
      } else {
        state.currentPage += 1
        state.loadDisabled = false
        state.loadStateText = opt.loadingText
      }
      state.showEmpty = false
      state.showPullUp = true
    } else {
      state.loadDisabled = true
      state.showPullUp = false
      state.showEmpty = true
      state.loadStateText = opt.noMoreText
    }
    return true
  }

  function refreshSuccess(result: PageResult): boolean {
    if (isStale(result?.requestId)) return false
    if (!takeRows(result)) {
      refreshFail()
      return true
    }
    state.loading = false
    state.refreshStateText = opt.refreshSuccessText
    state.refreshing = false
    state.pulldowning = false
    emit('refreshSuccess', result.list)
    later(() => {
      state.pullDownHeight = 0
      state.showPullDown = false
      emit('refreshSuccess')
    })
    return true
  }

  function loadSuccess(result: PageResult): boolean {
    if (isStale(result?.requestId)) return false
    if (!takeRows(result)) {
      loadFail()
      return true
    }
    state.loading = false
    emit('loadSuccess', result.list)
    return true
  }

  /** Takes the answer to the last request; false when it answers an older one and was dropped. */
  function loadFinish(result: PageResult): boolean {
    if (isStale(result?.requestId)) return false
    return state.currentPage === 1 ? refreshSuccess(result) : loadSuccess(result)
  }

  function loadFail(requestId?: number) {
    if (isStale(requestId)) return
    state.loading = false
    state.showEmpty = false
    state.showPullUp = true
    state.loadStateText = opt.loadFailText
    emit('loadFail')
  }

  function refreshFail(requestId?: number) {
    if (isStale(requestId)) return
    state.loadStateText = opt.refreshFailText
    state.refreshStateText = opt.refreshFailText
    state.loading = false
    state.showPullUp = true
    if (opt.customRefresher) state.refreshing = false
    state.pulldowning = false
    later(() => {
      if (!opt.customRefresher) state.refreshing = false
      state.pullDownHeight = 0
      state.showPullDown = false
      emit('refreshError')
    })
  }

  /** A scroll of the area; true when the end is within reach and a further page may be asked for now. */
  function scrolled(scrollTop: number, distanceToEnd: number): boolean {
    state.scrollTop = scrollTop
    return distanceToEnd <= opt.lowerThreshold && !state.loading && !state.loadDisabled && !opt.loadDisabled
  }

  // Custom pull-down refresher. `move` returns true when the page should cancel the touch's default scrolling.
  function touchDown(p: TouchPoint) {
    touchStart = p
  }

  function touchMove(p: TouchPoint): boolean {
    if (!touchStart || state.scrollTop > 0) return false
    const dx = Math.abs(p.x - touchStart.x)
    const dy = p.y - touchStart.y
    const vertical = dx < Math.abs(dy)
    if (dy >= 0) {
      state.pulldowning = true
      state.showPullDown = true
      state.pullDownHeight = Math.min(dy * opt.pullDownSpeed, opt.refresherThreshold)
      if (!state.refreshing)
        state.refreshStateText = state.pullDownHeight >= opt.refresherThreshold ? opt.pulldownFinishText : opt.pulldownText
    }
    return vertical
  }

  function touchUp() {
    touchStart = null
    if (!state.pulldowning && !state.showPullDown) return
    if (state.pullDownHeight < opt.refresherThreshold) {
      state.pulldowning = false
      state.pullDownHeight = 0
      state.showPullDown = false
      emit('refreshStop')
    } else {
      state.pulldowning = false
      refresh()
    }
  }

  return {
    opt,
    state,
    mounted,
    refresh,
    load,
    loadFinish,
    refreshSuccess,
    loadSuccess,
    refreshFail,
    loadFail,
    scrolled,
    touchDown,
    touchMove,
    touchUp,
  }
}

export type ScrollListController = ReturnType<typeof createScrollList>

/** What a page calls on its `scroll-list` through a template reference. */
export interface ScrollListHandle {
  refresh(): void
  load(): void
  /** False when the answer is to an older request than the last one and was dropped: keep the rows as they were. */
  loadFinish(result: PageResult): boolean
  refreshSuccess(result: PageResult): boolean
  loadSuccess(result: PageResult): boolean
  refreshFail(requestId?: number): void
  loadFail(requestId?: number): void
  /** The element that scrolls, for rows drawn only near the screen. */
  scrollElement(): HTMLElement | null
}
