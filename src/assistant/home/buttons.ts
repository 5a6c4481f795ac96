// The Kavi screen's buttons as tables keyed by their titles: the business buttons above the input bar,
// and the buttons the robot's cards carry. A title the table does not hold does nothing.
import { navigateTo } from '@/platform/pages'
import { text } from '@/shell/read'
import type { AutognosisEngine } from '../engine/AutognosisEngine'
import { ROBOT_ACCOUNT } from './conversation'
import { openCaloriePopup, openSelectFilePopup, openTonguePopup, type AnalysesContext } from './screenAnalyses'

export const ADVISER_LIST_PAGE = '/subPackageOne/adviser-list/index'
export const LAB_REPORT_PAGE = '/CHATKIT/pages/Chat/laboratorydetach'
export const REPORT_DETAIL_PAGE = '/subPackageOne/report-detail/index'
export const TONGUE_REPORT_PAGE = '/subPackageOne/report-detail/tongue'

const open = (url: string) => void navigateTo({ url }).catch(() => {})

export interface BizButton {
  title: '我的医生' | '报告解读' | '中医舌诊' | '卡路里分析'
  icon: string
  type: 'adviser' | 'report' | 'tongue' | 'calorie'
}

export const BIZ_BUTTONS: readonly BizButton[] = [
  { title: '我的医生', icon: '/static/home/icon-zhuanjia.svg', type: 'adviser' },
  { title: '报告解读', icon: '/static/home/icon-report.svg', type: 'report' },
  { title: '中医舌诊', icon: '/static/home/icon-shezhen.svg', type: 'tongue' },
  { title: '卡路里分析', icon: '/static/home/icon-kaluli.svg', type: 'calorie' },
]

const BIZ_ACTIONS: Readonly<Record<BizButton['title'], (ctx: AnalysesContext) => void>> = {
  我的医生: () => open(ADVISER_LIST_PAGE),
  报告解读: openSelectFilePopup,
  中医舌诊: openTonguePopup,
  卡路里分析: openCaloriePopup,
}

export function pressBizButton(ctx: AnalysesContext, button: Pick<BizButton, 'title'>): void {
  if (Object.hasOwn(BIZ_ACTIONS, button.title)) BIZ_ACTIONS[button.title](ctx)
}

/** What a card button may do on the screen. */
export interface CardButtonHost {
  /** A fresh list and a new engine in the self-diagnosis mode. */
  restart(): void
  /** Runs with the engine; before the first conversation load, says the conversation is loading. */
  withEngine(run: (engine: AutognosisEngine) => unknown): void
}

type CardButtonAction = (host: CardButtonHost, button: Record<string, unknown>) => void

const openReport: CardButtonAction = (_host, button) => {
  const extId = text(button.ext_id)
  if (extId) open(`${REPORT_DETAIL_PAGE}?ext_id=${extId}`)
}
// The server is asked about a recommendation with the button record as it came.
const recommend: CardButtonAction = (host, button) => host.withEngine((e) => e.handleResultClick(button))

export const CARD_BUTTONS: Readonly<Record<string, CardButtonAction>> = {
  开始全科问诊: (host) => host.restart(),
  分析检查报告: () => open(`${LAB_REPORT_PAGE}?image_emit=1&doctor_id=${ROBOT_ACCOUNT}`),
  查看问诊小结: (host) => host.withEngine((e) => e.handleFinishClick()),
  推荐诊室: recommend,
  推荐检查: recommend,
  保存指标: openReport,
  解读报告: openReport,
  查看完整报告: (_host, button) => open(`${TONGUE_REPORT_PAGE}?eid=${text(button.ext_id)}`),
}

export function pressCardButton(host: CardButtonHost, button: Record<string, unknown>): void {
  const title = button.title
  if (typeof title === 'string' && Object.hasOwn(CARD_BUTTONS, title)) CARD_BUTTONS[title](host, button)
}
