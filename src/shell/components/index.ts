// Shared components and conventions of the app's pages.
export { default as Layout } from './layout.vue'
export { default as LayoutBottom } from './layout-bottom.vue'
export { default as ScrollList } from './scroll-list.vue'
export { default as SegmentControl } from './segment-control.vue'
export { default as Search } from './search.vue'
export { default as Skeleton } from './Skeleton.vue'
export { default as LoadStatusView } from './load-status.vue'
export { default as CustomCountdown } from './CustomCountdown.vue'
export { useLoadStatus, DEFAULT_LOAD_FAIL_TEXT, type LoadStatus, type LoadStatusHandle } from './loadStatus'
export {
  DEFAULT_SCROLL_LIST_OPTION,
  mergeScrollListOption,
  type ScrollListOption,
  type PageQuery,
  type PageResult,
  type ScrollListHandle,
} from './scrollList'
export { cssLength } from './cssLength'
