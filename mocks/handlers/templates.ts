import type { RequestHandler } from 'msw'
import { platformFail, platformFunction, platformOk } from '../platform'
import { MEMBERSHIPS, TEAMS, TEMPLATES, type MembershipKind } from '../seeds/templatePages'

// The decorated home page's team and templates, and the template page's user modules: the form id, the
// profile edit (refused at its first try, as a nickname the platform rejects would be), the membership,
// the member allowance and the order counts.

const DAY = 86400
const LEVEL = '黄金会员'

let teams = structuredClone(TEAMS)
let memberships = { ...MEMBERSHIPS }
let refusalsLeft = 1
let failures: string[] = []
let requests: { functioncode: string; params: Record<string, unknown> }[] = []

export function reset(): void {
  teams = structuredClone(TEAMS)
  memberships = { ...MEMBERSHIPS }
  refusalsLeft = 1
  failures = []
  requests = []
}

/** What tests drive these stand-ins with (`__kavimedTemplates` in the mock build). */
export const templateControls = {
  /** The next request of this code is refused. */
  failNext(functioncode: string) {
    failures.push(functioncode)
  },
  /** How many profile edits are refused before one succeeds (1 as seeded). */
  refuseEdits(count: number) {
    refusalsLeft = count
  },
  setMembership(user: string, kind: MembershipKind) {
    memberships[user] = kind
  },
  requests: (functioncode: string) => requests.filter((r) => r.functioncode === functioncode).map((r) => r.params),
  /** Every code asked, in order. */
  asked: () => requests.map((r) => r.functioncode),
}

function refused(code: string, p: Record<string, unknown>): Response | undefined {
  requests.push({ functioncode: code, params: { ...p } })
  const at = failures.indexOf(code)
  if (at < 0) return undefined
  failures.splice(at, 1)
  return platformFail('200500', '服务繁忙，请稍后再试')
}

function validityOf(kind: MembershipKind | undefined, now: number): number {
  if (kind === 'forever') return 0
  if (kind === 'active') return now + DAY
  if (kind === 'expired') return now - DAY
  return 2
}

const on = (code: string, answer: (p: Record<string, unknown>) => Response) => platformFunction(code, (p) => refused(code, p) ?? answer(p))

export const handlers: RequestHandler[] = [
  ...on('team_detail', (p) => {
    const team = teams[String(p.team_id ?? '')]
    if (!team) return platformFail('200404', '团队不存在')
    return platformOk({ id: p.team_id, name: team.name, mobile_template_id: team.mobile_template_id, icon: team.icon ?? '' })
  }),
  ...on('template_info_v2', (p) => {
    const template = TEMPLATES[String(p.template_id ?? '')]
    if (!template) return platformFail('200404', '模板不存在')
    return platformOk({ id: p.template_id, title: template.title, body: template.body })
  }),
  ...on('wxa_formid_insert', () => platformOk({})),
  ...on('mini_app_user_edit', (p) => {
    if (refusalsLeft > 0) {
      refusalsLeft -= 1
      return platformFail('300001', '昵称不合规')
    }
    return platformOk({
      user_id: String(p.user_id ?? ''),
      real_name: String(p.real_name ?? ''),
      wx_headimgurl: String(p.wx_headimgurl ?? ''),
      remark: '',
      mini_app_auth_status: 1,
    })
  }),
  ...on('team_user_base_info', (p) => {
    const now = Math.floor(Date.now() / 1000)
    const kind = memberships[String(p.user_id ?? '')]
    return platformOk({ validity: validityOf(kind, now), level_name: kind && kind !== 'none' ? LEVEL : '' }, { server_time: now })
  }),
  ...on('get_user_vip_info', () => platformOk({ discount_amount: 1234 })),
  ...on('my_orders_overview', () => platformOk({ unpay_order_num: 2, no_shipped_num: 1, no_received_num: 0, no_comment_num: 3 })),
]
