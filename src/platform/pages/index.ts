export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  addInterceptor,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  getShareContent,
  setNavigationBarTitle,
  onAppLaunch,
  onAppShow,
  onAppHide,
  onAppExit,
  getLaunchArgs,
  clearLaunchArgs,
  setAppBadge,
  installPageStack,
  getPageStack,
  getPageLoader,
} from './runtime'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
  onNavigationBarButtonTap,
  usePage,
  PAGE_CONTEXT,
} from './lifecycle'
export type { PageContext, PageFrameProps, PageLoadStatus } from './lifecycle'
export { createPageStack, NavigationError } from './stack'
export type { PageStack, PageStackOptions, ViewPage, NavigationErrorCode } from './stack'
export { createMemoryPageStack, createMemoryAppEnvironment } from './memory'
export type { MemoryPageStack, MemoryPageStackOptions, MemoryAppEnvironment } from './memory'
export { parseQuery, parsePath } from './query'
export { default as PageHost } from './PageHost.vue'
export type * from './types'
