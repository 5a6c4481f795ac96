import type { Component } from 'vue'

type PageModule = Promise<Component | { default: Component }>

// The family and profile pages, each its own chunk as every page is. Their loaders, with the lists of what
// each page preloads, live here rather than in the start-up bundle: the first of these pages opened loads
// this small table, then its page.
export const profilePages: Record<string, () => PageModule> = {
  'subPackageOne/members/member-index': () => import('./pages/members/member-index.vue'),
  'subPackageOne/members/add-member': () => import('./pages/members/add-member.vue'),
  'subPackageOne/members/add-family-member-v3': () => import('./pages/members/add-family-member-v3.vue'),
  'subPackageOne/members/select-disease': () => import('./pages/members/select-disease.vue'),
  'subPackageOne/health-archive/index': () => import('./pages/health-archive/index.vue'),
  'subPackageOne/clinic-card/index': () => import('./pages/clinic-card/index.vue'),
  'subPackageOne/user-info/index': () => import('./pages/user-info/index.vue'),
}
