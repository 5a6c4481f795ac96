import { reactive } from 'vue'
import { navigateTo } from '@/platform/pages'
import { formatDate } from '@/shell/format'
import { isRecord, num, text } from '@/shell/read'
import { loadAllowance, loadMembership } from './requests'

/** What the member card shows of the membership. */
export interface MemberView {
  isMember: boolean
  level_name: string
  validity: string
}

export const NOT_MEMBER: MemberView = { isMember: false, level_name: '普通用户', validity: '未开通' }
/** `validity` that means no membership; 0 means one without end. */
const NO_MEMBERSHIP = 2

export const MEMBER_PAGES = {
  grade: '/subPackageFour/pages/secondary/memberGrade/memberGrade',
  usage: '/subPackageFour/pages/secondary/amountUseRecord/amountUseRecord',
  buy: '/subPackageFour/pages/secondary/memberAmountList/memberAmountList',
}

/** The membership of a `team_user_base_info` record; `validity` and `server_time` are whole seconds. */
export function memberViewOf(record: unknown, serverTime: unknown): MemberView {
  if (!isRecord(record)) return { ...NOT_MEMBER }
  const validity = num(record.validity, NO_MEMBERSHIP)
  if (validity === NO_MEMBERSHIP) return { ...NOT_MEMBER }
  let shown: string
  if (validity === 0) shown = '永久有效'
  else if (validity < num(serverTime, 0)) shown = '已过期'
  else shown = `${formatDate(new Date(validity * 1000), 'yyyy-MM-dd')} 到期`
  return { isMember: true, level_name: text(record.level_name), validity: shown }
}

/** The allowance line of a member: the amount in yuan with two decimals, then the bar. */
export function allowanceText(discountCents: unknown): string {
  return `优惠额度：${(num(discountCents, 0) / 100).toFixed(2)} |`
}

/** The member card's state and taps; it loads once, when mounted. */
export function createMemberCard() {
  const state = reactive({ ...NOT_MEMBER, amountInfo: { discount_amount: 0 } as Record<string, unknown> })
  let disposed = false

  async function attached(): Promise<void> {
    await Promise.all([
      loadAllowance().then((record) => {
        if (!disposed && record) state.amountInfo = record
      }),
      loadMembership().then((answer) => {
        if (!disposed && answer) Object.assign(state, memberViewOf(answer.record, answer.serverTime))
      }),
    ])
  }

  // The member pages are not in the route table yet: the taps open nothing.
  const open = (url: string) => void navigateTo({ url }).catch(() => {})

  return {
    state,
    attached,
    openGrade: () => state.isMember && open(MEMBER_PAGES.grade),
    openUsage: () => open(MEMBER_PAGES.usage),
    openBuy: () => open(MEMBER_PAGES.buy),
    dispose: () => void (disposed = true),
  }
}
