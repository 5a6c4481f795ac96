import type { Component } from 'vue'

/** The content platform's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/find/index': () => import('./pages/find/index.vue'),
  'pages/circle/index': () => import('./pages/circle/index.vue'),
  'pages/circle/list': () => import('./pages/circle/list.vue'),
  'subPackageFour/pages/show/article/single/single': () => import('./pages/show/article/single/single.vue'),
  'subPackageFour/pages/show/article/series/series': () => import('./pages/show/article/series/series.vue'),
  'subPackageFour/pages/show/article/newsDetail/newsDetail': () => import('./pages/show/article/newsDetail/newsDetail.vue'),
  'subPackageFour/pages/community/community': () => import('./pages/community/community.vue'),
  'subPackageFour/pages/community/topicCreate/topicCreate': () => import('./pages/community/topicCreate/topicCreate.vue'),
  'subPackageFour/pages/community/topicDetail/topicDetail': () => import('./pages/community/topicDetail/topicDetail.vue'),
  'subPackageFour/pages/community/topicSearch/topicSearch': () => import('./pages/community/topicSearch/topicSearch.vue'),
  'subPackageFour/pages/community/memberList/memberList': () => import('./pages/community/memberList/memberList.vue'),
  'subPackageFour/pages/community/communityList/communityList': () => import('./pages/community/communityList/communityList.vue'),
  'subPackageFour/pages/community/communityProduct/communityProduct': () =>
    import('./pages/community/communityProduct/communityProduct.vue'),
  'subPackageFour/pages/common/search/search': () => import('./pages/common/search/search.vue'),
  'subPackageFour/pages/show/video/single/single': () => import('./pages/show/video/single/single.vue'),
  'subPackageFour/pages/show/video/series/series': () => import('./pages/show/video/series/series.vue'),
  'subPackageFour/pages/study/article/series/series': () => import('./pages/study/article/series/series.vue'),
  'subPackageFour/pages/study/video/series/series': () => import('./pages/study/video/series/series.vue'),
  'subPackageFour/pages/show/series/special/special': () => import('./pages/show/series/special/special.vue'),
  'subPackageFour/pages/show/service/service': () => import('./pages/show/service/service.vue'),
  'subPackageFour/pages/home/home': () => import('./pages/home/home.vue'),
  'subPackageFour/pages/template/template': () => import('./pages/template/template.vue'),
  'subPackageFour/pages/find/find': () => import('./pages/find/find.vue'),
  'subPackageFour/pages/my/couponcenter/couponProduct/couponProduct': () =>
    import('./pages/my/couponcenter/couponProduct/couponProduct.vue'),
}
