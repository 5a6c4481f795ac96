import type { Component } from 'vue'

/** The health archive's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/archive/index': () => import('./pages/archive/index.vue'),
  'subPackageThree/health-monitors/index-detail': () => import('./pages/health-monitors/index-detail.vue'),
  'subPackageThree/health-monitors/add-index': () => import('./pages/health-monitors/add-index.vue'),
  'subPackageThree/health-monitors/index-desc': () => import('./pages/health-monitors/index-desc.vue'),
  'subPackageThree/health-monitors/index-explain': () => import('./pages/health-monitors/index-explain.vue'),
  'subPackageThree/health-monitors/index-manager': () => import('./pages/health-monitors/index-manager.vue'),
  'subPackageThree/health-monitors/sport-detail': () => import('./pages/health-monitors/sport-detail.vue'),
  'subPackageThree/health-monitors/sport-setting': () => import('./pages/health-monitors/sport-setting.vue'),
}
