import type { Component } from 'vue'

/** Daily health management's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageOne/service-package/index': () => import('./pages/service-package/index.vue'),
  'subPackageOne/service-package/service-detail': () => import('./pages/service-package/service-detail.vue'),
  'subPackageOne/check-in/index': () => import('./pages/check-in/index.vue'),
  'subPackageOne/dietaryRecord/dietaryRecord': () => import('./pages/dietaryRecord/dietaryRecord.vue'),
  'subPackageOne/breathing/breathing': () => import('./pages/breathing/breathing.vue'),
  'subPackageOne/breathing/begin-breathing': () => import('./pages/breathing/begin-breathing.vue'),
  'subPackageOne/health-report/index': () => import('./pages/health-report/index.vue'),
  'subPackageOne/calorie/index': () => import('./pages/calorie/index.vue'),
}
