import type { Component } from 'vue'

/** The account subsystem's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/mine/index': () => import('./pages/mine/index.vue'),
  'subPackageOne/webview/webview': () => import('./pages/webview/webview.vue'),
}
