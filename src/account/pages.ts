import type { Component } from 'vue'

/** The account subsystem's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/mine/index': () => import('./pages/mine/index.vue'),
  'subPackageOne/webview/webview': () => import('./pages/webview/webview.vue'),
  'subPackageOne/members/member-index': () => import('./pages/members/member-index.vue'),
  'subPackageOne/members/add-member': () => import('./pages/members/add-member.vue'),
  'subPackageOne/members/add-family-member-v3': () => import('./pages/members/add-family-member-v3.vue'),
  'subPackageOne/members/select-disease': () => import('./pages/members/select-disease.vue'),
  'subPackageOne/health-archive/index': () => import('./pages/health-archive/index.vue'),
  'subPackageOne/clinic-card/index': () => import('./pages/clinic-card/index.vue'),
  'subPackageOne/user-info/index': () => import('./pages/user-info/index.vue'),
  'subPackageOne/setting/index': () => import('./pages/setting/index.vue'),
  'subPackageOne/setting/about': () => import('./pages/setting/about.vue'),
  'subPackageOne/setting/help': () => import('./pages/setting/help.vue'),
  'subPackageOne/setting/infomation': () => import('./pages/setting/infomation.vue'),
  'subPackageOne/setting/report': () => import('./pages/setting/report.vue'),
  'subPackageOne/setting/unregister': () => import('./pages/setting/unregister.vue'),
  'subPackageOne/setting/messages': () => import('./pages/setting/messages.vue'),
  'subPackageOne/setting/groups': () => import('./pages/setting/groups.vue'),
  'subPackageOne/appointment/index': () => import('./pages/appointment/index.vue'),
  'subPackageOne/health-complete/index': () => import('./pages/health-complete/index.vue'),
}
