import { platform } from '@/platform'
import { switchTab } from '@/platform/pages'
import { appConfig } from '@/shell/config/appConfig'

export interface GuideSlide {
  index: number
  icon: string
  title: string
  desc: string
  text: string
}

export const GUIDE_SLIDES: readonly GuideSlide[] = [
  { index: 0, icon: '/static/guide-screen/guide-1.svg', title: '专属管家', desc: '二十四小时贴心陪伴！', text: '下一页' },
  { index: 1, icon: '/static/guide-screen/guide-2.svg', title: '每日打卡', desc: '掌握你的每一天健康！', text: '下一页' },
  { index: 2, icon: '/static/guide-screen/guide-3.svg', title: '健康报告', desc: '疾病风险早知道！', text: '下一页' },
  { index: 3, icon: '/static/guide-screen/guide-4.svg', title: '花样社区', desc: '你关心的都在这里！', text: '立即体验' },
]

export const LAST_SLIDE = GUIDE_SLIDES.length - 1

/** Switches to the health-archive tab; once the switch is over, successful or not, the upgrade check runs. */
export function enterArchiveTab(): void {
  switchTab({
    url: '/pages/archive/index',
    complete: () => {
      void platform.upgrade.check({ testChannel: appConfig.packageTest }).catch(() => {})
    },
  }).catch(() => {})
}
