import type { Component } from 'vue'

/** The clinic's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageOne/adviser-list/index': () => import('./pages/adviser-list/index.vue'),
  'subPackageOne/adviser-list/my-advisers': () => import('./pages/adviser-list/my-advisers.vue'),
  'subPackageOne/adviser-list/online-inquiry': () => import('./pages/adviser-list/online-inquiry.vue'),
  'subPackageOne/chat/doctor': () => import('./pages/chat/doctor.vue'),
  'subPackageOne/check-records/index': () => import('./pages/check-records/index.vue'),
  'subPackageOne/check-records/check-detail': () => import('./pages/check-records/check-detail.vue'),
}
