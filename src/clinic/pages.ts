import type { Component } from 'vue'

/** The clinic's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'subPackageOne/adviser-list/index': () => import('./pages/adviser-list/index.vue'),
  'subPackageOne/adviser-list/my-advisers': () => import('./pages/adviser-list/my-advisers.vue'),
  'subPackageOne/adviser-list/online-inquiry': () => import('./pages/adviser-list/online-inquiry.vue'),
  'subPackageOne/chat/doctor': () => import('./pages/chat/doctor.vue'),
  'subPackageOne/chat/butler': () => import('./pages/chat/butler.vue'),
  'subPackageOne/check-records/index': () => import('./pages/check-records/index.vue'),
  'subPackageOne/check-records/check-detail': () => import('./pages/check-records/check-detail.vue'),
  'subPackageOne/adviser-detail/index': () => import('./pages/adviser-detail/index.vue'),
  'subPackageOne/followup/index': () => import('./pages/followup/index.vue'),
  'subPackageOne/hospital/bind-doctor': () => import('./pages/hospital/bind-doctor.vue'),
  'subPackageOne/diagnosis/index': () => import('./pages/diagnosis/index.vue'),
  'subPackageOne/diagnosis/detail': () => import('./pages/diagnosis/detail.vue'),
  'subPackageOne/examreport/index': () => import('./pages/examreport/index.vue'),
  'subPackageOne/examreport/all-list': () => import('./pages/examreport/all-list.vue'),
  'subPackageOne/report-detail/index': () => import('./pages/report-detail/index.vue'),
  'subPackageOne/report-detail/tongue': () => import('./pages/report-detail/tongue.vue'),
  'subPackageOne/recipe-records/index': () => import('./pages/recipe-records/index.vue'),
  'subPackageOne/recipe-records/recipe-detail': () => import('./pages/recipe-records/recipe-detail.vue'),
  'subPackageOne/recipe-records/recipe-pay': () => import('./pages/recipe-records/recipe-pay.vue'),
  'subPackageOne/recipe-records/medicine-list': () => import('./pages/recipe-records/medicine-list.vue'),
  'subPackageOne/clinic-records/index': () => import('./pages/clinic-records/index.vue'),
  'subPackageOne/clinic-records/clinic-detail': () => import('./pages/clinic-records/clinic-detail.vue'),
  'subPackageOne/communication/detail': () => import('./pages/communication/detail.vue'),
}
