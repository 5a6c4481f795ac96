import { appConfig } from '@/shell/config'

/** The pages the guide's buttons open. */
export const GUIDE_PAGES = {
  adviserList: '/subPackageOne/adviser-list/index',
  myAdvisers: '/subPackageOne/adviser-list/my-advisers',
  labReportUpload: '/CHATKIT/pages/Chat/laboratorydetach',
} as const

/** Where the guide's pictures lie on the image host (a setting). */
export function guideImage(name: string, imgUrl: string = appConfig.imgUrl): string {
  return `${imgUrl.replace(/\/*$/, '/')}kavimed/guide-view/${name}.svg`
}

export interface GuideStep {
  badge: string
  title: string
  pictures: string[]
  button?: { text: string; page: string }
}

/**
 * The four steps in the check wording (`viewType` 0) or the prescription wording (any other value). Step 3
 * has no button: the tab it would switch to is not among the app's pages.
 */
export function guideSteps(viewType: number): GuideStep[] {
  const checks = viewType === 0
  return [
    {
      badge: '第一步',
      title: '添加健康顾问',
      pictures: [guideImage('step-1')],
      button: { text: '去添加', page: GUIDE_PAGES.adviserList },
    },
    {
      badge: '第二步',
      title: '向顾问咨询',
      pictures: [guideImage('step-2-ask'), guideImage('step-2-answer')],
      button: { text: '去咨询', page: GUIDE_PAGES.myAdvisers },
    },
    { badge: '第三步', title: checks ? '顾问开出检查单' : '顾问开出处方单', pictures: [guideImage('step-3')] },
    { badge: '第四步', title: checks ? '完成检查出报告' : '查看用药处方', pictures: [guideImage('step-4')] },
  ]
}
