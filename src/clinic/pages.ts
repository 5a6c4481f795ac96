import type { Component } from 'vue'

/** The clinic's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageOne/check-records/index': () => import('./pages/check-records/index.vue'),
  'subPackageOne/check-records/check-detail': () => import('./pages/check-records/check-detail.vue'),
}
