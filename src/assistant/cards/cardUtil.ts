/*
 * Page addresses that cards open, plus two navigation helpers a tap handler can call without
 * awaiting. The empty catch swallows a rejected navigation, so the caller is not told and no
 * unhandled rejection is raised.
 */
import { navigateTo, switchTab } from '@/platform/pages'

export const open = (url: string) => void navigateTo({ url }).catch(() => {})
export const openTab = (url: string) => void switchTab({ url }).catch(() => {})

export const CARD_PAGES = {
  login: '/pages/login/index',
  archiveTab: '/pages/archive/index',
  indicatorDetail: '/subPackageThree/health-monitors/index-detail',
  reportDetail: '/subPackageOne/report-detail/index',
  tongueReport: '/subPackageOne/report-detail/tongue',
  caseDetail: '/CHATKIT/pages/Chat/caseDetail',
  examReports: '/subPackageOne/examreport/index',
  servicePackage: '/subPackageOne/service-package/service-detail',
} as const

export const NOLOGIN_TEXT = '未登录状态下内容无法保存,若想体验完整功能请先登录。'
