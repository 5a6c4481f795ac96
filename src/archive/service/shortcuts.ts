import type { SwitchHomeRoute } from '@/shell/stores'

export const KAVI_SCREEN = '/pages/home/index'

/** The four shortcuts into the Kavi screen, with the one-shot action each hands it (健康自测 none). */
export const SERVICE_SHORTCUTS: readonly { name: string; icon: string; action?: SwitchHomeRoute['action'] }[] = [
  { name: '报告解读', icon: '/static/archive/service-1.svg', action: 'openSelectFilePopup' },
  { name: '中医舌诊', icon: '/static/archive/service-2.svg', action: 'openTonguePopup' },
  { name: '卡路里分析', icon: '/static/archive/service-3.svg', action: 'openCaloriePopup' },
  { name: '健康自测', icon: '/static/archive/service-4.svg' },
]
