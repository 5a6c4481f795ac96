import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import type { PageStack } from './stack'
import type { NavigationBarButtonTap, PageHookKind, PageInstance, PageQuery, PageScrollEvent, ShareContent } from './types'

export interface PageContext {
  page: PageInstance
  stack: PageStack
}

/** A page's component: still loading, ready, not built yet (no component for the route), or failed to load. */
export type PageLoadStatus = 'loading' | 'ready' | 'missing' | 'error'

/** What `PageHost` hands its `frame` for each page; the frame emits `retry` to load a failed page again. */
export interface PageFrameProps {
  page: PageInstance
  component: Component | null
  status: PageLoadStatus
  /** A page lies below this one on the stack (a back action pops to it). */
  hasPageBelow: boolean
  isTop: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kavimed-page')

/** Per page, the first component that listened: the page starts just before it mounts. */
const starters = new WeakMap<PageInstance, ComponentInternalInstance>()

/** The page the calling component belongs to (inside `setup`), or undefined outside every page. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined)?.page : undefined
}

function register(kind: PageHookKind, fn: (arg?: any) => unknown) {
  const vm = getCurrentInstance()
  const ctx = vm ? inject(PAGE_CONTEXT, undefined) : undefined
  if (!vm || !ctx) {
    console.warn(`on${kind[0].toUpperCase()}${kind.slice(1)} is called outside a page's setup: it never fires`)
    return
  }
  const { stack, page } = ctx
  // The page starts (load, then show) just before its first listening component mounts, so that what
  // `onLoad` sets is there for the first render; components set up while that one mounts still get
  // the load and the show.
  if (!starters.has(page)) {
    starters.set(page, vm)
    onBeforeMount(() => stack.startPage(page), vm)
    onMounted(() => stack.pageMounted(page), vm)
  }
  const remove = stack.addHook(page, kind, fn)
  onUnmounted(remove, vm)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
export const onShareAppMessage = (fn: () => ShareContent | void) => register('shareAppMessage', fn)
export const onNavigationBarButtonTap = (fn: (tap: NavigationBarButtonTap) => void) => register('navigationBarButtonTap', fn)
