/*
 * Keeps one current page stack and one page loader in module variables and forwards module-level
 * calls to them. The forwarders read `current` when they are called, so a function imported before
 * `installPageStack` runs still reaches the stack installed later.
 */
import { createPageStack, type PageStack } from './stack'
import type {
  BackOptions,
  GuardedOperation,
  Interceptor,
  NavCallbacks,
  PageInstance,
  PageLoader,
  PageScrollToOptions,
  UrlOptions,
} from './types'

/**
 * Created when the module loads, so the forwarders have a stack to call even before an install;
 * its route table is empty.
 */
let current: PageStack = createPageStack({ routes: [] })
let loader: PageLoader = () => undefined

/** Makes `stack` the one the module-level operations and the page host use; `loader` finds page components by route. */
export function installPageStack<S extends PageStack>(stack: S, options: { loader?: PageLoader } = {}): S {
  current = stack
  // Leaving out `loader` resets it to one that finds nothing, so the previous stack's loader never
  // stays behind.
  loader = options.loader ?? (() => undefined)
  return stack
}

export const getPageStack = (): PageStack => current
export const getPageLoader = (): PageLoader => loader

export const navigateTo = (opts: UrlOptions) => current.navigateTo(opts)
export const redirectTo = (opts: UrlOptions) => current.redirectTo(opts)
export const reLaunch = (opts: UrlOptions) => current.reLaunch(opts)
export const switchTab = (opts: UrlOptions) => current.switchTab(opts)
export const navigateBack = (opts?: BackOptions) => current.navigateBack(opts)
export const addInterceptor = (op: GuardedOperation, interceptor: Interceptor) => current.addInterceptor(op, interceptor)
export const getCurrentPages = () => current.getCurrentPages()

export const startPullDownRefresh = (cbs?: NavCallbacks) => current.startPullDownRefresh(cbs)
export const stopPullDownRefresh = () => current.stopPullDownRefresh()
export const pageScrollTo = (opts: PageScrollToOptions & NavCallbacks) => current.pageScrollTo(opts)
export const getShareContent = () => current.shareContent()
/** Titles a page (the current one unless given) in place of its route's title. */
export const setNavigationBarTitle = (opts: { title: string } & NavCallbacks, page?: PageInstance) =>
  current.setNavigationBarTitle(opts, page)

/**
 * A hook is added to the stack that is current at this moment and does not move to one installed
 * later, so install the stack first.
 */
export const onAppLaunch = (fn: () => void) => current.addAppHook('launch', fn)
export const onAppShow = (fn: () => void) => current.addAppHook('show', fn)
export const onAppHide = (fn: () => void) => current.addAppHook('hide', fn)
export const onAppExit = (fn: () => void) => current.addAppHook('exit', fn)
export const getLaunchArgs = () => current.getLaunchArgs()
export const clearLaunchArgs = () => current.clearLaunchArgs()
export const setAppBadge = (count: number) => current.setAppBadge(count)
