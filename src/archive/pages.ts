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
  'subPackageThree/health-monitors/blood-fat-detail': () => import('./pages/health-monitors/blood-fat-detail.vue'),
  'subPackageThree/health-monitors/blood-oxygen-detail': () => import('./pages/health-monitors/blood-oxygen-detail.vue'),
  'subPackageThree/health-monitors/blood-oxygen-desc': () => import('./pages/health-monitors/blood-oxygen-desc.vue'),
  'subPackageThree/health-monitors/hrv-detail': () => import('./pages/health-monitors/hrv-detail.vue'),
  'subPackageThree/health-monitors/hrv-desc': () => import('./pages/health-monitors/hrv-desc.vue'),
  'subPackageThree/health-monitors/sleep-detail': () => import('./pages/health-monitors/sleep-detail.vue'),
  'subPackageThree/physical-exam/index': () => import('./pages/physical-exam/index.vue'),
  'subPackageThree/physical-exam/physical-list': () => import('./pages/physical-exam/physical-list.vue'),
  'subPackageThree/health-archive/health-archive': () => import('./pages/health-archive/health-archive.vue'),
  'subPackageThree/health-archive/disease-risk': () => import('./pages/health-archive/disease-risk.vue'),
  'subPackageThree/health-archive/health-exponent': () => import('./pages/health-archive/health-exponent.vue'),
}
