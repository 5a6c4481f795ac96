import { settings } from '@/shell/config/settings'
import { DECOR_PICTURES, TEMPLATE_BODIES } from './templates'

// The teams and templates of the decorated home page and the template page. The demo team's home
// template draws every widget; the other teams stand for the cases around it: no home template (the empty
// text or 0), an empty body and a body that is not JSON. The template page "31" is the personal centre
// the home page's "more" links lead to.

export interface SeededTeam {
  name: string
  mobile_template_id: string | number
  /** The team's logo on the image host; none when missing. */
  icon?: string
}

export const HOME_TEMPLATE_ID = 101

export const TEAMS: Record<string, SeededTeam> = {
  [settings.teamId]: { name: 'Kavimed 健康', mobile_template_id: HOME_TEMPLATE_ID, icon: `${DECOR_PICTURES}team-logo.svg` },
  'team-no-home': { name: '未配置首页的团队', mobile_template_id: '' },
  'team-zero-home': { name: '首页为零的团队', mobile_template_id: 0 },
  'team-empty-home': { name: '空白首页的团队', mobile_template_id: 102 },
  'team-garbled-home': { name: '首页损坏的团队', mobile_template_id: 103 },
}

const pick = (code: string) => structuredClone(TEMPLATE_BODIES.home.find((m) => m.code === code)!)

export interface SeededTemplate {
  title: string
  /** The JSON text of the module list, or any other text. */
  body: string
}

export const TEMPLATES: Record<string, SeededTemplate> = {
  [HOME_TEMPLATE_ID]: { title: 'Kavimed 健康商城', body: JSON.stringify(TEMPLATE_BODIES.home) },
  102: { title: '空白首页', body: '[]' },
  103: { title: '损坏的首页', body: '[{"code":"com_space",' },
  31: {
    title: '个人中心',
    body: JSON.stringify([
      { code: 'com_user', name: '用户卡片' },
      { code: 'com_space', bg_color: '#eeeeee', height: 6 },
      { code: 'com_opened_vip', name: '会员卡' },
      { code: 'com_order_info', name: '订单概览' },
      { code: 'com_train_class', name: '训练营', data: [] },
      pick('com_products'),
    ]),
  },
}

/** The membership the stand-in answers for a platform user: a validity kind relative to the server's time. */
export type MembershipKind = 'forever' | 'none' | 'active' | 'expired'

export const MEMBERSHIPS: Record<string, MembershipKind> = {
  'pu-demo': 'active',
  'pu-forever': 'forever',
  'pu-plain': 'none',
  'pu-expired': 'expired',
}
