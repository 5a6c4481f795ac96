import type { Component } from 'vue'

/** The content platform's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/find/index': () => import('./pages/find/index.vue'),
  'pages/circle/index': () => import('./pages/circle/index.vue'),
  'pages/circle/list': () => import('./pages/circle/list.vue'),
  'subPackageFour/pages/show/article/single/single': () => import('./pages/show/article/single/single.vue'),
  'subPackageFour/pages/show/article/series/series': () => import('./pages/show/article/series/series.vue'),
  'subPackageFour/pages/show/article/newsDetail/newsDetail': () => import('./pages/show/article/newsDetail/newsDetail.vue'),
}
