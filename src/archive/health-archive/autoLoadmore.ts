import { reactive } from 'vue'

/** Options of `auto-loadmore`, laid over the defaults once when it is mounted. */
export interface AutoLoadmoreOption {
  page: number
  size: number
  safeArea: boolean
  /** px below the footer, added to the bottom safe-area inset when `safeArea` is on. */
  offsetBottom: number
  loadTextColor: string
  loadIconColor: string
  loadingText: string
  loadFailText: string
  noMoreText: string
}

export const AUTO_LOADMORE_DEFAULTS: Readonly<AutoLoadmoreOption> = Object.freeze({
  page: 1,
  size: 15,
  safeArea: true,
  offsetBottom: 0,
  loadTextColor: '#82848a',
  loadIconColor: '#82848a',
  loadingText: '正在加载中~',
  loadFailText: '加载失败啦~',
  noMoreText: '没有更多啦~',
})

/** The wait between `refresh` and its event. */
export const REFRESH_EVENT_DELAY_MS = 100

export interface PageAsk {
  page: number
  size: number
}

export interface LoadmoreEvents {
  refresh(q: PageAsk): void
  load(q: PageAsk): void
  loadSuccess(list: unknown[]): void
}

const HEX = /^#?(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

/** A colour as CSS takes it: three or six hex digits, with or without the hash; anything else keeps the default. */
export function hexColour(given: unknown, fallback: string): string {
  if (typeof given !== 'string' || !HEX.test(given)) return fallback
  return given.startsWith('#') ? given : `#${given}`
}

export function mergeLoadmoreOption(given: Partial<AutoLoadmoreOption> | undefined): AutoLoadmoreOption {
  const merged: AutoLoadmoreOption = { ...AUTO_LOADMORE_DEFAULTS }
  for (const [k, v] of Object.entries(given ?? {})) if (v !== undefined) (merged as unknown as Record<string, unknown>)[k] = v
  merged.loadTextColor = hexColour(merged.loadTextColor, AUTO_LOADMORE_DEFAULTS.loadTextColor)
  merged.loadIconColor = hexColour(merged.loadIconColor, AUTO_LOADMORE_DEFAULTS.loadIconColor)
  return merged
}

/**
 * The paging footer's rules: a page counter, the loading and disabled flags, the footer's text, and the
 * events that ask the page for rows. The page holds the rows and hands all of them back each time.
 */
export function createAutoLoadmore(events: LoadmoreEvents, timers: { setTimeout(fn: () => void, ms: number): unknown } = globalThis) {
  let opt = mergeLoadmoreOption(undefined)
  const state = reactive({ page: opt.page, size: opt.size, loading: false, disabled: false, footer: false, text: opt.loadingText })

  function mount(given: Partial<AutoLoadmoreOption> | undefined) {
    opt = mergeLoadmoreOption(given)
    state.page = opt.page
    state.size = opt.size
    state.text = opt.loadingText
  }

  function load() {
    if (state.loading || state.disabled) return
    state.loading = true
    state.text = opt.loadingText
    state.footer = true
    events.load({ page: state.page, size: state.size })
  }

  function refresh() {
    state.loading = false
    state.footer = false
    state.page = 1
    state.size = opt.size
    state.disabled = false
    timers.setTimeout(() => events.refresh({ page: 1, size: state.size }), REFRESH_EVENT_DELAY_MS)
  }

  function fail() {
    state.loading = false
    state.footer = true
    state.text = opt.loadFailText
  }

  function succeed(result: { list?: unknown; total?: unknown } | undefined, first: boolean) {
    const rows = result?.list
    if (!Array.isArray(rows)) return fail()
    const total = typeof result?.total === 'number' ? result.total : Number(result?.total)
    if (!rows.length) {
      state.disabled = true
      state.footer = false
      if (first) state.text = opt.noMoreText
    } else if (Number.isFinite(total) && rows.length >= total) {
      state.disabled = true
      state.text = opt.noMoreText
      state.footer = true
    } else {
      state.disabled = false
      state.page += 1
      state.text = opt.loadingText
      state.footer = true
    }
    state.loading = false
    if (!first) events.loadSuccess(rows)
  }

  return {
    state,
    get option(): Readonly<AutoLoadmoreOption> {
      return opt
    },
    mount,
    handleReachBottom: load,
    load,
    refresh,
    loadSuccess: (r: { list?: unknown; total?: unknown }) => succeed(r, false),
    refreshSuccess: (r: { list?: unknown; total?: unknown }) => succeed(r, true),
    loadFail: fail,
    refreshFail: fail,
  }
}

export type AutoLoadmore = ReturnType<typeof createAutoLoadmore>

/** What a page calls on its `auto-loadmore` through a template reference. */
export type AutoLoadmoreHandle = Pick<
  AutoLoadmore,
  'handleReachBottom' | 'load' | 'refresh' | 'loadSuccess' | 'refreshSuccess' | 'loadFail' | 'refreshFail'
>
