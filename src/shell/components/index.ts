// Shared components and conventions of the app's pages.
export { default as Layout } from './Layout.vue'
export { default as LayoutBottom } from './LayoutBottom.vue'
export { default as ScrollList } from './ScrollList.vue'
export { default as SegmentControl } from './SegmentControl.vue'
export { default as Search } from './Search.vue'
export { default as Skeleton } from './Skeleton.vue'
export { default as LoadStatusView } from './LoadStatusView.vue'
export { default as CustomCountdown } from './CustomCountdown.vue'
export { default as BottomPopup } from './BottomPopup.vue'
export { default as EmptyView } from './EmptyView.vue'
export { default as RefresherScrollView } from './RefresherScrollView.vue'
export { EMPTY_VIEW_DEFAULTS, type EmptyViewOption } from './emptyView'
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
