import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { fields, num, text, type JsonRecord } from '@/shell/read'
import { filter } from '@/shell/format'
import { yuanText } from '../money/money'

/** A product's group-buy activity; times in seconds, the price in cents. */
export interface GrouponInfo {
  id: string
  /** 1 active; anything else is over. */
  state: number
  start_time: number
  end_time: number
  header_price: number
  total_count: number
  /** 1 already in a crew, 2 may take part, 3 has taken part; others count as 2. */
  groupon_join_state: number
  groupon_crew_id: string
}

export interface GrouponCrew {
  id: string
  image: string
  total_count: number
  user_count: number
  groupon_deadline: number
}

export const readGrouponInfo = fields({
  id: text,
  state: num,
  start_time: num,
  end_time: num,
  header_price: num,
  total_count: num,
  groupon_join_state: num,
  groupon_crew_id: text,
}) as (v: unknown) => GrouponInfo
export const readGrouponCrew = fields({ id: text, image: text, total_count: num, user_count: num, groupon_deadline: num }) as (
  v: unknown,
) => GrouponCrew

export const grouponOf = (v: JsonRecord | '' | undefined): GrouponInfo => readGrouponInfo(v || {})

/** 0 before the start, 1 running, 2 over (from the end second on). */
export function phaseOf(info: Pick<GrouponInfo, 'start_time' | 'end_time'>, now: number): 0 | 1 | 2 {
  if (now < info.start_time) return 0
  return now >= info.end_time ? 2 : 1
}

/** Days, hours, minutes and seconds to the end; a past end, no end or no tick yet count nothing. */
export function countdownParts(endTime: number, now: number | null): [number, number, number, number] {
  if (now === null || !(endTime > 0) || endTime <= now) return [0, 0, 0, 0]
  const d = Math.floor(endTime - now)
  return [Math.floor(d / 86400), Math.floor((d % 86400) / 3600), Math.floor((d % 3600) / 60), d % 60]
}

export const countdownText = ([d, h, m, s]: number[]) => `${d} 天 ${h} 小时 ${m} 分 ${s} 秒 `

export const ENDED_TEXT = '该拼团活动已经结束'

/** The time line of an activity: what it says and the end its countdown runs to (0: none). */
export function groupTimeLine(info: GrouponInfo, phase: number): { text: string; to: number } {
  if (info.state !== 1 || phase === 2) return { text: ENDED_TEXT, to: 0 }
  return phase === 0 ? { text: '距离拼团活动开始还剩', to: info.start_time } : { text: '距离拼团活动结束还剩', to: info.end_time }
}

export type Judgement = { allowed: true } | { allowed: false; kind: number; message: string; crewId: string }

/** Whether a tap may start or join a crew; the first refusal that matches wins. */
export function judge(info: GrouponInfo, now: number): Judgement {
  if (info.start_time > now) return { allowed: false, kind: 4, message: '拼团活动未开始，请耐心等待！', crewId: '' }
  if (info.end_time < now) return { allowed: false, kind: 5, message: '很遗憾，该拼团活动已结束！', crewId: '' }
  if (info.groupon_join_state === 1)
    return { allowed: false, kind: 1, message: '您已经加入该拼团，请勿重复开团哦！', crewId: info.groupon_crew_id }
  if (info.groupon_join_state === 3) return { allowed: false, kind: 3, message: '您已经参加过该拼团！', crewId: info.groupon_crew_id }
  return { allowed: true }
}

/** The join button: "去参团" in a crew row, else 三人成团￥9.90. */
export function joinLabel(btntype: string, info: Pick<GrouponInfo, 'total_count' | 'header_price'>, currency = '￥'): string {
  if (btntype === 'simple') return '去参团'
  return `${filter.numberToChinese(info.total_count)}人成团${currency}${yuanText(info.header_price)}`
}

export const GROUP_DETAIL_PAGE = '/pageGroup/group/groupDetail/groupDetail?id='
export const CREW_DETAIL_PAGE = '/pageGroup/group/groupCrewdetail/groupCrewdetail?id='

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The clock of a ticking component: null until the first tick, then whole seconds every 1000 ms until unmounted. */
export function useTick(): Ref<number | null> {
  const now = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined
  onMounted(() => {
    timer = setInterval(() => (now.value = nowSeconds()), 1000)
  })
  onUnmounted(() => clearInterval(timer))
  return now
}
