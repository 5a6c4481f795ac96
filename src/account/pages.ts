import type { Component } from 'vue'

type PageModule = Promise<Component | { default: Component }>

const PROFILE_ROUTES = [
  'subPackageOne/members/member-index',
  'subPackageOne/members/add-member',
  'subPackageOne/members/add-family-member-v3',
  'subPackageOne/members/select-disease',
  'subPackageOne/health-archive/index',
  'subPackageOne/clinic-card/index',
  'subPackageOne/user-info/index',
] as const

const profilePage = (route: string) => (): PageModule => import('./profilePages').then((m) => m.profilePages[route]())

/** The account subsystem's pages by route. */
export const pages: Record<string, () => PageModule> = {
  'pages/mine/index': () => import('./pages/mine/index.vue'),
  'subPackageOne/webview/webview': () => import('./pages/webview/webview.vue'),
  ...Object.fromEntries(PROFILE_ROUTES.map((route) => [route, profilePage(route)])),
}
